/*
 * Fills in and submits the NOC form the way an applicant would, and checks its messages, alerts,
 * place suggestions, choices and focus moves. Tests get a handle from `openNocForm`, which finds
 * fields by their labels, and most then use `fillComplete` to reach a valid state from which they
 * spoil or change single entries. Three outcomes of SUBMIT are kept apart: the warning for missing
 * values, messages alone for values that are refused, and the success alert with its reference
 * number. Alerts lie over the form, so a test closes them before it goes on working in it.
 */
import type { Page } from '@playwright/test';
import { expect, reloadAsks, stackRoutes, test } from './support/fixtures';
import { attachDrawing, failedAlert, referenceNumberIn, successAlert } from './support/noc';
import {
  fillComplete,
  nocForm,
  openNocForm,
  validTexts,
  warningAlert,
  type NocForm,
} from './support/nocForm';

/**
 * Listed in the order in which the form shows them, because the list is compared position by
 * position. The place fields have no message here.
 */
const elevenMessages = [
  'Please enter Project Name or Company Name',
  'Please enter a name',
  'Please enter address',
  'Please enter valid phone number',
  'Please enter valid E-mail',
  'Please enter survey number',
  'Please enter landmark',
  'Please enter plinth area',
  'Please enter height of building',
  'Please enter minimum width of access',
  'Please enter width of approach road',
];

/**
 * The warning must be open already. Waiting until it is hidden keeps the next click from landing
 * on the alert.
 */
async function closeWarning(page: Page) {
  await warningAlert(page).getByRole('button', { name: 'OK' }).click();
  await expect(warningAlert(page)).toBeHidden();
}

/** What the form shows of the entries, to see that nothing was lost. */
async function shownTexts(form: NocForm) {
  // The result is keyed by label just as `validTexts` is, so the two can be compared as a whole.
  return Object.fromEntries(
    await Promise.all(
      Object.keys(validTexts).map(async (label) => [label, await form.field(label).inputValue()]),
    ),
  );
}

test.describe('NOC form', () => {
  test('SUBMIT on a fresh form warns and shows the eleven messages under their fields', async ({ page }) => {
    const form = await openNocForm(page);
    await form.submit.click();
    await expect(warningAlert(page)).toContainText('please fill all fields,all are necessary.');
    // Given a list, `toHaveText` asks for exactly these eleven messages in this order, with none
    // over.
    await expect(form.messages).toHaveText(elevenMessages);
    await closeWarning(page);
    // The refused SUBMIT has neither left the form nor put another page over it.
    expect(await stackRoutes(page)).toEqual(['my home page', '?']);
    // Each field with a message is outlined in the toolkit's error colour, the many-line ones too.
    const outlines = page
      .getByRole('form', { name: 'FIRE NOC' })
      .locator('.MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline');
    // This wait also makes the loop below complete, since `all()` takes whatever is there at that
    // moment.
    await expect(outlines).toHaveCount(elevenMessages.length);
    for (const outline of await outlines.all())
      await expect(outline).toHaveCSS('border-top-color', 'rgb(244, 67, 54)');
  });

  test('a complete form is submitted and keeps every entry; a second SUBMIT is a new application', async ({
    page,
  }) => {
    const form = await openNocForm(page);
    await fillComplete(form);
    await form.category('Hospital Buildings').check();
    await attachDrawing(form, 'plan.pdf', '%PDF');

    await form.submit.click();
    // The number is kept to be compared with that of the second SUBMIT.
    const first = await referenceNumberIn(successAlert(page));
    await expect(warningAlert(page)).toBeHidden();
    await expect(form.messages).toHaveCount(0);
    await page.goBack(); // the back key closes the alert, back to the form
    await expect(successAlert(page)).toBeHidden();

    expect(await shownTexts(form)).toEqual(validTexts);
    // The places are not among the labels of `validTexts`, so they are read separately.
    expect(
      await Promise.all(['District', 'Taluk', 'Village'].map((f) => form.place(f).inputValue())),
    ).toEqual(['KOZHIKODE', 'VATAKARA', 'ONCHIYAM']);
    await expect(form.category('Hospital Buildings')).toBeChecked();
    // Nothing in this test ticked this box itself; the choice was made by `fillComplete`.
    await expect(form.compartment('NO')).toBeChecked();
    // A second SUBMIT is an application of its own, under a number of its own.
    await form.submit.click();
    // Greater and not exactly one more, so an application that took a number in between does no
    // harm.
    expect(await referenceNumberIn(successAlert(page))).toBeGreaterThan(first);
  });

  test('a reload asks first while the form holds entries not yet sent; a fresh or a sent form does not', async ({
    page,
  }) => {
    let form = await openNocForm(page);
    // A fresh form lets the reload through, so the app restarts and the form has to be opened
    // again, unlike after the reloads that ask.
    expect(await reloadAsks(page)).toBe(false);
    // The page went: the app starts afresh.
    await page.getByRole('button', { name: 'Inspection', exact: true }).click({ timeout: 8000 });
    form = nocForm(page);

    // Nor does a sideways swipe start the browser's own back, which would close the page.
    const swipeBack = await page.evaluate(() =>
      [document.documentElement, document.body].map((e) => getComputedStyle(e).overscrollBehaviorX),
    );
    expect(swipeBack).toEqual(['none', 'none']);

    await form.field('Applicant Name').fill('A. Menon');
    expect(await reloadAsks(page)).toBe(true);
    // The name is still there, so the reload that asked did not go through, and the test can work
    // on in the same form.
    await expect(form.field('Applicant Name')).toHaveValue('A. Menon');
    // With the text cleared, the ticked category is the only entry left, which shows that boxes
    // count as unsent entries as well as texts.
    await form.field('Applicant Name').fill('');
    await form.category('Storage Buildings').check();
    expect(await reloadAsks(page)).toBe(true);

    await fillComplete(form);
    await form.submit.click();
    await referenceNumberIn(successAlert(page));
    // The form still holds its entries after a success, so what ends the question is that they
    // were sent, not that they are gone.
    expect(await reloadAsks(page)).toBe(false);
  });

  test('a drawing larger than the e-mail takes is refused as it is picked, and at SUBMIT, sending nothing', async ({
    page,
  }) => {
    const form = await openNocForm(page);
    const refusal = 'The drawing is larger than 18 MB. Choose a smaller file.';
    const message = form.root.getByText(refusal);
    // One byte over what fits in an e-mail of 25 MiB, the figure the server's settings carry.
    await attachDrawing(form, 'large plan.pdf', 'x'.repeat(18_965_109 + 1));
    // Nothing has been submitted yet: the refusal comes with the pick itself.
    await expect(message).toBeVisible();
    // With all else valid, the drawing is the only thing left that can hold the form back.
    await fillComplete(form);
    // Recording starts just before SUBMIT and takes POST requests only, so reading requests such
    // as those for place lists do not disturb the count.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') sent.push(request.url());
    });
    await form.submit.click();
    await expect(failedAlert(page)).toContainText(refusal);
    await expect(successAlert(page)).toBeHidden();
    // Checked after the failure alert has appeared, when the form has already decided about this
    // SUBMIT.
    expect(sent).toEqual([]);
    await failedAlert(page).getByRole('button', { name: 'OK' }).click();

    // A new pick replaces the refused drawing, and the other entries need not be typed again.
    await attachDrawing(form, 'plan.pdf', '%PDF');
    await expect(message).toHaveCount(0);
    await form.submit.click();
    await referenceNumberIn(successAlert(page));
  });

  test('with every value present, a refused field shows its message and no warning', async ({ page }) => {
    const form = await openNocForm(page);
    // The later keys override those of `validTexts`: a phone number of nine digits and an address
    // without "@". Both fields are filled, so they count as refused and not as missing.
    await fillComplete(form, { ...validTexts, 'Contact No': '987654321', 'Email Id': 'menon.example.in' });
    await form.submit.click();
    await expect(form.messages).toHaveText(['Please enter valid phone number', 'Please enter valid E-mail']);
    // Of the two refused fields this is the upper one, and it must have been brought into view.
    await expect(form.field('Contact No')).toBeInViewport();
    await expect(warningAlert(page)).toBeHidden();
    await expect(successAlert(page)).toBeHidden();

    await form.field('Contact No').fill('9876543210');
    await form.field('Email Id').fill('menon@example.in');
    await form.submit.click();
    await expect(successAlert(page)).toBeVisible();
    // The messages of the failed attempt must go once the corrected values are accepted.
    await expect(form.messages).toHaveCount(0);
  });

  test('a field typed into and cleared again counts as empty', async ({ page }) => {
    const form = await openNocForm(page);
    await fillComplete(form);
    // Two fields are emptied, but only the survey number has a message of its own.
    await form.place('Village').fill('');
    await form.field('Survey / Resurvey Number').fill('');
    await form.submit.click();
    await expect(warningAlert(page)).toBeVisible();
    await expect(form.messages).toHaveText(['Please enter survey number']);
    await closeWarning(page);
    // Looked at again with the warning out of the way: the refused SUBMIT must not have gone
    // through behind it.
    await expect(successAlert(page)).toBeHidden();
  });

  test('place suggestions: districts from the first letter, a pick loads the next level', async ({
    page,
  }) => {
    const form = await openNocForm(page);
    // The districts are read as the form opens.
    await form.expectOffered('District', 'koz', ['KOZHIKODE']);
    // KOZHIKODE contains these letters, but not at its start, so it is not offered.
    await form.place('District').fill('zhik');
    await expect(form.suggestions('District')).toHaveCount(0);
    // Capitals do not matter: a small "k" finds five names, which come in alphabetical order.
    await form.place('District').fill('k');
    await expect(form.suggestions('District')).toHaveText([
      'KANNUR',
      'KASARAGOD',
      'KOLLAM',
      'KOTTAYAM',
      'KOZHIKODE',
    ]);

    // A district typed in full but not picked loads nothing.
    await form.place('District').fill('KOZHIKODE');
    // "k" would find taluks of KOZHIKODE if its list had been loaded, as the pick further down
    // shows.
    await form.place('Taluk').fill('k');
    await expect(form.suggestions('Taluk')).toHaveCount(0);

    await form.pickPlace('District', 'koz', 'KOZHIKODE');
    await expect(form.place('District')).toHaveValue('KOZHIKODE');
    // A pick does three things: it fills in the full name, gives up the focus and closes the
    // suggestions.
    await expect(form.place('District')).not.toBeFocused();
    await expect(form.suggestions('District')).toHaveCount(0);
    await form.expectOffered('Taluk', 'k', ['KOYILANDY', 'KOZHIKODE']);

    // Another district: only its taluks are offered.
    await form.pickPlace('District', 'kan', 'KANNUR');
    await form.expectOffered('Taluk', 'k', ['KANNUR']);
    // KOZHIKODE was a taluk of the district picked before, so finding nothing shows that the old
    // list was replaced and not added to.
    await form.place('Taluk').fill('koz');
    await expect(form.suggestions('Taluk')).toHaveCount(0);

    // A tap into the field again filters by the text typed before the pick.
    await form.place('District').click();
    await expect(form.suggestions('District')).toHaveText(['KANNUR']);
    // The done key closes the keyboard and the card; nothing is picked.
    await form.place('District').press('Enter');
    await expect(form.place('District')).not.toBeFocused();
    await expect(form.suggestions('District')).toHaveCount(0);
    // The field keeps the district picked earlier, although its suggestion was on show when the
    // key was pressed.
    await expect(form.place('District')).toHaveValue('KANNUR');
  });

  test('building categories: one choice with the switch off, several with it on', async ({ page }) => {
    const form = await openNocForm(page);
    await form.category('Residential Buildings').check();
    await form.category('Hospital Buildings').check();
    // Ticking the second category took the tick off the first.
    await expect(form.category('Residential Buildings')).not.toBeChecked();
    await expect(form.category('Hospital Buildings')).toBeChecked();
    // The single choice can also be taken back, which leaves none.
    await form.category('Hospital Buildings').uncheck();
    await expect(form.root.getByRole('checkbox', { checked: true })).toHaveCount(0);

    await form.mixedOccupancy.check();
    await form.category('Residential Buildings').check();
    await form.category('Hospital Buildings').check();
    // The count takes in every ticked checkbox of the form, the YES and NO pair included. It comes
    // to two with the switch on, so the switch is not counted as a checkbox.
    await expect(form.root.getByRole('checkbox', { checked: true })).toHaveCount(2);
    // Moving the switch either way clears them all.
    await form.mixedOccupancy.uncheck();
    await expect(form.root.getByRole('checkbox', { checked: true })).toHaveCount(0);
  });

  test('YES and NO: one box at a time', async ({ page }) => {
    const form = await openNocForm(page);
    await form.compartment('YES').check();
    await form.compartment('NO').check();
    await expect(form.compartment('YES')).not.toBeChecked();
    // Taking the tick off does not bring the other box back: both may be empty.
    await form.compartment('NO').uncheck();
    await expect(form.root.getByRole('checkbox', { checked: true })).toHaveCount(0);
  });

  test('dropdowns: the arrow stays up until a choice, which moves the focus on', async ({ page }) => {
    const form = await openNocForm(page);
    // The hint goes on finding its dropdown after a choice has replaced the text shown, so one
    // helper serves before and after.
    const arrow = (hint: string) => form.dropdown(hint).locator('[data-arrow]');
    await expect(arrow('-Applicant Type-')).toHaveAttribute('data-arrow', 'down');
    await form.dropdown('-Applicant Type-').click();
    await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText([
      'For Fire Safety Clearance for Site ',
      'For Certificate of Approval ',
      'Renewal Certificate of Approval ',
    ]);
    await page.goBack(); // the back key closes the menu without a choice
    await expect(page.getByRole('menu')).toBeHidden();
    // The arrow follows the choice and not the menu: the menu is closed here, yet the arrow stays
    // up until `choose` has picked an option.
    await expect(arrow('-Applicant Type-')).toHaveAttribute('data-arrow', 'up');

    await form.choose('-Applicant Type-', 'For Certificate of Approval');
    await expect(form.dropdown('-Applicant Type-')).toHaveText('For Certificate of Approval ');
    await expect(arrow('-Applicant Type-')).toHaveAttribute('data-arrow', 'down');
    // Each dropdown hands the focus to a field of its own: this one to the project name, the LSGD
    // one to the landmark.
    await expect(form.field('Project Name or Company Name')).toBeFocused();

    await form.choose('-TYPES OF LSGD-', 'Municipality');
    await expect(form.field('Nearby Permanent Landmark')).toBeFocused();
  });

  test('action keys move the focus along the form', async ({ page }) => {
    const form = await openNocForm(page);
    // Each pair is a field and the one its action key leads to. `press` focuses the field first,
    // so the pairs do not depend on one another.
    for (const [from, to] of [
      ['Applicant Name', 'Permanent Address with PIN Code'],
      ['Contact No', 'Email Id'],
      ['Email Id', 'Survey / Resurvey Number'],
      ['Building Height in Meter', 'Minimum width of Access in Meter '],
      ['Minimum width of Access in Meter ', 'Width of  Approach Road in Meter'],
    ]) {
      await form.field(from).press('Enter');
      await expect(form.field(to)).toBeFocused();
    }
    // Kept out of the table because its target is a place field, which is found through `place`
    // and not `field`.
    await form.field('Survey / Resurvey Number').press('Enter');
    await expect(form.place('District')).toBeFocused();
    // The address takes a new line; the last field's done key only closes the keyboard.
    await form.field('Permanent Address with PIN Code').press('Enter');
    // The field was empty before, so the single line break is all that the key put in.
    await expect(form.field('Permanent Address with PIN Code')).toHaveValue('\n');
    await form.field('Width of  Approach Road in Meter').press('Enter');
    await expect(form.root.locator(':focus')).toHaveCount(0);
    // The done key on the last field must not act as a SUBMIT, which would bring up the warning on
    // this unfilled form.
    await expect(warningAlert(page)).toBeHidden();
  });

  test('labels show their blanks as written: two blanks are twice as wide as one', async ({ page }) => {
    const form = await openNocForm(page);
    await form.field('Width of  Approach Road in Meter').fill('6'); // floating, the other one not
    for (const [label, one, two] of [
      ['Width of  Approach Road in Meter', ['Width', 'of'], ['of', 'Approach']],
      ['Total plinth area of building in  m² ', ['area', 'of'], ['in', 'm²']],
    ] as const) {
      // The drawn distance from the end of one word to the start of the next.
      const gaps = await form.root.locator('label').evaluateAll(
        (labels, { label, pairs }) => {
          // The label is found by its exact text, double blanks included. Its text node is needed
          // because the offsets of a Range count characters only inside a text node.
          const text = labels.find((l) => l.textContent === label)!.firstChild!;
          const content = text.textContent!;
          const rect = (from: number, length: number) => {
            const range = document.createRange();
            range.setStart(text, from);
            range.setEnd(text, from + length);
            return range.getBoundingClientRect();
          };
          return pairs.map(([before, after]) => {
            // The blank after the word matters: "in" alone would first be found inside "plinth",
            // while "in " first matches the separate word before "m²".
            const at = content.indexOf(`${before} `);
            // The search begins behind the first word, so an earlier occurrence cannot be taken
            // for its neighbour.
            const next = content.indexOf(after, at + before.length);
            return rect(next, after.length).left - rect(at, before.length).right;
          });
        },
        { label, pairs: [one, two] },
      );
      // Both gaps come from the same label, so its drawn size cancels out: a floating label that
      // is drawn smaller still gives 2. The ratio may be off by less than 0.05.
      expect(gaps[1] / gaps[0], label).toBeCloseTo(2, 1);
    }
  });

  test('the history icon opens the NOC history over the form', async ({ page }) => {
    await openNocForm(page);
    // The title is the twin of the home card's "hospital" element.
    await expect(page.locator('.nav-root > .nav-page').last().locator('[data-hero="hospital"]')).toHaveText(
      'FIRE NOC',
    );
    await page.getByRole('button', { name: 'NOC history' }).click();
    await expect(page.getByText('History', { exact: true })).toBeVisible();
    // The history lay over the form, so one Back is enough to uncover it.
    await page.goBack();
    await expect(page.getByRole('form', { name: 'FIRE NOC' })).toBeVisible();
  });
});
