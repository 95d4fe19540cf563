/**
 * A focus ring drawn inside the control's edge, for controls in a box that clips what is drawn
 * outside it (a card, a tab row, a scrolling list).
 */
export const ringInside = { outlineOffset: '-2px' } as const;
