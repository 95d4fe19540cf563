import type { Page } from '@playwright/test';
import { expect, stackRoutes, startApp, startSignedIn, test } from './support/fixtures';
import { topPage } from './support/requirements';

/** Whether the page has reported the paint of its start-up picture. */
const splashPainted = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          resolve(list.getEntries().some((e) => (e as { identifier?: string }).identifier === 'splash'));
        }).observe({ type: 'element', buffered: true });
        setTimeout(() => resolve(false), 500);
      }),
  );

/** The paths of every request the page makes, in order. */
function requested(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

test.describe('loading', () => {
  test('the start-up picture is painted by the page itself; the app and the store come behind it', async ({
    page,
  }) => {
    const paths = requested(page);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/main-*.js', async (route) => {
      await held;
      await route.continue();
    });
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

  test('the icon fonts are fetched with the first screen that draws one of their glyphs', async ({
    page,
  }) => {
    const paths = requested(page);
    const iconFonts = () => paths.filter((p) => /fa-(solid|brands)/.test(p)).map((p) => p.split('-')[1]);
    await startSignedIn(page, 'fonts');
    await expect.poll(() => stackRoutes(page), { timeout: 6000 }).toEqual(['my home page']);
    await expect(page.getByText('Find Fire Systems', { exact: true })).toBeVisible();
    expect(iconFonts()).toEqual([]);

    // The catalogue's history icon is a glyph of the solid font.
    await page.getByText('Find Fire Systems', { exact: true }).click();
    await expect(topPage(page).getByText('Select Building', { exact: true })).toBeVisible();
    await expect.poll(iconFonts).toEqual(['solid']);
  });
});
