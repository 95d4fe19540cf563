// Tank volumes in litres from inner dimensions in metres. The products are taken in this order, in
// double precision, so that the digits shown match the worked examples (1.1³ m³ → 1331.0000000000005).

const LITRES_PER_CUBIC_METRE = 1000.0;
/** The tables the calculator follows use 3.14, not the full value of π. */
const PI = 3.14;

export function rectangularTankVolume(length: number, height: number, width: number): number {
  return length * height * width * LITRES_PER_CUBIC_METRE;
}

export function cylindricalTankVolume(radius: number, height: number): number {
  return PI * (radius * radius) * height * LITRES_PER_CUBIC_METRE;
}
