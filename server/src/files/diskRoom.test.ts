/*
 * Checks the default reserve and the bookkeeping of held room against made-up disk figures, so no
 * real disk is read. The free bytes stay fixed within each test, so what is accepted changes
 * through holds and releases alone.
 */
import { describe, expect, it } from 'vitest';
import { defaultReserve, diskRoom } from './diskRoom';

const MiB = 1024 * 1024;
const GiB = 1024 * MiB;

describe('the disk reserve', () => {
  it.each([
    [252 * GiB, GiB], // a tenth would be 25 GiB
    [10 * GiB, GiB],
    [5 * GiB, 512 * MiB], // a tenth is less
    [100 * MiB, 10 * MiB],
  ])('of a disk of %i bytes is %i bytes', (total, reserve) => {
    expect(defaultReserve(total)).toBe(reserve);
  });

  it('takes a drawing only while storing it leaves the reserve free, counting the uploads under way', () => {
    const room = diskRoom('/data/files', undefined, () => ({
      freeBytes: GiB + 10 * MiB,
      totalBytes: 50 * GiB,
    }));
    expect(room.measure()).toEqual({ freeBytes: GiB + 10 * MiB, reserveBytes: GiB });
    const first = room.hold(6 * MiB);
    expect(() => room.hold(4 * MiB + 1)).toThrow('The server has no room for drawings now. Try again later.');
    const second = room.hold(4 * MiB); // down to the reserve exactly
    first();
    first(); // released once only
    // Only the 4 MiB of `second` are held now, which leaves 6 MiB. Had the repeated release
    // counted, held would be -2 MiB and this would pass.
    expect(() => room.hold(6 * MiB + 1)).toThrow(expect.objectContaining({ status: 507 }));
    second();
    expect(() => room.hold(10 * MiB)).not.toThrow();
  });

  it('holds to the reserve set, whatever the size of the disk', () => {
    const room = diskRoom('/data/files', 100 * MiB, () => ({ freeBytes: 150 * MiB, totalBytes: 50 * GiB }));
    expect(room.measure().reserveBytes).toBe(100 * MiB);
    // 150 - 50 MiB is exactly the reserve, and the hold is not released, so one more byte is
    // refused.
    expect(() => room.hold(50 * MiB)).not.toThrow();
    expect(() => room.hold(1)).toThrow(expect.objectContaining({ code: 'no-room-for-drawings' }));
  });
});
