/*
 * Takes offers through the platform's routes as signed-in accounts and compares the answers with
 * the tables behind them. `submit` sends a take with workable defaults, `offer` reads the live row
 * afterwards, and the waybill and take lists show whether it was recorded. All tests share one
 * platform, which is reset before each, so amounts left over from one take do not reach the next
 * test. The second group checks that the trips, the amount left and the cargo line of
 * whole-vehicle offers agree before and after takes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStubPlatform } from '../app.ts';
import { hallOfferId } from '../seed/hall.ts';
import { takeOfferId, TAKE_OFFER } from '../seed/hall_take.ts';
import { hallTable } from './hall.ts';
import { hallTakes } from './hall_take.ts';
import { waybillsOf } from './waybill_tables.ts';
import './index.ts';
import { standInCalls } from '../../src/testing/stand_in_calls.ts';

const platform = createStubPlatform();
type Row = Record<string, unknown>;

const { as, call } = standInCalls(platform, 'take');


/**
 * `fields` is spread last, so a test overrides just what it is about, including the offer id;
 * calls that pass 0 for `n` replace the id this way.
 */
const submit = (token: string, n: number, fields: Row = {}) =>
  call(token, '/marlowen-carrier/cargo/trans/submit', {
    carrierOrderId: takeOfferId(n), truckId: 't1', truckNo: '冀B5K826', carNum: 1, amount: 20, transportMode: '1', expectCarryFee: 2000, ...fields,
  });
/**
 * Looks the row up on every call and returns the live object, so a test can both read what a take
 * did and set a figure beforehand.
 */
const offer = (n: number) => hallTable(platform.db).offers.find((row) => row['id'] === takeOfferId(n))!;

beforeEach(() => platform.reset());

describe('the hall take', () => {
  it('a take lowers what is left and lists the taken order for the driver', async () => {
    const driver = as('1001');
    expect(await call(driver, `/marlowen-carrier/cargo/trans/check-order?id=${takeOfferId(TAKE_OFFER.fixed)}`)).toMatchObject({ code: 200 });
    // The offer starts with two trips, so this one take uses it up and the later check-order has
    // to refuse.
    expect(await submit(driver, TAKE_OFFER.fixed, { carNum: 2 })).toMatchObject({ code: 200 });
    expect(offer(TAKE_OFFER.fixed)['remainingCar']).toBe(0);
    expect(waybillsOf(platform.db, '1001').hall[0]).toMatchObject({ id: takeOfferId(TAKE_OFFER.fixed), cargoTransVO: { truckNo: '冀B5K826', expectCarryFee: 2000 } });
    expect(await call(driver, `/marlowen-carrier/cargo/trans/check-order?id=${takeOfferId(TAKE_OFFER.fixed)}`)).toMatchObject({ code: 400, message: '订单已抢完' });
  });

  it('by tonnage the server works out the per-unit price and lowers the amount left', async () => {
    const driver = as('1001');
    // The fee of 1 that is sent is ignored: 666 for 12 units is 55.5 a unit. The remainder of 20.5
    // shows that the offer began at 32.5.
    expect(await submit(driver, TAKE_OFFER.tonFixed, { transportMode: '1', amount: 12, expectCarryFee: 1 })).toMatchObject({ code: 200 });
    expect(offer(TAKE_OFFER.tonFixed)['noDispatch']).toBe(20.5);
    expect(waybillsOf(platform.db, '1001').hall[0]?.['cargoTransVO']).toMatchObject({ amount: 12, expectCarryFee: 666 });
  });

  it('by the ton an offer that counts no trips is bounded by its amount alone, and a whole vehicle is refused', async () => {
    const driver = as('1001');
    // Written straight into the live row to make offers that count no trips.
    offer(TAKE_OFFER.tonFixed)['remainingCar'] = 0;
    offer(TAKE_OFFER.either)['remainingCar'] = 0;
    expect(await call(driver, `/marlowen-carrier/cargo/trans/check-order?id=${takeOfferId(TAKE_OFFER.tonFixed)}`)).toMatchObject({ code: 200 });
    // The amount is per trip: 3 * 10 = 30 comes off 32.5 and leaves 2.5, so the 3 tons asked for
    // next are too many. The trip count stays at 0 and does not go negative.
    expect(await submit(driver, TAKE_OFFER.tonFixed, { carNum: 3, amount: 10 })).toMatchObject({ code: 200 });
    expect(offer(TAKE_OFFER.tonFixed)).toMatchObject({ remainingCar: 0, noDispatch: 2.5 });
    expect(await submit(driver, TAKE_OFFER.tonFixed, { carNum: 1, amount: 3 })).toMatchObject({ code: 400, message: '抢单总量超过订单余量' });
    expect(await submit(driver, TAKE_OFFER.either, { transportMode: '2', carNum: 2, amount: 10, expectCarryFee: 1500 })).toMatchObject({ code: 200 });
    // The same offer was just taken by the ton; in whole-vehicle mode its zero trips do count, and
    // the take fails.
    expect(await submit(driver, TAKE_OFFER.either, { transportMode: '1', expectCarryFee: 1500 })).toMatchObject({ code: 400, message: '订单剩余数量不足，请减少运量或联系货主确认' });
    // The four submits left two records, so the refused ones stored nothing.
    expect(hallTakes(platform)).toHaveLength(2);
  });

  // Columns are the case name, the account, the offer, the fields changed from the defaults and
  // the expected message. The fixed-price case is off by a single cent, to show that the price
  // must match exactly.
  it.each<[string, string, number, Row, string]>([
    ['a VIP-only offer for a non-member', '1001', TAKE_OFFER.vip, { expectCarryFee: 2600 }, '该订单为VIP专属订单，请先申请成为VIP会员'],
    ['a blacklisted driver', '1013', TAKE_OFFER.fixed, {}, '您已被平台拉黑'],
    ['another role', '1002', TAKE_OFFER.fixed, {}, '仅司机可以抢单'],
    ['a fixed price quoted otherwise', '1001', TAKE_OFFER.fixed, { expectCarryFee: 1999.99 }, '报价与货源价格不符'],
    ['more trips than are left', '1001', TAKE_OFFER.fixed, { carNum: 3 }, '订单剩余数量不足，请减少运量或联系货主确认'],
    ['by the ton more trips than the offer counts', '1001', TAKE_OFFER.tonFixed, { carNum: 3, amount: 10 }, '订单剩余数量不足，请减少运量或联系货主确认'],
    ['more tons than are left', '1001', TAKE_OFFER.either, { transportMode: '2', carNum: 2, amount: 15.01, expectCarryFee: 1500 }, '抢单总量超过订单余量'],
    ['a quote of nothing', '1001', TAKE_OFFER.quote, { expectCarryFee: '0' }, '报价金额不正确'],
    ['an offer taken up', '1001', TAKE_OFFER.takenUp, {}, '订单已抢完'],
  ])('refuses %s', async (_, account, n, fields, message) => {
    expect(await submit(as(account), n, fields)).toMatchObject({ code: 400, message });
    expect(hallTakes(platform)).toHaveLength(0);
  });

  it('the first offer of the driver\'s subscribed hall is his to take, and every offer shows its shipper\'s price on the take page', async () => {
    const driver = as('1001');
    const hall = (await call(driver, '/marlowen-carrier/app/carrier-order/hall/page?current=1&size=5', { searchMyPage: 1 }))['data'] as { records: Row[] };
    const [first] = hall.records;
    expect(first).toMatchObject({ transportMode: '1', offerMode: 'FIX', isVip: 0, dispatchingType: 'NORMAL' });
    expect(await call(driver, `/marlowen-carrier/cargo/trans/check-order?id=${String(first!['id'])}`)).toMatchObject({ code: 200 });
    expect(await submit(driver, 0, { carrierOrderId: first!['id'], expectCarryFee: first!['publishPrice'] })).toMatchObject({ code: 200 });
    for (const row of hallTable(platform.db).offers.filter((o) => typeof o['publishPrice'] === 'number')) {
      // The shipper's price sits in a different place by mode: on the offer itself for mode "1",
      // on the first cargo line otherwise.
      const shown = row['transportMode'] === '1' ? row['freightTotalFee'] : (row['detailsVOS'] as Row[])[0]?.['freightPrice'];
      // The id stands on both sides so that a failure names the offer concerned.
      expect([row['id'], shown]).toEqual([row['id'], row['publishPrice']]);
    }
  });

  it('every offer a driver may take has something left to take', async () => {
    const driver = as('1001');
    const open = hallTable(platform.db).offers.filter((o) => o['status'] === 1 && o['publishOrder'] === 'Y' && o['id'] !== takeOfferId(TAKE_OFFER.takenUp));
    // Promise.all keeps the order of its input, so the results line up with `open` in the
    // comparison below.
    const checks = await Promise.all(open.map(async (o) => [o['id'], (await call(driver, `/marlowen-carrier/cargo/trans/check-order?id=${String(o['id'])}`))['code']]));
    expect(checks).toEqual(open.map((o) => [o['id'], 200]));
    // the take page refuses more trips than the offer counts, whatever its mode
    expect(open.filter((o) => !(Number(o['remainingCar']) > 0)).map((o) => o['id'])).toEqual([]);
  });

  it('a member takes a VIP-only offer', async () => {
    // The counterpart of the refusal table, where account 1001 is turned away from this offer with
    // the same quote.
    expect(await submit(as('1030'), TAKE_OFFER.vip, { expectCarryFee: 2600 })).toMatchObject({ code: 200 });
  });
});

describe('a whole-vehicle offer\'s figures', () => {
  const wholeVehicle = () => hallTable(platform.db).offers.filter((o) => o['transportMode'] === '1');
  const figures = (o: Row) => {
    const line = (o['detailsVOS'] as Row[])[0]!;
    return { id: o['id'], left: o['noDispatch'], unit: o['unitStr'], lineUnit: line['unitStr'], trips: o['remainingCar'], cargo: line['amount'] };
  };

  it('leave what the cargo line holds, in its unit, while there are trips to take', () => {
    // Without this an empty list would let the loop below pass with nothing checked.
    expect(wholeVehicle().length).toBeGreaterThan(3);
    for (const f of wholeVehicle().map(figures)) {
      // The amount left equals the full cargo line while trips remain and is 0 once they are gone.
      // This holds for fresh offers; a partial take moves it in between, as the next test shows.
      expect(f).toMatchObject({ unit: f.lineUnit, left: Number(f.trips) > 0 ? f.cargo : 0 });
    }
  });

  it('follow a take: each trip takes its share of the cargo, the hall page shows what is left', async () => {
    const driver = as('1001');
    const first = wholeVehicle().find((o) => o['id'] === hallOfferId(10))!;
    // 96 units over 3 trips make 32 a trip: one trip leaves 64, and the two after it leave 0.
    expect(figures(first)).toMatchObject({ left: 96, trips: 3, cargo: 96 });
    expect(await submit(driver, 0, { carrierOrderId: first['id'], expectCarryFee: first['publishPrice'] })).toMatchObject({ code: 200 });
    const hall = (await call(driver, '/marlowen-carrier/app/carrier-order/hall/page?current=1&size=5', { searchMyPage: 1 }))['data'] as { records: Row[] };
    // Searches the page's own copy of the offer, which shows that the listing follows the take;
    // the cargo line keeps its full 96.
    expect(figures(hall.records.find((o) => o['id'] === first['id'])!)).toMatchObject({ left: 64, trips: 2, cargo: 96 });
    expect(await submit(driver, 0, { carrierOrderId: first['id'], carNum: 2, expectCarryFee: first['publishPrice'] })).toMatchObject({ code: 200 });
    // `first` is the live row, so it shows the second take without being fetched again.
    expect(figures(first)).toMatchObject({ left: 0, trips: 0 });
  });
});
