// What a user of a phone waits for, watched from inside the page (an init script), the same way for
// the app and for its baselines. Every moment is taken once the frame that shows it has been drawn
// (a message posted from its animation frame arrives after the paint), never from the frame's start,
// which comes before whatever long task the frame waited behind.
//
// - The start-up: when the start-up picture was first painted (Element Timing) and the first frame
//   that shows the next screen in its place.
// - A tap: the finger comes down on a control once it is fully shown (opacity 1 all the way up, no
//   view transition running, its box still for two frames), and the figure runs from the lift to the
//   first frame in which the screen it was for shows content (text, a picture or a shown frame
//   inside it, drawn at an opacity above 0: the first frame of a fade-in, still at 0, does not
//   count). A tap that opens an outside link counts to the moment the link is handed to the browser.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { fingerTap } from './phone';

/** Ms from the start of the navigation. */
export type StartupTimes = { splashPaint: number; switched: number; entrance: Entrance };

/** How a screen comes in: inside a view transition or not, with the animations of its layer. */
export type Entrance = {
  viewTransition: boolean;
  /** Animations of the screen's own layer. */
  layer: Animation[];
  /** Animations of the first thing inside the layer (an overlay's box above its shade). */
  content: Animation[];
};
export type Animation = { keyframes: Record<string, unknown>[]; timing: Record<string, unknown> };

/**
 * What a tap is for: a screen that is new on top (`new`), a named route coming on top, or an outside
 * link handed over.
 */
export type Expect = { screen: 'new' } | { route: string } | { link: true };

export type TapTime = {
  /** The finger's lift, ms from the start of the navigation. */
  tappedAt: number;
  /** The first frame of the screen's content (or the handing over of the link). */
  shownAt: number;
  /** No answer within the patience: the tap was lost. */
  lost: boolean;
  entrance?: Entrance;
};

/** How long a tap may go unanswered before it counts as lost. */
export const PATIENCE_MS = 3000;

// Plain JavaScript, not functions of this file: the TypeScript runner adds helpers to named inner
// functions that the page does not have.
const watchScript = (route: string | undefined) => `(() => {
  const watch = { taps: [], links: [], viewTransition: null, viewTransitions: 0, builtAhead: new Set() };
  window.benchWatch = watch;
  const afterPaint = (then) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(null);
  };
  addEventListener('touchend', (event) => watch.taps.push(event.timeStamp), true);
  // Outside links are recorded, not opened.
  window.open = (url) => void watch.links.push({ at: performance.now(), url: String(url) });
  const start = Document.prototype.startViewTransition;
  if (start)
    Document.prototype.startViewTransition = function (...args) {
      const transition = start.apply(this, args);
      const state = { ready: false };
      watch.viewTransition = state;
      watch.viewTransitions++;
      transition.ready.then(() => (state.ready = true), () => {});
      transition.finished.finally(() => {
        if (watch.viewTransition === state) watch.viewTransition = null;
      });
      return transition;
    };

  // The opacity an element is drawn at: its own and its ancestors', and, while a view transition
  // runs, that of the new picture of the page (nothing new is drawn before it is ready).
  const opacityOf = (element, known) => {
    let opacity = 1;
    for (let e = element; e && opacity > 0; e = e.parentElement) {
      let own = known.get(e);
      if (own === undefined) known.set(e, (own = Number(getComputedStyle(e).opacity)));
      opacity *= own;
    }
    const transition = watch.viewTransition;
    if (transition)
      opacity *= transition.ready
        ? Number(getComputedStyle(document.documentElement, '::view-transition-new(root)').opacity)
        : 0;
    return opacity;
  };
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 1 && box.height > 1 && box.bottom > 0 && box.right > 0 &&
      box.top < innerHeight && box.left < innerWidth && element.checkVisibility({ visibilityProperty: true });
  };
  const hasContent = (layer) => {
    const known = new Map();
    if (opacityOf(layer, known) === 0) return false;
    const texts = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const element = node.parentElement;
      if (node.textContent.trim() && !element.closest('.nav-barrier') && onScreen(element) && opacityOf(element, known) > 0)
        return true;
    }
    // A frame shown with its page (a web view) is content too, whatever the page holds.
    for (const picture of layer.querySelectorAll('img, svg, canvas, iframe'))
      if ((picture.tagName !== 'IMG' || (picture.complete && picture.naturalWidth > 0)) &&
          onScreen(picture) && opacityOf(picture, known) > 0)
        return true;
    return false;
  };
  const animationsOf = (element) =>
    element ? element.getAnimations().map((a) => {
      const { duration, delay, easing, fill, iterations, direction } = a.effect.getTiming();
      return { keyframes: a.effect.getKeyframes(), timing: { duration, delay, easing, fill, iterations, direction } };
    }) : [];
  const entranceOf = (layer, viewTransition) => ({
    viewTransition,
    layer: animationsOf(layer),
    content: animationsOf([...layer.children].find((c) => !c.classList.contains('nav-barrier'))),
  });
  const layers = () => document.querySelectorAll('.nav-root > [data-entry]');
  const topLayer = () => { const all = layers(); return all[all.length - 1]; };

  // The start-up.
  const startup = (watch.startup = {});
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier === 'splash') startup.splashPaint ??= entry.startTime;
  }).observe({ type: 'element', buffered: true });
  const route = ${JSON.stringify(route ?? null)};
  if (route) {
    const switching = () => {
      const screen = document.querySelector('.nav-root > [data-route="' + route + '"]');
      if (!screen || !screen.checkVisibility()) return void requestAnimationFrame(switching);
      const entrance = entranceOf(screen, false);
      afterPaint((at) => Object.assign(startup, { switched: at, entrance }));
    };
    requestAnimationFrame(switching);
  }

  // Resolves once the control is fully shown, with its middle, and from then on times the next tap
  // against what it is for.
  watch.ready = (control, expect, patience) => new Promise((resolve) => {
    let last = '';
    let still = 0;
    const look = () => {
      const known = new Map();
      const box = control.getBoundingClientRect();
      const here = [box.x, box.y, box.width, box.height].join();
      const shown = control.isConnected && !watch.viewTransition && onScreen(control) &&
        opacityOf(control, known) >= 0.999;
      still = shown && here === last ? still + 1 : 0;
      last = here;
      if (still < 2) return void requestAnimationFrame(look);
      // Pictures of screens built out of sight, for a tap still to come: not drawn by this screen.
      const pathOf = (picture) => new URL(picture.currentSrc || picture.src, location.href).pathname;
      const drawn = new Set([...document.querySelectorAll('.nav-root > [data-entry] img')].map(pathOf));
      for (const picture of document.querySelectorAll('.nav-root > .nav-prepared img'))
        if (!drawn.has(pathOf(picture))) watch.builtAhead.add(pathOf(picture));
      const before = new Set([...layers()].map((l) => l.dataset.entry));
      const tappedIn = topLayer()?.dataset.entry;
      const taps = watch.taps.length;
      const links = watch.links.length;
      const transitions = watch.viewTransitions;
      let entrance;
      watch.answer = new Promise((answer) => {
        const wait = () => {
          if (watch.taps.length <= taps) return void requestAnimationFrame(wait);
          const tappedAt = watch.taps[taps];
          if (performance.now() - tappedAt > patience)
            return answer({ tappedAt, shownAt: tappedAt + patience, lost: true });
          if (expect.link) {
            if (watch.links.length > links)
              return answer({ tappedAt, shownAt: watch.links[links].at, lost: false });
            return void requestAnimationFrame(wait);
          }
          const top = topLayer();
          const arrived = top && top.dataset.entry !== tappedIn &&
            (expect.route ? top.dataset.route === expect.route : !before.has(top.dataset.entry));
          if (arrived) entrance ??= entranceOf(top, watch.viewTransitions > transitions);
          if (!arrived || !hasContent(top)) return void requestAnimationFrame(wait);
          afterPaint((shownAt) => answer({ tappedAt, shownAt, lost: false, entrance }));
        };
        requestAnimationFrame(wait);
      });
      afterPaint((at) => resolve({ at, x: box.x + box.width / 2, y: box.y + box.height / 2 }));
    };
    requestAnimationFrame(look);
  });
})();`;

type Watch = {
  startup: Partial<StartupTimes>;
  builtAhead: Set<string>;
  ready(control: Element, expect: Expect, patience: number): Promise<{ at: number; x: number; y: number }>;
  answer: Promise<TapTime>;
};
export type Watched = { benchWatch: Watch };

/** Watches the page from its first script on; `route` is the screen its start-up switches to. */
export async function watchPage(page: Page, route?: string): Promise<void> {
  await page.addInitScript({ content: watchScript(route) });
}

export async function startupTimes(page: Page): Promise<StartupTimes> {
  const handle = await page.waitForFunction(
    () => {
      const { startup } = (window as unknown as Watched).benchWatch;
      return startup.switched !== undefined && startup.splashPaint !== undefined && startup;
    },
    undefined,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as StartupTimes;
}

export type Tapped = TapTime & {
  /** When the control was fully shown, ms from the start of the navigation. */
  readyAt: number;
  /** From the lift to the screen. */
  ms: number;
};

/** A finger's tap on the control once it is fully shown, timed from the lift to what it is for. */
export async function tapWhenShown(
  page: Page,
  cdp: CDPSession,
  control: Locator,
  expect: Expect,
): Promise<Tapped> {
  const element = await control.elementHandle({ timeout: 60_000 });
  const ready = await element.evaluate(
    (e, [expect, patience]) => (window as unknown as Watched).benchWatch.ready(e, expect, patience),
    [expect, PATIENCE_MS] as const,
  );
  await fingerTap(page, cdp, ready);
  const answer = await page.evaluate(() => (window as unknown as Watched).benchWatch.answer);
  return { ...answer, readyAt: ready.at, ms: answer.shownAt - answer.tappedAt };
}
