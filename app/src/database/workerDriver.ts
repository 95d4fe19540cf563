// The browser's driver: SQLite runs in a dedicated worker (the persistent file system's synchronous
// handles exist only there); calls go by message and are matched to answers by id. The tab holds the
// database file by a lock of the whole origin, so two tabs never write to it at once, and a worker
// that crashes or is killed is replaced by the next opening.
import { debugLog } from '../platform/log';
import type { SqlConnection, SqlDriver, SqlParams, SqlRow } from './driver';
import { setStoreStatus } from './storeStatus';
import type { StorageKind, WorkerCall, WorkerMessage } from './workerProtocol';

/** Held by the tab that has the database file, for the life of the page. */
const FILE_LOCK = 'ashvale-database';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/** One worker and the calls it has not answered yet. */
type Engine = { worker: Worker; alive: boolean; pending: Map<number, Pending> };

export function createWorkerDriver(): SqlDriver {
  let current: Engine | undefined;
  let nextId = 1;
  let storage: Promise<StorageKind> | undefined;
  let fileHeld: Promise<void> | undefined;
  let persistAsked = false;

  const stop = (engine: Engine, reason: string) => {
    if (!engine.alive) return;
    engine.alive = false;
    engine.worker.terminate();
    if (current === engine) current = undefined;
    for (const waiting of engine.pending.values()) waiting.reject(new Error(reason));
    engine.pending.clear();
  };

  const start = (): Engine => {
    const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
    const engine: Engine = { worker, alive: true, pending: new Map() };
    worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
      const message = event.data;
      if ('notice' in message) {
        if (message.notice === 'busy') setStoreStatus('waiting');
        else void watch(engine, message.lock);
        return;
      }
      const waiting = engine.pending.get(message.id);
      if (!waiting) return;
      engine.pending.delete(message.id);
      if (message.ok) waiting.resolve(message.value);
      else waiting.reject(Object.assign(new Error(message.error.message), { name: message.error.name }));
    };
    // A worker that cannot load or crashes fails what it holds; the next opening starts a new one.
    worker.onerror = (event) => {
      event.preventDefault();
      stop(
        engine,
        event instanceof ErrorEvent && event.message ? event.message : 'the database worker failed',
      );
    };
    return engine;
  };

  /** The worker holds the named lock while it runs: being granted it means the worker has gone. */
  const watch = (engine: Engine, lock: string) =>
    navigator.locks
      .request(lock, () => stop(engine, 'the database worker stopped'))
      .catch((error: unknown) => debugLog('the database worker is not watched:', error));

  const call = (engine: Engine, request: WorkerCall) =>
    new Promise<unknown>((resolve, reject) => {
      if (!engine.alive) return reject(new Error('the database worker stopped'));
      const id = nextId++;
      engine.pending.set(id, { resolve, reject });
      engine.worker.postMessage({ ...request, id });
    });

  const connectionOn = (engine: Engine, persistent: boolean): SqlConnection => ({
    persistent,
    get usable() {
      return engine.alive;
    },
    query: async (sql: string, params: SqlParams = []) =>
      (await call(engine, { op: 'query', sql, params })) as SqlRow[],
    insert: async (sql, params) => (await call(engine, { op: 'insert', sql, params })) as number,
    insertAll: async (sql, rows) => (await call(engine, { op: 'insertAll', sql, rows })) as number[],
    close: async () => {
      await call(engine, { op: 'close' });
    },
  });

  const once = <T>(promise: Promise<T>, forget: () => void) =>
    promise.catch((error: unknown) => {
      forget();
      throw error;
    });

  return {
    async open(options) {
      let engine = (current ??= start());
      const { persistent } = await (storage ??= once(
        call(engine, { op: 'probe' }) as Promise<StorageKind>,
        () => (storage = undefined),
      ));
      // A store in memory is this tab's own: there is nothing to share, so nothing to wait for.
      if (persistent) await (fileHeld ??= once(holdFile(), () => (fileHeld = undefined)));
      engine = current ??= start();
      const opened = (await call(engine, { op: 'open', options })) as StorageKind;
      if (opened.persistent && !persistAsked) {
        persistAsked = true;
        askToKeepData();
      }
      return connectionOn(engine, opened.persistent);
    },
  };
}

/**
 * Takes the database file for this tab, waiting while another tab has it. The lock is never let go:
 * it ends with the page, and then a waiting tab takes the file over.
 */
function holdFile(): Promise<void> {
  const locks = navigator.locks;
  // Without locks the pool's exclusive file handles still keep a second tab out; it waits for them.
  if (!locks) return Promise.resolve();
  return new Promise<void>((granted, failed) => {
    const hold = () => {
      granted();
      return new Promise<never>(() => {});
    };
    locks
      .request(FILE_LOCK, { ifAvailable: true }, (lock) => {
        if (lock) return hold();
        setStoreStatus('waiting');
        locks.request(FILE_LOCK, hold).catch(failed);
        return undefined;
      })
      .catch(failed);
  });
}

/** Asks the browser not to clear the file under storage pressure; its answer changes nothing here. */
function askToKeepData(): void {
  navigator.storage
    ?.persist?.()
    .then((granted) => debugLog(granted ? 'storage is persistent' : 'storage may be cleared by the browser'))
    .catch(() => {});
}
