// An SQLite engine in memory for tests under Node: the same sqlite-wasm build and statement code as
// the browser worker, without the worker and the persistent file system.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { OpenOptions, SqlConnection, SqlDriver } from './driver';
import * as engine from './sqliteEngine';

export type MemoryDriver = SqlDriver & {
  /** The database behind a file name, for inspecting or tampering with it in a test. */
  file(name: string): Database;
  /** How many times open was called. */
  readonly opens: number;
};

let sqlite3: Promise<Sqlite3Static> | undefined;

/**
 * Files outlive the connections made on them, so a test can "restart" the store on the same data.
 * With `jitter`, every call completes after a random short delay: a caller that does not keep its
 * calls in order then sees them finish out of order.
 */
export async function createMemoryDriver(options: { jitter?: boolean } = {}): Promise<MemoryDriver> {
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
  return {
    file,
    get opens() {
      return opens;
    },
    open(openOptions: OpenOptions) {
      opens += 1;
      return later(() => {
        const db = file(openOptions.name);
        engine.prepareSchema(db, openOptions);
        let closed = false;
        const live = () => {
          if (closed) throw new Error('the database connection is closed');
          return db;
        };
        return {
          query: (sql, params) => later(() => engine.query(live(), sql, params)),
          insert: (sql, params) => later(() => engine.insert(live(), sql, params)),
          insertAll: (sql, rows) => later(() => engine.insertAll(live(), sql, rows)),
          close: () =>
            later(() => {
              closed = true;
            }),
        } satisfies SqlConnection;
      });
    },
  };
}
