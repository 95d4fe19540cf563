// Minimum width of access in metres by rule and plinth area. Each band's upper bound belongs to it
// (area ≤ bound, tested from the lowest); an area above every bound gets the last width.
const ACCESS_RULES: Readonly<Record<number, { bounds: readonly number[]; widths: readonly number[] }>> = {
  1: { bounds: [200, 1500, 6000, 18000], widths: [1.5, 3.6, 5.0, 7.0, 10.0] },
  2: { bounds: [200, 500, 700, 4000], widths: [1.5, 3.6, 5.0, 7.0, 10.0] },
  3: { bounds: [4000], widths: [7.0, 10.0] },
  4: { bounds: [], widths: [12.0] },
  5: { bounds: [200, 1500, 6000, 18000], widths: [3.0, 3.6, 5.0, 7.0, 10.0] },
};

/** The access width for a row's `AccessSelector` and a plinth area in m²; undefined for a rule outside 1 to 5. */
export function setAccessSelector(AccessSelector: number, area: number): number | undefined {
  const rule = ACCESS_RULES[AccessSelector];
  if (!rule) return undefined;
  const band = rule.bounds.findIndex((bound) => area <= bound);
  return rule.widths[band === -1 ? rule.bounds.length : band];
}
