/*
 * Checks that "1" alone sets the station flag: "true", "0" and an empty text leave it off.
 */
import { describe, expect, it } from 'vitest';
import { isGasStationParam } from './routes';

describe('the withdrawal route\'s station flag', () => {
  it.each([
    ['1', true],
    ['true', false],
    ['0', false],
    ['', false],
  ])('%j → %s', (value, flag) => {
    expect(isGasStationParam(value)).toBe(flag);
  });
});
