/** How many suggestions a place field shows at most. */
export const MAX_SUGGESTIONS = 5;

/**
 * The names of `places` that begin with the typed text, case aside: the whole text is the prefix,
 * blanks included. Sorted by character code of the stored names, repeats kept, at most five.
 */
export function placeMatches(places: readonly string[], typed: string): string[] {
  if (typed === '') return [];
  const prefix = typed.toLowerCase();
  return places
    .filter((name) => name.toLowerCase().startsWith(prefix))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .slice(0, MAX_SUGGESTIONS);
}
