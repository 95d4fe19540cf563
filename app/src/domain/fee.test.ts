import { describe, expect, it } from 'vitest';
import { parsePlainDecimal } from './decimal';
import { challanFee, roundNearest } from './fee';

describe('roundNearest', () => {
  it.each([
    [17365.0, 17365.0], // a multiple of 5 stays, also when it is no multiple of 10
    [17375.0, 17375.0],
    [17370.0, 17370.0],
    [15.0, 15.0],
    [0.0, 0.0],
    [62.5, 70.0], // everything else goes up to the next multiple of 10
    [71.0, 80.0],
    [416.0, 420.0],
    [57.9, 60.0], // exactly 60, no binary residue
    [12.3, 20.0],
    [17374.075, 17380.0],
  ])('%d → %d', (value, result) => {
    expect(roundNearest(value)).toBe(result);
  });
});

describe('challanFee', () => {
  it.each([
    ['1000', 34.73, 23155.0, 23155.0], // 17365 is not above the minimum
    ['1000', 11.58, 17365.0, 17365.0], // 5790 → the minimum
    ['1500', 23.15, 17365.0, 17365.0], // 17362.5, just below the minimum
    ['0', 34.73, 23155.0, 23155.0],
    ['1501', 23.15, 17365.0, 17380.0], // 17374.075 goes up
    ['1500.5', 23.15, 17365.0, 17370.0], // 17368.2875
    ['3000', 11.58, 17365.0, 17370.0], // exactly 17370, stays
    ['5000', 34.73, 23155.0, 86825.0], // an exact multiple of 5 stays (binary arithmetic gives 86830)
    ['7000', 34.73, 23155.0, 121555.0], // likewise (binary: 121560)
    ['4001', 34.73, 23155.0, 69480.0], // 69477.365
    ['2500', 23.15, 17365.0, 28940.0], // 28937.5
  ])('%s m² at %d, minimum %d → %d', (area, rate, minimum, fee) => {
    expect(challanFee(parsePlainDecimal(area)!, rate, minimum)).toBe(fee);
  });
});
