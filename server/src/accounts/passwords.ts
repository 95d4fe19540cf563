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
};

export const defaultHashLimits: HashLimits = { concurrent: 2, waiting: 16 };

export const serverBusy = () =>
  new ApiError(503, 'server-busy', 'The server is busy. Try again in a moment.', 1);

/**
 * Password hashing with a bound on the work it may take at once, so that a flood of sign-ins
 * leaves the rest of the server room to answer. A request that finds every place taken is refused
 * with 503 before it hashes anything.
 */
export function createHasher(limits: HashLimits = defaultHashLimits) {
  let running = 0;
  const queue: (() => void)[] = [];

  async function inTurn<T>(work: () => Promise<T>): Promise<T> {
    if (running < limits.concurrent) running += 1;
    else if (queue.length < limits.waiting) await new Promise<void>((resolve) => queue.push(resolve));
    else throw serverBusy();
    try {
      return await work();
    } finally {
      const next = queue.shift();
      if (next)
        next(); // the place passes straight on
      else running -= 1;
    }
  }

  return {
    /** No place left, running or waiting: the next hashing would be refused. */
    full: () => running >= limits.concurrent && queue.length >= limits.waiting,
    hash: (password: string) => inTurn(() => hashPassword(password)),
    /** Checks the password against the stored hash; with no stored hash, does the same work and fails. */
    verify: (password: string, stored: string | null | undefined) =>
      inTurn(async () => (await verifyPassword(password, stored ?? noPassword)) && stored != null),
  };
}

export type Hasher = ReturnType<typeof createHasher>;
