/*
 * Checks which screen follows the start-up screen: home or the sign-in choice. The tests vary two
 * inputs, the name in `localStorage` and the answer of `/api/auth/me`, which is real, replaced or
 * delayed through `page.route`. Routes and sessions have to be set up before `startApp`, because
 * the app asks as it starts.
 */
import type { Page } from '@playwright/test';
import { expect, registeredSession, stackRoutes, startApp, test } from './support/fixtures';

/**
 * `getItem` gives null for a missing key and an empty text for a stored empty one. The tests rely
 * on that difference, since an empty name still opens home.
 */
const storedPreferences = (page: Page) =>
  page.evaluate(() => ({
    username: localStorage.getItem('username'),
    userid: localStorage.getItem('userid'),
  }));

/** Home opens, and stays the same single page after the moment of the switch has long passed. */
async function expectHomeOnce(page: Page) {
  await expect.poll(() => stackRoutes(page), { timeout: 6000 }).toEqual(['my home page']);
  // A second switch to home would leave the same route list but a new `data-entry`, so the entry
  // is compared as well.
  const homeEntry = await page.locator('[data-route="my home page"]').getAttribute('data-entry');
  await page.waitForTimeout(3500);
  expect(await stackRoutes(page)).toEqual(['my home page']);
  expect(await page.locator('[data-route="my home page"]').getAttribute('data-entry')).toBe(homeEntry);
}

test.describe('start-up', () => {
  test('without a stored name the sign-in choice opens after three seconds, alone on the stack', async ({
    page,
  }) => {
    await startApp(page);
    // The clock starts after the page has begun loading, so it can show a little less than three
    // seconds; 2500 ms leaves room for that.
    const started = Date.now();
    await expect.poll(() => stackRoutes(page)).toEqual(['splash_screen']);
    await expect.poll(() => stackRoutes(page), { timeout: 6000 }).toEqual(['login_screen']);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2500);
    // Back on the only page closes the app: history goes back past the app's first entry.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('a stored name whose session the server still knows opens home, once', async ({ page }) => {
    const email = await registeredSession(page);
    await startApp(page, { username: email });
    await expectHomeOnce(page);
  });

  test('a stored name whose session is over opens the sign-in choice and forgets the name', async ({
    page,
  }) => {
    await startApp(page, { username: 'gone@example.com', userid: 'uid-gone' });
    await expect.poll(() => stackRoutes(page), { timeout: 6000 }).toEqual(['login_screen']);
    expect(await storedPreferences(page)).toEqual({ username: null, userid: null });
  });

  // Offline the stored name alone decides, so the calculators stay usable; the empty text counts.
  for (const [username, server] of [
    ['', 'unreachable'],
    ['someone@example.com', 'failing'],
  ] as const) {
    test(`a stored name ${JSON.stringify(username)} with the server ${server} opens home, once`, async ({
      page,
    }) => {
      // Two kinds of failure: no connection at all, and a server that answers with 503. Neither
      // says that the session is over, so neither may clear the name.
      await page.route('**/api/auth/me', (route) =>
        server === 'unreachable'
          ? route.abort('internetdisconnected')
          : route.fulfill({ status: 503, json: { code: 'unavailable', message: 'Down for maintenance.' } }),
      );
      await startApp(page, { username });
      await expectHomeOnce(page);
      expect((await storedPreferences(page)).username).toBe(username);
    });
  }

  test('a session check slower than three seconds leaves the decision to the stored name', async ({
    page,
  }) => {
    let answered = false;
    await page.route('**/api/auth/me', async (route) => {
      // Home opens at about 3 s and `expectHomeOnce` watches until about 6.5 s, so an answer at
      // 4.5 s falls inside the watch.
      await new Promise((resolve) => setTimeout(resolve, 4500));
      await route.fulfill({
        status: 401,
        json: { code: 'not-signed-in', message: 'You are not signed in.' },
      });
      answered = true;
    });
    await startApp(page, { username: 'late@example.com' });
    await expectHomeOnce(page);
    await expect.poll(() => answered).toBe(true);
    // The late answer was dropped: it neither moved the stack nor touched the stored name.
    expect((await storedPreferences(page)).username).toBe('late@example.com');
  });
});
