/*
 * Checks the sliding one-hour count on a hand-set clock, so no test waits for real time. Each case
 * builds its own limiter with a small number per key, then moves `now` or leaves it at 0. Refusals
 * show as the error `check` or `take` throws, while `add` counts without refusing and so can go
 * past the number.
 */
import { describe, expect, it } from 'vitest';
import { hourlyLimit } from './hourlyLimit';

const minute = 60_000;

describe('hourlyLimit', () => {
  it.each([
    // minutes at which the user asks, and what each ask gets
    [
      'three within the hour, the fourth waits for the first to leave',
      [0, 10, 20, 30],
      ['ok', 'ok', 'ok', 30],
    ],
    ['an hour after the first, a place is free again', [0, 10, 20, 60], ['ok', 'ok', 'ok', 'ok']],
    ['a refused ask is not counted', [0, 1, 2, 3, 4, 61], ['ok', 'ok', 'ok', 57, 56, 'ok']],
  ] as [string, number[], ('ok' | number)[]][])('%s', (_case, askedAt, answers) => {
    // In the last row the asks at 3 and 4 leave no entry: at 61 those of 0 and 1 have gone, only
    // that of 2 counts, and the ask passes.
    let now = 0;
    const limit = hourlyLimit(3, 'Enough.', () => now);
    const got = askedAt.map((at) => {
      now = at * minute;
      try {
        limit.take('u1');
        return 'ok';
      } catch (error) {
        return (error as { retryAfter: number }).retryAfter / 60; // in minutes
      }
    });
    expect(got).toEqual(answers);
  });

  it('counts each key apart, and ends the count of an entry given back or removed by its tag', () => {
    const limit = hourlyLimit(1, 'You have sent 1 request.', () => 0);
    const taken = limit.take('u1');
    expect(() => limit.take('u1')).toThrow(/^You have sent 1 request\. Try again in 60 minutes\.$/);
    expect(() => limit.take('u2')).not.toThrow();
    taken.giveBack();
    expect(() => limit.check('u1')).not.toThrow();
    limit.add('u1', 1007);
    limit.remove('u1', 1006); // another entry's tag
    expect(() => limit.check('u1')).toThrow();
    limit.remove('u1', 1007);
    expect(() => limit.check('u1')).not.toThrow();
  });

  it('gives an entry back once only, whoever asks twice', () => {
    const limit = hourlyLimit(2, 'Enough.', () => 0);
    const first = limit.take('u1');
    limit.take('u1');
    first.giveBack();
    first.giveBack(); // the second entry still counts
    // Fills the second place again; had the repeated call removed the other entry, the check below
    // would pass.
    limit.take('u1');
    expect(() => limit.check('u1')).toThrow();
  });

  it('lets every entry of an hour ago go, also those counted beyond the number without a check', () => {
    let now = 0;
    const limit = hourlyLimit(1, 'Enough.', () => now);
    limit.add('u1');
    limit.add('u1'); // as a drawing that arrives is counted, full or not
    // Exactly an hour old is already out, and both must go: one left would still fill the single
    // place.
    now = 60 * minute;
    expect(() => limit.check('u1')).not.toThrow();
  });

  it('says when to try again in whole seconds, rounded up', () => {
    let now = 0;
    const limit = hourlyLimit(1, 'Enough.', () => now);
    limit.take('u1');
    // Leaves 1,799.5 seconds to wait, given as 1,800.
    now = 30 * minute + 500;
    expect(() => limit.check('u1')).toThrow(expect.objectContaining({ retryAfter: 30 * 60 }));
  });

  it('beyond the keys it may hold, forgets the one quiet longest', () => {
    const limit = hourlyLimit(2, 'Enough.', () => 0, 2);
    limit.take('a');
    limit.take('b');
    limit.take('a'); // a is full, and the last heard of
    limit.take('c'); // one key too many: b goes
    expect(() => limit.check('a')).toThrow();
    // Starts b from nothing, but pushes a out in turn, so a had to be checked first.
    limit.take('b');
    expect(() => limit.take('b')).not.toThrow();
    expect(() => limit.check('b')).toThrow();
  });
});
