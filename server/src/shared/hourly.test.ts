/*
 * Drives everyHour on fake timers with a throwing task between two that record their runs, then
 * stops it and checks that three more hours add nothing.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { everyHour, hourMs } from './hourly';

afterEach(() => vi.useRealTimers());

it('runs each task at once and then every hour; one that fails is logged, the others still run', () => {
  vi.useFakeTimers();
  const runs: string[] = [];
  const errors: string[] = [];
  const housekeeping = everyHour(
    {
      'pruning of sent mail': () => runs.push('prune'),
      'removal of old grants': () => {
        throw new Error('disk I/O error');
      },
      'check of the sessions': () => runs.push('sessions'),
    },
    { info: () => {}, error: (line) => errors.push(line) },
  );
  expect(runs).toEqual(['prune', 'sessions']);
  // One millisecond short of the hour nothing new has run; the next millisecond brings two more
  // entries, 4 together, and the second logged failure.
  vi.advanceTimersByTime(hourMs - 1);
  expect(runs).toHaveLength(2);
  vi.advanceTimersByTime(1);
  expect(runs).toHaveLength(4);
  expect(errors).toEqual(Array(2).fill('The hourly removal of old grants failed: disk I/O error'));
  housekeeping.stop();
  vi.advanceTimersByTime(3 * hourMs);
  expect(runs).toHaveLength(4);
});
