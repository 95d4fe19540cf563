/*
 * Checks through console output that the app's local store is seeded on a first start and found
 * again later, after a reload or a browser restart. Each test attaches the log collector before
 * starting the app, waits for the sign-in screen, then compares the collected lines.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { findChromium } from './support/chromium';
import { expect, stackRoutes, startApp, test } from './support/fixtures';

/** The place seeding's log lines: "db is null", or "db is not null" and the row count. */
function seedingLog(page: Page): string[] {
  const lines: string[] = [];
  let countFollows = false;
  page.on('console', (message) => {
    const text = message.text();
    if (countFollows) lines.push(text);
    // Set after the push above, so the flag speaks of the previous message: "db is not null"
    // raises it, the next message, "1645", is kept whatever it says, and the flag drops again.
    countFollows = text === 'db is not null';
    if (text === 'db is null' || countFollows) lines.push(text);
  });
  return lines;
}

/** Waits past the start-up screen: by then the seeding has long been stored. */
async function waitForSignIn(page: Page) {
  await expect.poll(() => stackRoutes(page), { timeout: 8000 }).toEqual(['login_screen']);
}

test.describe('local store', () => {
  test('the first start seeds the places once; a reload finds all 1,645 rows', async ({ page }) => {
    const log = seedingLog(page);
    await startApp(page);
    await waitForSignIn(page);
    expect(log).toEqual(['db is null']);

    // Emptied in place, because the console listener outlives the reload and keeps pushing to this
    // same array.
    log.length = 0;
    await page.reload();
    await waitForSignIn(page);
    expect(log).toEqual(['db is not null', '1645']);
  });

  test('the places survive closing and starting the browser again', async ({ playwright, baseURL }) => {
    const profile = mkdtempSync(join(tmpdir(), 'ashvale-profile-'));
    const launch = () =>
      playwright.chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        args: [
          '--disable-gpu',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
        ],
        viewport: { width: 411, height: 891 },
        serviceWorkers: 'block',
        baseURL,
      });
    try {
      // Both rounds share one profile folder, so the order matters: the first finds it empty, the
      // second finds what the first stored.
      for (const expected of [['db is null'], ['db is not null', '1645']]) {
        const browser = await launch();
        const page = browser.pages()[0] ?? (await browser.newPage());
        const log = seedingLog(page);
        await startApp(page);
        await waitForSignIn(page);
        expect(log).toEqual(expected);
        // Chromium locks a profile while it runs, so the next launch needs this one closed.
        await browser.close();
      }
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
