import type { DocumentStore, NocDocumentFields } from './DocumentStore';
import type { FileStorage } from './FileStorage';
import { ServiceError } from './http';

/** How an in-memory service answers its next calls. */
export type Behaviour = 'store' | 'fail';

const refused = () => new ServiceError(0, 'network', 'The server cannot be reached.');

/** The collection "noc" in memory, numbered as the server numbers it. For tests. */
export function memoryDocumentStore() {
  const documents: { id: number; fields: NocDocumentFields; withDrawing: boolean }[] = [];
  const next = () => (documents.length === 0 ? 1000 : documents[documents.length - 1].id + 1);
  const store = {
    documents,
    behaviour: 'store' as Behaviour,
    async nextReferenceNumber() {
      if (store.behaviour === 'fail') throw refused();
      return next();
    },
    async addApplication(fields: NocDocumentFields, withDrawing: boolean) {
      if (store.behaviour === 'fail') throw refused();
      const id = next();
      documents.push({ id, fields, withDrawing });
      return { id };
    },
  };
  return store satisfies DocumentStore;
}

/** The drawings in memory, one per reference number, never replaced. For tests. */
export function memoryFileStorage(largest: number | undefined = 18_965_109) {
  const files = new Map<number, File>();
  const storage = {
    files,
    behaviour: 'store' as Behaviour,
    async largestDrawing() {
      return largest;
    },
    async uploadDrawing(reference: number, file: File) {
      if (storage.behaviour === 'fail') throw refused();
      if (files.has(reference)) throw new ServiceError(409, 'drawing-not-expected', 'Stored already.');
      files.set(reference, file);
    },
  };
  return storage satisfies FileStorage;
}
