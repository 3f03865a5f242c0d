/*
 * The labor orders as the server sends them: one row of the hall or of the viewed-orders history, and one order
 * opened in detail or for taking. Every field is optional; a value of another JSON kind fails the whole read.
 */
import { field, readRecord, valueRecord } from '../../../models/value_record';

/** The bookkeeping fields every labor order and task begins with. */
export const laborRecordHead = {
  id: field.text,
  createUser: field.text,
  createDept: field.text,
  createTime: field.text,
  updateUser: field.text,
  updateTime: field.text,
  status: field.int,
  isDeleted: field.int,
};

/** How an order is used, published, invoiced and paid, in the server's order. */
export const laborKinds = {
  useType: field.int,
  useTypeName: field.text,
  useChannel: field.int,
  useChannelName: field.text,
  demandType: field.int,
  demandTypeName: field.text,
  invoiceType: field.int,
  invoiceTypeName: field.text,
  payType: field.int,
  payTypeName: field.text,
  showType: field.int,
};

const laborOrderFields = {
  ...laborRecordHead,
  title: field.text,
  deptId: field.text,
  deptName: field.text,
  deptLogo: field.text,
  ...laborKinds,
  budgetAmount: field.double,
  startTime: field.text,
  endTime: field.text,
  documentName: field.text,
  documentPhone: field.text,
  groupId: field.text,
  workType: field.int,
  workTypeName: field.text,
  auditStatus: field.int,
  remark: field.text,
};

export class LaborOrder extends valueRecord('LaborOrder', laborOrderFields) {
  static fromJson(json: unknown): LaborOrder {
    return new LaborOrder(readRecord('LaborOrder', laborOrderFields, json));
  }
}

const laborOrderDetailFields = {
  ...laborRecordHead,
  title: field.text,
  deptId: field.text,
  deptName: field.text,
  deptLogo: field.text,
  ...laborKinds,
  startTime: field.text,
  endTime: field.text,
  groupId: field.text,
  workType: field.int,
  workTypeName: field.text,
  auditStatus: field.int,
  remark: field.text,
  laborOrderDetailId: field.int,
  content: field.text,
  skill: field.text,
  budgetAmount: field.double,
  deliverTime: field.text,
  documentName: field.text,
  documentPhone: field.text,
  duration: field.int,
  durationType: field.int,
  durationDay: field.text,
  realFreightTotalFee: field.double,
};

export class LaborOrderDetail extends valueRecord('LaborOrderDetail', laborOrderDetailFields) {
  static fromJson(json: unknown): LaborOrderDetail {
    return new LaborOrderDetail(readRecord('LaborOrderDetail', laborOrderDetailFields, json));
  }
}
