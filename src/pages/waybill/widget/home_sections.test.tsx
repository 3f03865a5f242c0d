import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { offerRelativeTime } from './home_sections';

describe('offerRelativeTime', () => {
  it.each([
    [dayjs().subtract(3, 'hour').format('YYYY-MM-DD HH:mm:ss'), '3 小时前'],
    // the other forms the server writes, read as the hall reads them
    [dayjs().subtract(3, 'hour').format('YYYY-MM-DDTHH:mm:ss'), '3 小时前'],
    [dayjs().subtract(1, 'year').format('YYYY-MM-DD'), '1 年前'],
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
