// How the calculators read what was typed into their number fields, and what they show for it.
import { formatNumber } from './numberDisplay';

/** Decimal notation with an optional sign and exponent: "12", "-1.5", ".5", "5.", "1e3", "+.12e-9". */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/**
 * A field's text as a number, or undefined when it is none. Blanks around the number are ignored, so a
 * lone blank is not a number; "NaN", "Infinity", a decimal comma, hex and trailing letters are none. A
 * figure too large for a double reads as an infinity, which no calculation takes. A typed "-0" reads
 * as 0.
 */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value === 0 ? 0 : value;
}

/** A field's text as a whole number (digits with an optional sign, blanks around ignored), or undefined. */
export function readWhole(text: string): bigint | undefined {
  const trimmed = text.trim();
  return WHOLE.test(trimmed) ? BigInt(trimmed) : undefined;
}

/** What a calculator makes of its fields when the user asks for a result. */
export type Reading =
  /** A field holds a text of length zero (a blank is not empty). */
  | { kind: 'empty' }
  /** A field does not read as a number: the action does nothing. */
  | { kind: 'notANumber' }
  /** A length, radius, height or area below zero, or too large for a double, is no dimension. */
  | { kind: 'invalid' }
  | { kind: 'numbers'; values: number[] };

/** Reads the fields in order: any empty one first, then any that is no number, then any invalid one. */
export function readDimensions(texts: readonly string[]): Reading {
  if (texts.some((text) => text.length === 0)) return { kind: 'empty' };
  const values = texts.map(readDecimal);
  if (values.some((value) => value === undefined)) return { kind: 'notANumber' };
  const numbers = values as number[];
  if (numbers.some((value) => value < 0 || !Number.isFinite(value))) return { kind: 'invalid' };
  return { kind: 'numbers', values: numbers };
}

/** Counts up to this are exact in a double; above it a count printed in full would be made up. */
export const LARGEST_EXACT_COUNT = 2 ** 53;

/** What "Calculate" (or a tile) shows. */
export type Outcome =
  /** The empty-field warning. */
  | { kind: 'empty' }
  /** Nothing at all. */
  | { kind: 'nothing' }
  /** The warning that the entry is no valid number: a result the app could not show exactly. */
  | { kind: 'invalid' }
  | { kind: 'result'; valueText: string };

/** A tank form: every field must be filled, and the volume must be a finite number of litres. */
export function volumeOutcome(texts: readonly string[], volume: (dimensions: number[]) => number): Outcome {
  const reading = readDimensions(texts);
  if (reading.kind !== 'numbers') return fromReading(reading);
  const litres = volume(reading.values);
  return Number.isFinite(litres) ? { kind: 'result', valueText: formatNumber(litres) } : { kind: 'invalid' };
}

/**
 * The sprinkler and detector calculators: an empty area or one that is no number shows nothing; the
 * count must be a whole number the app can write out exactly.
 */
export function countOutcome(areaText: string, devicesFor: (area: number) => number | undefined): Outcome {
  if (areaText.length === 0) return { kind: 'nothing' };
  const reading = readDimensions([areaText]);
  if (reading.kind !== 'numbers') return fromReading(reading);
  const devices = devicesFor(reading.values[0]);
  if (devices === undefined || !Number.isInteger(devices) || Math.abs(devices) > LARGEST_EXACT_COUNT) {
    return { kind: 'invalid' };
  }
  return { kind: 'result', valueText: formatCount(devices) };
}

function fromReading(reading: Exclude<Reading, { kind: 'numbers' }>): Outcome {
  return reading.kind === 'notANumber' ? { kind: 'nothing' } : reading;
}

/** A count as a whole decimal number, every digit written out ("12", "0", "-3"). */
export function formatCount(count: number): string {
  return BigInt(count).toString();
}
