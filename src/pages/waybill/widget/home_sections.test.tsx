import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { DateUtil } from '../../../utils/date_util';
import { offerRelativeTime } from './home_sections';

// the platform's texts: its clock's wall time, without a zone
const ago = (amount: number, unit: 'hour' | 'year', pattern: string) => DateUtil.formatDate(dayjs().subtract(amount, unit), pattern);

describe('offerRelativeTime', () => {
  it.each([
    [ago(3, 'hour', 'yyyy-MM-dd HH:mm:ss'), '3 小时前'],
    // the other forms the server writes, read as the hall reads them
    [ago(3, 'hour', 'yyyy-MM-ddTHH:mm:ss'), '3 小时前'],
    [ago(1, 'year', 'yyyy-MM-dd'), '1 年前'],
    [dayjs().subtract(5, 'minute').toISOString(), '5 分钟前'],
    [null, ''],
    ['', ''],
    // an unreadable time is no "just now"
    ['2026-12-28 08时00分', ''],
    ['昨天', ''],
  ])('%j reads %j', (createTime, text) => {
    expect(offerRelativeTime(createTime)).toBe(text);
  });
});
