import { field, readRecord, valueRecord } from './value_record';

const checkProtocolFields = {
  id: field.text,
  /** Prefills the account opening form. */
  identityCard: field.text,
  agreementPath: field.text,
  drivingCard: field.text,
  /** The name as on the ID card; prefills the account opening form. */
  drivingCardName: field.text,
  isAgreement: field.int,
  isEsign: field.int,
  isEsignV3: field.int,
  isSeal: field.int,
  isSealV3: field.int,
  isReload: field.int,
};

/** The user's e-signature record as the platform keeps it; every field may be null. */
export class CheckProtocolModel extends valueRecord('CheckProtocolModel', checkProtocolFields) {
  static fromJson(json: unknown): CheckProtocolModel {
    return new CheckProtocolModel(readRecord('CheckProtocolModel', checkProtocolFields, json));
  }
}
