import { useDeferredValue, type ReactNode } from 'react';

/**
 * Draws its children only in the render that follows the screen's first one, so that a screen opened
 * by a tap shows its bar in the next frame and a long body does not hold that frame up; React draws
 * the body in short slices between frames, and it follows within a few.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const drawn = useDeferredValue(true, false);
  return drawn ? children : null;
}
