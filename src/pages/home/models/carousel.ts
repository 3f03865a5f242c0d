import { resizedPicture } from '../../../models/server_link';
import { field, readRecord, valueRecord } from '../../../models/value_record';

/** The storage service's resize query: a copy 380 px high, WebP, quality 90, as the carousel box is drawn. */
export const CAROUSEL_PICTURE_QUERY = 'x-oss-process=image/resize,h_380/format,webp/quality,q_90';

export const carouselFields = {
  id: field.text,
  pictureUrl: field.text,
  /** Carried, not shown. */
  title: field.text,
  /** Carried, not shown. */
  content: field.text,
};

/** One picture of the home carousel. */
export class Carousel extends valueRecord('Carousel', carouselFields) {
  static fromJson(json: unknown): Carousel {
    return new Carousel(readRecord('Carousel', carouselFields, json));
  }

  /** The link a page loads: the picture resized for the carousel box. */
  get url(): string {
    return resizedPicture(this.pictureUrl, CAROUSEL_PICTURE_QUERY);
  }
}
