// When the start-up picture that index.html shows was first painted: the start-up screen's three
// seconds count from that moment, whatever the app's own loading took.

const splashPicture = `${import.meta.env.BASE_URL}images/splashimage.jpg`;
// A picture that takes longer than this holds the app back no further.
const longestWait = 3000;

let shownAt: number | undefined;

/** The moment the picture was first painted (performance.now() time), once known. */
export function splashShownAt(): number | undefined {
  return shownAt;
}

/**
 * Resolves once the picture has been painted, failed or taken too long, with the moment the start-up
 * screen counts from.
 */
export function watchSplashPaint(): Promise<number> {
  const picture = new Image();
  picture.src = splashPicture;
  const now = () => performance.now();
  const failed = new Promise<number>((resolve) => picture.addEventListener('error', () => resolve(now())));
  // Element Timing reports the paint itself; elsewhere, two frames after the picture is decoded.
  const painted = PerformanceObserver.supportedEntryTypes?.includes('element')
    ? new Promise<number>((resolve) =>
        new PerformanceObserver((list, observer) => {
          const entry = list
            .getEntries()
            .find((e) => (e as PerformanceEntry & { identifier?: string }).identifier === 'splash');
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'element', buffered: true }),
      )
    : picture
        .decode()
        .then(
          () => new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
  const timeout = new Promise<number>((resolve) => setTimeout(() => resolve(now()), longestWait));
  return Promise.race([painted, failed, timeout]).then(
    (time) => (shownAt = time),
    () => (shownAt = now()),
  );
}
