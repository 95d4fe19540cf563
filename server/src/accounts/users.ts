import type Database from 'better-sqlite3';
import { columnsOf } from '../db';

const usersColumns = `
  uid TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  password_hash TEXT,
  google_subject TEXT UNIQUE,
  claims_email INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL`;

export function createAuthTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS users (${usersColumns});
    CREATE TABLE IF NOT EXISTS sessions (
      token_hash TEXT PRIMARY KEY,
      uid TEXT NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL
    );
  `);
  holdAddressesOnlyWhenClaimed(db);
  // One account holds an address: its password account, or a Google account that proved it.
  db.exec('CREATE UNIQUE INDEX IF NOT EXISTS users_claimed_email ON users (email) WHERE claims_email = 1');
}

/**
 * Databases made before an address could be shared with unproven Google accounts hold every
 * address as unique: the table is copied into one that does not, every existing account keeping
 * its address.
 */
function holdAddressesOnlyWhenClaimed(db: Database.Database): void {
  if (columnsOf(db, 'users').has('claims_email')) return;
  db.pragma('foreign_keys = OFF'); // the sessions stay while their table's target is swapped
  try {
    db.transaction(() => {
      db.exec(`
        CREATE TABLE users_claimed (${usersColumns});
        INSERT INTO users_claimed (uid, email, password_hash, google_subject, claims_email, created_at)
          SELECT uid, email, password_hash, google_subject, 1, created_at FROM users;
        DROP TABLE users;
        ALTER TABLE users_claimed RENAME TO users;
      `);
      if ((db.pragma('foreign_key_check') as unknown[]).length > 0)
        throw new Error('sessions lost their accounts');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** An app account as its table holds it. */
export type UserRow = {
  uid: string;
  email: string;
  password_hash: string | null;
  google_subject: string | null;
  /** 1: this account holds the address; 0: a Google account whose address was never proven. */
  claims_email: number;
};
