import { debugLog } from './log';

/** Keeps the app's code on the device, so that it starts and runs without the network. */
export type OfflineApp = {
  /** Starts keeping it; not awaited, and a failure only means the app needs the network next time. */
  keepOnDevice(): void;
};

// The service worker keeps pictures here as they are shown (runtimeCaching in vite.config.ts).
const PICTURE_CACHE = 'images';

/**
 * The service worker of the build. It is registered once start-up is over, when the browser is idle,
 * so that its downloads do not compete with those of the first screens.
 */
export const browserOfflineApp = {
  keepOnDevice() {
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
    const register = () => {
      navigator.serviceWorker
        .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
        .catch((error: unknown) => debugLog('service worker not registered', error));
      // What was shown before the worker served the page is kept as well, the start-up picture first.
      void navigator.serviceWorker.ready.then(keepShownPictures);
      navigator.serviceWorker.addEventListener('controllerchange', () => void keepShownPictures());
    };
    if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: 2000 });
    else setTimeout(register, 500);
  },
} satisfies OfflineApp;

async function keepShownPictures(): Promise<void> {
  const folder = new URL(`${import.meta.env.BASE_URL}images/`, location.href).href;
  const shown = new Set(
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => url.startsWith(folder)),
  );
  try {
    const cache = await caches.open(PICTURE_CACHE);
    const kept = new Set((await cache.keys()).map((request) => request.url));
    await Promise.all(
      [...shown].filter((url) => !kept.has(url)).map((url) => cache.add(url).catch(() => {})),
    );
  } catch (error) {
    debugLog('pictures not kept for offline use', error);
  }
}
