import { describe, expect, it } from 'vitest';
import { formatNumber } from './numberDisplay';
import { cylindricalTankVolume, rectangularTankVolume } from './tank';

// Checked through the number display: the digits shown are part of the result.
describe('rectangularTankVolume', () => {
  it.each([
    [2, 3, 4, '24000.0'],
    [1.1, 1.1, 1.1, '1331.0000000000005'], // ((l × h) × w) × 1000 in double precision
    [0, 3, 4, '0.0'],
    [0.5, 0.5, 0.5, '125.0'],
  ])('%d × %d × %d m → %s litres', (length, height, width, litres) => {
    expect(formatNumber(rectangularTankVolume(length, height, width))).toBe(litres);
  });
});

describe('cylindricalTankVolume', () => {
  it.each([
    [1, 2, '6280.0'], // 3.14, not π
    [0.5, 1, '785.0'],
    [0, 5, '0.0'],
    [2, 0, '0.0'],
    [1.5, 2.5, '17662.5'],
  ])('radius %d m, height %d m → %s litres', (radius, height, litres) => {
    expect(formatNumber(cylindricalTankVolume(radius, height))).toBe(litres);
  });
});
