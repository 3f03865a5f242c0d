import type { JsonMap } from './json_reader';
import { without } from './reader_defaults';
import { rejectItems, rejectErrors, type RejectItem } from './reject_reasons';
import { field, readRecord, valueRecord } from './value_record';

/** Fields of the certification record in reader order, which is also the writer order and the order of comparison. */
export const driverFields = {
  id: field.text,
  /** 0 not yet certified, 2 waiting for review, 3 certified, 4 rejected (the user's status codes). */
  status: field.int,
  statusName: field.text,
  cardNo: field.text,
  name: field.text,
  /** Name on the ID card. */
  driverName: field.text,
  driverBirthday: field.text,
  identityCard: field.text,
  idNo: field.text,
  /** Driving licence number. */
  drivingCard: field.text,
  drivingCardName: field.text,
  wechat: field.text,
  qq: field.text,
  qualificationNo: field.text,
  /** Reject reasons of the last review, as JSON text; see `rejectReasonArr`. */
  rejectReason: field.text,
  extraJson: field.text,
  idCardFront: field.text,
  idCardBack: field.text,
  driverCardFront: field.text,
  driverCardBack: field.text,
  qualificationCard: field.text,
  extraPicsList: field.textList,
  roadTransCert: field.text,
  /** "1" male, any other value female. */
  drivingSex: field.text,
  drivingAddress: field.text,
  drivingNation: field.text,
  drivingCarType: field.text,
  drivingStartTime: field.text,
  drivingEndTime: field.text,
  drivingFirstCard: field.text,
  mobile: field.text,
  source: field.text,
  sourceName: field.text,
  nameAndPhone: field.text,
  nameAndPhoneHide: field.text,
  /** Validity of the ID card, from and to. */
  issueDate: field.text,
  invalidDate: field.text,
  issueOffice: field.text,
  /** Issuing authority of the driving licence. */
  licenceIssue: field.text,
  businessLicense: field.text,
  /** "2" hides the qualification number. */
  transportVehicle: field.text,
  transportVehicleName: field.text,
  /** "yes" once the record was edited in the app. */
  editTag: field.text,
  skillIntroduction: field.text,
};

/** Server-made fields that an edit never takes from the map. */
const KEPT_ON_COPY = ['id', 'nameAndPhone', 'nameAndPhoneHide'];
/** Display names of codes; they go stale once a code is edited, so a copy drops them. */
const DROPPED_ON_COPY = ['statusName', 'transportVehicleName', 'editTag'];

/**
 * The certification record of a person (driver, gig worker, payee, and mapped, gas station). The reject keys
 * of `errors` name the photo tiles: "1" ID card portrait side, "2" emblem side, "3" driving licence main page,
 * "4" its supplementary page, "5" qualification certificate, "6" further documents.
 */
export class Driver extends valueRecord('Driver', driverFields) {
  static fromJson(json: unknown): Driver {
    return new Driver(readRecord('Driver', driverFields, json));
  }

  /** An edited copy: marked with `editTag` "yes" and without the stale display names. */
  override copyWith(map: JsonMap): this {
    const merged = super.copyWith(without(map, [...KEPT_ON_COPY, ...DROPPED_ON_COPY]));
    return new Driver({ ...merged, statusName: null, transportVehicleName: null, editTag: 'yes' }) as this;
  }

  /** The reject items of the last review; only a missing `rejectReason` means there are none. */
  get rejectReasonArr(): RejectItem[] {
    return rejectItems(this.rejectReason, this.rejectReason === null);
  }

  /** Reject reasons by item key ("1" to "6", see the class comment). */
  get errors(): Readonly<Record<string, string>> {
    return rejectErrors(this.rejectReasonArr);
  }
}
