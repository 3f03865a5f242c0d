/*
 * Pins down the pure rules behind the report's period chooser: what confirming gives for each
 * mode, and how successive taps build a range of days. Both functions are called directly with
 * local dates, without drawing the picker.
 */
import { describe, expect, it } from 'vitest';
import { choosePeriod, tapDay, type LedgerPeriodMode, type PeriodSelection } from './ledger_period';

/**
 * The base each row of the table is spread over, so {} stands for a sheet in which nothing was
 * tapped.
 */
const none: PeriodSelection = { month: null, year: null, range: null };
/**
 * Takes the month as 1 to 12, where Date counts from 0: d(2026, 3, 9) is 9 March.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('choosePeriod', () => {
  it.each<[string, LedgerPeriodMode, Partial<PeriodSelection>, unknown]>([
    ['a month', '0', { month: d(2026, 3, 9) }, { ok: true, label: '2026年03月', query: { likeTime: '2026-03' } }],
    ['no month', '0', {}, { ok: false, message: '请选择月份' }],
    ['a year, sent as a number', '1', { year: d(2024, 6, 1) }, { ok: true, label: '2024年', query: { likeTime: 2024 } }],
    ['no year', '1', {}, { ok: false, message: '请选择年份' }],
    [
      'a range, both ends at midnight',
      '2',
      { range: [d(2026, 12, 1), d(2026, 12, 5)] },
      { ok: true, label: '2026年12月01日~2026年12月05日', query: { startTime: '2026-12-01 00:00:00', endTime: '2026-12-05 00:00:00' } },
    ],
    ['a range of one day', '2', { range: [d(2026, 1, 2), d(2026, 1, 2)] }, { ok: true, label: '2026年01月02日~2026年01月02日', query: { startTime: '2026-01-02 00:00:00', endTime: '2026-01-02 00:00:00' } }],
    ['only a first day', '2', { range: [d(2026, 1, 2), null] }, { ok: false, message: '请选择日期范围' }],
    ['no range', '2', {}, { ok: false, message: '请选择日期范围' }],
  ])('%s', (_name, mode, selection, choice) => {
    expect(choosePeriod(mode, { ...none, ...selection })).toEqual(choice);
  });
});

describe('tapDay', () => {
  // `first` is used for three different second taps, which works because tapDay returns a new pair
  // and leaves its argument as it was.
  it('starts, ends, and starts again after a complete range or before the first day', () => {
    const first = tapDay(null, d(2026, 5, 10));
    expect(first).toEqual([d(2026, 5, 10), null]);
    const whole = tapDay(first, d(2026, 5, 12));
    expect(whole).toEqual([d(2026, 5, 10), d(2026, 5, 12)]);
    expect(tapDay(whole, d(2026, 5, 1))).toEqual([d(2026, 5, 1), null]);
    expect(tapDay(first, d(2026, 5, 3))).toEqual([d(2026, 5, 3), null]);
    // The same day is not before the first, so it closes the range as a single day.
    expect(tapDay(first, d(2026, 5, 10))).toEqual([d(2026, 5, 10), d(2026, 5, 10)]);
  });
});
