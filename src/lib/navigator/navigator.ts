import type { ReactNode } from 'react';
import { browserHistory, HistorySync, type HistoryPage, type HistoryPort } from './history_sync';
import { parseQuery, splitRouteText, type RouteParams, type Router, type TransitionType } from './router';

/** Returns whether the page may leave; a page refuses by answering false. */
export type PopGuard = () => boolean | Promise<boolean>;

export interface PushOptions {
  /** Handed to the route handler as `arguments`. */
  arguments?: unknown;
  /** The new page takes the place of the top page. */
  replace?: boolean;
  /** Every other page leaves the stack; wins over `replace`. */
  clearStack?: boolean;
  transition?: TransitionType;
  /** False lets the page under it stay visible (dialogs, sheets). */
  opaque?: boolean;
}

export interface ScreenOptions {
  arguments?: unknown;
  transition?: TransitionType;
  opaque?: boolean;
}

/** What a page can know about its own place in the stack. */
export interface RouteInfo {
  readonly id: string;
  /** The route text the page was pushed with; null for a page pushed as an object. */
  readonly path: string | null;
  readonly pattern: string | null;
  readonly params: RouteParams;
  readonly arguments: unknown;
  readonly opaque: boolean;
}

function report(what: string, error: unknown): void {
  console.error(`navigator: ${what}`, error);
}

let nextId = 0;

/** An overlay a page draws itself (a drawer, a drop-down), with its history entry above the page. */
interface DrawnOverlay {
  readonly id: string;
  readonly onBack: () => void;
}

export class PageEntry implements RouteInfo {
  readonly id = `page-${++nextId}`;
  readonly path: string | null;
  readonly pattern: string | null;
  readonly params: RouteParams;
  readonly arguments: unknown;
  readonly opaque: boolean;
  readonly transition: TransitionType;
  element: ReactNode = null;
  /** Settles with the pop value once the page has left the stack. */
  readonly result: Promise<unknown>;

  private resolveResult!: (value: unknown) => void;
  private left = false;
  private readonly disposers: Array<() => void> = [];
  private readonly guards = new Set<{ fn: PopGuard }>();
  private readonly popNextListeners = new Set<{ fn: () => void }>();

  constructor(info: Omit<RouteInfo, 'id'> & { transition: TransitionType }) {
    this.path = info.path;
    this.pattern = info.pattern;
    this.params = info.params;
    this.arguments = info.arguments;
    this.opaque = info.opaque;
    this.transition = info.transition;
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
  }

  get hasLeft(): boolean {
    return this.left;
  }

  onDispose(fn: () => void): void {
    if (this.left) {
      fn();
      return;
    }
    this.disposers.push(fn);
  }

  addGuard(fn: PopGuard): () => void {
    const item = { fn };
    this.guards.add(item);
    return () => this.guards.delete(item);
  }

  addPopNextListener(fn: () => void): () => void {
    const item = { fn };
    this.popNextListeners.add(item);
    return () => this.popNextListeners.delete(item);
  }

  /** All guards, in order, until one refuses; a guard that fails counts as a refusal. */
  askGuards(): boolean | Promise<boolean> {
    const guards = [...this.guards];
    const from = (start: number): boolean | Promise<boolean> => {
      for (let i = start; i < guards.length; i++) {
        let answer: boolean | Promise<boolean>;
        try {
          answer = guards[i]!.fn();
        } catch (error) {
          report('pop guard failed', error);
          return false;
        }
        if (typeof answer === 'object' && answer !== null && typeof answer.then === 'function') {
          return Promise.resolve(answer).then(
            (ok) => (ok ? from(i + 1) : false),
            (error: unknown) => {
              report('pop guard failed', error);
              return false;
            },
          );
        }
        if (!answer) return false;
      }
      return true;
    };
    return from(0);
  }

  firePopNext(): void {
    for (const item of [...this.popNextListeners]) {
      try {
        item.fn();
      } catch (error) {
        report('page listener failed', error);
      }
    }
  }

  /** The page has left the stack: hand back its value and close what it holds. */
  leave(value: unknown): void {
    if (this.left) return;
    this.left = true;
    this.resolveResult(value);
    for (const fn of this.disposers.splice(0)) {
      try {
        fn();
      } catch (error) {
        report('dispose failed', error);
      }
    }
    this.guards.clear();
    this.popNextListeners.clear();
  }
}

export interface NavigatorOptions {
  router: Router;
  /** The first page, e.g. "/"; the URL the app was loaded with does not choose it. */
  initialRoute: string;
  /** Mirror the stack into the browser history so that its back action pops; off by default. */
  history?: boolean | HistoryPort;
  /**
   * Where the back action leads from a page with nothing below it: this route opens as the only page.
   * Without one, or when the page is that route already, the page stays.
   */
  baseRoute?: () => string | null;
}

type Placement = 'push' | 'replace' | 'clear';

export class Navigator {
  readonly router: Router;
  private stack: readonly PageEntry[];
  private readonly listeners = new Set<() => void>();
  private readonly history: HistorySync | null;
  private pendingPop: { entry: PageEntry; promise: Promise<boolean> } | null = null;
  private disposed = false;
  private readonly baseRoute: () => string | null;
  /** The page the navigator started with: the app's launch page (the splash). */
  private readonly first: PageEntry;
  /** Per page, the overlays it draws itself, oldest first. */
  private readonly drawn = new Map<PageEntry, DrawnOverlay[]>();
  private overlayCount = 0;

  constructor(options: NavigatorOptions) {
    this.router = options.router;
    this.baseRoute = options.baseRoute ?? (() => null);
    this.first = this.build(options.initialRoute, {}, 'none');
    this.stack = [this.first];
    const port = options.history === true ? browserHistory() : options.history || null;
    this.history = port
      ? new HistorySync(port, {
          pages: () => this.historyPages(),
          back: () => this.maybePop(),
        })
      : null;
  }

  /** The pages from bottom to top; a new array after every change, so it serves as a snapshot. */
  get entries(): readonly PageEntry[] {
    return this.stack;
  }

  get top(): PageEntry {
    return this.stack[this.stack.length - 1]!;
  }

  readonly getEntries = (): readonly PageEntry[] => this.stack;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts following the browser history (NavigatorHost does this); returns the stop. */
  attach(): () => void {
    this.history?.attach();
    return () => this.history?.detach();
  }

  /** Resolves once the browser history has caught up with the stack and back actions under way are done. */
  settled(): Promise<void> {
    return this.history?.settled() ?? Promise.resolve();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes the page of a route text; resolves with the value it pops with (undefined when none). */
  push<T = unknown>(path: string, options: PushOptions = {}): Promise<T | undefined> {
    let entry: PageEntry;
    // The page that takes the launch page's place appears there at once, as a native app's first screen
    // follows its launch screen; a push that names a transition keeps it.
    const inPlace = (options.clearStack || options.replace) && this.stack.length === 1 && this.top === this.first;
    try {
      entry = this.build(path, options, options.transition ?? (inPlace ? 'none' : undefined));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    this.place(entry, options.clearStack ? 'clear' : options.replace ? 'replace' : 'push');
    return entry.result as Promise<T | undefined>;
  }

  replace<T = unknown>(path: string, options: Omit<PushOptions, 'replace' | 'clearStack'> = {}): Promise<T | undefined> {
    return this.push<T>(path, { ...options, replace: true });
  }

  /** Pushes a page object that has no route. */
  pushScreen<T = unknown>(element: ReactNode, options: ScreenOptions = {}): Promise<T | undefined> {
    const entry = this.screenEntry(element, options.opaque ?? true, options.transition ?? 'native', options.arguments);
    this.place(entry, 'push');
    return entry.result as Promise<T | undefined>;
  }

  /** A dialog or sheet over the current page, which stays visible; back gives undefined. */
  pushOverlay<T = unknown>(element: ReactNode, options: Omit<ScreenOptions, 'opaque'> = {}): Promise<T | undefined> {
    return this.pushScreen<T>(element, { transition: 'none', ...options, opaque: false });
  }

  /**
   * Gives an overlay that `page` draws itself (a drawer, a drop-down) a history entry of its own above the
   * page, as a dialog has one: the back action then closes it through `onBack` before it reaches the page, and
   * asks none of the page's guards. Returns the drop of the entry, for an overlay closed some other way; the
   * entry also goes when its page leaves.
   */
  addOverlayEntry(page: PageEntry, onBack: () => void): () => void {
    if (this.disposed || page.hasLeft) return () => undefined;
    const overlay: DrawnOverlay = { id: `${page.id}/overlay-${++this.overlayCount}`, onBack };
    let held = this.drawn.get(page);
    if (!held) {
      held = [];
      this.drawn.set(page, held);
      page.onDispose(() => this.drawn.delete(page));
    }
    held.push(overlay);
    this.history?.schedule();
    return () => {
      const list = this.drawn.get(page);
      const index = list ? list.indexOf(overlay) : -1;
      if (!list || index < 0) return;
      list.splice(index, 1);
      this.history?.schedule();
    };
  }

  /** Takes the top page off without asking it; false when it is the only page. */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    const leaving = this.top;
    this.commit(this.stack.slice(0, -1));
    leaving.leave(value);
    this.top.firePopNext();
    return true;
  }

  /**
   * Takes one page off wherever it is, e.g. a dialog closing itself while something was pushed above
   * it; false when the page is not on the stack or is the only page.
   */
  popPage(id: string, value?: unknown): boolean {
    const index = this.stack.findIndex((e) => e.id === id);
    if (index < 0 || !this.canPop()) return false;
    if (index === this.stack.length - 1) return this.pop(value);
    const leaving = this.stack[index]!;
    this.commit(this.stack.filter((e) => e !== leaving));
    leaving.leave(value);
    return true;
  }

  /**
   * The back action: closes the newest overlay the top page draws itself, when it has one; otherwise asks the
   * top page's guards first. True when an overlay closed or the page left. The only page leaves for the base
   * route, so that a back arrow never does nothing.
   */
  maybePop(value?: unknown): Promise<boolean> {
    const entry = this.top;
    const overlay = this.drawn.get(entry)?.pop();
    if (overlay) {
      this.history?.schedule();
      try {
        overlay.onBack();
      } catch (error) {
        report('closing an overlay failed', error);
      }
      return Promise.resolve(true);
    }
    if (this.pendingPop?.entry === entry) return this.pendingPop.promise;
    const settle = (allowed: boolean): boolean => {
      // The stack may have moved while a guard was thinking: never pop some other page.
      if (!allowed || this.top !== entry) return false;
      return this.canPop() ? this.pop(value) : this.openBase(entry);
    };
    const answer = entry.askGuards();
    if (typeof answer === 'boolean') return Promise.resolve(settle(answer));
    const promise = answer.then(settle).finally(() => {
      if (this.pendingPop?.promise === promise) this.pendingPop = null;
    });
    this.pendingPop = { entry, promise };
    return promise;
  }

  /**
   * The Escape key: the back action where it would close an overlay (one the top page draws, or the top page
   * itself when it is a dialog or a sheet), through the same guards; a page never leaves by it. False when
   * there was nothing to close.
   */
  dismissOverlay(): boolean {
    const entry = this.top;
    const drawsOne = (this.drawn.get(entry)?.length ?? 0) > 0;
    if (!drawsOne && (entry.opaque || !this.canPop())) return false;
    void this.maybePop();
    return true;
  }

  private openBase(entry: PageEntry): boolean {
    const base = this.baseRoute();
    if (base === null || (entry.path !== null && splitRouteText(entry.path).path === splitRouteText(base).path)) return false;
    this.push(base, { clearStack: true, transition: 'inFromLeft' }).catch((error: unknown) => report('base route failed', error));
    return true;
  }

  /** Pops without asking until `predicate` holds for the top page or one page is left. */
  popUntil(predicate: (route: RouteInfo) => boolean): void {
    let keep = this.stack.length;
    while (keep > 1 && !predicate(this.stack[keep - 1]!)) keep--;
    if (keep === this.stack.length) return;
    const leaving = this.stack.slice(keep).reverse();
    this.commit(this.stack.slice(0, keep));
    for (const e of leaving) e.leave(undefined);
    this.top.firePopNext();
  }

  /** Closes every page and stops following the history. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.history?.detach();
    for (const e of [...this.stack].reverse()) e.leave(undefined);
  }

  private build(path: string, options: PushOptions, transition: TransitionType | undefined): PageEntry {
    const match = this.router.match(path);
    const handler = match?.handler ?? this.router.notFoundHandler;
    // The query may carry personal data: name the path only.
    if (!handler) throw new Error(`navigator: no page for "${splitRouteText(path).path}"`);
    const entry = new PageEntry({
      path,
      pattern: match?.pattern ?? null,
      params: match?.params ?? parseQuery(splitRouteText(path).query),
      arguments: options.arguments,
      opaque: options.opaque ?? match?.options.opaque ?? true,
      transition: transition ?? match?.options.transition ?? 'native',
    });
    try {
      entry.element = handler({
        path,
        pattern: entry.pattern,
        params: entry.params,
        arguments: entry.arguments,
        onDispose: (fn) => entry.onDispose(fn),
      });
    } catch (error) {
      entry.leave(undefined);
      throw error;
    }
    return entry;
  }

  private screenEntry(element: ReactNode, opaque: boolean, transition: TransitionType, args: unknown): PageEntry {
    const entry = new PageEntry({ path: null, pattern: null, params: {}, arguments: args, opaque, transition });
    entry.element = element;
    return entry;
  }

  private place(entry: PageEntry, how: Placement): void {
    if (this.disposed) {
      entry.leave(undefined);
      return;
    }
    const before = this.stack;
    if (how === 'push') {
      this.commit([...before, entry]);
      return;
    }
    const leaving = how === 'clear' ? [...before].reverse() : [before[before.length - 1]!];
    this.commit(how === 'clear' ? [entry] : [...before.slice(0, -1), entry]);
    for (const e of leaving) e.leave(undefined);
  }

  private commit(next: readonly PageEntry[]): void {
    this.stack = next;
    this.history?.schedule();
    for (const listener of [...this.listeners]) listener();
  }

  private historyPages(): HistoryPage[] {
    let url = '#/';
    return this.stack.flatMap((e) => {
      // Only the path goes into the address bar and the browser's history; queries may hold personal data.
      if (e.path !== null) url = `#${splitRouteText(e.path).path}`;
      const overlays = this.drawn.get(e) ?? [];
      return [{ id: e.id, url }, ...overlays.map((o) => ({ id: o.id, url }))];
    });
  }
}
