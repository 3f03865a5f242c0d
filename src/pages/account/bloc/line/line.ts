/*
 * Describes a route's keys in one table that serves both the record class and the JSON reader, and
 * derives display texts for its two ends. The texts are computed from the stored names at each
 * read.
 */
import { field, joinPlaceNames, readRecord, valueRecord } from '../../../../models/value_record';

/**
 * The order here is the order in which `toJson` writes the keys.
 */
const lineFields = {
  id: field.text,
  aimCityCode: field.text,
  aimCityName: field.text,
  aimCountyCode: field.text,
  aimCountyName: field.text,
  aimDetail: field.text,
  aimProvinceCode: field.text,
  aimProvinceName: field.text,
  createTime: field.text,
  originCityCode: field.text,
  originCityName: field.text,
  originCountyCode: field.text,
  originCountyName: field.text,
  originDetail: field.text,
  originProvinceCode: field.text,
  originProvinceName: field.text,
  relationId: field.text,
  source: field.text,
  sourceName: field.text,
  status: field.int,
  updateTime: field.text,
};

/** One of the driver's usual routes (常跑路线). */
export class Line extends valueRecord('Line', lineFields) {
  static fromJson(json: unknown): Line {
    return new Line(readRecord('Line', lineFields, json));
  }

  /**
   * A null name turns into `-` and an empty one vanishes: 河北省, 唐山市 and null give 河北省唐山市-.
   */
  get startAddress(): string {
    return joinPlaceNames(this.originProvinceName, this.originCityName, this.originCountyName);
  }

  get endAddress(): string {
    return joinPlaceNames(this.aimProvinceName, this.aimCityName, this.aimCountyName);
  }

  get startAddressProvince(): string {
    return joinPlaceNames(this.originProvinceName, this.originCityName);
  }

  get endAddressProvince(): string {
    return joinPlaceNames(this.aimProvinceName, this.aimCityName);
  }
}
