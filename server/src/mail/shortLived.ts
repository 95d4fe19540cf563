import type { RequestMail } from './messages';

/** A message held in memory only, asked for by one client address, until it is sent or expires. */
export type ShortLived = {
  id: undefined;
  mail: RequestMail;
  attempts: number;
  /** The client address it is counted against (an IPv6 client by its /64 network). */
  client: string;
  dueAt: number;
  expiresAt: number;
  sending: boolean;
};

/**
 * The messages held in memory only (codes, which must not rest on the disk), at most `capacity`,
 * each client address with a fair share of the places and of the sending, so that a flood from
 * many addresses or from one cannot keep another client's message out or back:
 * - when every place is taken, a client with fewer waiting than the client with the most takes a
 *   place of that client's (its oldest message goes); a client's first message always finds one;
 * - messages go out by client in turn: next is the oldest of the client whose last turn is longest
 *   ago, one that has had none (since it last had nothing waiting) first.
 */
export function shortLivedQueue(capacity: number) {
  const entries: ShortLived[] = []; // oldest first
  const held = new Map<string, number>();
  /** The turn each client with messages waiting last had. */
  const lastTurn = new Map<string, number>();
  let turns = 0;

  function remove(entry: ShortLived): void {
    const index = entries.indexOf(entry);
    if (index < 0) return;
    entries.splice(index, 1);
    const left = held.get(entry.client)! - 1;
    if (left > 0) return void held.set(entry.client, left);
    held.delete(entry.client);
    lastTurn.delete(entry.client);
  }

  /** The message that gives up its place to one of `client`'s, if that is fair. */
  function displaced(client: string): ShortLived | undefined {
    const own = held.get(client) ?? 0;
    const most = Math.max(...held.values());
    if (own > 0 && own + 1 >= most) return undefined;
    return entries.find((entry) => !entry.sending && held.get(entry.client) === most);
  }

  return {
    /** False when every place is taken and this client already holds its share. */
    add(entry: ShortLived): boolean {
      if (entries.length >= capacity) {
        const victim = displaced(entry.client);
        if (!victim) return false;
        remove(victim);
      }
      entries.push(entry);
      held.set(entry.client, (held.get(entry.client) ?? 0) + 1);
      return true;
    },
    /**
     * The next message due at `at`, marked as being sent; those found expired on the way are taken
     * out and given to `expired`.
     */
    claim(at: number, expired: (entry: ShortLived) => void): ShortLived | undefined {
      let best: { entry: ShortLived; turn: number } | undefined;
      for (const entry of [...entries]) {
        if (entry.sending) continue;
        if (entry.expiresAt <= at) {
          remove(entry);
          expired(entry);
          continue;
        }
        const turn = lastTurn.get(entry.client) ?? -1;
        if (entry.dueAt > at || (best && best.turn <= turn)) continue;
        best = { entry, turn };
        if (turn === -1) break; // the oldest of a client that has had no turn: none comes first
      }
      if (!best) return undefined;
      best.entry.sending = true;
      lastTurn.set(best.entry.client, turns++);
      return best.entry;
    },
    remove,
    /** When the next message not being sent falls due or expires. */
    nextEvent(): number {
      return Math.min(
        ...entries.filter((e) => !e.sending).map((entry) => Math.min(entry.dueAt, entry.expiresAt)),
      );
    },
  };
}
