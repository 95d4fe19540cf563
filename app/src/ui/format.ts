export { formatNumber } from '../domain/numberDisplay';

/**
 * Built once and reused; with no `timeZone` set, the day is the runtime's local one.
 */
const yMMMd = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });

/** The en_US "yMMMd" date: "Dec 28, 2026". */
export function formatDateYMMMd(date: Date): string {
  return yMMMd.format(date);
}
