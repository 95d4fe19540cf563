// The statements' execution on an open sqlite-wasm database: the same code runs in the browser worker
// and, in memory, under Node for tests.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { OpenOptions, SqlParams, SqlRow } from './driver';

/** Brings a freshly opened file to the schema: the create step runs only for a new file. */
export function prepareSchema(db: Database, options: Pick<OpenOptions, 'version' | 'onCreate'>): void {
  if (userVersion(db) !== 0) return;
  db.transaction(() => {
    for (const sql of options.onCreate) db.exec(sql);
    db.exec(`PRAGMA user_version = ${Math.trunc(options.version)}`);
  });
}

export function userVersion(db: Database): number {
  return Number(db.selectValue('PRAGMA user_version'));
}

export function query(db: Database, sql: string, params: SqlParams = []): SqlRow[] {
  return db.exec({ sql, bind: [...params], rowMode: 'object', returnValue: 'resultRows' });
}

export function insert(db: Database, sql: string, params: SqlParams): number {
  db.exec({ sql, bind: [...params] });
  return lastRowId(db);
}

export function insertAll(db: Database, sql: string, rows: readonly SqlParams[]): number[] {
  return db.transaction(() => {
    const statement = db.prepare(sql);
    const rowId = db.prepare('SELECT last_insert_rowid()');
    try {
      return rows.map((params) => {
        statement.bind([...params]).stepReset();
        rowId.step();
        const id = Number(rowId.get(0));
        rowId.reset();
        return id;
      });
    } finally {
      statement.finalize();
      rowId.finalize();
    }
  });
}

function lastRowId(db: Database): number {
  return Number(db.selectValue('SELECT last_insert_rowid()'));
}
