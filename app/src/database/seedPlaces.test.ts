/*
 * Runs the place seeding against a real SQLite engine in memory and checks what ends up in the
 * table and what gets logged. Before each test a new engine with no files is plugged in under the
 * shared store, which also resets its connection and queue, and console output is captured. The
 * checks lean on queue order: the seeding starts its insert without waiting for it, and a query
 * started afterwards runs behind that insert.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DatabaseHelper, setDriverForTests } from './DatabaseHelper';
import { createMemoryDriver, type MemoryDriver } from './memoryDriver';
import { placeRows } from './places';
import { Places } from './records';
import { printlist } from './seedPlaces';
import { takePlace } from './storeQueue';

let driver: MemoryDriver;
let log: MockInstance<typeof console.log>;
/**
 * Joins the arguments of one call with spaces, so a text and a count logged together read as
 * 'places stored 1645'.
 */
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
    // The 'places stored' message is still to come here, because printlist returns once the insert
    // is queued, not when it is done.
    expect(logged()).toEqual(['db is null']);
    // Queued behind the seeding, so it sees every row.
    const stored = await new DatabaseHelper().getAllPlaces();
    expect(stored).toEqual(placeRows());

    // The connection and queue are dropped, but the driver object still holds its files, so the
    // 1645 rows are found again.
    setDriverForTests(driver); // the next start, same file
    log.mockClear();
    await printlist(new DatabaseHelper());
    expect(logged()).toEqual(['db is not null', '1645']);
    expect(await new DatabaseHelper().getAllPlaces()).toHaveLength(1645);
  });

  it('holds the place it took before its code ran: queries asked meanwhile wait and see every place', async () => {
    const place = takePlace();
    // Asked while the seeding's code and the engine are still on their way.
    const districts = new DatabaseHelper().getDistrict();
    const villages = new DatabaseHelper().getVillage('KONNI');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The 20 ms pause gives a query that slipped past the held place time to reach the driver and
    // raise this count.
    expect(driver.opens).toBe(0); // nothing opened the store ahead of the seeding
    await DatabaseHelper.inPlace(place, printlist);
    expect(await districts).toHaveLength(14);
    expect(await villages).toContainEqual({ village: 'SEETHATHODE' });
    // The place is held until the insert it started without waiting is in.
    expect(logged()).toEqual(['db is null', 'places stored 1645']);
  });

  it('lets the store go on when its place is given up', async () => {
    const place = takePlace();
    const districts = new DatabaseHelper().getDistrict();
    place.giveUp();
    expect(await districts).toEqual([]);
  });

  it('leaves a partly filled table as it is', async () => {
    const helper = new DatabaseHelper();
    for (const row of placeRows().slice(0, 200))
      void helper.InsertPlace(new Places(row.village, row.taluk, row.district));
    // The 200 inserts above are not awaited; the count inside printlist queues behind them and so
    // sees all 200.
    await printlist(helper);
    expect(logged()).toEqual(['db is not null', '200']);
    expect(await helper.getAllPlaces()).toHaveLength(200);
  });

  it('stores no row when one insert fails, and seeds in full on the next start', async () => {
    const helper = new DatabaseHelper();
    // The trigger below needs the places table to exist, and the first operation is what opens the
    // file and creates it.
    await helper.getIds(); // creates the tables
    driver
      .file('AndroidDatabase')
      .exec(
        "CREATE TRIGGER refuse BEFORE INSERT ON places WHEN NEW.village = 'THRISSUR ' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      );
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
    await expect(printlist(new DatabaseHelper())).rejects.toThrow('no storage');
    // The count query rejects before printlist reaches its first message, so the log stays empty.
    expect(logged()).toEqual([]);
  });
});
