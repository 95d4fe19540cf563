// The phone every bench measures on: a 411-pixel-wide touch screen at a phone's pixel density, on
// one of three conditions set through the DevTools protocol: unthrottled, slow 4G, or a CPU four
// times slower.
import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from '@playwright/test';

export const phoneOptions: BrowserContextOptions = {
  viewport: { width: 411, height: 891 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

export type Condition = {
  name: string;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpu?: number;
};

export const unthrottled: Condition = { name: 'unthrottled' };
export const slow4G: Condition = {
  name: 'slow 4G (1.6 Mbps, 150 ms)',
  network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
};
export const slowCpu: Condition = { name: '4× CPU slowdown', cpu: 4 };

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
  await throttle(cdp, condition);
  return { context, page, cdp, close: () => context.close() };
}

export async function throttle(cdp: CDPSession, condition: Condition): Promise<void> {
  if (condition.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu ?? 1 });
}
