/*
 * Drives the in-memory queue with times passed as plain numbers, so no clock is involved and each
 * outcome is exact. The table cases add a list of messages, then drain the queue through
 * `sendingOrder`, checking who got a place and in what turn. The last case covers expiry and
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { shortLivedQueue, type ShortLived } from './shortLived';

/** A message of `client` ("a1" is client a's first), due at once, good for a minute. */
const message = (name: string, at = 0): ShortLived => ({
  id: undefined,
  mail: { to: `${name}@example.com`, subject: name, text: '', html: '' },
  attempts: 0,
  client: name.replace(/\d+$/, ''),
  dueAt: at,
  expiresAt: at + 60_000,
  sending: false,
});

/** The names of the messages the queue sends, in order, until none is left. */
function sendingOrder(queue: ReturnType<typeof shortLivedQueue>): string[] {
  const sent: string[] = [];
  for (let entry = queue.claim(0, () => {}); entry; entry = queue.claim(0, () => {})) {
    sent.push(entry.mail.subject);
    // Stands for a finished sending: the client's count drops, and with its last message its turn
    // is forgotten too.
    queue.remove(entry);
  }
  return sent;
}

describe('the messages held in memory', () => {
  // Each row gives the capacity, the messages added, those that should hold a place and the order
  // sent. In the second, a holds 3 of 3 places when b1 comes, so a1 goes; a2 is sent as the
  // oldest, then b1, whose client has had no turn, then a3.
  it.each([
    ['with room, every message gets in', 4, 'a1 a2 b1', 'a1 a2 b1', 'a1 b1 a2'],
    [
      'full, a newcomer takes the oldest place of the client holding most',
      3,
      'a1 a2 a3 b1',
      'a2 a3 b1',
      'a2 b1 a3',
    ],
    [
      'full, a client with fewer takes places until the shares are near even',
      4,
      'a1 a2 a3 a4 b1 b2 b3',
      'a3 a4 b1 b2',
      'a3 b1 a4 b2',
    ],
    [
      'full of single messages of many clients, a newcomer still gets in',
      3,
      'a1 b1 c1 d1',
      'b1 c1 d1',
      'b1 c1 d1',
    ],
    ['but not a second time', 3, 'a1 b1 c1 d1 d2', 'b1 c1 d1', 'b1 c1 d1'],
    [
      'each client’s first goes before anyone’s second, the oldest first',
      9,
      'a1 a2 a3 b1 c1 a4 b2',
      'a1 a2 a3 b1 c1 a4 b2',
      'a1 b1 c1 a2 b2 a3 a4',
    ],
  ])('%s', (_case, capacity, added, held, sent) => {
    const queue = shortLivedQueue(capacity);
    const taken = added.split(' ').map((name) => queue.add(message(name)));
    expect(taken.at(-1)).toBe(held.split(' ').includes(added.split(' ').at(-1)!));
    expect(sendingOrder(queue).join(' ')).toBe(sent);
    expect(sent.split(' ').sort()).toEqual(held.split(' ').sort());
  });

  it('drops the expired ones as it looks for the next, and waits for a later one', () => {
    const queue = shortLivedQueue(4);
    queue.add(message('a1', 0));
    queue.add(message('b1', 50_000));
    const expired: string[] = [];
    // At 60,000 a1 has just expired, as the limit itself counts, while b1 lasts until 110,000.
    const next = queue.claim(60_000, (entry) => expired.push(entry.mail.subject));
    expect([expired, next?.mail.subject]).toEqual([['a1'], 'b1']);
    expect(queue.claim(60_000, () => {})).toBeUndefined(); // b1 is on its way
    queue.add(message('c1', 70_000));
    // b1 is being sent and no longer counts; c1 falls due before it expires at 130,000.
    expect(queue.nextEvent()).toBe(70_000);
  });
});
