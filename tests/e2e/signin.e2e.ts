/*
 * Walks through both ways of signing in, by e-mail and by a Google account, from the choice screen
 * to home, and through the refusals on the way. Each test starts with openChoice, directly or by
 * way of openEmailLogin, and follows the app by its stack of routes: a screen that opens is added
 * on top, and a successful sign-in leaves home alone. Calls through page.request go straight to
 * the server but share the page's cookies, so they can prepare accounts, end the page's session or
 * check it. Addresses are made up anew for each account, so that tests and repeated runs do not
 * meet each other's accounts.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  codeIn,
  expect,
  holdRoute,
  isMarked,
  markPage,
  openedWithinTwoFrames,
  pressBack,
  stackRoutes,
  startApp,
  tapShade,
  test,
} from './support/fixtures';
import { filedMail } from './support/noc';

/** The drawing of a standard icon, as the icon set ships it. */
const iconPath = (name: string) =>
  /\bd: "([^"]+)"/.exec(readFileSync(`node_modules/@mui/icons-material/${name}.js`, 'utf8'))![1];
/** The confirmation code the embedded mailbox filed for an address, once it is there. */
async function codeMailedTo(address: string): Promise<string> {
  // The recipient field may be missing, a single entry or a list. Wrapping it in an array and
  // flattening gives one list for all three cases, empty when there is no recipient.
  const mail = await filedMail((filed) =>
    [filed.to ?? []].flat().some((to) => to.value.some((a) => a.address === address)),
  );
  // Takes the six digits in front of the fixed words: "123456 is your code" gives "123456". A mail
  // without them makes the test fail here.
  return /(\d{6}) is your code/.exec(mail.text ?? '')![1];
}
/**
 * The time and six random characters keep addresses apart even when tests run side by side within
 * one millisecond. The domain is reserved for examples, so no real mailbox is involved.
 */
const uniqueEmail = (name: string) =>
  `${name}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
const busy = (page: Page) => page.getByRole('progressbar', { name: 'Please wait' });
const toast = (page: Page) => page.getByRole('status');
/** One screen of the stack; covered screens stay in the page, hidden. */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/**
 * Comparing the whole stack makes sure that the choice stands alone. The limit of six seconds
 * leaves room for what the app shows before it.
 */
async function openChoice(page: Page) {
  await startApp(page);
  await expect.poll(() => stackRoutes(page), { timeout: 6000 }).toEqual(['login_screen']);
}

/**
 * The login screen is put on top of the choice, which stays underneath; tests that fail to sign in
 * expect exactly this pair afterwards.
 */
async function openEmailLogin(page: Page) {
  await openChoice(page);
  await page.getByRole('button', { name: 'Sign up With E-Mail' }).click();
  await expect.poll(() => stackRoutes(page)).toEqual(['login_screen', 'loginwith_password']);
}

test('once the sign-in choice stands, both its buttons open a screen whose code is in already', async ({
  page,
}) => {
  await openChoice(page);
  // The choice fetches the screens one tap away on its own, once it stands; the account chooser comes last.
  await codeIn(page, 'GoogleAccountChooser');
  // Both buttons are tried on the same loaded page. Going back in between uncovers the choice
  // again for the second tap.
  for (const label of ['Sign up With E-Mail', 'Sign up With Google']) {
    expect(await openedWithinTwoFrames(page.getByRole('button', { name: label })), label).toBe(true);
    await pressBack(page);
  }
});

test('the e-mail login is built out of sight on the choice, and its button shows that very page', async ({
  page,
}) => {
  await openChoice(page);
  // The heading is found by its tag, because a search by role passes over hidden elements and this
  // page is out of sight. The anchored pattern accepts only the exact word Login. The locator is
  // looked up at each use, so further down it finds the newly built page.
  const built = page
    .locator('.nav-root > .nav-prepared')
    .filter({ has: page.locator('h1', { hasText: /^Login$/ }) });
  await expect(built).toHaveCount(1);
  // The mark sits on this one element. It can turn up on the shown screen only if the prepared
  // page itself was moved there and not a second copy built.
  await markPage(built);
  await page.getByRole('button', { name: 'Sign up With E-Mail' }).click();
  const shown = screen(page, 'loginwith_password');
  await expect(shown.getByRole('heading', { name: 'Login' })).toBeVisible();
  expect(await isMarked(shown)).toBe(true);
  // Shown and gone, it is built afresh for the next tap.
  await pressBack(page);
  await expect(built).toHaveCount(1);
  // A mark still present here would mean that the used page had been put back, with whatever was
  // typed into it.
  expect(await isMarked(built)).toBe(false);
});

test.describe('e-mail sign-in', () => {
  test('registration arrives on home alone and stores the address as typed', async ({ page }) => {
    // Capitals before and after the @ make a change to lower case visible in either half of the
    // address.
    const typed = uniqueEmail('New.User').replace('@example.com', '@Example.com');
    await openEmailLogin(page);
    await page.getByRole('button', { name: 'Register' }).click();
    await expect
      .poll(() => stackRoutes(page))
      .toEqual(['login_screen', 'loginwith_password', 'redgistration_screen']);
    // The login screen underneath also has a Password field and a Register button, so everything
    // here is looked up within the registration screen.
    const form = screen(page, 'redgistration_screen');
    await form.getByLabel('E-Mail').fill(typed);
    await form.getByLabel('Password', { exact: true }).fill('password123');
    await form.getByLabel('Confirm Password').fill('password123');
    await form.getByRole('button', { name: 'Register' }).click();
    // Both sign-in screens are gone from the stack, so going back from home cannot lead to them.
    await expect.poll(() => stackRoutes(page)).toEqual(['my home page']);
    expect(await page.evaluate(() => localStorage.getItem('username'))).toBe(typed);
    // Signing in by e-mail leaves this key empty; the Google test below expects it to be filled.
    expect(await page.evaluate(() => localStorage.getItem('userid'))).toBeNull();
    // The request carries the page's cookies, so a 200 shows that the registration has also opened
    // a session.
    expect((await page.request.get('/api/auth/me')).status()).toBe(200);
  });

  test('the forms show every message under its field and send nothing', async ({ page }) => {
    const sent: string[] = [];
    // Listening starts before the app is loaded, so a request made while it starts would be caught
    // too.
    page.on('request', (request) => request.url().includes('/api/auth/') && sent.push(request.url()));
    await openEmailLogin(page);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText('Please enter valid E-mail')).toBeVisible();
    await expect(page.getByText('Enter a correct password')).toBeVisible();
    // The first field in error takes the focus, so that its message is read out.
    await expect(page.getByLabel('E-mail')).toBeFocused();
    // With the address valid, the password is the first field in error, and the focus has to move
    // there.
    await page.getByLabel('E-mail').fill('someone@example.com');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByLabel('Password', { exact: true })).toBeFocused();

    // The eye shows the password and hides it again.
    const password = page.getByLabel('Password', { exact: true });
    await password.fill('1234567');
    // An open eye while the characters are hidden, a struck-through one while they are shown.
    const eye = (name: string) => page.getByRole('button', { name }).locator('path');
    await expect(eye('Show password')).toHaveAttribute('d', iconPath('Visibility'));
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(eye('Hide password')).toHaveAttribute('d', iconPath('VisibilityOff'));
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
    await expect(eye('Show password')).toHaveAttribute('d', iconPath('Visibility'));

    await page.getByRole('button', { name: 'Register' }).click();
    const form = screen(page, 'redgistration_screen');
    await form.getByLabel('E-Mail').fill('someone@example.com');
    // Five characters are too few and the repetition differs, so a single tap has to bring up both
    // messages together.
    await form.getByLabel('Password', { exact: true }).fill('short');
    await form.getByLabel('Confirm Password').fill('shorter');
    await form.getByRole('button', { name: 'Register' }).click();
    await expect(form.getByText('Password must contain at least 8 characters')).toBeVisible();
    await expect(form.getByText('Password and confirm password must be same')).toBeVisible();

    // "Login" returns to the e-mail login screen.
    await form.getByRole('button', { name: 'Login', exact: true }).click();
    // The registration screen was taken off the stack; a second login screen put on top would give
    // a longer list.
    await expect.poll(() => stackRoutes(page)).toEqual(['login_screen', 'loginwith_password']);
    // Two taps on Login and one on Register have gone before, each with at least one field in
    // error.
    expect(sent).toEqual([]);
  });

  test('the action keys move on from field to field and the last one only lets go', async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (request) => request.url().includes('/api/auth/') && sent.push(request.url()));
    // Reads which action the on-screen keyboard would offer for the focused element, or null if
    // that element asks for none.
    const focusedKey = () =>
      page.evaluate(() => document.activeElement?.getAttribute('enterkeyhint') ?? null);
    // Names the focused input by its label, or by its aria-label when it has no label. Null means
    // that no input holds the focus, which is how the tests below recognise that the last field
    // has let go.
    const focusedLabel = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLInputElement | null;
        return el?.tagName === 'INPUT'
          ? (el.labels?.[0]?.textContent ?? el.getAttribute('aria-label'))
          : null;
      });
    await openEmailLogin(page);
    await page.getByLabel('E-mail').fill('someone@example.com');
    await page.getByLabel('E-mail').press('Enter');
    // Focus is read once right after the key, without retrying, so the move has to be done by
    // then.
    expect([await focusedLabel(), await focusedKey()]).toEqual(['Password', 'done']);
    await page.getByLabel('Password', { exact: true }).fill('password123');
    await page.keyboard.press('Enter');
    expect(await focusedLabel()).toBeNull();
    // Enter in the last field only drops the focus. No message appears and, as the end of the test
    // confirms, no request goes out.
    await expect(page.getByText('Please enter valid E-mail')).toHaveCount(0);

    await page.getByRole('button', { name: 'Register' }).click();
    const form = screen(page, 'redgistration_screen');
    // The field is still empty: the key moves on without checking what was typed.
    await form.getByLabel('E-Mail').press('Enter');
    expect([await focusedLabel(), await focusedKey()]).toEqual(['Password', 'next']);
    await page.keyboard.press('Enter');
    expect([await focusedLabel(), await focusedKey()]).toEqual(['Confirm Password', 'done']);
    await page.keyboard.press('Enter');
    expect(await focusedLabel()).toBeNull();
    expect(sent).toEqual([]);
  });

  test('a wrong password shows the server’s message and keeps the form; the right one opens home', async ({
    page,
  }) => {
    const email = uniqueEmail('login');
    expect(
      (await page.request.post('/api/auth/register', { data: { email, password: 'password123' } })).status(),
    ).toBe(201);
    // Registering may leave a session in the cookies that the page shares. Ending it makes sure
    // that the sign-in below rests on the form alone.
    await page.request.post('/api/auth/logout', { data: {} });
    const logLines: string[] = [];
    // Attached before the app starts, so that the checks on the log cover its whole run.
    page.on('console', (message) => logLines.push(message.text()));
    await openEmailLogin(page);
    await page.getByLabel('E-mail').fill(email);
    await page.getByLabel('Password', { exact: true }).fill('wrong-password');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(toast(page)).toHaveText('The e-mail address or the password is wrong.');
    await expect(busy(page)).toBeHidden();
    // The focus, which the busy overlay took, is back on Login.
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeFocused();
    // A refused sign-in leaves the stack as it was, and the address stays in its field, so only
    // the password has to be typed again.
    expect(await stackRoutes(page)).toEqual(['login_screen', 'loginwith_password']);
    await expect(page.getByLabel('E-mail')).toHaveValue(email);
    expect(logLines.some((line) => line.startsWith('error in login screen is  '))).toBe(true);
    // The lines are joined first so that the address is found even in the middle of a longer line.
    expect(logLines.join('\n')).not.toContain(email);
    // The name is stored only once a sign-in has succeeded; the same key is read again after the
    // right password.
    expect(await page.evaluate(() => localStorage.getItem('username'))).toBeNull();

    await page.getByLabel('Password', { exact: true }).fill('password123');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect.poll(() => stackRoutes(page)).toEqual(['my home page']);
    expect(await page.evaluate(() => localStorage.getItem('username'))).toBe(email);
  });

  test('after many wrong passwords even the right one waits, and the toast says how long', async ({
    page,
  }) => {
    const email = uniqueEmail('guessed');
    // An address from the range reserved for documentation, with a last part from 1 to 254.
    // Choosing it at random keeps attempts counted in an earlier run from weighing on this one.
    const client = { 'x-forwarded-for': `203.0.113.${1 + Math.floor(Math.random() * 254)}` };
    await page.request.post('/api/auth/register', { data: { email, password: 'password123' } });
    // The page's own sign-in gets the same client address as the guesses sent directly, so the
    // server sees them all coming from one client. The added header comes last and therefore wins
    // over one already there.
    await page.route('**/api/auth/login', (route) =>
      route.continue({ headers: { ...route.request().headers(), ...client } }),
    );
    await openEmailLogin(page);
    await page.getByLabel('E-mail').fill(email);
    // The right password is filled in before the guessing starts, so the tap on Login can follow
    // the last guess at once, while its wait is still running.
    await page.getByLabel('Password', { exact: true }).fill('password123');
    // Seven wrong guesses, each sent once the one before has been waited out: the wait has grown
    // to four seconds.
    const guess = async () =>
      (
        await page.request.post('/api/auth/login', {
          data: { email, password: 'wrong-guess' },
          headers: client,
        })
      ).status();
    // A guess sent too early gets another status than 401 and is repeated every 200 milliseconds.
    // Only a 401 means that the password was really examined, and the loop wants seven of those.
    for (let i = 0; i < 7; i++) await expect.poll(guess, { intervals: [200] }).toBe(401);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // Part of the four seconds may have gone by before the tap, so any number from 1 to 4 is
    // accepted, with or without the plural.
    await expect(toast(page)).toHaveText(/^Too many sign-in attempts\. Try again in [1-4] seconds?\.$/);
    await expect(busy(page)).toBeHidden();
    expect(await stackRoutes(page)).toEqual(['login_screen', 'loginwith_password']);
  });

  test('the overlay covers the form while the server answers and goes when it has', async ({ page }) => {
    // The request is held until release is called and then cut off as if the network were gone.
    // Without the hold the overlay could vanish before the test had seen it.
    const release = await holdRoute(page, '**/api/auth/login', (route) =>
      route.abort('internetdisconnected'),
    );
    await openEmailLogin(page);
    await page.getByLabel('E-mail').fill('someone@example.com');
    await page.getByLabel('Password', { exact: true }).fill('password123');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(busy(page)).toBeVisible();
    release();
    await expect(toast(page)).toContainText('cannot be reached');
    // The overlay has to go after a failed request as well as after an answer; otherwise the form
    // would stay covered.
    await expect(busy(page)).toBeHidden();
  });
});

test.describe('Google sign-in', () => {
  // Looked up by its title at every use, so the same locator serves the list of accounts, the
  // password step and the code step.
  const chooser = (page: Page) => page.getByRole('dialog', { name: 'Choose an account' });

  test('a new provider account, then the same account picked from the device’s list', async ({ page }) => {
    const email = uniqueEmail('google');
    const logLines: string[] = [];
    page.on('console', (message) => logLines.push(message.text()));
    await openChoice(page);
    await page.getByRole('button', { name: 'Sign up With Google' }).click();
    // The overlay is on while the chooser is open, and stays part of the flow until the chooser is
    // answered or closed.
    await expect(busy(page)).toBeVisible();
    // No account on this device yet: the chooser asks for one straight away.
    await chooser(page).getByLabel('Email').fill(email);
    await chooser(page).getByLabel('Password').fill('provider-pass');
    await chooser(page).getByRole('button', { name: 'Next' }).click();
    // The address is mailed a code; the account may go on unconfirmed.
    await expect(chooser(page)).toContainText(`Enter the code we sent to ${email}.`);
    await chooser(page).getByRole('button', { name: 'Not now' }).click();
    await expect.poll(() => stackRoutes(page)).toEqual(['my home page']);
    const stored = await page.evaluate(() => [
      localStorage.getItem('username'),
      localStorage.getItem('userid'),
    ]);
    expect(stored[0]).toBe(email);
    expect(stored[1]).toMatch(/^\w{20,}$/);
    // The id has to be a log line of its own, since a list is searched for whole entries. In place
    // of the address the log holds only the fixed text checked next.
    expect(logLines).toContain(stored[1]);
    expect(logLines).toContain('(e-mail hidden)');
    const credential = await page.evaluate(() => localStorage.getItem('google_sign_in_accounts'));
    // The grant is what the device keeps for this account. It is read from storage so that the log
    // can be searched for its exact value.
    const grant = (JSON.parse(credential!) as { accounts: { deviceGrant: string }[] }).accounts[0]
      .deviceGrant;
    // Searching the joined text also finds the address or the grant inside a longer message.
    expect(logLines.join('\n')).not.toContain(email);
    expect(logLines.join('\n')).not.toContain(grant);

    // The session ends elsewhere; the next start finds it gone and the chooser offers the account.
    await page.request.post('/api/auth/logout', { data: {} });
    // Local storage outlives both the logout and the reload, which is why the chooser still knows
    // the account although the session is gone.
    await page.reload();
    await expect.poll(() => stackRoutes(page), { timeout: 6000 }).toEqual(['login_screen']);
    await page.getByRole('button', { name: 'Sign up With Google' }).click();
    // The button's name may hold more than the address, so it is matched as a part. No password is
    // typed this time: picking the account is enough.
    await chooser(page)
      .getByRole('button', { name: new RegExp(email) })
      .click();
    await expect.poll(() => stackRoutes(page)).toEqual(['my home page']);
    expect((await page.request.get('/api/auth/me')).status()).toBe(200);
  });

  test('a code the server would not send: the chooser gives its reason, and "Not now" still signs in', async ({
    page,
  }) => {
    const refusal =
      '5 codes have been mailed to this address within an hour, as many as one address gets. Try again in 40 minutes.';
    // The server's own answer, as it comes once the address has had its codes for the hour.
    await page.route('**/api/idp/signin', async (route) => {
      // The real server is asked first, so the account does exist and signing in can go on. Only
      // the two fields about the code are replaced; status and headers stay those of the real
      // answer.
      const response = await route.fetch();
      const json = { ...(await response.json()), codeSent: false, codeRefusal: refusal };
      await route.fulfill({ response, json });
    });
    await openChoice(page);
    await page.getByRole('button', { name: 'Sign up With Google' }).click();
    await chooser(page).getByLabel('Email').fill(uniqueEmail('refused'));
    await chooser(page).getByLabel('Password').fill('provider-pass');
    await chooser(page).getByRole('button', { name: 'Next' }).click();
    // The reason is shown word for word as the server gave it, not replaced by a general message.
    await expect(chooser(page)).toContainText(refusal);
    await chooser(page).getByRole('button', { name: 'Not now' }).click();
    await expect.poll(() => stackRoutes(page)).toEqual(['my home page']);
  });

  test('the code mailed to a new account’s address confirms it', async ({ page }) => {
    const email = uniqueEmail('confirmed');
    await openChoice(page);
    await page.getByRole('button', { name: 'Sign up With Google' }).click();
    await chooser(page).getByLabel('Email').fill(email);
    await chooser(page).getByLabel('Password').fill('provider-pass');
    await chooser(page).getByRole('button', { name: 'Next' }).click();
    // Five digits are one too few. The chooser says so and stays on this step, so the full code
    // can be entered right after.
    await chooser(page).getByLabel('Code').fill('12345');
    await chooser(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(chooser(page).getByRole('alert')).toHaveText('Enter the six digits of the code.');
    // Filling replaces the five digits still in the field. The code is fetched only now, because
    // the mail may take a moment to be filed.
    await chooser(page)
      .getByLabel('Code')
      .fill(await codeMailedTo(email));
    await chooser(page).getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => stackRoutes(page)).toEqual(['my home page']);
    // A proven Google account holds its address.
    const taken = await page.request.post('/api/auth/register', {
      data: { email, password: 'password123' },
    });
    // A conflict: the confirmed address can no longer be registered with a password of its own.
    expect(taken.status()).toBe(409);
  });

  test('the owner of an address a stranger signed up takes it back with a mailed code', async ({ page }) => {
    const email = uniqueEmail('squatted');
    // Sets up the stranger's account directly on the server, with the code never entered, so the
    // address is in use but unconfirmed.
    await page.request.post('/api/idp/signin', { data: { email, password: 'strangers-pass' } });
    await openChoice(page);
    await page.getByRole('button', { name: 'Sign up With Google' }).click();
    await chooser(page).getByLabel('Email').fill(email);
    await chooser(page).getByLabel('Password').fill('owners-pass');
    await chooser(page).getByRole('button', { name: 'Next' }).click();
    // To the server the owner's password is simply a wrong one for an existing account; the way
    // out is the code offered beside the message.
    await expect(chooser(page).getByRole('alert')).toContainText('The password is wrong.');
    await chooser(page).getByRole('button', { name: 'Send a code' }).click();
    await expect(chooser(page)).toContainText(`Enter the code we sent to ${email}.`);
    await chooser(page)
      .getByLabel('Code')
      .fill(await codeMailedTo(email));
    await chooser(page).getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => stackRoutes(page)).toEqual(['my home page']);
    // Asked after the owner has come in: the password that created the account no longer opens it.
    const stranger = await page.request.post('/api/idp/signin', {
      data: { email, password: 'strangers-pass' },
    });
    expect(stranger.status()).toBe(401);
  });

  test('the provider’s refusal stays in the chooser; closing the chooser returns quietly', async ({
    page,
  }) => {
    await openChoice(page);
    await page.getByRole('button', { name: 'Sign up With Google' }).click();
    await chooser(page).getByLabel('Email').fill(uniqueEmail('weak'));
    // Three characters are refused by the provider itself. The message appears inside the chooser,
    // which stays open.
    await chooser(page).getByLabel('Password').fill('abc');
    await chooser(page).getByRole('button', { name: 'Next' }).click();
    await expect(chooser(page).getByRole('alert')).toContainText('The password is too weak');

    // The back key closes the chooser: no toast, the overlay off, the choice screen stays.
    await page.goBack();
    // Waiting for the chooser to go comes first, so that the checks on overlay, toast and stack
    // describe the state after closing.
    await expect(chooser(page)).toBeHidden();
    await expect(busy(page)).toBeHidden();
    await expect(toast(page)).toBeHidden();
    expect(await stackRoutes(page)).toEqual(['login_screen']);

    // A tap beside it cancels too.
    await page.getByRole('button', { name: 'Sign up With Google' }).click();
    // That the chooser opens a second time also shows that the first cancelling left the choice
    // screen usable.
    await expect(chooser(page)).toBeVisible();
    // The point lies near the top left corner, on the shade and outside the dialog. The outcome
    // has to be the same as with the back key.
    await tapShade(page, 10, 10);
    await expect(chooser(page)).toBeHidden();
    await expect(busy(page)).toBeHidden();
    await expect(toast(page)).toBeHidden();
  });
});
