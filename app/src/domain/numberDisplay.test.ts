import { expect, it } from 'vitest';
import { formatNumber } from './numberDisplay';

it.each([
  [17365, '17365.0'],
  [5000, '5000.0'],
  [0, '0.0'],
  [-0, '-0.0'],
  [-2, '-2.0'],
  [1.5, '1.5'],
  [3.6, '3.6'],
  [-2.5, '-2.5'],
  [0.1 + 0.2, '0.30000000000000004'], // shortest text that reads back as the same double
  [123456789012345680000, '123456789012345680000.0'], // below 1e21: still plain
  [1e21, '1e+21'],
  [1.5e300, '1.5e+300'],
  [0.000001, '0.000001'],
  [1e-7, '1e-7'],
  [1.5e-7, '1.5e-7'],
  [NaN, 'NaN'],
  [Infinity, 'Infinity'],
  [-Infinity, '-Infinity'],
])('%d → %s', (n, text) => {
  expect(formatNumber(n)).toBe(text);
});
