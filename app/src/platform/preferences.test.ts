// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { browserPreferences, memoryPreferences, type Preferences } from './preferences';

// Each row pairs a name with a factory, so the same test runs over both stores. The localStorage
// row clears the storage first because browserPreferences is one shared object; the memory row
// builds a fresh store.
describe.each([
  ['localStorage', () => (localStorage.clear(), browserPreferences)],
  ['memory', () => memoryPreferences()],
] as [string, () => Preferences][])('preferences over %s', (_, make) => {
  it('keeps text, the empty text included, and an absent value removes the key', async () => {
    const preferences = make();
    expect(await preferences.get('username')).toBeUndefined();
    // An empty text must come back as '' and not as undefined, which is kept for absent keys.
    await preferences.set('username', '');
    expect(await preferences.get('username')).toBe('');
    await preferences.set('username', 'someone');
    await preferences.set('userid', 'abc');
    await preferences.set('username', undefined);
    await preferences.remove('userid');
    expect([await preferences.get('username'), await preferences.get('userid')]).toEqual([
      undefined,
      undefined,
    ]);
  });
});
