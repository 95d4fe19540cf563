// Start-up on a phone, the built app against a static baseline (support/baselinePages.ts) that shows
// the same start-up picture and, three seconds after its paint, a next screen with the same pictures
// and fonts, fetched during those three seconds. On each condition: how long the picture stands
// (from its first paint to the first frame of the next screen), and when the sign-in screen is
// usable; on slow 4G also the bytes that came in before it was, and when home is usable on a
// signed-in user's first visit. Every load is a first visit: a fresh context, nothing cached.
import type { Browser, Page } from '@playwright/test';
import { startServices, type RunningServices } from '../tests/e2e/support/services';
import { defineBench, median, paired, type Figure } from './support/bench';
import { fontFileOf, startupBaseline, type ScreenAssets } from './support/baselinePages';
import { openPhone, slow4G, slowCpu, unthrottled, type Condition } from './support/phone';
import { startStaticServer } from './support/staticServer';
import { startupTimes, watchStartupOf, type StartupTimes } from './support/screenTiming';

const SIGN_IN = 'login_screen';
const HOME = 'my home page';
const SPLASH_MS = 3000;
// One frame of a 60 Hz screen.
const FRAME_MS = 1000 / 60;

type Transfer = { end: number; bytes: number; url: string };
type Load = StartupTimes & { bytesBeforeUsable: number; transfers: Transfer[]; assets: ScreenAssets };

export default defineBench({
  title: 'Start-up on a phone: the built app against a static page with the same pictures and fonts',
  async run(context) {
    const services = await startServices({ ASHVALE_FORCE_UPDATE_VERSION: '', ASHVALE_TRUST_PROXY: 'true' });
    const browser = await context.browser();
    try {
      // What the two next screens show, read off the app on a quiet first run.
      const signInAssets = (await loadApp(browser, services, unthrottled, SIGN_IN)).assets;
      const homeAssets = (await loadApp(browser, services, unthrottled, HOME)).assets;
      for (const assets of [signInAssets, homeAssets])
        context.log(`${assets.route}: ${[...assets.pictures, ...assets.fonts.map((f) => f.url)].join(', ')}`);
      const baseline = await startStaticServer({
        '/sign-in.html': startupBaseline(signInAssets),
        '/home.html': startupBaseline(homeAssets),
      });
      try {
        const rounds = context.rounds(9);
        const figures: Figure[] = [];
        for (const condition of [unthrottled, slow4G, slowCpu]) {
          const runs = await paired(
            rounds,
            () => loadApp(browser, services, condition, SIGN_IN),
            () => loadPage(browser, `${baseline.url}/sign-in.html`, condition, SIGN_IN),
          );
          figures.push(
            {
              name: `splash length, ${condition.name}`,
              unit: 'ms',
              subject: { label: 'app', runs: runs.a.map(splashLength) },
              baseline: { label: 'static page', runs: runs.b.map(splashLength) },
              goal: { near: SPLASH_MS, tolerance: FRAME_MS },
            },
            {
              name: `sign-in usable, ${condition.name}`,
              unit: 'ms',
              subject: { label: 'app', runs: runs.a.map((r) => r.usable) },
              baseline: { label: 'static page', runs: runs.b.map((r) => r.usable) },
              goal: { ratio: 1.1 },
            },
          );
          if (condition !== slow4G) continue;
          figures.push({
            name: `bytes before sign-in is usable, ${condition.name}`,
            unit: 'kB',
            subject: { label: 'app', runs: runs.a.map((r) => r.bytesBeforeUsable) },
            baseline: { label: 'static page', runs: runs.b.map((r) => r.bytesBeforeUsable) },
            goal: { ratio: 1.5 },
          });
          const last = runs.a.at(-1)!;
          context.log(`files in the last slow 4G run of the app, ms after the start, * after usable:`);
          for (const t of last.transfers)
            context.log(
              `  ${(t.end - (last.transfers[0]?.end ?? 0)).toFixed(0).padStart(6)} ${t.end > last.usableAt ? '*' : ' '} ${(t.bytes / 1000).toFixed(1).padStart(7)} kB ${t.url}`,
            );
          const wasmFirst = runs.a.filter((r) =>
            r.transfers.some((t) => t.url.endsWith('.wasm') && t.end <= r.usableAt),
          );
          context.log(
            `runs in which the database engine was in before sign-in was usable: ${wasmFirst.length}`,
          );

          const home = await paired(
            rounds,
            () => loadApp(browser, services, condition, HOME),
            () => loadPage(browser, `${baseline.url}/home.html`, condition, HOME),
          );
          figures.push({
            name: `home usable on a first visit, ${condition.name}`,
            unit: 'ms',
            subject: { label: 'app', runs: home.a.map((r) => r.usable) },
            baseline: { label: 'static page', runs: home.b.map((r) => r.usable) },
            goal: { ratio: 1.1 },
          });
        }
        context.log(
          `median switch of the app, unthrottled: ${median(figures[0].subject.runs).toFixed(1)} ms`,
        );
        return figures;
      } finally {
        await baseline.close();
      }
    } finally {
      await services.stop();
    }
  },
});

const splashLength = (load: StartupTimes) => load.switched - load.splashPaint;

/** The app, on a first visit: signed in (a live session and the stored name) when home is next. */
async function loadApp(
  browser: Browser,
  services: RunningServices,
  condition: Condition,
  route: string,
): Promise<Load & { usableAt: number }> {
  return loadPage(browser, `${services.url}/`, condition, route, async (page) => {
    if (route !== HOME) return;
    const email = `bench-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
    const response = await page.request.post(`${services.url}/api/auth/register`, {
      data: { email, password: 'password123' },
      headers: {
        'x-forwarded-for': `198.18.${Math.floor(Math.random() * 256)}.${1 + Math.floor(Math.random() * 254)}`,
      },
    });
    if (response.status() !== 201) throw new Error(`registration answered ${response.status()}`);
    await page.addInitScript((name) => localStorage.setItem('username', name), email);
  });
}

async function loadPage(
  browser: Browser,
  url: string,
  condition: Condition,
  route: string,
  before?: (page: Page) => Promise<void>,
): Promise<Load & { usableAt: number }> {
  const phone = await openPhone(browser, condition, { serviceWorkers: 'allow' });
  try {
    const { page } = phone;
    await before?.(page);
    await watchStartupOf(page, route);
    const transfers = recordTransfers(page);
    await page.goto(url, { waitUntil: 'commit' });
    const times = await startupTimes(page);
    const origin = await page.evaluate(() => performance.timeOrigin);
    const usableAt = origin + times.usable;
    const all = (await transfers.settled()).sort((a, b) => a.end - b.end);
    const assets = await page.evaluate((usable) => {
      const shown = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= usable);
      return {
        pictures: shown
          .map((e) => new URL(e.name).pathname)
          .filter((path) => path.startsWith('/images/') && !path.endsWith('splashimage.jpg')),
        fonts: shown.map((e) => e.name).filter((name) => name.endsWith('.woff2')),
      };
    }, times.usable);
    return {
      ...times,
      usableAt,
      transfers: all,
      bytesBeforeUsable: all.filter((t) => t.end <= usableAt).reduce((sum, t) => sum + t.bytes, 0) / 1000,
      assets: {
        route,
        pictures: [...new Set(assets.pictures)],
        fonts: [...new Set(assets.fonts)].flatMap((f) => fontFileOf(f) ?? []),
      },
    };
  } finally {
    await phone.close();
  }
}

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
        // The browser reports no body size for a worker's own script; the server sends its length.
        const length = Number((await response.headerValue('content-length')) ?? 0);
        return {
          end: timing.startTime + timing.responseEnd,
          bytes: Math.max(sizes.responseBodySize, length) + sizes.responseHeadersSize,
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
