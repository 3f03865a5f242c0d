import type { Dayjs } from 'dayjs';
import { field, readRecord, valueRecord } from './value_record';
import { DateUtil } from '../utils/date_util';

export const noticeFields = {
  id: field.text,
  title: field.text,
  /** The whole notice as HTML. */
  content: field.text,
  author: field.text,
  /** As the server writes it. */
  releaseTime: field.text,
  articleCover: field.text,
  abstractContent: field.text,
};

/** One platform notice. */
export class Notice extends valueRecord('Notice', noticeFields) {
  static fromJson(json: unknown): Notice {
    return new Notice(readRecord('Notice', noticeFields, json));
  }

  /** The release time; now when it is missing or empty, null when it is no date at all. */
  get time(): Dayjs | null {
    return DateUtil.getDateTime(this.releaseTime);
  }
}
