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
  ])('%j → %j', (name, stored) => {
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
