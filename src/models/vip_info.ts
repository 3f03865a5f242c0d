import type { JsonReader } from './json_reader';
import { readRecord, valueRecord, type FieldKind } from './value_record';

/*
 * The membership record is read leniently: the server fills it from several services, so a field of an
 * unexpected kind takes its default instead of failing the whole record.
 */

/** Whatever stands under the key, in its text form; "" when absent or null. */
const anyText: FieldKind<string> = {
  kind: 'text',
  read: (reader: JsonReader, key: string) => reader.anyText(key),
  write: (value) => value,
  fallback: '',
};

/** A JSON number, cut toward zero; anything else (a number written as text too) gives `fallback`. */
const looseInt = (fallback: number): FieldKind<number> => ({
  kind: 'int',
  read: (reader: JsonReader, key: string) => {
    const value = reader.raw(key);
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
  },
  write: (value) => value,
  fallback,
});

export const vipInfoFields = {
  /** The application's id; the `vipId` of the supplement route. */
  id: anyText,
  driverId: anyText,
  driverName: anyText,
  /** Membership counts only with 2. */
  driverIdentityStatus: looseInt(1),
  /** Link of the affiliation certificate picture; "" when none. */
  affiliationCertificate: anyText,
  /** 1 when the membership agreement was signed. */
  isVipProtocol: looseInt(0),
  /** 1 under review, 3 approved; anything else is no membership. */
  vipStatus: looseInt(0),
  examineId: anyText,
  userId: anyText,
  remark: anyText,
  createTime: anyText,
  updateTime: anyText,
};

export const VIP_UNDER_REVIEW = 1;
export const VIP_APPROVED = 3;
export const IDENTITY_CERTIFIED = 2;

/** One driver's membership application as the server keeps it. */
export class VipInfo extends valueRecord('VipInfo', vipInfoFields) {
  static fromJson(json: unknown): VipInfo {
    return new VipInfo(readRecord('VipInfo', vipInfoFields, json));
  }

  /** Approved, with the driver's identity certified. */
  get isMember(): boolean {
    return this.vipStatus === VIP_APPROVED && this.driverIdentityStatus === IDENTITY_CERTIFIED;
  }
}
