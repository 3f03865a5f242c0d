/*
 * The report's period: a month, a year or a range of days, the label it shows and the query it sends.
 * Nothing after the day the picker was made and nothing before 1 January 1900 can be chosen.
 */
import { DateUtil } from '../../../utils/date_util';
import type { LedgerPeriodQuery } from '../bloc/ledger_repository';

export type LedgerPeriodMode = '0' | '1' | '2';

export const PERIOD_SEGMENTS: readonly { label: string; value: LedgerPeriodMode }[] = [
  { label: '月', value: '0' },
  { label: '年', value: '1' },
  { label: '自定义', value: '2' },
];

export const EARLIEST = new Date(1900, 0, 1);

export interface PeriodSelection {
  month: Date | null;
  year: Date | null;
  /** The first day and, once tapped, the last. */
  range: readonly [Date, Date | null] | null;
}

export type PeriodChoice = { readonly ok: true; readonly label: string; readonly query: LedgerPeriodQuery } | { readonly ok: false; readonly message: string };

const dayStart = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** What "确认" gives in `mode`: the label and query of the selection, or the reason it cannot go. */
export function choosePeriod(mode: LedgerPeriodMode, selection: PeriodSelection): PeriodChoice {
  if (mode === '0') {
    const { month } = selection;
    if (!month) return { ok: false, message: '请选择月份' };
    return { ok: true, label: DateUtil.formatDate(month, 'yyyy年MM月'), query: { likeTime: DateUtil.formatDate(month, 'yyyy-MM') } };
  }
  if (mode === '1') {
    const { year } = selection;
    if (!year) return { ok: false, message: '请选择年份' };
    return { ok: true, label: DateUtil.formatDate(year, 'yyyy年'), query: { likeTime: year.getFullYear() } };
  }
  const [first, last] = selection.range ?? [null, null];
  if (!first || !last) return { ok: false, message: '请选择日期范围' };
  const day = 'yyyy年MM月dd日';
  const stamp = 'yyyy-MM-dd HH:mm:ss';
  return {
    ok: true,
    label: `${DateUtil.formatDate(first, day)}~${DateUtil.formatDate(last, day)}`,
    query: { startTime: DateUtil.formatDate(dayStart(first), stamp), endTime: DateUtil.formatDate(dayStart(last), stamp) },
  };
}

/** A tap on a day: the first tap or a tap before the first day starts a range, the next one ends it. */
export function tapDay(range: PeriodSelection['range'], day: Date): readonly [Date, Date | null] {
  const tapped = dayStart(day);
  if (!range || range[1] !== null || tapped < range[0]) return [tapped, null];
  return [range[0], tapped];
}

/** The mode text as a page index; text that is no mode counts as the month page. */
export const pageOfMode = (mode: string): number => (mode === '1' ? 1 : mode === '2' ? 2 : 0);
