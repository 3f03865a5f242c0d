/// <reference lib="webworker" />
/*
 * The app-shell worker (built into dist/sw.js; the build injects its precache list). The precache library keeps
 * the list, its cache keys and its routes; only the install is ours: the library fetches one file after the
 * other, which on a slow link is one round trip per file, and several at once end in a fraction of that. Files
 * already stored under the same key (a hashed name, or the same revision) are not fetched again, so a new
 * build fetches only what changed. No skipWaiting, no clientsClaim: a new version waits for a later start.
 */
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { eachAtMost, INSTALL_AT_ONCE, pdfReaderFile } from './shell_files';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/** Paths that are never the app's page (the platform's, the stand-in's controls), set by the build. */
declare const __NOT_FOR_THE_PAGE__: string[];

const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);

self.addEventListener('install', (event) => {
  event.waitUntil(
    eachAtMost(precache.getURLsToCacheKeys(), INSTALL_AT_ONCE, async ([url, cacheKey]) => {
      // a revisioned entry (the page) bypasses the HTTP cache, as the library does; a hashed file may come from it
      const request = new Request(url, {
        integrity: precache.getIntegrityForCacheKey(cacheKey),
        cache: cacheKey === url ? 'default' : 'reload',
        credentials: 'same-origin',
      });
      await Promise.all(precache.strategy.handleAll({ params: { cacheKey }, request, event }));
    }),
  );
});
self.addEventListener('activate', precache.activate);
cleanupOutdatedCaches();

// the app's importer asks again for a chunk that failed under `?retry=N`: the stored file answers
registerRoute(new PrecacheRoute(precache, { ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^retry$/] }));

// hash routes: every start opens the page itself; any other address (a file, a document, the platform) is the
// network's to answer
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL('index.html'), {
    allowlist: [/^\/(index\.html)?$/],
    denylist: __NOT_FOR_THE_PAGE__.map((prefix) => new RegExp(`^${prefix}(/|$)`)),
  }),
);

// one version of the library is about 190 files: room for it, the least recently read going first once a new
// version's are read
registerRoute(pdfReaderFile, new CacheFirst({ cacheName: 'pdf-reader', plugins: [new ExpirationPlugin({ maxEntries: 250 })] }));
