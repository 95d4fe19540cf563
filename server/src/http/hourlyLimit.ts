import { hourMs } from '../shared/hourly';
import { ApiError, tryAgainIn } from './errors';

/** One counted request; given back when it came to nothing (nothing stored, nothing sent). */
export type Counted = { giveBack(): void };

type Entry = { at: number; tag: number | undefined };

/**
 * At most `perHour` entries per key (a user, a client address) in any hour, so that one account
 * cannot flood the firm's mailbox or the disk. An entry counts from when it is added until an hour
 * later, or until it is given back. Held in memory: a restart forgets the counts. A full key is
 * refused with 429 and Retry-After, in the sentence `refusal` ("You have sent 20 BOQ requests
 * within an hour, as many as one user may.") followed by when to try again.
 */
export function hourlyLimit(
  perHour: number,
  refusal: string,
  now: () => number = () => Date.now(),
  maxKeys = 100_000,
) {
  const held = new Map<string, Entry[]>();

  /** The key's entries of the last hour, oldest first. */
  function live(key: string, at: number): Entry[] {
    const entries = held.get(key) ?? [];
    while (entries.length > 0 && at - entries[0].at >= hourMs) entries.shift();
    return entries;
  }

  function check(key: string): void {
    const at = now();
    const entries = live(key, at);
    if (entries.length < perHour) return;
    const waitMs = entries[0].at + hourMs - at;
    throw new ApiError(
      429,
      'too-many-requests',
      `${refusal} ${tryAgainIn(waitMs)}`,
      Math.ceil(waitMs / 1000),
    );
  }

  /** Counts one entry for `key` from now; `tag` names it for `remove`. */
  function add(key: string, tag?: number): Counted {
    const at = now();
    const entries = live(key, at);
    const entry: Entry = { at, tag };
    entries.push(entry);
    held.delete(key); // re-inserted last, so the keys quiet longest are the first to go
    held.set(key, entries);
    if (held.size > maxKeys) held.delete(held.keys().next().value!);
    return {
      giveBack() {
        const index = entries.indexOf(entry);
        if (index >= 0) entries.splice(index, 1);
      },
    };
  }

  return {
    /** Refuses the key's next request while it has `perHour` entries within the last hour. */
    check,
    add,
    /** Ends the count of the entry added with `tag`, if it still counts. */
    remove(key: string, tag: number): void {
      const entries = held.get(key);
      const index = entries?.findIndex((entry) => entry.tag === tag) ?? -1;
      if (index >= 0) entries!.splice(index, 1);
    },
    /** Checks, then counts one entry. */
    take(key: string): Counted {
      check(key);
      return add(key);
    },
  };
}

export type HourlyLimit = ReturnType<typeof hourlyLimit>;
