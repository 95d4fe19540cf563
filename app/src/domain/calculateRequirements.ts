import { setAccessSelector } from './accessWidth';
import { challanFee } from './fee';
import { parsePlinthArea } from './plinthArea';
import type { RequirementRow, ResultScreenKind, ResultValues } from './requirementRow';

/** The plain dialog shown instead of a result when the plinth area is out of the row's range. */
export const PLINTH_WARNING = {
  title: 'Warning!!!',
  message: 'Plinth area should not exceed the limit',
  action: 'OK',
} as const;

/** The same dialog for an area below zero, which no building has. */
export const INVALID_PLINTH_WARNING = {
  title: 'Warning!!!',
  message: 'Please enter a valid plinth area',
  action: 'OK',
} as const;

export type PlinthWarning = typeof PLINTH_WARNING | typeof INVALID_PLINTH_WARNING;

export type CalculateOutcome =
  | { readonly kind: 'warning'; readonly dialog: PlinthWarning }
  | { readonly kind: 'result'; readonly screen: ResultScreenKind; readonly values: ResultValues };

const BASEMENT_EXTRA_LITRES = 5000.0;

/** The terrace tank in litres: a basement (or a large compartment) adds 5000 litres. */
export function terraceTank(tankCapacity: number, basementAnswer: boolean): number {
  return basementAnswer ? tankCapacity + BASEMENT_EXTRA_LITRES : tankCapacity;
}

/**
 * Whether the area is within firstValue..secondValue (both included) where the row sets a range. A
 * missing bound leaves that side open.
 */
export function plinthAreaInRange(row: RequirementRow, area: number): boolean {
  if (row.boolIsExeedHundred !== true) return true;
  return area >= (row.firstValue ?? -Infinity) && area <= (row.secondValue ?? Infinity);
}

/**
 * The Calculate action: undefined when the plinth text is no number (nothing happens), a warning when
 * the area is below zero or out of range, otherwise the result screen to open and its values. The
 * basement answer counts whether or not its question is showing at the moment.
 */
export function calculateRequirements(
  row: RequirementRow,
  plinthText: string,
  basementAnswer: boolean,
): CalculateOutcome | undefined {
  const area = parsePlinthArea(plinthText);
  if (area === undefined) return undefined;
  if (area.value < 0) return { kind: 'warning', dialog: INVALID_PLINTH_WARNING };
  if (!plinthAreaInRange(row, area.value)) return { kind: 'warning', dialog: PLINTH_WARNING };

  // Only a row that asks the question can have an answer.
  const basement = basementAnswer && row.boolIsExeedAllowed === true;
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
