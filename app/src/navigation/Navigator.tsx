import {
  Activity,
  createContext,
  createElement,
  isValidElement,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { flushSync } from 'react-dom';
import { CacheProvider } from '@emotion/react';
import { ScreenStack, type BackGuard, type Entry, type PushOptions, type Transition } from './stack';
import type { Chunk, LazyScreen } from './lazyScreen';
import { afterShownFrame, idle, ownNeedsIn } from './moments';
import { leaveApp } from './leaveApp';
import { stylesWaiting, useHeldStyles } from './heldStyles';
import { documentTitle, focusLost, followTopEntry, returnFocus } from './screenFocus';
import { SHADE_GRACE_MS, isSecondTap, openingTap, tappedControl, watchTaps } from './tapGuard';
import './navigation.css';

export type RouteTable<N extends string> = Record<N, ComponentType>;

export type DialogOptions = {
  barrierDismissible?: boolean;
  /** The shade under the overlay; black at 54 % unless given. */
  barrierColor?: string;
  transition?: Extract<Transition, 'dialog' | 'alert' | 'none'>;
};

/**
 * The app's navigator: a stack of pages and overlays. Named routes come from the route table;
 * everything else is pushed as a screen element.
 */
export class Navigator<N extends string = string> {
  readonly stack = new ScreenStack<ReactNode>(sameScreen);
  /** The control that had the focus when each open overlay came up. */
  private readonly openers = new Map<number, Element | null>();

  constructor(private readonly routeTable: RouteTable<N>) {}

  /**
   * Pushes a page or an overlay. A screen flies in only from a shared element: when the control that
   * opens it (the one just tapped, else the focused one) lies inside one, and the screen, when it is
   * built ahead, carries a tag of the page on top. Any other push is a plain one, without the cost of
   * a view transition.
   */
  push<R = unknown>(view: ReactNode, options: PushOptions = {}): Promise<R | undefined> {
    if (!fromSharedElement()) return this.stack.push<R>(view, options);
    const built = this.stack.builtAheadFor(view);
    const next = built === undefined ? null : document.querySelector(`[data-ahead="${built}"]`);
    if (next && !sharesHero(this.topElement(), next)) return this.stack.push<R>(view, options);
    return this.change(() => this.stack.push<R>(view, options), next);
  }

  pushNamed<R = unknown>(name: N): Promise<R | undefined> {
    return this.push<R>(this.screenOf(name), { name });
  }

  /** The screen of a named route, as `pushNamed` shows it. */
  screenOf(name: N): ReactElement {
    return createElement(this.routeTable[name]);
  }

  /** Opens a named route and removes every route beneath it; it flies in as a push does. */
  replaceAllNamed(name: N): Promise<unknown> {
    const replace = () =>
      this.stack.prepared?.name === name
        ? this.stack.replaceAllPrepared()!
        : this.stack.replaceAll(this.screenOf(name), { name, transition: 'page' });
    return fromSharedElement() ? this.change(replace) : replace();
  }

  /**
   * Builds a named route out of sight, its effects not yet run, so that `replaceAllNamed` with the
   * same name shows it in the next frame instead of building it then.
   */
  prepareNamed(name: N): void {
    if (this.stack.prepared?.name !== name)
      this.stack.prepare(this.screenOf(name), { name, transition: 'page' });
  }

  replaceTop<R = unknown>(view: ReactNode, options: PushOptions = {}): Promise<R | undefined> {
    return this.change(() => this.stack.replaceTop<R>(view, options));
  }

  /**
   * Builds the page that is likely to replace the top one, out of sight and at low priority, in place
   * of one prepared before; `replaceTopPrepared` then shows it without building it.
   */
  prepareTop(view: ReactNode, options: PushOptions = {}): void {
    this.stack.prepare(view, options);
  }

  /** Shows the prepared page in place of the top one. */
  replaceTopPrepared<R = unknown>(): Promise<R | undefined> {
    return this.change(() => this.stack.replaceTopPrepared<R>() ?? Promise.resolve(undefined));
  }

  dropPrepared(): void {
    this.stack.dropPrepared();
  }

  pop(result?: unknown): void {
    this.change(() => {
      this.stack.pop(result);
      return Promise.resolve(undefined);
    });
  }

  /** A dialog or a menu: an overlay route whose answer the promise carries. */
  showDialog<R = unknown>(view: ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    const opener = document.activeElement;
    const closed = this.stack.push<R>(view, {
      kind: 'overlay',
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor,
      transition: options.transition ?? 'dialog',
      openingTap: openingTap(),
    });
    this.openers.set(this.stack.top!.id, opener);
    return closed;
  }

  /** The control that had the focus when an overlay opened; asked once, as the overlay leaves. */
  takeOpener(id: number): Element | null {
    const opener = this.openers.get(id) ?? null;
    this.openers.delete(id);
    return opener;
  }

  back(): Promise<boolean> {
    return this.stack.back();
  }

  /** The code of a named route's screen, when it loads on demand: for fetching it ahead. */
  codeOf(name: N): Chunk<unknown> | undefined {
    return (this.routeTable[name] as Partial<LazyScreen>).code;
  }

  private topElement(): Element | null {
    const top = this.stack.top;
    return top === undefined ? null : document.querySelector(`[data-entry="${top.id}"]`);
  }

  /**
   * Runs a stack change; when the current page shows a shared element, inside a view transition so
   * that the element flies to its twin on the next page. When the next page turns out to have no
   * twin, nothing flies: the pages change as they do without a flight. When the next page is known
   * before the change (`next`, built ahead), the current page's shared elements without a twin there
   * go with the page rather than on their own: the capture of the page takes them in one picture.
   */
  private change<R>(mutate: () => Promise<R>, next?: Element | null): Promise<R> {
    const start = (document as Document & { startViewTransition?: (cb: () => void) => ViewTransition })
      .startViewTransition;
    const from = this.topElement();
    if (
      !start ||
      !from?.querySelector('[data-hero]') ||
      matchMedia('(prefers-reduced-motion: reduce)').matches
    )
      return mutate();
    // Until the page's next render: covered, it draws them unnamed, and back on top, named again.
    if (next) {
      const twins = heroTags(next);
      for (const hero of from.querySelectorAll<HTMLElement>('[data-hero]'))
        if (!twins.has(hero.dataset.hero)) hero.style.viewTransitionName = 'none';
    }
    let result!: Promise<R>;
    try {
      const transition = start.call(document, () => {
        flushSync(() => void (result = mutate()));
        if (!sharesHero(from, this.topElement())) transition.skipTransition();
      });
    } catch {
      return mutate();
    }
    // startViewTransition runs its callback later; hand back a promise that follows it.
    return new Promise<R>((resolve, reject) => {
      const wait = () => (result ? result.then(resolve, reject) : requestAnimationFrame(wait));
      wait();
    });
  }
}

/** Whether the control behind a change (the one just tapped, else the focused one) is in a shared element. */
function fromSharedElement(): boolean {
  const from = tappedControl() ?? document.activeElement;
  return from instanceof Element && from.closest('[data-hero]') !== null;
}

/** Whether two pages carry a shared element of the same tag, one that would fly from one to the other. */
function sharesHero(from: Element | null, to: Element | null): boolean {
  if (!from || !to) return false;
  const tags = heroTags(from);
  return [...heroTags(to)].some((tag) => tags.has(tag));
}

/** The tags of the shared elements in a page. */
function heroTags(page: Element): Set<string | undefined> {
  return new Set([...page.querySelectorAll<HTMLElement>('[data-hero]')].map((hero) => hero.dataset.hero));
}

/** Two views of one screen: elements of the same component with the same props. */
function sameScreen(a: ReactNode, b: ReactNode): boolean {
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const propsA = a.props as Record<string, unknown>;
  const propsB = b.props as Record<string, unknown>;
  const keys = Object.keys(propsA);
  return (
    keys.length === Object.keys(propsB).length && keys.every((key) => Object.is(propsA[key], propsB[key]))
  );
}

const NavigatorContext = createContext<Navigator<string> | null>(null);

type RouteInfo = { id: number; close: (result?: unknown) => void };
const RouteContext = createContext<RouteInfo | null>(null);
// Apart from the route, so that a page covered or uncovered redraws its shared elements alone.
const TopContext = createContext(false);

export function useNavigator<N extends string = string>(): Navigator<N> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the navigator');
  return navigator as unknown as Navigator<N>;
}

/** The route the calling component is drawn in. */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** Lets a page answer the back key: the guard resolves to true to let the page go. */
export function useBackGuard(guard: BackGuard): void {
  const navigator = useNavigator();
  const { id } = useRoute();
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => navigator.stack.addGuard(id, () => latest.current()), [navigator, id]);
}

/**
 * Builds, out of sight, the screens one tap away from the calling page, so that the tap that opens
 * one shows what was built in its next frame instead of building it then. Each is built while the
 * page is on top, once the page's first frame is drawn, its faces and pictures are in and the
 * screen's code has arrived, one at a time when the page is idle; none runs its effects before it is
 * shown. A screen shown and gone is built afresh when the page is back on top, after those not built
 * yet. Given once, at the first render.
 */
export function usePrepareAhead(screens: () => ReactElement[]): void {
  const navigator = useNavigator();
  const { id } = useRoute();
  const wanted = useRef(screens);
  useEffect(() => buildAhead(navigator.stack, id, () => wanted.current()), [navigator, id]);
}

/**
 * Builds the screens for the page `owner` while it is on top and no finger is down, and stops when it
 * is covered or touched. It follows the stack itself rather than the page's place on it: a page that
 * read that would be drawn again, whole, by the very tap that covers it. And the end of a page's
 * building, its commit, is one task (shorter since its styles are held back, see `useHeldStyles`):
 * a tap that came then would wait for it. Returns the way to stop for good.
 */
function buildAhead(stack: ScreenStack<ReactNode>, owner: number, screens: () => ReactElement[]): () => void {
  // The screens built before, and since shown, come last: the next tap is likelier to be for one not
  // yet seen than for the one just left.
  const builtBefore = new Set<number>();
  const build = async (run: Building) => {
    await ownNeedsIn();
    const all = screens().map((screen, i) => ({ screen, i }));
    const order = [
      ...all.filter(({ i }) => !builtBefore.has(i)),
      ...all.filter(({ i }) => builtBefore.has(i)),
    ];
    for (const { screen, i } of order) {
      if (stack.isBuiltAhead(owner, screen)) continue;
      const code = (screen.type as Partial<LazyScreen>).code;
      await idle();
      if (!run.stopped && code && !code.loaded) await code.fetch().catch(() => {});
      if (run.stopped) return;
      if (code && !code.loaded) continue;
      const entry = stack.prepareAhead(owner, screen);
      if (entry === undefined) continue;
      builtBefore.add(i);
      // One at a time. A page not yet in the document when the building stops is given up, so that
      // it takes nothing of the frames that follow; it is built again later. One already in is kept:
      // dropping it would throw away a whole page's building, and the tap that stopped the building
      // may well be for it.
      run.unfinished = () => {
        if (inDocument(entry)) return;
        stack.dropAhead(entry);
        builtBefore.delete(i);
      };
      await builtInFull(entry, run);
      run.unfinished = undefined;
    }
  };
  let current: Building | undefined;
  let touching = false;
  const follow = () => {
    const free = stack.top?.id === owner && !touching;
    if (free && !current) void build((current = { stopped: false }));
    if (!free && current) {
      current.stopped = true;
      current.unfinished?.();
      current = undefined;
    }
  };
  const touch = (down: boolean) => () => {
    touching = down;
    follow();
  };
  const down = touch(true);
  const up = touch(false);
  const unsubscribe = stack.subscribe(follow);
  const options = { capture: true, passive: true };
  addEventListener('pointerdown', down, options);
  addEventListener('pointerup', up, options);
  addEventListener('pointercancel', up, options);
  follow();
  return () => {
    unsubscribe();
    removeEventListener('pointerdown', down, options);
    removeEventListener('pointerup', up, options);
    removeEventListener('pointercancel', up, options);
    if (current) current.stopped = true;
  };
}

type Building = { stopped: boolean; unfinished?: () => void };

/**
 * Resolves once the page built ahead with this id is in the document, with its styles, and nothing is
 * left to build of it (a page's body is built after its frame, in slices between frames, and an idle
 * moment comes only once those are done), or once its building stopped.
 */
async function builtInFull(entry: number, run: Building): Promise<void> {
  do await idle();
  while (!run.stopped && (!inDocument(entry) || stylesWaiting()));
}

/** Whether the page built ahead with this id has gone into the document (its frame is committed). */
function inDocument(entry: number): boolean {
  return document.querySelector(`[data-ahead="${entry}"]`) !== null;
}

/** A shared element: carries its tag only while its page is on top, so each tag is unique. */
export function Hero({ tag, children }: { tag: string; children: ReactNode }) {
  const isTop = useContext(TopContext);
  return (
    <div data-hero={tag} style={{ viewTransitionName: isTop ? heroName(tag) : undefined }}>
      {children}
    </div>
  );
}

function heroName(tag: string): string {
  return `hero-${tag.replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

export function NavigatorHost<N extends string>({
  routes,
  initialRoute,
  appTitle,
}: {
  routes: RouteTable<N>;
  initialRoute: N;
  /** The document's title; the top page's title goes before it. */
  appTitle: string;
}) {
  const navigator = useMemo(() => {
    const nav = new Navigator<N>(routes);
    nav.stack.push(createElement(routes[initialRoute]), { name: initialRoute, transition: 'none' });
    return nav;
  }, [routes, initialRoute]);
  const entries = useSyncExternalStore(
    (l) => navigator.stack.subscribe(l),
    () => navigator.stack.snapshot(),
  );

  useEffect(() => {
    // The browser's back button is the phone's back key: one spare history entry above the app's
    // own catches it, and is put back each time, until the app closes.
    history.replaceState({ ashvale: 'base' }, '');
    history.pushState({ ashvale: 'back-key' }, '');
    const onPopState = () => {
      history.pushState({ ashvale: 'back-key' }, '');
      void navigator.back();
    };
    // Escape does on an overlay what the back key does; a control that answers it itself (an open
    // list of suggestions) keeps it.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || navigator.stack.top?.kind !== 'overlay') return;
      event.preventDefault();
      void navigator.back();
    };
    const stopWatchingTaps = watchTaps(window);
    navigator.stack.onExit(() => {
      window.removeEventListener('popstate', onPopState);
      leaveApp(2);
    });
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
      stopWatchingTaps();
    };
  }, [navigator]);

  const namePage = useCallback(
    (name: string) => (document.title = documentTitle(name, appTitle)),
    [appTitle],
  );
  return <StackView navigator={navigator} entries={entries} className="nav-root" onPageNamed={namePage} />;
}

/**
 * A navigation frame of its own inside a page, with no routes and the given home screen. It leaves
 * the back key to the app's navigator; screens that mean the app's stack take that navigator first.
 */
export function NestedNavigator({ home }: { home: ReactNode }) {
  const [navigator] = useState(() => {
    const nav = new Navigator<never>({});
    nav.stack.push(home, { transition: 'none' });
    return nav;
  });
  const entries = useSyncExternalStore(
    (l) => navigator.stack.subscribe(l),
    () => navigator.stack.snapshot(),
  );
  return <StackView navigator={navigator} entries={entries} className="nav-nested" />;
}

function StackView<N extends string>({
  navigator,
  entries,
  className,
  onPageNamed,
}: {
  navigator: Navigator<N>;
  entries: readonly Entry<ReactNode>[];
  className: string;
  /** The app's own stack: its pages are the document's main region and name the document. */
  onPageNamed?: (name: string) => void;
}) {
  const from = navigator.stack.visibleFrom();
  const prepared = useSyncExternalStore(
    (l) => navigator.stack.subscribe(l),
    () => navigator.stack.prepared,
  );
  const ahead = useSyncExternalStore(
    (l) => navigator.stack.subscribe(l),
    () => navigator.stack.ahead,
  );
  const nav = navigator as unknown as Navigator<string>;
  const builtEntries = useMemo(() => (prepared ? [prepared, ...ahead] : ahead), [prepared, ahead]);
  const leaving = useLeaving(builtEntries, entries);
  // Every entry sits in an activity boundary keyed by its id, in one list with the pages built out of
  // sight, so that such a page, once on the stack, keeps what was built of it and only comes into
  // sight. Those come first. The entries on their way out keep their places, so that no page is moved
  // in the document (a page moved is styled and laid out anew): pages built ahead before the stack,
  // entries of the stack after it.
  const built = builtEntries.map((entry) => (
    <Activity key={entry.id} mode="hidden">
      <EntryView entry={entry} navigator={nav} hidden={false} isTop prepared onPageNamed={onPageNamed} />
    </Activity>
  ));
  const left = ({ entry, built }: Leaving) => (
    <Activity key={entry.id} mode={built ? 'hidden' : 'visible'}>
      <EntryView
        entry={entry}
        navigator={nav}
        hidden={false}
        isTop={built}
        prepared={built}
        leaving={!built}
        onPageNamed={onPageNamed}
      />
    </Activity>
  );
  const views = entries.map((entry, i) => (
    <Activity key={entry.id} mode="visible">
      <EntryView
        entry={entry}
        navigator={nav}
        hidden={i < from}
        isTop={i === entries.length - 1}
        onPageNamed={onPageNamed}
      />
    </Activity>
  ));
  return (
    <NavigatorContext.Provider value={nav}>
      {/* One list, not two: a key moving from one list to another would build its page anew. */}
      <div className={className}>
        {[
          ...built,
          ...leaving.filter((l) => l.built).map(left),
          ...views,
          ...leaving.filter((l) => !l.built).map(left),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}

type Leaving = { entry: Entry<ReactNode>; built: boolean };

/**
 * The entries gone from the stack, and the pages built ahead given up, since the last render: they
 * stay in the document, out of sight, until the screen that follows has been drawn where it shows.
 * Taking a page out runs its effects' clean-up and unlinks all it holds, which for a whole stack is
 * longer than a frame on a slow phone: it waits until the tap has been answered.
 */
function useLeaving(
  built: readonly Entry<ReactNode>[],
  entries: readonly Entry<ReactNode>[],
): readonly Leaving[] {
  const [shown, setShown] = useState({ built, entries });
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  if (shown.built !== built || shown.entries !== entries) {
    const now = new Set([...built, ...entries].map((entry) => entry.id));
    const gone = [
      ...shown.built.map((entry) => ({ entry, built: true })),
      ...shown.entries.map((entry) => ({ entry, built: false })),
    ].filter(({ entry }) => !now.has(entry.id));
    setShown({ built, entries });
    if (gone.length > 0)
      setLeaving((before) => [...before.filter(({ entry }) => !now.has(entry.id)), ...gone]);
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    return afterShownFrame(() =>
      startTransition(() => setLeaving((now) => now.filter((left) => !leaving.includes(left)))),
    );
  }, [leaving]);
  return leaving;
}

function EntryView({
  entry,
  navigator,
  hidden,
  isTop,
  prepared = false,
  leaving = false,
  onPageNamed,
}: {
  entry: Entry<ReactNode>;
  navigator: Navigator<string>;
  hidden: boolean;
  isTop: boolean;
  /** Not on the stack yet: built out of sight. */
  prepared?: boolean;
  /** Off the stack, out of sight, on its way out of the document. */
  leaving?: boolean;
  onPageNamed?: (name: string) => void;
}) {
  const route = useMemo<RouteInfo>(
    () => ({ id: entry.id, close: (result) => navigator.stack.remove(entry.id, result) }),
    [entry.id, navigator],
  );
  const element = useRef<HTMLElement>(null);
  const setElement = useCallback((node: HTMLElement | null) => void (element.current = node), []);
  // Marks the overlay as no longer fresh, for whoever waits until it takes every tap.
  const [shadeArmed, setShadeArmed] = useState(false);
  const secondTap = useRef(false);

  useEffect(() => {
    if (!isTop || !element.current) return;
    return followTopEntry(element.current, entry.kind, onPageNamed);
  }, [isTop, entry.kind, onPageNamed]);

  useEffect(() => {
    if (entry.kind !== 'overlay' || leaving) return;
    const timer = setTimeout(() => setShadeArmed(true), SHADE_GRACE_MS);
    return () => clearTimeout(timer);
  }, [entry, leaving]);

  useLayoutEffect(() => {
    if (!leaving || entry.kind !== 'overlay') return;
    // An overlay gone hands the focus back to the control it came from, unless it has gone somewhere
    // else meanwhile. Once the page beneath is drawn: focusing needs a layout, which would hold up the
    // frame that answers the tap. Asked for before the page beneath asks for its own title's focus,
    // so that it comes first.
    const opener = navigator.takeOpener(entry.id);
    return afterShownFrame(() => {
      if (focusLost(document.activeElement)) returnFocus(opener);
    });
  }, [leaving, entry, navigator]);

  // The second tap of the double tap that opened the overlay reaches nothing in it, from its start
  // (which decides) to its click, however late that comes; a click from the keyboard is no tap.
  const { openingTap: opening } = entry;
  const stopSecondTap = (event: SyntheticEvent) => {
    if (secondTap.current) event.stopPropagation();
  };
  const ignoreSecondTap = opening && {
    onPointerDownCapture: (event: PointerEvent) => {
      secondTap.current = isSecondTap(opening, { x: event.clientX, y: event.clientY, at: performance.now() });
      if (secondTap.current) event.preventDefault();
      stopSecondTap(event);
    },
    onMouseDownCapture: stopSecondTap,
    onTouchStartCapture: stopSecondTap,
    onClickCapture: (event: MouseEvent) => {
      if (event.detail === 0) return;
      if (secondTap.current) event.preventDefault();
      stopSecondTap(event);
      secondTap.current = false;
    },
  };

  // A prepared page is no page of the stack yet, for the styles and for whoever looks for pages.
  const className = prepared
    ? 'nav-prepared'
    : leaving
      ? 'nav-leaving'
      : `nav-${entry.kind} nav-enter-${entry.transition}`;
  // The app's pages are its main region, as an element, so that a page's own header inside it is no
  // banner of the whole document.
  const Box = entry.kind === 'page' && onPageNamed ? 'main' : 'div';
  const styles = useHeldStyles(prepared);
  return (
    <CacheProvider value={styles}>
      <RouteContext.Provider value={route}>
        <TopContext.Provider value={isTop}>
          <Box
            ref={setElement}
            className={className}
            data-entry={prepared || leaving ? undefined : entry.id}
            data-ahead={prepared ? entry.id : undefined}
            data-route={prepared || leaving ? undefined : entry.name}
            aria-hidden={hidden || undefined}
            inert={!isTop}
            style={hidden ? { visibility: 'hidden' } : undefined}
            {...ignoreSecondTap}
          >
            {entry.kind === 'overlay' && (
              <div
                className="nav-barrier"
                data-armed={shadeArmed || undefined}
                style={entry.barrierColor ? { background: entry.barrierColor } : undefined}
                onClick={() => entry.barrierDismissible && navigator.stack.remove(entry.id, undefined)}
              />
            )}
            {entry.view}
          </Box>
        </TopContext.Provider>
      </RouteContext.Provider>
    </CacheProvider>
  );
}
