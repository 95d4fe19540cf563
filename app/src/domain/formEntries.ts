/**
 * Whether a form holds anything the user entered: a text that is not empty, a box that is ticked or a
 * switch that is on, a choice, a picked file. Blanks count: a user typed them.
 */
export function holdsEntries(values: Iterable<unknown>): boolean {
  return [...values].some((value) =>
    typeof value === 'string'
      ? value !== ''
      : value === true || (typeof value === 'object' && value !== null),
  );
}
