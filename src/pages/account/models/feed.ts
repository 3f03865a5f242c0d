import { field, readRecord, valueRecord } from '../../../models/value_record';
import { Utils } from '../../../utils';
import { DateUtil } from '../../../utils/date_util';

export const feedFields = {
  id: field.text,
  adviseType: field.text,
  adviseTypeName: field.text,
  content: field.text,
  /** The platform's answer. */
  opinions: field.text,
  createTime: field.text,
  /** Empty until the platform handled it. */
  auditTime: field.text,
  /** The user's photo. */
  file: field.text,
  /** The platform's photo. */
  optionsFile: field.text,
  isDeleted: field.int,
  /** 1 once the platform has answered. */
  status: field.int,
  title: field.text,
  updateTime: field.text,
};

/** One feedback of the user, with the platform's handling. */
export class Feed extends valueRecord('Feed', feedFields) {
  static fromJson(json: unknown): Feed {
    return new Feed(readRecord('Feed', feedFields, json));
  }

  get dateStr(): string {
    return createdAs(this.createTime, 'yyyy-MM-dd');
  }

  get timeStr(): string {
    return createdAs(this.createTime, 'HH:mm:ss');
  }
}

function createdAs(createTime: string | null, format: string): string {
  if (Utils.isEmpty(createTime)) return '--';
  return DateUtil.formatDateStr(createTime, { format }) || '--';
}

/** The feed handed over as a route's argument, or null for none (a reload of the page). */
export function feedArgument(value: unknown): Feed | null {
  return value instanceof Feed ? value : null;
}
