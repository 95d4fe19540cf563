import type Database from 'better-sqlite3';
import { Hono } from 'hono';
import { errors, jwtVerify, SignJWT } from 'jose';
import { createPrivateKey, createPublicKey, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';
import { normaliseEmail } from '../../app/src/ui/emailCheck';
import type { AppContext, AppEnv } from './context';
import {
  checkEmail,
  checkNewPassword,
  checkPasswordGiven,
  credentialsSchema,
  wrongPassword,
} from './credentials';
import { isUniqueViolation } from './db';
import { ApiError, jsonBodyLimit, readBody } from './http';
import { createOwnershipTables, ownershipCodes } from './ownership';
import { counted, signInThrottle, type SignInAttempt } from './throttle';
import { randomId, randomToken, sha256 } from './tokens';

// The local identity provider that stands in for Google: its own accounts, id tokens signed with
// a key pair kept in the data folder, and a device grant that lets a phone's account chooser get
// a fresh token for an account it has already signed in, without the password.

const algorithm = 'ES256';
const tokenSeconds = 3600;
const keyFileName = 'idp-signing-key.pem';

export type SigningKey = { privateKey: KeyObject; publicKey: KeyObject; kid: string };

/** Loads the provider's key pair, making it on the first start (readable by the owner only). */
export function loadSigningKey(dataDir: string): SigningKey {
  const file = join(dataDir, keyFileName);
  if (!existsSync(file)) {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    const pem = privateKey.export({ type: 'pkcs8', format: 'pem' });
    const temporary = `${file}.${process.pid}.tmp`;
    writeFileSync(temporary, pem, { mode: 0o600, flag: 'wx' });
    try {
      linkSync(temporary, file); // never replaces a key another start has just made
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      unlinkSync(temporary);
    }
  }
  const privateKey = createPrivateKey(readFileSync(file));
  const publicKey = createPublicKey(privateKey);
  const kid = sha256(publicKey.export({ type: 'spki', format: 'pem' }).toString()).slice(0, 16);
  return { privateKey, publicKey, kid };
}

export type IdTokenClaims = {
  subject: string;
  email: string;
  /** The provider vouches that the account's user reads the address's mail. */
  emailVerified: boolean;
};
export type IdTokenVerifier = (idToken: string) => Promise<IdTokenClaims>;

/** Checks signature, issuer, audience and expiry, as the real service checks a Google credential. */
export function idTokenVerifier(key: SigningKey, issuer: string, audience: string): IdTokenVerifier {
  return async (idToken) => {
    try {
      const { payload } = await jwtVerify(idToken, key.publicKey, {
        algorithms: [algorithm],
        issuer,
        audience,
        requiredClaims: ['sub', 'email', 'iat', 'exp'],
      });
      if (typeof payload.sub !== 'string' || typeof payload.email !== 'string') throw new Error('claims');
      const email = normaliseEmail(payload.email);
      if (email === undefined) throw new Error('email');
      return { subject: payload.sub, email, emailVerified: payload.email_verified === true };
    } catch (error) {
      if (error instanceof errors.JWTExpired) {
        throw new ApiError(
          401,
          'id-token-expired',
          'The Google sign-in has expired. Sign in with Google again.',
        );
      }
      throw new ApiError(401, 'invalid-id-token', 'The Google sign-in could not be verified. Sign in again.');
    }
  };
}

export function createIdpTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS idp_accounts (
      subject TEXT PRIMARY KEY,
      email TEXT NOT NULL UNIQUE,
      display_name TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS idp_device_grants (
      grant_hash TEXT PRIMARY KEY,
      subject TEXT NOT NULL REFERENCES idp_accounts(subject) ON DELETE CASCADE,
      created_at INTEGER NOT NULL
    );
  `);
  // Accounts made before addresses were confirmed were never proven: they start unconfirmed.
  const columns = db.prepare("SELECT name FROM pragma_table_info('idp_accounts')").pluck().all();
  if (!columns.includes('email_verified')) {
    db.exec('ALTER TABLE idp_accounts ADD COLUMN email_verified INTEGER NOT NULL DEFAULT 0');
  }
  createOwnershipTables(db);
}

type Account = {
  subject: string;
  email: string;
  display_name: string;
  password_hash: string;
  /** 1 once someone who signs in with it has shown, with a mailed code, that they read its mail. */
  email_verified: number;
};

const grantSchema = z.object(
  {
    deviceGrant: z
      .string({ error: 'The device grant is missing.' })
      .min(1, { error: 'The device grant is missing.' }),
  },
  { error: 'The request must be an object with a device grant.' },
);

const codeRequestSchema = z.object(
  { email: z.string({ error: 'The e-mail address is missing.' }) },
  { error: 'The request must be an object with an e-mail address.' },
);

const confirmSchema = credentialsSchema.extend({
  code: z
    .string({ error: 'The code is missing.' })
    .max(32, { error: 'The code is the six digits of the message.' }),
});

const unconfirmedWrongPassword = () =>
  new ApiError(
    401,
    'unconfirmed-wrong-password',
    'The password is wrong. Nobody has confirmed this address yet: whoever reads its mail can, with a code sent to it.',
  );
const alreadyConfirmed = () =>
  new ApiError(409, 'already-confirmed', 'This address is already confirmed. Sign in with its password.');

export function idpRoutes(ctx: AppContext, key: SigningKey) {
  const { db, settings, hasher } = ctx;
  const throttle = signInThrottle(settings.trustProxy);
  const byEmail = db.prepare<[string], Account>('SELECT * FROM idp_accounts WHERE email = ?');
  const byGrant = db.prepare<[string], Account>(
    `SELECT idp_accounts.* FROM idp_device_grants JOIN idp_accounts USING (subject) WHERE grant_hash = ?`,
  );
  const insertAccount = db.prepare(
    `INSERT INTO idp_accounts (subject, email, display_name, password_hash, email_verified, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const removeAccount = db.prepare('DELETE FROM idp_accounts WHERE subject = ?');
  const markConfirmed = db.prepare('UPDATE idp_accounts SET email_verified = 1 WHERE subject = ?');
  const codes = ownershipCodes(db, ctx.sendMail);
  const insertGrant = db.prepare(
    'INSERT INTO idp_device_grants (grant_hash, subject, created_at) VALUES (?, ?, ?)',
  );
  const removeGrant = db.prepare('DELETE FROM idp_device_grants WHERE grant_hash = ?');

  async function tokensFor(account: Account) {
    const now = Math.floor(Date.now() / 1000);
    const emailVerified = account.email_verified === 1;
    const idToken = await new SignJWT({
      email: account.email,
      email_verified: emailVerified,
      name: account.display_name,
    })
      .setProtectedHeader({ alg: algorithm, kid: key.kid, typ: 'JWT' })
      .setIssuer(settings.idpIssuer)
      .setAudience(settings.googleClientId)
      .setSubject(account.subject)
      .setIssuedAt(now)
      .setExpirationTime(now + tokenSeconds)
      .sign(key.privateKey);
    // Opaque: passed along with the id token as the platform does; this server reads only the id token.
    const accessToken = randomToken();
    return { idToken, accessToken, email: account.email, displayName: account.display_name, emailVerified };
  }

  /** A new device grant for the account, with its tokens. */
  async function signedIn(account: Account) {
    const deviceGrant = randomToken();
    insertGrant.run(sha256(deviceGrant), account.subject, Date.now());
    return { ...(await tokensFor(account)), deviceGrant };
  }

  function newAccount(email: string, passwordHash: string, verified: boolean): Account {
    const account: Account = {
      subject: randomId(21, '0123456789'),
      email,
      display_name: email.slice(0, email.indexOf('@')),
      password_hash: passwordHash,
      email_verified: verified ? 1 : 0,
    };
    insertAccount.run(
      account.subject,
      account.email,
      account.display_name,
      account.password_hash,
      account.email_verified,
      Date.now(),
    );
    return account;
  }

  /** The provider account of the address, made on first use; otherwise the password must match. */
  async function signIn(attempt: SignInAttempt, email: string, password: string): Promise<Account> {
    const existing = byEmail.get(email);
    if (existing) {
      if (!(await counted(attempt, hasher.verify(password, existing.password_hash)))) {
        throw existing.email_verified ? wrongPassword() : unconfirmedWrongPassword();
      }
      return existing;
    }
    const hash = await counted(attempt, hasher.hash(password));
    try {
      return newAccount(email, hash, false);
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
      return signIn(attempt, email, password); // made meanwhile by another request: check against it
    }
  }

  /**
   * The account of an address whose mail the caller has just shown to read. An unconfirmed account
   * of the address with another password was made by someone who never showed it: it goes, with
   * every device's hold on it, and the address gets a new account with the caller's password.
   */
  const takeOver = db.transaction((email: string, hash: string): Account => {
    const existing = byEmail.get(email);
    if (existing?.email_verified) throw alreadyConfirmed();
    if (existing) removeAccount.run(existing.subject);
    return newAccount(email, hash, true);
  });

  const routes = new Hono<AppEnv>();
  routes.use('*', jsonBodyLimit);

  routes.post('/signin', throttle.gate(hasher), async (c) => {
    const body = await readBody(c, credentialsSchema);
    const email = checkEmail(body.email);
    checkPasswordGiven(body.password);
    const isNew = !byEmail.get(email);
    if (isNew) checkNewPassword(body.password); // a weak new password is not a guess
    const attempt = throttle.begin(c, email, isNew ? 'makes-account' : 'checks');
    const account = await signIn(attempt, email, body.password);
    attempt.succeeded();
    // Until its address is confirmed, each sign-in offers the code (mailed at most once a minute). A
    // code that goes out counts against the client as one asked for on its own does: no client mails
    // a crowd of addresses by signing in to them.
    const mailed = account.email_verified ? undefined : await codes.send(email);
    if (mailed === 'sent') throttle.charge(c);
    const codeSent = mailed !== undefined && mailed !== 'failed';
    return c.json({ ...(await signedIn(account)), codeSent });
  });

  /** Mails a code to an unconfirmed address, for a sign-in that has lost its password to a stranger. */
  routes.post('/code', async (c) => {
    const email = checkEmail((await readBody(c, codeRequestSchema)).email);
    // Counted per client and never given back, so no one can mail a crowd of addresses.
    throttle.begin(c);
    if (byEmail.get(email)?.email_verified) throw alreadyConfirmed();
    if ((await codes.send(email)) === 'failed') {
      throw new ApiError(503, 'code-not-sent', 'The code could not be sent. Try again later.');
    }
    return c.json({ ok: true });
  });

  /** The code mailed to the address: the caller's account of it is confirmed, or made anew. */
  routes.post('/confirm', throttle.gate(hasher), async (c) => {
    const body = await readBody(c, confirmSchema);
    const email = checkEmail(body.email);
    checkPasswordGiven(body.password);
    checkNewPassword(body.password); // no account was ever made with a weaker one
    const attempt = throttle.begin(c, email);
    const check = codes.check(email, body.code);
    if (check === 'spent') {
      throw new ApiError(410, 'code-expired', 'This code is no longer good. Ask for a new one.');
    }
    if (check === 'wrong') throw new ApiError(401, 'wrong-code', 'The code is wrong.');
    const existing = byEmail.get(email);
    if (existing?.email_verified) throw alreadyConfirmed();
    const same =
      existing !== undefined &&
      (await counted(attempt, hasher.verify(body.password, existing.password_hash)));
    let account: Account;
    if (existing && same) {
      markConfirmed.run(existing.subject);
      account = { ...existing, email_verified: 1 };
    } else {
      account = takeOver(email, await counted(attempt, hasher.hash(body.password)));
    }
    codes.useUp(email);
    attempt.succeeded();
    return c.json(await signedIn(account));
  });

  routes.post('/token', async (c) => {
    const { deviceGrant } = await readBody(c, grantSchema);
    const account = byGrant.get(sha256(deviceGrant));
    if (!account) {
      throw new ApiError(
        401,
        'invalid-grant',
        'This account is no longer signed in on this device. Sign in with its password again.',
      );
    }
    return c.json(await tokensFor(account));
  });

  routes.post('/signout', async (c) => {
    const { deviceGrant } = await readBody(c, grantSchema);
    removeGrant.run(sha256(deviceGrant));
    return c.json({ ok: true });
  });

  return routes;
}
