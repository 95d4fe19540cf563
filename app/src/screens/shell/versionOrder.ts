/** A version like "1.0.3" as its numbers; undefined when the text is not dotted whole numbers. */
function parts(version: string): number[] | undefined {
  const text = version.trim();
  if (!/^\d+(\.\d+)*$/.test(text)) return undefined;
  return text.split('.').map(Number);
}

/**
 * True when `remote` names a later version than `installed` ("1.0.10" is after "1.0.9"; "1.1" and
 * "1.1.0" are the same). An empty or unreadable remote value names no version, so it is never later.
 */
export function isNewerVersion(installed: string, remote: string): boolean {
  const have = parts(installed);
  const offered = parts(remote);
  if (!have || !offered) return false;
  for (let i = 0; i < Math.max(have.length, offered.length); i++) {
    const a = have[i] ?? 0;
    const b = offered[i] ?? 0;
    if (a !== b) return b > a;
  }
  return false;
}
