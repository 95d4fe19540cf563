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
});
