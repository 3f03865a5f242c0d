import type { ResponseMap } from '../https';
import { isSuccess, okData, replyTest } from '../https/reply';

/** A feed reply that did not succeed (transport failures too) explains itself in `msg`, or not at all. */
const FEED = replyTest(isSuccess, ['msg'], '系统异常');

/**
 * The rows of a feed reply, which come straight in `data`, not paged; null or absent is no rows. Anything
 * but a list fails the whole load, and so does any row the reader refuses.
 */
export function feedRows<T>(reply: ResponseMap, read: (row: unknown) => T): T[] {
  return okData(
    reply,
    (data) => {
      if (data === undefined || data === null) return [];
      if (!Array.isArray(data)) throw new TypeError('feed data is not a list');
      return data.map(read);
    },
    FEED,
  );
}

/** The feeds' failures go to the debug log only; no page shows them. */
export function logFeedFailure(feed: string, error: unknown): void {
  // eslint-disable-next-line no-console
  if (import.meta.env.DEV) console.debug(`[${feed}] load failed`, error instanceof Error ? error.message : error);
}
