import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, stackRoutes, test, transitionsDone } from './support/fixtures';
import {
  attachDrawing,
  dataDir,
  failedAlert,
  lightPixelsPerBand,
  mailOfApplication,
  previewNoc,
  referenceNumberIn,
  successAlert,
} from './support/noc';
import { fillComplete, openNocForm } from './support/nocForm';

test.describe('NOC submission', () => {
  test('form → SUCCESS with the stored number → preview → picture saved → home → the NOC history', async ({
    page,
  }) => {
    const form = await openNocForm(page);
    await fillComplete(form);
    await form.category('Hospital Buildings').check();
    await attachDrawing(form, 'site plan.pdf', '%PDF-1.4 site plan');
    await form.submit.click();

    // The number in the alert is the one the server stored, with the drawing and the firm's e-mail.
    const reference = await referenceNumberIn(successAlert(page));
    await expect(successAlert(page)).toContainText(
      `submitted successfully.\n your reference number is ${reference}`,
    );
    await expect(page.getByRole('progressbar')).toBeHidden();
    expect(readFileSync(join(dataDir(), 'files', `${reference}_site plan.pdf`), 'utf8')).toBe(
      '%PDF-1.4 site plan',
    );
    const mail = await mailOfApplication(reference);
    expect(mail.subject).toBe('Ashvale New NOC Request:: 😀 ::');
    expect(String(mail.html)).toContain('<tr> <td>Applicant Name</td> <td>A. Menon</td> </tr>');
    expect(String(mail.html)).toContain('<tr> <td>Building Type</td> <td>Hospital Building</td> </tr>');
    expect(mail.attachments.map((file) => [file.filename, file.contentType])).toEqual([
      ['site plan.pdf', 'application/pdf'],
    ]);

    // OK opens the preview over the alert.
    await successAlert(page).getByRole('button', { name: 'OK' }).click();
    const preview = previewNoc(page);
    await expect(preview.rows).toHaveCount(17);
    await expect(preview.row(1)).toHaveText(['A. Menon', '9876543210']);
    await expect(preview.row(3)).toHaveText(['menon@example.in']);
    await expect(preview.row(6)).toHaveText(['Building Category :', 'Hospital Building']);
    await expect(preview.row(8)).toHaveText(['District :', 'KOZHIKODE']);
    await expect(preview.row(14)).toHaveText([
      'Compartment in the building exceeds 750 square meter? :',
      'No',
    ]);
    const heights = await preview.rows.evaluateAll((rows) =>
      rows.map((row) => row.getBoundingClientRect().height),
    );
    expect(Math.max(...heights) - Math.min(...heights)).toBeLessThan(1);
    expect((await stackRoutes(page)).length).toBe(4); // home, form, alert, preview

    // The picture is saved first, then the alert says so.
    await transitionsDone(page);
    const downloaded = page.waitForEvent('download');
    await preview.save.click();
    const picture = await downloaded;
    expect(picture.suggestedFilename()).toBe(`ashvale-${reference}.png`);
    const png = readFileSync(await picture.path());
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    const box = (await preview.sheet.boundingBox())!;
    // One picture pixel per layout pixel of the sheet.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      Math.round(box.width),
      Math.round(box.height),
    ]);
    // The 17 rows fill the picture as they fill the sheet: each seventeenth of it holds its row's text.
    const bands = await lightPixelsPerBand(page, png, 17);
    expect(bands.map((count) => count > 0)).toEqual(Array(17).fill(true));
    await expect(successAlert(page)).toContainText(
      'image saved to /storage/emulated/0/pictures/ashvale successfully',
    );
    await successAlert(page).getByRole('button', { name: 'OK' }).click();

    // Back goes home, with nothing left beneath it.
    await preview.back.click();
    await expect.poll(() => stackRoutes(page)).toEqual(['my home page']);

    // The phone's own copy lists the application, and its detail shows its rows in order.
    await page.getByRole('button', { name: 'Inspection', exact: true }).click();
    await page.getByRole('button', { name: 'NOC history' }).click();
    const entry = page.getByRole('listitem');
    await expect(entry).toHaveCount(1);
    await expect(entry).toContainText(`1${reference}A. MenonHarbour View`);
    await entry.click();
    const rows = page.getByRole('listitem');
    await expect(rows).toHaveCount(18);
    await expect(rows.first()).toHaveText('Name : A. Menon');
    await expect(rows.nth(4)).toHaveText('Building Type : Hospital Building');
    await expect(rows.last()).toHaveText('Width of Approach Road : 6');
  });

  test('a refused upload says FAILED, keeps the form filled and stores no history', async ({ page }) => {
    const form = await openNocForm(page);
    await fillComplete(form);
    await attachDrawing(form, 'plan.pdf', '%PDF');
    await page.route('**/api/noc/*/drawing', (route) => route.abort('connectionfailed'));
    await form.submit.click();

    await expect(failedAlert(page)).toContainText('submission faild please try again.');
    await expect(successAlert(page)).toBeHidden();
    await expect(page.getByRole('progressbar')).toBeHidden();
    await failedAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(form.field('Applicant Name')).toHaveValue('A. Menon');

    await page.getByRole('button', { name: 'NOC history' }).click();
    await expect(page.getByText('No Records Found')).toBeVisible();
    expect(existsSync(join(dataDir(), 'files'))).toBe(true);
  });
});
