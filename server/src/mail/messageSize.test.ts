/*
 * Checks the arithmetic that keeps a drawing's e-mail within the mail server's limit. Fixed byte
 * counts pin down encodedSize and its inverse largestDrawing, and a real message composed by
 * nodemailer shows that messageMarginBytes covers what surrounds the drawing. The last part takes
 * one limit through a series of announcements whose order matters, since each is compared with the
 * one before.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import MailComposer from 'nodemailer/lib/mail-composer';
import { afterAll, describe, expect, it } from 'vitest';
import { sampleDocument, sampleFields } from '../documents/testing';
import { maxFieldLength } from '../documents/routes';
import { nocRequestMail } from './messages';
import { createMessageLimit, encodedSize, largestDrawing, messageMarginBytes } from './messageSize';

const MiB = 1024 * 1024;

describe('the size of a drawing in its e-mail', () => {
  it.each([
    [0, 0],
    [1, 6], // "AA==" and its line end
    [57, 78], // one full line
    [58, 84],
    [3 * MiB, 4_304_682],
  ])('%i bytes take %i once encoded', (bytes, encoded) => {
    expect(encodedSize(bytes)).toBe(encoded);
  });

  it.each([
    [25 * MiB, 18_965_109], // the usual limit of a mail provider
    [10 * MiB, 7_471_104],
    [2 * MiB, 1_340_967],
    [messageMarginBytes, 0],
  ])('a message of %i bytes takes a drawing of %i bytes at the most', (max, largest) => {
    expect(largestDrawing(max)).toBe(largest);
    if (largest > 0) expect(encodedSize(largest) + messageMarginBytes).toBeLessThanOrEqual(max);
    // One byte more starts a new group of four characters, so the result is exactly the largest.
    // For 2 MiB the budget is 1,835,008 bytes: 23,525 full lines leave 58, of which 56 are
    // characters and 2 the line end, so 23,525 * 57 + 42 = 1,340,967.
    expect(encodedSize(largest + 1) + messageMarginBytes).toBeGreaterThan(max);
  });

  const folder = mkdtempSync(join(tmpdir(), 'ashvale-message-size-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // Quoted-printable makes a letter of three UTF-8 bytes nine; HTML makes a quote "&quot;"; mixed,
  // the HTML part is encoded the costlier way.
  it.each(['"', 'ര', '😀', 'രര"', 'രരര"', 'ര"'])(
    'leaves room for the largest application beside it, written all in %j',
    async (filler) => {
      // The cut counts UTF-16 units, of which an emoji takes two, so a field of emojis holds at
      // most half as many signs as one of quotes.
      const value = filler.repeat(maxFieldLength).slice(0, maxFieldLength);
      const fields = Object.fromEntries(Object.keys(sampleFields()).map((key) => [key, value]));
      const drawing = join(folder, 'drawing');
      writeFileSync(drawing, Buffer.alloc(100_000, 7));
      // The longest name a drawing keeps, in letters that take the most room in a header.
      const mail = nocRequestMail(sampleDocument({ ...fields, id: 999_999 }), {
        filename: `${'😀'.repeat(29)}.pdf`,
        path: drawing,
      });
      let size = 0;
      const message = new MailComposer({
        from: 'requests@ashvale.example',
        to: 'enquiry@ashvale.example',
        subject: mail.subject,
        text: mail.text,
        html: mail.html,
        attachments: [mail.attachment!],
      }).compile();
      for await (const chunk of message.createReadStream()) size += (chunk as Buffer).length;
      // The drawing accounts for 133,336 characters and 1,755 line ends, 136,846 bytes; the rest
      // is headers, text, HTML and boundaries.
      expect(size - encodedSize(100_000)).toBeLessThan(messageMarginBytes);
    },
  );
});

describe('the limit of a running server', () => {
  it('is the setting, or the smaller SIZE the mail server announced, and says so once', () => {
    const lines: string[] = [];
    const limit = createMessageLimit(25 * MiB, { info: (line) => lines.push(line), error: () => {} });
    expect(limit.largestDrawing()).toBe(18_965_109);
    limit.announced(50 * MiB); // a larger one changes nothing
    expect(limit.maxMessageBytes()).toBe(25 * MiB);
    limit.announced(10 * MiB);
    limit.announced(10 * MiB);
    expect([limit.maxMessageBytes(), limit.largestDrawing()]).toEqual([10 * MiB, 7_471_104]);
    limit.announced(undefined); // no SIZE any more
    expect(limit.maxMessageBytes()).toBe(25 * MiB);
    // Only the first 10 MiB announcement writes a line: 50 MiB is not below the setting, the
    // repeat equals what is stored, and undefined has no figure to report.
    expect(lines).toEqual([
      'The mail server takes messages of up to 10485760 bytes: drawings are held to 7471104 bytes.',
    ]);
  });
});
