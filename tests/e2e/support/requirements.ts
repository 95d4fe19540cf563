import { expect, type Locator, type Page } from '@playwright/test';
import { startSignedIn } from './fixtures';

/**
 * Starts the app signed in (a live session and the stored name, as after a sign-in on an earlier run)
 * and opens the building catalogue from its home card.
 */
export async function openCatalogue(page: Page): Promise<void> {
  await startSignedIn(page, 'catalogue');
  await page.getByText('Find Fire Systems', { exact: true }).click({ timeout: 8000 });
  await expect(topPage(page).getByText('Select Building', { exact: true })).toBeVisible();
}

/** The nine building categories in the order every tile grid shows them. */
export const CATEGORY_ORDER = [
  'Residential',
  'Mercantile',
  'Hospital',
  'Business',
  'Assembly',
  'Educational',
  'Industrial',
  'Storage',
  'Hazardous',
];

/** The page on top of the stack (overlays above it excluded). */
export function topPage(page: Page): Locator {
  return page.locator('.nav-root > .nav-page').last();
}

export async function openCategory(page: Page, tile: string): Promise<void> {
  await topPage(page).getByRole('button', { name: tile, exact: true }).click();
  await expect(topPage(page).getByText('Select Category', { exact: true })).toBeVisible();
}

/** Taps a list row of the open category list, by its label. */
export async function openListRow(page: Page, label: string | RegExp): Promise<void> {
  await topPage(page).getByRole('button', { name: label, exact: true }).click();
  await expect(plinthStep(page).title).toBeVisible();
}

/** Opens the menu of a dropdown form of the open category list. */
export async function openDropdown(page: Page, form: string): Promise<Locator> {
  await topPage(page).locator(`[data-form="${form}"] button`).click();
  const menu = openMenu(page);
  await expect(menu).toBeVisible();
  return menu;
}

export function openMenu(page: Page): Locator {
  return page.getByRole('menu');
}

/** Taps an option's own row in the open menu (its radio icon and text). */
export async function chooseOption(page: Page, label: string | RegExp): Promise<void> {
  await openMenu(page).getByRole('button', { name: label }).click();
  await expect(plinthStep(page).title).toBeVisible();
}

export function plinthStep(page: Page) {
  const top = topPage(page);
  return {
    title: top.getByText('Find Fire System', { exact: true }),
    field: top.getByRole('textbox'),
    question: top.getByRole('switch'),
    calculate: top.getByRole('button', { name: 'Calculate', exact: true }),
    async enter(text: string) {
      await this.field.fill(text);
    },
    async calculateWith(text: string) {
      await this.field.fill(text);
      await this.calculate.click();
    },
  };
}

/** The range warning of the plinth step. */
export function plinthWarning(page: Page): Locator {
  return page.getByRole('dialog').filter({ hasText: 'Warning!!!' });
}

/** The result screen that replaced the plinth step, read by its captions. */
export function resultScreen(page: Page) {
  const root = topPage(page).filter({ hasText: 'Requirements For Building' });
  /** The value line under a caption of the main card ("10000.0Litre"). */
  const entry = (caption: string) =>
    root.getByText(caption, { exact: true }).locator('xpath=following-sibling::*[1]');
  /** The value under a caption of a small card. */
  const card = (caption: string) =>
    root.getByText(caption, { exact: true }).locator('xpath=following-sibling::*[2]');
  return {
    root,
    plinthArea: entry('Plinth Area'),
    tankCapacity: entry('Terrace Tank Capacity'),
    fee: root.getByText(/^[\d.]+\s+Rs$/),
    minimumAccess: card('Minimum Access'),
    fireSystem: card('Fire System'),
    undergroundTank: card('Capacity of Under Ground Static'),
    requirement: (label: string) => root.getByText(label, { exact: true }),
    /** The note that only the variant result screen shows. */
    variantNote: root.getByText(/^above Ug tank capacity is for upto 2500 m2 floor area/),
  };
}
