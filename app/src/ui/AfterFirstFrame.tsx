import { Activity, startTransition, useEffect, useState, type ReactNode } from 'react';
import { afterShownFrame } from '../navigation/moments';

/**
 * Shows its children once the screen has been drawn where it shows, so that a screen opened by a tap
 * shows its bar at once and a long body does not hold that frame up. The body is built out of sight
 * before, in short slices between frames (in full, for a screen built ahead), and comes into sight a
 * frame or two later.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => afterShownFrame(() => startTransition(() => setShown(true))), []);
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
}
