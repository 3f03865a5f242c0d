import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/zh-cn';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(relativeTime);

/**
 * A `Dayjs` is a moment, written on the platform's clock (or with its UTC fields when `isUTC()`); a plain `Date`
 * is a wall time as a date picker shows and gives it: its local fields are the time meant.
 */
export type DateValue = Dayjs | Date;

export const DEFAULT_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

const DAY_MS = 86_400_000;

// The platform writes its times without a zone, on China's clock: UTC+8 all year, as China keeps no summer time.
// The device's own zone plays no part in what a platform time means.
const CHINA_OFFSET_MS = 8 * 3_600_000;

// ISO-8601 as the server writes it, leniently: "2024-03-05", "2024-03-05 09:07:03", "2024-03-05T09:07:03.123Z",
// compact "20240305T090703", a comma before the fraction, "+08:00" / "+0800" / "+08" offsets.
const DATE_PART = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)/;
const TIME_PART = /^[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?/;
const ZONE_PART = /^ ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)$/;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

const num = (text: string | undefined): number => (text === undefined ? 0 : Number(text));

/** Out-of-range fields roll over (2024-02-30 is 1 March), as the server's lenient dates expect. */
function localMs(f: Fields): number {
  const d = new Date(0);
  // setFullYear, unlike the Date constructor, does not read the years 0 to 99 as 1900 to 1999.
  d.setFullYear(f.year, f.month - 1, f.day);
  d.setHours(f.hour, f.minute, f.second, f.millisecond);
  return d.getTime();
}

function utcMs(f: Fields): number {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return d.getTime();
}

function parseIso(text: string): Dayjs | null {
  const date = DATE_PART.exec(text);
  if (!date) return null;
  let rest = text.slice(date[0].length);
  const fields: Fields = { year: num(date[1]), month: num(date[2]), day: num(date[3]), hour: 0, minute: 0, second: 0, millisecond: 0 };
  let zoned = false;
  let offsetMinutes = 0;
  if (rest !== '') {
    const time = TIME_PART.exec(rest);
    if (!time) return null;
    fields.hour = num(time[1]);
    fields.minute = num(time[2]);
    fields.second = num(time[3]);
    // Finer than milliseconds cannot be held; the extra digits are dropped.
    fields.millisecond = time[4] === undefined ? 0 : Number(time[4].slice(0, 3).padEnd(3, '0'));
    rest = rest.slice(time[0].length);
    if (rest !== '') {
      const zone = ZONE_PART.exec(rest);
      if (!zone) return null;
      zoned = true;
      if (zone[1] === undefined) offsetMinutes = (zone[2] === '-' ? -1 : 1) * (num(zone[3]) * 60 + num(zone[4]));
    }
  }
  if (!zoned) return dayjs(utcMs(fields) - CHINA_OFFSET_MS);
  return dayjs.utc(utcMs(fields) - offsetMinutes * 60_000);
}

interface CalendarFields extends Fields {
  weekday: number;
}

function calendarFields(date: DateValue): CalendarFields {
  if (date instanceof Date) {
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
      millisecond: date.getMilliseconds(),
      weekday: date.getDay(),
    };
  }
  // The fields of the epoch time shifted by the platform's offset, never the device's zone (dayjs' own
  // fixed-offset dates drift by an hour near the device's summer-time changes).
  const d = new Date(date.valueOf() + (date.isUTC() ? 0 : CHINA_OFFSET_MS));
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
    weekday: d.getUTCDay(),
  };
}

/** The moment a value stands for: a wall time read on the platform's clock. */
const momentOf = (date: DateValue): Dayjs => (date instanceof Date ? dayjs(utcMs(calendarFields(date)) - CHINA_OFFSET_MS) : date);

/** The calendar day as a day count since the epoch. */
const dayNumber = (date: DateValue): number => Math.floor(utcMs({ ...calendarFields(date), hour: 0, minute: 0, second: 0, millisecond: 0 }) / DAY_MS);

/** Puts a field into the pattern: its long form with one leading zero below 10, else its single letter. */
function putField(pattern: string, letter: string, long: string, value: number): string {
  if (!pattern.includes(letter)) return pattern;
  if (pattern.includes(long)) return pattern.split(long).join(value < 10 ? `0${value}` : String(value));
  return pattern.split(letter).join(String(value));
}

export const DateUtil = Object.freeze({
  /** The current moment. */
  now: (): Dayjs => dayjs(),

  /**
   * The date a server text denotes, a text without a zone read on the platform's clock (UTC+8); now for null
   * or ""; null when it does not parse.
   */
  getDateTime: (text: string | null | undefined): Dayjs | null => {
    if (text === null || text === undefined || text === '') return dayjs();
    return parseIso(text);
  },

  /**
   * The date written with a pattern of yyyy/yy, M/MM, d/dd, H/HH, m/mm, s/ss and S/SSS: a moment on the
   * platform's clock (a UTC one with its UTC fields), a wall time with its own fields; "" for no date.
   */
  formatDate: (date: DateValue | null | undefined, pattern: string = DEFAULT_DATE_PATTERN): string => {
    if (date === null || date === undefined) return '';
    const f = calendarFields(date);
    let out = pattern;
    if (out.includes('yy')) {
      const year = String(f.year);
      out = out.includes('yyyy') ? out.split('yyyy').join(year) : out.split('yy').join(year.slice(-2));
    }
    out = putField(out, 'M', 'MM', f.month);
    out = putField(out, 'd', 'dd', f.day);
    out = putField(out, 'H', 'HH', f.hour);
    out = putField(out, 'm', 'mm', f.minute);
    out = putField(out, 's', 'ss', f.second);
    out = putField(out, 'S', 'SSS', f.millisecond);
    return out;
  },

  /** A server date text rewritten with the pattern; "" when the text is empty or does not parse. */
  formatDateStr: (text: string | null | undefined, { format }: { format?: string } = {}): string => {
    if (text === null || text === undefined || text === '') return '';
    return DateUtil.formatDate(DateUtil.getDateTime(text), format);
  },

  getNowDateStr: ({ format }: { format?: string } = {}): string => DateUtil.formatDate(dayjs(), format),

  getNowDateMs: (): number => Date.now(),

  /** Milliseconds since the epoch of a server date text; now for ""; null when it does not parse. */
  getDateMsByTimeStr: (text: string | null | undefined): number | null => DateUtil.getDateTime(text)?.valueOf() ?? null,

  /** Whether the date's calendar day is today on the platform's clock. */
  isTodayByDateTime: (date: DateValue): boolean => dayNumber(date) === dayNumber(dayjs()),

  /** Milliseconds from the moment `ms` to the next midnight on the platform's clock. */
  msToNextDay: (ms: number = Date.now()): number => DAY_MS - ((((ms + CHINA_OFFSET_MS) % DAY_MS) + DAY_MS) % DAY_MS),

  /** Whole calendar days from `from`'s day to `to`'s day, as `formatDate` writes their days. */
  calendarDaysBetween: (from: DateValue, to: DateValue): number => dayNumber(to) - dayNumber(from),

  /** "3 天前", "2 小时后": the moment relative to now, in Chinese, counted on the platform's calendar. */
  fromNow: (date: Dayjs): string => {
    // both on one fixed offset, so that no device summer time moves a day or a month
    const onClock = (ms: number) => dayjs.utc(ms + CHINA_OFFSET_MS);
    return onClock(date.valueOf()).locale('zh-cn').from(onClock(Date.now()));
  },

  /**
   * The date's wall time as a `Date` with those local fields: what a date picker is given to show. A wall time
   * the device's own clock skips at its summer-time change comes out an hour later.
   */
  toWallDate: (date: DateValue): Date => new Date(localMs(calendarFields(date))),

  /**
   * The start and every 24 hours after it, for each whole day between start and end; empty when the end lies
   * a whole day or more before the start.
   */
  getDaysInBetween: (start: DateValue, end: DateValue): Dayjs[] => {
    const from = momentOf(start);
    const to = momentOf(end);
    const days = Math.trunc((to.valueOf() - from.valueOf()) / DAY_MS);
    const list: Dayjs[] = [];
    for (let i = 0; i <= days; i++) list.push(from.add(i * DAY_MS, 'millisecond'));
    return list;
  },

  /** Sunday 1, Monday 2 … Saturday 7: the keys of `DictMap.laborWorkTime`. */
  getWeekdayValue: (date: DateValue): number => calendarFields(date).weekday + 1,
});
