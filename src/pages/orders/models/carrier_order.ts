/*
 * A scanned order as the sweep-code service describes it: the order, its cargo lines and the truck the server
 * proposes for the driver. Read once per scan, never stored and never sent back as a record.
 */
import { JsonReadError } from '../../../models/json_reader';
import { Truck } from '../../../models/truck';
import { field, joinPlaceNames, readRecord, valueRecord, type FieldKind } from '../../../models/value_record';

const t = field.text;
const i = field.int;
const d = field.double;

export const carrierCargoFields = {
  id: t, createUser: t, createDept: t, createTime: t, updateUser: t, updateTime: t,
  status: i, isDeleted: i,
  carrierOrderId: t, grabDetailId: t, cargoDetailId: t, materialId: t, materialName: t,
  amount: d, loadingAmount: d, unloadAmount: d, useDispatch: d, noDispatch: d,
  unit: t,
  unitPrice: d, freightPrice: d, freightFee: d, realFreightFee: d, cancelAmount: d, damage: d,
  damageType: t, specification: t, materialType: t, damageStr: t, unitStr: t,
  categoryId: t, categoryName: t, transportCost: t,
};

/** One cargo line of a scanned order. */
export class CarrierCargo extends valueRecord('CarrierCargo', carrierCargoFields) {
  static fromJson(json: unknown): CarrierCargo {
    return new CarrierCargo(readRecord('CarrierCargo', carrierCargoFields, json));
  }
}

/** The cargo lines: an absent or null list is an empty one. */
const cargoLines: FieldKind<readonly CarrierCargo[]> = {
  kind: 'recordList',
  read: (r, k) => Object.freeze(r.listOr(k, (item) => (item instanceof CarrierCargo ? item : CarrierCargo.fromJson(item)), [])),
  write: (value) => value.map((line) => line.toJson()),
  fallback: Object.freeze([]),
};

/** The proposed truck; `Truck` compares by identity, so two orders with a truck each are never equal. */
const proposedTruck: FieldKind<Truck | null> = {
  kind: 'recordList',
  read: (r, k) => r.record(k, (json) => (json instanceof Truck ? json : Truck.fromJson(json))),
  write: (value) => value?.toJson() ?? null,
  fallback: null,
};

export const carrierOrderFields = {
  id: t, serialNumber: t, createDept: t, grabId: t,
  cargoDeptId: t, cargoDeptName: t, carrierDeptId: t, carrierDeptName: t,
  freightTotalFee: d, realFreightTotalFee: d,
  planStartTime: t, planEndTime: t, remark: t, source: t,
  contractUrl: t, contractName: t, contractOriginalName: t,
  isCargoStatus: i, isCarrierStatus: i, dispatchType: i,
  extraJson: t, cargoId: t, transportRule: t,
  isCancel: i,
  outId: t, publishTime: t, priceType: t, publishRange: t, cargoType: t, payModeName: t,
  startTime: t,
  startProvinceName: t, startProvinceCode: t, startCityName: t, startCityCode: t, startCountyName: t, startCountyCode: t, startAddressDetail: t,
  endProvinceName: t, endProvinceCode: t, endCityName: t, endCityCode: t, endCountyName: t, endCountyCode: t, endAddressDetail: t,
  endTime: t,
  receiptAmount: d,
  installFee: d, replaceFreightFee: d, replaceServiceFee: d, otherFee: d,
  deliveryName: t, deliveryMobile: t, receiptName: t, receiptMobile: t,
  count: i,
  loadingFee: d, unloadFee: d,
  status: i, statusName: t,
  cargoTypeName: t, priceTypeName: t, publishRangeName: t,
  schedule: d, createTime: t,
  transportMode: t, transportModeName: t,
  detailsVOS: cargoLines,
  truckVO: proposedTruck,
};

/** A scanned order with its cargo lines. */
export class CarrierOrder extends valueRecord('CarrierOrder', carrierOrderFields) {
  static fromJson(json: unknown): CarrierOrder {
    return new CarrierOrder(readRecord('CarrierOrder', carrierOrderFields, json));
  }

  /** The first cargo line; the whole-vehicle page works on it alone. */
  get cargo(): CarrierCargo {
    const first = this.detailsVOS[0];
    if (!first) throw new JsonReadError('CarrierOrder', 'detailsVOS', 'the order has no cargo line');
    return first;
  }

  get startAddress(): string {
    return joinPlaceNames(this.startProvinceName, this.startCityName, this.startCountyName);
  }

  get endAddress(): string {
    return joinPlaceNames(this.endProvinceName, this.endCityName, this.endCountyName);
  }
}
