import { vi } from 'vitest';
import { WAIT_TIMEOUT_MS } from './time_outs';

/**
 * Retries `check` until it holds, on real timers even while a test fakes them. It waits as long as Testing
 * Library's queries do in the page tests: `vi.waitFor`'s own second is too short on a loaded machine, which
 * is why the lint refuses `vi.waitFor` in tests.
 */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: WAIT_TIMEOUT_MS, interval: 20 });
}
