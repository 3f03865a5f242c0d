import { vi } from 'vitest';

/**
 * Retries `check` until it holds, on real timers even while a test fakes them. It waits as long as Testing
 * Library's queries do in the page tests: `vi.waitFor`'s own second is too short on a loaded machine.
 */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 10_000, interval: 20 });
}
