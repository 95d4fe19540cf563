// Start-up and the first taps on a phone, the built app against a static baseline
// (support/baselinePages.ts) that shows the same start-up picture and, three seconds after its
// paint, a next screen with the same pictures and fonts, fetched during those three seconds, whose
// controls open static screens coming in as the app's do. On each condition: how long the picture
// stands (from its first paint to the first frame of the next screen); when the next screen is
// usable, that is when a finger's tap on its main button, as soon as the button is fully shown, has
// brought up the screen it is for; and each tap's wait on its own, from the lift of the finger to
// the first frame of that screen's content (support/screenTiming.ts): the sign-in choice's two
// buttons on a signed-out first visit, and every home card and drawer row on a signed-in one (on
// slow 4G only the first card). On slow 4G also the bytes that came in before sign-in was fully
// shown. Every load is a first visit: a fresh context, nothing cached, and each tap of a visit is
// the first of its kind.
import type { Browser, Page } from '@playwright/test';
import { drawerScreenRows, homeCards } from '../tests/e2e/support/company';
import { startServices, type RunningServices } from '../tests/e2e/support/services';
import { defineBench, median, paired, type Figure, type Goal } from './support/bench';
import { fontFileOf, startupBaseline, type ScreenAssets } from './support/baselinePages';
import { openPhone, slow4G, slowCpu, unthrottled, type Condition } from './support/phone';
import { startStaticServer } from './support/staticServer';
import {
  PATIENCE_MS,
  startupTimes,
  watchPage,
  type StartupTimes,
  type Watched,
} from './support/screenTiming';
import { staticScreen, tapThrough, type Step, type TappedThrough, type Visit } from './support/tapThrough';

const SIGN_IN = 'login_screen';
const HOME = 'my home page';
// One frame of a 60 Hz screen.
const FRAME_MS = 1000 / 60;
// A tap answers within two frames of the static page's.
const TAP_GOAL: Goal = { margin: 2 * FRAME_MS };

const signInSteps: Step[] = [
  {
    name: '"Sign up With E-Mail" → its screen',
    label: 'Sign up With E-Mail',
    within: 'screen',
    expect: { route: 'loginwith_password' },
    opens: { push: 'page' },
  },
  {
    name: '"Sign up With Google" → the account chooser',
    label: 'Sign up With Google',
    within: 'screen',
    expect: { screen: 'new' },
    opens: { push: 'overlay' },
  },
];

const homeSteps: Step[] = [
  ...homeCards.map((label): Step => ({
    name: `home card "${label}" → its screen`,
    label,
    within: 'screen',
    expect: { screen: 'new' },
    opens: { push: 'page' },
  })),
  ...drawerScreenRows.map((label): Step => ({
    name: `drawer row "${label}" → its screen`,
    label,
    within: 'drawer',
    expect: { screen: 'new' },
    opens: { push: 'page' },
  })),
  {
    name: 'drawer row "Home" → home',
    label: 'Home',
    within: 'drawer',
    expect: { route: HOME },
    opens: { back: true },
  },
  {
    name: 'drawer row "Support" → chat link handed over',
    label: 'Support',
    within: 'drawer',
    expect: { link: true },
    opens: { link: true },
  },
  // Last: it signs out.
  {
    name: 'drawer row "Logout" → sign-in',
    label: 'Logout',
    within: 'drawer',
    expect: { route: SIGN_IN },
    opens: { restart: true },
  },
];

type Transfer = { end: number; bytes: number; url: string };
type Load = StartupTimes &
  TappedThrough & {
    /** The first tap's screen shown. */
    usable: number;
    /** When the first tap's control was fully shown, in the transfers' time (ms since the epoch). */
    readyAt: number;
    bytesBeforeUsable: number;
    transfers: Transfer[];
    assets: ScreenAssets;
  };

export default defineBench({
  title:
    'Start-up and first taps on a phone: the built app against static pages with the same pictures and fonts',
  async run(context) {
    const browser = await context.browser();
    // The firm's site of the web views, served here so that nothing goes out to the network.
    const pages: Record<string, string> = { '/firm/': firmPage, '/firm/downloads/': firmPage };
    const baseline = await startStaticServer(pages);
    const services = await startServices({
      ASHVALE_FORCE_UPDATE_VERSION: '',
      ASHVALE_TRUST_PROXY: 'true',
      ASHVALE_FIRM_SITE_URL: `${baseline.url}/firm/`,
    }).catch(async (error: unknown) => {
      await baseline.close();
      throw error;
    });
    try {
      const signIn: Visit = { route: SIGN_IN, steps: signInSteps };
      const home: Visit = { route: HOME, steps: homeSteps };
      // What the two next screens show and how the screens come in, read off the app on a quiet run.
      for (const visit of [signIn, home]) {
        const load = await loadApp(browser, services, unthrottled, visit, true);
        const { assets } = load;
        context.log(`${assets.route}: ${[...assets.pictures, ...assets.fonts.map((f) => f.url)].join(', ')}`);
        pages[`/${visit.route === HOME ? 'home' : 'sign-in'}.html`] = startupBaseline(
          assets,
          staticScreen(visit, load),
          load.entrance,
        );
      }
      const signInPage = `${baseline.url}/sign-in.html`;
      const homePage = `${baseline.url}/home.html`;
      const figures: Figure[] = [];
      const lost: string[] = [];
      const tapFigures = (steps: Step[], condition: Condition, app: Load[], page: Load[]) =>
        steps.map((step): Figure => {
          const runs = app.map((load) => load.taps.get(step.name)!);
          const missing = runs.filter((tap) => tap.lost).length;
          if (missing) lost.push(`${step.name}, ${condition.name}: ${missing} of ${runs.length}`);
          return {
            name: `${step.name}, ${condition.name}`,
            unit: 'ms',
            subject: { label: 'app', runs: runs.map((tap) => tap.ms) },
            baseline: { label: 'static page', runs: page.map((load) => load.taps.get(step.name)!.ms) },
            goal: condition === slow4G ? undefined : TAP_GOAL,
          };
        });
      for (const condition of [unthrottled, slow4G, slowCpu]) {
        const runs = await paired(
          context.rounds(9),
          () => loadApp(browser, services, condition, signIn),
          () => loadPage(browser, signInPage, condition, signIn),
        );
        figures.push(
          {
            name: `splash length, ${condition.name}`,
            unit: 'ms',
            subject: { label: 'app', runs: runs.a.map(splashLength) },
            baseline: { label: 'static page', runs: runs.b.map(splashLength) },
            // The static page shows its picture for three seconds to the frame.
            goal: { within: FRAME_MS },
          },
          {
            name: `sign-in usable, ${condition.name}`,
            unit: 'ms',
            subject: { label: 'app', runs: runs.a.map((r) => r.usable) },
            baseline: { label: 'static page', runs: runs.b.map((r) => r.usable) },
            goal: { ratio: 1.1 },
          },
          ...tapFigures(signInSteps, condition, runs.a, runs.b),
        );
        if (condition === slow4G) {
          figures.push({
            name: `bytes before sign-in is usable, ${condition.name}`,
            unit: 'kB',
            subject: { label: 'app', runs: runs.a.map((r) => r.bytesBeforeUsable) },
            baseline: { label: 'static page', runs: runs.b.map((r) => r.bytesBeforeUsable) },
            goal: { ratio: 2.2 },
          });
          logTransfers(context.log, 'app', runs.a.at(-1)!);
          logTransfers(context.log, 'static page', runs.b.at(-1)!);
          const wasmFirst = runs.a.filter((r) =>
            r.transfers.some((t) => t.url.endsWith('.wasm') && t.end <= r.readyAt),
          );
          context.log(
            `runs in which the database engine was in before sign-in was fully shown: ${wasmFirst.length}`,
          );
        }

        // On slow 4G only the first card: the others fetch their code over the slow link in turn.
        const visit = condition === slow4G ? { ...home, steps: homeSteps.slice(0, 1) } : home;
        const homeRuns = await paired(
          context.rounds(5),
          () => loadApp(browser, services, condition, visit),
          () => loadPage(browser, homePage, condition, visit),
        );
        figures.push(
          {
            name: `home usable on a first visit, ${condition.name}`,
            unit: 'ms',
            subject: { label: 'app', runs: homeRuns.a.map((r) => r.usable) },
            baseline: { label: 'static page', runs: homeRuns.b.map((r) => r.usable) },
            goal: { ratio: 1.1 },
          },
          ...tapFigures(visit.steps, condition, homeRuns.a, homeRuns.b),
        );
      }
      for (const line of lost)
        context.log(`taps lost (no screen within ${PATIENCE_MS} ms, counted so): ${line}`);
      context.log(`median switch of the app, unthrottled: ${median(figures[0].subject.runs).toFixed(1)} ms`);
      return figures;
    } finally {
      await services.stop();
      await baseline.close();
    }
  },
});

const firmPage = '<!doctype html><title>Firm</title><p>The firm.</p>';

const splashLength = (load: StartupTimes) => load.switched - load.splashPaint;

function logTransfers(log: (line: string) => void, side: string, load: Load): void {
  const start = load.transfers[0]?.end ?? 0;
  log(`files in the last slow 4G run of the ${side}, ms after the first, * after sign-in was fully shown:`);
  for (const t of load.transfers)
    log(
      `  ${(t.end - start).toFixed(0).padStart(6)} ${t.end > load.readyAt ? '*' : ' '} ${(t.bytes / 1000).toFixed(1).padStart(7)} kB ${t.url}`,
    );
}

/** The app, on a first visit: signed in (a live session and the stored name) when home is next. */
async function loadApp(
  browser: Browser,
  services: RunningServices,
  condition: Condition,
  visit: Visit,
  again = false,
): Promise<Load> {
  return loadPage(
    browser,
    `${services.url}/`,
    condition,
    visit,
    async (page) => {
      if (visit.route !== HOME) return;
      const email = `bench-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
      const response = await page.request.post(`${services.url}/api/auth/register`, {
        data: { email, password: 'password123' },
        headers: {
          'x-forwarded-for': `198.18.${Math.floor(Math.random() * 256)}.${1 + Math.floor(Math.random() * 254)}`,
        },
      });
      if (response.status() !== 201) throw new Error(`registration answered ${response.status()}`);
      await page.addInitScript((name) => localStorage.setItem('username', name), email);
    },
    again,
  );
}

async function loadPage(
  browser: Browser,
  url: string,
  condition: Condition,
  visit: Visit,
  before?: (page: Page) => Promise<void>,
  again = false,
): Promise<Load> {
  const phone = await openPhone(browser, condition, { serviceWorkers: 'allow' });
  try {
    const { page } = phone;
    await before?.(page);
    await watchPage(page, visit.route);
    const transfers = recordTransfers(page);
    await page.goto(url, { waitUntil: 'commit' });
    const times = await startupTimes(page);
    const { taps, menu } = await tapThrough(phone, visit, again);
    const first = taps.get(visit.steps[0].name)!;
    const origin = await page.evaluate(() => performance.timeOrigin);
    const readyAt = origin + first.readyAt;
    const all = (await transfers.settled()).sort((a, b) => a.end - b.end);
    const assets = await page.evaluate((ready) => {
      // What the page drew or asked for to draw: not the pictures it fetches to keep them for offline
      // use, which may come in before the first tap too, nor those of the screens it built out of sight.
      const shown = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => e.responseEnd <= ready && e.initiatorType !== 'fetch',
      );
      const { builtAhead } = (window as unknown as Watched).benchWatch;
      return {
        pictures: shown
          .map((e) => new URL(e.name).pathname)
          .filter((path) => path.startsWith('/images/') && !path.endsWith('splashimage.jpg'))
          .filter((path) => !builtAhead.has(path)),
        fonts: shown.map((e) => e.name).filter((name) => name.endsWith('.woff2')),
      };
    }, first.readyAt);
    return {
      ...times,
      taps,
      menu,
      usable: first.shownAt,
      readyAt,
      transfers: all,
      bytesBeforeUsable: all.filter((t) => t.end <= readyAt).reduce((sum, t) => sum + t.bytes, 0) / 1000,
      assets: {
        route: visit.route,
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
