import { statfsSync } from 'node:fs';
import { ApiError } from '../http/errors';

/** What the operating system says of the disk under a folder: bytes free for the server, in all. */
type DiskSpace = { freeBytes: number; totalBytes: number };
export type ReadDiskSpace = (folder: string) => DiskSpace;

const readDiskSpace: ReadDiskSpace = (folder) => {
  const disk = statfsSync(folder);
  return { freeBytes: disk.bavail * disk.bsize, totalBytes: disk.blocks * disk.bsize };
};

/** The reserve when none is set: 1 GiB, or a tenth of the disk when that is less. */
export function defaultReserve(totalBytes: number): number {
  return Math.min(1024 ** 3, Math.floor(totalBytes / 10));
}

const noRoomForDrawings = () =>
  new ApiError(507, 'no-room-for-drawings', 'The server has no room for drawings now. Try again later.');

/**
 * The room drawings may take of the disk under `folder`: a drawing is taken only while storing it
 * leaves the reserve free (`reserveBytes`, or by default `defaultReserve`), so that a disk filled
 * with drawings never stops the database's writes: accounts, sign-in, applications, BOQ requests.
 * An upload under way holds room for its whole size until it ends, so that many at once cannot
 * together go past the reserve.
 */
export function diskRoom(
  folder: string,
  reserveBytes: number | undefined,
  read: ReadDiskSpace = readDiskSpace,
) {
  let held = 0;
  /** The free space against the reserve, as the health check reports it. */
  const measure = () => {
    const { freeBytes, totalBytes } = read(folder);
    return { freeBytes, reserveBytes: reserveBytes ?? defaultReserve(totalBytes) };
  };
  return {
    measure,
    /** Holds room for an upload of up to `bytes` until the release it returns; 507 without room. */
    hold(bytes: number): () => void {
      const { freeBytes, reserveBytes } = measure();
      if (freeBytes - held - bytes < reserveBytes) throw noRoomForDrawings();
      held += bytes;
      let released = false;
      return () => {
        if (!released) held -= bytes;
        released = true;
      };
    },
  };
}
