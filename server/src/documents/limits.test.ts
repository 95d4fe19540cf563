import { describe, expect, it } from 'vitest';
import { ApiError } from '../http/errors';
import { applicationLimits } from './limits';

/**
 * At a minute: an application without a drawing, one announcing drawing N, or drawing N arriving;
 * sent by user u1 from address a1 unless it says who ("u2@a1").
 */
type Step = [minute: number, what: 'plain' | 'announce' | 'drawing', id?: number, from?: string];

/** What each step gets: "ok", or which number refused it ("user sent", "network waiting") and the minutes to wait. */
function run(steps: Step[]): string[] {
  let now = 0;
  const limits = applicationLimits(30, () => now);
  return steps.map(([minute, what, id = 0, from = 'u1@a1']) => {
    now = minute * 60_000;
    const [uid, client] = from.split('@');
    const sender = { uid, client };
    try {
      if (what === 'drawing') {
        limits.checkDrawing(sender, id);
        limits.drawingStored(sender, id);
      } else {
        limits.checkApplication(sender, what === 'announce');
        limits.applicationStored(sender, id, what === 'announce');
      }
      return 'ok';
    } catch (error) {
      const { message, retryAfter } = error as ApiError;
      const whose = /network/.test(message) ? 'network' : 'user';
      return `${whose} ${/waiting/.test(message) ? 'waiting' : 'sent'} ${retryAfter! / 60}`;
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
    ).toEqual([...Array(10).fill('ok'), 'ok', 'user waiting 49', 'ok']);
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
    ).toEqual([...Array(10).fill('ok'), 'ok', 'ok', ...Array(9).fill('ok'), 'user sent 57']);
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
    ).toEqual([...Array(9).fill('ok'), 'ok', 'ok', 'ok', 'user sent 57', 'user sent 57', 'ok']);
  });
});

describe('the number of NOC applications from one client address', () => {
  const plain = (n: number, from: string, minute = 0) => times(n, () => [minute, 'plain', 0, from] as Step);

  it('counts the address across its accounts; another address is not held back', () => {
    expect(
      run([
        ...plain(10, 'u1@a1'),
        ...plain(10, 'u2@a1'),
        ...plain(10, 'u3@a1', 5),
        ...plain(1, 'u4@a1', 6),
        ...plain(1, 'u4@a2', 6),
      ]),
    ).toEqual([...Array(30).fill('ok'), 'network sent 54', 'ok']);
  });

  it('counts an application when its drawing is stored, against the address it was sent from', () => {
    expect(
      run([
        ...plain(10, 'u1@a1'),
        ...plain(10, 'u2@a1'),
        ...plain(9, 'u3@a1'),
        [1, 'announce', 1000, 'u3@a1'],
        [2, 'plain', 0, 'u4@a1'], // the thirtieth: the drawing on its way does not count yet
        [3, 'drawing', 1000, 'u3@a2'], // from mobile data now: a1 is full
        [60, 'drawing', 1000, 'u3@a2'],
        [60, 'plain', 0, 'u4@a2'],
      ]),
    ).toEqual([...Array(29).fill('ok'), 'ok', 'ok', 'network sent 57', 'ok', 'ok']);
  });

  it('lets thirty of an address wait for their drawing at once', () => {
    const announce = (user: string, first: number) =>
      times(10, (i) => [0, 'announce', first + i, `${user}@a1`] as Step);
    expect(
      run([
        ...announce('u1', 1000),
        ...announce('u2', 2000),
        ...announce('u3', 3000),
        [1, 'announce', 4000, 'u4@a1'],
        [2, 'drawing', 1000, 'u1@a1'], // one of them has its drawing now: a place is free
        [3, 'announce', 4000, 'u4@a1'],
      ]),
    ).toEqual([...Array(30).fill('ok'), 'network waiting 59', 'ok', 'ok']);
  });
});
