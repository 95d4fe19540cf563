/*
 * Exercises the throttle at two levels: first the bare counter, driven by a hand-set clock, then
 * whole requests sent through a test app. The route tests within a block share one app, and so its
 * counters; they stay independent by giving each test its own client addresses and e-mail
 * addresses. Most of them drive a key to the edge of its free tries and assert both sides of that
 * edge, the last status let through and the first 429. They depend on the order of requests, so
 * most are sent one after another.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../testing';
import { createThrottle, tooManyAttempts } from './throttle';

describe('createThrottle', () => {
  // With these numbers the wait after n failures is 1000 * 2^(n - 3) ms, capped at 8000: 1000
  // after the third, 2000 after the fourth, 8000 from the sixth on. The expected values below
  // follow from this.
  const policy = { free: 3, firstDelayMs: 1000, maxDelayMs: 8000, forgetAfterMs: 60_000 };

  // Each row: the time of a try (ms) and the wait it leaves behind for the next one.
  it.each([
    ['the free tries go at once; after the last of them the next waits', [0, 10, 20], [0, 0, 1000]],
    ['the back-off doubles beyond them', [0, 0, 0, 1000, 3000, 7000], [0, 0, 1000, 2000, 4000, 8000]],
    ['and stops growing at the cap', [0, 0, 0, 0, 0, 0, 0, 0], [0, 0, 1000, 2000, 4000, 8000, 8000, 8000]],
    ['a key quiet for long enough starts afresh', [0, 0, 0, 70_000, 70_000], [0, 0, 1000, 0, 0]],
  ])('%s', (_name, times, waits) => {
    // The throttle reads this variable through its clock function, so assigning it moves time
    // without real waiting.
    let now = 0;
    const throttle = createThrottle(policy, () => now);
    // `begin` itself never refuses, it only counts, so a row may start tries while the key is
    // still blocked. The wait is read at the same instant and is therefore the full delay. In the
    // last row 70 seconds of quiet exceed `forgetAfterMs` and the block has ended, so the fourth
    // try counts as the first.
    const seen = times.map((at) => {
      now = at;
      throttle.begin('key');
      return throttle.wait('key');
    });
    expect(seen).toEqual(waits);
  });

  it('a refund takes a try back and lifts a wait it caused; a clear forgets the key', () => {
    const throttle = createThrottle(policy, () => 0);
    for (let i = 0; i < 3; i++) throttle.begin('a');
    expect(throttle.wait('a')).toBe(1000);
    // Going from three failures to two drops below `free`, which resets the block. The next two
    // tries make four failures, hence 2000 rather than 1000.
    throttle.refund('a');
    expect(throttle.wait('a')).toBe(0);
    throttle.begin('a');
    throttle.begin('a');
    expect(throttle.wait('a')).toBe(2000);
    throttle.clear('a');
    expect(throttle.wait('a')).toBe(0);
    expect(throttle.wait('other')).toBe(0);
  });

  it('keeps a bounded number of keys, dropping the longest unused', () => {
    const throttle = createThrottle(policy, () => 0, 2);
    // The second round of 'a' brings it to eight failures, capped at 8000, and moves it behind 'b'
    // in the map. The first try of 'c' then makes three keys where two are allowed, and 'b', now
    // the oldest, is dropped; 'c' ends with four failures and 2000.
    for (const key of ['a', 'b', 'a', 'c']) for (let i = 0; i < 4; i++) throttle.begin(key);
    expect([throttle.wait('a'), throttle.wait('b'), throttle.wait('c')]).toEqual([8000, 0, 2000]);
  });

  it.each([
    [400, 'Try again in 1 second.', 1],
    [59_000, 'Try again in 59 seconds.', 59],
    [61_000, 'Try again in 2 minutes.', 61],
    [15 * 60_000, 'Try again in 15 minutes.', 900],
  ])('a wait of %i ms reads "%s"', (wait, text, retryAfter) => {
    // The header value is the wait rounded up to whole seconds, while the text turns to minutes
    // for longer waits: 61,000 ms gives 61 in one and 2 minutes in the other.
    const error = tooManyAttempts(wait);
    expect(error.message).toBe(`Too many sign-in attempts. ${text}`);
    expect([error.status, error.retryAfter]).toEqual([429, retryAfter]);
  });
});

describe('sign-in throttling on the routes', () => {
  // Behind a trusted proxy each test plays its own client address.
  const { client } = testApp({ ASHVALE_TRUST_PROXY: 'true' });
  // Counts up across the tests of this block, so that no test inherits the failures another left
  // on its client address.
  let clients = 0;
  const fromNewClient = () => {
    const headers = { 'x-forwarded-for': `203.0.113.${++clients}` };
    const browser = client();
    return {
      browser,
      post: (path: string, body: unknown) => browser.post(path, body, headers),
    };
  };

  it('the right password after 500 guesses is answered 429, with Retry-After', async () => {
    const owner = fromNewClient();
    await owner.post('/api/auth/register', { email: 'target@example.com', password: 'the-right-one' });
    const attacker = fromNewClient();
    const statuses: number[] = [];
    for (let i = 0; i < 500; i++) {
      const guess = await attacker.post('/api/auth/login', {
        email: 'target@example.com',
        password: `guess-${i}`,
      });
      statuses.push(guess.status);
    }
    expect(statuses.slice(0, 6)).toEqual([...Array(5).fill(401), 429]);
    // Not an exact count: whenever a wait runs out during the loop, one more guess is checked and
    // answered 401 before the next, longer wait begins.
    expect(statuses.filter((s) => s === 429).length).toBeGreaterThan(480);
    // The address is still waiting, so `begin` throws before the password is compared, and no
    // session is started.
    const right = await attacker.post('/api/auth/login', {
      email: 'target@example.com',
      password: 'the-right-one',
    });
    expect(right.status).toBe(429);
    expect(Number(right.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(right.json).toEqual({
      code: 'too-many-requests',
      message: expect.stringMatching(/^Too many sign-in attempts\. Try again in \d+ (second|minute)s?\.$/),
    });
    expect(attacker.browser.session).toBeUndefined();
  });

  it('a user who mistypes five times waits a second, then gets in, and starts afresh after', async () => {
    const user = fromNewClient();
    await user.post('/api/auth/register', { email: 'typo@example.com', password: 'my-password' });
    for (let i = 0; i < 5; i++) {
      const wrong = await user.post('/api/auth/login', { email: 'typo@example.com', password: 'my-pasword' });
      expect(wrong.status).toBe(401);
    }
    const login = { email: 'typo@example.com', password: 'my-password' };
    const sixth = await user.post('/api/auth/login', login);
    expect([sixth.status, sixth.headers.get('retry-after')]).toEqual([429, '1']);
    // A refused try is no guess: asking again until the second is over costs nothing.
    await expect.poll(async () => (await user.post('/api/auth/login', login)).status).toBe(200);
    // Four more mistakes stay below the five free ones only because the success cleared the
    // address. Had the five earlier failures remained, the first mistake here would be the sixth
    // and the second would meet a 429.
    for (let i = 0; i < 4; i++) {
      expect((await user.post('/api/auth/login', { ...login, password: 'again wrong' })).status).toBe(401);
    }
    expect((await user.post('/api/auth/login', login)).status).toBe(200);
  });

  it('one client trying many addresses is stopped; another client is not', async () => {
    const sprayer = fromNewClient();
    const statuses: number[] = [];
    for (let i = 0; i < 25; i++) {
      statuses.push(
        (await sprayer.post('/api/auth/login', { email: `n${i}@example.com`, password: 'x' })).status,
      );
    }
    // Each address fails just once, so the per-address count never matters; the twentieth failure
    // of the client starts its wait.
    expect(statuses.slice(0, 20)).toEqual(Array(20).fill(401));
    expect(statuses.slice(20)).toEqual(Array(5).fill(429));
    // Reuses an address already tried, to show that the block sits on the client and not on 'n0'.
    const other = fromNewClient();
    expect((await other.post('/api/auth/login', { email: 'n0@example.com', password: 'x' })).status).toBe(
      401,
    );
  });

  it('asking the registration for taken addresses is throttled per client; new accounts are not', async () => {
    const prober = fromNewClient();
    await prober.post('/api/auth/register', { email: 'taken@example.com', password: 'password1' });
    const statuses: number[] = [];
    for (let i = 0; i < 21; i++) {
      statuses.push(
        (await prober.post('/api/auth/register', { email: 'taken@example.com', password: 'password1' }))
          .status,
      );
    }
    // The first registration succeeded and was refunded, so all twenty free tries remain. A 409 is
    // thrown without a refund and uses one up.
    expect(statuses.slice(0, 20)).toEqual(Array(20).fill(409));
    expect(statuses[20]).toBe(429);

    // Twenty-five is more than the twenty free failures of a client, but each success gives its
    // try back, and the separate count of accounts made allows fifty.
    const office = fromNewClient();
    for (let i = 0; i < 25; i++) {
      const made = await office.post('/api/auth/register', {
        email: `staff${i}@example.com`,
        password: 'pass123',
      });
      expect(made.status).toBe(201);
    }
  });

  it('the Google stand-in’s password sign-in is throttled the same way', async () => {
    const owner = fromNewClient();
    await owner.post('/api/idp/signin', { email: 'provider@example.com', password: 'owners-pass' });
    const attacker = fromNewClient();
    const statuses: number[] = [];
    for (let i = 0; i < 8; i++) {
      statuses.push(
        (await attacker.post('/api/idp/signin', { email: 'provider@example.com', password: `guess-${i}` }))
          .status,
      );
    }
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429, 429, 429]);
    const right = await attacker.post('/api/idp/signin', {
      email: 'provider@example.com',
      password: 'owners-pass',
    });
    expect(right.status).toBe(429);
  });

  it('a client going through the addresses of its IPv6 network is one client', async () => {
    const statuses: number[] = [];
    // The addresses run from ::1 to ::15 in hexadecimal and differ only in their last group; the
    // neighbour further down differs in the fourth group and is counted apart.
    for (let i = 0; i < 21; i++) {
      const from = { 'x-forwarded-for': `2001:db8:77:1::${(i + 1).toString(16)}` };
      statuses.push(
        (await client().post('/api/auth/login', { email: `v6-${i}@example.com`, password: 'x' }, from))
          .status,
      );
    }
    expect(statuses.slice(19)).toEqual([401, 429]);
    const neighbour = { 'x-forwarded-for': '2001:db8:77:2::1' };
    expect(
      (await client().post('/api/auth/login', { email: 'v6@example.com', password: 'x' }, neighbour)).status,
    ).toBe(401);
  });

  it('a client that writes new addresses of its own before the proxy’s entry is still one client', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 21; i++) {
      // Only the first entry changes. The last one stays the same, and it is the one the tries are
      // counted under.
      const spoofed = { 'x-forwarded-for': `198.51.100.${i}, 203.0.113.250` };
      statuses.push(
        (await client().post('/api/auth/login', { email: `p${i}@example.com`, password: 'x' }, spoofed))
          .status,
      );
    }
    expect(statuses.slice(19)).toEqual([401, 429]);
  });

  it('without a trusted proxy, X-Forwarded-For is the client’s own word and changes nothing', async () => {
    // A separate app without the proxy setting, with counters of its own.
    const { client: direct } = testApp();
    const statuses: number[] = [];
    for (let i = 0; i < 21; i++) {
      const spoofed = { 'x-forwarded-for': `198.51.100.${i}` };
      statuses.push(
        (await direct().post('/api/auth/login', { email: `s${i}@example.com`, password: 'x' }, spoofed))
          .status,
      );
    }
    expect(statuses.slice(19)).toEqual([401, 429]);
  });
});

describe('making accounts', () => {
  // Room for a burst to be hashed at once, so that only the throttle stands in its way.
  const { client } = testApp(
    { ASHVALE_TRUST_PROXY: 'true' },
    { hashLimits: { concurrent: 4, waiting: 64, perClient: 17 } },
  );

  it.each([
    ['e-mail registration', '/api/auth/register', 201, '/api/auth/login', 1],
    ['the Google stand-in', '/api/idp/signin', 200, '/api/idp/signin', 2],
  ])(
    'one client may make fifty accounts through %s, then waits; its accounts still sign in',
    async (_name, path, made, signIn, network) => {
      const from = { 'x-forwarded-for': `192.0.2.${network}` };
      const account = (i: number) => ({
        email: `maker${i}@net${network}.example.com`,
        password: 'password1',
      });
      // In bursts of seventeen, as many places of the hashing as this app lets one client hold: more
      // at once would be refused as tries under way from one client.
      const statuses: number[] = [];
      // Bursts of 17, 17 and 16. Tries under way count as failures until they succeed, so a burst
      // must also stay below the client's twenty free ones.
      for (let first = 0; first < 50; first += 17) {
        const burst = Array.from({ length: Math.min(17, 50 - first) }, (_, i) =>
          client().post(path, account(first + i), from),
        );
        for (const answer of await Promise.all(burst)) statuses.push(answer.status);
      }
      expect(statuses).toEqual(Array(50).fill(made));
      // The fiftieth account started a wait of one second on the client's count of accounts made,
      // so this has to follow the bursts closely.
      const next = await client().post(path, account(50), from);
      expect([next.status, next.json.code]).toEqual([429, 'too-many-requests']);
      expect(Number(next.headers.get('retry-after'))).toBeGreaterThan(0);
      // Signing in to an existing account is not held up by the count of accounts made.
      expect((await client().post(signIn, account(0), from)).status).toBe(200);
      const elsewhere = { 'x-forwarded-for': `192.0.2.${network + 100}` };
      expect((await client().post(path, account(51), elsewhere)).status).toBe(made);
    },
  );
});
