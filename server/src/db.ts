import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { closeSync, mkdirSync, openSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The data folder, a folder in it or the database in it cannot be used; the message is one line
 * that names it and the cause.
 */
export class DataFolderError extends Error {}

/**
 * Makes the folder if it is missing and proves that files can be made in it, so that a folder the
 * server may not write stops it at start rather than failing the first request that needs it.
 */
export function writableFolder(folder: string): string {
  try {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    const probe = join(folder, `.write-check-${randomBytes(6).toString('hex')}`);
    closeSync(openSync(probe, 'wx', 0o600));
    rmSync(probe);
    return folder;
  } catch (error) {
    throw new DataFolderError(`The folder ${folder} cannot be written (${(error as Error).message}).`);
  }
}

/**
 * The server's own database in the data folder; each module creates its tables on start. A damaged
 * file is refused here: one whose pages were overwritten still opens, and would fail only the
 * requests that read them.
 */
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
    const problem = damageFound(db);
    if (problem !== undefined) throw Object.assign(new Error(problem), { code: 'SQLITE_CORRUPT' });
    return db;
  } catch (error) {
    db?.close();
    const { code, message } = error as NodeJS.ErrnoException;
    if (code === 'SQLITE_CORRUPT' || code === 'SQLITE_NOTADB') {
      throw new DataFolderError(
        `The database ${join(dataDir, 'ashvale.db')} is damaged (${message.replace(/\s+/g, ' ').trim()}): ` +
          'restore it from a backup.',
      );
    }
    throw new DataFolderError(`The data folder ${dataDir} cannot be used (${message}).`);
  }
}

/**
 * The first thing SQLite's own quick check finds wrong with the database, if anything; it reads
 * every page from the file, not the copies the connection keeps of those it has read before.
 */
export function damageFound(db: Database.Database): string | undefined {
  try {
    db.pragma('shrink_memory');
    const result = String(db.pragma('quick_check(1)', { simple: true }));
    return result === 'ok' ? undefined : result.replace('*** in database main ***', '').trim();
  } catch (error) {
    return (error as Error).message;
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
