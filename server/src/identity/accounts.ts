import type Database from 'better-sqlite3';
import { wrongPassword } from '../accounts/credentials';
import { createOwnershipTables } from '../accounts/ownership';
import type { Hasher } from '../accounts/passwords';
import { counted, type SignInAttempt } from '../accounts/throttle';
import { randomId, randomToken, sha256 } from '../accounts/tokens';
import { addMissingColumns, isUniqueViolation } from '../db';
import { ApiError } from '../http/errors';

// The identity provider's own accounts, and the device grants that let a phone's account chooser
// get a fresh token for an account it has already signed in, without the password.

/** A device grant holds as long as an app session: a year from the sign-in that made it. */
export const grantDays = 365;
const grantMs = grantDays * 86_400_000;

/** Removes the grants that no longer hold; run on the hourly schedule. */
export function removeOldGrants(db: Database.Database, now = Date.now()): void {
  db.prepare('DELETE FROM idp_device_grants WHERE created_at <= ?').run(now - grantMs);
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
  addMissingColumns(db, 'idp_accounts', { email_verified: 'INTEGER NOT NULL DEFAULT 0' });
  createOwnershipTables(db);
}

export type Account = {
  subject: string;
  email: string;
  display_name: string;
  password_hash: string;
  /** 1 once someone who signs in with it has shown, with a mailed code, that they read its mail. */
  email_verified: number;
};

const unconfirmedWrongPassword = () =>
  new ApiError(
    401,
    'unconfirmed-wrong-password',
    'The password is wrong. Nobody has confirmed this address yet: whoever reads its mail can, with a code sent to it.',
  );
export const alreadyConfirmed = () =>
  new ApiError(409, 'already-confirmed', 'This address is already confirmed. Sign in with its password.');

export function idpAccounts(db: Database.Database, hasher: Hasher) {
  const byEmail = db.prepare<[string], Account>('SELECT * FROM idp_accounts WHERE email = ?');
  const byGrant = db.prepare<[string, number], Account>(
    `SELECT idp_accounts.* FROM idp_device_grants JOIN idp_accounts USING (subject)
     WHERE grant_hash = ? AND idp_device_grants.created_at > ?`,
  );
  const insertAccount = db.prepare(
    `INSERT INTO idp_accounts (subject, email, display_name, password_hash, email_verified, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const removeAccount = db.prepare('DELETE FROM idp_accounts WHERE subject = ?');
  const markConfirmed = db.prepare('UPDATE idp_accounts SET email_verified = 1 WHERE subject = ?');
  const insertGrant = db.prepare(
    'INSERT INTO idp_device_grants (grant_hash, subject, created_at) VALUES (?, ?, ?)',
  );
  const removeGrant = db.prepare('DELETE FROM idp_device_grants WHERE grant_hash = ?');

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
      if (!(await counted(attempt, hasher.verify(attempt.client, password, existing.password_hash)))) {
        throw existing.email_verified ? wrongPassword() : unconfirmedWrongPassword();
      }
      return existing;
    }
    const hash = await counted(attempt, hasher.hash(attempt.client, password));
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

  return {
    byEmail: (email: string) => byEmail.get(email),
    byGrant: (deviceGrant: string) => byGrant.get(sha256(deviceGrant), Date.now() - grantMs),
    signIn,
    takeOver: (email: string, hash: string) => takeOver(email, hash),
    confirm(account: Account): Account {
      markConfirmed.run(account.subject);
      return { ...account, email_verified: 1 };
    },
    /** A new device grant for the account. */
    grant(account: Account): string {
      const deviceGrant = randomToken();
      insertGrant.run(sha256(deviceGrant), account.subject, Date.now());
      return deviceGrant;
    },
    revoke: (deviceGrant: string) => void removeGrant.run(sha256(deviceGrant)),
  };
}

export type IdpAccounts = ReturnType<typeof idpAccounts>;
