import type { BrowserContext, Page } from '@playwright/test';
import { expect } from '@playwright/test';

// The DOM can hold a whole screen that nobody sees (a page left transparent, text in the colour of
// its background, a layer over everything): a test reading the DOM passes all the same. So every
// screen of the app is also looked at once, before the first action or assertion made on it: the
// picture of its most prominent text must show that text, pixels of their own against the
// background around them.

/** The top screen of the app's stack, while it has not been looked at. */
const unlooked = '.nav-root > [data-entry]:not(:has(~ [data-entry])):not([data-drawn])';

/**
 * Looks at each screen of every page of the context, the pages opened later included, while the
 * test runs `body`; then at the screen a page was left on, when nothing looked at it yet.
 */
export async function checkScreensDrawn(
  context: BrowserContext,
  page: Page,
  body: () => Promise<void>,
): Promise<void> {
  context.on('page', (opened) => void watch(opened).catch(() => {}));
  await watch(page);
  await body();
  for (const open of context.pages()) if (!open.isClosed()) await lookAtScreenOnTop(open);
}

/** Looks at the top screen now, unless it has been looked at: for tests that read the stack alone. */
export async function lookAtScreenOnTop(page: Page): Promise<void> {
  if ((await page.locator(unlooked).count()) > 0) await lookAtTopScreen(page);
}

async function watch(page: Page): Promise<void> {
  await page.addLocatorHandler(page.locator(unlooked), () => lookAtTopScreen(page), { noWaitAfter: true });
}

type Target = { entry: string; text: string; clip: { x: number; y: number; width: number; height: number } };

async function lookAtTopScreen(page: Page): Promise<void> {
  // Once it has come to rest: a screen sliding or fading in is drawn only in part. What pulses
  // for ever is taken at its start.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // A screen may change while it is taken (a page that finishes loading): the picture counts
  // only when the text stood where it was before and after it.
  for (let attempt = 0; attempt < 3; attempt++) {
    const target = await page.evaluate(prominentText, unlooked);
    // Not yet: still loading its code, or its every text covered for now (an open menu). The next
    // action or assertion looks again.
    if (target === undefined) return;
    const picture = await page.screenshot({ clip: target.clip, animations: 'disabled', caret: 'hide' });
    const after = await page.evaluate(prominentText, unlooked);
    if (JSON.stringify(after) !== JSON.stringify(target)) continue;
    const ink = await page.evaluate(inkShare, picture.toString('base64'));
    expect(ink, `the text "${target.text}" of the screen on top is drawn`).toBeGreaterThan(0.02);
    await page.evaluate((entry) => {
      document.querySelector(`.nav-root > [data-entry="${entry}"]`)?.setAttribute('data-drawn', '');
    }, target.entry);
    return;
  }
}

/**
 * In the page: the largest text of the top screen that is on the screen and not covered by
 * anything, with the box its letters take; undefined when there is none yet.
 */
function prominentText(selector: string): Target | undefined {
  const entry = document.querySelector<HTMLElement>(selector);
  if (!entry) return undefined;
  const walker = document.createTreeWalker(entry, NodeFilter.SHOW_TEXT);
  let best: (Target & { size: number }) | undefined;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const element = node.parentElement;
    if (text === '' || !element) continue;
    const style = getComputedStyle(element);
    // Text meant to be unseen (a field outline's hidden copy of its label); a page made
    // transparent as a whole still counts, and fails.
    if (style.visibility !== 'visible' || style.opacity === '0') continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const top = Math.max(box.top, 0);
    const right = Math.min(box.right, innerWidth);
    const bottom = Math.min(box.bottom, innerHeight);
    if (right - left < 4 || bottom - top < 4) continue;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    if (!hit || !(element.contains(hit) || hit.contains(element))) continue;
    const size = parseFloat(style.fontSize);
    if (best && size <= best.size) continue;
    best = {
      entry: entry.dataset.entry ?? '',
      text,
      size,
      clip: { x: left, y: top, width: right - left, height: bottom - top },
    };
  }
  if (!best) return undefined;
  const { size: _size, ...target } = best;
  return target;
}

/** In the page: the share of a PNG picture's pixels that stand out from its most common colour. */
async function inkShare(base64: string): Promise<number> {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    const key = ((data[i] >> 3) << 10) | ((data[i + 1] >> 3) << 5) | (data[i + 2] >> 3);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const background = [...counts.entries()].reduce((a, b) => (b[1] > a[1] ? b : a))[0];
  const [r, g, b] = [(background >> 10) << 3, ((background >> 5) & 31) << 3, (background & 31) << 3];
  let ink = 0;
  for (let i = 0; i < data.length; i += 4) {
    const far = Math.max(Math.abs(data[i] - r), Math.abs(data[i + 1] - g), Math.abs(data[i + 2] - b));
    if (far > 48) ink++;
  }
  return ink / (data.length / 4);
}
