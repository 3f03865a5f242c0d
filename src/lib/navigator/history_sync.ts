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
  private expected: { depth: number; done: () => void } | null = null;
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
    // Whatever entry the app was loaded on becomes the bottom page's entry.
    this.port.replaceState(this.stateFor(0, first.id), first.url);
    this.ids = [first.id];
    this.schedule();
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

  /** Traverses by `delta` and waits for its popstate; false when none came. */
  private go(delta: number): Promise<boolean> {
    const depth = this.ids.length - 1 + delta;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.expected = null;
        const s = this.read(this.port.state);
        if (s && s.depth === depth) {
          this.ids.length = depth + 1;
          resolve(true);
        } else {
          resolve(false);
        }
      }, TRAVERSAL_TIMEOUT_MS);
      this.expected = {
        depth,
        done: () => {
          clearTimeout(timer);
          this.expected = null;
          this.ids.length = depth + 1;
          resolve(true);
        },
      };
      this.port.go(delta);
    });
  }

  private onPop(raw: unknown): void {
    if (!this.anchored) return;
    const state = this.read(raw);
    if (state && this.expected && state.depth === this.expected.depth) {
      this.expected.done();
      return;
    }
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
