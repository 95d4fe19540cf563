/*
 * Runs the first-start seeding against a database in memory and reads back both the table and the
 * console output. Every test gets a fresh driver and a silenced console.log, whose calls show
 * which branch was taken. Since printlist ends before its insert has finished, the outcome is
 * learned from a later getAllPlaces, which waits behind the insert.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DatabaseHelper, setDriverForTests } from './DatabaseHelper';
import { createMemoryDriver, type MemoryDriver } from './memoryDriver';
import { placeRows } from './places';
import { Places } from './records';
import { printlist } from './seedPlaces';

let driver: MemoryDriver;
let log: MockInstance<typeof console.log>;
const logged = () => log.mock.calls.map((call) => call.join(' '));

beforeEach(async () => {
  driver = await createMemoryDriver();
  setDriverForTests(driver);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
});

describe('printlist', () => {
  it('fills an empty table with the whole list in order, and a later start adds nothing', async () => {
    await printlist(new DatabaseHelper());
    // The line about stored places is still to come here, because printlist does not wait for the
    // insert.
    expect(logged()).toEqual(['db is null']);
    // Queued behind the seeding, so it sees every row.
    const stored = await new DatabaseHelper().getAllPlaces();
    expect(stored).toEqual(placeRows());

    setDriverForTests(driver); // the next start, same file
    // Drops the first start's lines, so the next check sees the second start alone.
    log.mockClear();
    await printlist(new DatabaseHelper());
    expect(logged()).toEqual(['db is not null', '1645']);
    expect(await new DatabaseHelper().getAllPlaces()).toHaveLength(1645);
  });

  it('leaves a partly filled table as it is', async () => {
    const helper = new DatabaseHelper();
    for (const row of placeRows().slice(0, 200))
      void helper.InsertPlace(new Places(row.village, row.taluk, row.district));
    await printlist(helper);
    expect(logged()).toEqual(['db is not null', '200']);
    expect(await helper.getAllPlaces()).toHaveLength(200);
  });

  // The trigger refuses a village of the THRISSUR taluk, well into the list, so hundreds of
  // accepted rows must be rolled back with it.
  it('stores no row when one insert fails, and seeds in full on the next start', async () => {
    const helper = new DatabaseHelper();
    await helper.getIds(); // creates the tables
    driver
      .file('AndroidDatabase')
      .exec(
        "CREATE TRIGGER refuse BEFORE INSERT ON places WHEN NEW.village = 'THRISSUR ' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      );
    // Resolves although the insert fails: printlist logs that error instead of passing it on.
    await printlist(helper);
    expect(await helper.getAllPlaces()).toEqual([]);
    expect(logged()).toEqual([
      'db is null',
      expect.stringMatching(/^the place list was not stored: .*disk full/),
    ]);

    driver.file('AndroidDatabase').exec('DROP TRIGGER refuse');
    await printlist(helper);
    expect(await helper.getAllPlaces()).toHaveLength(1645);
  });

  it('ends without inserting when the store cannot be opened', async () => {
    setDriverForTests({ open: () => Promise.reject(new Error('no storage')) });
    // The opening fails during the first read, before either branch logs a line, and this error
    // does reach the caller.
    await expect(printlist(new DatabaseHelper())).rejects.toThrow('no storage');
    expect(logged()).toEqual([]);
  });
});
