// Screens whose code loads on demand: fetched ahead while the screen before them is up, so that a tap
// finds them in and they draw in the next frame.
import { createElement, useEffect, useRef, useState, type ComponentType } from 'react';
import { idle, ownNeedsIn } from './moments';

/** Code that loads on demand; once it has arrived, `loaded` holds it. */
export type Chunk<M> = { fetch(): Promise<M>; readonly loaded: M | undefined };

export function chunk<M>(load: () => Promise<M>): Chunk<M> {
  let loaded: M | undefined;
  return {
    // Once in, the code is handed back without another trip through the module loader.
    fetch: () => (loaded ? Promise.resolve(loaded) : load().then((module) => (loaded = module))),
    get loaded() {
      return loaded;
    },
  };
}

/** How long a screen whose code could not be fetched while online waits before it tries again. */
const RETRY_MS = 2000;

/** A screen whose code loads on demand, with that code for fetching it ahead. */
export type LazyScreen<P extends object = object> = ComponentType<P> & { readonly code: Chunk<unknown> };

/**
 * A screen of a chunk. Code that is in draws at once, in the frame of the tap; code still on its way
 * leaves the page empty until it arrives and then draws straight away, with no fallback held on
 * screen. Code that could not be fetched is fetched again once the browser is back online, or after
 * a short pause when it is online.
 */
export function lazyScreen<M, P extends object>(
  code: Chunk<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  const Screen = function LazyScreen(props: P) {
    // In from the first render when the code is; otherwise set once it arrives.
    const [module, setModule] = useState(() => code.loaded);
    useEffect(() => {
      if (module) return;
      let shown = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const load = () =>
        void code.fetch().then(
          (arrived) => shown && setModule(arrived),
          () => {
            if (!shown) return;
            // Offline, it waits for the connection; online (a server hiccup), it tries again shortly.
            if (navigator.onLine) retry = setTimeout(load, RETRY_MS);
            else window.addEventListener('online', load, { once: true });
          },
        );
      load();
      return () => {
        shown = false;
        clearTimeout(retry);
        window.removeEventListener('online', load);
      };
    }, [module]);
    return module ? createElement(pick(module), props) : null;
  };
  return Object.assign(Screen, { code });
}

/**
 * Fetches the code of the screens one tap away from the calling screen, behind what the screen
 * needs itself: once its first frame is drawn and its faces and pictures are in, one chunk at a
 * time, each when the page is idle, so that none holds up a tap for long. Given once, at the first
 * render.
 */
export function usePrefetch(chunks: readonly (Chunk<unknown> | undefined)[]): void {
  const wanted = useRef(chunks);
  useEffect(() => {
    let stopped = false;
    void (async () => {
      await ownNeedsIn();
      for (const code of wanted.current) {
        if (!code || code.loaded) continue;
        await idle();
        if (stopped) return;
        await code.fetch().catch(() => {});
      }
    })();
    return () => {
      stopped = true;
    };
  }, []);
}
