// The one way into the local database. Helpers are free to make: they all share one connection,
// opened by the first operation of the run, and one queue (storeQueue.ts), so operations are carried
// out one at a time in the order they were started; screens pair the results of separate queries by
// position.
import type { OpenOptions, SqlConnection, SqlDriver, SqlRow } from './driver';
import type { CalculationHistory, NOC, Places } from './records';
import { OperationQueue, storeQueue, type QueuePlace } from './storeQueue';
import { setStoreStatus } from './storeStatus';
import { createWorkerDriver } from './workerDriver';

/** A row read back: column name to text, in the statement's column order. */
export type TextRow = Record<string, string>;

/**
 * A write refused because this browser cannot keep the database: nothing was stored. A store held
 * in memory would lose the row when the tab closes, so it says so instead of taking it.
 */
export class NotStoredError extends Error {
  override name = 'NotStoredError';
  constructor() {
    super('saving is off: this browser cannot keep the data');
  }
}

const databaseFile: OpenOptions = {
  name: 'AndroidDatabase',
  version: 1,
  onCreate: [
    'CREATE TABLE places (village TEXT, taluk TEXT,district TEXT)',
    'CREATE TABLE noc (id TEXT, key TEXT,value TEXT)',
    'CREATE TABLE calculation (id TEXT, key TEXT,value TEXT,date TEXT)',
  ],
};

const insertPlace = 'INSERT INTO places (village, taluk, district) VALUES (?, ?, ?)';
const insertNoc = 'INSERT INTO noc (id, key, value) VALUES (?, ?, ?)';
const insertHistory = 'INSERT INTO calculation (id, key, value, date) VALUES (?, ?, ?, ?)';

let driver: SqlDriver | undefined;
/** The run's connection, set by the first opening that succeeds. */
let shared: SqlConnection | undefined;
/** An opening under way: everyone who asks meanwhile gets the same connection. */
let opening: Promise<SqlConnection> | undefined;
/** Bumped when a test swaps the engine, so a late answer from the old one is dropped. */
let generation = 0;

/** Swaps the engine under the store and forgets its connection and queue. Tests only. */
export function setDriverForTests(testDriver: SqlDriver | undefined): void {
  driver = testDriver;
  generation += 1;
  shared = undefined;
  opening = undefined;
  storeQueue.reset();
  setStoreStatus('closed');
}

export class DatabaseHelper {
  /** Where this helper's operations wait their turn: the store's queue, or a place taken in it. */
  private queue = storeQueue;

  /**
   * Runs `work` in a place taken earlier in the store's queue, with a helper whose operations run
   * there, one after another in the order started. The place is held until the work and every
   * operation it started have finished, so nothing queued after the place comes between them (the
   * place seeding counts the places and stores them this way).
   */
  static inPlace<T>(place: QueuePlace, work: (helper: DatabaseHelper) => Promise<T>): Promise<T> {
    return place.fill(async () => {
      const helper = new DatabaseHelper();
      const own = new OperationQueue();
      helper.queue = own;
      try {
        return await work(helper);
      } finally {
        await own.idle();
        helper.queue = storeQueue;
      }
    });
  }

  /**
   * The shared connection; the first call opens the file. A failed opening is tried again next time,
   * and so is a connection whose engine has gone.
   */
  private get db(): Promise<SqlConnection> {
    if (shared?.usable) return Promise.resolve(shared);
    const started = generation;
    const settle = () => {
      if (generation === started) opening = undefined;
    };
    opening ??= this.initDb().then(
      (connection) => {
        settle();
        if (generation === started) {
          shared = connection;
          setStoreStatus(connection.persistent ? 'open' : 'temporary');
        }
        return connection;
      },
      (error: unknown) => {
        settle();
        if (generation === started) setStoreStatus('closed');
        throw error;
      },
    );
    return opening;
  }

  private initDb(): Promise<SqlConnection> {
    driver ??= createWorkerDriver();
    return driver.open(databaseFile);
  }

  /** Starts `work` once every operation started before it has finished. */
  private inOrder<T>(work: (db: SqlConnection) => Promise<T>): Promise<T> {
    return this.queue.run(() => this.db.then(work));
  }

  /**
   * Runs a write of what the user entered: a store that will not outlive the tab refuses it. The
   * place list is the app's own and is seeded again every run, so it goes in regardless.
   */
  private keep<T>(work: (db: SqlConnection) => Promise<T>): Promise<T> {
    return this.inOrder((db) => (db.persistent ? work(db) : Promise.reject(new NotStoredError())));
  }

  private select(sql: string, ...params: string[]): Promise<TextRow[]> {
    return this.inOrder(async (db) => textRows(await db.query(sql, params)));
  }

  InsertPlace(place: Places): Promise<number> {
    const params = [text(place.village), text(place.taluk), text(place.district)];
    return this.inOrder((db) => db.insert(insertPlace, params));
  }

  /** Stores all the places in one transaction: either every row is stored or none. */
  InsertPlaces(places: readonly Places[]): Promise<number[]> {
    const rows = places.map((place) => [text(place.village), text(place.taluk), text(place.district)]);
    return this.inOrder((db) => db.insertAll(insertPlace, rows));
  }

  InsertNoc(noc: NOC): Promise<number> {
    const params = [text(noc.id), text(noc.key), text(noc.value)];
    return this.keep((db) => db.insert(insertNoc, params));
  }

  /**
   * Stores the rows of one NOC application in one transaction, in their order: every row or none. A
   * store that will not outlive the tab refuses them, as it does every write of what the user entered.
   */
  InsertNocRows(records: readonly NOC[]): Promise<number[]> {
    const rows = records.map((noc) => [text(noc.id), text(noc.key), text(noc.value)]);
    return this.keep((db) => db.insertAll(insertNoc, rows));
  }

  InsertHistory(history: CalculationHistory): Promise<number> {
    const params = historyParams(history);
    return this.keep((db) => db.insert(insertHistory, params));
  }

  /** Stores the rows of one saved calculation in one transaction: every row or none. */
  InsertHistoryRows(records: readonly CalculationHistory[]): Promise<number[]> {
    const rows = records.map(historyParams);
    return this.keep((db) => db.insertAll(insertHistory, rows));
  }

  /** Closes the connection without waiting for it to finish; a later operation opens it again. */
  close(): Promise<void> {
    return this.inOrder(async (db) => {
      if (shared === db) shared = undefined;
      db.close().catch(() => {});
    });
  }

  getAllPlaces(): Promise<TextRow[]> {
    return this.select('SELECT * FROM places');
  }

  getDistrict(): Promise<TextRow[]> {
    return this.select('SELECT DISTINCT district FROM places');
  }

  getTaluk(district: string): Promise<TextRow[]> {
    return this.select('SELECT DISTINCT taluk FROM places WHERE district = ?', district);
  }

  getVillage(taluk: string): Promise<TextRow[]> {
    return this.select('SELECT village FROM places WHERE taluk = ?', taluk);
  }

  getIds(): Promise<TextRow[]> {
    return this.select('SELECT DISTINCT id FROM noc');
  }

  getAllbyID(id: string): Promise<TextRow[]> {
    return this.select('SELECT * FROM noc WHERE id = ?', id);
  }

  getName(): Promise<TextRow[]> {
    return this.select("SELECT  value FROM noc WHERE key='Name'");
  }

  getProjectName(): Promise<TextRow[]> {
    return this.select("SELECT  value FROM noc WHERE key='Company/Project Name'");
  }

  getOnlyId(): Promise<TextRow[]> {
    return this.select('SELECT DISTINCT id FROM calculation');
  }

  getAllCalculationByID(id: string): Promise<TextRow[]> {
    return this.select('SELECT value FROM calculation WHERE id = ?', id);
  }

  getBuildingName(): Promise<TextRow[]> {
    return this.select("SELECT  value FROM calculation WHERE key='building'");
  }

  getBuildingCategory(): Promise<TextRow[]> {
    return this.select("SELECT  value FROM calculation WHERE key='category'");
  }
}

/** A record field as the text to bind; a field that holds nothing is stored as the empty text. */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Rows leave the store as fresh objects of text only; anything else means a file we did not write. */
function textRows(rows: SqlRow[]): TextRow[] {
  return rows.map((row) => {
    const copy: TextRow = {};
    for (const [column, value] of Object.entries(row)) {
      if (typeof value !== 'string') {
        throw new TypeError(`column ${column} holds ${value === null ? 'no value' : typeof value}, not text`);
      }
      copy[column] = value;
    }
    return copy;
  });
}

function historyParams(history: CalculationHistory): string[] {
  return [text(history.id), text(history.key), text(history.value), text(history.date)];
}
