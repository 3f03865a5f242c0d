/*
 * Drives prepare and result of watermarkAddress with a fake location service and fake timers, so
 * the 5 s wait passes at once. The fake logs each start and stop and lets a test send fixes by
 * hand. A locating test keeps to one order: prepare subscribes and starts, fixes are sent or the
 * clock is moved, and result gives the address and ends the use of the service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationFix, LocationListener } from '../../utils/location';
import { fixAddress, watermarkAddress, type AddressDeps } from './watermark_address';

const context = { showConfirmAlert: async () => false };

/** A location service whose fixes the test sends; it counts its starts and stops. */
function fakeLocation({ cached = '', startAnswer = true as boolean | Error } = {}) {
  const listeners = new Set<LocationListener>();
  const calls: string[] = [];
  const location: AddressDeps['location'] = {
    currentAddress: cached,
    initFuture: Promise.resolve(),
    subscribe: (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    start: async () => {
      // Logged before the answer or the error, so a failed start shows up in calls as well.
      calls.push('start');
      if (startAnswer instanceof Error) throw startAnswer;
      return startAnswer;
    },
    stop: async () => {
      calls.push('stop');
      return true;
    },
  };
  const emit = (fix: Partial<LocationFix>) => {
    // Goes over a copy, so a listener may unsubscribe while the fix is handed round.
    for (const fn of [...listeners]) fn({ errorCode: 0, latitude: 34.7, longitude: 113.6, ...fix });
  };
  return { location, calls, emit, listening: () => listeners.size };
}

const zhengzhou = { province: '河南省', city: '郑州市', district: '金水区', street: '花园路', locationDetail: '在河南省人民医院附近' };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the address of a watermark', () => {
  it.each(['河南省郑州市金水区花园路', '北京市东城区'])('takes a known address (%s) without locating', async (cached) => {
    const fake = fakeLocation({ cached });
    const pending = await watermarkAddress.prepare(context, { location: fake.location });
    expect(await pending.result()).toBe(cached);
    expect(fake.calls).toEqual([]);
  });

  it.each(['', '---'])('with %j known, locates before the shot and takes the first fix with an address', async (cached) => {
    const fake = fakeLocation({ cached });
    const pending = await watermarkAddress.prepare(context, { location: fake.location });
    expect(fake.calls).toEqual(['start']);
    // Its address joins to an empty string, so prepare lets it pass; the next fix settles the
    // promise, and the third finds it already settled.
    fake.emit({ province: '', city: '' });
    fake.emit(zhengzhou);
    fake.emit({ ...zhengzhou, street: '经三路' });
    expect(await pending.result()).toBe('河南省郑州市金水区花园路在河南省人民医院附近');
    expect(fake.calls).toEqual(['start', 'stop']);
    expect(fake.listening()).toBe(0);
  });

  it('waits at most 5 s after the shot; a later fix is not used', async () => {
    const fake = fakeLocation();
    const pending = await watermarkAddress.prepare(context, { location: fake.location });
    // The timer starts inside result, so it has to be called before the clock moves.
    const result = pending.result();
    await vi.advanceTimersByTimeAsync(4999);
    // At 4999 ms the wait is still open, but a fix without address parts does not end it. One ms
    // later the timer settles the empty address, and the fix after that comes too late.
    fake.emit({ errorCode: 2, latitude: null, longitude: null });
    await vi.advanceTimersByTimeAsync(1);
    fake.emit(zhengzhou);
    expect(await result).toBe('');
    expect(fake.calls).toEqual(['start', 'stop']);
  });

  it('waits the 5 s also when locating did not start, and stops nothing it did not start', async () => {
    const fake = fakeLocation({ startAnswer: false });
    const pending = await watermarkAddress.prepare(context, { location: fake.location });
    const result = pending.result();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await result).toBe('');
    // prepare keeps started false here, and result calls stop only after a start that answered
    // true.
    expect(fake.calls).toEqual(['start']);
  });

  it('a start that throws still leaves the 5 s wait for the listener already there', async () => {
    const fake = fakeLocation({ startAnswer: new Error('no client') });
    // The listener is subscribed before start is called, so the throw caught in prepare leaves it
    // in place and result still waits.
    const pending = await watermarkAddress.prepare(context, { location: fake.location });
    const result = pending.result();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await result).toBe('');
    expect(fake.calls).toEqual(['start']);
  });

  it('joins the address parts without separators, missing parts as ""', () => {
    expect(fixAddress({ errorCode: 0, province: '河南省', city: null, district: '金水区' })).toBe('河南省金水区');
    expect(fixAddress({ errorCode: 0 })).toBe('');
  });
});
