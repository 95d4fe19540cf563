// E-mail address rule, the same at every use in the app and on the services server (which imports
// this file): a local part and a domain of at least two labels (a top-level name alone is refused);
// letters beyond ASCII, with their accents and vowel signs, are allowed. Kept free of imports so
// both sides can load it.

const letter = String.raw`\p{L}\p{N}`;
const mark = String.raw`\p{M}`;
const symbols = "!#$%&'*+/=?^_`{|}~-";
const atom = `[${letter}${symbols}][${letter}${mark}${symbols}]*`;
const localPart = new RegExp(`^${atom}(\\.${atom})*$`, 'u');
const label = new RegExp(`^[${letter}](?:[${letter}${mark}-]{0,61}[${letter}${mark}])?$`, 'u');
// Controls, format characters (zero-width spaces and joiners, direction marks), unassigned and
// private code points, and the blanks that draw nothing: two addresses that look alike must be one.
const invisible = /[\p{C}\p{Default_Ignorable_Code_Point}]/u;

/**
 * The address as it is stored and looked up: composed (NFC), without surrounding blanks, lower-cased
 * (accounts have always been found without regard to case); undefined when it is not an address.
 */
export function normaliseEmail(text: string): string | undefined {
  const email = text.normalize('NFC').trim().toLowerCase().normalize('NFC');
  if (email.length > 254 || invisible.test(email)) return undefined;
  const at = email.lastIndexOf('@');
  if (at <= 0 || at === email.length - 1) return undefined;
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  if (local.length > 64 || !localPart.test(local)) return undefined;
  const labels = domain.split('.');
  if (labels.length < 2 || !labels.every((l) => label.test(l))) return undefined;
  // The top-level name is letters only (no "user@host.123").
  return /^\p{L}[\p{L}\p{M}]+$/u.test(labels[labels.length - 1]) ? email : undefined;
}

export function isEmail(text: string): boolean {
  return normaliseEmail(text) !== undefined;
}
