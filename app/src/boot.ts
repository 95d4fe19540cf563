// The page's own script: it waits until the start-up picture that index.html shows has been painted,
// then loads the app, so that on a slow link the picture has the line to itself and on a slow phone
// the app's first run does not hold back its first paint.
const splashPicture = `${import.meta.env.BASE_URL}images/splashimage.jpg`;
// A picture that takes longer than this holds the app back no further.
const longestWait = 3000;

function splashPainted(): Promise<unknown> {
  const picture = new Image();
  picture.src = splashPicture;
  const failed = new Promise((resolve) => picture.addEventListener('error', resolve));
  // Element Timing reports the paint itself; elsewhere, two frames after the picture is decoded.
  const painted = PerformanceObserver.supportedEntryTypes?.includes('element')
    ? new Promise((resolve) =>
        new PerformanceObserver((list, observer) => {
          if (!list.getEntries().some((entry) => (entry as { identifier?: string }).identifier === 'splash'))
            return;
          observer.disconnect();
          resolve(undefined);
        }).observe({ type: 'element', buffered: true }),
      )
    : picture
        .decode()
        .then(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const timeout = new Promise((resolve) => setTimeout(resolve, longestWait));
  return Promise.race([painted, failed, timeout]);
}

void splashPainted()
  .catch(() => {})
  .then(() => import('./main'));
