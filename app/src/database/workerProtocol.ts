// Messages between the page and the SQLite worker. Each request carries an id; the worker answers
// every request once, in the order received. Besides the answers the worker sends notices of its own.
import type { OpenOptions, SqlParams } from './driver';

export type WorkerCall =
  | { op: 'probe' }
  | { op: 'open'; options: OpenOptions }
  | { op: 'query'; sql: string; params: SqlParams }
  | { op: 'insert'; sql: string; params: SqlParams }
  | { op: 'insertAll'; sql: string; rows: readonly SqlParams[] }
  | { op: 'close' };

export type WorkerRequest = WorkerCall & { id: number };

/** The answer to `probe` and to `open`: whether the file can outlive the tab. */
export type StorageKind = { persistent: boolean };

export type WorkerResponse =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/**
 * `alive`: the worker holds the lock of that name for as long as it runs, so whoever is granted it
 * next knows the worker has gone. `busy`: the file is held elsewhere and the worker keeps trying.
 */
export type WorkerNotice = { notice: 'alive'; lock: string } | { notice: 'busy' };

export type WorkerMessage = WorkerResponse | WorkerNotice;
