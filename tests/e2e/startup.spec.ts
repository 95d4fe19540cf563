import { expect, stackRoutes, startApp, test } from './support/fixtures';

test.describe('start-up', () => {
  test('without a stored name the sign-in choice opens after three seconds, alone on the stack', async ({ page }) => {
    await startApp(page);
    const started = Date.now();
    await expect.poll(() => stackRoutes(page)).toEqual(['splash_screen']);
    await expect.poll(() => stackRoutes(page), { timeout: 6000 }).toEqual(['login_screen']);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2500);
    // Back on the only page closes the app: history goes back past the app's first entry.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  for (const username of ['someone@example.com', '']) {
    test(`a stored username ${JSON.stringify(username)} opens home, once`, async ({ page }) => {
      await startApp(page, { username });
      await expect.poll(() => stackRoutes(page), { timeout: 6000 }).toEqual(['my home page']);
      const homeEntry = await page.locator('[data-route="my home page"]').getAttribute('data-entry');
      await page.waitForTimeout(3500);
      // No second switch: the same home screen is still the only page.
      expect(await stackRoutes(page)).toEqual(['my home page']);
      expect(await page.locator('[data-route="my home page"]').getAttribute('data-entry')).toBe(homeEntry);
    });
  }
});
