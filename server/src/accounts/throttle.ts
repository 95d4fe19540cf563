import type { Context, MiddlewareHandler } from 'hono';
import { ApiError, refusal, tryAgainIn } from '../http/errors';
import { clientOf } from '../http/client';
import { serverBusy, stillChecking, type Hasher } from './passwords';

/**
 * How many failed tries a key has free, and the back-off after them: the first try beyond the
 * free ones waits `firstDelayMs`, each further one twice as long, up to `maxDelayMs`. A key that
 * has been quiet for `forgetAfterMs` starts afresh. With `free` at 20, the 21st try in a row is the
 * first to be refused.
 */
export type ThrottlePolicy = {
  free: number;
  firstDelayMs: number;
  maxDelayMs: number;
  forgetAfterMs: number;
};

type Entry = { failures: number; blockedUntil: number; last: number };

/**
 * Failed tries per key, held in memory (a restart forgets them). A try counts as failed from the
 * moment it starts, so a burst sent at once cannot slip past while the first ones are still being
 * checked; `refund` takes it back when it turned out not to be a failed guess.
 */
export function createThrottle(
  policy: ThrottlePolicy,
  now: () => number = () => Date.now(),
  maxKeys = 100_000,
) {
  const entries = new Map<string, Entry>();

  const live = (key: string, at: number): Entry | undefined => {
    const entry = entries.get(key);
    if (entry && at - entry.last > policy.forgetAfterMs && at >= entry.blockedUntil) {
      entries.delete(key);
      return undefined;
    }
    return entry;
  };

  const delayAfter = (failures: number) =>
    Math.min(policy.firstDelayMs * 2 ** (failures - policy.free), policy.maxDelayMs);

  return {
    /** Milliseconds until the key may try again; 0 when it may try now. */
    wait(key: string): number {
      const at = now();
      const entry = live(key, at);
      return entry ? Math.max(0, entry.blockedUntil - at) : 0;
    },
    /** Counts a try that has started. */
    begin(key: string): void {
      const at = now();
      const entry = live(key, at) ?? { failures: 0, blockedUntil: 0, last: at };
      entry.failures += 1;
      entry.last = at;
      if (entry.failures >= policy.free) entry.blockedUntil = at + delayAfter(entry.failures);
      entries.delete(key); // re-inserted last, so the oldest keys are the first to go
      entries.set(key, entry);
      if (entries.size > maxKeys) entries.delete(entries.keys().next().value!);
    },
    /** Takes back one counted try. */
    refund(key: string): void {
      const entry = entries.get(key);
      if (!entry) return;
      entry.failures = Math.max(0, entry.failures - 1);
      if (entry.failures < policy.free) entry.blockedUntil = 0;
    },
    /** Forgets the key's failures. */
    clear(key: string): void {
      entries.delete(key);
    },
  };
}

export type Throttle = ReturnType<typeof createThrottle>;

/** An address may be mistyped a few times; beyond that each try waits twice as long, up to 15 minutes. */
export const addressPolicy: ThrottlePolicy = {
  free: 5,
  firstDelayMs: 1_000,
  maxDelayMs: 15 * 60_000,
  forgetAfterMs: 60 * 60_000,
};

/** A client address may stand for a whole office behind one router, so it gets more free tries. */
export const clientPolicy: ThrottlePolicy = {
  free: 20,
  firstDelayMs: 1_000,
  maxDelayMs: 15 * 60_000,
  forgetAfterMs: 60 * 60_000,
};

/**
 * Accounts made from one client address: an office may sign up its whole staff, but no client makes
 * accounts without end, each one costing a password hash (which would keep the hashing full for
 * everyone else) and a row on the disk.
 */
export const makerPolicy: ThrottlePolicy = {
  free: 50,
  firstDelayMs: 1_000,
  maxDelayMs: 15 * 60_000,
  forgetAfterMs: 60 * 60_000,
};

/** One sign-in try under way: it counts as failed unless it is marked otherwise. */
export type SignInAttempt = {
  /** The client it is counted against, whose share of the password hashing it takes. */
  readonly client: string;
  /**
   * The password was right (or the account was made): the address starts afresh and the client
   * gets the try back, but an account made counts against its client.
   */
  succeeded(): void;
  /** The try was not a guess (the server was too busy to check it): nothing is counted. */
  notCounted(): void;
};

/**
 * The throttle of one sign-in service (the app's accounts, or the Google stand-in): failed tries
 * per address and per client address, and accounts made per client address. A try is refused with
 * 429 while any of them it is counted in waits.
 */
export function signInThrottle(trustProxy: boolean, now: () => number = () => Date.now()) {
  const byAddress = createThrottle(addressPolicy, now);
  const byClient = createThrottle(clientPolicy, now);
  const byMaker = createThrottle(makerPolicy, now);

  return {
    /**
     * Refuses a try before its body is read, when its client is waiting out a back-off or there is
     * no place for its hashing: a flood is answered as cheaply as can be.
     */
    gate(hashing: Pick<Hasher, 'full' | 'holds'>): MiddlewareHandler {
      // Answered here rather than thrown: unwinding the handlers costs more than the answer.
      return async (c, next) => {
        const client = clientOf(c, trustProxy);
        const wait = byClient.wait(client);
        if (wait > 0) return refusal(c, tooManyAttempts(wait));
        if (hashing.holds(client)) return refusal(c, stillChecking());
        if (hashing.full()) return refusal(c, serverBusy());
        await next();
      };
    },
    /** Counts one try against the client that is never given back: a code mailed for it. */
    charge(c: Context): void {
      byClient.begin(clientOf(c, trustProxy));
    },
    /**
     * Starts a try, or refuses it (429) before any password is looked at; `makes` tells that the
     * try makes an account when it succeeds.
     */
    begin(c: Context, email?: string, makes: 'makes-account' | 'checks' = 'checks'): SignInAttempt {
      const client = clientOf(c, trustProxy);
      const wait = Math.max(
        byClient.wait(client),
        email === undefined ? 0 : byAddress.wait(email),
        makes === 'makes-account' ? byMaker.wait(client) : 0,
      );
      if (wait > 0) throw tooManyAttempts(wait);
      byClient.begin(client);
      if (email !== undefined) byAddress.begin(email);
      return {
        client,
        succeeded() {
          byClient.refund(client);
          if (email !== undefined) byAddress.clear(email);
          if (makes === 'makes-account') byMaker.begin(client);
        },
        notCounted() {
          byClient.refund(client);
          if (email !== undefined) byAddress.refund(email);
        },
      };
    },
  };
}

export type SignInThrottle = ReturnType<typeof signInThrottle>;

/** Waits for the password work of a try; if that work fails (or is refused as too busy), the try is not counted. */
export async function counted<T>(attempt: SignInAttempt, work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    attempt.notCounted();
    throw error;
  }
}

export function tooManyAttempts(waitMs: number): ApiError {
  return new ApiError(
    429,
    'too-many-requests',
    `Too many sign-in attempts. ${tryAgainIn(waitMs)}`,
    Math.ceil(waitMs / 1000),
  );
}
