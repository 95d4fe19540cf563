// Exact decimal values for money: a double cannot hold 34.73 or 1000.1 exactly, and the fee rule
// asks whether a fee is an exact multiple of 5.

/** The value `units` × 10^-`scale`, exactly. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

const PLAIN_DECIMAL = /^([+-]?)(\d+)?(?:\.(\d*))?$/;
const NUMBER_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

function build(sign: string, whole: string, fraction: string, exponent = 0): Decimal {
  let units = BigInt((whole || '0') + fraction);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

/**
 * Plain decimal notation only: an optional sign, digits, an optional point with digits on at least one
 * side ("12", "+12.5", "-0.5", ".5", "5."). No blanks, no exponent, no separators.
 */
export function parsePlainDecimal(text: string): Decimal | undefined {
  const m = PLAIN_DECIMAL.exec(text);
  if (!m || (m[2] === undefined && !m[3])) return undefined;
  return build(m[1], m[2] ?? '', m[3] ?? '');
}

/** The decimal that a finite double prints as (34.73 → 3473 × 10^-2). */
export function decimalOf(n: number): Decimal {
  const m = NUMBER_TEXT.exec(String(n));
  if (!m) throw new RangeError(`not a finite number: ${n}`);
  return build(m[1], m[2], m[3] ?? '', Number(m[4] ?? 0));
}

/** The nearest double. */
export function toNumber(d: Decimal): number {
  return Number(`${d.units}e-${d.scale}`);
}

function aligned(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale), scale];
}

export function multiply(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

export function half(d: Decimal): Decimal {
  return { units: d.units * 5n, scale: d.scale + 1 };
}

export function add(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x + y, scale };
}

export function subtract(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x - y, scale };
}

/** -1, 0 or 1. */
export function compare(a: Decimal, b: Decimal): number {
  const [x, y] = aligned(a, b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The remainder of division by a whole number, never negative. */
export function modulo(d: Decimal, divisor: bigint): Decimal {
  const m = divisor * 10n ** BigInt(d.scale);
  return { units: ((d.units % m) + m) % m, scale: d.scale };
}

export function whole(n: bigint): Decimal {
  return { units: n, scale: 0 };
}
