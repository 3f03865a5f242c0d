/**
 * Taking a hall offer: the order check and the take. The take goes by the token's account: only a driver, not
 * on the blacklist, a member for a VIP-only offer, within what is left (a whole-vehicle take its trips, one by
 * the ton its amount and, where the offer counts them, its trips), and at the offer's own price when it is
 * fixed (the price is worked out here, never taken from the body). A take adds the offer to the driver's taken
 * orders, passed at once as the shipper would, lowers what is left and gives each trip its waybill waiting to
 * load.
 */
import type { Context, Hono } from 'hono';
import { addArea, type StubPlatform } from '../app.ts';
import { localText } from '../seed/hall.ts';
import { requireSession } from './auth.ts';
import { dispatchedWaybill } from './dispatch.ts';
import { hallTable } from './hall.ts';
import { driverTrucks } from './trucks.ts';
import { vipStandInState } from './vip.ts';
import { waybillsOf } from './waybill_tables.ts';

type Row = Record<string, unknown>;

const ok = (data: unknown) => ({ code: 200, success: true, data, msg: '操作成功', message: '操作成功' });
const fail = (message: string) => ({ code: 400, success: false, data: null, msg: message, message });
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const num = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : null;
};
const cents = (n: number): number => Math.round(n * 100);

/** The trips an offer counts, or null: one that is not whole-vehicle may count none (0), its amount bounds it. */
const tripsCounted = (offer: Row): number | null => {
  const trips = num(offer['remainingCar']) ?? 0;
  return offer['transportMode'] === '1' || trips > 0 ? trips : null;
};
const isExhausted = (offer: Row): boolean => (tripsCounted(offer) ?? 1) <= 0 || (num(offer['noDispatch']) ?? 1) <= 0;
const isVipOffer = (offer: Row): boolean => offer['isVip'] === 1 || offer['dispatchingType'] === 'VIP';
const perUnit = (offer: Row): boolean => offer['transportMode'] === '2' && offer['childNum'] === 1;
const firstLine = (offer: Row): Row => (Array.isArray(offer['detailsVOS']) ? ((offer['detailsVOS'] as Row[])[0] ?? {}) : {});

/** The takes each account made, in order, for tests. */
const takes = new WeakMap<object, Row[]>();
export function hallTakes(platform: StubPlatform): Row[] {
  let list = takes.get(platform.db);
  if (!list) {
    list = [];
    takes.set(platform.db, list);
  }
  return list;
}

addArea((api: Hono, platform: StubPlatform) => {
  const offerOf = (carrierOrderId: string): Row | undefined =>
    hallTable(platform.db).offers.find((offer) => text(offer['carrierOrderId']) === carrierOrderId || offer['id'] === carrierOrderId);

  api.get('/marlowen-carrier/cargo/trans/check-order', (c) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const offer = offerOf(text(c.req.query('id')));
    if (!offer) return c.json(fail('货源不存在'));
    return c.json(isExhausted(offer) ? fail('订单已抢完') : ok(true));
  });

  api.post('/marlowen-carrier/cargo/trans/submit', async (c: Context) => {
    const session = requireSession(c, platform.db);
    if (session instanceof Response) return session;
    const body = ((await c.req.json().catch(() => null)) ?? {}) as Row;
    const offer = offerOf(text(body['carrierOrderId']));
    if (!offer) return c.json(fail('货源不存在'));
    if (session.account.userType !== 'driver') return c.json(fail('仅司机可以抢单'));
    if (hallTable(platform.db).blacklist.has(session.account.id)) return c.json(fail('您已被平台拉黑'));
    const driverId = text(session.user['driverId']);
    if (isVipOffer(offer)) {
      const member = vipStandInState(platform.db).records.some(
        (record) => record['driverId'] === driverId && record['vipStatus'] === 3 && record['driverIdentityStatus'] === 2,
      );
      if (!member) return c.json(fail('该订单为VIP专属订单，请先申请成为VIP会员'));
    }
    if (isExhausted(offer)) return c.json(fail('订单已抢完'));
    if (text(body['truckId']) === '') return c.json(fail('请选择承运车辆'));
    const trips = num(body['carNum']) ?? 0;
    const byTon = body['transportMode'] === '2' || offer['transportMode'] === '2';
    const tripsLeft = byTon ? tripsCounted(offer) : (num(offer['remainingCar']) ?? 0);
    if (!Number.isInteger(trips) || trips < 1 || (tripsLeft !== null && trips > tripsLeft)) return c.json(fail('订单剩余数量不足，请减少运量或联系货主确认'));
    const amount = num(body['amount']) ?? 0;
    const left = num(offer['noDispatch']) ?? 0;
    if (byTon && cents(amount * trips) > cents(left)) return c.json(fail('抢单总量超过订单余量'));
    // a per-unit offer's price is its line's freight price per ton, worked out here whatever the body says
    const price = perUnit(offer) ? cents((num(firstLine(offer)['freightPrice']) ?? 0) * amount) : cents(num(offer['publishPrice']) ?? 0);
    const quote = num(body['expectCarryFee']);
    if (offer['offerMode'] === 'FIX' && !perUnit(offer) && (quote === null || cents(quote) !== price)) return c.json(fail('报价与货源价格不符'));
    if (offer['offerMode'] === 'BARGAIN' && (quote === null || quote <= 0)) return c.json(fail('报价金额不正确'));

    if (byTon) offer['noDispatch'] = (cents(left) - cents(amount * trips)) / 100;
    // a whole vehicle takes its trips' share of the cargo, so that what is left still matches the trips left
    else if (tripsLeft !== null && tripsLeft > 0) offer['noDispatch'] = (cents(left) - Math.round((cents(left) * trips) / tripsLeft)) / 100;
    if (tripsLeft !== null) offer['remainingCar'] = tripsLeft - trips;
    const list = hallTakes(platform);
    list.push({ accountId: session.account.id, ...body });
    const id = `1871300000000${String(list.length).padStart(6, '0')}`;
    const fee = offer['offerMode'] === 'FIX' ? price / 100 : quote;
    const mine = waybillsOf(platform.db, session.account.id);
    mine.hall.unshift({
      ...structuredClone(offer),
      publishOrder: 'Y',
      cargoTransVO: {
        id,
        status: 2,
        truckNo: text(body['truckNo']),
        arrivalTime: localText(new Date(Date.now() + 24 * 3_600_000)),
        amount: byTon ? amount : null,
        expectCarryFee: fee,
      },
    });
    const truck = driverTrucks(platform.db, driverId).find((row) => text(row['id']) === text(body['truckId']));
    for (let trip = 0; trip < trips; trip++) {
      mine.waybills.unshift(
        dispatchedWaybill(platform.db, { offer, driver: session.user, truck, truckNo: text(body['truckNo']), amount: byTon ? amount : null, fee }),
      );
    }
    return c.json(ok(true));
  });
});
