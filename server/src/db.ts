import Database from 'better-sqlite3';
import { closeSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';

/** The data folder cannot hold the server's database; the message names the folder and the cause. */
export class DataFolderError extends Error {}

/** The server's own database in the data folder; each module creates its tables on start. */
export function openDatabase(dataDir: string): Database.Database {
  let db: Database.Database | undefined;
  try {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const file = join(dataDir, 'ashvale.db');
    // Made by us first, for the owner only: SQLite would make it readable by everyone, and gives
    // its journal files the database file's mode.
    closeSync(openSync(file, 'a', 0o600));
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    // SQLite opens a file it may not write read-only without a word, and the first sign-up would
    // fail. Writing the version it already has changes nothing but proves the file takes writes.
    db.pragma(`user_version = ${Number(db.pragma('user_version', { simple: true }))}`);
    return db;
  } catch (error) {
    db?.close();
    throw new DataFolderError(`The data folder ${dataDir} cannot be used (${(error as Error).message}).`);
  }
}

export function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** The disk (or the quota) under the data folder is full; SQLite and the file system say it their own way. */
export function isStorageFull(error: unknown): boolean {
  const code = (error as { code?: unknown } | undefined)?.code;
  return code === 'SQLITE_FULL' || code === 'ENOSPC' || code === 'EDQUOT';
}
