/*
 * Walks the building catalogue as a user does: category, then a list row or a dropdown option,
 * then the plinth area step, then the result screen. The tests fix which figures a given area and
 * basement answer lead to, which inputs are refused, and where Back lands after each screen.
 * Checks are mostly scoped to the top page, and positions are measured after transitions have
 * ended. The dropdown tests also read the browser console, because a choice made through the menu
 * itself shows there as a logged "a".
 */
import type { Page } from '@playwright/test';
import { expect, overlayTakesTaps, tapShade, test, transitionsDone } from './support/fixtures';
import {
  CATEGORY_ORDER,
  chooseOption,
  openCatalogue,
  openCategory,
  openDropdown,
  openListRow,
  openMenu,
  plinthStep,
  plinthWarning,
  resultScreen,
  topPage,
} from './support/requirements';

const DORMITORIES = 'Below 15 mtrs (Dormitories and Apartment Houses)';
const HIGHER_DORMITORIES =
  'Height 15 mtrs and above but not exceeding 35 mtrs (Dormitories and Apartment Houses)';
/**
 * Anchored at both ends, so a storage row with another limit at the end of its name does not
 * match.
 */
const SMALL_STORAGE = /^Storage Building.*less than 250 m²\)$/;

/** The lines the app writes to its debug log. */
function debugLines(page: Page): string[] {
  // The array is returned at once and fills as messages arrive, so this has to be called before
  // the actions whose output matters.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test.describe('building catalogue', () => {
  test('shows the nine categories in order with their pictures; history and Back', async ({ page }) => {
    await openCatalogue(page);
    // The picture filter keeps text buttons such as History and Back out of the tiles.
    const tiles = topPage(page)
      .getByRole('button')
      .filter({ has: page.locator('img') });
    // With an array, `toHaveText` checks the number of tiles as well as their order.
    await expect(tiles).toHaveText(CATEGORY_ORDER);
    await expect(tiles.nth(1).locator('img')).toHaveAttribute('src', /images\/newmerchentile\.png$/);
    await expect(tiles.nth(8).locator('img')).toHaveAttribute('src', /images\/Hazardous\.png$/);
    // Three to a row.
    await transitionsDone(page);
    // `boundingBox` measures once, without retrying, so the page must be at rest. Indexes 0, 2 and
    // 3 are the ends of the first row and the start of the second.
    const [first, third, fourth] = await Promise.all([0, 2, 3].map((i) => tiles.nth(i).boundingBox()));
    expect(third!.y).toBe(first!.y);
    expect(fourth!.y).toBeGreaterThan(first!.y);

    await topPage(page).getByRole('button', { name: 'History' }).click();
    await expect(topPage(page).getByText('History', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(topPage(page).getByText('Select Building', { exact: true })).toBeVisible();

    await openCategory(page, 'Industrial');
    // Industrial holds its three dropdown forms only.
    await expect(topPage(page).locator('[data-form]')).toHaveCount(3);
    // Close leads from the category back to the catalogue, and Back then leaves the catalogue; the
    // two titles tell the screens apart.
    await topPage(page).getByRole('button', { name: 'Close' }).click();
    await expect(topPage(page).getByText('Select Building', { exact: true })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page).getByText('Find Fire Systems', { exact: true })).toBeVisible();
  });
});

test.describe('the road from a list row', () => {
  test('a decimal area shows the basement question; a yes adds 5000 litres and sprinklers; Back returns to the list', async ({
    page,
  }) => {
    await openCatalogue(page);
    await openCategory(page, 'Residential');
    await openListRow(page, DORMITORIES);
    const step = plinthStep(page);
    await expect(topPage(page).getByText('Residential Building', { exact: true })).toBeVisible();
    await expect(step.field).toHaveAttribute('inputmode', 'decimal');
    await expect(step.question).toHaveCount(0);

    // The half square metre shows that decimals survive: the result has to repeat 1000.5, not a
    // rounded area.
    await step.enter('1000.5');
    await step.question.check();
    await step.calculate.click();

    const result = resultScreen(page);
    await expect(result.root).toBeVisible();
    await expect(page.locator('.nav-page.nav-enter-scale')).toHaveCount(1);
    await expect(result.plinthArea).toHaveText('1000.5m²');
    // The basement's 5000 litres are half of this figure, so the row itself accounts for the other
    // 5000.
    await expect(result.tankCapacity).toHaveText('10000.0Litre');
    await expect(result.requirement('SPRINKLER SYSTEM')).toBeVisible();
    await expect(result.fee).toHaveText('17365.0 Rs');
    // The minimum access goes with the area: the same row gives 3.6 here and 1.5 for 150 m² in the
    // next test.
    await expect(result.minimumAccess).toHaveText('3.6 Meter');
    await expect(result.fireSystem).toHaveText('Down comer');
    await expect(result.variantNote).toHaveCount(0);

    // The step was replaced, so Back goes straight to the list.
    await page.goBack();
    await expect(topPage(page).getByRole('button', { name: DORMITORIES, exact: true })).toBeVisible();
    // Searched on the whole page rather than the top one, so a step left lying beneath the list
    // would be found as well.
    await expect(page.getByText('Find Fire System', { exact: true })).toHaveCount(0);
  });

  test('hiding the basement question keeps its answer, which still counts at Calculate', async ({ page }) => {
    await openCatalogue(page);
    await openCategory(page, 'Residential');
    await openListRow(page, DORMITORIES);
    const step = plinthStep(page);
    // 250 brings the question up, 150 removes it, and 250.5 brings it back with its tick. The last
    // 150 hides it again, so Calculate runs with a yes that is not on the screen.
    await step.enter('250');
    await step.question.check();
    await step.enter('150');
    await expect(step.question).toHaveCount(0);
    await step.enter('250.5');
    await expect(step.question).toBeChecked();
    await step.enter('150');
    await expect(step.question).toHaveCount(0);
    await step.calculate.click();
    const result = resultScreen(page);
    await expect(result.tankCapacity).toHaveText('10000.0Litre');
    await expect(result.requirement('SPRINKLER SYSTEM')).toBeVisible();
    // The access follows the area entered last, 150, while the tank and the sprinklers above still
    // follow the hidden answer.
    await expect(result.minimumAccess).toHaveText('1.5 Meter');
  });

  test('an area outside the range, or below zero, gets the warning; a text that is no number does nothing', async ({
    page,
  }) => {
    await openCatalogue(page);
    await openCategory(page, 'Storage');
    await openListRow(page, SMALL_STORAGE);
    const step = plinthStep(page);

    // 251 is the first whole number past the limit; 250 at the end of the test is accepted, so the
    // limit itself belongs to the range.
    await step.calculateWith('251');
    const warning = plinthWarning(page);
    await expect(warning).toBeVisible();
    await expect(warning).toContainText('Plinth area should not exceed the limit');
    await expect(warning.getByText('Warning!!!')).toHaveCSS('color', 'rgb(183, 28, 28)');
    await expect(warning).toHaveCSS('border-radius', '25px');
    await warning.getByRole('button', { name: 'OK' }).click();
    await expect(warning).toHaveCount(0);
    // Closing the warning leaves the refused entry in the field, ready to be corrected.
    await expect(step.field).toHaveValue('251');

    // A negative area has its own message, different from the one for an area over the limit.
    await step.calculateWith('-1');
    await expect(warning).toContainText('Please enter a valid plinth area');
    // A tap outside closes it too.
    await tapShade(page, 10, 10);
    await expect(warning).toHaveCount(0);

    // These texts catch a change to a looser parser: JavaScript's `Number` would accept all but
    // "12abc", reading the empty text and the space as 0, and `parseFloat` would read "12abc" as
    // 12.
    for (const text of ['', '12abc', '1e3', 'Infinity', ' ']) {
      await step.calculateWith(text);
      await expect(step.title).toBeVisible();
    }
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await step.calculateWith('250');
    await expect(resultScreen(page).fee).toHaveText('23155.0 Rs');
  });

  test('a negative area gets the warning in a row without a range', async ({ page }) => {
    await openCatalogue(page);
    await openCategory(page, 'Residential');
    await openListRow(page, HIGHER_DORMITORIES);
    // With no range to exceed, the warning can come from the sign alone.
    await plinthStep(page).calculateWith('-5');
    await expect(plinthWarning(page)).toContainText('Please enter a valid plinth area');

    // The dialog's shade covers the step's app bar too: with the page made hit-testable again,
    // what lies on top at the title is the shade.
    const onTop = await page.evaluate(() => {
      // Hit testing skips inert elements, so without this step the shade could be found even if
      // the app bar were drawn above it.
      for (const entry of document.querySelectorAll('[data-entry]')) entry.removeAttribute('inert');
      return document.elementFromPoint(200, 28)?.className;
    });
    expect(onTop).toContain('nav-barrier');
  });
});

test.describe('the road from a dropdown option', () => {
  test('an option opens its step over the open menu; Back from the step and from the result finds the menu open', async ({
    page,
  }) => {
    const log = debugLines(page);
    await openCatalogue(page);
    await openCategory(page, 'Residential');
    const menu = await openDropdown(page, 'dropItem');
    await expect(menu.getByRole('menuitem')).toHaveCount(4);
    await expect(menu.getByRole('menuitem').first()).toHaveText(/Hotels$/);

    await chooseOption(page, '(Applicable for buildings with up to 15 rooms)');
    await expect(
      topPage(page).getByText('Applicable for buildings with up to 15 rooms) Hotels'),
    ).toBeVisible();
    // The menu stays open beneath the step, so the second choice below needs no new opening of the
    // dropdown.
    await page.goBack();
    await expect(openMenu(page)).toBeVisible();

    await chooseOption(page, '(Applicable for buildings with up to 15 rooms)');
    const step = plinthStep(page);
    await step.enter('300');
    await step.question.check();
    await step.calculate.click();
    const result = resultScreen(page);
    // Tank 0 with the riser hidden: the basement adds 5000 litres, the riser and sprinklers.
    await expect(result.tankCapacity).toHaveText('5000.0Litre');
    // The comparison respects case: this row has a capital C where the dormitory row has "Down
    // comer".
    await expect(result.fireSystem).toHaveText('Down Comer');
    await expect(result.requirement('SPRINKLER SYSTEM')).toBeVisible();
    await expect(result.root.getByText('Applicable for buildings with up to 15 rooms) Hotels')).toBeVisible();

    // A single Back leads from the result to the menu, because the result took the step's place
    // here too.
    await page.goBack();
    await expect(openMenu(page)).toBeVisible();
    // A tap outside the menu closes it without a choice.
    await tapShade(page, 200, 10);
    await expect(openMenu(page)).toHaveCount(0);
    await expect(topPage(page).locator('[data-form="dropItem"]')).toContainText(
      '(Lodging or Rooming Houses)',
    );
    // On an array `toContain` looks for an element equal to "a", not for the letter inside a line.
    // Neither opening an option nor tapping outside may count as a choice of the menu.
    expect(log).not.toContain('a');
  });

  test('a choice through the menu itself closes it, logs, and opens nothing', async ({ page }) => {
    const log = debugLines(page);
    await openCatalogue(page);
    await openCategory(page, 'Hospital');
    let menu = await openDropdown(page, 'dropItemThird');
    // The first row lies over the opener: tapped at once, it would be the double tap's second tap.
    await overlayTakesTaps(page);
    await menu.getByRole('menuitem').first().click();
    await expect(openMenu(page)).toHaveCount(0);
    // Console messages reach the test with a delay, so the count is polled. Exactly one is
    // expected, which rules out a choice reported twice.
    await expect.poll(() => log.filter((l) => l === 'a').length).toBe(1);

    // An option item outside its own row is a choice as well.
    menu = await openDropdown(page, 'dropItemThird');
    const item = menu.getByRole('menuitem').nth(1);
    // A click by coordinates does not wait for the target to settle as a locator's click does, so
    // the menu has to stop moving before it is measured.
    await transitionsDone(page);
    const box = (await item.boundingBox())!;
    // Four pixels from the right edge, at mid-height, is still inside the menu item but beside the
    // option's own row.
    await page.mouse.click(box.x + box.width - 4, box.y + box.height / 2);
    await expect(openMenu(page)).toHaveCount(0);
    // The log is never cleared, so the second choice brings the total to 2.
    await expect.poll(() => log.filter((l) => l === 'a').length).toBe(2);
    await expect(topPage(page).getByText('Select Category', { exact: true })).toBeVisible();
  });

  test('the one variant row opens SeperateResultScreen', async ({ page }) => {
    await openCatalogue(page);
    await openCategory(page, 'Residential');
    await openDropdown(page, 'dropItemFirst');
    await chooseOption(page, /more than 300 m² and upto 1000 m²/);
    // 500 lies inside the option's range of 300 to 1000, so no warning stands in the way of the
    // result.
    await plinthStep(page).calculateWith('500');
    const result = resultScreen(page);
    await expect(result.variantNote).toBeVisible();
    await expect(result.root.getByText('Gov.Challan Amount', { exact: true })).toBeVisible();
    // This figure is shown without a decimal, unlike the "10000.0Litre" style of the ordinary tank
    // capacity.
    await expect(result.undergroundTank).toHaveText('50000Litre');
    await page.goBack();
    await expect(openMenu(page)).toBeVisible();
  });

  test('a range row of an industrial form warns outside its range', async ({ page }) => {
    await openCatalogue(page);
    await openCategory(page, 'Industrial');
    await openDropdown(page, 'dropItemSixth');
    await chooseOption(page, /covered area up to 100 m²/);
    // Half a square metre over the limit must be refused; an area cut down to a whole number would
    // become 100 and pass.
    await plinthStep(page).calculateWith('100.5');
    await expect(plinthWarning(page)).toBeVisible();
    await plinthWarning(page).getByRole('button', { name: 'OK' }).click();
    // The step is still there after the warning, so the area can be entered again; 100 itself is
    // within the range.
    await plinthStep(page).calculateWith('100');
    await expect(resultScreen(page).minimumAccess).toHaveText('3.0 Meter');
  });
});

test.describe('dropdown box', () => {
  test('a tap anywhere in the box opens the menu, and a menu low on a short screen still fits', async ({
    page,
  }) => {
    await openCatalogue(page);
    await openCategory(page, 'Hospital');
    // The screen is shortened before the menu opens, so the menu has to find its place within 560
    // pixels of height.
    await page.setViewportSize({ width: 411, height: 560 });
    const box = topPage(page).locator('[data-form="dropItemFourth"]');
    await box.scrollIntoViewIfNeeded();
    await transitionsDone(page);
    const frame = (await box.boundingBox())!;
    // Aims near the lower right corner, 30 pixels from the side and 6 from the bottom, away from
    // the middle where a locator's click would land.
    await page.mouse.click(frame.x + frame.width - 30, frame.y + frame.height - 6);
    const menu = openMenu(page);
    await expect(menu).toBeVisible();
    await transitionsDone(page);
    // The menu fits if the lower edge of its last item, its top plus its height, is no further
    // down than the screen's 560 pixels.
    const last = (await menu.getByRole('menuitem').last().boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(560);
  });
});
