import { ApiError, tryAgainIn } from './errors';

const hourMs = 60 * 60_000;

/** One counted request; given back when it came to nothing (nothing stored, nothing sent). */
type Taken = { giveBack(): void };

/**
 * At most `perHour` requests of one kind per user in any hour, so that one account cannot flood the
 * firm's mailbox or the disk. Held in memory: a restart forgets the counts. Beyond the limit a
 * request is refused with 429 and Retry-After, worded by `what` ("BOQ requests").
 */
export function hourlyLimit(
  perHour: number,
  what: string,
  now: () => number = () => Date.now(),
  maxUsers = 100_000,
) {
  const taken = new Map<string, number[]>();
  return {
    take(uid: string): Taken {
      const at = now();
      const times = taken.get(uid) ?? [];
      while (times.length > 0 && at - times[0] >= hourMs) times.shift();
      if (times.length >= perHour) {
        const waitMs = times[0] + hourMs - at;
        throw new ApiError(
          429,
          'too-many-requests',
          `You have sent ${perHour} ${what} within an hour, as many as one user may. ${tryAgainIn(waitMs)}`,
          Math.ceil(waitMs / 1000),
        );
      }
      times.push(at);
      taken.delete(uid); // re-inserted last, so the users quiet longest are the first to go
      taken.set(uid, times);
      if (taken.size > maxUsers) taken.delete(taken.keys().next().value!);
      return {
        giveBack() {
          const index = times.lastIndexOf(at);
          if (index >= 0) times.splice(index, 1);
        },
      };
    },
  };
}
