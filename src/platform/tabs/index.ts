/**
 * News between the tabs of one browser about the login they share in the secure store. A message only names
 * what happened: it carries no token and no user, and a tab that hears it reads the store itself, so that a
 * message from anywhere can at worst make a tab read the store again.
 */

export type TabNews = 'loggedIn' | 'loggedOut';

const NEWS: ReadonlySet<unknown> = new Set<TabNews>(['loggedIn', 'loggedOut']);

export interface TabChannel {
  /** Tells the other tabs; this tab does not hear its own news. */
  post(news: TabNews): void;
  /** Calls `listener` for every news another tab posts; the result stops it. */
  listen(listener: (news: TabNews) => void): () => void;
}

export const TAB_CHANNEL_NAME = 'marlowen_login';

/** A channel that carries nothing: for a browser without BroadcastChannel, where each tab keeps to itself. */
export const SILENT_TAB_CHANNEL: TabChannel = Object.freeze({
  post: () => undefined,
  listen: () => () => undefined,
});

/** The browser's channel, on BroadcastChannel; the silent one where the browser has none. */
export function createBrowserTabChannel(scope: { BroadcastChannel?: typeof BroadcastChannel } = globalThis): TabChannel {
  const Channel = scope.BroadcastChannel;
  if (typeof Channel !== 'function') return SILENT_TAB_CHANNEL;
  const listeners = new Set<(news: TabNews) => void>();
  let channel: BroadcastChannel | null = null;
  const open = (): BroadcastChannel => {
    if (channel) return channel;
    channel = new Channel(TAB_CHANNEL_NAME);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      if (!NEWS.has(event.data)) return;
      for (const listener of [...listeners]) listener(event.data as TabNews);
    };
    return channel;
  };
  return {
    post(news) {
      try {
        open().postMessage(news);
      } catch {
        // a closed or refused channel: the other tabs learn of it when they read the store
      }
    },
    listen(listener) {
      try {
        open();
      } catch {
        return () => undefined;
      }
      const entry = (news: TabNews) => listener(news);
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
  };
}

/** A channel for tests: it records what this tab posted, and `deliver` plays a message of another tab. */
export class FakeTabChannel implements TabChannel {
  readonly posted: TabNews[] = [];
  readonly #listeners = new Set<(news: TabNews) => void>();

  post(news: TabNews): void {
    this.posted.push(news);
  }

  listen(listener: (news: TabNews) => void): () => void {
    const entry = (news: TabNews) => listener(news);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  get listening(): number {
    return this.#listeners.size;
  }

  deliver(news: TabNews): void {
    for (const listener of [...this.#listeners]) listener(news);
  }
}

let installed: TabChannel | null = null;
let browserChannel: TabChannel | null = null;

/** The channel in use: the installed one, else the browser's (made on first use). */
export function tabChannel(): TabChannel {
  if (installed) return installed;
  browserChannel ??= createBrowserTabChannel();
  return browserChannel;
}

/** Tests and native shells (one app instance, no tabs) put their own in place; null puts the browser's back. */
export function installTabChannel(channel: TabChannel | null): void {
  installed = channel;
}
