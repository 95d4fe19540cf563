import type { Page } from '@playwright/test';
import { debugLines, openDrawerRow, openHomeCard, startOnHome, started } from './support/company';
import { expect, launched, serveOutsideLinks, stackRoutes, test } from './support/fixtures';
import { topPage } from './support/requirements';

test.describe('contact page', () => {
  test('shows the firm from the settings and hands each line to the right app', async ({ page }) => {
    await serveOutsideLinks(page);
    const settings = await startOnHome(page, 'contact');
    await openDrawerRow(page, 'Contact Us');
    const contact = topPage(page);
    await expect(contact.getByText('Contact Us', { exact: true })).toBeVisible();
    expect(await stackRoutes(page)).toEqual(['my home page', '?', 'contact_screen']);

    const grouped = (digits: string) => `${digits.slice(0, 5)} ${digits.slice(5)}`;
    const line = (text: string) => contact.getByRole('button', { name: text, exact: true });
    await expect(contact.getByText(settings.corporateOfficeAddress, { exact: false })).toBeVisible();
    await expect(contact.getByText(settings.regionalOfficeAddress, { exact: false })).toBeVisible();
    await expect(contact.getByText(/^ONLINE\t\s+Monday – Saturday: 9:30 AM – 5:30 PM$/)).toBeVisible();

    // Both offices open the one map; the chat opens the support chat.
    const offices = contact.getByRole('button', { name: /^CORVANE ENGINEERING/ });
    expect(await launched(page, () => offices.first().click())).toBe(settings.officeMapLink);
    expect(await launched(page, () => offices.last().click())).toBe(settings.officeMapLink);
    // Each line is named by what a tap on it does, and shows what it did before.
    const chat = line(`Chat ${grouped(settings.supportPhoneNumber)}`);
    await expect(chat).toHaveText(grouped(settings.supportPhoneNumber));
    expect(await launched(page, () => chat.click())).toBe(settings.supportChatLink);

    // The mail line first: after two dial links in a row, Chromium at times stops passing taps to
    // the page at all, so no tap may follow the last of them.
    await expect(line(`Mail ${settings.contactMailbox}`)).toHaveText(settings.contactMailbox);
    expect(await started(page, () => line(`Mail ${settings.contactMailbox}`).click())).toBe(
      `mailto:${settings.contactMailbox}`,
    );
    // Each number dials what it shows, with the country code and no blank.
    for (const digits of [settings.firstPhoneNumber, settings.secondPhoneNumber]) {
      await expect(line(`Call ${grouped(digits)}`)).toHaveText(grouped(digits));
      const dialled = await started(page, () => line(`Call ${grouped(digits)}`).click());
      expect(dialled).toBe(`tel:+91${digits}`);
    }
    await expect(contact.getByText('Corporate office')).toBeVisible();

    // The back key: a history step, which Chromium does not drop after a dial link as it may a tap.
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual(['my home page', '?']);
  });
});

// Its last message follows the other origin's, so once it is logged the other's has been seen.
const firmPage = `<!doctype html><title>Firm</title><h1>The firm's own page</h1>
<script>const print = (message) => parent.postMessage({ channel: 'Print', message }, '*');
print('printed by the firm site');</script>
<iframe src="https://elsewhere.example/" onload="print('the other origin has loaded')"></iframe>`;
// A page of another origin inside the firm's page; it tries the app's channel as well.
const elsewhere = `<!doctype html><p>elsewhere</p>
<script>top.postMessage({ channel: 'Print', message: 'printed by another origin' }, '*');</script>`;
const downloadsPage = `<!doctype html><h1>Downloads list</h1>
<script>parent.postMessage({ channel: 'Print', message: 'printed by the downloads origin' }, '*');</script>`;

/** Serves the firm's pages; each answer waits until `release` when one is given. */
async function serveFirmPages(page: Page, release?: Promise<void>) {
  const html = (body: string) => ({ body, contentType: 'text/html' });
  await page.route('https://firm.example/**', async (route) => {
    await release;
    await route.fulfill(html(firmPage));
  });
  await page.route('https://elsewhere.example/**', (route) => route.fulfill(html(elsewhere)));
  await page.route('https://files.example/**', (route) => route.fulfill(html(downloadsPage)));
}

const webView = (page: Page) => topPage(page).locator('iframe');
const loading = (page: Page) => topPage(page).getByText('Loading...', { exact: true });

test.describe('web views', () => {
  test('the firm site stays behind "Loading..." until it has loaded; only its own messages are logged', async ({
    page,
  }) => {
    let loadNow!: () => void;
    await serveFirmPages(page, new Promise<void>((resolve) => (loadNow = resolve)));
    const log = debugLines(page);
    await startOnHome(page, 'webview');
    await openHomeCard(page, 'Corvane Connect');
    await expect(loading(page)).toBeVisible();
    await expect(webView(page)).toBeHidden();

    loadNow();
    await expect(webView(page)).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    await expect(page.frameLocator('iframe').getByText("The firm's own page")).toBeVisible();
    await expect.poll(() => log).toContain('printed by the firm site');
    await expect.poll(() => log).toContain('the other origin has loaded');
    expect(log).not.toContain('printed by another origin');
    // The app's own window posting to itself is not the firm site either.
    await page.evaluate(() => window.postMessage({ channel: 'Print', message: 'printed by the app' }, '*'));
    await messagesHandled(page);
    expect(log).not.toContain('printed by the app');

    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual(['my home page']);
  });

  test('"Downloads" shows the downloads page; a page off the firm site cannot write to the log', async ({
    page,
  }) => {
    await serveFirmPages(page);
    const log = debugLines(page);
    const settings = await startOnHome(page, 'downloads');
    await openHomeCard(page, 'Downloads');
    await expect(page.frameLocator('iframe').getByText('Downloads list')).toBeVisible();
    expect(await webView(page).getAttribute('src')).toBe(settings.downloadsPageUrl);
    await messagesHandled(page); // the page posted before its load ended
    expect(log).not.toContain('printed by the downloads origin');
  });

  test('a page that does not load offers to open it in a new tab', async ({ page }) => {
    let calls = 0;
    // The frame's load never ends; the tab opened later gets the page.
    await page.context().route('https://firm.example/**', async (route) => {
      if (calls++ === 0) return; // left hanging
      await route.fulfill({ body: firmPage, contentType: 'text/html' });
    });
    const settings = await startOnHome(page, 'webview-slow');
    await openHomeCard(page, 'Corvane Connect');
    const open = topPage(page).getByRole('button', { name: 'Open in a new tab' });
    await expect(open).toBeVisible({ timeout: 15_000 });
    await expect(loading(page)).toBeVisible();
    expect(await launched(page, () => open.click())).toBe(settings.firmSiteUrl);
  });

  test('offline, the indicator stays and the new-tab button comes; Back still goes home', async ({
    page,
    context,
  }) => {
    const settings = await startOnHome(page, 'webview-offline');
    // The first visit only brings the screen's code while online: its page is left loading, since a
    // closed network can end a real load before the indicator is seen.
    const firmSite = `${new URL(settings.firmSiteUrl).origin}/**`;
    await page.route(firmSite, () => {});
    await openHomeCard(page, 'Corvane Connect');
    await expect(loading(page)).toBeVisible();
    await page.goBack();
    await page.unroute(firmSite);
    await context.setOffline(true);
    await openHomeCard(page, 'Corvane Connect');
    await expect(topPage(page).getByRole('button', { name: 'Open in a new tab' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(loading(page)).toBeVisible();
    await expect(webView(page)).toBeHidden();
    expect(await webView(page).getAttribute('src')).toBe(settings.firmSiteUrl);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual(['my home page']);
  });
});

test.describe('about page', () => {
  const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name });
  const panel = (page: Page, name: string) => topPage(page).getByRole('tabpanel', { name });

  test('four tabs by tap and swipe; the back arrow closes it; it opens on "About Us" again', async ({
    page,
  }) => {
    const log = debugLines(page);
    await startOnHome(page, 'about');
    await openDrawerRow(page, 'About Us');
    await expect(topPage(page).getByText('Profile', { exact: true })).toBeVisible();
    expect(await stackRoutes(page)).toEqual(['my home page', '?', 'about_screen']);
    await expect(topPage(page).getByRole('tab')).toHaveText([
      'About Us',
      'Vision\nMission',
      'Our Team',
      'About Corvane',
    ]);
    await expect(tab(page, 'About Us')).toHaveAttribute('aria-selected', 'true');
    await expect(
      panel(page, 'About Us').getByText(/^Corvane {2}Engineering has been providing Fire Safety Services/),
    ).toBeInViewport();

    await tab(page, 'Our Team').click();
    await expect(panel(page, 'Our Team').getByText('Er.Anand Varma')).toBeInViewport();
    await expect(panel(page, 'Our Team').getByText('Co-Founder')).toHaveCount(3);
    // The social icons only note the tap.
    const icons = panel(page, 'Our Team').locator('img[src$="instagram.png"]');
    await icons.first().click();
    await expect.poll(() => log).toContain('instagram');
    await expect(tab(page, 'Our Team')).toHaveAttribute('aria-selected', 'true');

    await swipeLeft(page);
    await expect(tab(page, 'About Corvane')).toHaveAttribute('aria-selected', 'true');
    await expect(
      panel(page, 'About Corvane').getByText(/^CORVANE FIRE PROTECTION ENGINEERING \(CFPE\}/),
    ).toBeInViewport();

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => stackRoutes(page)).toEqual(['my home page', '?']);
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'About Us' }).click();
    await expect(tab(page, 'About Us')).toHaveAttribute('aria-selected', 'true');
    // The back key closes it as well.
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual(['my home page', '?']);
  });
});

/** Waits until the messages posted to the app so far have been handled. */
async function messagesHandled(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const mark = `handled-${Math.random()}`;
        window.addEventListener('message', (event) => event.data === mark && resolve());
        window.postMessage(mark, '*');
      }),
  );
}

/** A finger swipe from right to left across the tab pages, once they stand still. */
async function swipeLeft(page: Page) {
  const pages = topPage(page).getByRole('tabpanel').first().locator('..');
  await expect.poll(() => pages.evaluate((box) => box.scrollLeft % box.clientWidth)).toBe(0);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: 500 }] });
  await touch('touchStart', 350);
  for (let x = 325; x >= 100; x -= 25) await touch('touchMove', x);
  await touch('touchEnd');
  await cdp.detach();
}
