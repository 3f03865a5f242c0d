import { NumUtil } from '../utils/num_utils';
import { Utils } from '../utils';
import { JsonReadError, type JsonMap } from './json_reader';
import { readerDefault, without } from './reader_defaults';
import { rejectErrors, rejectItems, type RejectItem } from './reject_reasons';
import { Trailer } from './trailer';
import { field, readRecord, valueRecord, type FieldKind } from './value_record';

/** The nested trailer part: a JSON object from the server, a `Trailer` as it is inside the app. */
const trailerField: FieldKind<Trailer | null> = {
  // the nearest kind the schema knows: a nested record
  kind: 'recordList',
  read: (r, k) => {
    const value = r.raw(k);
    return value instanceof Trailer ? value : r.record(k, Trailer.fromJson);
  },
  write: (value) => (value === null ? null : value.toJson()),
  fallback: null,
};

/** Fields of the truck in reader order (the writer moves `truckPhoto` after `insureBack`, see `toJson`). */
export const truckFields = {
  id: field.text,
  /** Review status: 0 new, 2 under review, 3 certified, 4 rejected. */
  status: field.int,
  /** 1 marks the driver's truck in use. */
  isUsed: readerDefault.int(0),
  ownerName: field.text,
  /** Emission standard: 1 "国四", 2 "国五", 3 "国六". */
  emission: field.int,
  emissionName: field.text,
  truckNo: field.text,
  truckNoType: readerDefault.text('0'),
  /** "on" when the truck has a trailer. */
  trailerToggle: readerDefault.text('off'),
  trailerNo: field.text,
  /** "1" plate suffix 挂, "2" suffix 超. */
  trailerNoType: readerDefault.text('1'),
  trailerLicense: field.text,
  trailerLicensePicture: field.text,
  trailerLicenseBack: field.text,
  trailerLength: field.double,
  trailerVehicleType: field.text,
  trailerVehicleTypeName: field.text,
  /** VIN. */
  vehicleCode: field.text,
  vehicleType: field.text,
  vehicleLength: field.text,
  truckLicense: field.text,
  truckLicenseDueTime: field.text,
  trailerDueTime: field.text,
  trailerDesc: field.text,
  overallSize: field.text,
  truckLength: field.double,
  driverId: field.text,
  driverName: field.text,
  engineNo: field.text,
  carframeNo: field.text,
  axle: field.int,
  /** Approved load in tonnes. */
  deadWeight: field.double,
  authorityType: field.int,
  chasisNo: field.text,
  gpsNo: field.text,
  licenseNo: field.text,
  transportLicense: field.text,
  transportLicenseDueTime: field.text,
  insuranceDueTime: field.text,
  /** Reject reasons of the last review, as JSON text; see `rejectReasonArr`. */
  returnReason: field.text,
  extraJson: field.text,
  source: field.text,
  sourceName: field.text,
  /** Plate colour name, such as "黄色". */
  truckPlateColor: field.text,
  energyType: field.int,
  /** Gross mass in tonnes. */
  truckQuality: field.double,
  prepareQuality: field.double,
  vehicleTonnage: field.double,
  truckPullQuality: field.double,
  truckWidth: field.double,
  truckHeight: field.double,
  licTruckNo: field.text,
  busScope: field.text,
  /** Business permit number; a card-type road transport licence sends `transportLicense` here. */
  permitCode: field.text,
  permitCodeUrl: field.text,
  truckBrand: field.text,
  registerTime: field.text,
  certificateTime: field.text,
  copilot: field.text,
  platePhoto: field.text,
  driverLicensePhoto: field.text,
  /** "on" when the truck has a road transport licence, which then is required. */
  transportLicenseToggle: readerDefault.text('off'),
  /** "one" a booklet (main and supplementary page), "two" a card. */
  transportLicensePhotoType: readerDefault.text('one'),
  transportLicensePhoto: field.text,
  transportLicenseBackPhoto: field.text,
  truckPhoto: field.text,
  insureFront: field.text,
  insureBack: field.text,
  otherPhoto: field.text,
  /** Main page of the tractor's driving licence (the one with the red seal). */
  truckLicensePicture: field.text,
  /** Supplementary page (the one with the masses). */
  truckLicenseBack: field.text,
  userProperty: field.text,
  truckDescription: field.text,
  mainDriver: field.text,
  mainIdentityCard: field.text,
  statusName: field.text,
  vehicleTypeName: field.text,
  vehicleLengthName: field.text,
  truckPhotos: field.textList,
  otherPhotos: field.textList,
  powerType: field.text,
  powerTypeName: field.text,
  licenceIssue: field.text,
  dispatchCount: field.double,
  dispatchTime: field.int,
  placeName: field.text,
  areaName: field.text,
  checkLog: field.text,
  fileNo: field.text,
  certificateCoreNo: field.text,
  scrapTime: field.text,
  /** 1 when the vehicle type requires a trailer. */
  isMust: readerDefault.int(0),
  trailerId: field.text,
  trailer: trailerField,
};

/** Key order of `toJson`: the reader's, with the insurance photos ahead of `truckPhoto`. */
const WRITE_ORDER: readonly string[] = (() => {
  const keys = Object.keys(truckFields).filter((key) => key !== 'truckPhoto');
  keys.splice(keys.indexOf('insureBack') + 1, 0, 'truckPhoto');
  return keys;
})();

const KEPT_ON_COPY = ['isUsed', 'truckPullQuality'];

/**
 * A driver's truck. It has no value equality: two trucks are equal only when they are the same object, so a
 * bloc state holding a truck changes whenever a new truck object is put in.
 */
export class Truck extends valueRecord('Truck', truckFields) {
  static fromJson(json: unknown): Truck {
    return new Truck(readRecord('Truck', truckFields, json));
  }

  override equals(other: unknown): boolean {
    return this === other;
  }

  override toJson(): JsonMap {
    const byField = super.toJson();
    const json: JsonMap = {};
    for (const key of WRITE_ORDER) json[key] = byField[key];
    return json;
  }

  /**
   * A copy with the map's non-null values merged; no field can be cleared this way. `isUsed` is never taken
   * from the map, and `truckPullQuality` takes any value in its text form as a decimal (0 when that is no
   * number), since the form field sends what was typed.
   */
  override copyWith(map: JsonMap): this {
    const trailer = map['trailer'];
    if (trailer !== undefined && trailer !== null && !(trailer instanceof Trailer)) {
      throw new JsonReadError('Truck', 'trailer', 'expected a Trailer record');
    }
    const merged = super.copyWith(without(map, KEPT_ON_COPY));
    const pull = map['truckPullQuality'];
    if (pull === undefined || pull === null) return merged;
    return new Truck({ ...merged, truckPullQuality: NumUtil.getDoubleByValueStr(String(pull)) }) as this;
  }

  /** The reject items of the last review; an empty `returnReason` (null, "", "null", "false") has none. */
  get rejectReasonArr(): RejectItem[] {
    return rejectItems(this.returnReason, Utils.isEmpty(this.returnReason));
  }

  /** Reject reasons by item key: "1" the licence's main page, "2" its supplementary page. */
  get errors(): Readonly<Record<string, string>> {
    return rejectErrors(this.rejectReasonArr);
  }
}
