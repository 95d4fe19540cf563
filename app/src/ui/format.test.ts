/*
 * Checks `formatDateYMMMd` on local dates; `Date` counts months from 0, so 11 is December.
 */
import { expect, it } from 'vitest';
import { formatDateYMMMd } from './format';

it.each([
  [new Date(2026, 11, 28), 'Dec 28, 2026'],
  [new Date(2025, 0, 5), 'Jan 5, 2025'],
])('yMMMd of %s is %s', (date, text) => {
  expect(formatDateYMMMd(date)).toBe(text);
});
