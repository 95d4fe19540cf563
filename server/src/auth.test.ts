/*
 * Exercises e-mail accounts and their sessions over HTTP, with a look into the database to see
 * what is stored. One app and database serve the whole run, so each test registers addresses of
 * its own, apart from the account made in `beforeAll` that the table of refusals relies on. Every
 * `client()` acts as a separate browser, and its `session` can be read or set by hand to replay a
 * token elsewhere.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testApp } from './testing';

const { client, db } = testApp();

describe('e-mail accounts', () => {
  // The refusals below need this account to exist: for the address already in use, also in
  // capitals, and for the wrong password.
  beforeAll(async () => {
    await client().post('/api/auth/register', { email: 'asha@example.com', password: 'secret1' });
  });

  // The address is registered and signed in with different capitals, and both answers carry it in
  // lower case. Equal answers, uid included, show that the second sign-in found the same account.
  it('registers, keeps the session, and signs in again with the same uid', async () => {
    const browser = client();
    const registered = await browser.post('/api/auth/register', {
      email: 'Ravi@Example.com',
      password: 'secret1',
    });
    expect(registered.status).toBe(201);
    // 28 characters drawn from letters and digits, the default alphabet of `randomId`.
    expect(registered.json).toEqual({
      uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/),
      email: 'ravi@example.com',
    });
    // Each cookie has its own `Set-Cookie` header, so they are joined before matching. `HttpOnly`
    // keeps the session from page scripts, and `SameSite=Strict` keeps browsers from sending it
    // with requests that come from other sites.
    const cookie = registered.headers.getSetCookie().join('\n');
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Strict/);
    expect(cookie).toMatch(/Path=\//);

    expect((await browser.get('/api/auth/me')).json).toEqual(registered.json);

    const other = client();
    const login = await other.post('/api/auth/login', { email: 'ravi@example.COM', password: 'secret1' });
    expect(login.status).toBe(200);
    expect(login.json).toEqual(registered.json);
  });

  it('stores only a salted scrypt hash of the password and a hash of the session token', async () => {
    const browser = client();
    await browser.post('/api/auth/register', { email: 'hash1@example.com', password: 'same-password' });
    await client().post('/api/auth/register', { email: 'hash2@example.com', password: 'same-password' });
    // The pattern matches just the two accounts made above; other tests must not register
    // addresses beginning with `hash`, or the count of two fails.
    const hashes = db
      .prepare("SELECT password_hash FROM users WHERE email LIKE 'hash%'")
      .pluck()
      .all() as string[];
    expect(hashes).toHaveLength(2);
    for (const hash of hashes) {
      expect(hash).toMatch(/^scrypt\$/);
      expect(hash).not.toContain('same-password');
    }
    // Both accounts have the same password, so without a salt for each one the two hashes would be
    // equal.
    expect(hashes[0]).not.toBe(hashes[1]); // salted
    const stored = db.prepare('SELECT token_hash FROM sessions').pluck().all();
    // `browser.session` is the raw token the browser holds; a row with that very value would let a
    // reader of the table sign in with it.
    expect(stored).not.toContain(browser.session);
  });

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
    [
      'login',
      { email: 'nobody@example.com', password: 'secret1' },
      401,
      'user-not-found',
      'There is no account with this e-mail.',
    ],
    [
      'login',
      { email: 'asha@example.com', password: 'Secret1' },
      401,
      'wrong-password',
      'The password is wrong.',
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
    ['login', { email: 7, password: 'secret1' }, 400, 'bad-request', 'The e-mail address is missing.'],
  ])('%s %j → %i %s', async (route, body, status, code, message) => {
    const browser = client();
    const response = await browser.post(`/api/auth/${route}`, body);
    expect(response.status).toBe(status);
    expect(response.json).toEqual({ code, message });
    // A refusal must not leave a session cookie behind.
    expect(browser.session).toBeUndefined();
  });

  // The accepted side of the limit; `12345`, one character shorter, is refused in the table above.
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
    forged.session = 'made-up-token';
    expect((await forged.get('/api/auth/me')).status).toBe(401);
  });

  it('logout ends the session on the server, not just in the browser', async () => {
    const browser = client();
    await browser.post('/api/auth/register', { email: 'leaving@example.com', password: 'secret1' });
    // Kept before signing out, because the client drops its session when the server clears the
    // cookie. The 401 for this browser therefore proves little about the server; replaying the
    // token from another client does.
    const token = browser.session;
    const out = await browser.post('/api/auth/logout');
    expect(out.json).toEqual({ ok: true });
    expect(browser.session).toBeUndefined();
    expect((await browser.get('/api/auth/me')).status).toBe(401);

    // A copy of the old cookie is worth nothing either.
    const replay = client();
    replay.session = token;
    expect((await replay.get('/api/auth/me')).status).toBe(401);
  });

  // The earlier token is tried from a second client, since the first browser now sends the new
  // one. Signing in must end the old session on the server, or tokens no browser holds would stay
  // valid until they expire.
  it('a new sign-in in the same browser replaces its earlier session', async () => {
    const browser = client();
    await browser.post('/api/auth/register', { email: 'twice@example.com', password: 'secret1' });
    const first = browser.session;
    await browser.post('/api/auth/login', { email: 'twice@example.com', password: 'secret1' });
    expect(browser.session).not.toBe(first);
    const old = client();
    old.session = first;
    expect((await old.get('/api/auth/me')).status).toBe(401);
    expect((await browser.get('/api/auth/me')).json.email).toBe('twice@example.com');
  });
});
