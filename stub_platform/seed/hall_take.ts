/**
 * Offers for the take form's branches (whole vehicle, by tonnage, either; fixed price and open to quotes;
 * one and two cargo lines; 30, 32.5 and nothing left; a whole vehicle's two trips of cargo, or none). Only the fleet driver's hall lists them, so the other
 * drivers' lists keep their own data; anyone reaches them by id. One is VIP-only, one is taken up.
 */
import { SHIPPER } from './agreements.ts';
import { FLEET_DRIVER } from './fleet_driver.ts';
import { hallOfferId, hallOffers, localText, TRIP_TONS, withShipperPrice } from './hall.ts';

type Json = Record<string, unknown>;

export const takeOfferId = (n: number): string => `18723000000000${String(100 + n)}`;

interface TakePlan {
  n: number;
  mode: '1' | '2' | '3';
  offer: 'FIX' | 'BARGAIN';
  childNum: 1 | 2;
  noDispatch: number | null;
  fields?: Json;
}

// listed in this order: the first five are the hall's first page
const plans: TakePlan[] = [
  { n: 8, mode: '1', offer: 'FIX', childNum: 1, noDispatch: 2 * TRIP_TONS, fields: { publishPrice: 2600, isVip: 1, createDept: null } },
  { n: 2, mode: '1', offer: 'BARGAIN', childNum: 2, noDispatch: 2 * TRIP_TONS },
  { n: 5, mode: '3', offer: 'FIX', childNum: 2, noDispatch: 30, fields: { publishPrice: 1500 } },
  { n: 9, mode: '1', offer: 'FIX', childNum: 1, noDispatch: 0, fields: { publishPrice: 2000, remainingCar: 0 } },
  { n: 1, mode: '1', offer: 'FIX', childNum: 1, noDispatch: 2 * TRIP_TONS, fields: { publishPrice: 2000, createDept: SHIPPER.gangxing.id } },
  { n: 3, mode: '2', offer: 'FIX', childNum: 1, noDispatch: 32.5, fields: { publishPrice: 55.5 } },
  { n: 4, mode: '2', offer: 'BARGAIN', childNum: 2, noDispatch: 30 },
  { n: 6, mode: '3', offer: 'BARGAIN', childNum: 1, noDispatch: 30 },
  { n: 7, mode: '3', offer: 'BARGAIN', childNum: 2, noDispatch: null },
];

export const TAKE_OFFER = { fixed: 1, quote: 2, tonFixed: 3, either: 5, eitherQuote: 6, vip: 8, takenUp: 9 } as const;

export function takeOffers(now: Date = new Date()): Json[] {
  const base = hallOffers(now).find((offer) => offer['id'] === hallOfferId(1))!;
  return plans.map((plan) => {
    const id = takeOfferId(plan.n);
    return withShipperPrice({
      ...base,
      id,
      carrierOrderId: id,
      publishOrder: 'Y',
      listedFor: FLEET_DRIVER.accountId,
      isVip: 0,
      dispatchingType: 'NORMAL',
      transportMode: plan.mode,
      offerMode: plan.offer,
      childNum: plan.childNum,
      publishPrice: null,
      remainingCar: 2,
      noDispatch: plan.noDispatch,
      inviteBidsTime: localText(new Date(now.getTime() + 48 * 3_600_000)),
      // a whole vehicle's cargo is its two trips' loads
      detailsVOS: [{ id: `${id}01`, carrierOrderId: id, materialName: '动力煤', specification: '5500大卡', amount: plan.mode === '1' ? 2 * TRIP_TONS : 600, unitStr: '吨', freightPrice: 55.5 }],
      freightTotalFee: null,
      ...plan.fields,
    });
  });
}
