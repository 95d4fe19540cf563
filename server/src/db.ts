import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { accessSync, closeSync, constants, existsSync, mkdirSync, openSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * The data folder, a folder in it or the database in it cannot be used; the message is one line
 * that names it and the cause.
 */
export class DataFolderError extends Error {}

/** What making a folder takes of the file system; tests stand in for a read-only one. */
export type FolderMaking = {
  mkdirSync: (path: string, options: { recursive: true; mode: number }) => unknown;
  existsSync: (path: string) => boolean;
  accessSync: (path: string, mode: number) => void;
};
const fileSystem: FolderMaking = { mkdirSync, existsSync, accessSync };

/**
 * Makes the folder and the parents it lacks. Node reports a parent it could not make on a read-only
 * file system as missing (ENOENT, mkdir); the nearest parent that is there then tells the real
 * cause, which is thrown instead.
 */
export function makeFolder(folder: string, fs: FolderMaking = fileSystem): void {
  try {
    fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    let parent = dirname(folder);
    while (!fs.existsSync(parent) && dirname(parent) !== parent) parent = dirname(parent);
    fs.accessSync(parent, constants.W_OK);
    throw error;
  }
}

/** Why a folder or file could not be made, in words: a read-only file system says so plainly. */
function causeOf(error: unknown): string {
  const { code, path, message } = error as NodeJS.ErrnoException;
  return code === 'EROFS' ? `${path ?? 'it'} is on a read-only file system` : message;
}

/**
 * Makes the folder if it is missing and proves that files can be made in it, so that a folder the
 * server may not write stops it at start rather than failing the first request that needs it.
 */
export function writableFolder(folder: string, fs?: FolderMaking): string {
  try {
    makeFolder(folder, fs);
    const probe = join(folder, `.write-check-${randomBytes(6).toString('hex')}`);
    closeSync(openSync(probe, 'wx', 0o600));
    rmSync(probe);
    return folder;
  } catch (error) {
    throw new DataFolderError(`The folder ${folder} cannot be written (${causeOf(error)}).`);
  }
}

/**
 * The server's own database in the data folder; each module creates its tables on start. A damaged
 * file is refused here: one whose pages were overwritten still opens, and would fail only the
 * requests that read them.
 */
export function openDatabase(dataDir: string, fs?: FolderMaking): Database.Database {
  let db: Database.Database | undefined;
  try {
    makeFolder(dataDir, fs);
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
    throw new DataFolderError(`The data folder ${dataDir} cannot be used (${causeOf(error)}).`);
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

/** The names of the table's columns. */
export function columnsOf(db: Database.Database, table: string): Set<string> {
  return new Set(db.prepare<[string], string>('SELECT name FROM pragma_table_info(?)').pluck().all(table));
}

/**
 * Gives a table made before some of its columns were added those it lacks, in the order given:
 * `columns` maps each name to its type and constraints ("INTEGER NOT NULL DEFAULT 0"). Names and
 * types are the server's own, never outside input.
 */
export function addMissingColumns(
  db: Database.Database,
  table: string,
  columns: Record<string, string>,
): void {
  const present = columnsOf(db, table);
  for (const [name, type] of Object.entries(columns)) {
    if (!present.has(name)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${name} ${type}`);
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
