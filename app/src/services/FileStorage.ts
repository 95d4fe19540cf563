import type { SettingsSource } from '../platform/settings';
import { submissionTimeoutMs } from './DocumentStore';
import { callService } from './http';

/** Where the drawings of applications are kept: one per application, under its reference number. */
export type FileStorage = {
  /**
   * The largest drawing the server takes (what still fits in the firm's e-mail), as its settings
   * last said; undefined when they could not be had.
   */
  largestDrawing(): Promise<number | undefined>;
  /** Resolves once the server has stored the whole file; fails otherwise (also after a minute). */
  uploadDrawing(reference: number, file: File): Promise<void>;
};

export function httpFileStorage(settings: SettingsSource): FileStorage {
  return {
    largestDrawing: () =>
      settings.get().then(
        (known) => known.largestDrawingBytes,
        () => undefined,
      ),
    async uploadDrawing(reference, file) {
      const form = new FormData();
      form.append('file', file, file.name);
      await callService('POST', `/api/noc/${reference}/drawing`, form, { timeoutMs: submissionTimeoutMs });
    },
  };
}
