/**
 * The offers of the waybill hall, with times worked out from the moment the data set is made: bidding deadlines
 * 5, 30, 50 and 80 hours ahead and past, loading windows open now, later today, tomorrow, in four days and
 * closed. Driver 1001 follows category 3 and the third shipper, has three usual routes and a subscribed subset;
 * driver 1013 is on the platform's blacklist; every other driver has nothing subscribed.
 */
import { demoPicture } from './pictures.ts';
import { VEHICLE_LENGTH_IDS, VEHICLE_TYPE_IDS } from './dicts.ts';

type Json = Record<string, unknown>;

const pad = (n: number): string => String(n).padStart(2, '0');

// The platform writes its times on China's clock (UTC+8 all year), whatever zone the stand-in runs in.
const CHINA_OFFSET_MS = 8 * 3_600_000;

/** A date text "yyyy-MM-dd HH:mm:ss" on the platform's clock. */
export function localText(date: Date): string {
  const d = new Date(date.getTime() + CHINA_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

const hoursFrom = (now: Date, hours: number): string => localText(new Date(now.getTime() + hours * 3_600_000));

/** The moment of the given time of day on the platform's clock, on the day of `now`. */
function atChinaTime(now: Date, hour: number, minute: number): Date {
  const d = new Date(now.getTime() + CHINA_OFFSET_MS);
  d.setUTCHours(hour, minute, 0, 0);
  return new Date(d.getTime() - CHINA_OFFSET_MS);
}

/** Today at the given hour, or one minute from now when that hour has passed. */
function laterToday(now: Date, hour: number): string {
  const at = atChinaTime(now, hour, 0);
  if (at.getTime() <= now.getTime() + 60_000) return hoursFrom(now, 1 / 60);
  return localText(at);
}

const endOfToday = (now: Date): string => localText(atChinaTime(now, 23, 59));

export const HALL_DEPTS = [
  { deptId: '1590000000000000101', deptName: '唐山港盛煤炭贸易有限公司', logo: demoPicture('logo/gangsheng.png') },
  { deptId: '1590000000000000102', deptName: '邯郸钢联物资有限公司', logo: null },
  { deptId: '1590000000000000103', deptName: '沧州渤海化工物流有限公司', logo: demoPicture('logo/bohai.png') },
] as const;

const PLACES = {
  tangshan: { p: ['130000', '河北省'], c: ['130200', '唐山市'], a: ['130203', '路北区'], d: '唐山港京唐港区3号码头' },
  caofeidian: { p: ['130000', '河北省'], c: ['130200', '唐山市'], a: ['130209', '曹妃甸区'], d: '曹妃甸工业区钢铁大街6号' },
  handan: { p: ['130000', '河北省'], c: ['130400', '邯郸市'], a: ['130402', '邯山区'], d: '邯钢东门料场' },
  tianjin: { p: ['120000', '天津市'], c: ['120100', '天津市'], a: ['120116', '滨海新区'], d: '天津港东疆港区9号堆场' },
  cangzhou: { p: ['130000', '河北省'], c: ['130900', '沧州市'], a: ['130903', '运河区'], d: '渤海新区化工园区' },
} as const;

type Place = (typeof PLACES)[keyof typeof PLACES];

const route = (start: Place, end: Place): Json => ({
  startProvinceCode: start.p[0], startProvinceName: start.p[1], startCityCode: start.c[0], startCityName: start.c[1],
  startCountyCode: start.a[0], startCountyName: start.a[1], startAddressDetail: start.d,
  endProvinceCode: end.p[0], endProvinceName: end.p[1], endCityCode: end.c[0], endCityName: end.c[1],
  endCountyCode: end.a[0], endCountyName: end.a[1], endAddressDetail: end.d,
});

/** What one whole-vehicle trip carries: such an offer's cargo is its trips' loads, and so is what is left of it. */
export const TRIP_TONS = 32;

const line = (id: string, offerId: string, fields: Json): Json => ({
  id, carrierOrderId: offerId, materialName: '动力煤', specification: '5500大卡', amount: 600, unitStr: '吨', freightPrice: 55.5, ...fields,
});

interface OfferPlan {
  n: number;
  dept: 0 | 1 | 2;
  from: Place;
  to: Place;
  /** Hours from now to the bidding deadline. */
  bids: number;
  window: 'open' | 'later' | 'tomorrow' | 'four' | 'closed';
  mode: '1' | '2' | '3';
  offer: 'FIX' | 'BARGAIN';
  category: 1 | 2 | 3 | 4;
  /** Hours before now the offer was published. */
  published: number;
  fields?: Json;
}

// listed in this order: first a fixed whole-vehicle offer that any driver can take
const plans: OfferPlan[] = [
  { n: 10, dept: 0, from: PLACES.tangshan, to: PLACES.tianjin, bids: 80, window: 'open', mode: '1', offer: 'FIX', category: 3, published: 60, fields: { publishPrice: 4200 } },
  { n: 1, dept: 0, from: PLACES.tangshan, to: PLACES.handan, bids: 5, window: 'open', mode: '1', offer: 'FIX', category: 1, published: 1, fields: { publishPrice: 3500, isVip: 1 } },
  { n: 2, dept: 1, from: PLACES.handan, to: PLACES.tianjin, bids: 30, window: 'later', mode: '2', offer: 'BARGAIN', category: 1, published: 2 },
  { n: 3, dept: 2, from: PLACES.cangzhou, to: PLACES.tianjin, bids: 50, window: 'tomorrow', mode: '3', offer: 'FIX', category: 3, published: 3, fields: { publishPrice: 1280.5, dispatchingType: 'VIP' } },
  { n: 4, dept: 0, from: PLACES.tangshan, to: PLACES.caofeidian, bids: 80, window: 'four', mode: '2', offer: 'FIX', category: 2, published: 5, fields: { publishPrice: 55.5, childNum: 1 } },
  { n: 5, dept: 1, from: PLACES.tianjin, to: PLACES.handan, bids: -3, window: 'closed', mode: '1', offer: 'FIX', category: 4, published: 30, fields: { publishPrice: 2800 } },
  { n: 6, dept: 2, from: PLACES.cangzhou, to: PLACES.tangshan, bids: 30, window: 'open', mode: '2', offer: 'BARGAIN', category: 3, published: 6, fields: { unitStr: null } },
  { n: 7, dept: 0, from: PLACES.caofeidian, to: PLACES.caofeidian, bids: 50, window: 'later', mode: '1', offer: 'FIX', category: 1, published: 7, fields: { publishPrice: 900 } },
  { n: 8, dept: 1, from: PLACES.handan, to: PLACES.cangzhou, bids: 5, window: 'tomorrow', mode: '3', offer: 'BARGAIN', category: 2, published: 40, fields: { publishOrder: 'N' } },
  { n: 9, dept: 2, from: PLACES.tianjin, to: PLACES.tangshan, bids: 30, window: 'four', mode: '2', offer: 'FIX', category: 4, published: 50, fields: { publishPrice: 60, status: 2 } },
  { n: 11, dept: 1, from: PLACES.handan, to: PLACES.tangshan, bids: 50, window: 'later', mode: '2', offer: 'BARGAIN', category: 1, published: 80 },
  { n: 12, dept: 2, from: PLACES.cangzhou, to: PLACES.handan, bids: 5, window: 'closed', mode: '3', offer: 'FIX', category: 2, published: 90, fields: { publishPrice: 1500 } },
  { n: 13, dept: 0, from: PLACES.tianjin, to: PLACES.caofeidian, bids: 30, window: 'tomorrow', mode: '1', offer: 'BARGAIN', category: 4, published: 100, fields: { publishPrice: 3100 } },
];

const MATERIAL = ['', '动力煤', '集装箱货', '风电叶片', '废钢'] as const;

function windowOf(now: Date, window: OfferPlan['window']): Json {
  switch (window) {
    case 'open':
      return { startTime: hoursFrom(now, -2), endTime: hoursFrom(now, 6) };
    case 'later':
      return { startTime: laterToday(now, 22), endTime: endOfToday(now) };
    case 'tomorrow':
      return { startTime: hoursFrom(now, 28), endTime: hoursFrom(now, 36) };
    case 'four':
      return { startTime: hoursFrom(now, 96), endTime: hoursFrom(now, 104) };
    case 'closed':
      return { startTime: hoursFrom(now, -30), endTime: hoursFrom(now, -20) };
  }
}

/** The offer id of plan n. */
export const hallOfferId = (n: number): string => `18720000000000${String(100 + n)}`;

function offerOf(now: Date, plan: OfferPlan): Json {
  const dept = HALL_DEPTS[plan.dept];
  const id = hallOfferId(plan.n);
  const material = MATERIAL[plan.category];
  const trips = plan.mode === '1' ? 3 : 2;
  // a whole-vehicle offer has all of its cargo left; the others had some of theirs dispatched already
  const cargo = plan.mode === '1' ? { amount: trips * TRIP_TONS } : {};
  return {
    id,
    carrierOrderId: id,
    createTime: hoursFrom(now, -plan.published - 1),
    publishTime: hoursFrom(now, -plan.published),
    createDept: dept.deptId,
    deliveryName: dept.deptName,
    deptLogo: dept.logo,
    deliveryMobile: '13900000' + String(100 + plan.n),
    materialName: material,
    materialType: String(plan.category),
    noDispatch: plan.mode === '1' ? trips * TRIP_TONS : 32,
    unitStr: '吨',
    unit: 'T',
    vehicleLength: plan.n % 3 === 0 ? null : '13米,17.5米',
    vehicleLengthIds: plan.n % 3 === 0 ? null : `${VEHICLE_LENGTH_IDS[3]},${VEHICLE_LENGTH_IDS[4]}`,
    vehicleType: plan.n % 3 === 0 ? null : plan.n % 2 === 0 ? '高栏,平板' : '厢式',
    vehicleTypeIds: plan.n % 3 === 0 ? null : plan.n % 2 === 0 ? `${VEHICLE_TYPE_IDS[0]},${VEHICLE_TYPE_IDS[1]}` : VEHICLE_TYPE_IDS[2],
    isVip: 0,
    dispatchingType: 'NORMAL',
    offerMode: plan.offer,
    publishPrice: null,
    transportMode: plan.mode,
    freightTotalFee: null,
    payModeName: '到付',
    receiptAmount: plan.n === 1 ? 500 : 0,
    loadingComplexityName: '叉车装货',
    unloadComplexityName: '人工卸货',
    loadingTimeArr: ['08:00-12:00', '14:00-18:00'],
    unloadTimeArr: ['09:00-17:00'],
    unloadComplexitysStr: ['人工卸货', '需排队'],
    remark: plan.n === 1 ? '请带好篷布' : null,
    isFuelOrder: plan.n % 2,
    orderDistanceType: (plan.n % 3) + 1,
    remainingCar: trips,
    childNum: 2,
    inviteBidsTime: hoursFrom(now, plan.bids),
    publishOrder: 'Y',
    status: 1,
    categoryType: plan.category,
    detailsVOS: [line(`${id}01`, id, { materialName: material, damage: 0.5, ...cargo })],
    ...windowOf(now, plan.window),
    ...route(plan.from, plan.to),
    ...plan.fields,
  };
}

/**
 * The offer with the shipper's price where the take page reads it as well as where the card does: a
 * whole-vehicle offer's total fee, any other offer's first cargo line's price per unit.
 */
export function withShipperPrice(offer: Json): Json {
  const price = offer['publishPrice'];
  if (typeof price !== 'number') return offer;
  if (offer['transportMode'] === '1') return { ...offer, freightTotalFee: price };
  const [first, ...rest] = Array.isArray(offer['detailsVOS']) ? (offer['detailsVOS'] as Json[]) : [];
  return { ...offer, detailsVOS: [{ ...first, freightPrice: price }, ...rest] };
}

export function hallOffers(now: Date = new Date()): Json[] {
  return plans.map((plan) => withShipperPrice(offerOf(now, plan)));
}

/** Offers of driver 1001's subscription (followed category 3, shipper 0 and the usual routes). */
export const SUBSCRIBED_OFFERS: readonly number[] = [1, 3, 4, 6, 10];

export const hallUsualRoutes: readonly Json[] = [
  { id: '1873000000000000001', originProvinceName: '河北省', originCityName: '唐山市', aimProvinceName: '河北省', aimCityName: '邯郸市', status: 1 },
  { id: '1873000000000000002', originProvinceName: '河北省', originCityName: '沧州市', aimProvinceName: '天津市', aimCityName: '天津市', status: 1 },
  { id: '1873000000000000003', originProvinceName: '天津市', originCityName: null, aimProvinceName: '河北省', aimCityName: '唐山市', status: 1 },
];

/** A taken offer of driver 1001 as the carrier-trans detail sends it. */
export function takenHallOrder(now: Date, orderId: string): Json {
  const base = withShipperPrice(offerOf(now, plans.find((plan) => plan.n === 4)!));
  return {
    ...base,
    id: orderId,
    cargoTransVO: { id: orderId.replace(/^18722/, '18712'), truckNo: '冀B12345', arrivalTime: hoursFrom(now, 20), amount: 30, expectCarryFee: 1650 },
  };
}

/**
 * Offers the platform holds beyond the seeded ones, loading in one province: the filter count includes them
 * when a filter names that province, the lists never show them. They make the large count texts reachable.
 */
export const HALL_UNLISTED = { startProvinceCode: '150000', count: 23000 } as const;
