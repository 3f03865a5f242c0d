import type { JsonMap } from './json_reader';
import { readerDefault, without } from './reader_defaults';
import { field, readRecord, valueRecord } from './value_record';

/** Fields of the trailer in reader order, which is also the writer order and the order of comparison. */
export const trailerFields = {
  id: field.text,
  isDeleted: field.int,
  /** New trailer parts start with "黄". */
  plateColorCode: field.text,
  /** The trailer settings page keeps the link of a further supporting document's photo here. */
  remarks: field.text,
  trailerLength: readerDefault.double(0),
  trailerVehicleType: readerDefault.text(''),
  trailerVehicleTypeName: readerDefault.text(''),
  /** Photo link: supplementary page of the trailer's driving licence. */
  trailerLicense: readerDefault.text(''),
  /** Photo link: main page of the trailer's driving licence. */
  trailerLicenseFront: readerDefault.text(''),
  status: field.int,
  trailerNo: field.text,
  /** "1" plate suffix 挂, "2" suffix 超. */
  trailerNoType: readerDefault.text('1'),
  trailerPlateColor: readerDefault.text('黄'),
  isChecked: readerDefault.bool(false),
  ownerName: field.text,
  vehicleCode: field.text,
  licenceIssue: field.text,
  certificateTime: field.text,
  registerTime: field.text,
  truckBrand: field.text,
  engineNo: field.text,
  checkLog: field.text,
  fileNo: field.text,
  certificateCoreNo: field.text,
  scrapTime: field.text,
  truckLength: readerDefault.double(0),
  truckWidth: readerDefault.double(0),
  truckHeight: readerDefault.double(0),
  otherPhotos: readerDefault.textList(),
  trailerTransportLicense: readerDefault.text(''),
  trailerTransportLicenseDueTime: readerDefault.text(''),
};

/** Identity and review fields that only the server sets; edits never touch them. */
const KEPT_ON_COPY = ['id', 'isDeleted', 'status', 'isChecked'];

/** A trailer, standing alone in the trailer pages or nested in a truck as `Truck.trailer`. */
export class Trailer extends valueRecord('Trailer', trailerFields) {
  static fromJson(json: unknown): Trailer {
    return new Trailer(readRecord('Trailer', trailerFields, json));
  }

  /** Keys that name no trailer field are ignored, so one map of OCR results may also hold truck keys. */
  override copyWith(map: JsonMap): this {
    return super.copyWith(without(map, KEPT_ON_COPY));
  }
}
