import Database from 'better-sqlite3';
import { simpleParser, type ParsedMail } from 'mailparser';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import type { NocForm } from './nocForm';

/** Picks a drawing through the form's "Upload A file" button. */
export async function attachDrawing(form: NocForm, name: string, content: string | Buffer) {
  const chooser = form.root.page().waitForEvent('filechooser');
  await form.root.getByRole('button', { name: 'Upload A file' }).click();
  const buffer = typeof content === 'string' ? Buffer.from(content) : content;
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer });
}

export const successAlert = (page: Page) => page.getByRole('alertdialog', { name: 'SUCCESS' });
export const failedAlert = (page: Page) => page.getByRole('alertdialog', { name: 'FAILED' });

/** The reference number a "SUCCESS" alert of the NOC form tells. */
export async function referenceNumberIn(alert: Locator, wait: { timeout?: number } = {}): Promise<number> {
  await expect(alert).toContainText('submitted successfully.', wait);
  const text = (await alert.textContent()) ?? '';
  const match = / your reference number is (\d+)/.exec(text);
  expect(match, text).not.toBeNull();
  return Number(match![1]);
}

/** The NOC preview, by what the user sees on it. */
export function previewNoc(page: Page) {
  const sheet = page.getByTestId('noc-sheet');
  return {
    sheet,
    rows: sheet.getByRole('row'),
    /** The label and value cells of a row, from the top, counting from 1. */
    row: (n: number) =>
      sheet
        .getByRole('row')
        .nth(n - 1)
        .getByRole('cell'),
    save: page.getByRole('button', { name: 'Save picture' }),
    back: page.getByRole('button', { name: 'Back' }),
  };
}

/**
 * How many near-white (text) pixels each of `bands` equal horizontal bands of a PNG picture holds,
 * from the top; the picture is decoded in the page.
 */
export async function lightPixelsPerBand(page: Page, png: Buffer, bands: number): Promise<number[]> {
  return page.evaluate(
    async ({ base64, bands }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const counts = new Array<number>(bands).fill(0);
      for (let i = 0; i < data.length; i += 4) {
        if (data[i] > 200 && data[i + 1] > 200 && data[i + 2] > 200 && data[i + 3] > 200) {
          counts[Math.floor((Math.floor(i / 4 / bitmap.width) * bands) / bitmap.height)]++;
        }
      }
      return counts;
    },
    { base64: png.toString('base64'), bands },
  );
}

/** The services server's data folder, where the documents, drawings and the mailbox are. */
export function dataDir(): string {
  const dir = process.env.ASHVALE_E2E_DATA_DIR;
  if (!dir) throw new Error('ASHVALE_E2E_DATA_DIR is not set: run the browser tests through playwright test');
  return dir;
}

/** The document the server stored for an application, as the collection "noc" holds it. */
export function storedDocument(reference: number): Record<string, unknown> {
  const db = new Database(join(dataDir(), 'ashvale.db'), { readonly: true });
  try {
    const row = db
      .prepare<[number], { document: string }>('SELECT document FROM noc_documents WHERE id = ?')
      .get(reference);
    expect(row, `no document ${reference}`).toBeDefined();
    return JSON.parse(row!.document) as Record<string, unknown>;
  } finally {
    db.close();
  }
}

/** The label and value of each row of a request e-mail's table, in order. */
export function mailRows(mail: ParsedMail): [string, string][] {
  return [...String(mail.html).matchAll(/<tr> <td>(.*?)<\/td> <td>(.*?)<\/td> <\/tr>/gs)].map(
    ([, label, value]) => [label, value],
  );
}

/** The request e-mail the embedded mailbox filed for an application, once it is there. */
export function mailOfApplication(reference: number): Promise<ParsedMail> {
  const marker = `<td>Reference Number</td> <td>${reference}</td>`;
  return filedMail((mail) => String(mail.html).includes(marker));
}

/** The last e-mail the embedded mailbox filed that matches, once it is there. */
export async function filedMail(matches: (mail: ParsedMail) => boolean): Promise<ParsedMail> {
  const folder = join(dataDir(), 'mailbox');
  let found: ParsedMail | undefined;
  await expect
    .poll(
      async () => {
        for (const name of readdirSync(folder).filter((file) => file.endsWith('.eml'))) {
          const mail = await simpleParser(readFileSync(join(folder, name)));
          if (matches(mail)) found = mail;
        }
        return found !== undefined;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return found!;
}
