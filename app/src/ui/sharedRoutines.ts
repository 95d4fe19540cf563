import type { Navigator } from '../navigation/Navigator';
import { ports } from '../ports';

/** Closes the current page (or the open drawer), handing back no value. */
export function popCurrentPage(navigator: Navigator): void {
  navigator.pop();
}

/** Closes the top dialog with the answer false. */
export function popWithFalse(navigator: Navigator): void {
  navigator.pop(false);
}

/** The screen's first flag on, e.g. the busy overlay when a sign-in starts. */
export function setFlagOn(setFlag: (value: boolean) => void): void {
  setFlag(true);
}

/** The screen's first flag off, e.g. the busy overlay when a sign-in road ends. */
export function setFlagOff(setFlag: (value: boolean) => void): void {
  setFlag(false);
}

/** Opens the support number's chat link; started, not awaited, and a failed launch is not shown. */
export function openSupportChat(): void {
  ports.settings
    .get()
    .then((settings) => ports.launcher.open(settings.supportChatLink))
    .catch(() => {});
}
