// What the screens may need to tell the user about the store, kept apart from the store itself so
// that showing it loads no SQLite code and opens nothing.

/**
 * `closed`: not opened yet, or the last opening failed; `waiting`: another tab holds the database
 * file; `open`: the file is open; `temporary`: this browser cannot keep a file, so the store lives in
 * memory and refuses to store what the user saves.
 */
export type StoreStatus = 'closed' | 'waiting' | 'open' | 'temporary';

let status: StoreStatus = 'closed';
const listeners = new Set<() => void>();

export function storeStatus(): StoreStatus {
  return status;
}

export function setStoreStatus(next: StoreStatus): void {
  if (next === status) return;
  status = next;
  for (const listener of listeners) listener();
}

export function subscribeStoreStatus(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
