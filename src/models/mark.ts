import { field, readRecord, valueRecord } from './value_record';

export const marksFields = {
  vehicleCount: field.int,
  dealEvaluateCount: field.int,
  loadCount: field.int,
  /** Carried waybills; for gig workers, tasks under way. */
  transCount: field.int,
  unLoadCount: field.int,
  payCount: field.int,
  unPayCount: field.int,
  acceptCount: field.int,
  isRead: field.bool,
  /** Total settled amount in yuan. */
  totalFree: field.double,
  totalCount: field.int,
};

/** The badge counters of the current role. */
export class Marks extends valueRecord('Marks', marksFields) {
  /** Before the first load, and after a reset or a failure. */
  static readonly init = new Marks({
    vehicleCount: 0,
    dealEvaluateCount: 0,
    loadCount: 0,
    transCount: 0,
    unLoadCount: 0,
    payCount: 0,
    unPayCount: 0,
    acceptCount: 0,
    isRead: false,
    totalFree: 0,
    totalCount: 0,
  });

  static fromJson(json: unknown): Marks {
    return new Marks(readRecord('Marks', marksFields, json));
  }
}
