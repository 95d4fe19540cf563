// The second tap of a double tap would close the overlay the first one opened, or pick what lies
// under the finger in it. A fresh overlay ignores that tap, and only that one: a tap near the one
// that opened it, while the overlay is fresh. Everything else is taken at once.

/** Where a tap ended (client pixels) and when (performance.now() time). */
export type Tap = { readonly x: number; readonly y: number; readonly at: number };

/**
 * How long a fresh overlay ignores the second tap: the taps of a double tap come up to 400 ms apart,
 * and the second may be held longer than the first (it counts from where it starts).
 */
export const SHADE_GRACE_MS = 500;

/** How near to the opening tap the second one lands: within a fingertip's width. */
export const SECOND_TAP_RADIUS = 48;

/** Whether a tap starting at `tap` on a fresh overlay is the second of the double tap that opened it. */
export function isSecondTap(opening: Tap | undefined, tap: Tap): boolean {
  return (
    opening !== undefined &&
    tap.at - opening.at < SHADE_GRACE_MS &&
    Math.hypot(tap.x - opening.x, tap.y - opening.y) <= SECOND_TAP_RADIUS
  );
}

let lastTap: (Tap & { on: EventTarget | null }) | undefined;

/**
 * Follows where taps end, so that an overlay knows the tap that opened it, and a change of screens
 * the control it came from. Returns the way to stop.
 */
export function watchTaps(target: Window): () => void {
  const ended = (event: PointerEvent) => {
    lastTap = { x: event.clientX, y: event.clientY, at: performance.now(), on: event.target };
  };
  target.addEventListener('pointerup', ended, { capture: true, passive: true });
  return () => target.removeEventListener('pointerup', ended, { capture: true });
}

/**
 * The tap that opens an overlay now: where the last tap ended, if it ended just before, dated now,
 * when the overlay opens. None when the overlay opens after a wait, or from the keyboard.
 */
export function openingTap(now = performance.now()): Tap | undefined {
  return lastTap && now - lastTap.at < SHADE_GRACE_MS ? { x: lastTap.x, y: lastTap.y, at: now } : undefined;
}

/** What the last tap ended on, if it ended just now; none when the change came from the keyboard. */
export function tappedControl(now = performance.now()): EventTarget | undefined {
  return lastTap && now - lastTap.at < SHADE_GRACE_MS ? (lastTap.on ?? undefined) : undefined;
}
