/*
 * Drives the account routes through the clients of testApp and checks statuses, JSON bodies,
 * cookies and, for the hashing test, the rows in the database. The first three groups share one
 * app and one database, so what one test registers is still there for the next and each test uses
 * addresses of its own. The two hashing groups build apps with other settings, because they need
 * requests that count as different clients. A client keeps its session cookie between calls, so a
 * fresh client() stands for another browser.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { testApp } from '../testing';

/**
 * With no proxy trusted, the calls through this app count as one client for the throttle. Failing
 * sign-ins of different tests can therefore add up, and many more of them could bring a later test
 * a 429.
 */
const { client, db } = testApp();

describe('e-mail accounts', () => {
  beforeAll(async () => {
    // The 409 rows of the table below collide with this account; without it they would register
    // and answer 201.
    await client().post('/api/auth/register', { email: 'asha@example.com', password: 'secret1' });
  });

  it('registers, keeps the session, and signs in again with the same uid', async () => {
    const browser = client();
    // The mixed case is deliberate: the address must come back in lower case, and the sign-in
    // further down spells it in yet another way.
    const registered = await browser.post('/api/auth/register', {
      email: 'Ravi@Example.com',
      password: 'secret1',
    });
    expect(registered.status).toBe(201);
    expect(registered.json).toEqual({
      uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/),
      email: 'ravi@example.com',
    });
    // getSetCookie returns one string per Set-Cookie header; joining them lets each pattern look
    // through all of them.
    const cookie = registered.headers.getSetCookie().join('\n');
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Strict/);
    expect(cookie).toMatch(/Path=\//);

    expect((await browser.get('/api/auth/me')).json).toEqual(registered.json);

    // A second client holds no cookie, so this session can come only from the address and the
    // password.
    const other = client();
    const login = await other.post('/api/auth/login', { email: 'ravi@example.COM', password: 'secret1' });
    expect(login.status).toBe(200);
    expect(login.json).toEqual(registered.json);
  });

  it('stores only a salted scrypt hash of the password and a hash of the session token', async () => {
    const browser = client();
    // Both accounts get the same password, so that equal hashes would reveal a missing or shared
    // salt.
    await browser.post('/api/auth/register', { email: 'hash1@example.com', password: 'same-password' });
    await client().post('/api/auth/register', { email: 'hash2@example.com', password: 'same-password' });
    // pluck() makes all() return the bare column values instead of row objects; the LIKE pattern
    // leaves out the accounts of the other tests.
    const hashes = db
      .prepare("SELECT password_hash FROM users WHERE email LIKE 'hash%'")
      .pluck()
      .all() as string[];
    expect(hashes).toHaveLength(2);
    for (const hash of hashes) {
      expect(hash).toMatch(/^scrypt\$/);
      expect(hash).not.toContain('same-password');
    }
    expect(hashes[0]).not.toBe(hashes[1]); // salted
    const stored = db.prepare('SELECT token_hash FROM sessions').pluck().all();
    // browser.session is the raw token from the cookie, while start() stores its sha256, so the
    // raw value must match no row.
    expect(stored).not.toContain(browser.session);
  });

  // Each row gives the route, the body, then the expected status, code and message. A missing
  // password or an address of the wrong type is a bad-request, while an empty string gets the code
  // of its own field. '12345' is one character short of the minimum of six.
  it.each([
    [
      'register',
      { email: 'asha@example.com', password: 'another1' },
      409,
      'email-already-in-use',
      'An account with this e-mail already exists.',
    ],
    [
      'register',
      { email: 'ASHA@example.com', password: 'another1' },
      409,
      'email-already-in-use',
      'An account with this e-mail already exists.',
    ],
    [
      'register',
      { email: 'new@example.com', password: '12345' },
      400,
      'weak-password',
      'The password is too weak: it must have at least 6 characters.',
    ],
    [
      'register',
      { email: 'not-an-address', password: 'secret1' },
      400,
      'invalid-email',
      'The e-mail address is not valid.',
    ],
    [
      'register',
      { email: '', password: 'secret1' },
      400,
      'invalid-email',
      'The e-mail address is not valid.',
    ],
    ['login', { email: 'asha@example.com', password: '' }, 400, 'missing-password', 'Enter the password.'],
    [
      'login',
      { email: 'asha@@example.com', password: 'secret1' },
      400,
      'invalid-email',
      'The e-mail address is not valid.',
    ],
    ['login', { email: 'asha@example.com' }, 400, 'bad-request', 'The password is missing.'],
    ['login', { email: 7, password: 'secret1' }, 400, 'bad-request', 'The e-mail address must be text.'],
  ])('%s %j → %i %s', async (route, body, status, code, message) => {
    const browser = client();
    const response = await browser.post(`/api/auth/${route}`, body);
    expect(response.status).toBe(status);
    expect(response.json).toEqual({ code, message });
    // A refused request must leave no cookie behind: the routes start a session only after their
    // checks have passed.
    expect(browser.session).toBeUndefined();
  });

  it('six characters are enough for a new password', async () => {
    expect(
      (await client().post('/api/auth/register', { email: 'six@example.com', password: '123456' })).status,
    ).toBe(201);
  });
});

describe('sessions', () => {
  it('refuses auth/me without a session or with an unknown one', async () => {
    const anonymous = await client().get('/api/auth/me');
    expect(anonymous.status).toBe(401);
    expect(anonymous.json.code).toBe('not-signed-in');

    const forged = client();
    // Without a cookie user() stops before the database; with this one it does look up a hash, and
    // finds no row.
    forged.session = 'made-up-token';
    expect((await forged.get('/api/auth/me')).status).toBe(401);
  });

  it('logout ends the session on the server, not just in the browser', async () => {
    const browser = client();
    await browser.post('/api/auth/register', { email: 'leaving@example.com', password: 'secret1' });
    // Kept now, because the logout takes the cookie from the browser and the token is needed again
    // for the replay.
    const token = browser.session;
    const out = await browser.post('/api/auth/logout', {});
    expect(out.json).toEqual({ ok: true });
    expect(browser.session).toBeUndefined();
    expect((await browser.get('/api/auth/me')).status).toBe(401);

    // A copy of the old cookie is worth nothing either.
    const replay = client();
    replay.session = token;
    expect((await replay.get('/api/auth/me')).status).toBe(401);
  });

  describe('a year after the sign-in', () => {
    afterEach(() => {
      // Restored after each row, even a failed one, so that later tests do not run on a frozen or
      // shifted clock.
      vi.useRealTimers();
    });
    const day = 86_400_000;

    // The server's clock moves on; the session is asked for by the app's start and by a write.
    it.each([
      ['a day before its end', 364 * day, 200],
      ['the moment it ends', 365 * day, 401],
      ['a moment after', 365 * day + 1, 401],
      ['two years on', 730 * day, 401],
    ])('%s (%i ms after the sign-in): %i', async (_when, age, status) => {
      // Faking Date alone leaves the real timers running for whatever the requests wait on. The
      // faked clock stands still until it is set, so the session ends at exactly signedIn + 365
      // days: at that very millisecond expires_at > now is false and the answer is 401.
      vi.useFakeTimers({ toFake: ['Date'] });
      const signedIn = Date.now();
      const browser = client();
      // The age in the address gives each row an account of its own; a repeated one would be
      // refused with 409.
      const email = `aging-${age}@example.com`;
      await browser.post('/api/auth/register', { email, password: 'secret1' });
      // The sign-in below runs on this later clock and purges every session expired by then,
      // including those of other tests in the shared database. No test should count on a session
      // made in an earlier one.
      vi.setSystemTime(signedIn + age);
      expect((await browser.get('/api/auth/me')).status).toBe(status);
      expect((await browser.get('/api/noc/next-id')).status).toBe(status);
      // Signing in again starts a session of its own.
      await browser.post('/api/auth/login', { email, password: 'secret1' });
      expect((await browser.get('/api/auth/me')).status).toBe(200);
    });
  });

  it('a new sign-in in the same browser replaces its earlier session', async () => {
    const browser = client();
    await browser.post('/api/auth/register', { email: 'twice@example.com', password: 'secret1' });
    const first = browser.session;
    await browser.post('/api/auth/login', { email: 'twice@example.com', password: 'secret1' });
    expect(browser.session).not.toBe(first);
    // The browser's cookie now holds the new token, so a separate client has to present the first
    // one. It fails because start() deletes the row of the token it was sent before it inserts
    // another.
    const old = client();
    old.session = first;
    expect((await old.get('/api/auth/me')).status).toBe(401);
    expect((await browser.get('/api/auth/me')).json.email).toBe('twice@example.com');
  });
});

describe('what a stranger can learn from the login', () => {
  it('an unknown address, a wrong password and an account without a password get one answer', async () => {
    await client().post('/api/auth/register', { email: 'known@example.com', password: 'secret1' });
    const { idToken } = (
      await client().post('/api/idp/signin', { email: 'gonly@example.com', password: 'secret1' })
    ).json;
    expect((await client().post('/api/auth/google', { idToken })).status).toBe(200);

    const answers = [];
    for (const email of ['unknown@example.com', 'known@example.com', 'gonly@example.com']) {
      const { status, json } = await client().post('/api/auth/login', { email, password: 'wrong-one' });
      answers.push({ status, json });
    }
    // Status and body are compared together, so a difference in the code or the wording alone
    // would fail as well.
    expect(answers).toEqual(
      Array(3).fill({
        status: 401,
        json: { code: 'invalid-credential', message: 'The e-mail address or the password is wrong.' },
      }),
    );
  });
});

describe('bounded hashing', () => {
  // Behind a trusted proxy, so that each try can come from a client of its own.
  const small = testApp({ ASHVALE_TRUST_PROXY: 'true' }, { hashLimits: { concurrent: 1, waiting: 1 } });
  // Each number makes a client of its own, so the refusals come from the total number of places
  // and not from one client's share.
  const from = (client: number) => ({ 'x-forwarded-for': `198.51.100.${client}` });

  it('refuses the excess at once with 503, before any hashing, and does not count it as a guess', async () => {
    const order: number[] = [];
    // All five are sent before any is awaited. One hashes and one waits, which fills both places,
    // and the other three are refused. The comma expression notes the order of arrival and still
    // passes the answer on.
    const tries = Array.from({ length: 5 }, (_, i) =>
      small
        .client()
        .post('/api/auth/login', { email: `flood${i}@example.com`, password: 'secret1' }, from(i))
        .then((answer) => (order.push(answer.status), answer)),
    );
    const answers = await Promise.all(tries);
    // An unknown address takes a hashing place like a known one does.
    expect(answers.map((a) => a.status).sort()).toEqual([401, 401, 503, 503, 503]);
    expect(order.slice(0, 3)).toEqual([503, 503, 503]); // answered while the first hash still ran
    const busy = answers.find((a) => a.status === 503)!;
    expect(busy.json).toEqual({ code: 'server-busy', message: 'The server is busy. Try again in a moment.' });
    expect(busy.headers.get('retry-after')).toBe('1');

    // Refused tries are no guesses: the same client still has its free ones.
    for (let i = 0; i < 19; i++) {
      // Client 4 sent the last of the five tries above. These go one after another, so a hashing
      // place is free each time, and each names a new address, so no single address collects
      // tries.
      const answer = await small
        .client()
        .post('/api/auth/login', { email: `a${i}@example.com`, password: 'x' }, from(4));
      expect(answer.status).toBe(401);
    }
  });
});

describe('fair hashing', () => {
  const { client } = testApp({ ASHVALE_TRUST_PROXY: 'true' });
  const flooder = { 'x-forwarded-for': '203.0.113.66' };
  const other = { 'x-forwarded-for': '198.51.100.77' };

  it('a flood of right passwords from one client holds one place; another client still signs in', async () => {
    const credentials = { email: 'flood@example.com', password: 'secret1' };
    expect((await client().post('/api/auth/register', credentials, flooder)).status).toBe(201);
    const victim = { email: 'victim@example.com', password: 'secret1' };
    expect((await client().post('/api/auth/register', victim, other)).status).toBe(201);

    // The 64 requests are under way before the other client's sign-in is sent, so that one has to
    // find a place in the middle of the flood.
    const flood = Array.from({ length: 64 }, () => client().post('/api/auth/login', credentials, flooder));
    const signIn = client().post('/api/auth/login', victim, other);
    expect((await signIn).status).toBe(200);
    const answers = await Promise.all(flood);
    // The password is right in all 64, so a refusal can come only from the limits. One try holds
    // the client's single place, and those that arrive meanwhile are turned away.
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    // Compared as a set of distinct pairs below: a single 503 among the refusals would show that
    // the flood had filled the places shared by everyone.
    const refused = answers.filter((a) => a.status !== 200);
    // Refused at once: for its share of the hashing, or, once twenty tries of it are under way, for
    // the tries of one client.
    expect(new Set(refused.map((a) => `${a.status} ${a.json.code}`))).toEqual(
      new Set(['429 too-many-requests']),
    );
    // Both kinds of refusal carry the same status and code; the message alone tells that the share
    // of the hashing was the reason for at least one.
    expect(refused.map((a) => a.json.message)).toContain(
      'Another sign-in from this network is still being checked. Try again in a moment.',
    );
    expect(refused[0].headers.get('retry-after')).toBe('1');
    // Refused for its share, not for a guess: the flooder signs in as soon as its one try is done.
    expect((await client().post('/api/auth/login', credentials, flooder)).status).toBe(200);
  });
});
