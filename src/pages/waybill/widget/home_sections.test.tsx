import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { offerRelativeTime } from './home_sections';

describe('offerRelativeTime', () => {
  it.each([
    [dayjs().subtract(3, 'hour').format('YYYY-MM-DD HH:mm:ss'), '3 小时前'],
    [null, ''],
    ['', ''],
    // an unreadable time is no "just now"
    ['2026-13-45 99:00:00', ''],
    ['昨天', ''],
  ])('%j reads %j', (createTime, text) => {
    expect(offerRelativeTime(createTime)).toBe(text);
  });
});
