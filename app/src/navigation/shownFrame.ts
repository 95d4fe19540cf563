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
