/*
 * What the app-shell worker (sw.ts) and the build that writes it both need to know of the build's files: which
 * names carry their content's hash, which are the PDF reader's, and how the install fetches them.
 */

/**
 * A file the build wrote under assets/ with its content's hash in its name (`hall_page-Bx1_a2Zc.js`), path
 * relative to the site's root. The pictures copied from public/ (assets/images/, assets/icons/) keep their
 * names whatever their content, and so never match.
 */
export const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** What the hosting sends with those files: they never change under their name. */
export const HASHED_ASSET_CACHE = 'public, max-age=31536000, immutable';

/** Whether an address of the site (`/assets/x-Bx1_a2Zc.js?retry=1`) is one of those files. */
export const isHashedAsset = (address: string): boolean => HASHED_ASSET.test(new URL(address, 'http://site/').pathname.slice(1));

/**
 * The worker's route for the PDF reader's files: same origin, under assets/, by the names the PDF library's
 * files get in the build (the library's worker, character maps, standard fonts, wasm and the script that
 * stands in for the wasm). Their names carry their content's hash and change only with the library, so a
 * stored copy is never stale, and a new build of the same library keeps them at the same address.
 */
export const pdfReaderFile = ({ url, sameOrigin }: { url: URL; sameOrigin: boolean }): boolean =>
  sameOrigin && /^\/assets\/(?:pdf\.worker[^/]*\.mjs|[^/]+\.(?:bcmap|pfb|wasm)|LiberationSans-[^/]+\.ttf|openjpeg_nowasm_fallback-[^/]+\.js)$/.test(url.pathname);

/**
 * How many files the install asks for at once: what a browser opens to one HTTP/1.1 host. Chromium keeps only
 * three of an installing worker's requests under way on a slow link, whatever it is given; the others wait
 * their turn there, so that no lane stands idle between two replies.
 */
export const INSTALL_AT_ONCE = 6;

/**
 * Runs `work` on every item, at most `limit` at a time. Rejects with the first failure and then starts no
 * more (those under way are let finish): the install fails as a whole and the browser tries again later.
 */
export async function eachAtMost<T>(items: Iterable<T>, limit: number, work: (item: T) => Promise<void>): Promise<void> {
  const queue = items[Symbol.iterator]();
  let failed = false;
  const lane = async (): Promise<void> => {
    for (let next = queue.next(); !next.done && !failed; next = queue.next()) {
      try {
        await work(next.value);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, limit) }, lane));
}
