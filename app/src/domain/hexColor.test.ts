import { describe, expect, it } from 'vitest';
import { FormatError, HexColor } from './hexColor';

describe('HexColor', () => {
  it.each([
    ['#0A0E21', 0xff0a0e21],
    ['0a0e21', 0xff0a0e21],
    ['##0A0E21', 0xff0a0e21], // every '#' goes, wherever it stands
    ['#800A0E21', 0x800a0e21], // eight digits carry their own alpha
    ['#FFF', 0x00000fff], // three digits are a plain number: transparent
    ['#1234567890', 0x34567890], // more than eight digits: the low 32 bits
  ])('%s → %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  it.each(['#GG0000', '', '#', '#FFFFFFFFFFFFFFFFF'])('%j is a format error', (text) => {
    expect(() => new HexColor(text)).toThrow(FormatError);
  });

  it('gives CSS text', () => {
    expect(new HexColor('#87A0E5').css).toBe('rgba(135,160,229,1)');
  });
});
