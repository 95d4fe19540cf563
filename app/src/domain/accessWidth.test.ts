import { expect, it } from 'vitest';
import { setAccessSelector } from './accessWidth';

it.each([
  // rule 1: bounds 200, 1500, 6000, 18000; each bound belongs to the band below it
  [1, 200, 1.5],
  [1, 200.5, 3.6],
  [1, 1500, 3.6],
  [1, 1500.5, 5.0],
  [1, 6000, 5.0],
  [1, 6000.5, 7.0],
  [1, 18000, 7.0],
  [1, 18000.5, 10.0],
  // rule 2: bounds 200, 500, 700, 4000
  [2, 200, 1.5],
  [2, 200.5, 3.6],
  [2, 500, 3.6],
  [2, 500.5, 5.0],
  [2, 700, 5.0],
  [2, 700.5, 7.0],
  [2, 4000, 7.0],
  [2, 4000.5, 10.0],
  // rule 3: one bound, 4000
  [3, 0, 7.0],
  [3, 4000, 7.0],
  [3, 4001, 10.0],
  // rule 4 ignores the area
  [4, 0, 12.0],
  [4, 100000, 12.0],
  // rule 5 is rule 1 with 3.0 in the first band
  [5, 200, 3.0],
  [5, 201, 3.6],
  [5, 1500, 3.6],
  [5, 1501, 5.0],
  [5, 6000, 5.0],
  [5, 6001, 7.0],
  [5, 18000, 7.0],
  [5, 18001, 10.0],
  // a negative area takes the first band
  [1, -1, 1.5],
  [2, -1, 1.5],
  [3, -1, 7.0],
  [4, -1, 12.0],
  [5, -1, 3.0],
])('rule %i, %d m² → %d m', (selector, area, width) => {
  expect(setAccessSelector(selector, area)).toBe(width);
});

it.each([0, 6, -1])('rule %i has no width', (selector) => {
  expect(setAccessSelector(selector, 500)).toBeUndefined();
});
