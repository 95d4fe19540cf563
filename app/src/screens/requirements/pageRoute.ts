import type { ReactElement } from 'react';
import type { Navigator } from '../../navigation/Navigator';

/**
 * Opens a page (a plinth-area step) over whatever is on top, with the standard page transition. The
 * route shows exactly the element given; nothing waits for it to close.
 */
export function pageRoute(navigator: Navigator, page: ReactElement): void {
  void navigator.push(page);
}
