import { parsePlainDecimal, type Decimal } from './decimal';
import type { RequirementRow } from './requirementRow';

export interface PlinthArea {
  /** The nearest double, for the comparisons and the access width. */
  readonly value: number;
  /** Exactly what was typed, for the fee. */
  readonly decimal: Decimal;
}

/**
 * The plinth text as a number of m², or undefined when it is none. Blanks around the number are
 * ignored; what remains must be plain decimal notation with an optional sign ("250", "0250", "+12.5",
 * "-3", ".5"). Empty or blank text, "NaN", "Infinity", hex, exponents, separators and trailing letters
 * are not numbers, nor is a figure too large for a double.
 */
export function parsePlinthArea(text: string): PlinthArea | undefined {
  const trimmed = text.trim();
  const decimal = parsePlainDecimal(trimmed);
  if (!decimal) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? { value, decimal } : undefined;
}

const BASEMENT_THRESHOLD = 200;

/**
 * Whether the basement question shows after the plinth text changed to `plinthText`: only in rows
 * with `boolIsExeedAllowed`; an area below 200 m² hides it, above 200 m² shows it; exactly 200 and a
 * text that is no number leave it as it is (`visibleNow`, false on a fresh screen).
 */
export function basementQuestionVisible(
  row: Pick<RequirementRow, 'boolIsExeedAllowed'>,
  plinthText: string,
  visibleNow = false,
): boolean {
  if (row.boolIsExeedAllowed !== true) return false;
  const area = parsePlinthArea(plinthText);
  if (area === undefined || area.value === BASEMENT_THRESHOLD) return visibleNow;
  return area.value > BASEMENT_THRESHOLD;
}

/** The basement question's visibility and answer, as the plinth-area screen holds them. */
export interface BasementState {
  readonly basementAreaExeed: boolean;
  readonly basementAnswer: boolean;
}

/**
 * The new basement state after a change of the plinth text. Hiding the question keeps its answer:
 * it is what the user declared about the building, and it counts at Calculate.
 */
export function plinthAreaChanged(
  row: Pick<RequirementRow, 'boolIsExeedAllowed'>,
  plinthText: string,
  state: BasementState,
): BasementState {
  return { ...state, basementAreaExeed: basementQuestionVisible(row, plinthText, state.basementAreaExeed) };
}
