/*
 * Drives the NOC application form in a browser and follows a submission to the places where it
 * leaves a trace: the stored document and drawing, the firm's e-mail, the preview, the saved
 * picture and the phone's own history. `entered` holds the expected values, and `documentOf`,
 * `mailRowsOf` and `historyRowsOf` lay them out as each place shows them. The reference number
 * read from the success alert ties these checks together, so that alert has to come before files
 * or mail are looked up. The last two tests answer the drawing request themselves to see how the
 * form reports a failure.
 */
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, stackRoutes, test, transitionsDone } from './support/fixtures';
import {
  attachDrawing,
  dataDir,
  failedAlert,
  lightPixelsPerBand,
  mailOfApplication,
  mailRows,
  previewNoc,
  referenceNumberIn,
  storedDocument,
  successAlert,
} from './support/noc';
import { fillComplete, openNocForm, validTexts } from './support/nocForm';

/** What `fillComplete` enters, field by field; every value differs from every other. */
const entered = {
  applicantType: 'For Certificate of Approval ',
  project: validTexts['Project Name or Company Name'],
  name: validTexts['Applicant Name'],
  address: validTexts['Permanent Address with PIN Code'],
  contact: validTexts['Contact No'],
  email: validTexts['Email Id'],
  survey: validTexts['Survey / Resurvey Number'],
  district: 'KOZHIKODE',
  taluk: 'VATAKARA',
  village: 'ONCHIYAM',
  lsgd: 'Municipal Corporation',
  landmark: validTexts['Nearby Permanent Landmark'],
  plinth: validTexts['Total plinth area of building in  m² '],
  compartment: 'No',
  height: validTexts['Building Height in Meter'],
  access: validTexts['Minimum width of Access in Meter '],
  road: validTexts['Width of  Approach Road in Meter'],
};

/** The application's part of its stored document: the 18 keys the form fills. */
function formPartOf(document: Record<string, unknown>) {
  // The three keys taken out are not entered in the form. The rest is compared whole with
  // `toEqual`, so an additional stored key with a value fails the test just as a missing one does.
  const { user_id: _user, id: _id, created: _created, ...form } = document;
  return form;
}

/**
 * The keys have to match the stored ones letter for letter, unusual spellings included.
 * `buildingType` is null when no category was ticked; the key is still expected then.
 */
const documentOf = (buildingType: string | null) => ({
  applicant_type: entered.applicantType,
  project_name: entered.project,
  applicant_name: entered.name,
  building_type: buildingType,
  permenent_address: entered.address,
  contact_number: entered.contact,
  email_id: entered.email,
  survey_number: entered.survey,
  district: entered.district,
  taluk: entered.taluk,
  village: entered.village,
  typr_of_lsgd: entered.lsgd,
  landmark: entered.landmark,
  plinth_area: entered.plinth,
  building_height: entered.height,
  'Compartment in the building exceeds750 square meter?': entered.compartment,
  minimum_width_of_access: entered.access,
  width_of_approach_road: entered.road,
});

/** Every row of the firm's e-mail, in order; the applicant's e-mail address is not among them. */
const mailRowsOf = (reference: number, buildingType: string) => [
  ['Applicant Name', entered.name],
  ['Reference Number', String(reference)],
  ['Contact Number', entered.contact],
  ['Address', entered.address],
  ['Applicant Type', entered.applicantType],
  ['Company/Project Name', entered.project],
  ['Building Type', buildingType],
  ['Survey Number', entered.survey],
  ['District', entered.district],
  ['Taluk', entered.taluk],
  ['Village', entered.village],
  ['Type of LSGD', entered.lsgd],
  ['Landmark', entered.landmark],
  ['Total plinth Area', entered.plinth],
  ['Compartment in the building exceeds750 square meter? ', entered.compartment],
  ['Building Height', entered.height],
  ['Minimum width of Access', entered.access],
  ['Width of  Approach Road', entered.road],
];

/** The rows of the phone's own copy, as its detail lists them. */
const historyRowsOf = (buildingType?: string) => [
  `Name : ${entered.name}`,
  `Contact Number : ${entered.contact}`,
  `Address : ${entered.address}`,
  `E-Mail : ${entered.email}`,
  ...(buildingType === undefined ? [] : [`Building Type : ${buildingType}`]),
  `Applicant Type : ${entered.applicantType}`,
  `Company/Project Name : ${entered.project}`,
  `Survey Number : ${entered.survey}`,
  `District : ${entered.district}`,
  `Taluk : ${entered.taluk}`,
  `Village : ${entered.village}`,
  `Type of LSGD : ${entered.lsgd}`,
  `Landmark : ${entered.landmark}`,
  `Total plinth area : ${entered.plinth}`,
  `Compartment in the building exceeds750 square meter? : ${entered.compartment}`,
  `Building Height : ${entered.height}`,
  `minimum width of Access : ${entered.access}`,
  `Width of Approach Road : ${entered.road}`,
];

test.describe('NOC submission', () => {
  test('form → SUCCESS with the stored number → preview → picture saved → home → the NOC history', async ({
    page,
  }) => {
    const form = await openNocForm(page);
    await fillComplete(form);
    // The checkbox label is plural, but the value expected in the document, the e-mail, the
    // preview and the history is the singular "Hospital Building".
    await form.category('Hospital Buildings').check();
    // A Malayalam name keeps the joiners its letters need, in the stored file and in the e-mail.
    const drawing = 'site plan \u0D2A\u0D4D\u0D32\u0D3E\u0D28\u0D4D\u200D \u200C\u0D30\u0D47\u0D16.pdf';
    // The drawing's content is a short text, so the stored file can be read back as UTF-8 and
    // compared in full.
    await attachDrawing(form, drawing, '%PDF-1.4 site plan');
    await form.submit.click();

    // The number in the alert is the one the server stored, with the drawing and the firm's e-mail.
    const reference = await referenceNumberIn(successAlert(page));
    // Given a string, `toContainText` treats any run of white space as one space, so the line
    // break here need not be matched exactly.
    await expect(successAlert(page)).toContainText(
      `submitted successfully.\n your reference number is ${reference}`,
    );
    await expect(page.getByRole('progressbar')).toBeHidden();
    // The stored file's name is the reference number, an underscore and the drawing's own name.
    // `readFileSync` does not retry, so this relies on the file being in place by the time the
    // alert shows.
    expect(readFileSync(join(dataDir(), 'files', `${reference}_${drawing}`), 'utf8')).toBe(
      '%PDF-1.4 site plan',
    );
    // Every entry reaches the document, the firm's e-mail and the preview in its own place.
    expect(new Set(Object.values(entered)).size).toBe(Object.keys(entered).length);
    const stored = storedDocument(reference);
    expect(stored.id).toBe(reference);
    // Because the entered values all differ, two swapped fields, such as taluk and village, cannot
    // pass here unnoticed.
    expect(formPartOf(stored)).toEqual(documentOf('Hospital Building'));
    const mail = await mailOfApplication(reference);
    expect(mail.subject).toBe('Ashvale New NOC Request:: 😀 ::');
    // `trim` drops white space at the two ends only; the line break and the four spaces inside the
    // body must match exactly.
    expect(mail.text?.trim()).toBe('Hy,\n    A new Noc request is arrived from ashvale');
    expect(mailRows(mail)).toEqual(mailRowsOf(reference, 'Hospital Building'));
    // Comparing the whole list also proves that the drawing is the sole attachment, under its
    // original name without the reference prefix.
    expect(mail.attachments.map((file) => [file.filename, file.contentType])).toEqual([
      [drawing, 'application/pdf'],
    ]);

    // OK opens the preview over the alert.
    await successAlert(page).getByRole('button', { name: 'OK' }).click();
    const preview = previewNoc(page);
    const previewRows = [
      [entered.name, entered.contact],
      [entered.address],
      [entered.email],
      ['for fire safety clearance', entered.applicantType],
      ['Company/Project name :', entered.project],
      ['Building Category :', 'Hospital Building'],
      ['Survey Number :', entered.survey],
      ['District :', entered.district],
      ['Taluk :', entered.taluk],
      ['Village :', entered.village],
      ['TYPES OF LSGD :', entered.lsgd],
      ['Landmark :', entered.landmark],
      ['Total Plinth area :', entered.plinth],
      ['Compartment in the building exceeds 750 square meter? :', entered.compartment],
      ['Building height :', entered.height],
      ['Minimum width of Access :', entered.access],
      ['Width of approach road :', entered.road],
    ];
    // The count is checked first because the loop below visits just the listed rows and would not
    // notice an eighteenth.
    await expect(preview.rows).toHaveCount(previewRows.length);
    // `entries()` counts from 0 while `row` is asked from 1, hence `i + 1`. The array makes
    // `toHaveText` compare the cells one by one, in order.
    for (const [i, cells] of previewRows.entries()) await expect(preview.row(i + 1)).toHaveText(cells);
    const heights = await preview.rows.evaluateAll((rows) =>
      rows.map((row) => row.getBoundingClientRect().height),
    );
    // Equal row heights are also what lets the picture be cut into 17 equal bands further down,
    // one for each row.
    expect(Math.max(...heights) - Math.min(...heights)).toBeLessThan(1);
    expect((await stackRoutes(page)).length).toBe(4); // home, form, alert, preview

    // The picture is saved first, then the alert says so.
    await transitionsDone(page);
    // The wait is started before the click and not awaited yet: started afterwards it could miss a
    // quick download, and awaited here it would block the click that causes it.
    const downloaded = page.waitForEvent('download');
    await preview.save.click();
    const picture = await downloaded;
    expect(picture.suggestedFilename()).toBe(`ashvale-${reference}.png`);
    // `path()` resolves once the download has finished, so the file is complete when it is read.
    const png = readFileSync(await picture.path());
    // A PNG file starts with one non-ASCII byte followed by the letters PNG, so the slice runs
    // from byte 1 up to, but not including, byte 4.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    const box = (await preview.sheet.boundingBox())!;
    // One picture pixel per layout pixel of the sheet.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      Math.round(box.width),
      Math.round(box.height),
    ]);
    // The 17 rows fill the picture as they fill the sheet: each seventeenth of it holds its row's text.
    const bands = await lightPixelsPerBand(page, png, 17);
    // Comparing the list of flags shows which row is blank: a picture without its last row would
    // give false in the last place.
    expect(bands.map((count) => count > 0)).toEqual(Array(17).fill(true));
    await expect(successAlert(page)).toContainText(
      'image saved to /storage/emulated/0/pictures/ashvale successfully',
    );
    await successAlert(page).getByRole('button', { name: 'OK' }).click();

    // Back goes home, with nothing left beneath it.
    await preview.back.click();
    // The stack may still be changing just after the tap, so it is polled. A single remaining
    // entry means the form, the alerts and the preview are all gone.
    await expect.poll(() => stackRoutes(page)).toEqual(['my home page']);

    // The phone's own copy lists the application, and its detail shows its rows in order.
    await page.getByRole('button', { name: 'Inspection', exact: true }).click();
    await page.getByRole('button', { name: 'NOC history' }).click();
    const entry = page.getByRole('listitem');
    await expect(entry).toHaveCount(1);
    // The entry's texts run together without separators: with reference 42 the expected text would
    // begin "142A.". The name and project are written out here, so they must follow any change to
    // `validTexts`.
    await expect(entry).toContainText(`1${reference}A. MenonHarbour View`);
    await entry.click();
    // A list item now means a row of the detail. The array form checks number and order, and it
    // retries until the detail has taken the list's place.
    await expect(page.getByRole('listitem')).toHaveText(historyRowsOf('Hospital Building'));
  });

  test('without a drawing or a category: the e-mail of its own kind, "null" for the type, 17 rows kept', async ({
    page,
  }) => {
    const form = await openNocForm(page);
    await fillComplete(form);
    await form.submit.click();
    const reference = await referenceNumberIn(successAlert(page));

    // The missing category takes three forms: null in the document, the text "null" in the e-mail,
    // and no row at all in the history.
    expect(formPartOf(storedDocument(reference))).toEqual(documentOf(null));
    const mail = await mailOfApplication(reference);
    // Without a drawing the body is worded and capitalised differently from the one in the first
    // test, so the two texts cannot be shared.
    expect(mail.text?.trim()).toBe('Hy,\n    A new NOC request is arrived from Ashvale');
    expect(mailRows(mail)).toEqual(mailRowsOf(reference, 'null'));
    expect(mail.attachments).toEqual([]);

    await page.goBack(); // closes the alert
    await page.getByRole('button', { name: 'NOC history' }).click();
    await page
      .getByRole('listitem')
      .filter({ hasText: String(reference) })
      .click();
    // Called without an argument, `historyRowsOf` leaves out the Building Type row, which turns 18
    // rows into 17.
    await expect(page.getByRole('listitem')).toHaveText(historyRowsOf());
  });

  test('an 8 MB drawing over a 1 Mbit/s uplink goes, showing how much has gone, and reaches the firm', async ({
    page,
  }) => {
    // About 70 seconds of upload, longer than any fixed time limit a phone could set.
    test.setTimeout(5 * 60_000);
    const form = await openNocForm(page);
    await fillComplete(form);
    // Random bytes do not compress, so the upload really has this size: 8,388,608 bytes at 125,000
    // bytes a second take about 67 seconds.
    const drawing = randomBytes(8 * 1024 * 1024);
    await attachDrawing(form, 'site plan.pdf', drawing);
    // What the overlay says while the drawing goes, each change once, with when it came.
    await page.evaluate(() => {
      const seen: [string, number][] = [];
      // The array is put on `window` by reference, so the observer keeps adding to it after this
      // call returns. Loading a new document before it is read would lose it.
      Object.assign(window, { drawingProgress: seen });
      new MutationObserver(() => {
        const label = document
          .querySelector('[role="progressbar"][aria-label^="Sending the drawing"]')
          ?.getAttribute('aria-label');
        // A mutation anywhere in the body runs this callback, so a label equal to the last one is
        // skipped: 3 %, 3 %, 4 % leaves two entries. With no overlay on the page the label is
        // undefined and nothing is added.
        if (label && seen.at(-1)?.[0] !== label) seen.push([label, performance.now()]);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    // The DevTools protocol session works in Chromium-based browsers only.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is given in bytes a second, so one megabit is divided by 8; -1 means no limit.
    // The limit is set after the form is filled, so it slows the submission and not the
    // preparation.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 50,
      downloadThroughput: -1,
      uploadThroughput: 1_000_000 / 8,
    });

    const startedAt = Date.now();
    await form.submit.click();
    // Four minutes for the alert stay below the test's five, which leaves time for the checks that
    // follow.
    const reference = await referenceNumberIn(successAlert(page), {
      timeout: 4 * 60_000,
    });
    const tookMs = Date.now() - startedAt;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const seen = await page.evaluate(
      () => (window as unknown as { drawingProgress: [string, number][] }).drawingProgress,
    );
    // Takes the number at the end of the label, so one ending in ": 42 %" gives 42. A label
    // without that ending would give NaN.
    const percents = seen.map(([label]) => Number(/: (\d+) %$/.exec(label)?.[1]));
    test.info().annotations.push({
      type: 'slow upload',
      description: `${Math.round(tookMs / 1000)} s from SUBMIT to SUCCESS; the overlay said ${percents.join(', ')} %`,
    });
    // A slow upload shows its way up, never back.
    expect(percents.length).toBeGreaterThan(20);
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    // The comparator is needed because the default order is by text, which puts 10 before 9.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.at(-1)).toBeGreaterThanOrEqual(95);

    const mail = await mailOfApplication(reference);
    expect(mail.attachments.map((file) => [file.filename, file.size])).toEqual([
      ['site plan.pdf', drawing.length],
    ]);
    // Comparing digests covers every byte, yet a mismatch prints two short strings instead of
    // megabytes.
    const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
    expect(digest(mail.attachments[0].content)).toBe(digest(drawing));
  });

  test('a refused upload says FAILED, keeps the form filled and stores no history', async ({ page }) => {
    const form = await openNocForm(page);
    await fillComplete(form);
    await attachDrawing(form, 'plan.pdf', '%PDF');
    // The pattern matches the drawing's request alone, whatever the segment before it, so the
    // application itself still reaches the server. It must be in place before SUBMIT.
    await page.route('**/api/noc/*/drawing', (route) => route.abort('connectionfailed'));
    await form.submit.click();

    await expect(failedAlert(page)).toHaveAccessibleDescription('submission faild please try again.');
    await expect(successAlert(page)).toBeHidden();
    await expect(page.getByRole('progressbar')).toBeHidden();
    await failedAlert(page).getByRole('button', { name: 'OK' }).click();
    // The alert has been closed by now, so this shows that the form behind it kept its entries and
    // can be sent again.
    await expect(form.field('Applicant Name')).toHaveValue('A. Menon');

    await page.getByRole('button', { name: 'NOC history' }).click();
    await expect(page.getByText('No Records Found')).toBeVisible();
    expect(existsSync(join(dataDir(), 'files'))).toBe(true);
  });

  test('a server with no room left for drawings: FAILED gives its sentence alone', async ({ page }) => {
    const form = await openNocForm(page);
    await fillComplete(form);
    await attachDrawing(form, 'plan.pdf', '%PDF');
    const sentence = 'The server has no room for drawings now. Try again later.';
    // The server's answer once its disk is down to the reserve.
    await page.route('**/api/noc/*/drawing', (route) =>
      route.fulfill({ status: 507, json: { code: 'no-room-for-drawings', message: sentence } }),
    );
    await form.submit.click();
    // A string has to match the whole description, so the general failure text must not appear
    // beside the server's sentence.
    await expect(failedAlert(page)).toHaveAccessibleDescription(sentence);
  });
});
