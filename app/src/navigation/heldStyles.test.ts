/*
 * Checks that styles asked for through a holding cache stay out of the real one until the page is
 * shown or timers let them in. Each test wraps a recording cache with `holdingCache`, inserts
 * through the wrapper and reads `rules`, whose order tells what went in and when. Timers are
 * faked, so the background draining moves on when a test runs them and not before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdingCache } from './heldStyles';

type Cache = Parameters<typeof holdingCache>[0];

/** A cache that records what it really inserts, as emotion's does, marking each name as in. */
function recordingCache() {
  // Sheets are compared by identity: an insert is held when it carries this same object, so an
  // empty one will do.
  const sheet = {} as Cache['sheet'];
  const rules: string[] = [];
  const cache = {
    key: 'css',
    sheet,
    inserted: {},
    registered: {},
    insert(selector, styles, _sheet, shouldCache) {
      rules.push(`${selector}|${styles.name}`);
      // A held style whose name is marked here is skipped when its turn comes, which is what
      // prevents a second insert.
      if (shouldCache) cache.inserted[styles.name] = true;
    },
  } as Cache;
  return { cache, rules, sheet };
}

const styles = (name: string) => ({ name, styles: `color:${name};`, next: undefined }) as never;

describe('a page’s held styles', () => {
  // The slices are timers here: each test lets them all pass before the next.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(async () => {
    // A held insert starts a drain loop and sets a module-wide flag until it ends. Dropping its
    // fake timer midway would leave the flag set, and later tests would start no drain.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
  });

  it('are held while the page is built out of sight and go in, in order, when it is shown', () => {
    const { cache, rules } = recordingCache();
    const page = holdingCache(cache, true);
    page.cache.insert('.css-a', styles('a'), cache.sheet, true);
    page.cache.insert('.css-b', styles('b'), cache.sheet, true);
    expect(rules).toEqual([]);

    page.hold(false);
    expect(rules).toEqual(['.css-a|a', '.css-b|b']);
    // Shown, it inserts at once.
    page.cache.insert('.css-c', styles('c'), cache.sheet, true);
    expect(rules).toEqual(['.css-a|a', '.css-b|b', '.css-c|c']);
  });

  it('of a page nested in one built out of sight wait for that one, and none goes in twice', () => {
    const { cache, rules } = recordingCache();
    const page = holdingCache(cache, true);
    const nested = holdingCache(page.cache, false);
    // The nested cache does not hold by itself; its insert climbs to the parent that does and is
    // queued there.
    nested.cache.insert('.css-a', styles('a'), cache.sheet, true);
    // Meanwhile a page in sight asks for the same rule: it goes in then, and only then.
    cache.insert('.css-a', styles('a'), cache.sheet, true);
    nested.cache.insert('.css-d', styles('d'), cache.sheet, true);
    expect(rules).toEqual(['.css-a|a']);

    // The page's queue has both a and d, but a is already marked as inserted, so just d is added.
    page.hold(false);
    expect(rules).toEqual(['.css-a|a', '.css-d|d']);
  });

  it('of a sheet of their own (global styles) are never held', () => {
    const { cache, rules } = recordingCache();
    const page = holdingCache(cache, true);
    // A different sheet object goes straight to the base cache, although the page is holding.
    page.cache.insert('', styles('g'), {} as Cache['sheet'], false);
    expect(rules).toEqual(['|g']);
  });

  it('go in by themselves, a slice at a time, the page never shown', async () => {
    const { cache, rules } = recordingCache();
    const page = holdingCache(cache, true);
    for (const name of ['a', 'b', 'c']) page.cache.insert(`.css-${name}`, styles(name), cache.sheet, true);
    await vi.runAllTimersAsync();
    expect(rules).toEqual(['.css-a|a', '.css-b|b', '.css-c|c']);
  });
});
