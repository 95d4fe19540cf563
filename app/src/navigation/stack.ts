// The rules of the screen stack, kept free of React so they can be tested on their own.
// An entry is a page (covers everything below it) or an overlay (a dialog or an open menu drawn
// above the page beneath it). Every entry is pushed with a promise that settles when it leaves.
import type { Tap } from './tapGuard';

export type EntryKind = 'page' | 'overlay';

/** How an entry comes in: the standard page slide, the one-second scale, a dialog, or none. */
export type Transition = 'page' | 'scale' | 'dialog' | 'alert' | 'none';

export type BackGuard = () => boolean | Promise<boolean>;

export type Entry<V> = {
  readonly id: number;
  readonly kind: EntryKind;
  readonly view: V;
  readonly transition: Transition;
  /** Overlays that a tap outside closes. */
  readonly barrierDismissible: boolean;
  /** CSS colour of the shade drawn under an overlay. */
  readonly barrierColor?: string;
  readonly name?: string;
  /** The tap that opened an overlay, whose second tap it ignores. */
  readonly openingTap?: Tap;
};

type Pending = { resolve: (result: unknown) => void; guards: Set<BackGuard> };

export type PushOptions = {
  kind?: EntryKind;
  transition?: Transition;
  barrierDismissible?: boolean;
  barrierColor?: string;
  name?: string;
  openingTap?: Tap;
};

export class ScreenStack<V> {
  private entries: Entry<V>[] = [];
  private preparedEntry: Entry<V> | undefined;
  private aheadEntries: readonly Entry<V>[] = [];
  private aheadOwner: number | undefined;
  private pending = new Map<number, Pending>();
  private nextId = 1;
  private listeners = new Set<() => void>();
  private exitHandler: () => void = () => {};

  /** `same` tells two views of one screen apart from two screens, for the pages built ahead. */
  constructor(private readonly same: (a: V, b: V) => boolean = Object.is) {}

  /** Called when the last page leaves: the application closes. */
  onExit(handler: () => void): void {
    this.exitHandler = handler;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  snapshot(): readonly Entry<V>[] {
    return this.entries;
  }

  /** A page being built out of sight, to be shown by `replaceAllPrepared`; not on the stack. */
  get prepared(): Entry<V> | undefined {
    return this.preparedEntry;
  }

  /** Pages built out of sight, one tap away from the page that asked for them; not on the stack. */
  get ahead(): readonly Entry<V>[] {
    return this.aheadEntries;
  }

  /**
   * Builds a page one tap away from the page `owner`, out of sight, unless one is built for the same
   * view; the pages built for another owner go. A push, or a replacement, of the same view takes it
   * off this list, and the owner's leaving drops the list. Returns the id of the page built, if one
   * is.
   */
  prepareAhead(owner: number, view: V): number | undefined {
    if (this.aheadOwner !== owner) this.aheadEntries = [];
    this.aheadOwner = owner;
    if (this.isBuiltAhead(owner, view)) return undefined;
    const entry = this.makeEntry(view, {});
    this.aheadEntries = [...this.aheadEntries, entry];
    this.emit();
    return entry.id;
  }

  /** Gives up the page built ahead with this id, if it is still one. */
  dropAhead(id: number): void {
    if (!this.aheadEntries.some((e) => e.id === id)) return;
    this.aheadEntries = this.aheadEntries.filter((e) => e.id !== id);
    this.emit();
  }

  /** The id of the page built ahead that a push of the view would show, if there is one. */
  builtAheadFor(view: V): number | undefined {
    return this.aheadFor(view)?.id;
  }

  /** Whether a page is built ahead for the view, for the page `owner`. */
  isBuiltAhead(owner: number, view: V): boolean {
    return this.aheadOwner === owner && this.aheadEntries.some((e) => this.same(e.view, view));
  }

  get top(): Entry<V> | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Entries that are drawn: the topmost page and the overlays above it. */
  visibleFrom(): number {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === 'page') return i;
    return 0;
  }

  push<R = unknown>(view: V, options: PushOptions = {}): Promise<R | undefined> {
    const entry = this.entryFor(view, options);
    const done = this.track<R>(entry);
    this.entries = [...this.entries, entry];
    this.emit();
    return done;
  }

  /** Replaces the top entry; the replaced entry's opener gets no answer. */
  replaceTop<R = unknown>(view: V, options: PushOptions = {}): Promise<R | undefined> {
    return this.replaceTopWith<R>(this.entryFor(view, options));
  }

  /** Shows the prepared page in place of the top entry, as `replaceTop` would; undefined when none is prepared. */
  replaceTopPrepared<R = unknown>(): Promise<R | undefined> | undefined {
    const entry = this.preparedEntry;
    return entry && this.replaceTopWith<R>(entry);
  }

  private replaceTopWith<R>(entry: Entry<V>): Promise<R | undefined> {
    this.preparedEntry = undefined;
    const done = this.track<R>(entry);
    const old = this.top;
    this.entries = [...this.entries.slice(0, -1), entry];
    if (old) this.settle(old.id, undefined);
    this.emit();
    return done;
  }

  /** Makes the given entry the only one: every entry beneath it is removed. */
  replaceAll<R = unknown>(view: V, options: PushOptions = {}): Promise<R | undefined> {
    return this.replaceAllWith<R>(this.entryFor(view, options));
  }

  /**
   * Starts a page that `replaceAllPrepared` or `replaceTopPrepared` will show, in place of one
   * prepared earlier, whose id it takes over, so that what was built of that one is updated, not
   * built anew.
   */
  prepare(view: V, options: PushOptions = {}): void {
    this.preparedEntry = this.makeEntry(view, options, this.preparedEntry?.id);
    this.emit();
  }

  /** Drops the prepared page, if any. */
  dropPrepared(): void {
    if (!this.preparedEntry) return;
    this.preparedEntry = undefined;
    this.emit();
  }

  /** Shows the prepared page as the only one, as `replaceAll` would; undefined when none is prepared. */
  replaceAllPrepared<R = unknown>(): Promise<R | undefined> | undefined {
    const entry = this.preparedEntry;
    return entry && this.replaceAllWith<R>(entry);
  }

  private replaceAllWith<R>(entry: Entry<V>): Promise<R | undefined> {
    // A page prepared for another change would be out of date now.
    this.preparedEntry = undefined;
    const done = this.track<R>(entry);
    const removed = this.entries;
    this.entries = [entry];
    for (const old of removed) this.settle(old.id, undefined);
    this.emit();
    return done;
  }

  /** Removes the top entry with an answer for whoever pushed it. Popping the last page closes the app. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    if (this.entries.length === 1) {
      this.exitHandler();
      return;
    }
    this.entries = this.entries.slice(0, -1);
    this.settle(top.id, result);
    this.emit();
  }

  /** Removes a given entry if it is still on the stack (a dialog closed by its own button). */
  remove(id: number, result?: unknown): void {
    if (this.top?.id === id) {
      this.pop(result);
      return;
    }
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.settle(id, result);
    this.emit();
  }

  contains(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  addGuard(id: number, guard: BackGuard): () => void {
    const pending = this.pending.get(id);
    pending?.guards.add(guard);
    return () => pending?.guards.delete(guard);
  }

  /**
   * The back key: an overlay closes with no answer; a page asks its guards first, and the last
   * page closes the app. Resolves to true when something left the stack or the app closed.
   */
  async back(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (const guard of this.pending.get(top.id)?.guards ?? []) {
      if (!(await guard())) return false;
    }
    if (this.top !== top) return false;
    this.pop(undefined);
    return true;
  }

  /**
   * The entry to put on the stack for a view: the page built ahead for it, with the options given
   * now, or a new one.
   */
  private entryFor(view: V, options: PushOptions): Entry<V> {
    const built = this.aheadFor(view);
    if (!built) return this.makeEntry(view, options);
    this.aheadEntries = this.aheadEntries.filter((e) => e !== built);
    // Its own view and id, so that what was built of it is what shows.
    return this.makeEntry(built.view, options, built.id);
  }

  private aheadFor(view: V): Entry<V> | undefined {
    return this.aheadEntries.find((e) => this.same(e.view, view));
  }

  private makeEntry(view: V, options: PushOptions, id = this.nextId++): Entry<V> {
    const kind = options.kind ?? 'page';
    return {
      id,
      kind,
      view,
      transition: options.transition ?? (kind === 'page' ? 'page' : 'dialog'),
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor,
      name: options.name,
      openingTap: options.openingTap,
    };
  }

  private track<R>(entry: Entry<V>): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.pending.set(entry.id, { resolve: resolve as (r: unknown) => void, guards: new Set() });
    });
  }

  private settle(id: number, result: unknown): void {
    if (id === this.aheadOwner) {
      this.aheadEntries = [];
      this.aheadOwner = undefined;
    }
    const pending = this.pending.get(id);
    this.pending.delete(id);
    pending?.resolve(result);
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
