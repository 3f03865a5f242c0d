/** The part of the browser's history the navigator uses; a shell or a test may supply its own. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  /** Calls `onPop` with the entry's state on every back or forward move; returns the unsubscribe. */
  listen(onPop: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state as unknown;
    },
    pushState: (state, url) => win.history.pushState(state, '', url),
    replaceState: (state, url) => win.history.replaceState(state, '', url),
    go: (delta) => win.history.go(delta),
    listen(onPop) {
      const handler = (event: PopStateEvent) => onPop(event.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

export interface HistoryPage {
  readonly id: string;
  /** The URL to show while the page is on top, e.g. "#/login". */
  readonly url: string;
}

export interface HistoryHost {
  pages(): readonly HistoryPage[];
  /** The back action on the top page, through its guards; true when it popped. */
  back(): Promise<boolean>;
}

interface EntryState {
  nav: string;
  depth: number;
  id: string;
}

/** How long a traversal of ours may take before it is taken as lost. */
const TRAVERSAL_TIMEOUT_MS = 1000;

function sessionKey(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Keeps the history entries of this session equal to the page stack: entry i holds page i. Browser
 * traversals are asynchronous and a history write made while one is pending can cancel it, so every
 * change goes through one queue and waits for the popstate of the traversal before it.
 */
export class HistorySync {
  private readonly session = sessionKey();
  /** The page ids the entries 0..current hold, as far as we know; entries ahead of current are ignored. */
  private ids: string[] = [];
  private anchored = false;
  private unlisten: (() => void) | null = null;
  private queue: Promise<void> = Promise.resolve();
  private syncQueued = false;
  /** The traversal of ours under way: which popstate ends it. */
  private expected: { ends: (raw: unknown) => boolean; done: () => void } | null = null;
  private readonly backs = new Set<Promise<void>>();

  constructor(
    private readonly port: HistoryPort,
    private readonly host: HistoryHost,
  ) {}

  attach(): void {
    this.unlisten ??= this.port.listen((state) => this.onPop(state));
    if (this.anchored) return;
    this.anchored = true;
    const first = this.host.pages()[0];
    if (!first) return;
    const earlier = this.earlierDepth(this.port.state);
    if (earlier > 0) {
      // Loaded on a pushed page of an earlier run (a reload): its entries below would each take a dead Back,
      // so the app goes down to that run's bottom entry and starts there, and its pushes replace the rest.
      this.enqueue(async () => {
        await this.traverse(-earlier, () => true);
        this.anchor();
      });
      this.schedule();
      return;
    }
    // Whatever entry the app was loaded on becomes the bottom page's entry.
    this.anchor();
    this.schedule();
  }

  /** The current entry becomes the bottom page's. */
  private anchor(): void {
    const bottom = this.host.pages()[0];
    if (!bottom) return;
    this.port.replaceState(this.stateFor(0, bottom.id), bottom.url);
    this.ids = [bottom.id];
  }

  /** The depth an entry had in an earlier run of the app; 0 for the bottom or an entry not the app's. */
  private earlierDepth(raw: unknown): number {
    if (typeof raw !== 'object' || raw === null) return 0;
    const s = raw as Partial<EntryState>;
    if (typeof s.nav !== 'string' || s.nav === this.session || typeof s.depth !== 'number' || typeof s.id !== 'string') return 0;
    return Number.isInteger(s.depth) && s.depth > 0 ? s.depth : 0;
  }

  detach(): void {
    this.unlisten?.();
    this.unlisten = null;
  }

  /** Brings the history in line with the stack once the queue reaches it. */
  schedule(): void {
    if (!this.anchored || this.syncQueued) return;
    this.syncQueued = true;
    this.enqueue(async () => {
      this.syncQueued = false;
      await this.sync();
    });
  }

  /** Resolves when every history change and back action under way is done. */
  async settled(): Promise<void> {
    for (;;) {
      const queue = this.queue;
      await Promise.all([...this.backs, queue]);
      if (this.backs.size === 0 && queue === this.queue) return;
    }
  }

  private enqueue(task: () => Promise<void>): void {
    this.queue = this.queue.then(task).catch((error: unknown) => console.error('navigator history', error));
  }

  private stateFor(depth: number, id: string): EntryState {
    return { nav: this.session, depth, id };
  }

  private read(raw: unknown): EntryState | null {
    if (typeof raw !== 'object' || raw === null) return null;
    const s = raw as Partial<EntryState>;
    if (s.nav !== this.session || typeof s.depth !== 'number' || typeof s.id !== 'string') return null;
    return s as EntryState;
  }

  private async sync(): Promise<void> {
    // Each pass moves one step; the bound only stops a history that will not follow.
    for (let pass = 0; pass < 64; pass++) {
      const pages = this.host.pages();
      const top = pages.length - 1;
      const current = this.ids.length - 1;
      let same = 0;
      while (same <= Math.min(top, current) && this.ids[same] === pages[same]?.id) same++;
      if (same === pages.length && same === this.ids.length) return;

      if (same > top) {
        // The stack is a prefix of the history: step back to its top.
        if (!(await this.go(top - current))) return this.giveUp();
        continue;
      }
      const page = pages[same];
      if (!page) return;
      if (same <= current) {
        if (current > same) {
          if (!(await this.go(same - current))) return this.giveUp();
          continue;
        }
        this.port.replaceState(this.stateFor(same, page.id), page.url);
        this.ids[same] = page.id;
        continue;
      }
      this.port.pushState(this.stateFor(same, page.id), page.url);
      this.ids.push(page.id);
    }
  }

  /** The browser did not move: label the current entry as the top page and stop trying. */
  private giveUp(): void {
    const pages = this.host.pages();
    const top = pages[pages.length - 1];
    if (!top) return;
    this.port.replaceState(this.stateFor(pages.length - 1, top.id), top.url);
    this.ids = pages.map((p) => p.id);
  }

  /** Traverses by `delta` within this run's entries and waits for its popstate; false when none came. */
  private async go(delta: number): Promise<boolean> {
    const depth = this.ids.length - 1 + delta;
    const arrived = await this.traverse(delta, (raw) => this.read(raw)?.depth === depth);
    if (arrived) this.ids.length = depth + 1;
    return arrived;
  }

  /** Traverses by `delta` and waits for the popstate that `ends` it; false when none came. */
  private traverse(delta: number, ends: (raw: unknown) => boolean): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.expected = null;
        resolve(ends(this.port.state));
      }, TRAVERSAL_TIMEOUT_MS);
      this.expected = {
        ends,
        done: () => {
          clearTimeout(timer);
          this.expected = null;
          resolve(true);
        },
      };
      this.port.go(delta);
    });
  }

  private onPop(raw: unknown): void {
    if (!this.anchored) return;
    if (this.expected?.ends(raw)) {
      this.expected.done();
      return;
    }
    const state = this.read(raw);
    if (!state) {
      // An entry from before this session (a reload, an edited hash): make it the top page's entry.
      // At the bottom page this is the back action the app cannot take, so only its guards hear it.
      if (this.host.pages().length === 1) void this.host.back();
      this.enqueue(async () => this.giveUp());
      return;
    }
    const steps = this.host.pages().length - 1 - state.depth;
    const known = this.ids.slice(0, state.depth + 1);
    while (known.length <= state.depth) known.push('');
    known[state.depth] = state.id;
    this.ids = known;
    // Not queued: a guard may push a dialog and wait for it, and that dialog needs its history entry.
    const run = this.backSteps(steps).finally(() => this.backs.delete(run));
    this.backs.add(run);
  }

  private async backSteps(steps: number): Promise<void> {
    for (let i = 0; i < steps; i++) {
      if (!(await this.host.back())) break;
    }
    // A refusal leaves pages above the entry the browser is on, a forward move an entry too many.
    this.schedule();
  }
}
