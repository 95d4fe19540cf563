import { setAccessSelector } from './accessWidth';
import { challanFee } from './fee';
import { basementAnswerCounts, parsePlinthArea } from './plinthArea';
import type { RequirementRow, ResultScreenKind, ResultValues } from './requirementRow';

/** The plain dialog shown instead of a result when the plinth area is out of range. */
export const PLINTH_WARNING = {
  title: 'Warning!!!',
  message: 'Plinth area should not exceed the limit',
  action: 'OK',
} as const;

export type PlinthWarning = typeof PLINTH_WARNING;

export type CalculateOutcome =
  | { readonly kind: 'warning'; readonly dialog: PlinthWarning }
  | { readonly kind: 'result'; readonly screen: ResultScreenKind; readonly values: ResultValues };

const BASEMENT_EXTRA_LITRES = 5000.0;

/** The terrace tank in litres: a basement (or a large compartment) adds 5000 litres. */
export function terraceTank(tankCapacity: number, basementAnswer: boolean): number {
  return basementAnswer ? tankCapacity + BASEMENT_EXTRA_LITRES : tankCapacity;
}

/**
 * Whether the area is allowed for the row: never below 0, and within firstValue..secondValue (both
 * included) where the row sets a range. A missing bound leaves that side open.
 */
export function plinthAreaInRange(row: RequirementRow, area: number): boolean {
  if (area < 0) return false;
  if (row.boolIsExeedHundred !== true) return true;
  return area >= (row.firstValue ?? -Infinity) && area <= (row.secondValue ?? Infinity);
}

/**
 * The Calculate action: undefined when the plinth text is no number (nothing happens), the warning when
 * the area is out of range, otherwise the result screen to open and its values. The basement answer
 * counts only where the question can be showing for this area.
 */
export function calculateRequirements(
  row: RequirementRow,
  plinthText: string,
  basementAnswer: boolean,
): CalculateOutcome | undefined {
  const area = parsePlinthArea(plinthText);
  if (area === undefined) return undefined;
  if (!plinthAreaInRange(row, area.value)) return { kind: 'warning', dialog: PLINTH_WARNING };

  const basement = basementAnswer && basementAnswerCounts(row, area.value);
  const values: ResultValues = {
    SubCategory: row.SubCategory,
    IsFireSystemShown: row.IsFireSystemShown || basement,
    building: row.building,
    category: row.category,
    plinthArea: plinthText,
    TerresTank: row.TerreceTaank,
    IsTerreceTank: row.IsTerreceTaank,
    FireExtinguener: true,
    FirstAid: row.FirstAid,
    YardHyfrent: row.YardHyfrent,
    SprinklerSystem: row.SprinklerSystem || basement,
    FireAlarm: row.FireAlarm,
    AutomaticDetection: row.AutomaticDetection,
    challanAmount: challanFee(area.decimal, row.rate, row.minimumAmount),
    minimumAccess: setAccessSelector(row.AccessSelector, area.value),
    tankCapacity: terraceTank(row.tankCapacity, basement),
    fireSystem: row.fireSystem,
  };
  const screen: ResultScreenKind =
    row.isNewMessage === true && row.boolIsExeedHundred !== true
      ? 'SeperateResultScreen'
      : 'ResultDialogScreen';
  return { kind: 'result', screen, values };
}
