/*
 * Pins down the offer model in two halves: first the strict JSON reader and writer, then the texts
 * and flags that the getters work out from the fields. Offers are built through `order` from
 * partial JSON maps, so the keys a case leaves out also exercise the defaults. Cases that depend
 * on the time write their dates as offsets from `NOW` with `at` and call `fixClock` before reading
 * a getter, which makes the expected words the same on whatever day the suite runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateUtil } from '../../../utils/date_util';
import { CargoTransVO, DetailsVOS, HallOrder, hallClock } from './hall_order';

// A fixed clock: Tuesday 10:00 in China, where the platform's times are written.
const NOW = DateUtil.getDateTime('2026-12-22 10:00:00')!;
/**
 * Works from `NOW` and not from `hallClock`, because the case tables call it while the tests are
 * being collected, before a clock has been fixed. Fractions are fine: `at(1 / 60)` is 10:01:00.
 */
const at = (hours: number): string => DateUtil.formatDate(NOW.add(hours, 'hour'));
const order = (json: Record<string, unknown>): HallOrder => HallOrder.fromJson(json);

// `hallClock` is one object shared by the whole module, so a clock fixed in one test would leak
// into the next without this.
afterEach(() => {
  hallClock.now = () => DateUtil.now();
});
/**
 * The getters ask the clock each time they are read, not when the offer is built, so this may run
 * before or after `order` but must come before the getter.
 */
const fixClock = (now = NOW) => {
  hallClock.now = () => now;
};

describe('HallOrder reader and writer', () => {
  // The last column is the key the error has to name. List items carry their index, as in
  // `loadingTimeArr[1]`, so a bad offer can be traced to the exact entry.
  it.each([
    ['a number under a text key', { amount: 12 }, 'amount'],
    ['a text under a decimal key', { publishPrice: '1500' }, 'publishPrice'],
    ['a text under a whole-number key', { status: '1' }, 'status'],
    ['a list item that is no text', { loadingTimeArr: ['08:00', 9] }, 'loadingTimeArr[1]'],
    ['a cargo line that is no object', { detailsVOS: ['x'] }, 'detailsVOS[0]'],
    ['a mistyped cargo line field', { detailsVOS: [{ damage: '0.5' }] }, 'damage'],
    ['a take that is no object', { cargoTransVO: [] }, 'cargoTransVO'],
    ['a mistyped take field', { cargoTransVO: { amount: '30' } }, 'amount'],
    ['a flag sent as text', { isFocusDept: 'true' }, 'isFocusDept'],
  ])('%s fails the whole offer', (_, json, key) => {
    // `toThrow` with a string only looks for that text within the message, so the wording around
    // the key may change freely. The one bad value must sink the offer even though `id` is good.
    expect(() => order({ id: '1', ...json })).toThrow(key);
  });

  // An explicit null counts as absent for the lists and for the take. Whole numbers are cut, not
  // rounded: a status of 1.9 reads as 1.
  it('reads missing lists and flags as empty and false, cuts whole numbers and keeps decimals', () => {
    const read = order({ id: '1', status: 1.9, publishPrice: 1500, loadingTimeArr: null, cargoTransVO: null });
    expect(read.loadingTimeArr).toEqual([]);
    expect(read.unloadComplexitysStr).toEqual([]);
    expect(read.detailsVOS).toEqual([]);
    expect(read.isFocusDept).toBe(false);
    expect(read.isFocusMaterial).toBe(false);
    expect(read.status).toBe(1);
    expect(read.publishPrice).toBe(1500);
    expect(read.cargoTransVO).toBeNull();
  });

  it('writes all keys, nested records by their own writers, and reads back equal', () => {
    const json = {
      id: '1',
      materialType: '3',
      detailsVOS: [{ id: 'l1', damage: 0.5, freightPrice: 55.5 }],
      cargoTransVO: { id: 't1', truckNo: '冀B12345', amount: 30 },
      unloadTimeArr: ['09:00-17:00'],
    };
    const written = order(json).toJson();
    // The three counts follow the field tables, so adding or removing a field means changing the
    // number here too. They hold for empty records as well, because an absent field is still
    // written, as null.
    expect(Object.keys(written)).toHaveLength(114);
    expect(Object.keys(DetailsVOS.fromJson({}).toJson())).toHaveLength(29);
    expect(Object.keys(CargoTransVO.fromJson({}).toJson())).toHaveLength(40);
    expect(written['detailsVOS']).toEqual([expect.objectContaining({ id: 'l1', damage: 0.5, unitStr: null })]);
    expect(written['cargoTransVO']).toEqual(expect.objectContaining({ truckNo: '冀B12345', amount: 30, arrivalTime: null }));
    // Going through JSON text shows that the written map holds plain JSON only, and that reading
    // the explicit nulls gives the same offer as reading the original with those keys left out.
    expect(order(JSON.parse(JSON.stringify(written)) as Record<string, unknown>)).toEqual(order(json));
    expect(order(json).equals(order(json))).toBe(true);
    // Equality has to look inside the nested take and the cargo lines: here only the take's amount
    // differs, 31 against 30.
    expect(order(json).equals(order({ ...json, cargoTransVO: { id: 't1', truckNo: '冀B12345', amount: 31 } }))).toBe(false);
    expect(order(json).equals(order({ ...json, detailsVOS: [{ id: 'l1', damage: 0.6 }] }))).toBe(false);
  });
});

describe('HallOrder derived values', () => {
  // The two getters test different modes: the price looks for BARGAIN, the name for FIX. An empty
  // or missing mode is therefore neither, and shows a price per trip together with 议价.
  it.each([
    [{ offerMode: 'FIX' }, '0元/趟', '一口价'],
    [{ offerMode: 'FIX', publishPrice: 0 }, '0元/趟', '一口价'],
    [{ offerMode: 'FIX', publishPrice: 1500 }, '1500.0元/趟', '一口价'],
    [{ offerMode: 'FIX', publishPrice: 1500.5 }, '1500.5元/趟', '一口价'],
    [{ offerMode: 'BARGAIN', publishPrice: 1500 }, '电议', '议价'],
    [{ offerMode: '' }, '0元/趟', '议价'],
    [{}, '0元/趟', '议价'],
  ])('%o prices as %s (%s)', (json, price, mode) => {
    expect(order(json).publishPriceStr).toBe(price);
    expect(order(json).offerModeName).toBe(mode);
  });

  // Mode "1" wins over the unit, so 吨 is ignored there.
  it.each([
    [{ transportMode: '1', unitStr: '吨' }, '包车'],
    [{ transportMode: '2', unitStr: '吨' }, '吨'],
    [{ transportMode: '2' }, '--'],
  ])('%o has the price unit %s', (json, unit) => {
    expect(order(json).publishPriceUnit).toBe(unit);
  });

  it.each([
    [{ isVip: 1, dispatchingType: 'NORMAL' }, true],
    [{ dispatchingType: 'VIP' }, true],
    [{ isVip: 0, dispatchingType: 'NORMAL' }, false],
    [{}, false],
  ])('%o is a VIP offer: %s', (json, vip) => {
    expect(order(json).isVipOrder).toBe(vip);
  });

  // The county codes decide, not the names. With both codes missing, null equals null and the
  // offer counts as one county, so an empty offer gives "--" twice; the branch for different
  // counties uses a single "-" for each missing name.
  it('short addresses: county and detail for one county, city and county otherwise, with their placeholders', () => {
    const same = { startCountyCode: '130203', endCountyCode: '130203', startCountyName: '路北区', startAddressDetail: '3号码头', endCountyName: '路北区' };
    expect(order(same).startAddressShort).toBe('路北区3号码头');
    expect(order(same).endAddressShort).toBe('路北区--');
    expect(order({}).startAddressShort).toBe('----');
    const apart = { startCountyCode: '1', endCountyCode: '2', startCityName: '唐山市', endCountyName: '邯山区' };
    expect(order(apart).startAddressShort).toBe('唐山市-');
    expect(order(apart).endAddressShort).toBe('-邯山区');
  });

  // Only the first line counts, so the amount is 600 and not 601. Without lines `trans` is still a
  // record, with null fields, while `cargoAmount` turns a missing amount into 0.
  it('joins the time and condition lists, and reads the first cargo line', () => {
    const read = order({ loadingTimeArr: ['08:00-12:00', '14:00-18:00'], unloadTimeArr: ['09:00'], detailsVOS: [{ amount: 600 }, { amount: 1 }] });
    expect(read.loadTimeName).toBe('08:00-12:00, 14:00-18:00');
    expect(read.unloadTimeName).toBe('09:00');
    expect(read.unloadComplexitysStrName).toBe('');
    expect(read.cargoAmount).toBe(600);
    expect(read.trans.amount).toBe(600);
    expect(order({}).trans.freightPrice).toBeNull();
    expect(order({ detailsVOS: [{}] }).cargoAmount).toBe(0);
  });

  // Day words go by calendar day, not by spans of 24 hours: from 10:00, 14 hours ahead is already
  // midnight of the next day, and 30 hours ahead is 16:00 of that same day. At 80 hours it is
  // three days on, so the raw text is shown. A deadline equal to now is already closed.
  it.each([
    ['5 hours ahead', at(5), '今天15:00:00前招标截止'],
    ['14 hours ahead, past midnight', at(14), '明天00:00:00前招标截止'],
    ['30 hours ahead', at(30), '明天16:00:00前招标截止'],
    ['50 hours ahead', at(50), '后天12:00:00前招标截止'],
    ['80 hours ahead', at(80), `${at(80)}前招标截止`],
    ['now', at(0), '招标已截止'],
    ['5 hours past', at(-5), '招标已截止'],
    ['empty', '', '招标已截止'],
    ['unreadable', '下周一', '下周一前招标截止'],
  ])('a deadline %s', (_, inviteBidsTime, text) => {
    fixClock();
    expect(order({ inviteBidsTime }).inviteBidsTimeStr).toBe(text);
  });

  // The order of the checks shows here. A window from 19:00 to 23:00 today is described by its
  // close, since the end falls today; one from 23:00 to 06:00 is described by its opening.
  it.each([
    ['open now', at(-2), at(6), '当天可以装货'],
    ['opening later today', at(9), at(13), '今天23:00:00前截止装货'],
    ['opening tonight, closing tomorrow', at(13), at(20), '今天23:00:00之后可以装货'],
    ['opening in 14 hours, past midnight', at(14), at(20), '明天00:00:00之后可以装货'],
    ['opening in 30 hours', at(30), at(36), '明天16:00:00之后可以装货'],
    ['opening in 50 hours', at(50), at(56), '后天12:00:00之后可以装货'],
    ['opening in 80 hours', at(80), at(86), `${at(80)}之后可以装货`],
    ['closed', at(-30), at(-20), ''],
    ['without a start', '', at(5), ''],
  ])('a loading window %s', (_, startTime, endTime, text) => {
    fixClock();
    expect(order({ startTime, endTime }).startTimeStr).toBe(text);
  });

  // All the conditions must hold together. An unreadable deadline blocks the take, although the
  // deadline text above still displays it as given.
  it.each([
    ['published, open and a minute to go', { publishOrder: 'Y', status: 1, inviteBidsTime: at(1 / 60) }, true],
    ['not published', { publishOrder: 'N', status: 1, inviteBidsTime: at(1) }, false],
    ['status 2', { publishOrder: 'Y', status: 2, inviteBidsTime: at(1) }, false],
    ['a past deadline', { publishOrder: 'Y', status: 1, inviteBidsTime: at(-1) }, false],
    ['no deadline', { publishOrder: 'Y', status: 1 }, false],
    ['an unreadable deadline', { publishOrder: 'Y', status: 1, inviteBidsTime: '下周一' }, false],
  ])('an offer %s can be taken: %s', (_, json, can) => {
    fixClock();
    expect(order(json).canTake).toBe(can);
  });

  // The stored time has no offset and is read as China time, so 08:30 is 00:30 UTC. The fallback
  // goes through `hallClock`, hence the fixed clock.
  it('dates the offer by its creation time, or now', () => {
    fixClock();
    expect(order({ createTime: '2026-12-01 08:30:00' }).createDate.valueOf()).toBe(Date.parse('2026-12-01T08:30:00+08:00'));
    expect(order({}).createDate.valueOf()).toBe(NOW.valueOf());
  });
});
