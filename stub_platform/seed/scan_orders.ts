/**
 * Orders a shipper shows as a QR code ("<id>-1" whole vehicle, "<id>-2" part load), with their time windows
 * set around the moment the data set is made. Ids are letters and digits, as the codes carry them.
 */
import { SHIPPER } from './agreements.ts';
import { truckTractor } from './trucks.ts';
import { localText } from './hall.ts';

/**
 * Builds ten sample orders in layers: cargo makes a goods line, order wraps one in a complete
 * whole-vehicle order, and scanOrders passes just the fields in which a case differs. Both
 * builders spread the given fields last, so these win over the defaults, nulls included. Each
 * scanOrders call returns new objects.
 */
type OrderJson = Record<string, unknown>;

/** A time `days` from now as the server writes it. */
export const timeFromNow = (days: number, now = Date.now()): string => localText(new Date(now + days * 86_400_000));

/**
 * Holds strings alone, so spreading it into an order leaves no nested object shared.
 */
const place = {
  startProvinceName: '河北省', startProvinceCode: '130000', startCityName: '唐山市', startCityCode: '130200',
  startCountyName: '曹妃甸区', startCountyCode: '130209', startAddressDetail: '港兴矿业3号料场',
  endProvinceName: '河北省', endProvinceCode: '130000', endCityName: '邯郸市', endCityCode: '130400',
  endCountyName: '武安市', endCountyCode: '130481', endAddressDetail: '武安钢铁厂原料库',
};

/**
 * With nothing dispatched, noDispatch equals amount (30 and 30), so a caller that overrides one
 * passes the other too, as the coil line does with 8 and 8.
 */
const cargo = (id: string, orderId: string, fields: OrderJson = {}): OrderJson => ({
  id, carrierOrderId: orderId, status: 1, isDeleted: 0,
  materialId: 'M01', materialName: '铁矿石', specification: '粉矿 62%', categoryName: '矿产',
  amount: 30, loadingAmount: 0, unloadAmount: 0, useDispatch: 0, noDispatch: 30,
  unit: '2', unitStr: '吨', unitPrice: 820, freightPrice: 85, damage: 0.3, damageStr: '0.3',
  ...fields,
});

/**
 * The truck is cloned because orders get changed and would otherwise share the imported object. A
 * given detailsVOS replaces the default line instead of merging with it, so order 009 ends up
 * without cargo.
 */
const order = (id: string, fields: OrderJson): OrderJson => ({
  id, serialNumber: `DD${id}`, createDept: SHIPPER.gangxing.id, cargoDeptId: SHIPPER.gangxing.id, cargoDeptName: SHIPPER.gangxing.name,
  freightTotalFee: 2600, remark: '过磅后装车', dispatchType: 1, payModeName: '平台支付', receiptAmount: 0,
  cargoType: '1', cargoTypeName: '整车', transportMode: '2', transportModeName: '按吨',
  startTime: timeFromNow(-1), endTime: timeFromNow(30),
  status: 1, statusName: '调度中', createTime: timeFromNow(-2),
  ...place,
  detailsVOS: [cargo(`${id}C1`, id)],
  truckVO: structuredClone(truckTractor),
  ...fields,
});

/** The orders as the sweep-code reply sends them; the take endpoints change them. */
export function scanOrders(now = Date.now()): OrderJson[] {
  // Measures both ends of a window from the same instant, the one passed in.
  const at = (days: number) => timeFromNow(days, now);
  // Orders 003 and 004 keep status 1 and differ by window: one closed a day before now, the other
  // opens two days after.
  return [
    order('SO20261227001', { startTime: at(-1), endTime: at(30) }),
    order('SO20261227002', { transportMode: '3', transportModeName: '司机选择', truckVO: null }),
    order('SO20261227003', { startTime: at(-10), endTime: at(-1), statusName: '调度中' }),
    order('SO20261227004', { startTime: at(2), endTime: at(30) }),
    order('SO20261227005', { status: 2, statusName: '已完成' }),
    order('SO20261227006', { status: 3, statusName: '已发运' }),
    order('SO20261227007', { status: 4, statusName: '已作废' }),
    order('SO20261227008', {
      cargoType: '2', cargoTypeName: '零担', loadingFee: 50, unloadFee: 0, installFee: 120, otherFee: null,
      replaceFreightFee: 300, replaceServiceFee: 6.5,
      detailsVOS: [
        cargo('SO20261227008C1', 'SO20261227008', { materialName: '钢卷', specification: 'Q235', categoryName: '钢材', amount: 8, noDispatch: 8, unitStr: '吨' }),
        cargo('SO20261227008C2', 'SO20261227008', { materialName: '螺纹钢', specification: null, categoryName: '钢材', amount: 120, noDispatch: 120, unitStr: '根' }),
      ],
      truckVO: { ...structuredClone(truckTractor), trailerNo: null, trailerId: null },
    }),
    order('SO20261227009', { detailsVOS: [] }),
    order('SO20261227010', { cargoType: '2', cargoTypeName: '零担', truckVO: null }),
  ];
}

/**
 * Repeats ids written in scanOrders, so renumbering an order means changing both places.
 */
export const SCAN_ORDER = {
  full: 'SO20261227001',
  choose: 'SO20261227002',
  expired: 'SO20261227003',
  notYet: 'SO20261227004',
  finished: 'SO20261227005',
  part: 'SO20261227008',
  noCargo: 'SO20261227009',
  partNoTruck: 'SO20261227010',
} as const;

