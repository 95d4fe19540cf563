// An SQLite engine in memory for tests under Node: the same sqlite-wasm build and statement code as
// the browser worker, without the worker and the persistent file system.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { OpenOptions, SqlConnection, SqlDriver } from './driver';
import * as sqlite from './sqliteEngine';

export type MemoryDriver = SqlDriver & {
  /** The database behind a file name, for inspecting or tampering with it in a test. */
  file(name: string): Database;
  /** How many times open was called. */
  readonly opens: number;
  /** Ends the engine under every open connection, as a crashed worker does; the files stay. */
  kill(): void;
};

let sqlite3: Promise<Sqlite3Static> | undefined;

/**
 * Files outlive the connections made on them, so a test can "restart" the store on the same data.
 * With `jitter`, every call completes after a random short delay: a caller that does not keep its
 * calls in order then sees them finish out of order. With `persistent: false` the connections say
 * they will not outlive the tab, as in a browser that cannot keep a file.
 */
export async function createMemoryDriver(
  options: { jitter?: boolean; persistent?: boolean } = {},
): Promise<MemoryDriver> {
  const s = await (sqlite3 ??= sqlite3InitModule());
  const files = new Map<string, Database>();
  const later = <T>(work: () => T): Promise<T> =>
    new Promise((resolve, reject) => {
      setTimeout(
        () => {
          try {
            resolve(work());
          } catch (error) {
            reject(error);
          }
        },
        options.jitter ? Math.floor(Math.random() * 4) : 0,
      );
    });
  const file = (name: string) => {
    let db = files.get(name);
    if (!db) {
      db = new s.oo1.DB(':memory:', 'c');
      files.set(name, db);
    }
    return db;
  };
  let opens = 0;
  let engine = { alive: true };
  return {
    file,
    get opens() {
      return opens;
    },
    kill() {
      engine.alive = false;
      engine = { alive: true };
    },
    open(openOptions: OpenOptions) {
      opens += 1;
      const runningOn = engine;
      return later(() => {
        const db = file(openOptions.name);
        sqlite.prepareSchema(db, openOptions);
        let closed = false;
        const live = () => {
          if (!runningOn.alive) throw new Error('the database worker stopped');
          if (closed) throw new Error('the database connection is closed');
          return db;
        };
        return {
          persistent: options.persistent ?? true,
          get usable() {
            return runningOn.alive;
          },
          query: (sql, params) => later(() => sqlite.query(live(), sql, params)),
          insert: (sql, params) => later(() => sqlite.insert(live(), sql, params)),
          insertAll: (sql, rows) => later(() => sqlite.insertAll(live(), sql, rows)),
          close: () =>
            later(() => {
              closed = true;
            }),
        } satisfies SqlConnection;
      });
    },
  };
}
