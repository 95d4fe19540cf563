// How the calculators read what was typed into their number fields.

/** Decimal notation with an optional sign and exponent: "12", "-1.5", ".5", "5.", "1e3", "+.12e-9". */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/**
 * A field's text as a number, or undefined when it is none. Blanks around the number are ignored, so a
 * lone blank is not a number; "NaN", "Infinity", a decimal comma, hex and trailing letters are none, nor
 * is a figure too large for a double. A typed "-0" reads as 0.
 */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return undefined;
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
  /** A length, radius, height or area below zero is no dimension. */
  | { kind: 'negative' }
  | { kind: 'numbers'; values: number[] };

/** Reads the fields in order: any empty one first, then any that is no number, then any below zero. */
export function readDimensions(texts: readonly string[]): Reading {
  if (texts.some((text) => text.length === 0)) return { kind: 'empty' };
  const values = texts.map(readDecimal);
  if (values.some((value) => value === undefined)) return { kind: 'notANumber' };
  const numbers = values as number[];
  if (numbers.some((value) => value < 0)) return { kind: 'negative' };
  return { kind: 'numbers', values: numbers };
}

/** A count as a whole decimal number, every digit written out ("12", "0", "-3"). */
export function formatCount(count: number): string {
  return BigInt(count).toString();
}
