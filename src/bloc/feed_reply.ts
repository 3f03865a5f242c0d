import type { ResponseMap } from '../https';

/** A feed reply that did not succeed (transport failures too); its text is the reply's `msg`, or "系统异常". */
export class FeedReplyError extends Error {
  constructor(readonly reply: ResponseMap) {
    const msg = reply['msg'];
    super(typeof msg === 'string' && msg !== '' ? msg : '系统异常');
    this.name = 'FeedReplyError';
  }
}

/**
 * The rows of a feed reply, which come straight in `data`, not paged; null or absent is no rows. Anything
 * but a list fails the whole load, and so does any row the reader refuses.
 */
export function feedRows<T>(reply: ResponseMap, read: (row: unknown) => T): T[] {
  if (reply['success'] !== true) throw new FeedReplyError(reply);
  const data = reply['data'];
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('feed data is not a list');
  return data.map(read);
}

/** The feeds' failures go to the debug log only; no page shows them. */
export function logFeedFailure(feed: string, error: unknown): void {
  // eslint-disable-next-line no-console
  if (import.meta.env.DEV) console.debug(`[${feed}] load failed`, error instanceof Error ? error.message : error);
}
