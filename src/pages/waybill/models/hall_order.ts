/*
 * A freight offer of the waybill hall as the server sends it, its cargo lines and the driver's own take of it,
 * with the texts the hall's cards and detail pages work out from it. The readers are strict: a value of another
 * JSON type than its field's fails the whole offer.
 */
import type { Dayjs } from 'dayjs';
import { DateUtil } from '../../../utils/date_util';
import { Utils } from '../../../utils';
import type { JsonReader } from '../../../models/json_reader';
import { field, readRecord, valueRecord, type FieldKind } from '../../../models/value_record';
import { amountText } from '../../../utils/amount_text';

/** A list of texts that reads and starts as [] when absent. */
const textListOrEmpty: FieldKind<readonly string[]> = {
  kind: 'textList',
  read: (r: JsonReader, k: string) => Object.freeze(r.textListOr(k, [])),
  write: (value) => value,
  fallback: Object.freeze([]),
};

const detailsVOSFields = {
  amount: field.double,
  cancelAmount: field.double,
  carrierOrderId: field.text,
  categoryId: field.text,
  categoryName: field.text,
  createDept: field.text,
  createTime: field.text,
  createUser: field.text,
  cubic: field.double,
  /** The loss allowance per unit beyond which damage is charged. */
  damage: field.double,
  damageStr: field.text,
  damageType: field.text,
  freightFee: field.double,
  freightPrice: field.double,
  id: field.text,
  loadingAmount: field.double,
  materialId: field.text,
  materialName: field.text,
  specification: field.text,
  status: field.int,
  totalNumberPackages: field.int,
  unit: field.text,
  unitPrice: field.double,
  unitStr: field.text,
  unloadAmount: field.double,
  updateTime: field.text,
  updateUser: field.text,
  weight: field.double,
  convertRule: field.double,
};

/** One cargo line of an offer. */
export class DetailsVOS extends valueRecord('DetailsVOS', detailsVOSFields) {
  static fromJson(json: unknown): DetailsVOS {
    return new DetailsVOS(readRecord('DetailsVOS', detailsVOSFields, json));
  }
}

const cargoTransVOFields = {
  amount: field.double,
  arrivalTime: field.text,
  balanceMode: field.text,
  cargoNo: field.text,
  cargoQuoteFee: field.double,
  carrierOrderId: field.text,
  carryFee: field.double,
  checkTime: field.text,
  childNum: field.int,
  createTime: field.text,
  cubic: field.double,
  driverId: field.text,
  driverName: field.text,
  driverPhone: field.text,
  driverStatus: field.int,
  driverStatusName: field.text,
  expectCarryFee: field.double,
  grabOrderTime: field.text,
  groupNames: field.text,
  groupNos: field.text,
  id: field.text,
  offerMode: field.text,
  orderDeptId: field.text,
  orderDeptName: field.text,
  remark: field.text,
  returnReason: field.text,
  status: field.int,
  statusName: field.text,
  tenantId: field.text,
  totalNumberPackages: field.int,
  transportMode: field.text,
  truckId: field.text,
  truckNo: field.text,
  truckPlateColor: field.text,
  truckStatus: field.int,
  truckStatusName: field.text,
  userId: field.text,
  vehicleTypeName: field.text,
  weight: field.double,
  convertRule: field.double,
};

/** The driver's take of an offer (an intention waybill). */
export class CargoTransVO extends valueRecord('CargoTransVO', cargoTransVOFields) {
  static fromJson(json: unknown): CargoTransVO {
    return new CargoTransVO(readRecord('CargoTransVO', cargoTransVOFields, json));
  }
}

const cargoTransVOField: FieldKind<CargoTransVO | null> = {
  kind: 'recordList',
  read: (r, k) => r.record(k, (json) => (json instanceof CargoTransVO ? json : CargoTransVO.fromJson(json))),
  write: (value) => (value === null ? null : value.toJson()),
  fallback: null,
};

const detailsVOSListField: FieldKind<readonly DetailsVOS[]> = {
  kind: 'recordList',
  read: (r, k) => Object.freeze(r.listOr(k, (item) => (item instanceof DetailsVOS ? item : DetailsVOS.fromJson(item)), [])),
  write: (value) => value.map((line) => line.toJson()),
  fallback: Object.freeze([]),
};

export const hallOrderFields = {
  balanceMode: field.text,
  cargoType: field.text,
  createTime: field.text,
  /** The shipper organisation: the key for following the shipper. */
  createDept: field.text,
  grabOrderTime: field.text,
  cargoTransVO: cargoTransVOField,
  arrivalTime: field.text,
  cargoQuoteFee: field.text,
  expectCarryFee: field.text,
  cargoTypeName: field.text,
  certificateNo: field.text,
  amount: field.text,
  childNum: field.int,
  customerName: field.text,
  driverId: field.text,
  driverName: field.text,
  driverPhone: field.text,
  driverStatus: field.int,
  driverStatusName: field.text,
  deliveryMobile: field.text,
  truckId: field.text,
  truckNo: field.text,
  truckPlateColor: field.text,
  truckStatus: field.text,
  truckStatusName: field.text,
  deliveryName: field.text,
  deptLogo: field.text,
  orderDeptName: field.text,
  detailsVOS: detailsVOSListField,
  dispatchingType: field.text,
  dispatchingTypeName: field.text,
  endAddressDetail: field.text,
  endCityCode: field.text,
  endCityName: field.text,
  endCountyCode: field.text,
  endCountyName: field.text,
  endProvinceCode: field.text,
  endProvinceName: field.text,
  /** Close of the loading window. */
  endTime: field.text,
  freightTotalFee: field.double,
  groupNames: field.text,
  groupNos: field.text,
  id: field.text,
  carrierOrderId: field.text,
  installFee: field.double,
  isDeleted: field.int,
  loadingComplexity: field.text,
  loadingComplexityName: field.text,
  loadingFee: field.double,
  loadingTime: field.text,
  loadingTimeArr: textListOrEmpty,
  loadComplexitysStr: textListOrEmpty,
  loadingTimeStr: textListOrEmpty,
  materialName: field.text,
  /** Cargo category code: the key for following the category. */
  materialType: field.text,
  /** "FIX" or "BARGAIN". */
  offerMode: field.text,
  otherFee: field.double,
  parentId: field.int,
  payMode: field.text,
  payModeName: field.text,
  prePay: field.int,
  progress: field.int,
  publishInfo: field.text,
  /** "Y" once published. */
  publishOrder: field.text,
  publishPrice: field.double,
  /** Quantity still open, in `unitStr` units. */
  noDispatch: field.double,
  publishTime: field.text,
  receiptMobile: field.text,
  receiptName: field.text,
  receiveCode: field.text,
  remark: field.text,
  replaceFreightFee: field.double,
  replaceServiceFee: field.double,
  separateRatio: field.double,
  shipment: field.text,
  sourceOrder: field.text,
  specification: field.text,
  startAddressDetail: field.text,
  startCityCode: field.text,
  startCityName: field.text,
  startCountyCode: field.text,
  startCountyName: field.text,
  startProvinceCode: field.text,
  startProvinceName: field.text,
  /** Opening of the loading window. */
  startTime: field.text,
  /** Bidding deadline. */
  inviteBidsTime: field.text,
  status: field.int,
  transStatus: field.int,
  statusName: field.text,
  /** "1" whole vehicle, "2" by tonnage, "3" either. */
  transportMode: field.text,
  transportModeName: field.text,
  transportRule: field.text,
  transportRuleName: field.text,
  unloadComplexity: field.text,
  unloadComplexityName: field.text,
  unloadFee: field.double,
  unit: field.text,
  unitStr: field.text,
  unloadTime: field.text,
  unloadTimeArr: textListOrEmpty,
  unloadTimeStr: textListOrEmpty,
  unloadComplexitysStr: textListOrEmpty,
  updateTime: field.text,
  vehicleLength: field.text,
  vehicleLengthIds: field.text,
  vehicleType: field.text,
  vehicleTypeIds: field.text,
  remainingCar: field.int,
  receiptAmount: field.double,
  isFocusDept: field.boolOr(false),
  isFocusMaterial: field.boolOr(false),
  isVip: field.int,
  isFuelOrder: field.int,
  /** 1 long distance, 2 short distance. */
  orderDistanceType: field.int,
};

/** The clock the derived texts read; tests put a fixed one in. */
export const hallClock = { now: (): Dayjs => DateUtil.now() };

const EMPTY_LINE = new DetailsVOS();

/** Whole calendar days from `now`'s day to `date`'s day, on the platform's clock as the texts show them. */
const calendarDays = (date: Dayjs, now: Dayjs): number => DateUtil.calendarDaysBetween(now, date);

const dayWord = (days: number): string | null => (days === 0 ? '今天' : days === 1 ? '明天' : days === 2 ? '后天' : null);

/** A date text as a date, or null for an empty or unreadable one. */
const readDate = (text: string | null): Dayjs | null => (text === null || text === '' ? null : DateUtil.getDateTime(text));

const orPlaceholder = (text: string | null, placeholder: string): string => (Utils.isEmpty(text) ? placeholder : (text as string));

export class HallOrder extends valueRecord('HallOrder', hallOrderFields) {
  static fromJson(json: unknown): HallOrder {
    return new HallOrder(readRecord('HallOrder', hallOrderFields, json));
  }

  /** The first cargo line, or an empty one. */
  get trans(): DetailsVOS {
    return this.detailsVOS[0] ?? EMPTY_LINE;
  }

  get cargoAmount(): number {
    return this.detailsVOS[0]?.amount ?? 0;
  }

  get isVipOrder(): boolean {
    return this.isVip === 1 || this.dispatchingType === 'VIP';
  }

  get offerModeName(): string {
    return this.offerMode === 'FIX' ? '一口价' : '议价';
  }

  get publishPriceStr(): string {
    if (this.offerMode === 'BARGAIN') return '电议';
    return `${amountText(this.publishPrice, { decimal: true, placeholder: '0' })}元/趟`;
  }

  get publishPriceUnit(): string {
    return this.transportMode === '1' ? '包车' : orPlaceholder(this.unitStr, '--');
  }

  /** The unit text after amounts and prices; "--" when the offer has none. */
  get unitText(): string {
    return orPlaceholder(this.unitStr, '--');
  }

  get createDate(): Dayjs {
    return readDate(this.createTime) ?? hallClock.now();
  }

  get startAddressShort(): string {
    return this.#sameCounty
      ? orPlaceholder(this.startCountyName, '--') + orPlaceholder(this.startAddressDetail, '--')
      : (this.startCityName ?? '-') + (this.startCountyName ?? '-');
  }

  get endAddressShort(): string {
    return this.#sameCounty
      ? orPlaceholder(this.endCountyName, '--') + orPlaceholder(this.endAddressDetail, '--')
      : (this.endCityName ?? '-') + (this.endCountyName ?? '-');
  }

  get #sameCounty(): boolean {
    return this.startCountyCode === this.endCountyCode;
  }

  get loadTimeName(): string {
    return this.loadingTimeArr.join(', ');
  }

  get unloadTimeName(): string {
    return this.unloadTimeArr.join(', ');
  }

  get unloadComplexitysStrName(): string {
    return this.unloadComplexitysStr.join(', ');
  }

  /** The bidding deadline: a day word and its time, or the raw text beyond the day after tomorrow. */
  get inviteBidsTimeStr(): string {
    const text = this.inviteBidsTime;
    if (text === null || text === '') return '招标已截止';
    const deadline = readDate(text);
    if (deadline === null) return `${text}前招标截止`;
    const now = hallClock.now();
    if (!deadline.isAfter(now)) return '招标已截止';
    const word = dayWord(calendarDays(deadline, now));
    return `${word === null ? text : word + DateUtil.formatDate(deadline, 'HH:mm:ss')}前招标截止`;
  }

  /** The loading window: open now, closing today, or when it opens. */
  get startTimeStr(): string {
    if (Utils.isObjectEmpty(this.startTime)) return '';
    const now = hallClock.now();
    const start = readDate(this.startTime) ?? now;
    const end = readDate(this.endTime) ?? now;
    if (now.isAfter(start) && now.isBefore(end)) return '当天可以装货';
    if (!now.isBefore(start)) return '';
    if (calendarDays(end, now) === 0) return `今天${DateUtil.formatDate(end, 'HH:mm:ss')}前截止装货`;
    const word = dayWord(calendarDays(start, now));
    return `${word === null ? (this.startTime as string) : word + DateUtil.formatDate(start, 'HH:mm:ss')}之后可以装货`;
  }

  get canTake(): boolean {
    const deadline = readDate(this.inviteBidsTime);
    if (deadline === null) return false;
    return deadline.isAfter(hallClock.now()) && this.publishOrder === 'Y' && this.status === 1;
  }
}
