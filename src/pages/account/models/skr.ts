import { field, readRecord, valueRecord } from '../../../models/value_record';

const skrFields = {
  agreement: field.text,
  auditTime: field.text,
  commitAuthTime: field.text,
  createDept: field.int,
  createTime: field.text,
  id: field.text,
  isDeleted: field.int,
  relationUserId: field.text,
  relationUserName: field.text,
  returnReason: field.text,
  /** Review status: 2 under review, 3 approved, 4 rejected. */
  status: field.int,
  /** 1 for the driver's default payee. */
  defaultSkr: field.intOr(0),
  targetUserId: field.text,
  targetUserName: field.text,
  targetWsInfoId: field.text,
  tenantId: field.text,
  updateTime: field.text,
  updateUser: field.int,
  targetUserMobile: field.text,
  agentAgreementPath: field.text,
  remark: field.text,
};

/** One of the driver's payee relations, as the relation list shows it. */
export class Skr extends valueRecord('Skr', skrFields) {
  static fromJson(json: unknown): Skr {
    return new Skr(readRecord('Skr', skrFields, json));
  }
}
