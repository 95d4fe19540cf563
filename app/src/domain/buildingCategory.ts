/** The nine building categories, in the order every screen lists them. */
export const BUILDING_CATEGORIES = [
  'Residential',
  'Mercantile',
  'Hospital',
  'Business',
  'Assembly',
  'Educational',
  'Industrial',
  'Storage',
  'Hazardous',
] as const;

export type BuildingCategory = (typeof BUILDING_CATEGORIES)[number];
