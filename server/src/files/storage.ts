import { randomBytes } from 'node:crypto';
import { linkSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { writableFolder } from '../db';
import { diskRoom, type ReadDiskSpace } from './diskRoom';
import { hasEnded, ownerOf, thisProcess } from '../shared/processIdentity';

/**
 * Uploads on their way are written under this prefix, which no stored drawing's name has, followed
 * by the receiving process ("<pid>-<start token>") and a random part.
 */
const partialPrefix = '.upload-';
/** No upload takes longer: a file this old was left behind, whoever wrote it. */
const abandonedAfterMs = 60 * 60_000;

/**
 * The uploaded drawings: one file per application in the data folder's "files" folder, named
 * "<reference>_<base name>". An upload is written aside while it arrives and linked under its name
 * only when it is complete and accepted; a stored file is never replaced. Drawings leave the disk's
 * reserve free (see diskRoom.ts); `space` sets it and how the free space is read.
 */
export function createFileStorage(
  dataDir: string,
  now: () => number = () => Date.now(),
  space: { reserveBytes?: number; read?: ReadDiskSpace } = {},
) {
  const folder = writableFolder(join(dataDir, 'files'));
  // What a process that has ended was receiving goes, whatever its age (a server that keeps
  // crashing would pile them up); what another running server receives stays, and so does what
  // another machine's or container's server receives, until it is older than any upload takes.
  for (const name of readdirSync(folder)) {
    if (!name.startsWith(partialPrefix)) continue;
    const path = join(folder, name);
    const owner = ownerOf(name.slice(partialPrefix.length));
    if ((owner !== undefined && hasEnded(owner)) || now() - statSync(path).mtimeMs > abandonedAfterMs) {
      rmSync(path, { force: true });
    }
  }

  return {
    folder,
    room: diskRoom(folder, space.reserveBytes, space.read),
    /** A new place in the folder for an upload on its way. */
    partialPath: () => join(folder, `${partialPrefix}${thisProcess}-${randomBytes(8).toString('hex')}`),
    /**
     * Gives a complete upload its name; fails (EEXIST) rather than replaces when the name is taken,
     * so a half-written file never carries the name either.
     */
    keep(partial: string, reference: number, baseName: string): { storedName: string; path: string } {
      const storedName = `${reference}_${baseName}`;
      const path = join(folder, storedName);
      linkSync(partial, path);
      return { storedName, path };
    },
    /** Removes what an upload left aside, kept or not. */
    discard(partial: string): void {
      rmSync(partial, { force: true });
    },
    remove(storedName: string): void {
      rmSync(join(folder, storedName), { force: true });
    },
  };
}

export type FileStorage = ReturnType<typeof createFileStorage>;
