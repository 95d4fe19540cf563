import { debugLog } from './log';

/** Keeps the app's code on the device, so that it starts and runs without the network. */
export type OfflineApp = {
  /** Starts keeping it; not awaited, and a failure only means the app needs the network next time. */
  keepOnDevice(): void;
};

/**
 * The service worker of the build. It is registered once start-up is over, when the browser is idle,
 * so that its downloads do not compete with those of the first screens.
 */
export const browserOfflineApp = {
  keepOnDevice() {
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
    const register = () =>
      navigator.serviceWorker
        .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
        .catch((error: unknown) => debugLog('service worker not registered', error));
    if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: 2000 });
    else setTimeout(register, 500);
  },
} satisfies OfflineApp;
