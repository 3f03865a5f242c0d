/*
 * Registers the app-shell worker of a build (`/sw.js`), once the first screen has what it needs: after the
 * page's load and a spell in which nothing arrived, so that the worker's own downloads never compete with a
 * start on a slow network. A worker already in place is registered again at no cost (the browser then checks
 * for a new version, which waits for the next start).
 */

/** Nothing arrived for this long: the first screen is in, the network is the worker's. */
export const QUIET_MS = 3_000;
/** A page that keeps polling is never quiet: after this long from its load the worker registers anyway. */
export const QUIET_LIMIT_MS = 30_000;

export interface AppShellHost {
  serviceWorker: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** Resolves once the page has loaded. */
  loaded(): Promise<void>;
  /** Calls `onArrival` for each file or reply that arrives; returns the function that stops listening. */
  arrivals(onArrival: () => void): () => void;
}

function browserHost(): AppShellHost {
  return {
    serviceWorker: window.isSecureContext && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    loaded: () =>
      new Promise((resolve) => {
        if (document.readyState === 'complete') resolve();
        else window.addEventListener('load', () => resolve(), { once: true });
      }),
    arrivals(onArrival) {
      if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('resource')) return () => undefined;
      const observer = new PerformanceObserver(() => onArrival());
      observer.observe({ type: 'resource' });
      return () => observer.disconnect();
    },
  };
}

function quiet(host: AppShellHost): Promise<void> {
  return new Promise((resolve) => {
    let timer = setTimeout(done, QUIET_MS);
    const limit = setTimeout(done, QUIET_LIMIT_MS);
    const stop = host.arrivals(() => {
      clearTimeout(timer);
      timer = setTimeout(done, QUIET_MS);
    });
    function done() {
      clearTimeout(timer);
      clearTimeout(limit);
      stop();
      resolve();
    }
  });
}

/** Registers the worker once the start is quiet; a browser without workers (or an insecure page) goes without. */
export async function registerAppShell(scriptUrl = '/sw.js', host: AppShellHost = browserHost()): Promise<ServiceWorkerRegistration | null> {
  const container = host.serviceWorker;
  if (!container) return null;
  await host.loaded();
  await quiet(host);
  try {
    // the worker script itself is always asked of the network, so a new version is seen at the next start
    return await container.register(scriptUrl, { scope: '/', updateViaCache: 'none' });
  } catch (error) {
    console.warn('app shell: the worker did not register', error);
    return null;
  }
}
