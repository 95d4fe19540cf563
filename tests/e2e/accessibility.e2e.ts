/*
 * Walks the app in a browser and puts the screens it opens through a shared set of checks.
 * checkPage looks at the document title and the focused heading, checkOverlay at the focus inside
 * the overlay, and both end in checkWhatIsShown, which runs axe and measures tap areas. The first
 * test takes another path: focusDrawn takes a screenshot of a control before and after keyboard
 * focus, and ringAround compares the two images in the page. The order of steps in a test matters,
 * since each starts from the screen the one before left open.
 */
import type { Locator, Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { openCard, openHub, resultDialog, tankForm } from './support/calculators';
import { openDrawerRow, openHomeCard, startOnHome } from './support/company';
import { countFlights, expect, pressBack, startApp, test, transitionsDone } from './support/fixtures';
import { attachDrawing, previewNoc, successAlert } from './support/noc';
import { fillComplete, openNocForm } from './support/nocForm';
import {
  openCatalogue,
  openCategory,
  openDropdown,
  openListRow,
  plinthStep,
  topPage,
} from './support/requirements';
import {
  DORMITORIES,
  SMALL_HOTEL,
  backToCatalogue,
  openHistory,
  resultPage,
  saveAndGoBack,
  savedDialog,
} from './support/results';
import { smallTapAreas } from './support/tapAreas';

/** The overlay on top of the stack, when there is one. */
const topOverlay = (page: Page) => page.locator('.nav-root > .nav-overlay').last();

/**
 * What every page must stand once it has opened: the document is named after it, the focus is on
 * its title, which draws no ring, axe finds nothing serious, and every control answers taps over
 * 44 × 44 px.
 */
async function checkPage(page: Page, name: string) {
  // These expectations retry until they hold, so checkPage can be called straight after the tap
  // that opens the page.
  await expect(page).toHaveTitle(`${name} - Ashvale`);
  const title = topPage(page).locator('h1').first();
  await expect(title).toBeFocused();
  await expect(title).toHaveText(name);
  // Focused for screen readers, not for the keyboard: no ring round it.
  expect(await title.evaluate((el) => getComputedStyle(el).outlineStyle), `${name}: ring`).toBe('none');
  await checkWhatIsShown(page, name);
}

/** An overlay has the focus inside it and stands the same checks; the document keeps its name. */
async function checkOverlay(page: Page, name: string) {
  // Reading the active element is a single look at the page, so it is polled until the focus has
  // moved into the overlay.
  await expect.poll(() => topOverlay(page).evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await checkWhatIsShown(page, name);
}

/**
 * Both checks are soft: a finding fails the test at its end but does not stop it, so one run
 * reports axe and tap area findings for the later screens too. The transitions are waited for
 * first, because both checks judge the page as it stands at that moment.
 */
async function checkWhatIsShown(page: Page, name: string) {
  await transitionsDone(page);
  expect.soft(await seriousViolations(page), `${name}: axe`).toEqual([]);
  expect.soft(await smallTapAreas(page), `${name}: tap areas`).toEqual([]);
}

/**
 * What the keyboard focus draws around a control: the control as it stands, then reached with the
 * Tab key. `changed`: anything at all; `ring`: a ring in the app's blue.
 */
async function focusDrawn(page: Page, control: Locator): Promise<{ changed: boolean; ring: boolean }> {
  // Scrolling comes before measuring: the box and the screenshot clip are both counted from the
  // viewport, and a later scroll would shift the control out of the clip.
  await control.scrollIntoViewIfNeeded();
  // The control may hold the focus already; without the blur the first picture could show the ring
  // too and the two would not differ.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const box = (await control.boundingBox())!;
  // Leaves about 6 px round the control for the ring. A box at x 20.5 and 100.2 wide gives a clip
  // from 14 that is 113 wide, so it ends at 127, past the control's right edge at 120.7.
  const clip = {
    x: Math.max(0, Math.floor(box.x) - 6),
    y: Math.max(0, Math.floor(box.y) - 6),
    width: Math.ceil(box.width) + 12,
    height: Math.ceil(box.height) + 12,
  };
  // Keeps the clip from reaching beyond 411 across and 891 down. A box at x 300 that is 111 wide
  // gives a clip from 294 whose width of 123 is cut to 117.
  clip.width = Math.min(clip.width, 411 - clip.x);
  clip.height = Math.min(clip.height, 891 - clip.y);
  const before = await page.screenshot({ clip, animations: 'disabled', scale: 'css' });
  // Focus set by script need not count as keyboard focus for :focus-visible, so the focus steps
  // away and comes back by Tab. If Tab lands elsewhere, the expectation below fails before a
  // picture of the wrong state is taken.
  await control.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(control).toBeFocused();
  const after = await page.screenshot({ clip, animations: 'disabled', scale: 'css' });
  // The control's edges counted from the clip's corner. With the css scale one image pixel is one
  // CSS pixel, so they serve directly as image coordinates.
  const edges = {
    left: box.x - clip.x,
    top: box.y - clip.y,
    right: box.x + box.width - clip.x,
    bottom: box.y + box.height - clip.y,
  };
  // The function is sent to the browser as source, so it can use nothing from this module; the
  // pictures travel as base64 because the arguments must be serialisable.
  const ring = await page.evaluate(ringAround, {
    before: before.toString('base64'),
    after: after.toString('base64'),
    edges,
  });
  // The comparison of the PNG bytes notices a change of any colour, which suits controls that show
  // focus by other means than a blue ring.
  return { changed: !before.equals(after), ring };
}

/**
 * In the page: whether the focus drew a ring in the app's blue: along a quarter or more of the
 * control's edge, all round, a pixel within 5 px of it turned that blue (a ring cut off but for one
 * side is less).
 */
async function ringAround({
  before,
  after,
  edges,
}: {
  before: string;
  after: string;
  edges: { left: number; top: number; right: number; bottom: number };
}): Promise<boolean> {
  // Lets the browser decode the PNG, then draws it on a canvas to get at its pixels, four bytes
  // each: red, green, blue, alpha.
  const pixels = async (base64: string) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  };
  const [was, is] = [await pixels(before), await pixels(after)];
  // Sums the differences of the three channels from 33, 150, 243 and accepts less than 20, which
  // allows for blended edges: 40, 150, 243 is 7 away and counts, 33, 160, 253 is 20 away and does
  // not.
  const blueAt = ({ data, width, height }: ImageData, x: number, y: number) => {
    // A point outside the picture is not blue. Without this test an x past the width would read a
    // pixel of the next row.
    if (x < 0 || y < 0 || x >= width || y >= height) return false;
    const i = (y * width + x) * 4;
    return Math.abs(data[i] - 0x21) + Math.abs(data[i + 1] - 0x96) + Math.abs(data[i + 2] - 0xf3) < 20;
  };
  let turned = 0;
  let all = 0;
  // Walks along one side with t and across it with d, from 5 px before the edge to 4 px after. The
  // break makes each step along the side count once at most, however thick the ring is, while all
  // counts every step.
  const side = (count: number, point: (t: number, d: number) => [number, number]) => {
    for (let t = 0; t < count; t++, all++) {
      for (let d = -5; d < 5; d++) {
        const [x, y] = point(t, d).map(Math.round);
        // Blue that was there before the focus does not count, so a control that is blue itself is
        // not taken for a ringed one.
        if (blueAt(is, x, y) && !blueAt(was, x, y)) {
          turned++;
          break;
        }
      }
    }
  };
  const { left, top, right, bottom } = edges;
  const [w, h] = [Math.floor(right - left), Math.floor(bottom - top)];
  // Top, bottom, left and right share the two counters, so the quarter below is of the whole
  // outline. A control of 100 by 40 px has 280 steps, of which 70 must have turned blue.
  side(w, (t, d) => [left + t, top + d]);
  side(w, (t, d) => [left + t, bottom + d]);
  side(h, (t, d) => [left + d, top + t]);
  side(h, (t, d) => [right + d, top + t]);
  return turned >= all / 4;
}

// One walk through the app gathers a result for each kind of control and judges them together at
// the end, so a control without visible focus does not hide the results of those after it.
test('the keyboard focus shows on every kind of control', async ({ page }) => {
  await startApp(page);
  const shown: Record<string, boolean> = {};
  const check = async (name: string, control: Locator) =>
    (shown[name] = (await focusDrawn(page, control)).changed);
  // Controls whose ring their surroundings could cut off.
  const checkRing = async (name: string, control: Locator) =>
    (shown[name] = (await focusDrawn(page, control)).ring);
  await check('sign-in choice', page.getByRole('button', { name: 'Sign up With Google' }));
  await page.getByRole('button', { name: 'Sign up With E-Mail' }).click();
  await check('Login', topPage(page).getByRole('button', { name: 'Login', exact: true }));
  await check('Register', topPage(page).getByRole('button', { name: 'Register' }));

  await openCatalogue(page);
  await check('icon button', topPage(page).getByRole('button', { name: 'History' }));
  await check('catalogue tile', topPage(page).getByRole('button', { name: 'Residential', exact: true }));
  await openCategory(page, DORMITORIES.category);
  await check('list row', topPage(page).getByRole('button', { name: DORMITORIES.row, exact: true }));
  await pressBack(page);
  // A result is saved first so that the history opened next has an entry to focus.
  await saveAndGoBack(page, DORMITORIES);
  await openHistory(page);
  await checkRing('history entry', topPage(page).getByRole('listitem').first().getByRole('button'));
  // Two steps back, out of the history and then out of the catalogue, to reach the home cards.
  await pressBack(page);
  await pressBack(page);
  await check('home card', page.getByRole('button', { name: 'Calculator', exact: true }));
  await page.getByRole('button', { name: 'Menu' }).click();
  await check('drawer row', page.getByRole('navigation').getByRole('button', { name: 'Reference' }));
  await pressBack(page);
  await openHomeCard(page, 'Study Zone');
  await checkRing('tab', topPage(page).getByRole('tab').first());
  // The expected object has the same names, each with true, so the difference printed on failure
  // names the controls whose focus did not show.
  expect(shown).toEqual(Object.fromEntries(Object.keys(shown).map((name) => [name, true])));
});

test.describe('every screen can be used by keyboard, screen reader and finger', () => {
  test('sign-in: the choice, the e-mail login and the registration', async ({ page }) => {
    await startApp(page);
    await checkPage(page, 'Sign In');
    const google = page.getByRole('button', { name: 'Sign up With Google' });
    await google.click();
    // Each step of the chooser gives the focus to its heading.
    const chooser = page.getByRole('dialog', { name: 'Choose an account' });
    await expect(chooser.getByRole('heading', { name: 'Sign in' })).toBeFocused();
    await checkOverlay(page, 'account chooser');
    // The time in the address gives each run an account name of its own.
    await chooser.getByLabel('Email').fill(`a11y-${Date.now()}@example.com`);
    await chooser.getByLabel('Password').fill('provider-pass');
    await chooser.getByRole('button', { name: 'Next' }).click();
    await expect(chooser.getByRole('heading', { name: 'Confirm your address' })).toBeFocused();
    await checkOverlay(page, 'account chooser, the code');
    // Escape leaves it as Back does, and the focus goes back to the button that opened it.
    await page.keyboard.press('Escape');
    await expect(chooser).toHaveCount(0);
    await expect(google).toBeFocused();
    // Opens the chooser a second time to leave it by Cancel, which must return the focus just as
    // Escape did.
    await google.click();
    await chooser.getByRole('button', { name: 'Cancel' }).click();
    await expect(chooser).toHaveCount(0);
    await expect(google).toBeFocused();
    await page.getByRole('button', { name: 'Sign up With E-Mail' }).click();
    await checkPage(page, 'Login');
    await page.getByRole('button', { name: 'Register' }).click();
    await checkPage(page, 'Sign up');
    // Back gives the focus to the title of the screen beneath.
    await page.goBack();
    await checkPage(page, 'Login');
  });

  test('home, the drawer, the reference list, the contact and about pages', async ({ page }) => {
    await startOnHome(page, 'a11y');
    await checkPage(page, 'Home');
    await page.getByRole('button', { name: 'Menu' }).click();
    await checkOverlay(page, 'drawer');
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Reference' }).click();
    await checkPage(page, 'Reference');
    // The drawer stayed open beneath the Reference page: the first step back uncovers it, and the
    // second, below, closes it.
    await page.goBack();
    await checkOverlay(page, 'drawer');
    // The closed drawer hands the focus back to the button that opened it.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();
    await openDrawerRow(page, 'Contact Us');
    await checkPage(page, 'Contact Us');
    await page.goBack();
    // Back from Contact Us the drawer is open again, so its row is clicked directly without the
    // Menu button.
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'About Us' }).click();
    await checkPage(page, 'Profile');
  });

  test('the requirement calculator: catalogue, a list, the area step, a result, the history', async ({
    page,
  }) => {
    await openCatalogue(page);
    await checkPage(page, 'Select Building');
    await openCategory(page, DORMITORIES.category);
    await checkPage(page, 'Select Category');
    await openDropdown(page, SMALL_HOTEL.dropdown!);
    await checkOverlay(page, 'options');
    await pressBack(page);
    await openListRow(page, DORMITORIES.row);
    await checkPage(page, 'Find Fire System');
    // The result page opens only from a calculated area; the wait for its save button comes before
    // the page check, so that the check meets the result and not the step before it.
    await plinthStep(page).calculateWith(DORMITORIES.area);
    const result = resultPage(page);
    await expect(result.save).toBeVisible();
    await checkPage(page, 'Residential Building');
    await result.save.click();
    await checkOverlay(page, 'save question');
    await savedDialog(page).getByText('OK', { exact: true }).click();
    // The closed dialog hands the focus back to the control that opened it.
    await expect(result.save).toBeFocused();
    await backToCatalogue(page);
    const rows = await openHistory(page);
    await checkPage(page, 'History');
    // An entry of the history opens the result under the same title that it had when it was
    // calculated.
    await rows.first().click();
    await checkPage(page, 'Residential Building');
  });

  test('the calculators, their result dialog and warning', async ({ page }) => {
    await openHub(page);
    await checkPage(page, 'Calculator');
    await openCard(page, 'Tank Capacity', 'Select Shape Of Tank');
    await checkPage(page, 'Select Shape Of Tank');
    await openCard(page, 'Rectangle Tank', 'Rectangle Tank');
    await checkPage(page, 'Rectangle Tank');
    const form = tankForm(page);
    // Pressing calculate on the untouched form brings up the warning; the same button with three
    // lengths filled in brings up the result.
    await form.calculate.click();
    await checkOverlay(page, 'warning');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await form.calculateWith({ 'Inner Length': '2', 'Inner Height': '3', 'Inner width': '4' });
    await checkOverlay(page, 'tank result');
    await resultDialog(page).ok.click();
    await expect(form.calculate).toBeFocused();
    // Two steps back, past the choice of shapes, to the calculator hub where the loop begins.
    await pressBack(page);
    await pressBack(page);
    // Each round starts by checking the hub again, which also proves that the way back put the
    // focus on its title. The third value pair differs because that page's title is not the text
    // of its card.
    for (const [card, title] of [
      ['Sprinkler', 'Sprinkler'],
      ['Detector', 'Detector'],
      ['Fire Station', 'Number of fire Station'],
    ]) {
      await checkPage(page, 'Calculator');
      await openCard(page, card, title);
      await checkPage(page, title);
      // The fire station page is left open, since the step after the loop fills in its floors.
      if (card !== 'Fire Station') await page.goBack();
    }
    await topPage(page).getByRole('textbox', { name: 'Number of floors including basement' }).fill('2');
    // The number typed changes a page that is already open, so only its content is checked again,
    // not the title's focus.
    await checkWhatIsShown(page, 'fire station with floors');
  });

  test('the guides: the index, a guide page and both tabs of the study zone', async ({ page }) => {
    await startOnHome(page, 'a11y');
    await openHomeCard(page, 'Fire Systems');
    await checkPage(page, 'FIRE SYSTEMS');
    await topPage(page).getByRole('button', { name: 'SPRINKLER SYSTEMS' }).click();
    await checkPage(page, 'SPRINKLER SYSTEMS');
    await pressBack(page);
    await pressBack(page);
    await openHomeCard(page, 'Study Zone');
    await checkPage(page, 'STUDY ZONE');
    // Only the chosen tab's page is there for a screen reader.
    const panel = topPage(page).getByRole('tabpanel');
    // Role locators skip what is hidden from the accessibility tree and must match a single
    // element here, so a second exposed panel would fail this expectation.
    await expect(panel).toHaveAccessibleName('BASIC FIRE SAFETY');
    await topPage(page).getByRole('tab').nth(1).click();
    await expect(topPage(page).getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(panel).toHaveAccessibleName('BASIC BUILDING FIRE SAFETY');
    // Its tables are named by the heading above each.
    await expect(panel.getByRole('table')).toHaveCount(2);
    await expect(panel.getByRole('table', { name: 'NOC Not Required Buildings' })).toBeVisible();
    await expect(panel.getByRole('table', { name: 'NOC Required Buildings', exact: true })).toBeVisible();
    await checkWhatIsShown(page, 'study zone, second tab');
  });

  test('the NOC form, its preview and its history', async ({ page }) => {
    const form = await openNocForm(page);
    await checkPage(page, 'FIRE NOC');
    await fillComplete(form);
    await attachDrawing(form, 'plan.pdf', '%PDF-1.4 plan');
    // No page has opened at this point, so the filled form is checked without asking for the focus
    // on the title.
    await checkWhatIsShown(page, 'filled form');
    await form.submit.click();
    await checkOverlay(page, 'success alert');
    await successAlert(page).getByRole('button', { name: 'OK' }).click();
    // The form and its preview have the same title, so the 17 rows are what shows that the preview
    // is there before checkPage runs.
    await expect(previewNoc(page).rows).toHaveCount(17);
    await checkPage(page, 'FIRE NOC');
    await previewNoc(page).back.click();
    await checkPage(page, 'Home');
    await openHomeCard(page, 'Inspection');
    await page.getByRole('button', { name: 'NOC history' }).click();
    await checkPage(page, 'History');
    // An entry is a button inside a list item, named by what it shows.
    await expect(page.getByRole('listitem').getByRole('button')).toHaveAccessibleName(/^1 \d+ A\. Menon /);
    await page.getByRole('listitem').first().click();
    // The list and the opened entry are both titled History; waiting for 17 items makes sure that
    // the second check looks at the entry.
    await expect(page.getByRole('listitem')).toHaveCount(17);
    await checkPage(page, 'History');
  });

  // The route handler below neither answers nor aborts a request, so each stays pending and the
  // result does not depend on an outside site.
  test('the BOQ form and the two pages of the firm’s site', async ({ page }) => {
    // The firm's pages never load: what is checked is the app's own frame round them.
    await page.context().route('https://firm.example/**', () => {});
    await startOnHome(page, 'a11y');
    await openHomeCard(page, 'Get A BOQ');
    await checkPage(page, 'BOQ');
    await pressBack(page);
    await openHomeCard(page, 'Corvane Connect');
    await checkPage(page, 'Corvane Connect');
    await pressBack(page);
    await openHomeCard(page, 'Downloads');
    await checkPage(page, 'Downloads');
  });

  test('with less motion asked for, screens change without the flight and "Loading..." stands still', async ({
    page,
  }) => {
    // The preference and the flight counter are both set before the app starts, so they hold from
    // its first screen on.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const flights = await countFlights(page);
    // The firm's page never loads.
    await page.context().route('https://firm.example/**', () => {});
    await startOnHome(page, 'a11y');
    await openHomeCard(page, 'Calculator');
    await checkPage(page, 'Calculator');
    await page.goBack();
    await openHomeCard(page, 'Corvane Connect');
    const loading = topPage(page).getByText('Loading...', { exact: true });
    // The text must be on screen before its animations are counted, as that count is taken once
    // and not retried.
    await expect(loading).toBeVisible();
    // getAnimations lists the CSS animations and transitions in effect on the element, so 0 means
    // that the text itself is not being animated.
    expect(await loading.evaluate((el) => el.getAnimations().length)).toBe(0);
    // Read at the end, the counter covers both the change to an app page and the one to the web
    // view.
    expect((await flights()).started).toBe(0);
  });
});
