import { describe, expect, it } from 'vitest';
import {
  MAX_FLOORS,
  floorCountChanged,
  getCountOfFireStations,
  readFloorArea,
  totalFireStations,
  withFloorArea,
} from './fireStation';

describe('getCountOfFireStations', () => {
  // From 1 m² up the expected count is the number of full thousands plus one, capped at 30:
  // 28999.9 gives 28 + 1 = 29, and 29000 gives 30.
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 1],
    [999, 1],
    [999.5, 1],
    [1000, 2], // bounds are inclusive: a started 1000 m² counts
    [1500.5, 2],
    [1999, 2],
    [2000, 3],
    [2500, 3],
    [28999, 29],
    [28999.9, 29],
    [29000, 30],
    [1_000_000, 30], // never more than 30
    [-5, 1], // as the thresholds read; the area field turns a negative area into 0 first
  ])('%d m² → %d', (area, count) => {
    expect(getCountOfFireStations(area)).toBe(count);
  });
});

describe('floorCountChanged', () => {
  // Keys start at 1, not 0, and a new floor has area 0.
  const floors = (n: number) => Array.from({ length: n }, (_, i) => ({ key: i + 1, value: 0 }));
  // Zero and negative counts give an empty list, while text that is no whole number reports
  // unchanged instead of a list.
  it.each([
    ['3', { kind: 'floors', floors: floors(3) }],
    ['1', { kind: 'floors', floors: floors(1) }],
    [String(MAX_FLOORS), { kind: 'floors', floors: floors(MAX_FLOORS) }],
    ['0', { kind: 'floors', floors: [] }],
    ['-4', { kind: 'floors', floors: [] }],
    ['201', { kind: 'tooMany' }],
    ['5000000', { kind: 'tooMany' }],
    ['99999999999999999999', { kind: 'tooMany' }],
    ['', { kind: 'unchanged' }],
    ['3.5', { kind: 'unchanged' }],
    ['3.', { kind: 'unchanged' }],
    ['three', { kind: 'unchanged' }],
  ])('%j → %j', (text, change) => {
    expect(floorCountChanged(text)).toEqual(change);
  });
});

describe('readFloorArea', () => {
  it.each([
    ['1500', 1500, false],
    ['1500.5', 1500.5, false], // a decimal area counts as typed
    ['1e300', 1e300, false],
    ['0', 0, false],
    ['', 0, false], // an emptied field counts 0
    ['  ', 0, false],
    ['1500abc', 0, true], // unreadable: 0, and the field says so
    ['abc', 0, true],
    ['1,500', 0, true], // a pasted thousands separator
    ['-5', 0, true], // no dimension: 0, and the field says so
    ['-0.5', 0, true],
    ['1e400', 0, true], // too large for a double
  ])('%j → %d (invalid: %s)', (text, area, invalid) => {
    expect(readFloorArea(text)).toEqual({ area, invalid });
  });
});

describe('totalFireStations', () => {
  it('adds the floors up in order; floors never filled in count 0', () => {
    const fresh = floorCountChanged('3');
    // The check narrows the union for TypeScript; without it fresh.floors would not compile.
    if (fresh.kind !== 'floors') throw new Error('three floors expected');
    expect(totalFireStations(fresh.floors)).toBe(0);
    // Floors are addressed by key, so 3 is the third floor. The updated list is the return value
    // and has to be carried into the next call.
    let floors = withFloorArea(fresh.floors, 1, 500);
    floors = withFloorArea(floors, 3, 2500);
    expect(floors).toEqual([
      { key: 1, value: 500 },
      { key: 2, value: 0 },
      { key: 3, value: 2500 },
    ]);
    // The total is a number of stations, not an area: 500 and 2500 m² give 4, and the untouched
    // floor adds none.
    expect(totalFireStations(floors)).toBe(4);
    expect(totalFireStations([])).toBe(0);
  });
});
