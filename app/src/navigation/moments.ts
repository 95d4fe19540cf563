// The moments a screen's work waits for, so that it does not hold up what the user sees: a quiet
// moment, the screen's own first frame and pictures, the frame in which it shows.

/** Resolves when the page has a moment with nothing else to do (or after two seconds at most). */
export function idle(): Promise<void> {
  return new Promise((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: 2000 })
      : setTimeout(resolve, 50),
  );
}

/**
 * Resolves once the calling screen's first frame is drawn and the faces and pictures the page has
 * asked for are in (or have failed): what the screen needs itself.
 */
export async function ownNeedsIn(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const pending = [...document.images].filter((image) => !image.complete);
  await Promise.all([document.fonts.ready, ...pending.map((image) => image.decode().catch(() => {}))]);
}

/**
 * Calls `then` once the screen that has just come in has been drawn where it shows, in a task of its
 * own: a screen comes in at opacity 0, so its first frame shows nothing and its second shows it. Work
 * that would hold up that second frame (a layout for the focus, a long body) waits for this. Returns
 * the way to cancel.
 */
export function afterShownFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(then, 0);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
