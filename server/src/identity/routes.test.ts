/*
 * Drives the provider's endpoints and the app's Google sign-in over HTTP, checking both the
 * answers and what the tokens claim. A helper signs in to the provider, and later steps spend its
 * id token at the app or its device grant at the provider. The tests share one database and data
 * folder, so they keep apart by using different e-mail addresses, and forged tokens can be signed
 * with the very key the server uses. The one test that moves the clock relies on the hook after it
 * to put the real time back.
 */
import { generateKeyPairSync } from 'node:crypto';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { decodeJwt, SignJWT, UnsecuredJWT } from 'jose';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { grantDays, removeOldGrants } from './accounts';
import { loadSigningKey } from './signingKey';
import { testApp } from '../testing';

/**
 * These two values come back as the aud and iss claims of issued tokens, and the forged tokens
 * below take them from settings.
 */
const { client, dataDir, settings, db } = testApp({
  ASHVALE_GOOGLE_CLIENT_ID: 'test-client',
  ASHVALE_IDP_ISSUER: 'test-issuer',
});

/**
 * The shared default password matters: the first call for an address makes the account with it,
 * and a later call must match it. Each call also stores another device grant.
 */
async function providerSignIn(email: string, password = 'secret1') {
  const response = await client().post('/api/idp/signin', { email, password });
  expect(response.status).toBe(200);
  return response.json as {
    idToken: string;
    accessToken: string;
    email: string;
    displayName: string;
    deviceGrant: string;
  };
}

describe('the Google stand-in', () => {
  it('makes a provider account on first use and issues a one-hour id token for the app', async () => {
    // The mixed case shows the address is normalised before it is stored: the display name is cut
    // from the stored form, so everything before the @ gives "meera".
    const first = await providerSignIn('Meera@Example.com');
    expect(first).toMatchObject({ email: 'meera@example.com', displayName: 'meera' });
    // decodeJwt only reads the claims and checks no signature; the tests of the app's sign-in
    // cover verification.
    const claims = decodeJwt(first.idToken);
    expect(claims).toMatchObject({ iss: 'test-issuer', aud: 'test-client', email: 'meera@example.com' });
    expect(claims.sub).toMatch(/^\d{21}$/);
    expect(claims.exp! - claims.iat!).toBe(3600);

    // Later sign-ins check the password against the account made the first time.
    expect(decodeJwt((await providerSignIn('meera@example.com')).idToken).sub).toBe(claims.sub);
    const wrong = await client().post('/api/idp/signin', {
      email: 'meera@example.com',
      password: 'other-pass',
    });
    expect(wrong.status).toBe(401);
    // No code was ever confirmed for this address, so email_verified is still 0 and the refusal is
    // the unconfirmed one, not the plain wrong-password error.
    expect(wrong.json).toEqual({
      code: 'unconfirmed-wrong-password',
      message: expect.stringMatching(/^The password is wrong\. Nobody has confirmed this address yet/),
    });
  });

  it.each([
    [{ email: 'x', password: 'secret1' }, 400, 'invalid-email'],
    [{ email: 'fresh@example.com', password: '123' }, 400, 'weak-password'],
    [{ email: 'fresh@example.com', password: '' }, 400, 'missing-password'],
  ])('refuses a provider sign-in %j', async (body, status, code) => {
    // Both password rows can use one address because the checks run before any account is made.
    // The empty password is caught by the earlier check for a given password, so it reports
    // missing rather than weak.
    const response = await client().post('/api/idp/signin', body);
    expect(response.status).toBe(status);
    expect(response.json.code).toBe(code);
  });

  it('keeps its signing key in the data folder, readable by the owner only', () => {
    const file = join(dataDir, 'idp-signing-key.pem');
    // The mode also holds the file type bits; the mask keeps the permissions, so 0o100600 becomes
    // 0o600.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(loadSigningKey(dataDir).kid).toBe(loadSigningKey(dataDir).kid); // made once, then reused
  });

  it('re-authenticates a listed account with its device grant until that grant is signed out', async () => {
    const { deviceGrant, idToken } = await providerSignIn('devi@example.com');
    // A second grant on the same account. Sign-out deletes a single row by the grant's hash, so
    // this one must outlive the first.
    const other = await providerSignIn('devi@example.com'); // another phone

    const renewed = await client().post('/api/idp/token', { deviceGrant });
    expect(renewed.status).toBe(200);
    expect(renewed.json.email).toBe('devi@example.com');
    expect(decodeJwt(renewed.json.idToken).sub).toBe(decodeJwt(idToken).sub);

    expect((await client().post('/api/idp/signout', { deviceGrant })).json).toEqual({ ok: true });
    const revoked = await client().post('/api/idp/token', { deviceGrant });
    expect(revoked.status).toBe(401);
    expect(revoked.json.code).toBe('invalid-grant');
    // Only this device was signed out.
    expect((await client().post('/api/idp/token', { deviceGrant: other.deviceGrant })).status).toBe(200);
  });

  it('holds a device grant for a year from its sign-in; the hourly removal takes the older ones', async () => {
    const dayMs = 86_400_000;
    const signedInAt = Date.now();
    const { deviceGrant } = await providerSignIn('yearly@example.com');
    // Counts the whole table, grants of other tests included, so the first check compares with an
    // earlier count instead of a fixed number.
    const grants = () => db.prepare('SELECT count(*) FROM idp_device_grants').pluck().get() as number;
    const before = grants();
    // Only Date is faked, so real timers still run while requests are served. Days count from the
    // sign-in and do not add up: later(366) means day 366, whatever was set before.
    const later = (days: number) => vi.useFakeTimers({ toFake: ['Date'], now: signedInAt + days * dayMs });

    later(grantDays - 1);
    expect((await client().post('/api/idp/token', { deviceGrant })).status).toBe(200);
    removeOldGrants(db);
    expect(grants()).toBe(before);

    // A grant holds while created_at is later than now minus 365 days. Day 364 passes and day 366
    // fails, and the day on either side absorbs the milliseconds the sign-in took.
    later(grantDays + 1);
    const refused = await client().post('/api/idp/token', { deviceGrant });
    expect([refused.status, refused.json.code]).toEqual([401, 'invalid-grant']);
    const fresh = await providerSignIn('yearly@example.com'); // made now, a year on
    removeOldGrants(db);
    // Every grant made at the real time is now over a year old, so the one just made is the only
    // row left.
    expect(grants()).toBe(1);
    expect((await client().post('/api/idp/token', { deviceGrant: fresh.deviceGrant })).status).toBe(200);
  });
});

// Runs even when a test fails midway. With the clock left a year ahead, the tokens signed below
// from the real time would already have expired.
afterEach(() => vi.useRealTimers());

describe('signing in to the app with a Google credential', () => {
  it('creates the app account once and signs in to it again from any provider sign-in', async () => {
    // One client is kept for the sign-in and the /me request, since the session lives in it.
    const browser = client();
    const { idToken, accessToken } = await providerSignIn('kiran@example.com');
    const first = await browser.post('/api/auth/google', { idToken, accessToken });
    expect(first.status).toBe(200);
    expect(first.json).toEqual({
      uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/),
      email: 'kiran@example.com',
    });
    expect((await browser.get('/api/auth/me')).json).toEqual(first.json);

    const again = await client().post('/api/auth/google', {
      idToken: (await providerSignIn('kiran@example.com')).idToken,
    });
    expect(again.json.uid).toBe(first.json.uid);

    // The Google account has no app password.
    const byPassword = await client().post('/api/auth/login', {
      email: 'kiran@example.com',
      password: 'secret1',
    });
    expect(byPassword.json.code).toBe('invalid-credential');
    // Nobody proved the address: it does not keep an e-mail registration of it out, and the Google
    // account still signs in to its own app account.
    const register = await client().post('/api/auth/register', {
      email: 'kiran@example.com',
      password: 'secret1',
    });
    expect(register.status).toBe(201);
    expect(register.json.uid).not.toBe(first.json.uid);
    const later = await client().post('/api/auth/google', {
      idToken: (await providerSignIn('kiran@example.com')).idToken,
    });
    expect(later.json.uid).toBe(first.json.uid);
  });

  it('does not let a provider account take over an app account made with a password', async () => {
    await client().post('/api/auth/register', { email: 'owner@example.com', password: 'owners-pass' });
    // The provider keeps its own passwords, so this makes a new, unconfirmed provider account
    // despite the app account's different password.
    const { idToken } = await providerSignIn('owner@example.com', 'intruder');
    const browser = client();
    const response = await browser.post('/api/auth/google', { idToken });
    expect(response.status).toBe(409);
    expect(response.json.code).toBe('account-exists-with-different-credential');
    expect(browser.session).toBeUndefined();
  });

  // Taken while the tests are being collected, before any test fakes the clock.
  const now = Math.floor(Date.now() / 1000);
  const claims = { email: 'forged@example.com' };
  // With no arguments this makes a valid token. Each row that calls it with overrides changes one
  // thing, so the refusal can be traced to that; passing undefined as the key keeps the
  // provider's.
  const sign = (
    key = loadSigningKey(dataDir).privateKey,
    { iss = settings.idpIssuer, aud = settings.googleClientId, iat = now, exp = now + 3600 } = {},
  ) =>
    new SignJWT(claims)
      .setProtectedHeader({ alg: 'ES256' })
      .setSubject('123456789012345678901')
      .setIssuer(iss)
      .setAudience(aud)
      .setIssuedAt(iat)
      .setExpirationTime(exp)
      .sign(key);
  // On the curve ES256 uses, so the token is well formed and fails on its signature, not on an
  // unsuitable key.
  const strangerKey = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey;

  it.each([
    ['signed with another key', () => sign(strangerKey), 'invalid-id-token'],
    ['expired', () => sign(undefined, { iat: now - 7200, exp: now - 3600 }), 'id-token-expired'],
    ['for another audience', () => sign(undefined, { aud: 'someone-else' }), 'invalid-id-token'],
    ['from another issuer', () => sign(undefined, { iss: 'elsewhere' }), 'invalid-id-token'],
    [
      'unsigned',
      async () =>
        new UnsecuredJWT({ ...claims, sub: '1' })
          .setIssuer(settings.idpIssuer)
          .setAudience(settings.googleClientId)
          .setIssuedAt()
          .setExpirationTime('1h')
          .encode(),
      'invalid-id-token',
    ],
    [
      'with a changed payload',
      async () => {
        // The signature covers header and payload together, so keeping it beside a new payload
        // makes it stop matching.
        const [header, , signature] = (await sign()).split('.');
        const payload = Buffer.from(
          JSON.stringify({ ...claims, email: 'victim@example.com', sub: '1' }),
        ).toString('base64url');
        return `${header}.${payload}.${signature}`;
      },
      'invalid-id-token',
    ],
    [
      'signed with HS256 and the public key as the secret',
      () => {
        // If the token's own header chose the algorithm, the public key's text would serve as an
        // HMAC secret and this would verify. The verifier's fixed algorithm list refuses it first.
        const pem = loadSigningKey(dataDir).publicKey.export({ type: 'spki', format: 'pem' }) as string;
        return new SignJWT({ ...claims, sub: '1' })
          .setProtectedHeader({ alg: 'HS256' })
          .setIssuer(settings.idpIssuer)
          .setAudience(settings.googleClientId)
          .setIssuedAt()
          .setExpirationTime('1h')
          .sign(new TextEncoder().encode(pem));
      },
      'invalid-id-token',
    ],
    ['that is not a token', async () => 'not.a.token', 'invalid-id-token'],
  ])('refuses an id token %s', async (_name, makeToken, code) => {
    const browser = client();
    const response = await browser.post('/api/auth/google', { idToken: await makeToken() });
    expect(response.status).toBe(401);
    expect(response.json.code).toBe(code);
    expect(browser.session).toBeUndefined();
  });

  it('accepts a token made the same way with the provider key (the refusals above are real)', async () => {
    // This token has no kid, name or email_verified claim; the verifier requires only sub, email,
    // iat and exp, and treats the address as unverified.
    expect((await client().post('/api/auth/google', { idToken: await sign() })).status).toBe(200);
  });
});
