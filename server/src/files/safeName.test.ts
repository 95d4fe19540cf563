import { describe, expect, it } from 'vitest';
import { maxBaseNameBytes, safeBaseName } from './safeName';

describe('stored file names', () => {
  it.each([
    ['plan.pdf', 'plan.pdf'],
    ['site plan (rev 2).dwg', 'site plan (rev 2).dwg'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\windows\\plan.dwg', 'plan.dwg'],
    ['C:\\Users\\asha\\plan.pdf', 'plan.pdf'],
    ['plan\u0000.pdf', 'plan.pdf'],
    ['pl\r\nan\t.pdf', 'plan.pdf'],
    ['plan..pdf', 'plan.pdf'],
    ['..', 'drawing'],
    ['.htaccess', 'htaccess'], // no hidden files
    ['dir/', 'drawing'],
    ['', 'drawing'],
    ['   ', 'drawing'],
    ['രേഖ.pdf', 'രേഖ.pdf'], // Malayalam names stay
    // with their joiners: the chillu letter needs the first, the second keeps a virama unjoined
    ['പ്ലാന്\u200D \u200Cരേഖ.dwg', 'പ്ലാന്\u200D \u200Cരേഖ.dwg'],
    ['\u202Eരേഖ\u200C.dwg', 'രേഖ\u200C.dwg'], // a direction mark beside them still goes
    ['\u200D.\u200Cplan.dwg', 'plan.dwg'], // in front they join nothing
    ['\u200C\u200D', 'drawing'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'], // would show as "invoiceexe.pdf"
    ['plan\u2066.pdf\u2069.exe', 'plan.pdf.exe'], // direction isolates
    ['\u200Eplan\u200F.pdf', 'plan.pdf'], // direction marks
    ['pl\u200Ban\u2060.pdf', 'plan.pdf'], // zero-width space, word joiner (not a letter joiner)
    ['\uFEFFplan\u00AD.pdf', 'plan.pdf'], // byte-order mark, soft hyphen
    ['plan\u3164.pdf', 'plan.pdf'], // a filler that draws nothing
    ['.\u200B.\u200Bhtaccess', 'htaccess'], // no hidden file once they go
    ['\u200B.\u200B.', 'drawing'], // nothing left once the invisible ones go
    ['plan.pdf\u2028.exe', 'plan.pdf.exe'], // a line separator would put ".exe" on a line of its own
    ['plan\u2029.pdf', 'plan.pdf'], // a paragraph separator, which also ends a direction embedding
  ])('%j → %j', (name, stored) => {
    expect(safeBaseName(name)).toBe(stored);
  });

  // The limit counts UTF-8 bytes: a Malayalam letter takes 3, an emoji 4, an "é" 2.
  it.each([
    ['a name of exactly the limit', 'a'.repeat(116) + '.pdf', 'a'.repeat(116) + '.pdf'],
    ['one byte over', 'a'.repeat(117) + '.pdf', 'a'.repeat(116) + '.pdf'],
    ['two-byte letters at the limit', 'é'.repeat(58) + '.pdf', 'é'.repeat(58) + '.pdf'],
    ['two-byte letters one over', 'é'.repeat(59) + '.pdf', 'é'.repeat(58) + '.pdf'],
    ['Malayalam, fewer letters than the limit has bytes', 'ര'.repeat(40) + '.pdf', 'ര'.repeat(38) + '.pdf'],
    ['a Malayalam name of 100 letters', 'ര'.repeat(100) + '.pdf', 'ര'.repeat(38) + '.pdf'],
    ['emoji, each two UTF-16 units', '😀'.repeat(30) + '.dwg', '😀'.repeat(29) + '.dwg'],
    ['no extension', 'ര'.repeat(41), 'ര'.repeat(40)],
  ])('%s', (_case, name, stored) => {
    expect(safeBaseName(name)).toBe(stored);
  });

  it('caps long names in bytes and keeps the extension', () => {
    for (const stem of ['a'.repeat(500), 'ര'.repeat(300)]) {
      const stored = safeBaseName(`${stem}.pdf`);
      expect(Buffer.byteLength(stored)).toBeLessThanOrEqual(maxBaseNameBytes);
      expect(stored.endsWith('.pdf')).toBe(true);
      expect(stored).not.toContain('\uFFFD'); // cut between characters, never inside one
    }
  });
});
