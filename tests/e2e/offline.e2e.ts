/*
 * Drives the app in a browser that first loads online and is then cut off from the network. Both
 * tests sign in, wait for home to be the one page on the stack and for a service worker to control
 * the page, then wait until the caches hold the pictures. Only after that do they go offline and
 * reload, because whatever has not been kept by then cannot be fetched any more. The first test
 * then walks through home, drawer, a saved result, calculators and guides; the second compares the
 * picture cache with the image folder and opens a guide for the first time.
 */
import type { Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { openCard } from './support/calculators';
import { expect, pressBack, stackRoutes, startSignedIn, test } from './support/fixtures';
import { topPage } from './support/requirements';
import { calculate, DORMITORIES, openHistory, savedDialog } from './support/results';

// With workers blocked, navigator.serviceWorker.controller would stay null and both tests would
// time out while waiting for it.
test.use({ serviceWorkers: 'allow' });

const home = (page: Page) => page.locator('[data-route="my home page"]');
const openHomeCard = (page: Page, card: string) =>
  home(page).getByRole('button', { name: card, exact: true }).click();

test('after one visit the app runs offline: home, the drawer, a saved result, the calculators and guides', async ({
  page,
  context,
}) => {
  // Read while the network is still up, because the drawer's support line is compared with this
  // number after the page has gone offline.
  const settings = (await (await page.request.get('/api/settings')).json()) as { supportPhoneNumber: string };
  await startSignedIn(page, 'offline');
  await expect.poll(() => stackRoutes(page), { timeout: 6000 }).toEqual(['my home page']);
  // The worker takes over this very first visit once it holds the app.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  // ready resolves once a worker is active; void drops the registration, so nothing has to be
  // handed back from the page.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await expect(home(page).getByText('Find Fire Systems', { exact: true })).toBeVisible();
  // The pictures shown before the worker served the page are kept once it is ready.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // caches.match looks through every cache and gives undefined for a miss, which
        // every(Boolean) turns into false. An empty picture list would pass at once, so the check
        // that home's text is visible has to come first.
        const urls = [...document.images].map((image) => image.src);
        const kept = await Promise.all(urls.map((url) => caches.match(url)));
        return kept.every(Boolean);
      }),
    )
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  // Proves that the network is really gone. A response with any status would count as 'reached',
  // so this also shows that no kept answer is served for this address.
  expect(
    await page.evaluate(() =>
      fetch('/api/health').then(
        () => 'reached',
        () => 'offline',
      ),
    ),
  ).toBe('offline');
  await expect.poll(() => stackRoutes(page), { timeout: 8000 }).toEqual(['my home page']);
  // The start-up picture and home's pictures come from the device too.
  const unshown = await page.evaluate(() =>
    [...document.images].filter((image) => !image.complete || image.naturalWidth === 0).map((i) => i.src),
  );
  // A picture that failed to load also reports complete, hence the test for a natural width of 0.
  // Comparing the list with [] makes a failure print the addresses concerned.
  expect(unshown).toEqual([]);
  // Asks the cache directly, so the check holds whether or not the start-up picture is still in
  // the document.
  expect(await page.evaluate(() => caches.match('/images/splashimage.jpg').then(Boolean))).toBe(true);

  await home(page).getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await expect(drawer.getByText(`Support  +91  ${settings.supportPhoneNumber}`)).toBeVisible();
  await drawer.getByRole('button', { name: 'Home' }).click();
  await expect(drawer).toBeHidden();

  await openHomeCard(page, 'Find Fire Systems');
  await expect(topPage(page).getByText('Select Building', { exact: true })).toBeVisible();
  const result = await calculate(page, DORMITORIES);
  await result.save.click();
  await savedDialog(page).getByText('OK', { exact: true }).click();
  await page.goBack(); // to the category list
  await topPage(page).getByRole('button', { name: 'Close' }).click();
  const rows = await openHistory(page);
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Residential Building');
  // The first press leaves the history, the second leaves the catalogue for home.
  await pressBack(page);
  await pressBack(page);
  await expect.poll(() => stackRoutes(page)).toEqual(['my home page']);

  await openHomeCard(page, 'Calculator');
  await expect(topPage(page).getByText('Calculator', { exact: true })).toBeVisible();
  await openCard(page, 'Tank Capacity', 'Select Shape Of Tank');
  await pressBack(page);
  await pressBack(page);
  // Each guide is left with Back before the next round, since openHomeCard looks for its button on
  // home.
  for (const [card, title] of [
    ['Fire Systems', 'FIRE SYSTEMS'],
    ['Study Zone', 'STUDY ZONE'],
  ]) {
    await openHomeCard(page, card);
    await expect(topPage(page).getByText(title, { exact: true })).toBeVisible();
    await page.goBack();
  }
});

test('once the first screen is up every built-in picture is kept: a guide first opened offline shows them all', async ({
  page,
  context,
}) => {
  // The path is relative, so the tests must be started from the folder that holds app. Every entry
  // in the image folder counts, and each one needs its own entry in the cache.
  const pictures = readdirSync('app/public/images').length;
  await startSignedIn(page, 'offline');
  await expect.poll(() => stackRoutes(page), { timeout: 6000 }).toEqual(['my home page']);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  // caches.open creates a missing cache, so before the worker has stored anything this gives 0
  // instead of failing, and the poll can simply go on.
  const kept = () => page.evaluate(async () => (await (await caches.open('images')).keys()).length);
  await expect.poll(kept, { timeout: 30_000 }).toBe(pictures);

  await context.setOffline(true);
  await page.reload();
  await expect.poll(() => stackRoutes(page), { timeout: 8000 }).toEqual(['my home page']);
  await openHomeCard(page, 'Fire Systems');
  await topPage(page).getByRole('button', { name: 'FIRE EXTINGUISHER' }).click();
  const guide = topPage(page);
  await expect(guide.getByText('FIRE EXTINGUISHER', { exact: true })).toBeVisible();
  const images = guide.locator('img');
  // Guards the loop below: all() does not wait, and with no pictures found the loop would check
  // nothing and still pass.
  expect(await images.count()).toBeGreaterThan(1);
  for (const image of await images.all()) {
    await expect
      .poll(() => image.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
  }
});
