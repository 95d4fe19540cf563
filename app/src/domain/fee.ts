import {
  add,
  compare,
  decimalOf,
  half,
  modulo,
  multiply,
  subtract,
  toNumber,
  whole,
  type Decimal,
} from './decimal';

const ZERO = whole(0n);

/**
 * A multiple of 5 stays as it is; any other value goes up to the next multiple of 10. Exact: the test
 * is on the decimal value, so a fee such as 86825 is never pushed to 86830 by binary rounding.
 */
export function roundNearestDecimal(value: Decimal): Decimal {
  if (compare(modulo(value, 5n), ZERO) === 0) return value;
  return add(subtract(whole(10n), modulo(value, 10n)), value);
}

/** `roundNearestDecimal` for a double, read as the decimal it prints as (57.9 → 60.0). */
export function roundNearest(value: number): number {
  return toNumber(roundNearestDecimal(decimalOf(value)));
}

/** The government fee in rupees: area × rate ÷ 2, at least `minimumAmount`, then rounded. */
export function challanFee(area: Decimal, rate: number, minimumAmount: number): number {
  const fee = half(multiply(area, decimalOf(rate)));
  const minimum = decimalOf(minimumAmount);
  return toNumber(roundNearestDecimal(compare(fee, minimum) > 0 ? fee : minimum));
}
