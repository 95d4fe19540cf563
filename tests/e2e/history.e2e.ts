/*
 * Saves calculations for three buildings and checks that the history list, and the pages opened
 * from it, show what was saved. Both tests sign in to the catalogue first, and the first one
 * builds up its data through the app itself before it opens the list. Its assertions go by
 * position, so they rest on the order of the saves. The second test saves nothing and covers the
 * empty list.
 */
import { expect, test } from './support/fixtures';
import { topPage } from './support/requirements';
import {
  DORMITORIES,
  LARGE_HOSPITAL,
  SMALL_STORAGE,
  openCatalogueSignedIn,
  openHistory,
  saveAndGoBack,
} from './support/results';

test.describe('calculation history', () => {
  test('three saves list as 100, 101, 102 with their buildings; each entry opens its own values', async ({
    page,
  }) => {
    await openCatalogueSignedIn(page);
    // Saved strictly one after another: DORMITORIES comes out as entry 100 and calculation id 1,
    // LARGE_HOSPITAL as entry 102 and id 3.
    for (const road of [DORMITORIES, SMALL_STORAGE, LARGE_HOSPITAL]) await saveAndGoBack(page, road);

    const entries = await openHistory(page);
    await expect(entries).toHaveCount(3);
    const leading = ['100', '101', '102'];
    const buildings = ['Residential Building', 'Storage Buildings', 'Hospital Buildings'];
    // `all()` takes the entries as they stand, without waiting, so the count of three has to be
    // awaited first.
    for (const [i, entry] of (await entries.all()).entries()) {
      await expect(entry.getByText(leading[i], { exact: true })).toHaveCSS('color', 'rgb(13, 71, 161)');
      await expect(entry.getByText(buildings[i], { exact: true })).toBeVisible();
    }
    await expect(entries.nth(2)).toContainText(
      'Less than 15 mtrs in height with Plot area more than 1000 m²',
    );

    // The third save: every system required, shown as saved.
    await entries.nth(2).click();
    const detail = topPage(page).locator('[data-calculation-id="3"]');
    await expect(detail.getByText('Hospital Buildings', { exact: true })).toBeVisible();
    await expect(detail.getByText('1500meter square', { exact: true })).toBeVisible();
    for (const label of ['FIRE EXTINGUISHER', 'YARDHYDRANT', 'FIREALARMSYSTEM', 'AUTOMATIC DETECTION']) {
      await expect(detail.getByText(label, { exact: true })).toBeVisible();
    }
    await expect(detail.getByText(/^\d+\.\d$/).first()).toBeVisible(); // the fee, without "Rs"
    await expect(detail.getByText(/Rs/)).toHaveCount(0);
    await expect(detail.getByText('capacity of Under Ground Static', { exact: true })).toBeVisible();
    // Each saved value under its own caption: 1500 m² at 17.36 is 13020, below the minimum 23155.0;
    // access rule 1 gives 3.6 m up to 1500 m²; the row's terrace tank 10000.0, underground 100000.
    const after = (caption: string, n: number) =>
      detail.getByText(caption, { exact: true }).locator(`xpath=following-sibling::*[${n}]`);
    // The number counts siblings after the caption: 1 is the element right behind it, 2 passes
    // over one in between.
    await expect(after('Tank Capacity', 1)).toHaveText('10000.0Litre');
    await expect(after('Amount', 1)).toHaveText('23155.0');
    await expect(after('Fire System', 2)).toHaveText('WET RISER');
    await expect(after('Minimum Access', 2)).toHaveText('3.6');
    await expect(after('capacity of Under Ground Static', 2)).toHaveText('100000');

    // Back returns to the same list; the first entry opens the first save, typed area and all.
    await page.goBack();
    // `entries` is looked up afresh on each use, so it works again after Back.
    await expect(entries).toHaveCount(3);
    await entries.nth(0).click();
    const first = topPage(page).locator('[data-calculation-id="1"]');
    await expect(first.getByText('1000.50meter square', { exact: true })).toBeVisible();
    await expect(first.getByText('FIRST AID HOSE REEL', { exact: true })).toBeVisible();
    // The hospital save listed this system, so its absence shows that the values belong to the
    // chosen entry.
    await expect(first.getByText('YARDHYDRANT', { exact: true })).toHaveCount(0);
  });

  test('with nothing saved the list shows only its title bar', async ({ page }) => {
    await openCatalogueSignedIn(page);
    const entries = await openHistory(page);
    await expect(topPage(page).getByRole('list')).toHaveAttribute('aria-busy', 'false'); // both loads done
    // A list still loading would have no entries either, which is why the busy flag is awaited
    // first.
    await expect(entries).toHaveCount(0);
    await page.goBack();
    await expect(topPage(page).getByText('Select Building', { exact: true })).toBeVisible();
  });
});
