// The narrow contract between DatabaseHelper and an SQLite engine. The browser implementation talks to
// a worker; tests plug in an in-memory engine. Ordering and the shared connection live in
// DatabaseHelper, so every driver gets them for free.

/** Every value the store writes or compares is text. */
export type SqlParams = readonly string[];

/** A row as the engine hands it over: column name to value, in selected-column order. */
export type SqlRow = Record<string, unknown>;

export type OpenOptions = {
  /** The database file's name. */
  readonly name: string;
  /** The schema version kept in the file's user version. */
  readonly version: number;
  /**
   * Statements run, in order, only when the file is new (user version 0), inside one transaction
   * together with setting the user version: a failed create leaves neither tables nor version.
   */
  readonly onCreate: readonly string[];
};

export interface SqlConnection {
  /** Whether what is written through it outlives the tab; false for a store kept in memory only. */
  readonly persistent: boolean;
  /** False once the engine behind it has gone (a crashed worker); the store then opens again. */
  readonly usable: boolean;
  /** Runs a SELECT with bound parameters and hands back every row. */
  query(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  /** Runs one INSERT with bound parameters, committed by itself; completes with the new row id. */
  insert(sql: string, params: SqlParams): Promise<number>;
  /** Runs one INSERT per parameter list inside one transaction: all rows are stored or none. */
  insertAll(sql: string, rows: readonly SqlParams[]): Promise<number[]>;
  close(): Promise<void>;
}

export interface SqlDriver {
  open(options: OpenOptions): Promise<SqlConnection>;
}
