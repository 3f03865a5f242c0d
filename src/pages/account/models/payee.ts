import type { JsonMap } from '../../../models/json_reader';
import { field, readRecord, valueRecord } from '../../../models/value_record';

const payeeFields = {
  id: field.text,
  /** Review status of the relation; 0 for a user just picked from the search. */
  auditStatus: field.int,
  status: field.int,
  type: field.text,
  statusName: field.text,
  targetUserId: field.int,
  targetUserMobile: field.text,
  targetUserName: field.text,
  /** Sent back as `targetPayeeAccountId` when the relation is saved. */
  targetJzbInfoId: field.text,
  targetJzbStatus: field.int,
  targetJzbStatusName: field.text,
  agreement: field.text,
  remark: field.text,
  returnReason: field.text,
};

/** One payee relation, or a user found by the payee search. */
export class Payee extends valueRecord('Payee', payeeFields) {
  static fromJson(json: unknown): Payee {
    return new Payee(readRecord('Payee', payeeFields, json));
  }

  /** A copy that is not yet submitted (`auditStatus` 0), with `map` merged as the base rule says. */
  override copyWith(map: JsonMap = {}): this {
    return super.copyWith({ ...map, auditStatus: 0 });
  }

  /** A payee counts as found only with a user id other than 0. */
  get isFound(): boolean {
    return this.targetUserId !== null && this.targetUserId !== 0;
  }
}
