import { debugLog } from './log';

/** Keeps the app's code on the device, so that it starts and runs without the network. */
export type OfflineApp = {
  /** Starts keeping it; not awaited, and a failure only means the app needs the network next time. */
  keepOnDevice(): void;
};

declare const __APP_PICTURES__: string[];

// The service worker serves pictures from here, and keeps those it fetches (runtimeCaching in
// vite.config.ts).
const PICTURE_CACHE = 'images';
// Pictures fetched at once while they are kept: few, so that they never crowd what a screen asks for.
const PICTURES_AT_ONCE = 2;

/**
 * The service worker of the build. It is registered once start-up is over, when the browser is idle,
 * so that its downloads do not compete with those of the first screens. Then every built-in picture
 * is kept on the device, those already shown first, so that every screen shows its pictures offline
 * even on its first opening.
 */
export const browserOfflineApp = {
  keepOnDevice() {
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
    const register = () => {
      navigator.serviceWorker
        .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
        .catch((error: unknown) => debugLog('service worker not registered', error));
      void navigator.serviceWorker.ready.then(keepPictures);
    };
    if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: 2000 });
    else setTimeout(register, 500);
  },
} satisfies OfflineApp;

async function keepPictures(): Promise<void> {
  const folder = new URL(`${import.meta.env.BASE_URL}images/`, location.href).href;
  const shown = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => url.startsWith(folder));
  const all = __APP_PICTURES__.map((name) => new URL(name, folder).href);
  try {
    const cache = await caches.open(PICTURE_CACHE);
    const kept = new Set((await cache.keys()).map((request) => request.url));
    const keep = async (url: string) => {
      try {
        const response = await fetch(url, { priority: 'low' });
        if (response.ok) await cache.put(url, response);
      } catch {
        // Offline or refused: the picture is fetched when it is next shown.
      }
    };
    // What was shown before the worker served the page is kept at once, the start-up picture first;
    // the rest a few at a time.
    await Promise.all(shown.filter((url) => !kept.has(url)).map(keep));
    const rest = all.filter((url) => !kept.has(url) && !shown.includes(url));
    const keepRest = async (): Promise<void> => {
      for (let url = rest.shift(); url !== undefined; url = rest.shift()) await keep(url);
    };
    await Promise.all(Array.from({ length: PICTURES_AT_ONCE }, keepRest));
  } catch (error) {
    debugLog('pictures not kept for offline use', error);
  }
}
