/*
 * Exercises the calculators from the hub to their result dialogs: layout, focus order, worked
 * values, warnings and the ways a dialog closes. A test opens a calculator through the support
 * helpers, enters figures, and reads the dialog's visible lines as one list, so texts, number
 * format and order are checked together. Invalid input ends in one of three ways that the tests
 * keep apart: a warning, no reaction, or a message under the field. A dialog has to be closed
 * before the next calculation, and Back leads from a calculator to the hub, where the loops open
 * the next card.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, stackRoutes, tapShade, test, transitionsDone } from './support/fixtures';
import {
  closeWarning,
  fireStation,
  openAreaCalculator,
  openCard,
  openFireStation,
  openHub,
  openTankForm,
  recordOrientationLocks,
  resultDialog,
  tankForm,
  warning,
} from './support/calculators';
import { CATEGORY_ORDER, topPage } from './support/requirements';

test.describe('calculator hub', () => {
  test('the home card flies into the hub picture; four cards; portrait both ways is asked and kept', async ({
    page,
  }) => {
    // The recorder has to be in place before the hub opens, or the requests made on opening would
    // be missed.
    const locks = await recordOrientationLocks(page);
    await openHub(page);
    const hub = topPage(page);
    await expect(hub.locator('[data-hero="calculators"] img')).toHaveAttribute(
      'src',
      /images\/calculator\.png$/,
    );
    const cards = ['Tank Capacity', 'Fire Station', 'Sprinkler', 'Detector'];
    // A box measured while the screen is still moving would give a position in between.
    await transitionsDone(page);
    // One after the other: a look at the screen may have to come first, and it comes once.
    const boxes = [];
    for (const name of cards) boxes.push(await hub.getByRole('button', { name, exact: true }).boundingBox());
    // Two rows of two, each row a third of the body.
    expect(boxes[1]!.y).toBe(boxes[0]!.y);
    expect(boxes[3]!.y).toBe(boxes[2]!.y);
    expect(boxes[1]!.x).toBeGreaterThan(boxes[0]!.x);
    // The body is what the 56 pixel bar leaves of 891, that is 835, so the rows lie about 278.3
    // pixels apart.
    expect(boxes[2]!.y - boxes[0]!.y).toBeCloseTo((891 - 56) / 3, 0);
    expect(await locks()).toEqual(['portrait-primary', 'portrait']);

    // The backspace mark is wider than its 24 box: it stands centred on the button, clear of the title.
    const close = hub.getByRole('button', { name: 'Close', exact: true });
    // A range around the text measures the glyph as drawn, which the narrower box of its element
    // would not show. Glyph, button and title are measured in one call, so the three belong to the
    // same layout.
    const mark = await close.evaluate((button) => {
      const range = document.createRange();
      range.selectNodeContents(button.querySelector('span')!);
      const glyph = range.getBoundingClientRect();
      const box = button.getBoundingClientRect();
      const title = button.parentElement!.querySelector('h1')!.getBoundingClientRect();
      return { offCentre: glyph.x + glyph.width / 2 - (box.x + box.width / 2), gap: title.x - glyph.right };
    });
    expect(Math.abs(mark.offCentre)).toBeLessThan(1);
    expect(mark.gap).toBeGreaterThanOrEqual(4);

    await close.click();
    await expect.poll(() => stackRoutes(page)).toEqual(['my home page']);
    // The list is unchanged after closing, so leaving the hub made no further request.
    expect(await locks()).toEqual(['portrait-primary', 'portrait']);
  });
});

test.describe('tank forms', () => {
  test('rectangular: the worked values, the focus chain, the warnings; the texts stay', async ({ page }) => {
    const form = await openTankForm(page, 'Rectangle Tank');
    await expect(form.fields).toHaveCount(3);
    for (const field of await form.fields.all()) {
      // A number field is one line of text, not an area of text.
      expect(await field.evaluate((el) => el.tagName)).toBe('INPUT');
      await expect(field).toHaveAttribute('inputmode', 'decimal');
      await expect(field).toHaveAttribute('placeholder', 'in meter');
    }

    // The action key moves on, and the last one goes nowhere.
    await form.field('Inner Length').fill('2');
    await form.field('Inner Length').press('Enter');
    await expect(form.field('Inner Height')).toBeFocused();
    // Typing goes to whatever has the focus, so the figures land in the right fields only if Enter
    // has moved it there.
    await page.keyboard.type('3');
    await page.keyboard.press('Enter');
    await expect(form.field('Inner width')).toBeFocused();
    await expect(form.field('Inner width')).toHaveAttribute('enterkeyhint', 'go');
    await page.keyboard.type('4');
    await page.keyboard.press('Enter');
    // Enter in the last field keeps focus and text.
    await expect(form.field('Inner width')).toBeFocused();
    await expect(form.field('Inner width')).toHaveValue('4');

    await form.calculate.click();
    const dialog = resultDialog(page);
    await expect(dialog.root).toBeVisible();
    // 2 × 3 × 4 is 24 cubic metres, times 1000 gives the litres. A whole result is still written
    // with ".0".
    expect(await dialog.lines()).toEqual(['Rectangle Tank', 'Volume of Tank', '24000.0', 'Litre', 'OK']);
    await expect(dialog.root.locator('img')).toHaveAttribute('src', /images\/rectangle\.png$/);
    await dialog.ok.click();
    await expect(dialog.root).toHaveCount(0);
    await expect(form.field('Inner Height')).toHaveValue('3');

    await form.calculateWith({ 'Inner Length': '1.1', 'Inner Height': '1.1', 'Inner width': '1.1' });
    // 1.1 has no exact binary form, so the product carries a small error, and the dialog shows it
    // unrounded instead of 1331.0.
    expect(await dialog.lines()).toContain('1331.0000000000005');
    await dialog.ok.click();

    // Height and width keep their 1.1. Zero counts as a valid figure and gives a volume of 0.0,
    // with no warning.
    await form.calculateWith({ 'Inner Length': '0' });
    expect(await dialog.lines()).toContain('0.0');
    await dialog.ok.click();

    // Any one empty field, whichever it is.
    for (const label of ['Inner Length', 'Inner Height', 'Inner width']) {
      // The computed key comes last and so overrides the figure set before it. Refilling the whole
      // form in each pass restores the field emptied in the pass before, leaving a single empty
      // one.
      await form.calculateWith({ 'Inner Length': '2', 'Inner Height': '3', 'Inner width': '4', [label]: '' });
      await expect(warning(page, 'Please enter all details')).toBeVisible();
      await closeWarning(page);
    }
    await expect(form.field('Inner Length')).toHaveValue('2');

    // The last pass of the loop left the width empty. It is filled again here, or the warning
    // about missing details could come up in place of the one about the number.
    await form.calculateWith({ 'Inner Length': '-2', 'Inner width': '4' });
    await expect(warning(page, 'Please enter a valid number')).toBeVisible();
    await closeWarning(page);

    // A blank, a decimal comma or letters: nothing at all.
    for (const text of [' ', '1,5', 'abc']) {
      // Height and width hold valid figures at this point, so the length alone is at fault. A
      // blank is not treated as an empty field, which would have warned.
      await form.calculateWith({ 'Inner Length': text });
      await expect(form.calculate).toBeEnabled();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }

    // Closing the form drops its texts.
    await topPage(page).getByRole('button', { name: 'Close', exact: true }).click();
    await openCard(page, 'Rectangle Tank', 'Rectangle Tank');
    await expect(tankForm(page).field('Inner Length')).toHaveValue('');
  });

  test('cylindrical: 3.14 as the factor, the focus chain, the warnings', async ({ page }) => {
    const form = await openTankForm(page, 'Cylindrical Tank');
    await form.field('Radius').fill('1');
    await form.field('Radius').press('Enter');
    await expect(form.field('Height')).toBeFocused();
    await expect(form.field('Height')).toHaveAttribute('enterkeyhint', 'next');
    // Typed without naming a field: the figure reaches Height through the focus that Enter moved.
    await page.keyboard.type('2');
    await form.calculate.click();
    const dialog = resultDialog(page);
    // 3.14 × 1² × 2 × 1000 is 6280.0; with the full value of pi it would be about 6283.19. The
    // next case is 3.14 × 0.5² × 1 × 1000, or 785.0.
    expect(await dialog.lines()).toEqual(['Cylindrical Tank', 'Volume of Tank', '6280.0', 'Litre', 'OK']);
    await dialog.ok.click();

    await form.calculateWith({ Radius: '0.5', Height: '1' });
    expect(await dialog.lines()).toContain('785.0');
    await dialog.ok.click();

    await form.calculateWith({ Height: '' });
    await expect(warning(page, 'Please enter all details')).toBeVisible();
    await closeWarning(page);
    // The radius is squared, so -0.5 would give the same 785.0 as 0.5. The sign therefore has to
    // be checked on the entry, not on the volume.
    await form.calculateWith({ Radius: '-0.5', Height: '1' });
    await expect(warning(page, 'Please enter a valid number')).toBeVisible();
  });

  test('a volume too large to count, or a figure too large to read, warns; a long value wraps', async ({
    page,
  }) => {
    const form = await openTankForm(page, 'Rectangle Tank');
    for (const [length, height] of [
      ['1e200', '1e200'], // the product is infinite
      ['1e400', '1'],
    ]) {
      // 1e200 × 1e200 exceeds the largest double, about 1.8e308, and becomes infinite; 1e400 is
      // already infinite when read. Both must warn instead of showing an infinite volume.
      await form.calculateWith({ 'Inner Length': length, 'Inner Height': height, 'Inner width': '1' });
      await expect(warning(page, 'Please enter a valid number')).toBeVisible();
      await closeWarning(page);
    }
    const long = '1.2345678901234567e100';
    // The cube is about 1.88e300 and the factor 1000 takes it to e303, still finite, so it has to
    // be shown in full.
    await form.calculateWith({ 'Inner Length': long, 'Inner Height': long, 'Inner width': long });
    const dialog = resultDialog(page);
    const value = dialog.root.getByText('1.8816763723536572e+303', { exact: true });
    await expect(value).toBeVisible();
    await transitionsDone(page);
    const [card, line] = [await dialog.root.boundingBox(), await value.boundingBox()];
    // The value must stay between the left and right edges of the card, and the card within the
    // screen width of 411.
    expect(line!.x).toBeGreaterThanOrEqual(card!.x);
    expect(line!.x + line!.width).toBeLessThanOrEqual(card!.x + card!.width);
    expect(card!.x + card!.width).toBeLessThanOrEqual(411);
  });
});

/** The buttons whose result a double tap must leave open, each on its calculator with what it needs. */
const doubleTapTargets = [
  { card: 'Detector', title: 'Detector', button: 'Calculate', area: '100' },
  { card: 'Sprinkler', title: 'Sprinkler', button: 'Hazardous', area: '100' },
  { card: 'Fire Station', title: 'Number of fire Station', button: 'Total Fire Stations' },
];

/**
 * Brings a calculator from the hub to the point where its button can be tapped, and returns that
 * button. The hub must be on top when it is called. The area is filled in just for targets that
 * have one; the fire-station total opens without any input.
 */
async function openDoubleTapTarget(
  page: Page,
  { card, title, button, area }: (typeof doubleTapTargets)[number],
): Promise<Locator> {
  await openCard(page, card, title);
  const screen = topPage(page);
  if (area) await screen.getByRole('textbox').fill(area);
  // Where the finger lands once the screen has come in all the way.
  await transitionsDone(page);
  return screen.getByRole('button', { name: button });
}

test.describe('result dialogs', () => {
  test('OK, the close mark, a tap outside and Back each close the dialog alone, once; the form keeps its texts', async ({
    page,
  }) => {
    const form = await openTankForm(page, 'Rectangle Tank');
    // Taken while the form is on top and no dialog is open, this list is what the stack must
    // return to after each way of closing.
    const routes = await stackRoutes(page);
    const dialog = resultDialog(page);
    await form.calculateWith({ 'Inner Length': '2', 'Inner Height': '3', 'Inner width': '4' });
    // Kept as functions, so that each way runs in its own pass of the loop, when a dialog is open
    // for it.
    const ways = {
      ok: () => dialog.ok.click(),
      'close mark': () => dialog.close.click(),
      'tap outside': () => tapShade(page, 200, 860),
      back: () => page.goBack(),
    };
    for (const [way, close] of Object.entries(ways)) {
      await expect(dialog.root, way).toBeVisible();
      await close();
      await expect(dialog.root, way).toHaveCount(0);
      expect(await stackRoutes(page), way).toEqual(routes);
      await expect(form.field('Inner width'), way).toHaveValue('4');
      // Opens the dialog for the next pass; after the last way it leaves one open for the double
      // taps below.
      await form.calculate.click();
    }

    // Two taps that land before the dialog has gone close it once, not the form beneath it too.
    for (const mark of [dialog.ok, dialog.close]) {
      await expect(dialog.root).toBeVisible();
      // Both clicks run inside one call in the page, so the second arrives before the dialog can
      // be gone. Two separate Playwright clicks would leave time in between.
      await mark.evaluate((el: HTMLElement) => {
        el.click();
        el.click();
      });
      await expect(dialog.root).toHaveCount(0);
      // Had the second click closed another layer, the form's route would be missing here.
      expect(await stackRoutes(page)).toEqual(routes);
      await form.calculate.click();
    }
  });

  test('a double tap on Calculate, a tile or "Total Fire Stations" leaves its result open', async ({
    page,
  }) => {
    await openHub(page);
    const dialog = resultDialog(page);
    for (const target of doubleTapTargets) {
      const { card } = target;
      // The second tap lands on the shade of the dialog the first one opened.
      await (await openDoubleTapTarget(page, target)).dblclick();
      await expect(dialog.root, card).toBeVisible();
      // Waits until the shade is marked as armed and then looks again: the dialog must have
      // outlived the second tap, not merely be about to close.
      await page.locator('.nav-barrier[data-armed]').waitFor();
      await expect(dialog.root, card).toBeVisible();
      // Once the dialog has stood a moment, a tap on its shade closes it as before.
      await tapShade(page, 5, 5);
      await expect(dialog.root, card).toHaveCount(0);
      // Back to the hub, where the next target's card is.
      await page.goBack();
    }
  });

  test('a finger tapping twice, 400 ms apart, leaves the result open, where its OK lies under the finger too', async ({
    page,
  }) => {
    // The page's clock is replaced before the hub opens, so that the timers started from there on
    // can be paused and advanced by the test.
    await page.clock.install();
    await openHub(page);
    const dialog = resultDialog(page);
    // The result of the last tile, Hazardous, comes up with its OK strip a few pixels under the tile's
    // middle, where a finger's tap is taken for a tap on the nearest control.
    for (const target of doubleTapTargets) {
      const { card } = target;
      // The taps below go to bare coordinates, so the middle of the button is worked out before a
      // dialog covers it.
      const box = (await (await openDoubleTapTarget(page, target)).boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // The page's time stands still from the first tap on, but for the 400 ms between the taps.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await page.touchscreen.tap(x, y);
      await expect(dialog.root, card).toBeVisible();
      // Timers due within these 400 ms run now; real delays of the test machine do not count.
      await page.clock.runFor(400);
      // The same point as before, whatever lies there now: the shade or the dialog's own OK.
      await page.touchscreen.tap(x, y);
      await expect(dialog.root, card).toBeVisible();
      // Time has to run again before the closing tap, since the page's timers would otherwise stay
      // stopped for it and for the next target.
      await page.clock.resume();
      await tapShade(page, 5, 5);
      await expect(dialog.root, card).toHaveCount(0);
      await page.goBack();
    }
  });
});

test.describe('sprinkler and detector', () => {
  test('sprinkler: the tapped category names the dialog; the area stays for the next tile', async ({
    page,
  }) => {
    const { screen, area } = await openAreaCalculator(page, 'Sprinkler');
    expect(await area.evaluate((el) => el.tagName)).toBe('INPUT');
    await expect(area).toHaveAttribute('inputmode', 'decimal');
    // The tiles are told from the screen's other buttons by their picture.
    const tiles = screen.getByRole('button').filter({ has: page.locator('img') });
    await expect(tiles).toHaveText(CATEGORY_ORDER);
    await expect(tiles.nth(1).locator('img')).toHaveAttribute('src', /images\/factory_building\.png$/);
    const tile = (name: string) => screen.getByRole('button', { name, exact: true });

    // No area: nothing at all.
    await tile('Hospital').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await area.fill('100');
    const dialog = resultDialog(page);
    await tile('Hospital').click();
    // The tile "Hospital" becomes "Hospital Building" in the dialog. For the same area of 100 the
    // count depends on the category: 12 here, 9 for Residential below.
    expect(await dialog.lines()).toEqual(['Hospital Building', 'Total Sprinkler Required', '12', 'OK']);
    await expect(dialog.root.locator('img')).toHaveAttribute('src', /images\/sprinkler\.png$/);
    await dialog.ok.click();
    // The area is not entered again, so this result also shows that closing the dialog kept it.
    await tile('Residential').click();
    expect(await dialog.lines()).toEqual(['Residential Building', 'Total Sprinkler Required', '9', 'OK']);
    await dialog.ok.click();

    await area.fill('12.5');
    // A decimal area is accepted and still gives a whole number of sprinklers.
    await tile('Educational').click();
    expect(await dialog.lines()).toContain('2');
    await dialog.ok.click();

    await area.fill('-5');
    await tile('Storage').click();
    await expect(warning(page, 'Please enter a valid number')).toBeVisible();
    await closeWarning(page);

    await area.fill('1,5');
    // A comma makes the entry unreadable and gets no reaction, unlike the negative figure before
    // it, which warns.
    await tile('Storage').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('detector: 30 m² a detector, an empty heading; empty does nothing, negative warns', async ({
    page,
  }) => {
    const { screen, area } = await openAreaCalculator(page, 'Detector');
    const calculate = screen.getByRole('button', { name: 'Calculate', exact: true });
    await calculate.click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const dialog = resultDialog(page);
    for (const [text, detectors] of [
      ['100', '4'],
      ['31', '2'],
      ['0', '0'],
    ]) {
      // Counts are rounded up: 100 / 30 is 3.33 and gives 4, 31 / 30 is 1.03 and gives 2. An area
      // of 0 gives 0 and still opens the dialog.
      await area.fill(text);
      await calculate.click();
      expect(await dialog.lines()).toEqual(['', 'Total Detector Required', detectors, 'OK']);
      await dialog.close.click();
    }
    await expect(dialog.root.locator('img')).toHaveCount(0);

    // A count the app could not write out exactly: beyond 2^53 detectors, or from no finite area.
    for (const text of ['-30', '3e25', '1e100', '1e400']) {
      // 3e25 / 30 is 1e24, far above 2^53 at about 9e15, from where on doubles cannot hold every
      // whole number. 1e400 is read as infinite, and -30 fails on its sign.
      await area.fill(text);
      await calculate.click();
      await expect(warning(page, 'Please enter a valid number'), text).toBeVisible();
      await closeWarning(page);
    }
  });
});

test.describe('fire-station calculator', () => {
  test('the count builds the cards; a new count starts every area afresh; the total adds the floors', async ({
    page,
  }) => {
    const { screen, count, floor, floors, total } = await openFireStation(page);
    const dialog = resultDialog(page);
    // Opens the total, reads it and closes the dialog again, so that the fields can be used right
    // after. The third line is the number; the two before it are an empty heading and the label.
    const totalShown = async () => {
      await total.click();
      const lines = await dialog.lines();
      await dialog.ok.click();
      expect(lines.slice(0, 2)).toEqual(['', 'Fire stations Required']);
      return lines[2];
    };

    // With no floor entered the total is 0, not a warning.
    expect(await totalShown()).toBe('0');
    await count.fill('3');
    await expect(floors).toHaveCount(3);
    await expect(screen.getByText('Floor 3', { exact: true })).toBeVisible();
    await expect(floor(1)).toHaveAttribute('inputmode', 'decimal');
    await floor(1).fill('500');
    await floor(3).fill('2500');
    // Rounding up happens per floor: 500 gives 1, the empty floor 0 and 2500 gives 3, together 4.
    // Adding the areas first would make 3000 and so 3.
    expect(await totalShown()).toBe('4');

    // What the fields show is what counts: a decimal area, an emptied one.
    await floor(2).fill('999.5');
    // 999.5 adds one station to the 4. Once floor 3 is emptied, floors 1 and 2 are left with one
    // each.
    expect(await totalShown()).toBe('5');
    await floor(3).fill('');
    expect(await totalShown()).toBe('2');
    // A negative area, or one that reads as no number at all, counts 0 and says so under its field.
    for (const wrong of ['-5', '1500abc', '1,500']) {
      // Floor 2 still counts 1, so a total of 1 shows that floor 1 adds nothing. Reading "1500abc"
      // by its leading digits would have added 2.
      await floor(1).fill(wrong);
      await expect(floor(1), wrong).toHaveAttribute('aria-invalid', 'true');
      await expect(floor(1), wrong).toHaveAccessibleDescription('Please enter a valid number');
      // The text must be found exactly once, so the message stands under the faulty floor alone.
      await expect(screen.getByText('Please enter a valid number', { exact: true }), wrong).toBeVisible();
      expect(await totalShown(), wrong).toBe('1');
    }
    await floor(1).fill('1500');
    // The attribute stays on a valid field with the value "false" instead of being removed.
    await expect(floor(1)).toHaveAttribute('aria-invalid', 'false');
    await expect(screen.getByText('Please enter a valid number', { exact: true })).toHaveCount(0);

    await count.fill('4');
    await expect(floors).toHaveCount(4);
    // Floors 1 and 2 held 1500 and 999.5 until now. Had they been carried over, the total below
    // would be 3 and not 0.
    for (let n = 1; n <= 4; n++) await expect(floor(n)).toHaveValue('');
    expect(await totalShown()).toBe('0');

    // An emptied count keeps the cards; 0 takes them away.
    await count.fill('');
    await expect(floors).toHaveCount(4);
    await count.fill('0');
    await expect(floors).toHaveCount(0);
  });

  test('more than 200 floors build no cards and say so; closing forgets everything', async ({ page }) => {
    const { screen, count, floors } = await openFireStation(page);
    await count.fill('2');
    await expect(floors).toHaveCount(2);
    // The text is set in one go, so the count does not pass through 2 and 20 on the way. Going
    // over the limit also takes away the two cards already there.
    await count.fill('201');
    await expect(floors).toHaveCount(0);
    await expect(screen.getByText('At most 200 floors', { exact: true })).toBeVisible();
    // The limit is inclusive: 200 builds its cards and clears the message.
    await count.fill('200');
    await expect(floors).toHaveCount(200);
    await expect(screen.getByText('At most 200 floors', { exact: true })).toHaveCount(0);
    // Gives the screen an area and a count to lose before it is closed.
    await floors.first().fill('1000');

    await page.goBack();
    await openCard(page, 'Fire Station', 'Number of fire Station');
    const reopened = fireStation(page);
    // Neither the 200 cards nor the count may come back when the calculator is opened anew.
    await expect(reopened.floors).toHaveCount(0);
    await expect(reopened.count).toHaveValue('');
  });
});
