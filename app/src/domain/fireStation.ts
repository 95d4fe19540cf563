import { readDecimal, readWhole } from './calculatorNumber';

/** One floor of a fire-station calculation: its number (1 to n) and its area in m². */
export interface FloorItem {
  readonly key: number;
  readonly value: number;
}

/** More floors than this build no cards, so that a mistyped count cannot build millions of them. */
export const MAX_FLOORS = 200;

/**
 * A floor's count: 0 for no area, one for the first started 1000 m² and one more for every further
 * started 1000 m², never more than 30. Bounds are inclusive: 999 counts 1, 1000 counts 2.
 */
export function getCountOfFireStations(area: number): number {
  if (area === 0) return 0;
  if (area < 1000) return 1;
  return Math.min(30, Math.floor(area / 1000) + 1);
}

/** What a new text of the floor-count field does to the floors. */
export type FloorCountChange =
  /** Not a whole number (empty, a decimal point, other signs): the floors stay as they are. */
  | { kind: 'unchanged' }
  /** Above the limit: no floors, and the field says so. */
  | { kind: 'tooMany' }
  /** A fresh list of floors, every area 0; none for a count of 0 or below. */
  | { kind: 'floors'; floors: FloorItem[] };

export function floorCountChanged(text: string): FloorCountChange {
  const count = readWhole(text);
  if (count === undefined) return { kind: 'unchanged' };
  if (count > BigInt(MAX_FLOORS)) return { kind: 'tooMany' };
  const n = count > 0n ? Number(count) : 0;
  return { kind: 'floors', floors: Array.from({ length: n }, (_, i) => ({ key: i + 1, value: 0 })) };
}

/**
 * A floor area field read for the total: an empty one counts 0; so does one that is no valid number
 * (letters, a comma, below zero, too large for a double), which the field says.
 */
export function readFloorArea(text: string): { area: number; invalid: boolean } {
  if (text.trim() === '') return { area: 0, invalid: false };
  const value = readDecimal(text);
  return value === undefined || value < 0 || !Number.isFinite(value)
    ? { area: 0, invalid: true }
    : { area: value, invalid: false };
}

/** The floors with one floor's area replaced. */
export function withFloorArea(floors: readonly FloorItem[], key: number, area: number): FloorItem[] {
  return floors.map((floor) => (floor.key === key ? { key, value: area } : floor));
}

/** The fire stations of a building: the floors' counts added up in floor order. */
export function totalFireStations(floors: readonly FloorItem[]): number {
  return floors.reduce((total, floor) => total + getCountOfFireStations(floor.value), 0);
}
