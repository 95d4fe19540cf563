import { describe, expect, it } from 'vitest';
import { holdsEntries } from './formEntries';

describe('holdsEntries', () => {
  it.each([
    [[], false],
    [['', undefined, false, null], false], // a fresh form, or one emptied again
    [['', 'Harbour View'], true],
    [[' '], true], // blanks were typed
    [[undefined, true], true], // a ticked box, a switch turned on
    [[undefined, { name: 'plan.pdf' }], true], // a picked file
    [['', 'For Certificate of Approval'], true], // a dropdown's choice
  ])('%j → %s', (values, holds) => {
    expect(holdsEntries(values)).toBe(holds);
  });
});
