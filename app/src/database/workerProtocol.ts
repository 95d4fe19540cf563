// Messages between the page and the SQLite worker. Each request carries an id; the worker answers
// every request once, in the order received.
import type { OpenOptions, SqlParams } from './driver';

export type WorkerCall =
  | { op: 'open'; options: OpenOptions }
  | { op: 'query'; sql: string; params: SqlParams }
  | { op: 'insert'; sql: string; params: SqlParams }
  | { op: 'insertAll'; sql: string; rows: readonly SqlParams[] }
  | { op: 'close' };

export type WorkerRequest = WorkerCall & { id: number };

export type WorkerResponse =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };
