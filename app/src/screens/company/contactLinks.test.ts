/*
 * Checks the number and mail helpers of the contact page against fixed pairs of input and output.
 */
import { describe, expect, it } from 'vitest';
import { dialUri, mailUri, shownNumber } from './contactLinks';

describe('contact links', () => {
  it.each([
    ['9876543210', '98765 43210', 'tel:+919876543210'],
    ['0000000001', '00000 00001', 'tel:+910000000001'], // leading zeros are kept
  ])('%s is shown as %s and dialled as %s', (digits, shown, dial) => {
    expect(shownNumber(digits)).toBe(shown);
    expect(dialUri(digits)).toBe(dial);
  });

  // The question mark becomes %3F, so no cc field starts; the equals sign is outside the escaped
  // set and stays.
  it.each([
    ['enquiry@example.com', 'mailto:enquiry@example.com'],
    ['enquiry@example.com?cc=x@example.org', 'mailto:enquiry@example.com%3Fcc=x@example.org'], // no copy
  ])('mails %s through %s', (address, uri) => {
    expect(mailUri(address)).toBe(uri);
  });
});
