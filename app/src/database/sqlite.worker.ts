// The SQLite worker: one database file kept in the origin private file system through the
// SAH-pool VFS, so it survives reloads and restarts. Requests are carried out one at a time in the
// order they arrive.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { OpenOptions } from './driver';
import * as engine from './sqliteEngine';
import type { WorkerRequest, WorkerResponse } from './workerProtocol';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
};

let sqlite3: Promise<Sqlite3Static> | undefined;
let pool: Promise<SAHPoolUtil | undefined> | undefined;
let db: Database | undefined;

function loadSqlite(): Promise<Sqlite3Static> {
  sqlite3 ??= sqlite3InitModule().catch((error: unknown) => {
    sqlite3 = undefined;
    throw error;
  });
  return sqlite3;
}

function hasOpfs(): boolean {
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  return (
    typeof navigator.storage?.getDirectory === 'function' &&
    handle !== undefined &&
    'createSyncAccessHandle' in handle.prototype
  );
}

// Keep the pool's files when an install fails, and let the next attempt try afresh instead of
// repeating the cached failure (the second option is missing from the package's typings).
const poolOptions = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The persistent pool, or undefined when this browser cannot keep one. Right after a reload the
 * previous page's worker may still hold the pool's files for a moment, so a failed install is tried
 * again for a few seconds. The pool is never wiped on failure: that would throw away the user's data.
 */
async function installPool(s: Sqlite3Static): Promise<SAHPoolUtil | undefined> {
  if (!hasOpfs()) {
    console.warn('The origin private file system is unavailable: data is kept in memory for this run only.');
    return undefined;
  }
  for (let attempt = 1; ; attempt++) {
    try {
      return await s.installOpfsSAHPoolVfs(poolOptions);
    } catch (error) {
      if (attempt >= 12) {
        console.warn('The stored database could not be opened (is the app open in another tab?):', error);
        console.warn('Data is kept in memory for this run only.');
        return undefined;
      }
      await sleep(250);
    }
  }
}

async function openFile(options: OpenOptions): Promise<Database> {
  const s = await loadSqlite();
  // A missing pool stays missing for the life of this worker; a working one is kept.
  pool ??= installPool(s);
  const persistent = await pool;
  const file = persistent ? new persistent.OpfsSAHPoolDb(`/${options.name}`) : new s.oo1.DB(':memory:', 'c');
  try {
    engine.prepareSchema(file, options);
  } catch (error) {
    file.close();
    throw error;
  }
  return file;
}

function open(): Database {
  if (!db) throw new Error('the database is not open');
  return db;
}

async function perform(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'open':
      db ??= await openFile(request.options);
      return null;
    case 'query':
      return engine.query(open(), request.sql, request.params);
    case 'insert':
      return engine.insert(open(), request.sql, request.params);
    case 'insertAll':
      return engine.insertAll(open(), request.sql, request.rows);
    case 'close':
      db?.close();
      db = undefined;
      return null;
  }
}

let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id: request.id, ok: true, value: await perform(request) });
    } catch (error) {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ id: request.id, ok: false, error: { name, message } });
    }
  });
};
