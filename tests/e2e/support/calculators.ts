import { expect, type Locator, type Page } from '@playwright/test';
import { startSignedIn } from './fixtures';
import { topPage } from './requirements';

/** Records the orientation locks that the app asks for, before the app starts. */
export async function recordOrientationLocks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { orientationLocks: string[] }).orientationLocks = calls;
    Object.defineProperty(screen.orientation, 'lock', {
      configurable: true,
      value: (orientation: string) => {
        calls.push(orientation);
        return Promise.resolve();
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { orientationLocks: string[] }).orientationLocks);
}

/** Starts signed in and opens the calculator hub from its home card. */
export async function openHub(page: Page): Promise<void> {
  await startSignedIn(page, 'calculators');
  await page
    .locator('[data-route="my home page"]')
    .getByRole('button', { name: 'Calculator', exact: true })
    .click({ timeout: 8000 });
  await expect(topPage(page).getByText('Calculator', { exact: true })).toBeVisible();
}

/** Taps a menu card of the open hub or shape chooser and waits for the screen's title. */
export async function openCard(page: Page, card: string, title: string): Promise<void> {
  await topPage(page).getByRole('button', { name: card, exact: true }).click();
  await expect(topPage(page).locator('header').getByText(title, { exact: true })).toBeVisible();
}

export async function openTankForm(page: Page, shape: 'Rectangle Tank' | 'Cylindrical Tank') {
  await openHub(page);
  await openCard(page, 'Tank Capacity', 'Select Shape Of Tank');
  await openCard(page, shape, shape);
  return tankForm(page);
}

export function tankForm(page: Page) {
  const top = topPage(page);
  return {
    field: (label: string) => top.getByRole('textbox', { name: label, exact: true }),
    fields: top.getByRole('textbox'),
    calculate: top.getByRole('button', { name: 'Calculate', exact: true }),
    async calculateWith(values: Record<string, string>) {
      for (const [label, text] of Object.entries(values)) await this.field(label).fill(text);
      await this.calculate.click();
    },
  };
}

/** The result dialog, read by its lines. */
export function resultDialog(page: Page) {
  const root = page.getByRole('dialog');
  return {
    root,
    ok: root.getByRole('button', { name: 'OK', exact: true }),
    close: root.getByRole('button', { name: 'Close', exact: true }),
    /** The dialog's text lines from the top, the empty title line included. */
    lines: () => root.locator('p').allTextContents(),
  };
}

/** The plain "Warning!!!" dialog with its message. */
export function warning(page: Page, message: string): Locator {
  return page.getByRole('dialog').filter({ hasText: 'Warning!!!' }).filter({ hasText: message });
}

export async function closeWarning(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The sprinkler or detector screen, opened from the hub, with its area field. */
export async function openAreaCalculator(page: Page, calculator: 'Sprinkler' | 'Detector') {
  await openHub(page);
  await openCard(page, calculator, calculator);
  const screen = topPage(page);
  return { screen, area: screen.getByRole('textbox', { name: 'Building Floor Area in square meter' }) };
}

export async function openFireStation(page: Page) {
  await openHub(page);
  await openCard(page, 'Fire Station', 'Number of fire Station');
  return fireStation(page);
}

export function fireStation(page: Page) {
  const screen = topPage(page);
  return {
    screen,
    count: screen.getByRole('textbox', { name: 'Number of floors including basement' }),
    floor: (n: number) => screen.getByRole('textbox', { name: `Floor ${n}`, exact: true }),
    floors: screen.getByRole('textbox', { name: /^Floor \d+$/ }),
    total: screen.getByRole('button', { name: 'Total Fire Stations' }),
  };
}
