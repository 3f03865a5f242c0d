import { Utils } from '../utils';
import { CargoTrans } from './cargo_trans';
import { field, joinPlaceNames, readRecord, valueRecord } from './value_record';

/** Fields of the waybill in declaration order, which is also the key order of `toJson`. */
export const carrierTransFields = {
  id: field.text,
  /** The list the record was loaded for: "waybill", "loading", "settlement" or "hall". */
  type: field.text,
  createTime: field.text,
  createDept: field.text,
  serialNumber: field.text,
  certificateNo: field.text,
  carrierOrderId: field.text,
  cargoDeptId: field.text,
  cargoDeptName: field.text,
  carrierDeptId: field.text,
  carrierDeptName: field.text,
  driverId: field.text,
  driverName: field.text,
  driverPhone: field.text,
  driverStatus: field.int,
  driverStatusName: field.text,
  truckId: field.text,
  truckNo: field.text,
  truckPlateColor: field.text,
  truckNoColor: field.text,
  truckLength: field.double,
  deadWeight: field.double,
  axle: field.int,
  truckStatus: field.int,
  truckStatusName: field.text,
  shipmentSerialNo: field.text,
  shipmentCorpCode: field.text,
  shipmentCorpName: field.text,
  loadingTime: field.text,
  loadingProvinceName: field.text,
  loadingProvinceCode: field.text,
  loadingCityName: field.text,
  loadingCityCode: field.text,
  loadingCountyName: field.text,
  loadingCountyCode: field.text,
  loadingAddressDetail: field.text,
  loadingAmount: field.double,
  unloadTime: field.text,
  unloadProvinceName: field.text,
  unloadProvinceCode: field.text,
  unloadCityName: field.text,
  unloadCityCode: field.text,
  unloadCountyName: field.text,
  unloadAmount: field.double,
  freightTotalFee: field.double,
  realFreightTotalFee: field.double,
  unloadCountyCode: field.text,
  unloadAddressDetail: field.text,
  source: field.text,
  sourceName: field.text,
  loadingImgArr: field.textList,
  unloadImgArr: field.textList,
  carrierTransDetails: field.recordList(CargoTrans),
  oilCard: field.double,
  etc: field.double,
  outId: field.text,
  /** "1" full truckload, any other value part load. */
  cargoType: field.text,
  startProvinceName: field.text,
  startProvinceCode: field.text,
  startCityName: field.text,
  startCityCode: field.text,
  startCountyName: field.text,
  startCountyCode: field.text,
  startAddressDetail: field.text,
  endProvinceName: field.text,
  endProvinceCode: field.text,
  endCityName: field.text,
  endCityCode: field.text,
  endCountyName: field.text,
  endCountyCode: field.text,
  endAddressDetail: field.text,
  deliveryName: field.text,
  deliveryMobile: field.text,
  receiptName: field.text,
  receiptMobile: field.text,
  /** Settlement total as text; the settlement lists fill it in. */
  freightFee: field.text,
  loadingFee: field.double,
  unloadFee: field.double,
  /** Named by `DictMap.waybillStatus`; settlement list rows carry the derived settlement code 21 to 24 here. */
  status: field.int,
  /**
   * Settlement list rows: the server's own status, kept aside before `status` took the derived code. The
   * Settlement record uses this name for its derived payment state 1 to 4 instead.
   */
  settlementStatus: field.int,
  receiptStatus: field.int,
  receiptPlatformStatus: field.int,
  cargoEvaluateStatus: field.int,
  platformPay: field.int,
  cargoTypeName: field.text,
  priceTypeName: field.text,
  publishRangeName: field.text,
  truckDescription: field.text,
  installFee: field.double,
  replaceFreightFee: field.double,
  replaceServiceFee: field.double,
  otherFee: field.double,
  receiptAmount: field.double,
  /** "1" freight per truck, other values freight per unit of cargo. */
  transportMode: field.text,
  templateName: field.text,
  templatePath: field.text,
  trailerNo: field.text,
  trailerId: field.text,
  payeeUserId: field.text,
  payeeAccountId: field.text,
  payeeDriverCard: field.text,
  payeeDriverName: field.text,
  payeeDriverPhone: field.text,
  loadCertificate: field.text,
  unloadCertificate: field.text,
  remark: field.text,
  /** 1: the waybill runs with a trailer. */
  isMust: field.intOr(0),
  repealCause: field.text,
  materialName: field.text,
  /** The cargo's grade or size (规格), under the server's own key name. */
  specification: field.text,
  supplementName: field.text,
  supplementPhoto: field.text,
  /** "1" freight only; other values freight on delivery plus a receipt amount. */
  payMode: field.text,
  /** 2: a photo re-upload is requested. */
  supplementStatus: field.intOr(1),
  /** 2: the full-load loading and unloading pages save without asking the driver to check first. */
  confirm: field.intOr(1),
  /** 2 hides the shipper's price rows; 1 prices from the cargo lines; others show `freightTotalFee`. */
  dispatchType: field.intOr(1),
};

/**
 * A waybill as the server sends it in the waybill lists and the waybill detail; read-only once read.
 * The place fields beginning `loading` and `unload` take part in no address text.
 */
export class CarrierTrans extends valueRecord('CarrierTrans', carrierTransFields) {
  static fromJson(json: unknown): CarrierTrans {
    return new CarrierTrans(readRecord('CarrierTrans', carrierTransFields, json));
  }

  /** The waybill's id under the name the loading and unloading routes are given it by. */
  get orderId(): string | null {
    return this.id;
  }

  get startAddress(): string {
    return joinPlaceNames(this.startProvinceName, this.startCityName, this.startCountyName);
  }

  get endAddress(): string {
    return joinPlaceNames(this.endProvinceName, this.endCityName, this.endCountyName);
  }

  /** Sent as the start location text of the location reports. */
  get startAddressFull(): string {
    return joinPlaceNames(this.startProvinceName, this.startCityName, this.startCountyName, this.startAddressDetail);
  }

  get endAddressFull(): string {
    return joinPlaceNames(this.endProvinceName, this.endCityName, this.endCountyName, this.endAddressDetail);
  }

  get startPCAddress(): string {
    return joinPlaceNames(this.startProvinceName, this.startCityName);
  }

  get endPCAddress(): string {
    return joinPlaceNames(this.endProvinceName, this.endCityName);
  }

  get startPCDetailAddress(): string {
    return joinPlaceNames(this.startCountyName, this.startAddressDetail);
  }

  get endPCDetailAddress(): string {
    return joinPlaceNames(this.endCountyName, this.endAddressDetail);
  }

  /** Label of the re-upload button, also the title handed to the re-upload page. */
  get supplementNameDesc(): string {
    return Utils.isEmpty(this.supplementName) ? '补传照片' : `补传${this.supplementName}`;
  }
}
