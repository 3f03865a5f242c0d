import { field, readRecord, valueRecord } from './value_record';

export const statisticsFields = {
  /** Still to be received, yuan. */
  noPayFee: field.double,
  successFee: field.double,
  totalFee: field.double,
  /** Received by gig workers. */
  payFee: field.double,
  allNum: field.int,
  payNum: field.int,
};

/** Settlement totals of the current role. */
export class Statistics extends valueRecord('Statistics', statisticsFields) {
  static readonly init = new Statistics({ noPayFee: 0, successFee: 0, totalFee: 0, payFee: 0, allNum: 0, payNum: 0 });

  static fromJson(json: unknown): Statistics {
    return new Statistics(readRecord('Statistics', statisticsFields, json));
  }
}
