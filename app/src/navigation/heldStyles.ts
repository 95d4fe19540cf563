// The styles of a page built out of sight are held back and put in a slice at a time, not in the
// page's commit: turning a page's styles into rules and inserting them is most of that commit, one
// task of some 50 ms on a slow phone, and a tap that comes then waits for it. A page not shown needs
// no styles; one being shown gets what is still held in the very commit that shows it.
import { __unsafe_useEmotionCache as useEmotionCache } from '@emotion/react';
import { useInsertionEffect, useState } from 'react';

type Cache = NonNullable<ReturnType<typeof useEmotionCache>>;
type Styles = Parameters<Cache['insert']>[1];

type Level = {
  cache: Cache;
  /** The cache that really inserts: the one above every level. */
  base: Cache;
  parent?: Level;
  holding: boolean;
  held: { selector: string; styles: Styles }[];
};

const levels = new WeakMap<Cache, Level>();
const waiting = new Set<Level>();
let draining = false;

/**
 * The style cache for a page: while `hold` is true, the styles its parts ask for are held back,
 * also those of a page nested in it; once it is false, the held ones go in before anything is laid
 * out. Give the result to a `CacheProvider` round the page.
 */
export function useHeldStyles(hold: boolean): Cache {
  const above = useEmotionCache();
  if (!above) throw new Error('useHeldStyles outside a style cache');
  const [level] = useState(() => holdingCache(above, hold));
  useInsertionEffect(() => level.hold(hold), [level, hold]);
  return level.cache;
}

/**
 * A style cache under `above` that holds back what it is asked to insert while it, or a cache above
 * it made here, is told to hold. `hold(false)` puts its held styles in at once.
 */
export function holdingCache(
  above: Cache,
  holding: boolean,
): { cache: Cache; hold: (hold: boolean) => void } {
  const level = levelUnder(above, holding);
  return { cache: level.cache, hold: (hold) => holdBack(level, hold) };
}

/** Whether styles held back wait to go in: those of a page built but not yet shown. */
export function stylesWaiting(): boolean {
  return waiting.size > 0;
}

function levelUnder(above: Cache, holding: boolean): Level {
  const parent = levels.get(above);
  const base = parent?.base ?? above;
  const level: Level = { cache: above, base, parent, holding, held: [] };
  level.cache = {
    ...above,
    insert(selector, styles, sheet, shouldCache) {
      // Global styles have sheets of their own, and go in at once.
      const holder = sheet === base.sheet ? holdingLevel(level) : undefined;
      if (!holder) return base.insert(selector, styles, sheet, shouldCache);
      holder.held.push({ selector, styles });
      waiting.add(holder);
      if (!draining) void drain();
    },
  };
  levels.set(level.cache, level);
  return level;
}

function holdBack(level: Level, hold: boolean): void {
  level.holding = hold;
  if (!hold) putIn(level, () => true);
}

function holdingLevel(level: Level | undefined): Level | undefined {
  for (let l = level; l; l = l.parent) if (l.holding) return l;
  return undefined;
}

/** Puts in the level's held styles, in the order asked, while `more` says so. */
function putIn(level: Level, more: () => boolean): void {
  const { base, held } = level;
  let done = 0;
  while (done < held.length && more()) {
    const { selector, styles } = held[done++];
    if (base.inserted[styles.name] === undefined) base.insert(selector, styles, base.sheet, true);
  }
  held.splice(0, done);
  if (held.length === 0) waiting.delete(level);
}

/**
 * Puts in what is held a few milliseconds at a time, in tasks of their own, starting at once: a tap
 * waits for a slice at most, and a page tapped soon after it was built finds its styles in.
 */
async function drain(): Promise<void> {
  draining = true;
  try {
    while (waiting.size > 0) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      const end = performance.now() + SLICE_MS;
      for (const level of waiting) putIn(level, () => performance.now() < end);
    }
  } finally {
    draining = false;
  }
}

const SLICE_MS = 4;
