import type { BuildingCategory } from './buildingCategory';

/** Floor area in m² that one sprinkler head covers, per building category. */
export const SprinklerCoverage: Readonly<Record<BuildingCategory, number>> = {
  Residential: 12,
  Mercantile: 12,
  Hospital: 9,
  Business: 9,
  Assembly: 9,
  Educational: 12,
  Industrial: 9,
  Storage: 9,
  Hazardous: 9,
};

/**
 * The devices needed for an area: the ceiling of area ÷ coverage, so an exact multiple needs no extra
 * device. Undefined when the quotient is not a finite number.
 */
export function devicesForArea(area: number, coverage: number): number | undefined {
  const devices = Math.ceil(area / coverage);
  return Number.isFinite(devices) ? devices : undefined;
}

export function sprinklerHeads(area: number, category: BuildingCategory): number | undefined {
  return devicesForArea(area, SprinklerCoverage[category]);
}
