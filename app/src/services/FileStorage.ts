import { submissionTimeoutMs } from './DocumentStore';
import { callService } from './http';

/** The largest drawing the server takes. */
export const drawingSizeLimit = 25 * 1024 * 1024;

/** Where the drawings of applications are kept: one per application, under its reference number. */
export type FileStorage = {
  /** Resolves once the server has stored the whole file; fails otherwise (also after a minute). */
  uploadDrawing(reference: number, file: File): Promise<void>;
};

export function httpFileStorage(): FileStorage {
  return {
    async uploadDrawing(reference, file) {
      const form = new FormData();
      form.append('file', file, file.name);
      await callService('POST', `/api/noc/${reference}/drawing`, form, { timeoutMs: submissionTimeoutMs });
    },
  };
}
