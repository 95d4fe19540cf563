import { isEmail } from './emailCheck';

// The rules of the BOQ request form: its choices and the four checks SUBMIT runs.

export const REQUEST_FOR_ITEMS = ['New Project', 'AMC', 'Fire Equipments', 'Fire Safety Training'] as const;

export type BoqField = 'requesterMobile' | 'helpNote' | 'requesterName' | 'requesterEmail';

/** The texts typed so far; a field is absent until it is first typed in. */
export type BoqEntries = Partial<Record<BoqField, string>>;

/** A field's message under it; undefined clears it. */
export type BoqMessages = Partial<Record<BoqField, string | undefined>>;

/** The checks in the order SUBMIT runs them; an absent text is checked as the empty one. */
const checks: readonly [BoqField, (text: string) => boolean, string][] = [
  ['requesterMobile', (text) => text.length === 10, 'Please enter valid phone number'],
  ['helpNote', (text) => text.length > 0, 'Please enter some notes'],
  ['requesterName', (text) => text.length > 0, 'Please enter a name'],
  ['requesterEmail', isEmail, 'Please enter valid E-mail'],
];

/**
 * SUBMIT's first pass: the checks in order, up to the first that fails. Each check that ran shows
 * its message or clears it; the others leave theirs as they were.
 */
export function firstPass(entries: BoqEntries): { passed: boolean; messages: BoqMessages } {
  const messages: BoqMessages = {};
  for (const [field, accepts, message] of checks) {
    if (accepts(entries[field] ?? '')) {
      messages[field] = undefined;
    } else {
      messages[field] = message;
      return { passed: false, messages };
    }
  }
  return { passed: true, messages };
}

/** After the warning: all four checks, so that every field that fails shows its message. */
export function allChecks(entries: BoqEntries): BoqMessages {
  return Object.fromEntries(
    checks.map(([field, accepts, message]) => [field, accepts(entries[field] ?? '') ? undefined : message]),
  );
}
