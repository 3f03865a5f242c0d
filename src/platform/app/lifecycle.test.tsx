/*
 * Simulates the page being hidden and shown to check when `onAppResumed` listeners run. `turn`
 * changes the faked visibility and sends the event; the module's document watcher and its hidden
 * flag outlive each test, so cleanup must bring both back to a neutral state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onAppResumed } from './lifecycle';

let state: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });

function turn(next: DocumentVisibilityState) {
  state = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

const stops: (() => void)[] = [];
afterEach(() => {
  // Listeners go first, so the closing `turn('visible')` cannot call them.
  while (stops.length) stops.pop()!();
  turn('visible');
});

describe('onAppResumed', () => {
  it('fires once per return from the background, never on hiding or a repeated visible report', () => {
    const resumed = vi.fn();
    stops.push(onAppResumed(resumed));
    // No hidden state came before, so this is not a return.
    turn('visible');
    expect(resumed).not.toHaveBeenCalled();
    turn('hidden');
    expect(resumed).not.toHaveBeenCalled();
    turn('visible');
    turn('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
    turn('hidden');
    turn('visible');
    expect(resumed).toHaveBeenCalledTimes(2);
  });

  it('stops calling a listener once it is removed', () => {
    const kept = vi.fn();
    const dropped = vi.fn();
    stops.push(onAppResumed(kept));
    // Registers and removes at once; the shared document watcher stays.
    onAppResumed(dropped)();
    turn('hidden');
    turn('visible');
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
