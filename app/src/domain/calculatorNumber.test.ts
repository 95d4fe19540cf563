/*
 * Checks how typed text becomes a number and what a calculator then shows for it. readDecimal and
 * readWhole read one field, readDimensions classifies a whole form, and volumeOutcome and
 * countOutcome turn that classification into a result, a warning or nothing. The outcome tests
 * plug in the real tank and detector formulas, so their figures depend on those modules as well.
 */
import { describe, expect, it } from 'vitest';
import { cylindricalTankVolume, rectangularTankVolume } from './tank';
import { detectorCount } from './detector';
import {
  LARGEST_EXACT_COUNT,
  countOutcome,
  formatCount,
  readDecimal,
  readDimensions,
  readWhole,
  volumeOutcome,
} from './calculatorNumber';

describe('readDecimal', () => {
  // '1e400' and 'Infinity' part ways here: the first is valid decimal notation and overflows to
  // Infinity on conversion, the second fails the pattern and is undefined.
  it.each([
    ['2', 2],
    ['1.1', 1.1],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['+3', 3],
    ['-12.5', -12.5],
    ['1e3', 1000],
    ['-1.E3', -1000],
    ['+.12e-9', 0.12e-9],
    [' 3.14 ', 3.14], // blanks around the number are ignored
    ['-0', 0], // no negative zero on the way to a result
    ['', undefined],
    [' ', undefined], // a lone blank is not a number
    ['1,5', undefined], // decimal comma
    ['12abc', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['1 000', undefined],
    ['.', undefined],
    ['e3', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e400', Infinity], // too large for a double: no calculation takes it
  ])('%j → %s', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  // Number('-0.0') is negative zero, which equals 0 under ===, so readDecimal returns a literal 0
  // in its place. Object.is is needed because it tells the two zeros apart.
  it('keeps the sign of zero out', () => {
    expect(Object.is(readDecimal('-0.0'), 0)).toBe(true);
  });
});

describe('readWhole', () => {
  // The results are bigints, so the twenty-digit case keeps every digit where a double would round
  // it. A point or exponent is refused even when the value would be whole, as in '3.0' and '1e3'.
  it.each([
    ['3', 3n],
    ['+4', 4n],
    ['-2', -2n],
    ['007', 7n],
    [' 12 ', 12n],
    ['99999999999999999999', 99999999999999999999n],
    ['', undefined],
    ['3.0', undefined],
    ['3.', undefined],
    ['1e3', undefined],
    ['--1', undefined],
    ['3a', undefined],
  ])('%j → %s', (text, value) => {
    expect(readWhole(text)).toBe(value);
  });
});

describe('readDimensions', () => {
  // One faulty field decides for the whole form, and the kinds have a fixed precedence: empty,
  // then notANumber, then invalid. That is why '1,5' beside '-2' reads as notANumber.
  it.each([
    [['2', '3', '4'], { kind: 'numbers', values: [2, 3, 4] }],
    [['0', '0.0'], { kind: 'numbers', values: [0, 0] }], // zero is a dimension
    [['', '3', '4'], { kind: 'empty' }],
    [['2', '3', ''], { kind: 'empty' }],
    [['', 'abc'], { kind: 'empty' }], // the empty-field warning comes first
    [['2', ' ', '4'], { kind: 'notANumber' }], // a blank is not empty
    [['1,5', '-2'], { kind: 'notANumber' }], // a text that is no number does nothing, before any sign check
    [['-2', '3', '4'], { kind: 'invalid' }],
    [['2', '-0.5'], { kind: 'invalid' }],
    [['1e400', '1'], { kind: 'invalid' }],
    [['-0', '1'], { kind: 'numbers', values: [0, 1] }],
  ] as const)('%j → %j', (texts, reading) => {
    expect(readDimensions(texts)).toEqual(reading);
  });
});

describe('volumeOutcome', () => {
  // volumeOutcome hands over the dimensions as one array in field order; these wrappers spread
  // them into the separate parameters of the tank formulas.
  const rectangular = ([l, h, w]: number[]) => rectangularTankVolume(l, h, w);
  const cylindrical = ([r, h]: number[]) => cylindricalTankVolume(r, h);
  // A volume can be invalid in two ways: a field is itself out of range, or finite fields multiply
  // to infinity. Underflow is no error, so 1e-200 × 1e-200 becomes 0 and shows as '0.0'.
  it.each([
    [rectangular, ['2', '3', '4'], { kind: 'result', valueText: '24000.0' }],
    [rectangular, ['1e100', '1e100', '1e100'], { kind: 'result', valueText: '1e+303' }],
    [rectangular, ['1e200', '1e200', '1'], { kind: 'invalid' }], // the product is infinite
    [rectangular, ['1e-200', '1e-200', '1'], { kind: 'result', valueText: '0.0' }],
    [cylindrical, ['1e154', '1e10'], { kind: 'invalid' }],
    [cylindrical, ['1', ''], { kind: 'empty' }],
    [cylindrical, ['1', 'x'], { kind: 'nothing' }],
    [cylindrical, ['1e400', '1'], { kind: 'invalid' }],
  ] as const)('%#: %j → %j', (volume, texts, outcome) => {
    expect(volumeOutcome(texts, volume)).toEqual(outcome);
  });
});

describe('countOutcome', () => {
  // 100 m² at 30 m² per detector is 3.33, rounded up to 4. The limit itself still passes. The next
  // case adds 30 × 4 to the area to land clearly beyond it, since doubles above 2^53 are at least
  // 2 apart.
  it.each([
    ['100', { kind: 'result', valueText: '4' }],
    ['0', { kind: 'result', valueText: '0' }],
    [String(30 * LARGEST_EXACT_COUNT), { kind: 'result', valueText: '9007199254740992' }], // exactly 2^53
    [String(30 * LARGEST_EXACT_COUNT + 30 * 4), { kind: 'invalid' }], // a few counts beyond
    ['3e25', { kind: 'invalid' }],
    ['1e100', { kind: 'invalid' }],
    ['1e400', { kind: 'invalid' }],
    ['-5', { kind: 'invalid' }],
    ['', { kind: 'nothing' }], // no warning on these screens
    [' ', { kind: 'nothing' }],
    ['1,5', { kind: 'nothing' }],
  ] as const)('%j m² → %j', (area, outcome) => {
    expect(countOutcome(area, detectorCount)).toEqual(outcome);
  });

  // The area '1' is valid, so the callback is reached and its undefined has to be caught before
  // formatCount, where BigInt would throw.
  it('refuses a count that is not finite', () => {
    expect(countOutcome('1', () => undefined)).toEqual({ kind: 'invalid' });
  });
});

describe('formatCount', () => {
  // Going through BigInt drops the sign of -0 and avoids the exponent that String(1e21) would
  // print.
  it.each([
    [9, '9'],
    [0, '0'],
    [-0, '0'],
    [-1, '-1'],
    [1e21, '1000000000000000000000'], // every digit, no exponent
  ])('%d → %s', (count, text) => {
    expect(formatCount(count)).toBe(text);
  });
});
