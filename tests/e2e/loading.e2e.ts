import type { Page } from '@playwright/test';
import {
  expect,
  holdRoute,
  registeredSession,
  requested,
  stackRoutes,
  startApp,
  startSignedIn,
  test,
} from './support/fixtures';
import { topPage } from './support/requirements';

/** Whether the page has reported the paint of its start-up picture. */
const splashPainted = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        // "buffered" also delivers paints from before this observer existed, so the question can
        // be put at any time after loading. The first batch of entries decides, and the observer
        // is then dropped.
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          resolve(list.getEntries().some((e) => (e as { identifier?: string }).identifier === 'splash'));
        }).observe({ type: 'element', buffered: true });
        // Without an entry the promise would never settle. After half a second it answers false
        // and the caller's poll asks again; if the picture was already reported, this late call
        // changes nothing.
        setTimeout(() => resolve(false), 500);
      }),
  );

/**
 * Times are milliseconds on the page's performance clock, the same one that switchedAt and
 * splashAt use.
 */
type Fetch = { path: string; start: number; end: number };

/**
 * In the page, from its start: when the given route first stood on the stack, and the splash
 * picture's paint (both performance.now() times), for reading with `startupFetches`.
 */
async function watchSwitch(page: Page, route: string) {
  // An init script runs before the page's own scripts. It is carried over to the browser as text,
  // so the route must be passed as an argument and cannot be taken from the surrounding function.
  await page.addInitScript((route) => {
    const w = window as unknown as { switchedAt?: number; splashAt?: number };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if ((e as { identifier?: string }).identifier === 'splash') w.splashAt ??= e.startTime;
    }).observe({ type: 'element', buffered: true });
    // The whole document is watched because the navigation root does not exist yet when the script
    // runs. "??=" keeps the first moment; later changes with the same route on the stack do not
    // move it.
    new MutationObserver(() => {
      if (document.querySelector(`.nav-root > [data-route="${route}"]`)) w.switchedAt ??= performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }, route);
}

/** Every file the page (and its workers) fetched so far, and the moments of the switch and the paint. */
/** The pictures the screens on the stack draw, as pictures or as backgrounds. */
function shownPictures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const paths = new Set<string>();
    for (const element of document.querySelectorAll('.nav-root > [data-entry], .nav-root > [data-entry] *')) {
      if (element instanceof HTMLImageElement && element.currentSrc)
        paths.add(new URL(element.currentSrc).pathname);
      for (const [, url] of getComputedStyle(element).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g))
        paths.add(new URL(url, location.href).pathname);
    }
    return [...paths];
  });
}

/** Every file the page (and its workers) fetched so far, and the moments of the switch and the paint. */
async function startupFetches(page: Page) {
  // Call this after the route has been seen on the stack. Before that switchedAt is still
  // undefined, although its type says number.
  return page.evaluate(() => {
    const w = window as unknown as { switchedAt: number; splashAt: number };
    const fetches: Fetch[] = performance.getEntriesByType('resource').map((e) => ({
      path: new URL(e.name).pathname,
      start: e.startTime,
      end: (e as PerformanceResourceTiming).responseEnd,
    }));
    return { fetches, switchedAt: w.switchedAt, splashAt: w.splashAt };
  });
}

test.describe('loading', () => {
  test('the start-up picture is painted by the page itself; the app and the store come behind it', async ({
    page,
  }) => {
    const paths = requested(page);
    const release = await holdRoute(page, '**/assets/main-*.js');
    await startApp(page);
    await expect.poll(() => splashPainted(page)).toBe(true);
    await expect(page.locator('#root > div')).toHaveCSS('background-image', /splashimage\.jpg/);
    expect(paths.filter((p) => p.includes('sqlite'))).toEqual([]);

    release();
    await expect.poll(() => stackRoutes(page)).toEqual(['splash_screen']);
    // The store's worker starts behind the picture, and the switch still comes three seconds on.
    await expect.poll(() => paths.some((p) => p.includes('sqlite'))).toBe(true);
    await expect.poll(() => stackRoutes(page), { timeout: 6000 }).toEqual(['login_screen']);
  });

  for (const [route, signedIn, wanted] of [
    [
      'login_screen',
      false,
      [/LoginScreen-.*\.js$/, /sign-in-page\.jpg$/, /google\.png$/, /roboto-latin-700/],
    ],
    [
      'my home page',
      true,
      [/MyHomePage-.*\.js$/, /dashboardimage\.jpeg$/, /iconstudy\.png$/, /roboto-latin-400/],
    ],
  ] as const) {
    test(`during the splash, ${route} comes in first and the store's engine after it; shown, it fetches no picture or face`, async ({
      page,
    }) => {
      await watchSwitch(page, route);
      if (signedIn) await startApp(page, { username: await registeredSession(page) });
      else await startApp(page);
      await expect.poll(() => stackRoutes(page), { timeout: 6000 }).toEqual([route]);
      const { fetches, switchedAt, splashAt } = await startupFetches(page);
      // The three seconds count from the picture's paint, not from the app's own start.
      expect(switchedAt - splashAt).toBeGreaterThanOrEqual(3000 - 20);
      const engine = fetches.find((f) => f.path.includes('sqlite'));
      expect(engine, 'the store starts during the splash').toBeDefined();
      expect(engine!.start).toBeLessThan(switchedAt);
      for (const pattern of wanted) {
        const needed = fetches.find((f) => pattern.test(f.path));
        expect(needed, String(pattern)).toBeDefined();
        expect(needed!.end, `${pattern} is in before the engine is asked for`).toBeLessThanOrEqual(
          engine!.start,
        );
      }
      // The pictures of screens built out of sight, one tap away, may come after; not those it shows.
      const shown = await shownPictures(page);
      const late = fetches.filter(
        (f) => f.start > switchedAt && (f.path.endsWith('.woff2') || shown.includes(f.path)),
      );
      expect(shown.length).toBeGreaterThan(0);
      expect(late.map((f) => f.path)).toEqual([]);
    });
  }

  test('icon glyphs are drawn as pictures of their own, with no icon font', async ({ page }) => {
    const paths = requested(page);
    await startSignedIn(page, 'icons');
    await expect.poll(() => stackRoutes(page), { timeout: 6000 }).toEqual(['my home page']);
    await page.getByText('Find Fire Systems', { exact: true }).click();
    const history = topPage(page).getByRole('button', { name: 'History' });
    await expect(history.locator('svg path')).toHaveAttribute('d', /^M/);
    const box = await history.locator('svg').boundingBox();
    expect(box?.height).toBe(24);
    expect(
      paths.filter((p) => /\.(woff2?|ttf|otf)$/.test(p) && !/(roboto|rokkitt|open-sans)/.test(p)),
    ).toEqual([]);
  });
});
