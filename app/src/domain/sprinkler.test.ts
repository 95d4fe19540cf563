/*
 * Pins device counts as area over coverage, rounded up: sprinkler heads across the building
 * categories and at the edges of the rounding, then detectors.
 */
import { describe, expect, it } from 'vitest';
import { BUILDING_CATEGORIES, type BuildingCategory } from './buildingCategory';
import { detectorCount } from './detector';
import { SprinklerCoverage, sprinklerHeads } from './sprinkler';

describe('sprinklerHeads', () => {
  it('covers 12 m² a head in residential, mercantile and educational buildings, 9 m² in the rest', () => {
    // At 100 m² the two coverages give different counts: 100 ÷ 12 = 8.33 becomes 9, and 100 ÷ 9 =
    // 11.11 becomes 12.
    const heads = Object.fromEntries(BUILDING_CATEGORIES.map((c) => [c, sprinklerHeads(100, c)]));
    expect(heads).toEqual({
      Residential: 9,
      Mercantile: 9,
      Hospital: 12,
      Business: 12,
      Assembly: 12,
      Educational: 9,
      Industrial: 12,
      Storage: 12,
      Hazardous: 12,
    });
    // Array equality is ordered, so the coverage table must keep its keys in the order of
    // BUILDING_CATEGORIES.
    expect(Object.keys(SprinklerCoverage)).toEqual(BUILDING_CATEGORIES);
  });

  it.each<[number, BuildingCategory, number | undefined]>([
    [120, 'Residential', 10], // an exact multiple needs no extra head
    [121, 'Residential', 11],
    [12.5, 'Residential', 2],
    [1, 'Residential', 1],
    [0, 'Residential', 0],
    [18, 'Hospital', 2],
    [18.01, 'Hospital', 3],
    [Infinity, 'Hospital', undefined], // no count for a quotient that is not finite
  ])('%d m², %s → %s', (area, category, heads) => {
    expect(sprinklerHeads(area, category)).toBe(heads);
  });
});

describe('detectorCount', () => {
  // The rows fit one detector per 30 m², rounded up: 100 ÷ 30 = 3.33 gives 4.
  it.each([
    [100, 4],
    [30, 1],
    [31, 2],
    [0, 0],
    [0.5, 1],
    [90, 3],
  ])('%d m² → %d', (area, detectors) => {
    expect(detectorCount(area)).toBe(detectors);
  });
});
