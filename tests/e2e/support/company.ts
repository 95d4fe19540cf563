import type { Page } from '@playwright/test';
import { expect, stackRoutes, startSignedIn } from './fixtures';

export type Settings = Record<string, string>;

/** Starts signed in on home and hands back the client settings the pages show. */
export async function startOnHome(page: Page, prefix: string): Promise<Settings> {
  await startSignedIn(page, prefix);
  await expect.poll(async () => (await stackRoutes(page))[0], { timeout: 8000 }).toBe('my home page');
  return (await (await page.request.get('/api/settings')).json()) as Settings;
}

export const home = (page: Page) => page.locator('[data-route="my home page"]');

/** Home's cards, in their order on the screen. */
export const homeCards = [
  'Find Fire Systems',
  'Fire Systems',
  'Inspection',
  'Get A BOQ',
  'Calculator',
  'Corvane Connect',
  'Study Zone',
  'Downloads',
];

/** The rows of home's drawer that open a screen over it. */
export const drawerScreenRows = ['Reference', 'About Us', 'Contact Us'];

export async function openHomeCard(page: Page, label: string): Promise<void> {
  await home(page).getByRole('button', { name: label, exact: true }).click();
}

/** Opens a drawer row of home by its label. */
export async function openDrawerRow(page: Page, label: string): Promise<void> {
  await home(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: label }).click();
}

/** Lines the page writes to its debug log, from now on. */
export function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The address a tap hands to the phone's dialler or mail app. */
export async function started(page: Page, open: () => Promise<void>): Promise<string> {
  const [request] = await Promise.all([
    page.waitForEvent('request', (r) => /^(tel|mailto):/.test(r.url())),
    open(),
  ]);
  return request.url();
}
