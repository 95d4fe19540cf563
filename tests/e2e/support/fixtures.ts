import { test as base, expect, type Locator, type Page, type Route } from '@playwright/test';
import { checkScreensDrawn, lookAtScreenOnTop } from './drawn';

export const test = base.extend<{ contentSecurityPolicyHolds: void; screensDrawn: void }>({
  baseURL: async ({}, use) => {
    const url = process.env.ASHVALE_E2E_URL;
    if (!url) throw new Error('ASHVALE_E2E_URL is not set: run the browser tests through playwright test');
    await use(url);
  },
  // Each test is a client of its own behind the server's trusted proxy, as each phone is: the
  // tests running at once share no sign-in throttle and no share of the password hashing.
  extraHTTPHeaders: async ({}, use) => {
    await use({ 'x-forwarded-for': randomClient() });
  },
  // Every road runs under the server's Content-Security-Policy: anything it blocks fails the test.
  contentSecurityPolicyHolds: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (/Content[- ]Security[- ]Policy/i.test(message.text())) violations.push(message.text());
      });
      await use();
      expect(violations, 'blocked by the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
  // Every screen a test acts on or looks at must draw its text, not only hold it.
  screensDrawn: [
    async ({ context, page }, use) => {
      await checkScreensDrawn(context, page, use);
    },
    { auto: true },
  ],
});
export { expect };

/** Opens the app the way a phone starts it, with preferences already stored when given. */
export async function startApp(page: Page, preferences: Record<string, string> = {}) {
  await page.goto('about:blank');
  if (Object.keys(preferences).length > 0) {
    await page.addInitScript((prefs) => {
      if (sessionStorage.getItem('ashvale-test-prefs')) return;
      sessionStorage.setItem('ashvale-test-prefs', '1');
      for (const [key, value] of Object.entries(prefs)) localStorage.setItem(key, value);
    }, preferences);
  }
  await page.goto('/');
}

/** The route names on the stack, bottom first; the screen on top is looked at as well. */
export async function stackRoutes(page: Page): Promise<string[]> {
  await lookAtScreenOnTop(page);
  return page
    .locator('.nav-root > [data-entry]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? '?'));
}

/**
 * The back key, and then the wait until the app has taken it (its stack is a page shorter). A
 * second back pressed before that would go back past the app's own history entry and leave it.
 */
export async function pressBack(page: Page): Promise<void> {
  const before = (await stackRoutes(page)).length;
  await page.goBack();
  await expect.poll(async () => (await stackRoutes(page)).length).toBe(before - 1);
}

/** A new account with a live session in the page's context, as after a sign-in on an earlier run. */
export async function registeredSession(page: Page, prefix = 'user'): Promise<string> {
  const email = `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  // From a client address of its own: the suite makes more accounts than one client may.
  const response = await page.request.post('/api/auth/register', {
    data: { email, password: 'password123' },
    headers: { 'x-forwarded-for': randomClient() },
  });
  expect(response.status()).toBe(201);
  return email;
}

/** An address of the benchmarking range, picked at random. */
function randomClient(): string {
  return `198.18.${Math.floor(Math.random() * 256)}.${1 + Math.floor(Math.random() * 254)}`;
}

/** Starts the app signed in: a live session and the stored name. */
export async function startSignedIn(page: Page, prefix?: string): Promise<string> {
  const email = await registeredSession(page, prefix);
  await startApp(page, { username: email });
  return email;
}

/**
 * Waits until no transition is running, so that positions on screen have settled. What turns for
 * ever (a spinner) is no transition.
 */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Waits until the page has fetched the chunk of code of that name (the file `/assets/<name>-<hash>.js`
 * of the build). A screen fetches the code of the screens one tap away one chunk after the other:
 * once the last of its list is in, the others are too.
 */
export async function codeIn(page: Page, chunk: string): Promise<void> {
  await page.waitForFunction(
    (prefix) =>
      performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname.startsWith(prefix)),
    `/assets/${chunk}-`,
  );
}

/** The paths of every request the page makes from now on, in order. */
export function requested(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

/**
 * Marks the DOM element of a page built out of sight, so that `isMarked` can tell later whether the
 * page shown is that very element, not one built anew.
 */
export async function markPage(page: Locator): Promise<void> {
  await page.evaluate((element) => ((element as HTMLElement & { marked?: true }).marked = true));
}

export async function isMarked(page: Locator): Promise<boolean> {
  return page.evaluate((element) => (element as HTMLElement & { marked?: true }).marked === true);
}

type Flights = {
  started: number;
  /** Those that came to animate: a skipped one does not. */
  flown: number;
  /** For each one started, the tags of the top page's shared elements that it would capture on their own. */
  named: string[][];
};

/** Counts the view transitions the page starts from its next load on: the returned call reads them. */
export async function countFlights(page: Page): Promise<() => Promise<Flights>> {
  await page.addInitScript(() => {
    const flights: Flights = { started: 0, flown: 0, named: [] };
    (window as unknown as { flights: Flights }).flights = flights;
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = (update) => {
      flights.started++;
      const top = [...document.querySelectorAll('.nav-root > .nav-page')].at(-1);
      flights.named.push(
        [...(top?.querySelectorAll<HTMLElement>('[data-hero]') ?? [])]
          .filter((hero) => getComputedStyle(hero).viewTransitionName !== 'none')
          .map((hero) => hero.dataset.hero!),
      );
      const transition = start(update);
      transition.ready.then(
        () => flights.flown++,
        () => {},
      );
      return transition;
    };
  });
  return () => page.evaluate(() => (window as unknown as { flights: Flights }).flights);
}

/**
 * Holds back every request to `url` until the returned release is called; then each goes on, or is
 * answered by `then`.
 */
export async function holdRoute(
  page: Page,
  url: string,
  then: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await then(route);
  });
  return release;
}

/** The outside links answer locally, so the launched pages load without a network. */
export async function serveOutsideLinks(page: Page) {
  await page.context().route(/^https:\/\/(?!localhost)/, (route) => route.fulfill({ body: 'outside page' }));
}

/** The address of the page that a tap opens in a new tab. */
export async function launched(page: Page, open: () => Promise<void>): Promise<string> {
  const [popup] = await Promise.all([page.context().waitForEvent('page'), open()]);
  await popup.waitForLoadState();
  const url = popup.url();
  await popup.close();
  return url;
}

/**
 * Waits until the top overlay takes every tap: a fresh one ignores, for a moment, a tap near the one
 * that opened it, as the second tap of a double tap.
 */
export async function overlayTakesTaps(page: Page): Promise<void> {
  await page
    .locator('.nav-root > .nav-overlay')
    .last()
    .locator(':scope > .nav-barrier[data-armed]')
    .waitFor();
}

/** A tap on the shade around the top overlay, once the shade answers taps. */
export async function tapShade(page: Page, x: number, y: number): Promise<void> {
  await overlayTakesTaps(page);
  await page.mouse.click(x, y);
}

/**
 * Reloads the page as a user would, and says whether the browser asked "leave page?" first. The
 * question is answered "stay", so the page and what it holds stay as they were.
 */
export async function reloadAsks(page: Page): Promise<boolean> {
  const asked = new Promise<boolean>((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.type() === 'beforeunload');
      // The test runner may have answered it already; either way the page stays.
      dialog.dismiss().catch(() => {});
    });
    page.once('domcontentloaded', () => resolve(false));
  });
  await page.evaluate(() => setTimeout(() => location.reload()));
  return asked;
}

/**
 * A finger's tap on `opener`, then, `ms` later by the page's clock, a tap on the middle of `target`
 * in the overlay it opened, measured once the overlay stands still. The page's time stands still
 * from the first tap on, but for those `ms`; it runs again afterwards. Hands back how far apart the
 * two taps were, in px. The page's clock must be installed.
 */
export async function tapThenTapAfter(
  page: Page,
  opener: Locator,
  target: Locator,
  ms: number,
): Promise<number> {
  const middle = async (locator: Locator) => {
    const box = (await locator.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const first = await middle(opener);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.touchscreen.tap(first.x, first.y);
  await target.waitFor();
  await transitionsDone(page);
  const second = await middle(target);
  await page.clock.runFor(ms);
  await page.touchscreen.tap(second.x, second.y);
  await page.clock.resume();
  return Math.hypot(second.x - first.x, second.y - first.y);
}

/**
 * Taps `control` from inside the page and says whether, two frames on, the screen it opened stands
 * on top with its content: a screen whose code was fetched ahead draws at once (a view transition
 * takes the first of the two frames), where one still loading would leave the page empty.
 */
export async function openedWithinTwoFrames(control: Locator): Promise<boolean> {
  return control.evaluate(
    (element) =>
      new Promise<boolean>((resolve) => {
        const entries = () => document.querySelectorAll('.nav-root > [data-entry]');
        const before = entries().length;
        (element as HTMLElement).click();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const now = entries();
            resolve(now.length > before && (now[now.length - 1].textContent ?? '').trim() !== '');
          }),
        );
      }),
  );
}
