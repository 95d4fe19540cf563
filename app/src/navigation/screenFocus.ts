import { afterShownFrame } from './moments';

// Where the keyboard focus goes when the stack changes, so that a screen reader hears the new screen:
// a page is announced by its title, an overlay by its own heading or box.

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const OVERLAY_BOXES = '[role="dialog"], [role="alertdialog"], [role="menu"], [role="navigation"]';

/** A page's title (its first h1), or else its first heading. */
function pageHeading(page: Element): HTMLElement | null {
  return page.querySelector<HTMLElement>('h1') ?? page.querySelector<HTMLElement>(HEADINGS);
}

function overlayTarget(overlay: Element): HTMLElement | null {
  return overlay.querySelector<HTMLElement>(HEADINGS) ?? overlay.querySelector<HTMLElement>(OVERLAY_BOXES);
}

/** The document's title while a screen is on top: the screen's name, then the app's. */
export function documentTitle(screenName: string, appTitle: string): string {
  return screenName === '' ? appTitle : `${screenName} - ${appTitle}`;
}

/** Focus that a heading or a box takes without becoming a stop of the Tab key, nor scrolling. */
export function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

/**
 * Moves the focus to an entry that has just come to the top, unless the focus is in it already (a
 * field it focuses itself, or the control a closed dialog handed the focus back to). A page's title
 * goes to `onPageNamed`. Content that loads later is waited for; the returned function stops waiting.
 */
export function followTopEntry(
  entry: HTMLElement,
  kind: 'page' | 'overlay',
  onPageNamed?: (name: string) => void,
): () => void {
  const settle = (): boolean => {
    const target = kind === 'page' ? pageHeading(entry) : overlayTarget(entry);
    if (!target) return false;
    if (kind === 'page') onPageNamed?.((target.textContent ?? '').replace(/\s+/g, ' ').trim());
    if (!entry.contains(document.activeElement)) focusQuietly(target);
    return true;
  };
  const observer = new MutationObserver(() => {
    if (settle()) observer.disconnect();
  });
  const follow = () => {
    if (!settle()) observer.observe(entry, { childList: true, subtree: true });
  };
  // Focused once the entry is drawn where it shows: focusing needs a layout, which inside the task
  // that shows the entry would hold that frame up.
  const cancel = afterShownFrame(follow);
  return () => {
    cancel();
    observer.disconnect();
  };
}

/** Whether the focus has gone from the screens shown: to nothing, or to a screen on its way out. */
export function focusLost(focused: Element | null): boolean {
  return (
    !focused || focused === document.body || !focused.isConnected || focused.closest('.nav-leaving') !== null
  );
}

/** Hands the focus back to the control that had it before an overlay opened, if it is still there. */
export function returnFocus(to: Element | null): void {
  if (to instanceof HTMLElement && to.isConnected && to !== document.body) to.focus({ preventScroll: true });
}
