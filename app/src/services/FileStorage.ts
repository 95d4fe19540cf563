import type { SettingsSource } from '../platform/settings';
import { sendForm } from './http';

/** An upload that has not moved for this long has stalled, and is given up; a slow one is not. */
export const drawingStallMs = 30_000;

/** Where the drawings of applications are kept: one per application, under its reference number. */
export type FileStorage = {
  /**
   * The largest drawing the server takes (what still fits in the firm's e-mail), as its settings
   * last said; undefined when they could not be had.
   */
  largestDrawing(): Promise<number | undefined>;
  /**
   * Resolves once the server has stored the whole file; fails otherwise, also once nothing has moved
   * for `drawingStallMs`. `onProgress` hears how many bytes of the upload have gone.
   */
  uploadDrawing(
    reference: number,
    file: File,
    onProgress?: (sentBytes: number, totalBytes: number) => void,
  ): Promise<void>;
};

export function httpFileStorage(settings: SettingsSource): FileStorage {
  return {
    largestDrawing: () =>
      settings.get().then(
        (known) => known.largestDrawingBytes,
        () => undefined,
      ),
    async uploadDrawing(reference, file, onProgress) {
      const form = new FormData();
      form.append('file', file, file.name);
      await sendForm(`/api/noc/${reference}/drawing`, form, { stallMs: drawingStallMs, onProgress });
    },
  };
}
