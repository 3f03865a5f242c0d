/*
 * Puts a test file on a device clock of another zone. Node takes a new TZ at once, for every date made after
 * it: call this at the top of the file, before any date is made. The zone is checked before the tests run, so a
 * file that runs on another zone fails rather than passing on the wrong clock; the zone found is put back at
 * the end.
 */
import { afterAll, beforeAll, expect } from 'vitest';

export function useDeviceTimeZone(zone: string, { offsetOn }: { offsetOn: [at: number, minutesBehindUtc: number] }): void {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  beforeAll(() => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    expect(new Date(offsetOn[0]).getTimezoneOffset()).toBe(offsetOn[1]);
  });
  afterAll(() => {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  });
}
