// E-mail address check, the same at every use: a local part and a domain of at least two labels
// (a top-level name alone is refused); letters beyond ASCII are allowed.
const localPart = /^[\p{L}\p{N}!#$%&'*+/=?^_`{|}~-]+(\.[\p{L}\p{N}!#$%&'*+/=?^_`{|}~-]+)*$/u;
const label = /^[\p{L}\p{N}](?:[\p{L}\p{N}-]{0,61}[\p{L}\p{N}])?$/u;

export function isEmail(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at <= 0 || at === text.length - 1) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length > 64 || domain.length > 255 || !localPart.test(local)) return false;
  const labels = domain.split('.');
  if (labels.length < 2 || !labels.every((l) => label.test(l))) return false;
  // The top-level name is letters only (no "user@host.123").
  return /^\p{L}{2,}$/u.test(labels[labels.length - 1]);
}
