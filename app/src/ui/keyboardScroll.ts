import { ringInside } from './focusRing';

/**
 * The look of a scrolling box that holds nothing the keyboard can reach: it takes the focus itself
 * (give it tabIndex 0), so the arrow keys scroll it, and its focus ring is drawn inside its edge.
 */
export const keyboardScrollable = { '&:focus-visible': ringInside } as const;
