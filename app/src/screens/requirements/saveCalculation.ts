import { DatabaseHelper, type TextRow } from '../../database/DatabaseHelper';
import type { CalculationHistory } from '../../database/records';
import { historyRecords, nextCalculationId, type HistoryValue } from './historyRows';

/** What a save needs of the store. */
export type CalculationStore = {
  getOnlyId(): Promise<TextRow[]>;
  /** Stores the rows of one save together: every row or, on a failure, none. */
  InsertHistoryRows(records: readonly CalculationHistory[]): Promise<unknown>;
};

/** The store a save writes through. */
export function calculationStore(): CalculationStore {
  return new DatabaseHelper();
}

/** Settles when the save started last has finished, successfully or not. */
let lastSave: Promise<unknown> = Promise.resolve();

/**
 * Stores one calculation under the next free id and completes with that id once its rows are stored.
 * Saves run one after another, each reading the largest id only after the one before it has
 * written, so two quick saves never share an id, and the ids keep the order of saving: 1, 2, 3 ….
 */
export function saveCalculation(
  values: readonly HistoryValue[],
  date: string,
  store: CalculationStore = calculationStore(),
): Promise<number> {
  const saving = lastSave.then(async () => {
    const id = nextCalculationId(await store.getOnlyId());
    await store.InsertHistoryRows(historyRecords(values, id, date));
    return id;
  });
  lastSave = saving.catch(() => undefined);
  return saving;
}
