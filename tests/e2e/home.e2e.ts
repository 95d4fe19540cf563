/*
 * Checks the signed-in home page: its cards, the drawer, logout, the question before leaving, and
 * the update dialog that may stand over it. Tests start through the local `startSignedIn`, which
 * returns once home is the bottom page, and then read `stackRoutes` to see which pages lie over
 * it. Whatever has to see the app from its first moment, such as request recorders, flight
 * counters, held or replaced routes and a controlled clock, is set up before that call. Screens
 * opened from home are expected to be built ahead, and several tests wait for that state before
 * they tap.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  codeIn,
  countFlights,
  isMarked,
  markPage,
  expect,
  holdRoute,
  launched,
  openedWithinTwoFrames,
  pressBack,
  requested,
  serveOutsideLinks,
  stackRoutes,
  startSignedIn as signIn,
  tapShade,
  tapThenTapAfter,
  test,
  transitionsDone,
} from './support/fixtures';
import { openCard, resultDialog, tankForm } from './support/calculators';
import { drawerScreenRows, home, homeCards } from './support/company';
import { openCategory, openMenu, plinthStep, topPage } from './support/requirements';

/**
 * The path is relative to the working directory, so the tests have to be run from the folder that
 * holds package.json. The value serves as the "same version" case of the update check.
 */
const installedVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

/** Starts signed in: a live session and the stored name, as after a sign-in on an earlier run. */
async function startSignedIn(page: Page) {
  await signIn(page, 'home');
  // Home is the bottom page; the update dialog may already stand over it.
  await expect.poll(async () => (await stackRoutes(page))[0], { timeout: 6000 }).toBe('my home page');
}

/**
 * The button on home that opens the drawer is called "Menu" too; only the role tells the two
 * apart.
 */
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Menu' });
/**
 * Needs home on top with the drawer shut. It returns once the drawer is visible, so callers can
 * use its rows at once.
 */
const openDrawer = async (page: Page) => {
  await home(page).getByRole('button', { name: 'Menu' }).click();
  await expect(drawer(page)).toBeVisible();
};
const updateDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'New Update Available' });

test.describe('home', () => {
  test('each card opens its screen over home; Back returns to home', async ({ page }) => {
    await startSignedIn(page);
    // Tag and caption are read as pairs in document order, so a swapped tag fails as well as a
    // lost one. A tag need not resemble its caption: "Inspection" carries `hospital`, which the
    // title of the NOC form carries too.
    const tags = await home(page)
      .locator('[data-hero]')
      .evaluateAll((els) => els.map((e) => [e.getAttribute('data-hero'), e.textContent]));
    expect(tags).toEqual([
      ['residential', 'Find Fire Systems'],
      ['Mercantile', 'Fire Systems'],
      ['hospital', 'Inspection'],
      ['business', 'Get A BOQ'],
      ['calculators', 'Calculator'],
      ['studyzone', 'Study Zone'],
    ]);
    for (const label of homeCards) {
      await home(page).getByRole('button', { name: label, exact: true }).click();
      // These pages are reported as "?", so this proves that exactly one page lies over home, not
      // which one it is.
      await expect.poll(() => stackRoutes(page)).toEqual(['my home page', '?']);
      await page.goBack();
      await expect.poll(() => stackRoutes(page)).toEqual(['my home page']);
    }
  });

  test('a card flies only into a screen that carries its tag, and only it flies: "Find Fire Systems" opens as a plain page', async ({
    page,
  }) => {
    // Counting starts before the app does, so a transition during start-up would show up in the
    // totals too.
    const flights = await countFlights(page);
    await startSignedIn(page);
    // The cases below depend on whether a screen was built ahead, so all ten must be in place
    // before the first tap.
    await expect(page.locator('.nav-root > .nav-prepared')).toHaveCount(10);
    // The totals run on through the whole test: [2, 1] means that two transitions were started so
    // far and one of them really flew.
    const flown = async () => {
      const { started, flown } = await flights();
      return [started, flown];
    };
    const heroNames = () =>
      home(page)
        .locator('[data-hero]')
        .evaluateAll((heroes) => heroes.map((hero) => getComputedStyle(hero).viewTransitionName));

    // Its screen, built ahead, carries no tag: no view transition is even started.
    await home(page).getByRole('button', { name: 'Find Fire Systems', exact: true }).click();
    await expect(topPage(page).getByText('Select Building', { exact: true })).toBeVisible();
    await transitionsDone(page);
    // Read once rather than polled: a poll for zeros would pass before a late transition could
    // begin, so the wait for transitions comes first.
    expect(await flown()).toEqual([0, 0]);
    await pressBack(page);

    // The card flies on its own; the other five go with home.
    await home(page).getByRole('button', { name: 'Fire Systems', exact: true }).click();
    await expect.poll(flown).toEqual([1, 1]);
    await transitionsDone(page);
    // A guide card lies inside the index's shared element, but the guide page, not built ahead, has
    // no twin: the transition started for it is given up before anything animates.
    await topPage(page)
      .getByRole('button', { name: /^SPRINKLER SYSTEMS/ })
      .click();
    await expect.poll(() => stackRoutes(page)).toEqual(['my home page', '?', '?']);
    await transitionsDone(page);
    // The first figure rises from 1 to 2 while the second stays, which is how a transition that
    // was given up shows.
    expect(await flown()).toEqual([2, 1]);

    // Back on top, home names all six again, for whichever flies next.
    await pressBack(page);
    // Two steps lead home: the first Back leaves the guide page, this one the index below it.
    await pressBack(page);
    await expect
      .poll(heroNames)
      .toEqual([
        'hero-residential',
        'hero-Mercantile',
        'hero-hospital',
        'hero-business',
        'hero-calculators',
        'hero-studyzone',
      ]);
    await home(page).getByRole('button', { name: 'Calculator', exact: true }).click();
    await expect.poll(flown).toEqual([3, 2]);
    // One list of names for each transition started. The second belongs to the one given up, and
    // the single name in each shows that no other card took part.
    expect((await flights()).named).toEqual([['Mercantile'], ['Mercantile'], ['calculators']]);
  });

  test('once home is up, every card and drawer row opens a screen whose code is in already', async ({
    page,
  }) => {
    await startSignedIn(page);
    // Home fetches the screens one tap away on its own, once it stands; the sign-in choice comes last.
    await codeIn(page, 'LoginScreen');
    for (const label of homeCards) {
      const card = home(page).getByRole('button', { name: label, exact: true });
      // The helper only answers true or false, so the label is passed along to name the card that
      // was too slow.
      expect(await openedWithinTwoFrames(card), label).toBe(true);
      await pressBack(page);
    }
    for (const label of drawerScreenRows) {
      await openDrawer(page);
      expect(await openedWithinTwoFrames(drawer(page).getByRole('button', { name: label })), label).toBe(
        true,
      );
      // The first Back closes the screen and uncovers the drawer; the second closes the drawer, so
      // that the next round can open it again.
      await pressBack(page);
      await pressBack(page);
    }
  });

  test('the screens one tap away are built out of sight: a tap shows the very page built, which starts its work only then', async ({
    page,
  }) => {
    // Recording begins before the app starts, so the check for a missing request below covers the
    // whole time in which the pages are built.
    const paths = requested(page);
    await startSignedIn(page);
    const built = page.locator('.nav-root > .nav-prepared');
    // The cards that fly in and the drawer's screens, the sign-in choice included.
    await expect(built).toHaveCount(10);
    // By now the form has been built, so the missing request shows that building alone does not
    // ask for an application number.
    expect(paths).not.toContain('/api/noc/next-id');
    const form = built.filter({ has: page.locator('form[aria-label="FIRE NOC"]') });
    // The mark is put on the prepared page itself. Finding it on the top page after the tap proves
    // that this very page was shown and not a second copy.
    await markPage(form);

    await home(page).getByRole('button', { name: 'Inspection', exact: true }).click();
    await expect(topPage(page).getByRole('heading', { name: 'FIRE NOC' })).toBeVisible();
    expect(await isMarked(topPage(page))).toBe(true);
    // Drawn with its styles, which were put in apart from its building.
    const history = topPage(page).getByRole('button', { name: 'NOC history' });
    expect(await history.evaluate((button) => getComputedStyle(button).cursor)).toBe('pointer');
    await expect.poll(() => paths.includes('/api/noc/next-id')).toBe(true);
    // The page shown has left the prepared ones: ten less the form makes nine.
    await expect(built).toHaveCount(9);

    // Shown and gone, the form is built afresh for the next visit, not kept with what was typed.
    await topPage(page).getByRole('textbox', { name: 'Project Name or Company Name' }).fill('Kept?');
    await pressBack(page);
    // Waiting for ten means that the replacement is ready before the card is tapped again, so the
    // empty field is read from a page built ahead.
    await expect(built).toHaveCount(10);
    await home(page).getByRole('button', { name: 'Inspection', exact: true }).click();
    await expect(topPage(page).getByRole('textbox', { name: 'Project Name or Company Name' })).toHaveValue(
      '',
    );
  });

  test('the home column is five equal parts; the drawer is split 3 : 9 : 2', async ({ page }) => {
    await startSignedIn(page);
    // Boxes measured during a transition could be shifted or scaled, so the page has to be at
    // rest.
    await transitionsDone(page);
    const box = async (selector: string) => (await home(page).locator(selector).first().boundingBox())!;
    const picture = await box('img[src$="dashboardimage.jpeg"]');
    const firstCard = await home(page)
      .getByRole('button', { name: 'Find Fire Systems', exact: true })
      .boundingBox();
    const lastCard = await home(page).getByRole('button', { name: 'Downloads', exact: true }).boundingBox();
    // The screen is 891 high, so a fifth is 178.2. That leaves 173.2 for the picture with its
    // margin of 5 taken off, and 148.2 for a card with 15 free above and below. The comparisons
    // allow a difference of less than half a pixel.
    const fifth = 891 / 5;
    // The header's margin of 5 lies inside its fifth; each card sits 15 in from its row's edges.
    expect(picture.height + 5).toBeCloseTo(fifth, 0);
    expect(firstCard!.y - 15).toBeCloseTo(fifth, 0);
    expect(firstCard!.height + 30).toBeCloseTo(fifth, 0);
    expect(lastCard!.y + lastCard!.height + 15).toBeCloseTo(891, 0);

    await openDrawer(page);
    await transitionsDone(page);
    // `:scope >` takes only the drawer's direct children, so nested boxes do not count as parts.
    const parts = await drawer(page)
      .locator(':scope > div')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    expect(parts).toHaveLength(3);
    // 3 + 9 + 2 makes 14 units of about 63.64 each, so the parts should be about 190.9, 572.8 and
    // 127.3 high.
    const unit = 891 / 14;
    parts.forEach((height, i) => expect(height).toBeCloseTo([3, 9, 2][i] * unit, 0));
  });

  test('the drawer: its rows, the support row and the footer links', async ({ page }) => {
    await serveOutsideLinks(page);
    await startSignedIn(page);
    // The expected number and links come from the server's own settings, so the test holds for
    // whatever values are configured.
    const settings = (await (await page.request.get('/api/settings')).json()) as Record<string, string>;
    await openDrawer(page);
    // The number comes with the settings, which the drawer asks for when it opens.
    await expect(drawer(page).getByText(settings.supportPhoneNumber, { exact: false })).toBeVisible();
    const rows = drawer(page).getByRole('button');
    const labels = await rows.evaluateAll((els) => els.map((e) => e.textContent));
    expect(labels).toEqual([
      'Home',
      'Reference',
      'About Us',
      'Contact Us',
      'Logout',
      `Support  +91  ${settings.supportPhoneNumber}`, // after the chat logo
      '',
      '',
      '',
      'Powered By  Pellix Technologies',
    ]);
    // The logos are drawn, not written: the chat logo twice, then the two social ones.
    const logos = await rows.evaluateAll((els) =>
      els.slice(5, 9).map((e) => e.querySelector('svg path')?.getAttribute('d') ?? null),
    );
    // Four buttons are read, from the support row at index 5 to the last blank one at index 8. If
    // a drawing is missing, `every` makes the whole expression false, which is not 3; otherwise
    // the four must come to three different paths.
    expect(logos.every(Boolean) && new Set(logos).size).toBe(3);
    expect(logos[0]).toBe(logos[1]);

    // "Home" closes the drawer.
    await drawer(page).getByRole('button', { name: 'Home' }).click();
    await expect(drawer(page)).toBeHidden();
    expect(await stackRoutes(page)).toEqual(['my home page']);

    // The other rows open their screens over the drawer, which is still open on return.
    await openDrawer(page);
    for (const [label, route] of [
      ['Reference', '?'],
      ['About Us', 'about_screen'],
      ['Contact Us', 'contact_screen'],
    ]) {
      await drawer(page).getByRole('button', { name: label }).click();
      // The drawer is an entry of the stack itself, the "?" in the middle, so a screen opened from
      // it stands third.
      await expect.poll(() => stackRoutes(page)).toEqual(['my home page', '?', route]);
      await page.goBack();
      await expect(drawer(page)).toBeVisible();
    }

    // This gives back a function instead of clicking, because `launched` has to run the click
    // itself to catch the address it opens.
    const link = (name: string | RegExp) => () => drawer(page).getByRole('button', { name }).click();
    expect(await launched(page, link(/^Support/))).toBe(settings.supportChatLink);
    expect(await launched(page, link('Chat'))).toBe(settings.secondChatLink);
    expect(await launched(page, link('Twitter'))).toBe(settings.pellixTwitterLink);
    expect(await launched(page, link('Facebook'))).toBe(settings.pellixFacebookLink);
    expect(await launched(page, link(/Powered By/))).toBe(settings.pellixSiteLink);
    await expect(drawer(page)).toBeVisible();
  });

  test('logout forgets the user here and on the server and opens the sign-in choice alone', async ({
    page,
  }) => {
    const flights = await countFlights(page);
    await startSignedIn(page);
    // Set by hand so that its removal can be seen: a key that was never there would read as null
    // too.
    await page.evaluate(() => localStorage.setItem('userid', 'some-uid'));
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Logout' }).click();
    await expect.poll(() => stackRoutes(page)).toEqual(['login_screen']);
    // Home is out of sight at once, and out of the document soon after; no card flies anywhere.
    const card = page.getByText('Find Fire Systems', { exact: true });
    // `isVisible` answers for this very moment without waiting, which tests "at once"; the count
    // after it is retried until the element is gone.
    expect(await card.isVisible()).toBe(false);
    await expect(card).toHaveCount(0);
    expect((await flights()).started).toBe(0);
    expect(
      await page.evaluate(() => [localStorage.getItem('username'), localStorage.getItem('userid')]),
    ).toEqual([null, null]);
    // `page.request` shares the cookies of the page, so a 401 means that its session no longer
    // counts. It is polled because the sign-in choice may appear before the server has dealt with
    // the logout.
    await expect.poll(async () => (await page.request.get('/api/auth/me')).status()).toBe(401);
  });

  test('Back on home asks first: a tap beside and "NO" keep home, "YES" leaves the app', async ({ page }) => {
    await startSignedIn(page);
    const question = page.getByRole('alertdialog', { name: 'ARE YOU SURE ?' });
    await page.goBack();
    await expect(question).toContainText('Do you want to exit this App');
    // The point lies in the corner, outside the question, so only the shade is hit.
    await tapShade(page, 10, 10);
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'NO' }).click();
    await expect(question).toBeHidden();
    expect(await stackRoutes(page)).toEqual(['my home page']);

    // After "NO" the question must come up again on the next Back.
    await page.goBack();
    await question.getByRole('button', { name: 'YES' }).click();
    // A new browser page begins at about:blank, so arriving there means that Back went past the
    // app's first history entry.
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

test.describe('a fresh overlay', () => {
  // Only the second tap of a double tap, near the first, is ignored; a tap elsewhere is taken at once.
  const roads = [
    {
      road: 'a drawer row',
      // `open` does everything up to the decisive tap and returns the opener still untapped.
      // `tapThenTapAfter` then makes both taps, the second on `target`, and `taken` checks what
      // that second tap brought about.
      open: async (page: Page) => home(page).getByRole('button', { name: 'Menu' }),
      target: (page: Page) => drawer(page).getByRole('button', { name: 'Reference' }),
      taken: (page: Page) => expect(topPage(page).getByRole('heading', { name: 'Reference' })).toBeVisible(),
    },
    {
      road: 'a menu option',
      open: async (page: Page) => {
        await home(page).getByRole('button', { name: 'Find Fire Systems', exact: true }).click();
        await openCategory(page, 'Residential');
        return topPage(page).locator('[data-form="dropItem"] button');
      },
      target: (page: Page) => openMenu(page).getByRole('menuitem').nth(3),
      taken: (page: Page) => expect(plinthStep(page).title).toBeVisible(),
    },
    {
      road: "a result's OK",
      open: async (page: Page) => {
        await home(page).getByRole('button', { name: 'Calculator', exact: true }).click();
        await openCard(page, 'Tank Capacity', 'Select Shape Of Tank');
        await openCard(page, 'Rectangle Tank', 'Rectangle Tank');
        for (const field of ['Inner Length', 'Inner Height', 'Inner width'])
          await tankForm(page).field(field).fill('2');
        return tankForm(page).calculate;
      },
      target: (page: Page) => resultDialog(page).ok,
      // OK has nothing to open, so its tap counts as taken when the dialog is gone.
      taken: (page: Page) => expect(resultDialog(page).root).toHaveCount(0),
    },
  ];
  // Three roads at two delays each give six tests.
  for (const { road, open, target, taken } of roads) {
    for (const ms of [200, 400]) {
      test(`${road} tapped ${ms} ms after it opened, away from the tap that opened it, is taken`, async ({
        page,
      }) => {
        // The clock must be in place before the app loads, or the app's timers would run on real
        // time.
        await page.clock.install();
        await startSignedIn(page);
        const opener = await open(page);
        // The distance between the two taps has to exceed 48; otherwise the case would not be the
        // tap "away from" the opener that it claims to be.
        expect(await tapThenTapAfter(page, opener, target(page), ms)).toBeGreaterThan(48);
        await taken(page);
      });
    }
  }

  test('Back and Escape close it at once', async ({ page }) => {
    await page.clock.install();
    await startSignedIn(page);
    // `pauseAt` can only move the clock forward, so the stop is set one second ahead of the page's
    // present time. From there on page time passes only through `runFor`.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
      await home(page).getByRole('button', { name: 'Menu' }).tap();
      await expect(drawer(page)).toBeVisible();
      // Only 100 ms of page time have passed since the opening, less than either delay in the
      // tests above.
      await page.clock.runFor(100);
      await close();
      await expect(drawer(page)).toHaveCount(0);
      await expect.poll(() => stackRoutes(page)).toEqual(['my home page']);
    }
  });
});

test.describe('update check', () => {
  test('a newer remote version asks for the update until the back key closes the dialog', async ({
    page,
  }) => {
    await serveOutsideLinks(page);
    // Replaced before the app starts, since home asks for the remote version without any action by
    // the user.
    await page.route('**/api/remote-config', (route) =>
      route.fulfill({
        json: { force_update_current_version: '99.0.0' },
        headers: { 'Cache-Control': 'no-store' },
      }),
    );
    await startSignedIn(page);
    const dialog = updateDialog(page);
    await expect(dialog).toContainText(
      'There is a newer version of app available, Kindly update it from Play Store to assure the data accuracy.',
    );
    // Neither a tap on the shade nor a visit to the store closes the dialog; it is checked again
    // after each, and only then is Back pressed.
    await tapShade(page, 10, 10);
    await expect(dialog).toBeVisible();
    const settings = (await (await page.request.get('/api/settings')).json()) as Record<string, string>;
    expect(await launched(page, () => dialog.getByRole('button', { name: 'Update Now' }).click())).toBe(
      settings.storePageLink,
    );
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    expect(await stackRoutes(page)).toEqual(['my home page']);
  });

  // The installed version itself, a fixed low one and a blank answer: none of them may raise the
  // dialog.
  for (const remote of [installedVersion, '0.9.9', '']) {
    // `JSON.stringify` puts quotes around the version, so the blank one still shows in the test's
    // name.
    test(`no dialog for the remote version ${JSON.stringify(remote)}`, async ({ page }) => {
      let answered = false;
      await page.route('**/api/remote-config', async (route) => {
        await route.fulfill({ json: { force_update_current_version: remote } });
        answered = true;
      });
      await startSignedIn(page);
      await expect.poll(() => answered).toBe(true);
      // A missing dialog would pass at once, so the page gets half a second to act on the answer
      // before the check.
      await page.waitForTimeout(500);
      await expect(updateDialog(page)).toHaveCount(0);
    });
  }

  test('no dialog once home has gone before the answer', async ({ page }) => {
    let answered = false;
    // The remote answer is held back until home has gone.
    const loggedOut = await holdRoute(page, '**/api/remote-config', async (route) => {
      // This runs only once `loggedOut` is called. The version is the one that raises the dialog
      // in the first test of this group, so its absence here is due to home having gone.
      await route.fulfill({ json: { force_update_current_version: '99.0.0' } });
      answered = true;
    });
    await startSignedIn(page);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Logout' }).click();
    await expect.poll(() => stackRoutes(page)).toEqual(['login_screen']);
    // The answer is let go only after the sign-in choice stands alone on the stack.
    loggedOut();
    await expect.poll(() => answered).toBe(true);
    await page.waitForTimeout(500);
    await expect(updateDialog(page)).toHaveCount(0);
  });
});
