/*
 * End-to-end checks of the fire-system guides, the study zone and the reference list, driven
 * through the screens as a user would open them. Much of what they check is layout, so three
 * helpers measure rendered text and overflow inside the browser and hand plain numbers back to the
 * tests. Tests that measure wait for transitions first, because boxes read during a movement would
 * not be the final ones. Where blanks, tabs or line breaks matter, an element is found by a loose
 * match and its raw text is then compared exactly.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pressBack, stackRoutes, startSignedIn, test, transitionsDone } from './support/fixtures';
import { openFromHome, studyZone, swipe } from './support/guides';
import { topPage } from './support/requirements';

/**
 * The rendered boxes of a run of characters of an element's first text node, placed from the
 * element's own top left corner.
 */
async function charRects(element: Locator, from: number, to: number) {
  // The callback runs in the browser and cannot see this function's variables, so both offsets
  // travel as its single argument. Only plain objects come back, since DOM rectangles belong to
  // the page.
  return element.evaluate(
    (el, [from, to]) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      // Offsets count within this one text node. An element without text makes setStart throw, and
      // so does an offset past the node's end.
      const text = walker.nextNode()!;
      const range = document.createRange();
      range.setStart(text, from);
      range.setEnd(text, to);
      const corner = el.getBoundingClientRect();
      // A run that wraps gives at least one box for each line it touches, so callers must expect
      // several. Subtracting the element's corner keeps the numbers independent of scrolling and
      // of where the element stands on the page.
      return [...range.getClientRects()].map((r) => ({
        x: r.x - corner.x,
        y: r.y - corner.y,
        width: r.width,
        height: r.height,
      }));
    },
    [from, to],
  );
}

/** The number of rendered lines of an element's text. */
async function lineCount(element: Locator): Promise<number> {
  // Lines are counted by the distinct tops of the text's boxes. Boxes without width are dropped,
  // and rounding joins pieces of one line whose tops differ by a fraction: tops of 10.1, 10.3 and
  // 34.2 become 10, 10 and 34, which is two lines.
  return element.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.y))).size;
  });
}

/** The page's vertical scroller: it never scrolls sideways. */
async function expectNoSidewaysScroll(page: Page) {
  // Collects, for every descendant whose computed vertical overflow is "auto", how many pixels its
  // content is wider than its visible box. Zero means that it fits.
  const overflow = await topPage(page).evaluate((el) =>
    [...el.querySelectorAll('*')]
      .filter((e) => getComputedStyle(e).overflowY === 'auto')
      .map((e) => e.scrollWidth - e.clientWidth),
  );
  // Without this check, a page on which no scroller was found would pass, because the loop below
  // would have nothing to test.
  expect(overflow.length).toBeGreaterThan(0);
  for (const extra of overflow) expect(extra).toBeLessThanOrEqual(0);
}

const openIndex = (page: Page) => openFromHome(page, 'Fire Systems', 'FIRE SYSTEMS');

test.describe('fire-system guides', () => {
  test('the index: seven cards of 80, each teaser on one line; the screen flies in under "Mercantile"', async ({
    page,
  }) => {
    await openIndex(page);
    await expect(topPage(page).locator('[data-hero]')).toHaveAttribute('data-hero', 'Mercantile');
    // Requiring a picture inside the button leaves out buttons without one. The list assertion
    // that follows checks the number and the order of the cards as well as their titles.
    const cards = topPage(page)
      .getByRole('button')
      .filter({ has: page.locator('img') });
    await expect(cards).toHaveText([
      /^DOWN-COMER SYSTEMS/,
      /^WET RISER SYSTEMS/,
      /^FIRE EXTINGUISHER/,
      /^FIRE STATION/,
      /^SPRINKLER SYSTEMS/,
      /^FIRE ALARM SYSTEMS/,
      /^FIRE DOOR/,
    ]);
    await transitionsDone(page);
    for (const card of await cards.all()) {
      // With 0 digits, toBeCloseTo accepts a difference below 0.5, so 79.8 passes and 79 does not.
      expect((await card.boundingBox())!.height).toBeCloseTo(80, 0);
      const teaser = card.locator('p').nth(1);
      expect(await lineCount(teaser)).toBe(1);
    }
    // The long teasers are cut with an ellipsis rather than wrapped.
    const sprinklerTeaser = cards.nth(4).locator('p').nth(1);
    // The full sentence is expected even though it is cut on screen: the ellipsis is only drawn,
    // and the text in the DOM stays whole. The scrollWidth comparison below is what shows that the
    // cut takes place.
    await expect(sprinklerTeaser).toHaveText(
      'Sprinkler Fire Protection System is one of the most reliable and efficient Fire Fighting System having',
    );
    expect(await sprinklerTeaser.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  });

  // Card 4 is titled "FIRE STATION" but opens the first-aid hose reel guide.
  for (const [card, title, firstText] of [
    [
      'DOWN-COMER SYSTEMS',
      'DOWNCOMER SYSTEMS',
      'An arrangement of fire fighting within the building by meansof',
    ],
    ['WET RISER SYSTEMS', 'WET RISER SYSTEMS', 'WET RISERS are used to supply water within buildings for'],
    ['FIRE EXTINGUISHER', 'FIRE EXTINGUISHER', 'Fire spreads quickly and our high-tech fire extinguishers'],
    ['FIRE STATION', 'FIRST AID HOSE REEL', 'Fire Hydrant Landing Valve Single'],
    ['SPRINKLER SYSTEMS', 'SPRINKLER SYSTEMS', '       Sprinkler Fire Protection System is one of the most'],
    ['FIRE ALARM SYSTEMS', 'FIRE ALARM SYSTEMS', '   As statistics show, fire accidents that result in'],
    ['FIRE DOOR', 'FIRE DOOR', 'Fire doors are designed to trap flames and smoke'],
  ] as const) {
    // One test is made for each row of the table. The card name is matched as a part of the
    // button's accessible name, so the teaser in the same button does not get in the way.
    test(`"${card}" opens "${title}"; its pictures load; Back returns to the index`, async ({ page }) => {
      await openIndex(page);
      await topPage(page).getByRole('button', { name: card }).click();
      // The guide comes on top a frame or more after the tap (inside its view transition); until
      // then the index, which shows the card's title and text too, is the top page.
      await expect.poll(() => stackRoutes(page)).toHaveLength(3);
      const guide = topPage(page);
      await expect(guide.getByText(title, { exact: true })).toBeVisible();
      const first = guide.getByText(firstText).first();
      await expect(first).toBeVisible();
      // The lookup by string folds blanks, so it would also find a text that had lost its leading
      // ones. Comparing the raw textContent is what holds the seven blanks of the sprinkler text
      // and the three of the alarm text.
      expect((await first.textContent())!.startsWith(firstText)).toBe(true);
      expect(await stackRoutes(page)).toEqual(['my home page', '?', '?']);

      // Every picture of the page is there, none broken.
      const images = guide.locator('img');
      // Guards the loop below, which would pass on a guide with no pictures at all.
      expect(await images.count()).toBeGreaterThan(0);
      for (const image of await images.all()) {
        // Scrolling comes first because a picture that loads lazily may not be fetched until it is
        // near the viewport. naturalWidth stays 0 while a picture is loading and when it is
        // broken, so the poll covers both.
        await image.scrollIntoViewIfNeeded();
        await expect
          .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBeGreaterThan(0);
      }
      await expectNoSidewaysScroll(page);

      await page.goBack();
      await expect(topPage(page).getByText('FIRE SYSTEMS', { exact: true })).toBeVisible();
      expect(await stackRoutes(page)).toEqual(['my home page', '?']);
    });
  }

  test('the extinguisher galleries: three cards fill the row, two or one stand centred a third wide', async ({
    page,
  }) => {
    await openIndex(page);
    await topPage(page).getByRole('button', { name: 'FIRE EXTINGUISHER' }).click();
    await transitionsDone(page);
    // Matches an element two levels above a gallery card: the card sits directly in a div, and
    // that div sits directly in the row. The direct-child steps keep containers further out from
    // matching too.
    const rows = topPage(page).locator(':has(> div > [data-card="gallery"])');
    await expect(rows).toHaveCount(5);
    const layout = async (row: Locator) => {
      await row.scrollIntoViewIfNeeded();
      const rowBox = (await row.boundingBox())!;
      // The row's inset of 10 on each side.
      const inner = { x: rowBox.x + 10, width: rowBox.width - 20 };
      // Only the row's own child divs that hold a card are measured, so any other child, such as a
      // spacer, is not counted as a cell.
      const cells = await row
        .locator(':scope > div:has([data-card])')
        .evaluateAll((els) =>
          els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x, width: r.width })),
        );
      return { inner, cells };
    };
    // DRY POWER/ABC: three equal cards with two gaps of 15 fill the row.
    const dry = await layout(rows.nth(0));
    expect(dry.cells).toHaveLength(3);
    // With an inner width of 360, the two gaps take 30 and each card is 330 / 3 = 110 wide.
    for (const cell of dry.cells) expect(cell.width).toBeCloseTo((dry.inner.width - 30) / 3, 0);
    expect(dry.cells[0].x).toBeCloseTo(dry.inner.x, 0);
    // CO2, FOAM and WET CHEMICAL: two cards, each a third of what the gap leaves, centred.
    for (const i of [1, 2, 4]) {
      const { inner, cells } = await layout(rows.nth(i));
      expect(cells).toHaveLength(2);
      // With an inner width of 360, a third is (360 - 15) / 3 = 115. Two cards and their gap take
      // 245, which leaves 115 to share between the sides, so the first card starts 57.5 in, half a
      // card's width.
      const third = (inner.width - 15) / 3;
      expect(cells[0].width).toBeCloseTo(third, 0);
      expect(cells[1].width).toBeCloseTo(third, 0);
      expect(cells[0].x - inner.x).toBeCloseTo(third / 2, 0);
    }
    // WATER: one card, a third of the row, centred.
    const water = await layout(rows.nth(3));
    expect(water.cells).toHaveLength(1);
    // A single card has no gap to subtract: of an inner width of 360 it takes 120, and 120 stays
    // free on each side. That is why both the width and the offset are compared with the same
    // third.
    expect(water.cells[0].width).toBeCloseTo(water.inner.width / 3, 0);
    expect(water.cells[0].x - water.inner.x).toBeCloseTo(water.inner.width / 3, 0);
  });

  test('texts keep their leading blanks, and bullet texts wrap under their own start', async ({ page }) => {
    await openIndex(page);
    await topPage(page).getByRole('button', { name: 'SPRINKLER SYSTEMS' }).click();
    // The seven blanks are asked for by a pattern, because a string argument would have its blanks
    // folded before matching.
    const paragraph = topPage(page).getByText(/^ {7}Sprinkler Fire Protection/);
    await expect(paragraph).toBeVisible();
    // Measured once the page is at rest and set in its own type.
    await transitionsDone(page);
    // Glyph widths change when a web font replaces the fallback, so measuring earlier could give
    // the indent of another typeface.
    await page.evaluate(() => document.fonts.ready);
    // Characters 0 to 6 are the blanks and character 7 is the first letter; the end offset is
    // exclusive.
    const blanks = await charRects(paragraph, 0, 7);
    const [firstLetter] = await charRects(paragraph, 7, 8);
    const indent = {
      blanks: Math.max(...blanks.map((r) => r.x + r.width)) - Math.min(...blanks.map((r) => r.x)),
      firstLetter: firstLetter.x,
    };
    // Both numbers are needed: the first shows that the blanks take up room themselves, the second
    // that the letter really stands to their right.
    expect(indent.blanks).toBeGreaterThan(20);
    expect(indent.firstLetter).toBeGreaterThan(20);
    // Returns to the index, where the next card is tapped.
    await pressBack(page);

    await topPage(page).getByRole('button', { name: 'DOWN-COMER SYSTEMS' }).click();
    const bullet = topPage(page).getByText(/^It is also fitted with inlet connections/);
    await expect(bullet).toBeVisible();
    await transitionsDone(page);
    // A bullet that fits on one line would say nothing about how wrapped lines align, so wrapping
    // is made a precondition.
    expect(await lineCount(bullet)).toBeGreaterThan(1);
    // The range covers the whole text, which works only while the bullet's text lies in a single
    // text node.
    const rects = await charRects(bullet, 0, (await bullet.textContent())!.length);
    // Every line starts where the first does.
    const lineStarts = new Map<number, number>();
    for (const r of rects) {
      const y = Math.round(r.y);
      // Keeps the leftmost x for each line. Infinity stands in for a line not met yet, so its
      // first box is always taken.
      lineStarts.set(y, Math.min(lineStarts.get(y) ?? Infinity, r.x));
    }
    expect(lineStarts.size).toBeGreaterThan(1);
    // Starts are rounded to whole pixels and put in a set, so one remaining value means that all
    // lines begin at the same x.
    expect(new Set([...lineStarts.values()].map(Math.round)).size).toBe(1);
    // On the preceding-sibling axis, position 1 is the nearest. The path therefore steps back two
    // divs from the text, past the one directly before it, to the square.
    const square = bullet.locator('xpath=preceding-sibling::div[1]/preceding-sibling::div[1]');
    const squareBox = (await square.boundingBox())!;
    expect(squareBox.width).toBe(10);
    // The square's top lies about 5 below the top of the text box.
    expect(squareBox.y - (await bullet.boundingBox())!.y).toBeCloseTo(5, 0);
  });
});

test.describe('study zone', () => {
  test('opens on the first tab; tabs switch by tap and by swipe; it opens afresh each time', async ({
    page,
  }) => {
    await openFromHome(page, 'Study Zone', 'STUDY ZONE');
    await expect(topPage(page).locator('[data-hero]')).toHaveAttribute('data-hero', 'studyzone');
    const zone = studyZone(page);
    const first = zone.tab('BASIC FIRE SAFETY');
    const second = zone.tab('BASIC BUILDING FIRE SAFETY');
    const firstHeading = zone.panel(0).getByText('THE SCIENCE OF FIRE', { exact: true });
    const secondHeading = zone.panel(1).getByText('OCCUPANCY', { exact: true });
    await expect(topPage(page).getByRole('tab')).toHaveText([
      'BASIC FIRE SAFETY',
      'BASIC BUILDING FIRE SAFETY',
    ]);
    await expect(topPage(page).getByRole('tab').locator('svg')).toHaveCount(0);
    await expect(first).toHaveAttribute('aria-selected', 'true');
    // Both panels are in the DOM together, and toBeVisible would also accept one that is scrolled
    // out to the side. Asking for the whole heading in the viewport tells which page is really
    // showing.
    await expect(firstHeading).toBeInViewport({ ratio: 1 });

    await second.click();
    await expect(second).toHaveAttribute('aria-selected', 'true');
    await expect(secondHeading).toBeInViewport({ ratio: 1 });
    await expect(firstHeading).not.toBeInViewport();
    await first.click();
    await expect(first).toHaveAttribute('aria-selected', 'true');
    await expect(firstHeading).toBeInViewport({ ratio: 1 });

    // A negative distance moves the pages on to the second tab, a positive one brings the first
    // back.
    await swipe(page, zone.pager, -250);
    await expect(second).toHaveAttribute('aria-selected', 'true');
    await expect(secondHeading).toBeInViewport({ ratio: 1 });
    await swipe(page, zone.pager, 250);
    await expect(first).toHaveAttribute('aria-selected', 'true');
    await expect(firstHeading).toBeInViewport({ ratio: 1 });

    // Taps on the content change nothing.
    await zone.panel(0).getByText('Never burn incense or candles').click();
    await zone.panel(0).locator('img').first().click();
    await expect(first).toHaveAttribute('aria-selected', 'true');
    expect(await stackRoutes(page)).toEqual(['my home page', '?']);

    // Scrolled down on the second tab, left, and opened again: first tab, both at the top.
    await second.click();
    await zone.panel(1).evaluate((el) => (el.scrollTop = 800));
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual(['my home page']);
    await page.getByRole('button', { name: 'Study Zone', exact: true }).click();
    // Locators are resolved anew at each use, so the ones made before the screen was closed find
    // the elements of the newly opened one.
    await expect(first).toHaveAttribute('aria-selected', 'true');
    await expect(firstHeading).toBeInViewport({ ratio: 1 });
    expect(await zone.panel(1).evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('a tab tap turns the page without the selection going back to the other tab on the way', async ({
    page,
  }) => {
    await openFromHome(page, 'Study Zone', 'STUDY ZONE');
    await transitionsDone(page);
    const zone = studyZone(page);
    // Every change of the two tabs' selected marks, in order.
    await topPage(page).evaluate((el) => {
      // The list is kept on window because later evaluate calls share nothing else with this one.
      // The tabs are held in document order, so each entry reads "first,second".
      const tabs = [...el.querySelectorAll('[role=tab]')];
      const changes: string[] = [];
      (window as unknown as { tabChanges: string[] }).tabChanges = changes;
      // An observer's callback runs once for a batch of changes, so two marks that change in the
      // same task add one entry, not two. Each entry records both tabs as they stand at that
      // moment.
      const observer = new MutationObserver(() =>
        changes.push(tabs.map((tab) => tab.getAttribute('aria-selected')).join(',')),
      );
      for (const tab of tabs) observer.observe(tab, { attributeFilter: ['aria-selected'] });
    });
    const changes = () => page.evaluate(() => (window as unknown as { tabChanges: string[] }).tabChanges);
    // Where the row of pages stands, in pages.
    const position = () => zone.pager.evaluate((row) => row.scrollLeft / row.clientWidth);

    await zone.tab('BASIC BUILDING FIRE SAFETY').click();
    // The scroll must reach the second page before the next tap, so that a wrong change of
    // selection on the way is recorded and the two turns do not mix. Two digits allow a deviation
    // below 0.005 of a page.
    await expect.poll(position).toBeCloseTo(1, 2);
    await zone.tab('BASIC FIRE SAFETY').click();
    await expect.poll(position).toBeCloseTo(0, 2);
    // One entry per tap. A selection that jumped back during the first turn would add entries,
    // such as "true,false" followed by another "false,true".
    expect(await changes()).toEqual(['false,true', 'true,false']);
  });

  test('the building tab: rule tables at 3 : 5 with their groups, notes and two-line headings as written', async ({
    page,
  }) => {
    await openFromHome(page, 'Study Zone', 'STUDY ZONE');
    const zone = studyZone(page);
    await zone.tab('BASIC BUILDING FIRE SAFETY').click();
    const tab = zone.panel(1);
    const tables = tab.locator('table');
    await expect(tables).toHaveCount(2);
    // Returns rows, then cells, then the texts within a cell, which is why the expected values
    // below are nested three deep. Keeping the texts of a cell apart checks that each group is an
    // element of its own.
    const cells = (table: Locator) =>
      table
        .locator('tbody tr')
        .evaluateAll((rows) =>
          rows.map((row) =>
            [...row.querySelectorAll('td')].map((td) =>
              [...td.querySelectorAll('.MuiTypography-root')].map((t) => t.textContent),
            ),
          ),
        );
    const byArea = [
      'Group A1 Residential',
      'Group A2 Lodging Houses & special residential',
      'Group B Educational',
      'Group C Medical/Hospital',
      'Group E Office',
      'Group F Mercantile/Commercial',
      'Group G1 Industrial - I',
      'Group G2 Industrial - II',
      'Group H Storage',
    ];
    expect(await cells(tables.nth(0))).toEqual([
      [
        [
          'i)  All buildings under Group A1, A2, B, C, E, F,G1,G2 and H occupancy exceeding 300 sqm and below 1000 sq.m of built-up area, as also in the case of buildings not exceeding 15 m height.',
        ],
        byArea,
      ],
    ]);
    expect(await cells(tables.nth(1))).toEqual([
      [
        [
          'i)  All buildings under Group A1, A2, B, C,E,F,G1,G2and H occupancy exceeding 1000 sq.m of built-up area or exceeding 15 m of height.',
        ],
        byArea,
      ],
      [
        ['ii) All buildings under Group D, I and J occupancy irrespective of the number of storeys.'],
        ['Group D Assembly', 'Group I Hazardous', 'Group J Multiplex Complex'],
      ],
    ]);

    // Exactly as written: playwright's text matchers would fold the blanks and tabs away.
    const shown = (element: Locator) => element.evaluate((el) => (el as HTMLElement).innerText);
    // The first note: its first sentence, a line holding one blank, then a line beginning with a blank.
    expect(await shown(tab.locator('[data-note]').first())).toBe(
      'A self-declaration in the form in Appendix- L from the applicant along with a certificate from the architect/ engineer, who had prepared the plan, to the effect that the construction of the building.\n \n Conforms to the fire and safety norms specified in part 4 Fire and Life Safety of National Building Code of India, 2016 and subsequent amendments.Also, a copy of the self-declaration form and certificate of the architect/ engineer shall be submitted to the nearest Fire Station.',
    );
    for (const heading of [
      'Fire Safety Clearance for Site \nDocuments Required',
      'Certificate of Approval \nDocuments Required',
    ]) {
      // Only the part before the line break is used to find the heading; the full text, blank and
      // break included, is compared afterwards.
      const element = tab.getByText(heading.split(' \n')[0], { exact: false }).first();
      expect(await shown(element)).toBe(heading);
      // innerText shows the written break, while the count of rendered lines also shows that
      // neither half wraps further.
      expect(await lineCount(element)).toBe(2);
    }
    for (const bullet of [
      'No: of main staircases in the building: Min 1 nos\t(Any building having more than 4 floors including basement shall have at least 2 main staircases)',
      'Four  Hard Copies of the Fire Plans',
    ]) {
      // Runs of white space are folded to one blank for the lookup, so "Four  Hard Copies" is
      // searched as "Four Hard Copies". The raw innerText must then still hold the double blank or
      // the tab.
      expect(await shown(tab.getByText(bullet.replace(/\s+/g, ' '), { exact: true }))).toBe(bullet);
    }

    // The columns stand 3 : 5 at any width, and the long texts wrap inside their cells.
    for (const width of [411, 320]) {
      // Resizing in place makes the same open page lay itself out again, so the ratio is tested at
      // both widths without reopening it.
      await page.setViewportSize({ width, height: 891 });
      for (const table of await tables.all()) {
        const [left, right] = await table
          .locator('thead th')
          .evaluateAll((ths) => ths.map((th) => th.getBoundingClientRect().width));
        // Comparing the ratio rather than pixels suits both widths: columns of 120 and 200 give
        // 0.6, and the tolerance is 0.005.
        expect(left / right).toBeCloseTo(3 / 5, 2);
      }
      await expectNoSidewaysScroll(page);
    }
  });
});

test.describe('reference list', () => {
  test('four rows as written, no-break spaces kept; taps on them change nothing', async ({ page }) => {
    await startSignedIn(page, 'reference');
    await page.getByRole('button', { name: 'Menu' }).click({ timeout: 8000 });
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Reference' }).click();
    const reference = topPage(page);
    await expect(reference.getByText('Reference', { exact: true })).toBeVisible();
    const rows = reference.locator('p');
    // Compared as stored: the text matchers would read a no-break space as a blank.
    expect(await rows.allTextContents()).toEqual([
      'National building code of India 2016.\u00a0Part 4\u00a0fire and life safety',
      'Fire and rescue services department, Government of Kerala check list cum application',
      'Kerala municipality building rules,\u00a02019',
      'Kerala panchayath building rules, 2019',
    ]);
    const before = await stackRoutes(page);
    const icons = reference.locator('svg');
    // The markup inside each svg serves as a snapshot of its drawing, so a mark that turned into
    // another icon on a tap would show up as a difference.
    const drawn = () => icons.evaluateAll((svgs) => svgs.map((svg) => svg.innerHTML));
    await expect(icons).toHaveCount(5); // the back arrow and the four marks
    const marks = await drawn();
    for (const row of await rows.all()) await row.click();
    // The first icon is the back arrow and is skipped, since tapping it would leave the page whose
    // marks are compared next.
    for (const icon of (await icons.all()).slice(1)) await icon.click();
    expect(await drawn()).toEqual(marks);
    // Taken before the taps and compared after them, the stack shows that no row or mark opened
    // another screen.
    expect(await stackRoutes(page)).toEqual(before);

    // Back returns to home with the drawer still open.
    await page.goBack();
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  });
});
