// The phone every bench measures on: a 411-pixel-wide touch screen at a phone's pixel density, on
// one of three conditions set through the DevTools protocol: unthrottled, slow 4G, or a CPU four
// times slower. A slow network holds for the page's service worker as well.
import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from '@playwright/test';
import { phoneOptions } from '../../tests/e2e/support/chromium';

type Network = { latency: number; downloadThroughput: number; uploadThroughput: number };

export type Condition = { name: string; network?: Network; cpu?: number };

export const unthrottled: Condition = { name: 'unthrottled' };
export const slow4G: Condition = {
  name: 'slow 4G (1.6 Mbps, 150 ms)',
  network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
};
export const slowCpu: Condition = { name: '4× CPU slowdown', cpu: 4 };

/** Printed with the figures: the phone, and what the network conditions hold for. */
export const phoneNote =
  `phone: ${phoneOptions.viewport.width}×${phoneOptions.viewport.height}, device pixel ratio ${phoneOptions.deviceScaleFactor}, touch, mobile; ` +
  "a slow network holds for the service worker's own fetches too, on a link of their own (they do not share the page's bandwidth)";

export type Phone = { context: BrowserContext; page: Page; cdp: CDPSession; close(): Promise<void> };

/** A fresh phone (empty cache and storage) on the condition. */
export async function openPhone(
  browser: Browser,
  condition: Condition,
  options: BrowserContextOptions = {},
): Promise<Phone> {
  const context = await browser.newContext({ ...phoneOptions, ...options });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  const contextId = targetInfo.browserContextId!;
  const workers = await workerThrottleOf(browser);
  workers.set(contextId, condition.network);
  await throttle(cdp, condition);
  return {
    context,
    page,
    cdp,
    close: async () => {
      workers.set(contextId, undefined);
      await context.close();
    },
  };
}

export async function throttle(cdp: CDPSession, condition: Condition): Promise<void> {
  if (condition.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu ?? 1 });
}

/**
 * A finger down on the point and up again once the page has drawn the press (a real tap lasts
 * longer than a frame), so that what the page does on the press is done before the lift.
 */
export async function fingerTap(page: Page, cdp: CDPSession, point: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        }),
      ),
  );
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

type WorkerThrottle = { set(contextId: string, network: Network | undefined): void };
const workerThrottles = new WeakMap<Browser, Promise<WorkerThrottle>>();

function workerThrottleOf(browser: Browser): Promise<WorkerThrottle> {
  let throttle = workerThrottles.get(browser);
  if (!throttle) workerThrottles.set(browser, (throttle = throttleWorkers(browser)));
  return throttle;
}

/**
 * Sets the network conditions of each service worker as it starts, through a session of its own
 * (the page's conditions do not reach a worker). The browser-wide session cannot address the
 * worker's session directly, so its commands go as messages to the target.
 */
async function throttleWorkers(browser: Browser): Promise<WorkerThrottle> {
  const cdp = await browser.newBrowserCDPSession();
  const networks = new Map<string, Network>();
  const again = new Map<string, () => void>();
  cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    // Conditions set before the worker's script runs do not hold for its fetches: set them again.
    if (message.includes('"Runtime.executionContextCreated"')) again.get(sessionId)?.();
  });
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => again.delete(sessionId));
  cdp.on('Target.targetCreated', ({ targetInfo }) => {
    const network = targetInfo.browserContextId && networks.get(targetInfo.browserContextId);
    if (targetInfo.type !== 'service_worker' || !network) return;
    void (async () => {
      const { targetId } = targetInfo;
      const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: false });
      let id = 0;
      const send = (method: string, params: object = {}) =>
        cdp.send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id: ++id, method, params }),
        });
      const apply = () => send('Network.emulateNetworkConditions', { offline: false, ...network });
      again.set(sessionId, () => void apply().catch(() => {}));
      await send('Network.enable');
      await apply();
      await send('Runtime.enable');
    })().catch(() => {});
  });
  await cdp.send('Target.setDiscoverTargets', { discover: true, filter: [{ type: 'service_worker' }] });
  return {
    set: (contextId, network) => {
      if (network) networks.set(contextId, network);
      else networks.delete(contextId);
    },
  };
}
