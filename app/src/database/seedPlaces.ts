import { debugLog } from '../platform/log';
import type { DatabaseHelper } from './DatabaseHelper';
import { placeRows } from './places';
import { Places } from './records';

/**
 * Fills the place table on the first run. Only an empty table is seeded. The rows go in as one
 * transaction, so a first run cut short leaves no half-filled table behind and the next start seeds
 * again. It ends once the insert is queued; later queries of the table are queued behind it.
 */
export async function printlist(databaseHelper: DatabaseHelper): Promise<void> {
  const stored = await databaseHelper.getAllPlaces();
  if (stored.length > 0) {
    debugLog('db is not null');
    debugLog(String(stored.length));
    return;
  }
  debugLog('db is null');
  const places = placeRows().map((row) => new Places(row.village, row.taluk, row.district));
  databaseHelper.InsertPlaces(places).then(
    (ids) => debugLog('places stored', ids.length),
    (error: unknown) => {
      debugLog('the place list was not stored:', error instanceof Error ? error.message : error);
    },
  );
}
