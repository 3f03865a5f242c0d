/*
 * Checks how server date texts become moments and how moments and wall times are written back as
 * text. Parsing is checked mainly through `formatDate`, so a change to the patterns can fail the
 * parsing cases too. Texts without a zone are read and written on UTC+8 and zoned ones keep UTC
 * fields, so those expectations do not follow the zone of the machine that runs them.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { DateUtil } from './date_util';

/**
 * The UTC flag is returned with the text because the same digits mean different moments in the two
 * modes: UTC fields when it is true, UTC+8 fields when it is false.
 */
const fieldsOf = (text: string) => {
  const d = DateUtil.getDateTime(text);
  if (!d) return null;
  return { utc: d.isUTC(), text: DateUtil.formatDate(d, 'yyyy-MM-dd HH:mm:ss.SSS') };
};

describe('DateUtil.getDateTime', () => {
  // Offsets are taken off to reach UTC: 17:07:03+08:00 and 04:07:03-0500 both give 09:07:03. Zero
  // milliseconds show as "00", since `SSS` adds a single leading zero below 10.
  it.each([
    ['2024-03-05 09:07:03', false, '2024-03-05 09:07:03.00'],
    ['2024-03-05T09:07:03', false, '2024-03-05 09:07:03.00'],
    ['2024-03-05', false, '2024-03-05 00:00:00.00'],
    ['20240305T0907', false, '2024-03-05 09:07:00.00'],
    ['2024-03-05 09:07:03,250', false, '2024-03-05 09:07:03.250'],
    ['2024-02-30 10:00:00', false, '2024-03-01 10:00:00.00'],
    ['2024-03-05T09:07:03.5Z', true, '2024-03-05 09:07:03.500'],
    ['2024-03-05 09:07:03.123456z', true, '2024-03-05 09:07:03.123'],
    ['2024-03-05T17:07:03+08:00', true, '2024-03-05 09:07:03.00'],
    ['2024-03-05T04:07:03-0500', true, '2024-03-05 09:07:03.00'],
    ['2024-03-05T17+08', true, '2024-03-05 09:00:00.00'],
  ])('%j reads as utc=%s %s', (text, utc, shown) => {
    expect(fieldsOf(text)).toEqual({ utc, text: shown });
  });

  // Month, day and hour need two digits, and whatever follows the time must be a zone in full, so
  // the leftover " CST" rejects the whole text.
  it.each(['abc', '2024/03/05', '2024-3-5', '2024-03-05 9:07', '2024-03-05 09:07:03 CST', '2024-03-05x'])('%j does not parse', (text) => {
    expect(DateUtil.getDateTime(text)).toBeNull();
  });

  it('gives the current local time for null and ""', () => {
    for (const text of [null, '']) {
      const d = DateUtil.getDateTime(text);
      expect(d?.isUTC()).toBe(false);
      // The clock is read twice, once inside the call and once here, so the two values may differ
      // a little.
      expect(Math.abs(d!.valueOf() - Date.now())).toBeLessThan(1000);
    }
  });

  it('keeps the moment of a zoned text', () => {
    expect(DateUtil.getDateMsByTimeStr('2024-03-05T17:07:03+08:00')).toBe(Date.UTC(2024, 2, 5, 9, 7, 3));
    expect(DateUtil.getDateMsByTimeStr('not a date')).toBeNull();
    expect(Math.abs(DateUtil.getDateMsByTimeStr('')! - DateUtil.getNowDateMs())).toBeLessThan(1000);
  });
});

describe('DateUtil.formatDate', () => {
  // Month 2 is March. A plain `Date` is written with its own local fields, so 09:07:03 is expected
  // in whatever zone the tests run.
  const date = new Date(2024, 2, 5, 9, 7, 3, 5);

  it.each([
    [undefined, '2024-03-05 09:07:03'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 09:07:03'],
    ['yy/M/d', '24/3/5'],
    ['MM月dd日', '03月05日'],
    ['yyyy-M-d H:m:s', '2024-3-5 9:7:3'],
    ['HH:mm:ss.SSS', '09:07:03.05'],
    ['s.S', '3.5'],
    // with the long form present a lone letter stays as it is
    ['M/MM', 'M/03'],
    ['yyyy年', '2024年'],
  ])('pattern %j gives %j', (pattern, text) => {
    expect(DateUtil.formatDate(date, pattern)).toBe(text);
  });

  it('writes milliseconds of 10 and more without padding', () => {
    expect(DateUtil.formatDate(new Date(2024, 0, 1, 0, 0, 0, 50), 'SSS')).toBe('50');
  });

  // `formatDateStr` answers "" for null itself, because `getDateTime` would turn null into the
  // current time.
  it('gives "" for no date and for a text that does not parse', () => {
    expect(DateUtil.formatDate(null)).toBe('');
    expect(DateUtil.formatDateStr('yesterday')).toBe('');
    expect(DateUtil.formatDateStr(null)).toBe('');
    expect(DateUtil.formatDateStr('2024-03-05T09:07:03Z', { format: 'MM-dd HH:mm' })).toBe('03-05 09:07');
  });

  it('formats now with the pattern', () => {
    expect(DateUtil.getNowDateStr({ format: 'yyyy' })).toBe(String(new Date().getFullYear()));
  });
});

describe('DateUtil days', () => {
  const local = (text: string) => DateUtil.getDateTime(text)!;
  const listed = (start: string, end: string) =>
    DateUtil.getDaysInBetween(local(start), local(end)).map((d) => DateUtil.formatDate(d));

  // The difference is cut towards zero in whole days: 47 hours give 1 and so two entries, 7 hours
  // backwards give 0 and so the start alone, 24 hours backwards give −1 and so none.
  it.each([
    ['2024-03-01 08:00:00', '2024-03-03 07:00:00', ['2024-03-01 08:00:00', '2024-03-02 08:00:00']],
    ['2024-03-01 08:00:00', '2024-03-03 08:00:00', ['2024-03-01 08:00:00', '2024-03-02 08:00:00', '2024-03-03 08:00:00']],
    ['2024-03-01 08:00:00', '2024-03-01 08:00:00', ['2024-03-01 08:00:00']],
    ['2024-03-01 08:00:00', '2024-03-01 01:00:00', ['2024-03-01 08:00:00']],
    ['2024-03-01 08:00:00', '2024-02-29 08:00:00', []],
    ['2024-03-01 08:00:00', '2024-02-27 08:00:00', []],
  ])('from %s to %s', (start, end, days) => {
    expect(listed(start, end)).toEqual(days);
  });

  it('keeps the start zone in every listed day', () => {
    const days = DateUtil.getDaysInBetween(local('2024-03-01T22:00:00Z'), local('2024-03-02T22:00:00Z'));
    expect(days.map((d) => [d.isUTC(), DateUtil.formatDate(d, 'dd HH')])).toEqual([
      [true, '01 22'],
      [true, '02 22'],
    ]);
  });

  it.each([
    ['2024-03-03', 1],
    ['2024-03-04', 2],
    ['2024-03-06', 4],
    ['2024-03-09', 7],
  ])('weekday value of %s is %s', (text, value) => {
    expect(DateUtil.getWeekdayValue(local(text))).toBe(value);
  });

  // Days are compared as counts since the epoch, so the same month and day a year later is not
  // today.
  it('tells today from other days', () => {
    expect(DateUtil.isTodayByDateTime(dayjs())).toBe(true);
    expect(DateUtil.isTodayByDateTime(dayjs().subtract(1, 'day'))).toBe(false);
    expect(DateUtil.isTodayByDateTime(dayjs().add(1, 'year'))).toBe(false);
  });
});
