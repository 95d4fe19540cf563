/*
 * Pins the figure in the refusal: 7_471_104 bytes is 7.125 MB, cut to 7.1; 1_048_575 gives 0.9,
 * not 1.
 */
import { expect, it } from 'vitest';
import { drawingTooLargeMessage } from './drawingSize';

it.each([
  [25 * 1024 * 1024, '25'],
  [18_965_110, '18'], // 18.09: rounded down
  [7_471_104, '7.1'],
  [1_048_575, '0.9'],
])('a limit of %i bytes is named as %s MB', (bytes, figure) => {
  expect(drawingTooLargeMessage(bytes)).toBe(
    `The drawing is larger than ${figure} MB. Choose a smaller file.`,
  );
});
