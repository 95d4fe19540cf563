/*
 * Checks the path from the typed plinth text to the state of the basement question: first the
 * parser, then the visibility rule that compares its number with 200, then the state change that
 * combines visibility with a kept answer. The functions hold no state, so each test passes in what
 * was shown before.
 */
import { describe, expect, it } from 'vitest';
import { basementQuestionVisible, parsePlinthArea, plinthAreaChanged } from './plinthArea';

describe('parsePlinthArea', () => {
  it.each([
    ['250', 250],
    ['0250', 250],
    ['250.5', 250.5],
    ['1000.50', 1000.5],
    ['.5', 0.5],
    ['5.', 5],
    ['+12', 12],
    ['-3', -3],
    ['-0.5', -0.5],
    ['0', 0],
    [' 250 ', 250], // blanks around the number are ignored
    ['\t42\n', 42],
  ])('%j → %d', (text, value) => {
    expect(parsePlinthArea(text)?.value).toBe(value);
  });

  // `Number` alone would accept some of these, such as `0x10` (16) and `1e3` (1000), so the
  // plain-decimal parse has to refuse them first. The 400 nines become `Infinity` and fail the
  // finite check.
  it.each([
    '',
    ' ',
    'NaN',
    'Infinity',
    '-Infinity',
    '0x10',
    '12abc',
    '1e3',
    '1,000',
    '1 000',
    '12.5.1',
    '.',
    '+',
    '-',
    '--5',
    '+-5',
    '١٢', // digits of other scripts
    '9'.repeat(400), // too large for a double
  ])('%j is no number', (text) => {
    expect(parsePlinthArea(text)).toBeUndefined();
  });

  it('keeps the exact decimal digits', () => {
    // The value is units ÷ 10^scale, here 100010 ÷ 100; the typed trailing zero survives, which a
    // double would lose.
    expect(parsePlinthArea('1000.10')?.decimal).toEqual({ units: 100010n, scale: 2 });
  });
});

describe('basementQuestionVisible', () => {
  const allowed = { boolIsExeedAllowed: true };

  it.each([
    ['201', false, true],
    ['200.5', false, true], // the decimal value counts
    ['1000.5', false, true],
    ['199', true, false],
    ['199.99', true, false],
    ['-5', true, false],
    ['200', false, false], // exactly 200 keeps the current state
    ['200', true, true],
    ['200.0', true, true],
    ['', true, true], // no number: unchanged
    ['', false, false],
    ['12abc', true, true],
  ])('%j, shown before: %s → %s', (text, before, after) => {
    expect(basementQuestionVisible(allowed, text, before)).toBe(after);
  });

  it.each([{}, { boolIsExeedAllowed: false }])('never shows without the flag (%j)', (row) => {
    expect(basementQuestionVisible(row, '5000', false)).toBe(false);
  });
});

describe('plinthAreaChanged', () => {
  const allowed = { boolIsExeedAllowed: true };

  it.each<[string, boolean, boolean]>([
    ['150', true, false], // the question hides, the answer stays
    ['300', true, true],
    ['200', true, true],
    ['', true, true],
  ])('%j keeps the answer; the question shown before: %s → %s', (text, before, after) => {
    expect(plinthAreaChanged(allowed, text, { basementAreaExeed: before, basementAnswer: true })).toEqual({
      basementAreaExeed: after,
      basementAnswer: true,
    });
  });

  it('shows a kept answer again with the question', () => {
    // 150 hides the question but carries the answer along, so 250.5 brings it back still true.
    const hidden = plinthAreaChanged(allowed, '150', { basementAreaExeed: true, basementAnswer: true });
    expect(plinthAreaChanged(allowed, '250.5', hidden)).toEqual({
      basementAreaExeed: true,
      basementAnswer: true,
    });
  });
});
