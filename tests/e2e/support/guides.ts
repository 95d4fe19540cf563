import { expect, type Locator, type Page } from '@playwright/test';
import { startSignedIn } from './fixtures';
import { topPage } from './requirements';

/** Starts signed in and taps a home card, waiting for the screen it opens. */
export async function openFromHome(page: Page, card: string, title: string): Promise<void> {
  await startSignedIn(page, 'guides');
  await page.getByRole('button', { name: card, exact: true }).click({ timeout: 8000 });
  await expect(topPage(page).getByText(title, { exact: true })).toBeVisible();
}

/** The study zone's tabs and pages. */
export function studyZone(page: Page) {
  const top = topPage(page);
  return {
    tab: (name: string) => top.getByRole('tab', { name, exact: true }),
    // Both pages, the one out of sight (and out of the accessibility tree) included.
    panel: (i: number) => top.locator('[role="tabpanel"]').nth(i),
    pager: top.locator('[role="tabpanel"]').first().locator('..'),
  };
}

/**
 * A sideways swipe with one finger across the middle of the element, as real touch input, so that
 * the browser scrolls the way it does under a finger. Negative `dx` swipes to the left.
 */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', x0);
  const steps = 10;
  for (let i = 1; i <= steps; i++) await touch('touchMove', x0 + (dx * i) / steps);
  await touch('touchEnd', x0 + dx);
  await client.detach();
}
