import { ports } from '../../ports';
import type { ClientSettings } from '../../platform/settings';

/** Opens a link that is a setting through the launcher; started, not awaited, a failure not shown. */
export function openSettingLink(pick: (settings: ClientSettings) => string): void {
  ports.settings
    .get()
    .then((settings) => ports.launcher.open(pick(settings)))
    .catch(() => {});
}
