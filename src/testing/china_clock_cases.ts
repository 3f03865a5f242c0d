/*
 * The platform writes its times on China's clock: what the hall and the home say of them must not depend on
 * the device's zone. One table, run by a test file per device zone, at a moment just after China's midnight.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notice } from '../models/notice';
import { noticeRelativeTime } from '../pages/home/widgets/home_feeds';
import { HallOrder } from '../pages/waybill/models/hall_order';
import { HallItemCard } from '../pages/waybill/widget/hall_item_card';
import { offerRelativeTime } from '../pages/waybill/widget/home_sections';
import { DateUtil } from '../utils/date_util';
import { act, render, screen } from './render';

/** Tuesday 29 December 2026, 00:30 in China: still the 28th in UTC and in the Americas. */
export const CHINA_HALF_PAST_MIDNIGHT = Date.parse('2026-12-28T16:30:00Z');

const offer = (json: Record<string, unknown>) => HallOrder.fromJson(json);

export function chinaClockCases(): void {
  beforeEach(() => {
    // With Date alone faked, the clock stands still at the set moment while real timers go on, so
    // cases one minute from the limit cannot drift over it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(CHINA_HALF_PAST_MIDNIGHT);
  });
  afterEach(() => vi.useRealTimers());

  describe('the hall\'s bidding deadline', () => {
    // Days are counted by China's dates, not by spans of 24 hours. From 00:30 on the 29th, 00:10
    // on the 30th is 23 h 40 min away yet reads 明天; 00:10 on 1 January is 71 h 40 min away yet
    // three dates on, so it gets its full date.
    it.each([
      ['2026-12-29 05:00:00', '今天05:00:00前招标截止'],
      ['2026-12-28 23:59:00', '招标已截止'],
      ['2026-12-30 00:10:00', '明天00:10:00前招标截止'],
      ['2026-12-31 20:00:00', '后天20:00:00前招标截止'],
      ['2027-01-01 00:10:00', '2027-01-01 00:10:00前招标截止'],
    ])('%s reads %s', (inviteBidsTime, text) => {
      expect(offer({ inviteBidsTime }).inviteBidsTimeStr).toBe(text);
    });

    // One minute to each side of 00:30, with the other fields held equal, so the deadline alone
    // decides the answer.
    it.each([
      ['2026-12-29 00:31:00', true],
      ['2026-12-29 00:29:00', false],
    ])('an offer with the deadline %s can be taken: %s', (inviteBidsTime, can) => {
      expect(offer({ inviteBidsTime, publishOrder: 'Y', status: 1 }).canTake).toBe(can);
    });
  });

  describe('the hall\'s loading window', () => {
    // The second row ends today and is worded by its end, the third ends on the next date and is
    // worded by its start. The last window closed at 23:00 on the 28th, so its text is empty; %j
    // shows that as "" in the test's name.
    it.each([
      ['2026-12-28 21:51:06', '2026-12-29 06:00:00', '当天可以装货'],
      ['2026-12-29 08:00:00', '2026-12-29 18:00:00', '今天18:00:00前截止装货'],
      ['2026-12-29 21:51:06', '2026-12-30 02:00:00', '今天21:51:06之后可以装货'],
      ['2026-12-30 09:00:00', '2026-12-30 18:00:00', '明天09:00:00之后可以装货'],
      ['2026-12-31 09:00:00', '2026-12-31 18:00:00', '后天09:00:00之后可以装货'],
      ['2026-12-27 08:00:00', '2026-12-28 23:00:00', ''],
    ])('from %s to %s reads %j', (startTime, endTime, text) => {
      expect(offer({ startTime, endTime }).startTimeStr).toBe(text);
    });
  });

  describe('relative times', () => {
    // 11:30 on the 26th is 61 hours back, so whole days rounded down would give 2, not 3. The
    // zoned 08:30Z is 16:30 in China, 8 hours back; read as China's own time it would give 16.
    it.each([
      ['2026-12-26 11:30:00', '3 天前'],
      ['2026-12-28 21:30:00', '3 小时前'],
      ['2026-12-29 00:25:00', '5 分钟前'],
      // a zoned time says where it is
      ['2026-12-28T08:30:00Z', '8 小时前'],
    ])('the home\'s offer created %s: %s', (createTime, text) => {
      expect(offerRelativeTime(createTime)).toBe(text);
    });

    it.each([
      ['2026-12-28 19:30:00', '5 小时前'],
      ['2026-12-27 00:30:00', '2 天前'],
    ])('a notice released %s: %s', (releaseTime, text) => {
      expect(noticeRelativeTime(Notice.fromJson({ releaseTime }))).toBe(text);
    });
  });

  describe('a card drawn before China\'s midnight', () => {
    let shown: DocumentVisibilityState = 'visible';
    // The state changes before the event goes out, so a listener that reads
    // document.visibilityState finds the new one.
    const turnTo = (state: DocumentVisibilityState) => {
      shown = state;
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
    };
    beforeEach(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => shown });
      // Runs after the outer hook, which faked Date alone: the timeouts are added so the test can
      // run the card's timers by hand, and the clock is then set again.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
      // Monday 28 December 2026, 23:59:58 in China
      vi.setSystemTime(Date.parse('2026-12-28T15:59:58Z'));
    });

    it('words its deadline anew as the day turns, and drops "抢单" on a return after the deadline', () => {
      const order = offer({ id: 'o1', inviteBidsTime: '2026-12-30 09:00:00', publishOrder: 'Y', status: 1 });
      render(createElement(HallItemCard, { order, type: 'hall', action: 'hall' }));
      expect(screen.getByText('后天09:00:00前招标截止')).toBeTruthy();
      // Takes the clock from 23:59:58 to 00:00:01 on the 29th, so a deadline on the 30th goes from
      // two dates ahead to one.
      act(() => void vi.advanceTimersByTime(3000));
      expect(screen.getByText('明天09:00:00前招标截止')).toBeTruthy();
      expect(screen.getByText('抢单')).toBeTruthy();
      // away until 10:00 on the 30th, with no timer run meanwhile
      turnTo('hidden');
      // Setting the time fires no timer, so the new wording has to come from the visibility event.
      vi.setSystemTime(Date.parse('2026-12-30T02:00:00Z'));
      turnTo('visible');
      expect(screen.getByText('招标已截止')).toBeTruthy();
      expect(screen.queryByText('抢单')).toBeNull();
    });
  });

  describe('days shown and sent', () => {
    it('today is China\'s: the default day sent, the day test, the weekday and the picker\'s now', () => {
      expect(DateUtil.getNowDateStr({ format: 'yyyy-MM-dd' })).toBe('2026-12-29');
      expect(DateUtil.isTodayByDateTime(DateUtil.getDateTime('2026-12-29 23:00:00')!)).toBe(true);
      expect(DateUtil.isTodayByDateTime(DateUtil.getDateTime('2026-12-28 23:00:00')!)).toBe(false);
      // The 29th is a Tuesday and reads 3, which fits a count with Sunday as 1. At 00:10 in China
      // it is still Monday in UTC.
      expect(DateUtil.getWeekdayValue(DateUtil.getDateTime('2026-12-29 00:10:00')!)).toBe(3);
      // The wall date carries China's clock in its local fields, so the plain getters read 00:30
      // on the 29th whatever the device's zone.
      const wall = DateUtil.toWallDate(DateUtil.now());
      expect([wall.getFullYear(), wall.getMonth() + 1, wall.getDate(), wall.getHours(), wall.getMinutes()]).toEqual([2026, 12, 29, 0, 30]);
      // what a picker gives back is written as it was shown
      expect(DateUtil.formatDate(wall)).toBe('2026-12-29 00:30:00');
    });

    it('a platform time is shown as written', () => {
      expect(DateUtil.formatDateStr('2026-12-29 21:51:06', { format: 'MM-dd HH:mm' })).toBe('12-29 21:51');
      expect(DateUtil.getDateMsByTimeStr('2026-12-29 21:51:06')).toBe(Date.parse('2026-12-29T21:51:06+08:00'));
    });
  });
}
