import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { ApiError } from '../http/errors';

// Parameters are stored with each hash, so they can be raised later without breaking old ones.
const cost = { N: 2 ** 15, r: 8, p: 1 };
const keyLength = 64;

function derive(password: string, salt: Buffer, options: ScryptOptions, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, { ...options, maxmem: 256 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost, keyLength);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(
    password,
    Buffer.from(salt, 'base64'),
    { N: +n, r: +r, p: +p },
    expected.length,
  );
  return timingSafeEqual(actual, expected);
}

// Checked against when there is no password to check, so that an unknown address costs the same
// work as a known one. Its key matches no password.
const noPassword = ['scrypt', cost.N, cost.r, cost.p, randomBytes(16), randomBytes(keyLength)]
  .map((part) => (Buffer.isBuffer(part) ? part.toString('base64') : part))
  .join('$');

export type HashLimits = {
  /** Hashes running at once; each holds a thread of the pool that file and crypto work share. */
  concurrent: number;
  /** Hashes that may wait for a free place; beyond them a request is refused at once. */
  waiting: number;
  /** Places, running or waiting, that one client may hold at once. */
  perClient: number;
};

export const defaultHashLimits: HashLimits = { concurrent: 2, waiting: 16, perClient: 1 };

export const serverBusy = () =>
  new ApiError(503, 'server-busy', 'The server is busy. Try again in a moment.', 1);

export const stillChecking = () =>
  new ApiError(
    429,
    'too-many-requests',
    'Another sign-in from this network is still being checked. Try again in a moment.',
    1,
  );

/**
 * Password hashing with a bound on the work it may take at once, so that a flood of sign-ins
 * leaves the rest of the server room to answer, shared fairly: one client (see `clientKey`) holds
 * at most `perClient` places, running or waiting, so that a flood from one address cannot keep
 * everyone else's sign-ins out. A request that finds no place for it is refused (429 for its
 * client's share, 503 when every place is taken) before it hashes anything.
 */
export function createHasher(limits: HashLimits = defaultHashLimits) {
  let running = 0;
  const queue: (() => void)[] = [];
  const held = new Map<string, number>();
  const holds = (client: string) => (held.get(client) ?? 0) >= limits.perClient;

  async function inTurn<T>(client: string, work: () => Promise<T>): Promise<T> {
    if (holds(client)) throw stillChecking();
    const waits = running >= limits.concurrent;
    if (waits && queue.length >= limits.waiting) throw serverBusy();
    held.set(client, (held.get(client) ?? 0) + 1);
    try {
      if (waits) await new Promise<void>((resolve) => queue.push(resolve));
      else running += 1;
      return await work();
    } finally {
      const left = held.get(client)! - 1;
      if (left === 0) held.delete(client);
      else held.set(client, left);
      const next = queue.shift();
      if (next)
        next(); // the place passes straight on
      else running -= 1;
    }
  }

  return {
    /** No place left, running or waiting: the next hashing would be refused. */
    full: () => running >= limits.concurrent && queue.length >= limits.waiting,
    /** The client holds all the places it may: its next hashing would be refused. */
    holds,
    hash: (client: string, password: string) => inTurn(client, () => hashPassword(password)),
    /** Checks the password against the stored hash; with no stored hash, does the same work and fails. */
    verify: (client: string, password: string, stored: string | null | undefined) =>
      inTurn(client, async () => (await verifyPassword(password, stored ?? noPassword)) && stored != null),
  };
}

export type Hasher = ReturnType<typeof createHasher>;
