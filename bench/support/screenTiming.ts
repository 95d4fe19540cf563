// What a user of a start-up waits for, watched from inside the page (an init script), the same way
// for the app and for its baseline: when the start-up picture was first painted (Element Timing),
// the first frame that shows the next screen, and the first frame in which that screen is usable:
// every picture it shows loaded, every face its text is set in loaded, and the page free to answer.
import type { Page } from '@playwright/test';

export type StartupTimes = {
  /** Paint of the start-up picture, ms from the start of the navigation. */
  splashPaint: number;
  /** The first frame showing the next screen. */
  switched: number;
  /** The first frame in which the next screen is whole. */
  usable: number;
};

type Watch = { splashPaint?: number; switched?: number; usable?: number };

// Plain JavaScript, not a function of this file: the TypeScript runner adds helpers to named inner
// functions that the page does not have.
const watchStartup = (route: string) => `(() => {
  const watch = {};
  window.startupWatch = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier === 'splash') watch.splashPaint ??= entry.startTime;
  }).observe({ type: 'element', buffered: true });
  const loaded = (url) =>
    performance.getEntriesByName(new URL(url, location.href).href).some((e) => e.responseEnd > 0);
  const whole = (screen) => {
    for (const image of screen.querySelectorAll('img'))
      if (!image.complete || image.naturalWidth === 0) return false;
    for (const element of [screen, ...screen.querySelectorAll('*')]) {
      const style = getComputedStyle(element);
      for (const [, url] of style.backgroundImage.matchAll(/url\\("?([^")]+)"?\\)/g))
        if (!url.startsWith('data:') && !loaded(url)) return false;
      const text = [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
      const font = style.fontStyle + ' ' + style.fontWeight + ' 16px ' + style.fontFamily;
      if (text && !document.fonts.check(font, element.textContent)) return false;
    }
    return true;
  };
  const frame = (time) => {
    const screen = document.querySelector('[data-route="' + ${JSON.stringify(route)} + '"]');
    if (screen && screen.checkVisibility()) {
      watch.switched ??= time;
      if (whole(screen)) return void (watch.usable = time);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

export async function watchStartupOf(page: Page, route: string): Promise<void> {
  await page.addInitScript({ content: watchStartup(route) });
}

export async function startupTimes(page: Page): Promise<StartupTimes> {
  const handle = await page.waitForFunction(
    () => {
      const watch = (window as unknown as { startupWatch?: Watch }).startupWatch;
      return watch?.usable !== undefined && watch.splashPaint !== undefined && watch;
    },
    undefined,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as StartupTimes;
}
