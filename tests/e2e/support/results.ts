import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import {
  chooseOption,
  openCatalogue,
  openCategory,
  openDropdown,
  openListRow,
  plinthStep,
  topPage,
} from './requirements';

/** Signs a new account in (its session cookie lands in the page's context) and opens the catalogue. */
export const openCatalogueSignedIn = openCatalogue;

/** A road from the catalogue to a result: a category, a list row (or a dropdown option), an area. */
export type Road = { category: string; row: string | RegExp; dropdown?: string; area: string };

export const DORMITORIES: Road = {
  category: 'Residential',
  row: 'Below 15 mtrs (Dormitories and Apartment Houses)',
  area: '1000.50',
};
export const SMALL_STORAGE: Road = {
  category: 'Storage',
  row: /^Storage Building.*less than 250 m²\)$/,
  area: '200',
};
export const LARGE_HOSPITAL: Road = {
  category: 'Hospital',
  row: 'Less than 15 mtrs in height with Plot area more than 1000 m²',
  area: '1500',
};
/** A small hotel: none of the optional systems, no riser and no underground tank shown. */
export const SMALL_HOTEL: Road = {
  category: 'Residential',
  dropdown: 'dropItem',
  row: '(Applicable for buildings with up to 15 rooms)',
  area: '150',
};
/** A dropdown option that ends on the variant result screen. */
export const MID_SIZE_FLATS: Road = {
  category: 'Residential',
  dropdown: 'dropItemFirst',
  row: /covered area more\s+than 300 m²/,
  area: '500',
};

/** From the catalogue along a road to its result screen. */
export async function calculate(page: Page, road: Road): Promise<ResultPage> {
  await openCategory(page, road.category);
  if (road.dropdown) {
    await openDropdown(page, road.dropdown);
    await chooseOption(page, road.row);
  } else {
    await openListRow(page, road.row);
  }
  await plinthStep(page).calculateWith(road.area);
  const result = resultPage(page);
  await expect(result.save).toBeVisible();
  // The result scales in for a second; measure it only once it stands still.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  return result;
}

/** Back from a result to the catalogue: the result replaced the plinth step, so first the list, then its close icon. */
export async function backToCatalogue(page: Page): Promise<void> {
  await page.goBack();
  if (await page.getByRole('menu').isVisible()) await page.goBack();
  await topPage(page).getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page).getByText('Select Building', { exact: true })).toBeVisible();
}

export type ResultPage = ReturnType<typeof resultPage>;

export function resultPage(page: Page) {
  const root = topPage(page).locator('[data-capture-region]');
  return {
    root,
    save: root.getByRole('button', { name: 'Save', exact: true }),
    share: root.getByRole('button', { name: 'Share', exact: true }),
    boq: root.getByRole('button', { name: 'Get a BOQ', exact: true }),
    /** A requirement entry, by its label. */
    requirement: (label: string): Locator => root.getByText(label, { exact: true }),
  };
}

/** The dialog that confirms a save. */
export function savedDialog(page: Page): Locator {
  return page.getByRole('dialog').filter({ hasText: 'Do you want to save details in history?' });
}

/** From the catalogue: one calculation along `road`, saved, and back to the catalogue. */
export async function saveAndGoBack(page: Page, road: Road): Promise<void> {
  const result = await calculate(page, road);
  await result.save.click();
  await savedDialog(page).getByText('OK', { exact: true }).click();
  await backToCatalogue(page);
}

/** From the catalogue, the history list. */
export async function openHistory(page: Page): Promise<Locator> {
  await topPage(page).getByRole('button', { name: 'History' }).click();
  await expect(topPage(page).getByText('History', { exact: true })).toBeVisible();
  return topPage(page).getByRole('listitem');
}
