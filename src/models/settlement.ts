import { DictMap } from '../configs/dict_map';
import { NumUtil } from '../utils/num_utils';
import { field, joinPlaceNames, readRecord, valueRecord } from './value_record';

/** Fields of the settlement statement in declaration order, which is also the key order of `toJson`. */
export const settlementFields = {
  certificateNo: field.text,
  cargoType: field.text,
  cargoTypeName: field.text,
  materialName: field.text,
  /** The cargo's grade or size (规格), under the server's own key name. */
  specification: field.text,
  /** The waybill settled. */
  carrierTransId: field.text,
  childNum: field.int,
  createTime: field.text,
  deadWeight: field.double,
  deliveryMobile: field.text,
  deliveryName: field.text,
  driverId: field.text,
  driverName: field.text,
  driverPhone: field.text,
  driverStatus: field.int,
  driverStatusName: field.text,
  endAddressDetail: field.text,
  endCityCode: field.text,
  endCityName: field.text,
  endCountyCode: field.text,
  endCountyName: field.text,
  endProvinceCode: field.text,
  endProvinceName: field.text,
  axle: field.int,
  etc: field.double,
  freightTotalFee: field.double,
  receiptAmount: field.double,
  id: field.text,
  installFee: field.double,
  invoiceDetailId: field.text,
  invoiceStatus: field.int,
  invoiceStatusName: field.text,
  isDeleted: field.int,
  loadingAddressDetail: field.text,
  loadingCityCode: field.text,
  loadingCityName: field.text,
  loadingCountyCode: field.text,
  loadingCountyName: field.text,
  loadingFee: field.double,
  loadingProvinceCode: field.text,
  loadingProvinceName: field.text,
  loadingTime: field.text,
  oilCard: field.double,
  otherFee: field.double,
  outId: field.text,
  payRegionId: field.text,
  payTime: field.text,
  payeeAccountId: field.text,
  payeeDriverName: field.text,
  payeeDriverCard: field.text,
  payeeIdCard: field.text,
  payeeName: field.text,
  /** "1" freight only; other values freight on delivery plus a receipt amount. */
  payMode: field.text,
  paymentChannel: field.int,
  paymentChannelName: field.text,
  platFormFreightTotalFee: field.double,
  realFreightTotalFee: field.double,
  receiptMobile: field.text,
  receiptName: field.text,
  reconciliationStatus: field.int,
  reconciliationStatusName: field.text,
  reconciliationTime: field.text,
  remark: field.text,
  replaceFreightFee: field.double,
  replaceServiceFee: field.double,
  serialNumber: field.text,
  serviceFee: field.double,
  serviceFeeRatio: field.double,
  shipment: field.text,
  shipmentCorpCode: field.text,
  shipmentCorpName: field.text,
  shipmentSerialNo: field.text,
  showTitle: field.text,
  source: field.text,
  sourceName: field.text,
  startAddressDetail: field.text,
  startCityCode: field.text,
  startCityName: field.text,
  startCountyCode: field.text,
  startCountyName: field.text,
  startProvinceCode: field.text,
  startProvinceName: field.text,
  receiptStatus: field.int,
  platformPay: field.int,
  receiptPlatformStatus: field.int,
  /** Freight settlement state: 1 pending, 3 done (as are the other three payment states). */
  status: field.int,
  statusName: field.text,
  tenantId: field.text,
  transportRule: field.text,
  truckDescription: field.text,
  truckId: field.text,
  truckLength: field.int,
  truckNo: field.text,
  truckNoColor: field.text,
  truckStatus: field.int,
  truckStatusName: field.text,
  unloadAddressDetail: field.text,
  unloadCityCode: field.text,
  unloadCityName: field.text,
  unloadCountyCode: field.text,
  unloadCountyName: field.text,
  unloadFee: field.double,
  unloadProvinceCode: field.text,
  unloadProvinceName: field.text,
  unloadTime: field.text,
  updateTime: field.text,
  vehicleType: field.text,
  vehicleTypeName: field.text,
  trailerNo: field.text,
  trailerId: field.text,
  /** Non-zero: the detail shows the trailer plate row. */
  isMust: field.intOr(0),
};

export type SettlementCode = 1 | 2 | 3 | 4;

/** The settlement statement of one waybill, as the driver or the payee sees it. */
export class Settlement extends valueRecord('Settlement', settlementFields) {
  static fromJson(json: unknown): Settlement {
    return new Settlement(readRecord('Settlement', settlementFields, json));
  }

  /**
   * 1 待支付, 2 支付中, 3 部分支付, 4 已支付, from the pay mode and the four payment states (1 pending,
   * 3 done). Freight-only statements ("1") pass through 支付中; the others through 部分支付 while the receipt
   * amount is still out.
   */
  get settlementStatus(): SettlementCode {
    const { status, platformPay, receiptStatus, receiptPlatformStatus } = this;
    if (this.payMode === '1') {
      if (status === 1) return 1;
      if (status === 3 && platformPay === 1) return 2;
      if (platformPay === 3) return 4;
      return 1;
    }
    if (status === 1 && platformPay === 1) return 1;
    if (status === 3 && platformPay === 1 && receiptStatus === 1) return 3;
    if (status === 3 && platformPay === 3 && receiptStatus === 1) return 3;
    if (status === 3 && platformPay === 3 && receiptStatus === 3 && receiptPlatformStatus === 1) return 3;
    if (status === 3 && platformPay === 3 && receiptStatus === 3 && receiptPlatformStatus === 3) return 4;
    return 1;
  }

  get settlementStatusName(): string {
    return DictMap.waybillStatus[String(20 + this.settlementStatus)] ?? '';
  }

  /** Receipt amount plus actual freight, a missing amount counting as 0, exact and rounded half up to two decimals. */
  get freightFee(): string {
    return NumUtil.addDec(this.receiptAmount ?? 0, this.realFreightTotalFee ?? 0).toFixed(2);
  }

  get startAddress(): string {
    return joinPlaceNames(this.startProvinceName, this.startCityName, this.startCountyName);
  }

  get endAddress(): string {
    return joinPlaceNames(this.endProvinceName, this.endCityName, this.endCountyName);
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
}
