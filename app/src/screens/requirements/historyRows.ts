import { CalculationHistory } from '../../database/records';
import { formatNumber } from '../../domain/numberDisplay';
import type { ResultValues } from '../../domain/requirementRow';

/** The keys of one saved calculation, in the order they are written and read back by position. */
export const HISTORY_KEYS = [
  'building',
  'category',
  'plinth_area',
  'terrace_tank',
  'is_terrace_tank',
  'fire_extinguisher',
  'first_aid',
  'yard_hydrant',
  'sprinkler_system',
  'fire_alarm',
  'automatic_detection',
  'challan_mount',
  'minimumAccess',
  'tank_capacity',
  'fire_system',
] as const;

export type HistoryKey = (typeof HISTORY_KEYS)[number];

/** One value of a saved calculation, before it gets its id and date. */
export type HistoryValue = { key: HistoryKey; value: string };

/**
 * The six requirement labels as saved: the extinguisher always, the others only when required.
 * The saved yard-hydrant and fire-alarm labels have no blanks, unlike the ones the screen shows.
 */
export function requirementLabels(v: ResultValues): readonly string[] {
  return [
    'FIRE EXTINGUISHER',
    v.FirstAid === true ? 'FIRST AID HOSE REEL' : '',
    v.YardHyfrent === true ? 'YARDHYDRANT' : '',
    v.SprinklerSystem === true ? 'SPRINKLER SYSTEM' : '',
    v.FireAlarm === true ? 'FIREALARMSYSTEM' : '',
    v.AutomaticDetection === true ? 'AUTOMATIC DETECTION' : '',
  ];
}

/** The access width as shown and saved; no requirement row leaves it absent, which shows as nothing. */
export function accessText(minimumAccess: number | undefined): string {
  return minimumAccess === undefined ? '' : formatNumber(minimumAccess);
}

/** The 15 values one save writes, in the order of HISTORY_KEYS. */
export function historyValues(v: ResultValues): HistoryValue[] {
  const values = [
    v.building,
    v.category,
    v.plinthArea,
    v.TerresTank,
    v.IsTerreceTank === true ? 'true' : 'false',
    ...requirementLabels(v),
    formatNumber(v.challanAmount),
    accessText(v.minimumAccess),
    formatNumber(v.tankCapacity),
    v.fireSystem,
  ];
  return HISTORY_KEYS.map((key, i) => ({ key, value: values[i] }));
}

/** The rows of one save: every value under the same id and date, in key order. */
export function historyRecords(
  values: readonly HistoryValue[],
  id: number,
  date: string,
): CalculationHistory[] {
  return values.map(({ key, value }) => {
    const record = new CalculationHistory();
    record.id = String(id);
    record.key = key;
    record.value = value;
    record.date = date;
    return record;
  });
}

/**
 * The id of the next save: one more than the largest stored id, 1 for an empty store. Taking the
 * largest, not the number of ids, keeps a new save off an id that is in use even if ids have gaps.
 */
export function nextCalculationId(idRows: readonly Record<string, string>[]): number {
  let largest = 0;
  for (const row of idRows) {
    const id = /^\d+$/.test(row.id ?? '') ? Number(row.id) : 0;
    if (id > largest) largest = id;
  }
  return largest + 1;
}

/** The leading text of the history entry at position i: "10" and then i (100, 101, …, 109, 1010). */
export function historyLeading(i: number): string {
  return `10${i}`;
}

/** Entries need both a building and a category, so a shorter list bounds the count. */
export function historyEntryCount(
  buildingNames: readonly string[],
  buildingCategories: readonly string[],
): number {
  return Math.min(buildingNames.length, buildingCategories.length);
}
