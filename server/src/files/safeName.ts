// Controls, format characters (direction marks, zero-width spaces), unassigned and private code
// points, and the blanks that draw nothing: none of them belongs in a name a person reads. The two
// joiners stay: Malayalam and other scripts of India need them to write some letters at all.
const invisible = /(?![\u200C\u200D])[\p{C}\p{Default_Ignorable_Code_Point}]/gu;

/** The longest base name kept, in UTF-8 bytes; the reference number and "_" come on top. */
export const maxBaseNameBytes = 120;

/**
 * A file name as the phone sent it, made safe to store and to attach: the last path component
 * only, without the characters that draw nothing (controls, and format characters such as direction
 * marks, which make "invoice\u202Efdp.exe" show as "invoiceexe.pdf"; the joiners excepted), without line or
 * paragraph separators, without ".." or leading dots, at most `maxBaseNameBytes` long with its
 * extension kept; nothing left gives "drawing".
 */
export function safeBaseName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const cleaned = base
    .replace(invisible, '')
    // Line and paragraph separators break the name's line as a line feed would, and the paragraph
    // one ends any direction embedding.
    .replace(/[\u2028\u2029]/g, '')
    .replace(/\.{2,}/g, '.')
    // A joiner in front joins nothing.
    .replace(/^[.\s\u200C\u200D]+/, '')
    .trim();
  if (/^[.\u200C\u200D]*$/.test(cleaned)) return 'drawing';
  return shorten(cleaned);
}

function shorten(name: string): string {
  const bytes = (text: string) => Buffer.byteLength(text, 'utf8');
  if (bytes(name) <= maxBaseNameBytes) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  const stem = [...name.slice(0, name.length - extension.length)];
  while (stem.length > 0 && bytes(stem.join('') + extension) > maxBaseNameBytes) stem.pop();
  return stem.join('') + extension;
}
