/*
 * Drives the BOQ form in a browser page, from the signed-in home screen to the e-mail that
 * results. Each test opens the form through `openBoqForm`, fills it from `entries` or by single
 * fields, submits, and reads the outcome from the alert titled SUCCESS, WARNING or FAILED. Tests
 * that follow a request to its mail use a time-stamped name, by which `filedMailOf` picks that
 * mail out of the filed ones. Routes and cookies are broken after the form is open and before the
 * submit, so that the failure strikes the request itself.
 */
import type { Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { alert, boqForm, filedMails, refusedLoginTest } from './support/boq';
import { openHomeCard, startOnHome } from './support/company';
import { expect, holdRoute, reloadAsks, stackRoutes, test } from './support/fixtures';
import { topPage } from './support/requirements';

/** Starts signed in and opens the BOQ form from its home card. */
async function openBoqForm(page: Page, prefix: string) {
  await startOnHome(page, prefix);
  await openHomeCard(page, 'Get A BOQ');
  const form = boqForm(page);
  await expect(form.root).toBeVisible();
  return form;
}

/** A request that passes the four checks; the name tells this test's e-mail from the others'. */
const entries = (name: string) => ({
  name,
  mobile: '9876543210',
  email: 'asha@example.com',
  note: 'Two blocks <b>& a basement</b>',
});

/**
 * Finds the first filed mail whose HTML body holds the name, or gives undefined, which the failure
 * tests read as "nothing was sent". It looks once and does not wait, so callers first wait for the
 * alert that ends the request. A name used twice could bring back an earlier mail.
 */
async function filedMailOf(name: string) {
  const mails = await filedMails();
  return mails.find((mail) => typeof mail.html === 'string' && mail.html.includes(name));
}

test.describe('BOQ form', () => {
  test('a request reaches the firm as an e-mail; "OK" then leaves home alone on the stack', async ({
    page,
  }) => {
    const form = await openBoqForm(page, 'boq');
    // The whole form is the shared element of the home card "Get A BOQ".
    await expect(page.locator('[data-hero="business"]').filter({ has: form.root })).toHaveCount(1);

    // Tapped open, the arrow points up, and stays up when the menu closes without a choice.
    await expect(form.arrow).toHaveAttribute('data-arrow', 'down');
    await form.requestFor.click();
    const items = await page.getByRole('menu').getByRole('menuitem').allTextContents();
    expect(items).toEqual(['New Project', 'AMC', 'Fire Equipments', 'Fire Safety Training']);
    // Back closes the open menu without a choice, which sets up the case where the arrow stays up.
    // Choosing an item is what turns it down again and moves the focus to the name.
    await page.goBack();
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(form.arrow).toHaveAttribute('data-arrow', 'up');
    await form.choose('AMC');
    await expect(form.arrow).toHaveAttribute('data-arrow', 'down');
    await expect(form.name).toBeFocused();

    // The time stamp keeps this name apart from those of earlier runs; the lookup of the mail
    // below depends on it.
    const name = `Asha ${Date.now()}`;
    await form.fill(entries(name));
    await form.submit.click();
    const sent = alert(page, 'SUCCESS');
    await expect(sent).toContainText('submitted successfully.');
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    // Read after the SUCCESS alert has shown, because the lookup does not poll.
    const mail = await filedMailOf(name);
    expect(mail?.subject).toBe('Ashvale New BOQ Request:: 😀 ::');
    expect(mail?.from?.text).toBe('requests@ashvale.example');
    // The recipient may be missing or come in a shape without `text`; both give an empty string
    // here, so the comparison fails with a readable difference instead of a type error.
    expect(mail?.to && 'text' in mail.to ? mail.to.text : '').toBe('enquiry@ashvale.example');
    expect(mail?.cc).toBeUndefined();
    expect(mail?.text?.trim()).toBe('Hy,\n    A new BOQ request is arrived from Ashvale');
    // The body is compared character by character, so the order of the rows and the blanks between
    // cells count. The note typed as `<b>& a basement</b>` must arrive escaped, as text and not as
    // markup.
    expect(mail?.html).toBe(
      '<div"><div><h1 style="color:red;">Get a BOQ </h1></div><div><table><tbody>' +
        '<tr> <td>Request for</td> <td>AMC</td> </tr>' +
        `<tr> <td>Name</td> <td>${name}</td> </tr>` +
        '<tr> <td>Contact Number</td> <td>9876543210</td> </tr>' +
        '<tr> <td>E-Mail</td> <td>asha@example.com</td> </tr>' +
        '<tr> <td>How can we help you </td> <td>Two blocks &lt;b&gt;&amp; a basement&lt;/b&gt;</td> </tr>' +
        '</tbody></table></div></div>',
    );

    await sent.getByRole('button', { name: 'OK' }).click();
    // Leaving the form takes a moment after the tap, hence the poll instead of a single look.
    await expect.poll(() => stackRoutes(page)).toEqual(['my home page']);
  });

  test('the checks stop at the first failing field, then after "WARNING" every failing field says why', async ({
    page,
  }) => {
    const form = await openBoqForm(page, 'boq-checks');
    // Filling takes a part of the fields and leaves the others as they were; the later steps of
    // this test build on that.
    await form.fill({ email: 'asha@example.com', note: 'A note' });
    await form.name.fill('typed and emptied');
    await form.name.fill('');
    await form.submit.click();
    const warning = alert(page, 'WARNING');
    await expect(warning).toContainText('please fill all fields,all are necessary.');
    await warning.getByRole('button', { name: 'OK' }).click();
    await expect(warning).toBeHidden();
    // The list must match in number and order: the valid e-mail and note add no message, while the
    // emptied name and the untouched mobile number add one each.
    await expect(form.messages).toHaveText(['Please enter a name', 'Please enter valid phone number']);

    // Ten letters pass as a mobile number; a wrong address fails on its own.
    await form.fill({ name: `Ravi ${Date.now()}`, mobile: 'abcdefghij', email: 'ravi@example' });
    await form.submit.click();
    await alert(page, 'WARNING').getByRole('button', { name: 'OK' }).click();
    await expect(form.messages).toHaveText(['Please enter valid E-mail']);

    // Nothing chosen for "Request For": the request goes with "null" in that row.
    const name = `Ravi ${Date.now()}`;
    // Mobile number and note are left from the steps before, so this request carries `abcdefghij`
    // and "A note". The name is new, so the mail found is that of this submit.
    await form.fill({ name, email: 'ravi@example.in' });
    await form.submit.click();
    await expect(alert(page, 'SUCCESS')).toBeVisible();
    await expect(form.messages).toHaveCount(0);
    const mail = await filedMailOf(name);
    expect(mail?.html).toContain('<tr> <td>Request for</td> <td>null</td> </tr>');
    expect(mail?.html).toContain('<tr> <td>Contact Number</td> <td>abcdefghij</td> </tr>');
    // The back key closes the alert without its action: the filled form stays.
    await page.goBack();
    await expect(alert(page, 'SUCCESS')).toBeHidden();
    // The values come in the order name, mobile, e-mail, note. The same success alert closed with
    // "OK" would have left the form.
    expect(await form.values()).toEqual([name, 'abcdefghij', 'ravi@example.in', 'A note']);
  });

  test('the note grows with its text a line at a time, up to ten lines, then scrolls inside', async ({
    page,
  }) => {
    const form = await openBoqForm(page, 'boqgrow');
    // Fills the note with the given number of lines, without a line break at the end that would
    // add an empty one, and measures it. `clientHeight` includes the padding, which cancels out
    // when two heights are subtracted.
    const withLines = async (count: number) => {
      await form.note.fill(Array.from({ length: count }, (_, i) => `line ${i + 1}`).join('\n'));
      return form.note.evaluate((e) => ({
        height: e.clientHeight,
        scrolls: e.scrollHeight > e.clientHeight,
        line: parseFloat(getComputedStyle(e).lineHeight),
      }));
    };
    const one = await withLines(1);
    const three = await withLines(3);
    const ten = await withLines(10);
    const twenty = await withLines(20);
    // From one line to three the box gains two line heights, from one to ten nine. `clientHeight`
    // is a rounded whole number, so a difference below half a pixel is allowed.
    expect(three.height - one.height).toBeCloseTo(2 * one.line, 0);
    expect(ten.height - one.height).toBeCloseTo(9 * one.line, 0);
    expect([one.scrolls, ten.scrolls]).toEqual([false, false]);
    // Twenty lines must give exactly the height of ten; the ten themselves still fit without
    // scrolling, so the limit cuts no line off.
    expect(twenty.height).toBe(ten.height);
    expect(twenty.scrolls).toBe(true);
  });

  test('while the request is on its way, the overlay covers the whole body under the app bar', async ({
    page,
  }) => {
    const form = await openBoqForm(page, 'boq-busy');
    await form.fill(entries(`Nila ${Date.now()}`));
    // The route has to be held before the submit. The request then hangs until `answer` is called,
    // which gives the time to measure the overlay, and ends as a lost connection.
    const answer = await holdRoute(page, '**/api/boq', (route) => route.abort('internetdisconnected'));
    await form.submit.click();
    const overlay = page.getByRole('progressbar', { name: 'Please wait' });
    await expect(overlay).toBeVisible();
    const bar = await topPage(page).locator('header').boundingBox();
    const shade = await overlay.boundingBox();
    // The screen is 411 by 891. The overlay starts at the lower edge of the bar and takes the
    // remaining height, so the bar itself stays uncovered.
    expect(shade).toEqual({ x: 0, y: bar!.y + bar!.height, width: 411, height: 891 - bar!.height });
    answer();
    await expect(alert(page, 'FAILED')).toBeVisible();
    await expect(overlay).toHaveCount(0);
  });

  test("a refusal names the server's reason; a reload asks first until the request is sent", async ({
    page,
  }) => {
    const form = await openBoqForm(page, 'boq-reason');
    await form.choose('Fire Safety Training');
    // A choice in the menu is enough to make a reload ask, even with the text fields untouched.
    expect(await reloadAsks(page)).toBe(true);
    await form.fill({ ...entries('Long note'), note: 'x'.repeat(100_001) });
    // The wait for the response starts before the click; started after it, a quick answer could be
    // missed.
    const [refusal] = await Promise.all([page.waitForResponse('**/api/boq'), form.submit.click()]);
    expect(refusal.status()).toBeGreaterThanOrEqual(400);
    // The expected text is taken from the server's own answer, so the test holds the alert to that
    // answer and not to a fixed wording.
    const { message } = (await refusal.json()) as { message: string };
    const failed = alert(page, 'FAILED');
    // The reason alone: the user can do something about it.
    await expect(failed).toHaveAccessibleDescription(message);
    await failed.getByRole('button', { name: 'OK' }).click();
    expect(await reloadAsks(page)).toBe(true);

    // Shortening the note is the sole change, so the second submit also shows that the other
    // entries outlived the refusal.
    await form.fill({ note: 'Two blocks' });
    await form.submit.click();
    await expect(alert(page, 'SUCCESS')).toBeVisible();
    // Success ends the question although the form is still filled and its alert still open.
    expect(await reloadAsks(page)).toBe(false);
  });

  for (const [failure, breakIt, says] of [
    [
      'no connection',
      (page: Page) => page.route('**/api/boq', (route) => route.abort('internetdisconnected')),
      'submission faild please try again.',
    ],
    [
      'a session the server has ended',
      (page: Page) => page.context().clearCookies(),
      'You are not signed in. Sign in again.',
    ],
  ] as const) {
    // The two failures differ in what the alert says: a lost connection gets the general sentence,
    // an ended session gets its own reason.
    test(`${failure}: "FAILED", and the form keeps its entries`, async ({ page }) => {
      const form = await openBoqForm(page, 'boq-failed');
      const name = `Mira ${Date.now()}`;
      await form.fill(entries(name));
      // Breaking comes after the form has been opened and filled, since opening it needs the
      // signed-in session.
      await breakIt(page);
      await form.submit.click();
      const failed = alert(page, 'FAILED');
      await expect(failed).toHaveAccessibleDescription(says);
      await failed.getByRole('button', { name: 'OK' }).click();
      await expect(failed).toBeHidden();
      // `Object.values` follows the order in which `entries` lists its keys, which is the order
      // `values` reports.
      expect(await form.values()).toEqual(Object.values(entries(name)));
      expect(await filedMailOf(name)).toBeUndefined();
    });
  }
});

refusedLoginTest(
  'a mail server that refuses the login: "FAILED", the form kept, nothing filed',
  async ({ page, mailboxFolder }) => {
    const form = await openBoqForm(page, 'boq-refused');
    await form.choose('Fire Safety Training');
    await form.fill(entries('Refused'));
    await form.submit.click();
    const failed = alert(page, 'FAILED');
    // The sentence alone: the firm's mail server is no reason the user can do anything about.
    await expect(failed).toHaveAccessibleDescription('submission faild please try again.');
    await failed.getByRole('button', { name: 'OK' }).click();
    await expect(failed).toBeHidden();
    // The choice for "Request For" is not among the form's `values`, so it is checked apart.
    await expect(form.root.getByText('Fire Safety Training')).toBeVisible();
    expect(await form.values()).toEqual(Object.values(entries('Refused')));
    // The folder is checked for mail files as a whole, so the fixed name "Refused" needs no time
    // stamp here.
    expect(readdirSync(mailboxFolder).filter((file) => file.endsWith('.eml'))).toEqual([]);
    // The form's route shows as "?" and still lies on top of home: closing the failure alert took
    // away nothing but the alert.
    expect(await stackRoutes(page)).toEqual(['my home page', '?']);
  },
);
