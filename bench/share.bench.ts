// The shared result picture: from the tap on the share icon to the 800-pixel PNG handed over, on the
// built app. Repeated shares on one result screen, unthrottled and with the CPU slowed 4× in turns,
// and the first share of a fresh visit, when nothing of the picture is cached yet.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { calculate, DORMITORIES, resultPage, type ResultPage } from '../tests/e2e/support/results';
import { openCatalogue } from '../tests/e2e/support/requirements';
import { defineBench, paired } from './support/bench';
import { startBuiltApp } from './support/builtApp';

/** Without a share sheet the app downloads the picture: the download is the moment it is handed over. */
function timeShares() {
  Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined });
  Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
  const w = window as unknown as { shares: { ms: number; width: number }[]; tapped?: number };
  w.shares = [];
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest('[aria-label="Share"]')) w.tapped = performance.now();
    },
    true,
  );
  // The picture is handed over as an object URL; the page's policy lets no fetch read it back.
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (file: Blob | MediaSource) => {
    const ms = performance.now() - (w.tapped ?? NaN);
    if (file instanceof Blob)
      void createImageBitmap(file).then((bitmap) => w.shares.push({ ms, width: bitmap.width }));
    return createObjectURL(file);
  };
  HTMLAnchorElement.prototype.click = () => {};
}

async function openResult(
  browser: Browser,
  url: string,
): Promise<{ page: Page; result: ResultPage; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 411, height: 891 } });
  const page = await context.newPage();
  await page.addInitScript(timeShares);
  await openCatalogue(page);
  const result = await calculate(page, DORMITORIES);
  return { page, result, cdp: await context.newCDPSession(page), close: () => context.close() };
}

async function share(page: Page, result: ResultPage): Promise<number> {
  const before = await page.evaluate(() => (window as unknown as { shares: unknown[] }).shares.length);
  await result.share.click();
  await page.waitForFunction((n) => (window as unknown as { shares: unknown[] }).shares.length > n, before, {
    timeout: 30_000,
  });
  const { ms, width } = await page.evaluate(() =>
    (window as unknown as { shares: { ms: number; width: number }[] }).shares.at(-1)!,
  );
  if (width !== 800) throw new Error(`the picture is ${width} pixels wide`);
  return ms;
}

export default defineBench({
  title: 'Shared result picture, 800 pixels wide',
  async run(context) {
    const app = await startBuiltApp();
    const browser = await context.browser();
    try {
      const rounds = context.rounds(9);
      const first: number[] = [];
      for (let round = 0; round < Math.min(rounds, 5); round++) {
        const visit = await openResult(browser, app.url);
        first.push(await share(visit.page, visit.result));
        await visit.close();
      }

      const visit = await openResult(browser, app.url);
      await share(visit.page, visit.result); // warm-up
      const cpu = (rate: number) => visit.cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const runs = await paired(
        rounds,
        () => share(visit.page, resultPage(visit.page)),
        async () => {
          await cpu(4);
          try {
            return await share(visit.page, resultPage(visit.page));
          } finally {
            await cpu(1);
          }
        },
      );
      await visit.close();
      return [
        {
          name: 'share picture, unthrottled',
          unit: 'ms',
          subject: { label: 'share', runs: runs.a },
          goal: { value: 300 },
        },
        {
          name: 'share picture, 4× CPU slowdown',
          unit: 'ms',
          subject: { label: 'share', runs: runs.b },
          goal: { value: 1000 },
        },
        {
          name: 'share picture, first share of a visit',
          unit: 'ms',
          subject: { label: 'share', runs: first },
        },
      ];
    } finally {
      await app.close();
    }
  },
});
