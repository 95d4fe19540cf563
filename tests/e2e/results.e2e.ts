import { readFile } from 'node:fs/promises';
import { expect, tapShade, test, transitionsDone } from './support/fixtures';
import { resultScreen, topPage } from './support/requirements';
import {
  DORMITORIES,
  LARGE_HOSPITAL,
  MID_SIZE_FLATS,
  SMALL_HOTEL,
  SMALL_STORAGE,
  backToCatalogue,
  calculate,
  openCatalogueSignedIn,
  openHistory,
  savedDialog,
} from './support/results';

/**
 * Gives the form "Mar 5, 2024". The date is taken in the test process at each call, so it equals
 * the page's date only while both are on the same calendar day.
 */
const today = () =>
  new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' }).format(new Date());

test.describe('result screen', () => {
  test('shows its bands, hides what is not required and moves the next entry to the row’s left edge', async ({
    page,
  }) => {
    await openCatalogueSignedIn(page);
    // Extinguisher, first aid and sprinklers; no yard hydrant, no underground tank.
    const result = await calculate(page, SMALL_STORAGE);
    const { root } = result;
    await expect(root.getByText(today(), { exact: true })).toBeVisible();
    await expect(root.getByText('Storage Buildings', { exact: true })).toBeVisible();
    await expect(root.getByText('Ashvale', { exact: true })).toHaveCSS('color', 'rgb(183, 28, 28)');
    await expect(root.getByText('Govt challan amount', { exact: true })).toBeVisible();
    // An absence check passes at once on a screen that has not rendered yet, so it stands after
    // checks that waited for visible texts of the same screen.
    await expect(root.getByText('Gov.Challan Amount', { exact: true })).toHaveCount(0);
    await expect(root.getByText(/^above Ug tank capacity/)).toHaveCount(0);
    await expect(
      root.getByText(
        'Subject to a minimum of Gov. Challan Amount is to be remitted for each application.**5% increase in fee will be there every year',
        { exact: true },
      ),
    ).toBeVisible();
    await expect(root.getByText('POWERED BY', { exact: true })).toBeVisible();
    await expect(root.getByText('200m²', { exact: true })).toBeVisible(); // the area as typed, then its unit

    await expect(result.requirement('YARD HYDRANT')).toHaveCount(0);
    // The positions below are read once, without retrying, so nothing may still be moving when
    // they are measured.
    await transitionsDone(page);
    const left = (label: string) => result.requirement(label).evaluate((e) => e.getBoundingClientRect().left);
    // With no yard hydrant the sprinkler entry starts a new line, so its left edge equals the
    // extinguisher's exactly, while the hose reel sits further right on the extinguisher's own
    // line.
    expect(await left('SPRINKLER SYSTEM')).toBe(await left('FIRE EXTINGUISHER'));
    expect(await left('FIRST AID HOSE REEL')).toBeGreaterThan(await left('FIRE EXTINGUISHER'));
    // The underground tank card keeps its colours but shows no texts.
    await expect(root.getByText('Capacity of Under Ground Static')).toHaveCount(0);
    await expect(root.getByText('Fire System', { exact: true })).toBeVisible();
    await expect(root.getByText(/^[\d.]+\s+Meter$/)).toBeVisible();
  });

  // Every optional part of the screen, on a row that needs all of them and on one that needs none.
  for (const [road, needed] of [
    [LARGE_HOSPITAL, true],
    [SMALL_HOTEL, false],
  ] as const) {
    // The row's name goes into the title because two tests in one file may not share a title.
    test(`the optional parts ${needed ? 'all show' : 'all stay away'} for ${road.row}`, async ({ page }) => {
      await openCatalogueSignedIn(page);
      const result = await calculate(page, road);
      const screen = resultScreen(page);
      // The extinguisher shows on both rows. Waiting for it first makes the zero counts below
      // speak of a finished result and not of an empty page.
      await expect(result.requirement('FIRE EXTINGUISHER')).toBeVisible();
      for (const label of [
        'FIRST AID HOSE REEL',
        'YARD HYDRANT',
        'SPRINKLER SYSTEM',
        'FIRE ALARM SYSTEM',
        'AUTOMATIC DETECTION',
      ]) {
        // The label is also passed as the message, so a failure names the requirement that was
        // wrong.
        await expect(result.requirement(label), label).toHaveCount(needed ? 1 : 0);
      }
      // The two small cards keep their colours either way; only their texts come and go.
      if (needed) {
        // A plain string has to match the whole text of the card, which also pins that number and
        // unit follow each other without a space.
        await expect(screen.fireSystem).toHaveText('WET RISER');
        await expect(screen.undergroundTank).toHaveText('100000Litre');
      } else {
        await expect(result.root.getByText('Fire System', { exact: true })).toHaveCount(0);
        await expect(result.root.getByText(/^Capacity of Under/)).toHaveCount(0);
      }
      await expect(screen.minimumAccess).toBeVisible();
    });
  }

  test('the variant words the fee caption its own way and adds the tank note', async ({ page }) => {
    await openCatalogueSignedIn(page);
    const { root } = await calculate(page, MID_SIZE_FLATS);
    await expect(root.getByText('Gov.Challan Amount', { exact: true })).toBeVisible();
    await expect(
      root.getByText(
        'above Ug tank capacity is for upto 2500 m2 floor area ,if it exceed add 10000 LTR for each 500 SQM addition',
        { exact: true },
      ),
    ).toHaveCSS('color', 'rgb(33, 150, 243)');
    // The two captions exclude each other: the first test expects this one and not the other, and
    // here it is the other way round.
    await expect(root.getByText('Govt challan amount', { exact: true })).toHaveCount(0);
    await expect(root.getByText('50000Litre', { exact: true })).toBeVisible();
  });

  test('the fee ring: a blue arc clockwise from twelve to past four o’clock, its white end dot, nothing on the left', async ({
    page,
  }) => {
    await openCatalogueSignedIn(page);
    const result = await calculate(page, DORMITORIES);
    // A ring caught halfway through its animation would have its end dot and colours elsewhere
    // than the points sampled below.
    await transitionsDone(page);
    // The disc is 100 across; the ring's circle (radius 47) has the disc's centre.
    const disc = (await result.root
      .getByText('Amount', { exact: true })
      .evaluate((e) => e.parentElement!.getBoundingClientRect().toJSON())) as DOMRect;
    // The sampling depends on this size. The clip adds 10 on each side, which makes a 120 by 120
    // picture with the disc's centre at (60, 60); a disc of another size would shift that centre.
    expect([disc.width, disc.height]).toEqual([100, 100]);
    const picture = await page.screenshot({
      clip: { x: disc.x - 10, y: disc.y - 10, width: 120, height: 120 },
    });
    // Gives the point to sample, not a colour. Since y grows downwards, growing angles run
    // clockwise: 90 degrees at distance 47 is (60, 107), straight below the centre, and 285
    // degrees is about (72, 15), just right of twelve o'clock.
    const colourAt = (degrees: number, distance: number) => {
      const radians = (degrees * Math.PI) / 180;
      return [60 + distance * Math.cos(radians), 60 + distance * Math.sin(radians)] as const;
    };
    // The browser decodes the PNG itself. The function runs in the page and sees nothing of the
    // test's scope, so the picture and the points are handed over as arguments.
    const pixels = await page.evaluate(
      async ([png, points]) => {
        const bitmap = new Image();
        bitmap.src = `data:image/png;base64,${png}`;
        await bitmap.decode();
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        // A screenshot has device pixels while the points are in CSS pixels. At a width of 240 the
        // scale is 2, and the point (60, 107) is read at (120, 214).
        const scale = bitmap.width / 120;
        return points.map(([x, y]) => [...context.getImageData(x * scale, y * scale, 1, 1).data.slice(0, 3)]);
      },
      [
        picture.toString('base64'),
        // Degrees clockwise from three o'clock: on the arc near its start, at three o'clock and
        // near its end; the end dot at 412; off the arc at nine and at six o'clock.
        [
          colourAt(285, 47),
          colourAt(0, 47),
          colourAt(405, 47),
          colourAt(412, 47),
          colourAt(180, 47),
          colourAt(90, 47),
        ],
      ] as const,
    );
    // Blue has to be strong and also stand clear of the other two channels. (33, 150, 243) passes
    // with leads of 210 and 93; white fails, as its leads are 0.
    const blue = ([r, g, b]: number[]) => b > 150 && b - r > 60 && b - g > 50;
    // The order is that of the points above: three on the arc, then the end dot, nine o'clock and
    // six o'clock.
    expect(pixels.map(blue)).toEqual([true, true, true, false, false, false]);
    // The dot is white; the arc lightens from its start towards its end.
    expect(Math.min(...pixels[3])).toBeGreaterThan(200);
    // Red is the channel to compare, because blue is high along the whole arc and a lighter blue
    // shows as more red.
    expect(pixels[2][0]).toBeGreaterThan(pixels[0][0]);
  });

  test('a double tap on save stores the result once; the dialog says it is saved', async ({ page }) => {
    await openCatalogueSignedIn(page);
    const result = await calculate(page, DORMITORIES);
    // Two taps inside one task: the second comes before the first has written anything.
    await result.save.evaluate((button: HTMLElement) => {
      // A click from inside the page runs its handlers at once and skips the waiting that a
      // Playwright click does, so no other task gets between the two.
      button.click();
      button.click();
    });
    await expect(savedDialog(page)).toBeVisible();
    await expect(savedDialog(page)).toHaveCount(1);
    await savedDialog(page).getByText('OK', { exact: true }).click();
    // The dialog has to be gone before the next tap, or the later visibility check could be met by
    // the old one.
    await expect(savedDialog(page)).toHaveCount(0);
    // Saved already: another tap confirms again and writes nothing.
    await result.save.click();
    await expect(savedDialog(page)).toBeVisible();
    await tapShade(page, 5, 5); // outside the dialog
    await expect(savedDialog(page)).toHaveCount(0);

    await backToCatalogue(page);
    const entries = await openHistory(page);
    // Save was tapped three times and confirmed twice, yet the history holds a single entry.
    await expect(entries).toHaveCount(1);
    await expect(entries).toContainText(['100Residential Building']);
  });

  test('a save that the store refuses says so and confirms nothing', async ({ page }) => {
    // No database worker can start: every store operation fails.
    await page.addInitScript(() => {
      // The constructor throws as soon as the app asks for a worker. The cast is needed because
      // the class has none of the members the Worker type demands.
      window.Worker = class {
        constructor() {
          throw new Error('no workers here');
        }
      } as unknown as typeof Worker;
    });
    await openCatalogueSignedIn(page);
    const result = await calculate(page, DORMITORIES);
    await result.save.click();
    const failed = page.getByRole('dialog').filter({ hasText: 'Not saved' });
    await expect(failed).toContainText('The details could not be saved in history. Please try again.');
    // Checked after the failure dialog has appeared, so the save has already come to its end and
    // the missing confirmation is not just a late one.
    await expect(savedDialog(page)).toHaveCount(0);
  });

  test('share hands an 800-pixel-wide "Name.png" of the whole screen to the share sheet', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // The same array is held by the share function below and hung on the window, which is how
      // the test can read from outside what was shared.
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      // Says yes only to data that carries at least one file, so a share of text alone would not
      // count as possible here.
      Navigator.prototype.canShare = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
      Navigator.prototype.share = async (data?: ShareData) => {
        const file = data!.files![0];
        const picture = await createImageBitmap(file);
        const canvas = new OffscreenCanvas(picture.width, picture.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        // The top band's blue, just under the top edge.
        const [r, g, b] = context.getImageData(picture.width / 2, 4, 1, 1).data;
        // The record is added only after the picture has been decoded and sampled, so the polling
        // test sees either an empty list or a complete entry.
        shared.push({
          name: file.name,
          type: file.type,
          title: data!.title,
          text: data!.text,
          width: picture.width,
          height: picture.height,
          top: [r, g, b],
        });
      };
    });
    await openCatalogueSignedIn(page);
    const result = await calculate(page, DORMITORIES);
    await result.share.click();
    // The picture is made after the tap, hence the polling. The expected height keeps the
    // proportions of a 411 by 891 screen: 891 × 800 / 411 is 1734.3, rounded to 1734. Comparing
    // the whole list also rules out a second share.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared), {
        timeout: 20_000,
      })
      .toEqual([
        {
          name: 'Name.png',
          type: 'image/png',
          title: 'Select your choice to share',
          text: today(),
          width: 800,
          height: Math.round((891 * 800) / 411),
          top: [5, 39, 168],
        },
      ]);
  });

  // Both names stay on the prototype with the value undefined: a check of the value finds no share
  // sheet, while an "in" check would still find the names. Playwright sends the function to the
  // page as source, so it must not use variables from outside itself.
  const noShareSheet = () => {
    Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined });
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
  };
  // A share that starts too long after the tap is refused by the browser.
  const refusingShareSheet = () => {
    // The answer is yes, so the app gets as far as calling share, and the download has to follow
    // from the rejected promise.
    Navigator.prototype.canShare = () => true;
    Navigator.prototype.share = async () => {
      throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
    };
  };
  for (const [sheet, setUp] of [
    ['no share sheet', noShareSheet],
    ['a share sheet that refuses a late share', refusingShareSheet],
  ] as const) {
    test(`with ${sheet} the picture is downloaded, still 800 pixels wide`, async ({ page }) => {
      await page.addInitScript(setUp);
      await openCatalogueSignedIn(page);
      const result = await calculate(page, DORMITORIES);
      // The wait for the download starts before the click; begun afterwards, it could miss an
      // event that had already fired.
      const [download] = await Promise.all([
        page.waitForEvent('download', { timeout: 20_000 }),
        result.share.click(),
      ]);
      expect(download.suggestedFilename()).toBe('Name.png');
      const png = await readFile(await download.path());
      // A PNG starts with one non-text byte and then the letters PNG, hence bytes 1 to 3. The
      // width follows the 8 signature bytes, 4 length bytes and 4 type bytes, so it is a
      // big-endian number at offset 16.
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      expect(png.readUInt32BE(16)).toBe(800); // IHDR width
    });
  }

  test('a type face that could not be fetched for one picture is fetched again for the next', async ({
    page,
  }) => {
    // Without a share sheet each share ends in a download, which gives the test something to wait
    // for.
    await page.addInitScript(noShareSheet);
    await openCatalogueSignedIn(page);
    const result = await calculate(page, DORMITORIES);
    // The screen has its faces already; the picture fetches them again to carry them inside it.
    let offline = true;
    const failed = new Set<string>();
    const fetchedAgain = new Set<string>();
    // Set up only after the result is on screen, so the faces loaded for the screen itself are in
    // neither set.
    await page.route('**/*.woff2', (route) => {
      const url = route.request().url();
      if (offline) {
        failed.add(url);
        return route.abort('internetdisconnected');
      }
      fetchedAgain.add(url);
      return route.continue();
    });
    const share = async () => {
      const [download] = await Promise.all([page.waitForEvent('download'), result.share.click()]);
      // The path comes once the file is complete, so the first picture is finished before the
      // network is let through again.
      await download.path();
    };
    await share();
    // Guards the last check, which would pass with nothing proven if no face had been requested
    // while offline.
    expect(failed.size).toBeGreaterThan(0);
    offline = false;
    await share();
    expect([...failed].filter((url) => !fetchedAgain.has(url))).toEqual([]);
  });

  test('the shared picture shows what the screen shows: texts, pictures, gradients and the fee ring', async ({
    page,
  }) => {
    await page.addInitScript(noShareSheet);
    await openCatalogueSignedIn(page);
    for (const road of [DORMITORIES, MID_SIZE_FLATS]) {
      const result = await calculate(page, road);
      // Taken before the tap on share, so that nothing the tap brings up is in the reference
      // picture.
      const screen = await page.screenshot();
      const [download] = await Promise.all([page.waitForEvent('download'), result.share.click()]);
      const picture = await readFile(await download.path());
      // Both scaled to the screen's size and compared tile by tile: a missing text, picture or ring
      // leaves its tile far from the screen's; type drawn a little differently does not.
      const worstTile = await page.evaluate(
        async ([a, b]) => {
          const pixels = async (base64: string) => {
            const bitmap = new Image();
            bitmap.src = `data:image/png;base64,${base64}`;
            await bitmap.decode();
            const canvas = new OffscreenCanvas(411, 891);
            const context = canvas.getContext('2d')!;
            context.drawImage(bitmap, 0, 0, 411, 891);
            return context.getImageData(0, 0, 411, 891).data;
          };
          const [one, two] = await Promise.all([pixels(a), pixels(b)]);
          let worst = 0;
          // Only whole tiles are compared: 27 rows of 12, which cover 864 of the 891 pixels in
          // height and 384 of the 411 in width. The last 27 pixels at the bottom and on the right
          // stay out.
          for (let top = 0; top + 32 <= 891; top += 32) {
            for (let left = 0; left + 32 <= 411; left += 32) {
              let sum = 0;
              for (let y = top; y < top + 32; y++) {
                for (let x = left; x < left + 32; x++) {
                  // Each pixel takes four bytes, row after row: x 1, y 2 starts at (2 × 411 + 1) ×
                  // 4 = 3292. The fourth byte, alpha, is not compared.
                  const i = (y * 411 + x) * 4;
                  sum +=
                    Math.abs(one[i] - two[i]) +
                    Math.abs(one[i + 1] - two[i + 1]) +
                    Math.abs(one[i + 2] - two[i + 2]);
                }
              }
              // The mean difference per colour channel, from 0 to 255. Keeping the worst tile
              // stops a small gap from being averaged away over the whole screen.
              worst = Math.max(worst, sum / (32 * 32 * 3));
            }
          }
          return worst;
        },
        [screen.toString('base64'), picture.toString('base64')],
      );
      // If a quarter of a tile turned from black to white, its mean would be about 64, well over
      // the limit.
      expect(worstTile).toBeLessThan(20);
      // The next row is calculated from the catalogue, so the loop has to end there.
      await backToCatalogue(page);
    }
  });

  test('"Get a BOQ" opens the BOQ form over the result; Back shows the result again', async ({ page }) => {
    await openCatalogueSignedIn(page);
    const result = await calculate(page, DORMITORIES);
    await result.boq.click();
    await expect(topPage(page).getByText('BOQ', { exact: true })).toBeVisible();
    await page.goBack();
    // The locator is looked up afresh after going back, and the area still reads as it did before
    // the form was opened.
    await expect(result.root.getByText('1000.50m²', { exact: true })).toBeVisible();
  });
});
