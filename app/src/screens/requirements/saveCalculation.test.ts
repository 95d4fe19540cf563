/*
 * Runs real saves against an in-memory database and reads the result back, partly through
 * DatabaseHelper and partly with plain SQL. The tests cover how ids are chosen, that overlapping
 * saves queue up, and that a failed save leaves no rows and does not block the one after it. The
 * queue lives in the module and outlasts a test, so each test awaits the saves it starts before
 * the next driver is installed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper, setDriverForTests } from '../../database/DatabaseHelper';
import { createMemoryDriver, type MemoryDriver } from '../../database/memoryDriver';
import type { HistoryValue } from './historyRows';
import { HISTORY_KEYS } from './historyRows';
import { saveCalculation } from './saveCalculation';

let driver: MemoryDriver;
/**
 * A new helper still sees the rows of earlier ones, because they share the installed driver.
 */
const store = () => new DatabaseHelper();

beforeEach(async () => {
  // Calls complete after random delays: only the order in which they are started keeps them straight.
  driver = await createMemoryDriver({ jitter: true });
  setDriverForTests(driver);
});

/** The 15 values of a save whose building is `building`; the other values say which save they belong to. */
const valuesOf = (building: string): HistoryValue[] =>
  HISTORY_KEYS.map((key, i) => ({ key, value: i === 0 ? building : `${building}:${key}` }));

const values = (rows: Record<string, string>[]) => rows.map((row) => row.value);

describe('saveCalculation', () => {
  it('numbers saves started together 1, 2, 3 and keeps each one’s 15 rows together, in key order', async () => {
    // The three calls start before any has finished. Without the queue they could read the same
    // largest id and take the same number.
    const ids = await Promise.all(['A', 'B', 'C'].map((b) => saveCalculation(valuesOf(b), 'May 1, 2024')));
    expect(ids).toEqual([1, 2, 3]);
    expect(values(await store().getBuildingName())).toEqual(['A', 'B', 'C']);
    expect(values(await store().getAllCalculationByID('2'))).toEqual(valuesOf('B').map((v) => v.value));
    const rows = driver.file('AndroidDatabase').exec({
      sql: "SELECT id, key, date FROM calculation WHERE id = '3'",
      rowMode: 'object',
      returnValue: 'resultRows',
    });
    expect(rows.map((r) => r.key)).toEqual([...HISTORY_KEYS]);
    expect(new Set(rows.map((r) => r.date))).toEqual(new Set(['May 1, 2024']));
  });

  it('takes one more than the largest stored id, not the number of ids', async () => {
    await store().getOnlyId(); // opens the file and creates the tables
    driver
      .file('AndroidDatabase')
      .exec(
        "INSERT INTO calculation (id, key, value, date) VALUES ('1', 'building', 'old', ''), ('5', 'building', 'older', '')",
      );
    // Two ids are stored, so counting them would give 3; the largest is 5, which gives 6.
    expect(await saveCalculation(valuesOf('A'), 'May 1, 2024')).toBe(6);
  });

  it('fails when the store fails, and the next save still gets its own id', async () => {
    // The trigger below can only be created on a table that exists.
    await store().getOnlyId();
    driver
      .file('AndroidDatabase')
      .exec(
        "CREATE TRIGGER full BEFORE INSERT ON calculation WHEN NEW.value = 'X' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      );
    // Only the building row holds the bare value X; the others look like X:category. Both saves
    // start before either is awaited, so the second is already queued behind the one that fails.
    const failing = saveCalculation(valuesOf('X'), 'May 1, 2024');
    const next = saveCalculation(valuesOf('B'), 'May 1, 2024');
    await expect(failing).rejects.toThrow(/disk full/);
    const id = await next;
    expect(values(await store().getAllCalculationByID(String(id)))).toEqual(
      valuesOf('B').map((v) => v.value),
    );
  });

  it('stores none of the rows of a failed save', async () => {
    await store().getOnlyId();
    driver
      .file('AndroidDatabase')
      .exec(
        "CREATE TRIGGER full BEFORE INSERT ON calculation WHEN NEW.key = 'fire_alarm' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      );
    await expect(saveCalculation(valuesOf('A'), 'May 1, 2024')).rejects.toThrow(/disk full/);
    // fire_alarm is the tenth of the 15 keys, so an empty list shows that the rows ahead of it
    // were not kept either.
    expect(await store().getOnlyId()).toEqual([]);
  });
});
