/*
 * Checks the store from its public methods down to real SQL: helpers write and read through an
 * SQLite engine in memory, and the expectations cover row ids, rows read back, the number of
 * openings and the store status. Each test starts on a new engine with no files and with the
 * connection and queue forgotten. Many writes are started without being awaited, so the reads
 * after them give the expected rows only because all helpers share one queue. Some tests go round
 * the helpers to the engine's database, to inspect its tables or to plant something in it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper, NotStoredError, setDriverForTests } from './DatabaseHelper';
import type { SqlDriver } from './driver';
import { createMemoryDriver, type MemoryDriver } from './memoryDriver';
import { CalculationHistory, NOC, Places } from './records';
import { userVersion } from './sqliteEngine';
import { storeStatus } from './storeStatus';

let driver: MemoryDriver;
/**
 * The same database the helpers' connections run on, reached without the queue or the jitter.
 * Asking for it before any opening creates it empty, which lets a test plant a table first.
 */
const file = () => driver.file('AndroidDatabase');
/**
 * Array rows arrive as one-element lists, such as [['places'], ['noc']]; flattening leaves the
 * plain names.
 */
const tables = () =>
  file()
    .exec({
      sql: "SELECT name FROM sqlite_master WHERE type = 'table'",
      rowMode: 'array',
      returnValue: 'resultRows',
    })
    .flat();

beforeEach(async () => {
  // Every call completes after a random delay, so only the store's own queue keeps them in order.
  driver = await createMemoryDriver({ jitter: true });
  // Forgets the shared connection, the queue and the status of the previous test, which are module
  // state and would otherwise carry over.
  setDriverForTests(driver);
});

function noc(id: string, key: string, value: string) {
  const row = new NOC();
  row.id = id;
  row.key = key;
  row.value = value;
  return row;
}

function saved(id: string, key: string, value: string) {
  const row = new CalculationHistory();
  row.id = id;
  row.key = key;
  row.value = value;
  row.date = '2024-05-01';
  return row;
}

describe('connection', () => {
  it('opens one connection for all helpers and creates the tables once, at version 1', async () => {
    const [a, b] = [new DatabaseHelper(), new DatabaseHelper()];
    // Both start before the file is open.
    const inserted = a.InsertPlace(new Places('V', 'T', 'D'));
    // Comes from a second helper yet waits for the insert above. When its turn comes the
    // connection is already set, so the file is not opened again.
    const read = b.getAllPlaces();
    expect(await inserted).toBe(1);
    expect(await read).toEqual([{ village: 'V', taluk: 'T', district: 'D' }]);
    expect(driver.opens).toBe(1);
    expect(userVersion(file())).toBe(1);
    expect(tables()).toEqual(['places', 'noc', 'calculation']);

    // A new run on the same file runs no CREATE (it would fail on the existing tables) and keeps the row.
    setDriverForTests(driver);
    // Swapping in the same driver drops the connection but not its files, so this acts as a
    // restart on existing data. The opening counter belongs to the driver and goes on from 1 to 2.
    expect(await new DatabaseHelper().getVillage('T')).toEqual([{ village: 'V' }]);
    expect(driver.opens).toBe(2);
  });

  it('undoes a failed create step and opens again on the next operation', async () => {
    // The planted table leaves the user version at 0, so the opening still takes the file for new
    // and runs the create statements.
    file().exec('CREATE TABLE calculation (stray TEXT)'); // the third CREATE fails on it
    const helper = new DatabaseHelper();
    await expect(helper.getIds()).rejects.toThrow(/already exists/);
    // The tables for places and noc were created before the failure, so their absence shows that
    // the whole step was rolled back. With the version still 0, the next opening runs every create
    // statement again.
    expect(tables()).toEqual(['calculation']);
    expect(userVersion(file())).toBe(0);

    file().exec('DROP TABLE calculation');
    expect(await helper.getIds()).toEqual([]);
    expect(tables()).toEqual(['places', 'noc', 'calculation']);
    expect(driver.opens).toBe(2);
  });

  it('retries an opening that failed before it reached the file', async () => {
    let attempts = 0;
    // Rejects the first opening without touching the real driver and passes later ones through.
    const flaky: SqlDriver = {
      open: (options) => (++attempts === 1 ? Promise.reject(new Error('no storage')) : driver.open(options)),
    };
    setDriverForTests(flaky);
    const helper = new DatabaseHelper();
    const first = helper.InsertNoc(noc('1', 'Name', 'A'));
    // Queued before the first insert has failed. The queue goes on after a failure, and the failed
    // opening has been cleared by then, so this insert opens the file itself and gets row id 1.
    const second = helper.InsertNoc(noc('1', 'Name', 'B'));
    await expect(first).rejects.toThrow('no storage');
    expect(await second).toBe(1);
    expect(await helper.getName()).toEqual([{ value: 'B' }]);
  });

  it('replaces a connection whose engine has gone, keeping every committed row', async () => {
    const helper = new DatabaseHelper();
    await helper.InsertNoc(noc('1', 'Name', 'before'));
    const inFlight = helper.InsertNoc(noc('1', 'Name', 'lost'));
    // The statement has reached the engine (it runs on a later timer) when the engine goes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    driver.kill();
    // Starts while the shared connection is already unusable. It waits for the insert in flight to
    // fail, then opens a new connection on the same file; its row id is 2 because the lost row was
    // never stored.
    const after = helper.InsertNoc(noc('2', 'Name', 'after'));
    await expect(inFlight).rejects.toThrow('the database worker stopped');
    expect(await after).toBe(2);
    expect(await helper.getName()).toEqual([{ value: 'before' }, { value: 'after' }]);
    expect(driver.opens).toBe(2);
    expect(storeStatus()).toBe('open');
  });

  it('opens again after close', async () => {
    const helper = new DatabaseHelper();
    await helper.InsertNoc(noc('1', 'Name', 'A'));
    await helper.close();
    // Closing forgets the shared connection, so this read makes the second opening and finds the
    // row still in the file.
    expect(await helper.getIds()).toEqual([{ id: '1' }]);
    expect(driver.opens).toBe(2);
  });
});

describe('a store that will not outlive the tab', () => {
  it('refuses what the user saves and stores none of it, but keeps the place list', async () => {
    setDriverForTests(await createMemoryDriver({ persistent: false }));
    const helper = new DatabaseHelper();
    const refused = [
      helper.InsertNoc(noc('1', 'Name', 'A')),
      helper.InsertNocRows([noc('2', 'Name', 'B'), noc('2', 'Company/Project Name', 'C')]),
      helper.InsertHistory(saved('1', 'building', 'B')),
      helper.InsertHistoryRows([saved('2', 'building', 'C'), saved('2', 'category', 'D')]),
    ];
    // Queued behind four refused writes: their rejections do not block it, and it goes in because
    // place inserts skip the persistence check.
    const place = helper.InsertPlaces([new Places('V', 'T', 'D')]);
    for (const write of refused) await expect(write).rejects.toBeInstanceOf(NotStoredError);
    expect(await place).toEqual([1]);
    expect(storeStatus()).toBe('temporary');
    expect(await helper.getIds()).toEqual([]);
    expect(await helper.getOnlyId()).toEqual([]);
    expect(await helper.getDistrict()).toEqual([{ district: 'D' }]);
  });
});

describe('inserts', () => {
  it('number rows from 1 in each table', async () => {
    const helper = new DatabaseHelper();
    const ids = await Promise.all([
      helper.InsertPlace(new Places('V', 'T', 'D')),
      helper.InsertNoc(noc('1', 'Name', 'A')),
      helper.InsertPlace(new Places('V', 'T', 'D')),
      helper.InsertHistory(saved('1', 'building', 'B')),
      helper.InsertNoc(noc('1', 'Name', 'A')),
    ]);
    // Results follow the order of the calls, while each table counts for itself: places gives 1
    // and 2 at positions one and three, noc 1 and 2 at positions two and five, calculation 1.
    expect(ids).toEqual([1, 1, 2, 1, 2]);
  });

  it('store calls started without waiting in the order started, and later reads see them', async () => {
    const helper = new DatabaseHelper();
    const keys = Array.from({ length: 18 }, (_, i) => `field ${i + 1}`);
    const inserts = keys.map((key) => helper.InsertNoc(noc('7', key, key.toUpperCase())));
    const read = new DatabaseHelper().getAllbyID('7');
    expect(await Promise.all(inserts)).toEqual(keys.map((_, i) => i + 1));
    expect(await read).toEqual(keys.map((key) => ({ id: '7', key, value: key.toUpperCase() })));
  });

  it('copies the record when called, so a writer may reuse it', async () => {
    const helper = new DatabaseHelper();
    const row = saved('1', 'building', 'first');
    // The fields are read into parameters during the call, before the insert waits its turn, so
    // the change below cannot reach this row.
    const stored = helper.InsertHistory(row);
    row.value = 'second';
    void helper.InsertHistory(row);
    await stored;
    expect(await helper.getAllCalculationByID('1')).toEqual([{ value: 'first' }, { value: 'second' }]);
  });

  it.each([
    `O'Brien`,
    `say "hi"`,
    'a, b; c',
    `x'); DROP TABLE noc; --`,
    `" OR 1=1 --`,
    'trailing blank ',
    '',
    'ഫയർ NOC — 100 %',
  ])('stores %j unchanged and matches it only exactly', async (value) => {
    const helper = new DatabaseHelper();
    void helper.InsertNoc(noc(value, 'Name', value));
    // A near miss: its id is the tested one with an x added, so a lookup that matched by prefix
    // would return two rows.
    void helper.InsertNoc(noc(`${value}x`, 'Name', 'other'));
    expect(await helper.getAllbyID(value)).toEqual([{ id: value, key: 'Name', value }]);
    expect(await helper.getName()).toEqual([{ value }, { value: 'other' }]);
    // The text was bound as a parameter and never ran as SQL, so a value containing DROP TABLE
    // leaves the tables in place.
    expect(tables()).toEqual(['places', 'noc', 'calculation']);
  });
});

describe('queries', () => {
  // First occurrences are deliberately out of alphabetical order, so a sorted result would fail.
  // For ZD the taluks read ZT, ZT, ZT, AT, AT, which gives ZT, AT once repeats are dropped.
  const places: [string, string, string][] = [
    ['B', 'ZT', 'ZD'],
    ['A', 'ZT', 'ZD'],
    ['B', 'ZT', 'ZD'], // the same village twice in one taluk
    ['C', 'AT', 'ZD'],
    ['D', 'MT', 'AD'],
    ['E', 'AT', 'ZD'],
  ];

  // Returns once the inserts are queued, not once they are stored; a query started afterwards
  // still sees them all.
  async function fill(helper: DatabaseHelper) {
    for (const [village, taluk, district] of places)
      void helper.InsertPlace(new Places(village, taluk, district));
    for (const id of ['2', '1']) {
      void helper.InsertNoc(noc(id, 'Name', `Owner ${id}`));
      void helper.InsertNoc(noc(id, 'name', 'ignored: case differs'));
      void helper.InsertNoc(noc(id, 'Company/Project Name', `Project ${id}`));
    }
    // Calculation 1 is saved twice and comes before 0, so its id must appear once and first, while
    // its values from both saves are kept.
    for (const [id, building] of [
      ['1', 'Flat'],
      ['1', 'Flat again'],
      ['0', 'Shop'],
    ]) {
      void helper.InsertHistory(saved(id, 'building', building));
      void helper.InsertHistory(saved(id, 'category', `${building} category`));
    }
  }

  // Joins each row's columns in selected order, so a changed column order fails as well: a place
  // reads 'B|ZT|ZD'.
  const values = (rows: Record<string, string>[]) => rows.map((row) => Object.values(row).join('|'));

  it.each<[string, (h: DatabaseHelper) => Promise<Record<string, string>[]>, string[]]>([
    ['districts at first occurrence', (h) => h.getDistrict(), ['ZD', 'AD']],
    ['taluks of a district at first occurrence', (h) => h.getTaluk('ZD'), ['ZT', 'AT']],
    ['no taluks for another case', (h) => h.getTaluk('zd'), []],
    ['no taluks for a trailing blank', (h) => h.getTaluk('ZD '), []],
    ['no taluks for SQL in the name', (h) => h.getTaluk("ZD' OR '1'='1"), []],
    ['villages with repeats', (h) => h.getVillage('ZT'), ['B', 'A', 'B']],
    ['all places in stored order', (h) => h.getAllPlaces(), places.map((p) => p.join('|'))],
    ['application ids at first occurrence', (h) => h.getIds(), ['2', '1']],
    [
      'one application',
      (h) => h.getAllbyID('1'),
      ['1|Name|Owner 1', '1|name|ignored: case differs', '1|Company/Project Name|Project 1'],
    ],
    ['names', (h) => h.getName(), ['Owner 2', 'Owner 1']],
    ['project names', (h) => h.getProjectName(), ['Project 2', 'Project 1']],
    ['calculation ids once each', (h) => h.getOnlyId(), ['1', '0']],
    [
      'values of a calculation saved twice',
      (h) => h.getAllCalculationByID('1'),
      ['Flat', 'Flat category', 'Flat again', 'Flat again category'],
    ],
    ['building names', (h) => h.getBuildingName(), ['Flat', 'Flat again', 'Shop']],
    [
      'building categories',
      (h) => h.getBuildingCategory(),
      ['Flat category', 'Flat again category', 'Shop category'],
    ],
  ])('%s', async (_, query, expected) => {
    const helper = new DatabaseHelper();
    expect(values(await query(helper))).toEqual([]); // empty tables give empty lists
    await fill(helper);
    expect(values(await query(helper))).toEqual(expected);
  });

  it('hands out rows with the selected columns only, as fresh objects', async () => {
    const helper = new DatabaseHelper();
    void helper.InsertPlace(new Places('V', 'T', 'D'));
    const first = await helper.getVillage('T');
    // Changing a returned row must not show up in the next read.
    first[0].village = 'changed';
    expect(await helper.getVillage('T')).toEqual([{ village: 'V' }]);
    expect(Object.keys((await helper.getAllPlaces())[0])).toEqual(['village', 'taluk', 'district']);
  });

  it('fails a read that meets a value that is not text', async () => {
    const helper = new DatabaseHelper();
    // Opens the file so that the noc table exists before a row is written to it directly. Helpers
    // cannot plant this row, because they turn a missing field into text.
    await helper.getIds();
    file().exec("INSERT INTO noc VALUES (NULL, 'Name', 'x')");
    await expect(helper.getIds()).rejects.toThrow(/column id holds no value/);
    // Selects just the value column, which holds text, so the same row reads well here; the failed
    // read before it has not stopped the queue.
    expect(await helper.getName()).toEqual([{ value: 'x' }]);
  });
});
