import type { Navigator } from '../navigation/Navigator';
import { ports } from '../ports';

/** Closes the current page (or the open drawer), handing back no value. */
export function popCurrentPage(navigator: Navigator): void {
  navigator.pop();
}

/** Opens the support number's chat link; started, not awaited, and a failed launch is not shown. */
export function openSupportChat(): void {
  ports.settings
    .get()
    .then((settings) => ports.launcher.open(settings.supportChatLink))
    .catch(() => {});
}
