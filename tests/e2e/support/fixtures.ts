import { test as base, expect, type Page } from '@playwright/test';

export const test = base.extend({
  baseURL: async ({}, use) => {
    const url = process.env.ASHVALE_E2E_URL;
    if (!url) throw new Error('ASHVALE_E2E_URL is not set: run the browser tests through playwright test');
    await use(url);
  },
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

/** The route names on the stack, bottom first. */
export async function stackRoutes(page: Page): Promise<string[]> {
  return page
    .locator('.nav-root > [data-entry]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? '?'));
}
