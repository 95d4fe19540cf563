import { randomBytes } from 'node:crypto';
import { linkSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { writableFolder } from '../db';

/** The largest drawing the server takes. */
export const drawingSizeLimit = 25 * 1024 * 1024;

/**
 * The uploaded drawings: one file per application in the data folder's "files" folder, named
 * "<reference>_<base name>". A stored file is never replaced.
 */
export function createFileStorage(dataDir: string) {
  const folder = join(dataDir, 'files');
  writableFolder(folder);

  return {
    folder,
    pathOf: (storedName: string) => join(folder, storedName),
    /**
     * Writes the bytes aside and links them under their name, which fails rather than replaces
     * when the name is taken; so a half-written file never carries the name either.
     */
    store(reference: number, baseName: string, content: Uint8Array): { storedName: string; path: string } {
      const storedName = `${reference}_${baseName}`;
      const path = join(folder, storedName);
      const partial = join(folder, `.upload-${randomBytes(8).toString('hex')}`);
      try {
        writeFileSync(partial, content, { flag: 'wx', mode: 0o600 });
        linkSync(partial, path);
      } finally {
        rmSync(partial, { force: true });
      }
      return { storedName, path };
    },
    remove(storedName: string): void {
      rmSync(join(folder, storedName), { force: true });
    },
  };
}

export type FileStorage = ReturnType<typeof createFileStorage>;
