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
import type { StorageKind, WorkerMessage, WorkerRequest } from './workerProtocol';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerMessage): void;
};

// A worker that is closed or killed sends no word; the page learns of it when this lock is let go.
if (navigator.locks) {
  const lock = `ashvale-database-worker-${crypto.randomUUID()}`;
  void navigator.locks.request(lock, () => {
    scope.postMessage({ notice: 'alive', lock });
    return new Promise<never>(() => {});
  });
}

let sqlite3: Promise<Sqlite3Static> | undefined;
let pool: Promise<SAHPoolUtil | undefined> | undefined;
let opfs: Promise<boolean> | undefined;
let db: Database | undefined;
let persistent = false;

function loadSqlite(): Promise<Sqlite3Static> {
  sqlite3 ??= sqlite3InitModule().catch((error: unknown) => {
    sqlite3 = undefined;
    throw error;
  });
  return sqlite3;
}

/** Whether this browser lets the app keep a file: the API is there and the origin may use it. */
function opfsUsable(): Promise<boolean> {
  opfs ??= (async () => {
    const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
    if (typeof navigator.storage?.getDirectory !== 'function' || handle === undefined) return false;
    if (!('createSyncAccessHandle' in handle.prototype)) return false;
    // Private windows of some browsers have the API but refuse the directory.
    return navigator.storage.getDirectory().then(
      () => true,
      () => false,
    );
  })();
  return opfs;
}

// Keep the pool's files when an install fails, and let the next attempt try afresh instead of
// repeating the cached failure (the second option is missing from the package's typings).
const poolOptions = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The file handles are held elsewhere: by another tab, or by the worker this one replaced. */
function isBusy(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NoModificationAllowedError';
}

/**
 * The persistent pool, or undefined when this browser cannot keep one. A worker that was just
 * replaced (or the page before a reload) may hold the files for a moment, and a tab of an older
 * version takes no lock at all, so a busy pool is waited for, saying so after a while. The pool is
 * never wiped on failure: that would throw away the user's data.
 */
async function installPool(s: Sqlite3Static): Promise<SAHPoolUtil | undefined> {
  if (!(await opfsUsable())) {
    console.warn('The origin private file system is unavailable: nothing the user saves can be kept.');
    return undefined;
  }
  const started = Date.now();
  let told = false;
  for (;;) {
    try {
      return await s.installOpfsSAHPoolVfs(poolOptions);
    } catch (error) {
      if (!isBusy(error)) throw error;
      if (!told && Date.now() - started > 1500) {
        told = true;
        scope.postMessage({ notice: 'busy' });
      }
      await sleep(250);
    }
  }
}

async function openFile(options: OpenOptions): Promise<Database> {
  const s = await loadSqlite();
  // A working pool is kept for the life of this worker; a failed install is tried again next time.
  pool ??= installPool(s).catch((error: unknown) => {
    pool = undefined;
    throw error;
  });
  const kept = await pool;
  const file = kept ? new kept.OpfsSAHPoolDb(`/${options.name}`) : new s.oo1.DB(':memory:', 'c');
  try {
    engine.prepareSchema(file, options);
  } catch (error) {
    file.close();
    throw error;
  }
  persistent = kept !== undefined;
  return file;
}

function open(): Database {
  if (!db) throw new Error('the database is not open');
  return db;
}

async function perform(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'probe':
      return { persistent: await opfsUsable() } satisfies StorageKind;
    case 'open':
      db ??= await openFile(request.options);
      return { persistent } satisfies StorageKind;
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
