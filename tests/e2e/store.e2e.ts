import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page, Worker } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { chromiumArgs, findChromium, phoneOptions } from './support/chromium';
import { expect, holdRoute, requested, stackRoutes, startApp, startSignedIn, test } from './support/fixtures';
import {
  DORMITORIES,
  SMALL_STORAGE,
  backToCatalogue,
  calculate,
  openCatalogueSignedIn,
  openHistory,
  saveAndGoBack,
  savedDialog,
} from './support/results';
import { nocForm } from './support/nocForm';
import { topPage } from './support/requirements';

/** The place seeding's log lines: "db is null", or "db is not null" and the row count. */
function seedingLog(page: Page): string[] {
  // The flag set by one message decides about the next, so it is read before it is updated. The
  // lines "a", "db is not null", "1645", "b" give "db is not null" and "1645": the second sets the
  // flag, the third is kept and clears it.
  const lines: string[] = [];
  let countFollows = false;
  page.on('console', (message) => {
    const text = message.text();
    if (countFollows) lines.push(text);
    countFollows = text === 'db is not null';
    if (text === 'db is null' || countFollows) lines.push(text);
  });
  // The array is handed out at once and goes on filling, so call this before the page loads and
  // read it after a wait.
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

    log.length = 0;
    await page.reload();
    await waitForSignIn(page);
    expect(log).toEqual(['db is not null', '1645']);
  });

  test('on a slow first start a NOC form opened before the seeding ran waits for it and offers the places', async ({
    page,
  }) => {
    const paths = requested(page);
    // One of home's pictures is slow: the seeding, and the store's engine, wait until it is in.
    const release = await holdRoute(page, '**/images/icondownloads.png');
    const log = seedingLog(page);
    await startSignedIn(page, 'slow-seed');
    await page.getByRole('button', { name: 'Inspection', exact: true }).click({ timeout: 8000 });
    const form = nocForm(page);
    await expect(form.root).toBeVisible();
    // The form has asked for its districts; the store has not started yet.
    expect(paths.filter((path) => path.includes('sqlite'))).toEqual([]);
    expect(log).toEqual([]);

    release();
    await form.expectOffered('District', 'k', ['KANNUR', 'KASARAGOD', 'KOLLAM', 'KOTTAYAM', 'KOZHIKODE']);
    expect(log).toEqual(['db is null']);
  });

  test('a picture of the first screen that never comes holds the seeding back only for a while', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.route('**/images/icondownloads.png', () => {}); // never answered
    const log = seedingLog(page);
    await startSignedIn(page, 'stalled-picture');
    await page.getByRole('button', { name: 'Inspection', exact: true }).click({ timeout: 8000 });
    const form = nocForm(page);
    await expect(form.root).toBeVisible();
    // Ten seconds after the switch the seeding goes ahead without the picture.
    await expect.poll(() => log, { timeout: 20_000 }).toEqual(['db is null']);
    await form.expectOffered('District', 'k', ['KANNUR', 'KASARAGOD', 'KOLLAM', 'KOTTAYAM', 'KOZHIKODE']);
  });

  test('the places survive closing and starting the browser again', async ({ playwright, baseURL }) => {
    const profile = mkdtempSync(join(tmpdir(), 'ashvale-profile-'));
    const launch = () =>
      playwright.chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        args: chromiumArgs,
        ...phoneOptions,
        serviceWorkers: 'block',
        baseURL,
      });
    try {
      for (const expected of [['db is null'], ['db is not null', '1645']]) {
        const browser = await launch();
        const page = browser.pages()[0] ?? (await browser.newPage());
        const log = seedingLog(page);
        await startApp(page);
        await waitForSignIn(page);
        expect(log).toEqual(expected);
        await browser.close();
      }
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

/** The cover a tab shows while another tab holds the database. */
const otherTabNotice = (page: Page): Locator =>
  page.getByRole('progressbar', { name: 'Ashvale is open in another tab' });

/** The history list's building names, read from the catalogue and back. */
async function historyBuildings(page: Page): Promise<Locator> {
  const entries = await openHistory(page);
  return entries.getByText(/Buildings?$/);
}

/**
 * Finds the worker by its script's address. Each call looks afresh, so after a replacement it
 * returns the new worker.
 */
function storeWorker(page: Page): Worker {
  const worker = page.workers().find((w) => w.url().includes('sqlite.worker'));
  if (!worker) throw new Error('the store has no worker');
  return worker;
}

test.describe('one tab holds the store', () => {
  test('a second tab waits, says so, and takes over with the first tab’s saves when it closes', async ({
    context,
  }) => {
    const first = await context.newPage();
    await openCatalogueSignedIn(first);
    await saveAndGoBack(first, DORMITORIES);

    // The second tab shares the sign-in and the origin's storage.
    const second = await context.newPage();
    const log = seedingLog(second);
    await second.goto('/');
    await expect(otherTabNotice(second)).toBeVisible();
    // Said plainly: on a card of its own, not over the home screen's texts.
    await expect(otherTabNotice(second).getByText('Ashvale is open in another tab').locator('..')).toHaveCSS(
      'background-color',
      'rgb(29, 30, 51)',
    );
    await expect.poll(() => stackRoutes(second), { timeout: 8000 }).toEqual(['my home page']);
    await expect(otherTabNotice(second)).toBeVisible();
    expect(log).toEqual([]); // nothing of the store has run here
    // A screen reader hears what it waits for.
    await expect(second.getByRole('progressbar', { name: 'Ashvale is open in another tab' })).toBeVisible();
    expect(await seriousViolations(second)).toEqual([]);
    // The home screen under the cover takes no keys: Tab reaches none of its controls, Enter opens nothing.
    for (let i = 0; i < 4; i++) await second.keyboard.press('Tab');
    expect(await second.evaluate(() => document.activeElement === document.body)).toBe(true);
    await second.keyboard.press('Enter');
    expect(await stackRoutes(second)).toEqual(['my home page']);

    await first.close();
    await expect(otherTabNotice(second)).toHaveCount(0);
    await expect.poll(() => log).toEqual(['db is not null', '1645']);
    await second.getByText('Find Fire Systems', { exact: true }).click();
    await expect(await historyBuildings(second)).toHaveText(['Residential Building']);
  });
});

test.describe('the store worker', () => {
  test('a worker that is killed or crashes is replaced, and later saves are stored', async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the app only ever sees
    // the counting version, and a reload starts again from 0. `bind` keeps `storage` as the
    // receiver, which the native method needs.
    await page.addInitScript(() => {
      const storage = navigator.storage;
      const persist = storage.persist.bind(storage);
      const counted = window as unknown as { persistAsked: number };
      counted.persistAsked = 0;
      storage.persist = () => {
        counted.persistAsked += 1;
        return persist();
      };
    });
    await openCatalogueSignedIn(page);
    await saveAndGoBack(page, DORMITORIES);

    const ends: [string, (worker: Worker) => Promise<unknown>][] = [
      ['killed', (worker) => worker.evaluate(() => self.close())],
      [
        'crashed',
        (worker) =>
          worker.evaluate(() => {
            // The timer lets `evaluate` finish first. Thrown directly, the error would only reject
            // that call; thrown later, nothing catches it and it counts as the worker's own crash.
            setTimeout(() => {
              throw new Error('the worker crashed');
            });
          }),
      ],
    ];
    for (const [how, end] of ends) {
      const worker = storeWorker(page);
      // Start waiting before the worker is ended, or the event could pass before anyone listens.
      const gone = worker.waitForEvent('close');
      await end(worker);
      await gone;
      await expect(otherTabNotice(page)).toHaveCount(0);
      await saveAndGoBack(page, SMALL_STORAGE);
      // A different `Worker` object shows that the save went through a replacement. `how` names
      // the failing case in the report.
      expect(storeWorker(page), how).not.toBe(worker);
    }

    // One save before the loop and one after each of the two ends make three entries. The first is
    // still there although its worker is long gone.
    await expect(await historyBuildings(page)).toHaveText([
      'Residential Building',
      'Storage Buildings',
      'Storage Buildings',
    ]);
    const persistAsked = () =>
      page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked);
    expect(await persistAsked()).toBe(1); // once per run, not once per worker
    // Stored in the file, not only in the worker: a reload finds them.
    await page.reload();
    await page.getByText('Find Fire Systems', { exact: true }).click({ timeout: 8000 });
    await expect(await historyBuildings(page)).toHaveCount(3);
    expect(await persistAsked()).toBe(1);
  });
});

test.describe('a browser that cannot keep the store', () => {
  test('says once that saving is off, and a save says it was not stored', async ({ page }) => {
    // The worker meets a browser without the synchronous file handles of the private file system.
    await page.route('**/sqlite.worker-*.js', async (route) => {
      const response = await route.fetch();
      // The deletion is put in front of the worker's real script, so it runs in the worker's own
      // scope before that code can look for the method. The rest of the script is unchanged.
      const body = `delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n${await response.text()}`;
      await route.fulfill({ response, body });
    });
    const notice = page.getByRole('dialog').filter({ hasText: 'Saving is off' });
    await startSignedIn(page);
    await expect(notice).toContainText('nothing can be saved in history');
    await notice.getByText('OK', { exact: true }).click();
    await expect(notice).toHaveCount(0);
    await page.getByText('Find Fire Systems', { exact: true }).click({ timeout: 8000 });

    const result = await calculate(page, DORMITORIES);
    await result.save.click();
    const refused = page.getByRole('dialog').filter({ hasText: 'Not saved' });
    await expect(refused).toContainText('Saving is off in this browser, so the details were not stored');
    await expect(savedDialog(page)).toHaveCount(0);
    await refused.getByText('OK', { exact: true }).click();
    await backToCatalogue(page);
    const entries = await openHistory(page);
    // Makes sure that the history screen is really open; otherwise the count of 0 below would also
    // hold on a wrong screen.
    await expect(topPage(page).getByText('History', { exact: true })).toBeVisible();
    await expect(entries).toHaveCount(0);
    await expect(notice).toHaveCount(0); // told once
  });
});
