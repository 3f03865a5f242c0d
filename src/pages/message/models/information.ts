import { resizedPicture } from '../../../models/server_link';
import { field, readRecord, valueRecord } from '../../../models/value_record';

/** The storage service's resize query for the list picture: 82 px high, WebP, quality 100. */
export const INFORMATION_PICTURE_QUERY = 'x-oss-process=image/resize,h_82/format,webp/quality,q_100';

export const informationFields = {
  id: field.text,
  title: field.text,
  /** Not shown. */
  subTitle: field.text,
  /** The body, an HTML fragment. */
  content: field.text,
  pictureUrl: field.text,
  /** Not shown. */
  readCount: field.int,
};

/** One news article. */
export class Information extends valueRecord('Information', informationFields) {
  static fromJson(json: unknown): Information {
    return new Information(readRecord('Information', informationFields, json));
  }

  get url(): string {
    return resizedPicture(this.pictureUrl, INFORMATION_PICTURE_QUERY);
  }
}
