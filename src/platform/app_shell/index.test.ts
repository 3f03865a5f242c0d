/*
 * Runs `registerAppShell` against a fake host under fake timers, so load, arrivals and
 * registration each happen on demand. The tests follow the wait from page load through the quiet
 * spell or its upper limit to the registration, and the two ways it ends in null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QUIET_LIMIT_MS, QUIET_MS, registerAppShell, type AppShellHost } from './index';

function fakeHost(register = vi.fn(async () => ({}) as ServiceWorkerRegistration)) {
  // Does nothing until `loaded()` swaps in the promise's resolver, so `load()` must come after
  // `registerAppShell` has been called.
  let onLoad = () => undefined as void;
  let arrival: (() => void) | null = null;
  const host: AppShellHost = {
    serviceWorker: { register },
    loaded: () => new Promise((resolve) => (onLoad = resolve)),
    arrivals: (onArrival) => {
      arrival = onArrival;
      return () => (arrival = null);
    },
  };
  return { host, register, load: () => onLoad(), arrive: () => arrival?.(), listening: () => arrival !== null };
}

describe('the app shell worker registers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('only after the page has loaded and nothing arrived for a quiet spell, and then stops listening', async () => {
    const page = fakeHost();
    const done = registerAppShell('/sw.js', page.host);
    // Twice the quiet spell passes without effect, since its timers start only after the load.
    await vi.advanceTimersByTimeAsync(QUIET_MS * 2);
    expect(page.register).not.toHaveBeenCalled();

    page.load();
    await vi.advanceTimersByTimeAsync(QUIET_MS - 100);
    // Arrives 2900 ms after the load and restarts the 3000 ms timer, moving the registration from
    // 3000 to 5900 ms; the checks fall at 5800 and 6000 ms.
    page.arrive();
    await vi.advanceTimersByTimeAsync(QUIET_MS - 100);
    expect(page.register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(page.register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
    await done;
    expect(page.listening()).toBe(false);
  });

  it('on a page that never goes quiet, once the limit has passed', async () => {
    const page = fakeHost();
    void registerAppShell('/sw.js', page.host);
    page.load();
    // 29 rounds of one second, each arrival restarting the quiet timer; the next second reaches
    // the 30 s limit.
    for (let waited = 0; waited < QUIET_LIMIT_MS - 1000; waited += 1000) {
      await vi.advanceTimersByTimeAsync(1000);
      page.arrive();
    }
    expect(page.register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.register).toHaveBeenCalledTimes(1);
  });

  it('not at all where the browser has no workers, and a refused registration leaves the app as it is', async () => {
    // Returns before waiting for the load, so no `load()` is needed.
    expect(await registerAppShell('/sw.js', { ...fakeHost().host, serviceWorker: undefined })).toBeNull();
    const refused = fakeHost(vi.fn(async () => Promise.reject(new Error('blocked'))));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const done = registerAppShell('/sw.js', refused.host);
    refused.load();
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    expect(await done).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
