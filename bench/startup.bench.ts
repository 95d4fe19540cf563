// Start-up of the built app against a static page showing the same splash picture, both served by the
// services server of this process: when the picture is first painted, on an unthrottled link, on slow
// 4G and with the CPU slowed 4× (Chrome DevTools Protocol emulation), and what went over the wire
// before the picture was painted and before the sign-in screen. Each load is a first visit, in a fresh
// browser context with an empty cache.
import type { Page } from '@playwright/test';
import { defineBench, paired, type Figure } from './support/bench';
import { SPLASH_PICTURE, STATIC_PAGE, startBuiltApp } from './support/builtApp';

type Condition = {
  name: string;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpu?: number;
};

const conditions: Condition[] = [
  { name: 'unthrottled' },
  {
    name: 'slow 4G (1.6 Mbps, 150 ms round trip)',
    network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
  },
  { name: '4× CPU slowdown', cpu: 4 },
];

type Transfer = { end: number; bytes: number; script: boolean; url: string };
type Load = { paint: number; beforePaint: Transfer[]; beforeSignIn?: Transfer[] };

/**
 * The first paint of the splash picture, in ms from the start of the navigation, from Element Timing:
 * the largest-paint timeline leaves out a picture that fills the whole screen.
 */
function watchSplashPaint(picture: string) {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { url?: string })[]) {
      const w = window as { splashPaint?: number };
      if (w.splashPaint === undefined && entry.url?.endsWith(picture)) w.splashPaint = entry.startTime;
    }
  }).observe({ type: 'element', buffered: true });
}

const kB = (transfers: Transfer[], scriptsOnly = false) =>
  transfers.filter((t) => !scriptsOnly || t.script).reduce((sum, t) => sum + t.bytes, 0) / 1000;

export default defineBench({
  title: 'Start-up: splash first paint against a static page with the same picture',
  async run(context) {
    const app = await startBuiltApp();
    const browser = await context.browser();
    try {
      async function load(path: string, condition: Condition, untilSignIn: boolean): Promise<Load> {
        const browserContext = await browser.newContext({
          viewport: { width: 411, height: 891 },
          serviceWorkers: 'allow',
        });
        try {
          const page = await browserContext.newPage();
          const cdp = await browserContext.newCDPSession(page);
          if (condition.network) {
            await cdp.send('Network.enable');
            await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
          }
          if (condition.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
          await page.addInitScript(watchSplashPaint, SPLASH_PICTURE);
          const transfers = recordTransfers(page);
          await page.goto(`${app.url}${path}`, { waitUntil: 'commit' });
          const paint = Number(
            await (
              await page.waitForFunction(() => (window as { splashPaint?: number }).splashPaint)
            ).jsonValue(),
          );
          const origin = await page.evaluate(() => performance.timeOrigin);
          let signIn: number | undefined;
          if (untilSignIn) {
            const shown = await page.waitForFunction(
              () =>
                document.querySelector('[data-route="login_screen"]') &&
                performance.timeOrigin + performance.now(),
              undefined,
              { polling: 'raf', timeout: 60_000 },
            );
            signIn = Number(await shown.jsonValue());
          }
          const all = await transfers.settled();
          return {
            paint,
            beforePaint: all.filter((t) => t.end <= origin + paint),
            beforeSignIn: signIn === undefined ? undefined : all.filter((t) => t.end <= signIn),
          };
        } finally {
          await browserContext.close();
        }
      }

      const rounds = context.rounds(9);
      const figures: Figure[] = [];
      let bytes: { app: Load[]; page: Load[] } | undefined;
      for (const condition of conditions) {
        const untilSignIn = condition === conditions[0];
        await load('/', condition, false); // warm-up: the server's and the browser's first run
        const runs = await paired(
          rounds,
          () => load('/', condition, untilSignIn),
          () => load(STATIC_PAGE, condition, false),
        );
        figures.push({
          name: `splash first paint, ${condition.name}`,
          unit: 'ms',
          subject: { label: 'app', runs: runs.a.map((r) => r.paint) },
          baseline: { label: 'static page', runs: runs.b.map((r) => r.paint) },
          goal: { ratio: 1.5 },
        });
        if (untilSignIn) bytes = { app: runs.a, page: runs.b };
      }
      if (bytes) {
        const { app: appLoads, page: pageLoads } = bytes;
        figures.push(
          {
            name: 'bytes before the splash is painted (unthrottled)',
            unit: 'kB',
            subject: { label: 'app', runs: appLoads.map((r) => kB(r.beforePaint)) },
            baseline: { label: 'static page', runs: pageLoads.map((r) => kB(r.beforePaint)) },
          },
          {
            name: 'JavaScript before the splash is painted (unthrottled)',
            unit: 'kB',
            subject: { label: 'app', runs: appLoads.map((r) => kB(r.beforePaint, true)) },
            goal: { value: 50 },
          },
          {
            name: 'bytes before the sign-in screen (unthrottled)',
            unit: 'kB',
            subject: { label: 'app', runs: appLoads.map((r) => kB(r.beforeSignIn ?? [])) },
          },
          {
            name: 'JavaScript before the sign-in screen (unthrottled)',
            unit: 'kB',
            subject: { label: 'app', runs: appLoads.map((r) => kB(r.beforeSignIn ?? [], true)) },
            goal: { value: 200 },
          },
        );
        const last = appLoads[appLoads.length - 1].beforeSignIn ?? [];
        context.log(`files before the sign-in screen in the last run: ${last.length}`);
        for (const t of last) context.log(`  ${(t.bytes / 1000).toFixed(1).padStart(7)} kB ${t.url}`);
      }
      return figures;
    } finally {
      await app.close();
    }
  },
});

/** Every response of the page and its workers: when it ended and its bytes as they went over the wire. */
function recordTransfers(page: Page) {
  const pending: Promise<Transfer | undefined>[] = [];
  page.on('requestfinished', (request) => {
    pending.push(
      (async () => {
        const response = await request.response();
        if (!response) return undefined;
        const sizes = await request.sizes();
        const timing = request.timing();
        const type = (await response.headerValue('content-type')) ?? '';
        // The browser reports no body size for a worker's own script; the server sends its length.
        const length = Number((await response.headerValue('content-length')) ?? 0);
        return {
          end: timing.startTime + timing.responseEnd,
          bytes: Math.max(sizes.responseBodySize, length) + sizes.responseHeadersSize,
          script: type.includes('javascript'),
          url: new URL(request.url()).pathname,
        };
      })().catch(() => undefined),
    );
  });
  return {
    settled: async () => {
      // Responses that ended just before the last moment may still be reporting.
      await page.waitForTimeout(300);
      return (await Promise.all(pending)).filter((t): t is Transfer => t !== undefined);
    },
  };
}
