/*
 * Checks the plain functions behind the labor pages by calling them directly, without rendering a
 * component. Most cases are tables that pair an input with the text, number, bounds or route value
 * expected from it. Order rows go through LaborOrderDetail.fromJson first, so those cases cover
 * the model's parsing along with the wording. The cases share no mutable state and can run in any
 * order.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { Utils } from '../../../utils';
import { DateUtil } from '../../../utils/date_util';
import { LaborOrderDetail } from '../models/labor_order';
import { orderIdParam, takeModeParam } from '../route_args';
import { durationText, takeDateRange } from './order_cards';
import { budgetLine, deadlineText, dialableNumber } from './labor_texts';
import { pickerBounds } from './take_time';
import { toggleWeekday } from './work_time_picker';

describe('the order texts', () => {
  // Null and 0 both end at "--" before amountText is reached; whole amounts gain ".0" while 12.5
  // keeps its own decimal.
  it.each([
    [null, '--'],
    [0, '--'],
    [2500, '2500.0元'],
    [12.5, '12.5元'],
    [100, '100.0元'],
  ])('a budget of %s reads %s', (amount, text) => {
    expect(budgetLine(amount)).toBe(text);
  });

  it('a deadline reads as sent, or "长期有效" without one', () => {
    expect(deadlineText('2027-03-31 18:00:00')).toBe('接单截止日期：2027-03-31 18:00:00');
    expect(deadlineText(null)).toBe('接单截止日期：长期有效');
  });

  // The two ends have different placeholders: a missing start gives "---", a missing end "长期".
  it.each([
    [{ startTime: '2026-12-01', endTime: null }, '2026-12-01~长期'],
    [{ startTime: null, endTime: '2027-01-01' }, '---~2027-01-01'],
  ])('the take dates of %j read %s', (json, text) => {
    expect(takeDateRange(LaborOrderDetail.fromJson(json))).toBe(text);
  });

  // A length of 0 reads like none at all. Unit 9 has no word in the dictionary, so the bare "5"
  // remains.
  it.each([
    [{ duration: 3, durationType: 2 }, '3周'],
    [{ duration: 0, durationType: 1 }, '---'],
    [{ duration: 5, durationType: 9 }, '5'],
  ])('a project length of %j reads %s', (json, text) => {
    expect(durationText(LaborOrderDetail.fromJson(json))).toBe(text);
  });

  // Only digits, "+", "*" and "#" survive, so "0532-8866 1234" loses its dash and space, and a
  // text without any of them becomes "".
  it.each([
    ['0532-8866 1234', '053288661234'],
    ['+86 138 0000 0002', '+8613800000002'],
    ['', ''],
    ['null', ''],
    ['暂无', ''],
  ])('a contact of %j dials %j', (phone, number) => {
    expect(dialableNumber(phone)).toBe(number);
  });
});

describe('work days', () => {
  // Days stay in the order they were tapped: "4" then "2" gives ['4', '2'], unsorted.
  it('a tap adds a day at the end or takes it out again', () => {
    expect(toggleWeekday(toggleWeekday([], '4'), '2')).toEqual(['4', '2']);
    expect(toggleWeekday(['4', '2'], '4')).toEqual(['2']);
  });

  // Day "1" is 星期天 and "2" is 星期一. The short names depend on the order of the text: "7,1" reads
  // 双休日, while "1,7" is spelled out day by day.
  it.each([
    ['2,3,4,5,6', '工作日'],
    ['7,1', '双休日'],
    ['4,2', '星期一,星期三'],
    ['1,7', '星期天,星期六'],
    ['6,5,4,3,2', '星期一,星期二,星期三,星期四,星期五'],
    ['', '--'],
  ])('%j shows as %s', (days, label) => {
    expect(Utils.getWorkTimeUnit(days)).toBe(label);
  });
});

describe('the take picker\'s bounds', () => {
  const at = (text: string) => DateUtil.getDateTime(text)!;
  // A bound is kept only if the opening time does not lie outside it; the last row has the bounds
  // crossed and expects neither.
  it.each([
    ['both kept around the opening time', '2027-01-05', '2027-01-01', '2027-01-10', ['2027-01-01', '2027-01-10']],
    ['a lower bound the opening time lies before is left out', '2026-12-01', '2027-01-01', '2027-01-10', [null, '2027-01-10']],
    ['an upper bound the opening time lies after is left out', '2027-02-01', '2027-01-01', '2027-01-10', ['2027-01-01', null]],
    ['an upper bound before the lower one leaves out both', '2027-01-05', '2027-01-10', '2027-01-01', [null, null]],
  ])('%s', (_name, open, min, max, expected) => {
    const bounds = pickerBounds(at(open), at(min), at(max));
    // A bound left out becomes null, so the pair compares with the table by calendar day.
    const day = (date?: Date) => (date ? dayjs(date).format('YYYY-MM-DD') : null);
    expect([day(bounds.min), day(bounds.max)]).toEqual(expected);
  });
});

describe('the order routes\' query', () => {
  // Each query key holds an array of values. A slash, 33 characters or a missing key all give
  // null.
  it.each([
    [{ id: ['17900000000000001'] }, '17900000000000001'],
    [{ id: ['a/b'] }, null],
    [{ id: ['x'.repeat(33)] }, null],
    [{}, null],
  ])('an id of %j', (params, id) => {
    expect(orderIdParam(params)).toBe(id);
  });

  // An unknown type falls back to 'take', just like a missing one.
  it.each([
    [{}, 'take'],
    [{ type: ['scan'] }, 'scan'],
    [{ type: ['other'] }, 'take'],
  ])('a type of %j takes as %s', (params, mode) => {
    expect(takeModeParam(params)).toBe(mode);
  });
});
