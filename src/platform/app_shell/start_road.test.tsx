/*
 * Covers reading and noting the start road through `localStorage`: known roads come back as
 * stored, while a missing value, an unknown one or a storage that throws gives null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notedStartRoad, rememberStartRoad, START_ROAD_KEY } from './start_road';

describe('the noted start road', () => {
  afterEach(() => {
    localStorage.clear();
    // Puts back the real `getItem` after the test that makes it throw.
    vi.restoreAllMocks();
  });

  it.each([
    ['a road noted by the app', 'driver', 'driver'],
    ['the login page', 'login', 'login'],
    ['nothing noted', null, null],
    ['a value that names no road', 'widgets', null],
  ] as const)('%s', (_name, stored, expected) => {
    if (stored !== null) localStorage.setItem(START_ROAD_KEY, stored);
    expect(notedStartRoad()).toBe(expected);
  });

  it('reads what the roots note, and nothing from a storage it may not read', () => {
    rememberStartRoad('station');
    expect(notedStartRoad()).toBe('station');
    // `localStorage` takes `getItem` from this prototype.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(notedStartRoad()).toBeNull();
  });
});
