// The browser's driver: SQLite runs in a dedicated worker (the persistent file system's synchronous
// handles exist only there); calls go by message and are matched to answers by id.
import type { SqlConnection, SqlDriver, SqlParams, SqlRow } from './driver';
import type { WorkerCall, WorkerResponse } from './workerProtocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

export function createWorkerDriver(): SqlDriver {
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const start = () => {
    const started = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const answer = event.data;
      const waiting = pending.get(answer.id);
      if (!waiting) return;
      pending.delete(answer.id);
      if (answer.ok) waiting.resolve(answer.value);
      else waiting.reject(Object.assign(new Error(answer.error.message), { name: answer.error.name }));
    };
    // A worker that cannot load or crashes fails what it holds; the next call starts a new one.
    started.onerror = (event) => {
      event.preventDefault();
      const message =
        event instanceof ErrorEvent && event.message ? event.message : 'the database worker failed';
      started.terminate();
      if (worker === started) worker = undefined;
      for (const waiting of pending.values()) waiting.reject(new Error(message));
      pending.clear();
    };
    return started;
  };

  const call = (request: WorkerCall) =>
    new Promise<unknown>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker ??= start();
      worker.postMessage({ ...request, id });
    });

  const connection: SqlConnection = {
    query: async (sql: string, params: SqlParams = []) =>
      (await call({ op: 'query', sql, params })) as SqlRow[],
    insert: async (sql, params) => (await call({ op: 'insert', sql, params })) as number,
    insertAll: async (sql, rows) => (await call({ op: 'insertAll', sql, rows })) as number[],
    close: async () => {
      await call({ op: 'close' });
    },
  };

  return {
    async open(options) {
      await call({ op: 'open', options });
      return connection;
    },
  };
}
