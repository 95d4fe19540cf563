/** A ten-digit number as the contact page shows it: two groups of five, one blank between. */
export function shownNumber(digits: string): string {
  return `${digits.slice(0, 5)} ${digits.slice(5)}`;
}

/** The dial link of a ten-digit number: the country code and the digits, no blanks. */
export function dialUri(digits: string): string {
  return `tel:+91${digits}`;
}

/** A new mail to the address; signs that would start a subject or a copy in the link stay in the address. */
export function mailUri(address: string): string {
  return `mailto:${address.replace(/[%?#&]/g, encodeURIComponent)}`;
}
