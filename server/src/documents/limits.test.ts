import { describe, expect, it } from 'vitest';
import { ApiError } from '../http/errors';
import { applicationLimits } from './limits';

/** At a minute: an application without a drawing, one announcing drawing N, or drawing N arriving. */
type Step = [minute: number, what: 'plain' | 'announce' | 'drawing', id?: number];

function run(steps: Step[]): string[] {
  let now = 0;
  const limits = applicationLimits(() => now);
  return steps.map(([minute, what, id = 0]) => {
    now = minute * 60_000;
    try {
      if (what === 'drawing') {
        limits.checkDrawing('u1');
        limits.drawingStored('u1', id);
      } else {
        limits.checkApplication('u1', what === 'announce');
        limits.applicationStored('u1', id, what === 'announce');
      }
      return 'ok';
    } catch (error) {
      const { message, retryAfter } = error as ApiError;
      return `${/waiting/.test(message) ? 'waiting' : 'sent'} ${retryAfter! / 60}`;
    }
  });
}

const times = (n: number, step: (i: number) => Step): Step[] => Array.from({ length: n }, (_, i) => step(i));

describe('the number of NOC applications a user may send', () => {
  it('does not count drawings that never arrive, but lets only ten wait at once, each for an hour', () => {
    expect(
      run([
        ...times(10, (i) => [i, 'announce', 1000 + i]),
        [10, 'plain'],
        [11, 'announce', 2000],
        [60, 'announce', 2001], // the first has waited an hour: it no longer counts
      ]),
    ).toEqual([...Array(10).fill('ok'), 'ok', 'waiting 49', 'ok']);
  });

  it('counts an application once its drawing is stored, and frees its place among those waiting', () => {
    expect(
      run([
        ...times(9, (i) => [0, 'announce', 1000 + i]),
        [1, 'announce', 1009],
        [2, 'drawing', 1009],
        [3, 'announce', 1010], // nine wait now, not ten
        ...times(9, () => [4, 'plain'] as Step),
        [5, 'plain'],
      ]),
    ).toEqual([...Array(10).fill('ok'), 'ok', 'ok', ...Array(9).fill('ok'), 'sent 57']);
  });

  it('refuses a drawing while the hourly number is full, and takes it once a place is free', () => {
    expect(
      run([
        ...times(9, () => [0, 'plain'] as Step),
        [1, 'announce', 1000],
        [1, 'announce', 1001],
        [2, 'drawing', 1000],
        [3, 'drawing', 1001],
        [3, 'plain'],
        [60, 'drawing', 1001],
      ]),
    ).toEqual([...Array(9).fill('ok'), 'ok', 'ok', 'ok', 'sent 57', 'sent 57', 'ok']);
  });
});
