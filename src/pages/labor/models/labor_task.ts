/*
 * The worker's labor tasks: one row of the task and settlement lists, one task opened in detail (also the
 * settlement detail), and the clock-ins nested in it with their photos.
 */
import type { JsonMap } from '../../../models/json_reader';
import { field, readRecord, valueRecord } from '../../../models/value_record';
import { laborKinds, laborRecordHead } from './labor_order';

const laborFileListFields = {
  id: field.text,
  laborId: field.text,
  filePhoto: field.text,
};

/** One photo of a clock-in. */
export class LaborFileList extends valueRecord('LaborFileList', laborFileListFields) {
  static fromJson(json: unknown): LaborFileList {
    return new LaborFileList(readRecord('LaborFileList', laborFileListFields, json));
  }
}

const laborSignVOListFields = {
  id: field.text,
  createTime: field.text,
  updateTime: field.text,
  status: field.int,
  isDeleted: field.int,
  laborTransId: field.text,
  signTime: field.text,
  signProvinceName: field.text,
  signProvinceCode: field.text,
  signCityName: field.text,
  signCityCode: field.text,
  signCountyName: field.text,
  signCountyCode: field.text,
  signAddressDetail: field.text,
  signRemark: field.text,
  laborFileList: field.recordList(LaborFileList),
};

/** One clock-in of a task. */
export class LaborSignVOList extends valueRecord('LaborSignVOList', laborSignVOListFields) {
  static fromJson(json: unknown): LaborSignVOList {
    return new LaborSignVOList(readRecord('LaborSignVOList', laborSignVOListFields, json));
  }

  /** The photo links in order; a photo without a link stands as "". */
  get images(): string[] {
    return (this.laborFileList ?? []).map((file) => file.filePhoto ?? '');
  }
}

const laborTaskFields = {
  ...laborRecordHead,
  title: field.text,
  deptId: field.text,
  deptName: field.text,
  ...laborKinds,
  startTime: field.text,
  endTime: field.text,
  groupId: field.text,
  workType: field.int,
  workTypeName: field.text,
  auditStatus: field.int,
  remark: field.text,
  auditRemark: field.text,
  auditCreateUser: field.text,
  auditReason: field.text,
  auditFile: field.text,
  laborOrderId: field.text,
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
  platformPay: field.int,
  platformPayName: field.text,
  checkStartTime: field.text,
  checkEndTime: field.text,
};

// The server's own writer puts the check times before the platform payment.
const TASK_WRITE_ORDER = (() => {
  const keys = Object.keys(laborTaskFields);
  const at = keys.indexOf('platformPay');
  return [...keys.slice(0, at), 'checkStartTime', 'checkEndTime', 'platformPay', 'platformPayName'];
})();

/** One task of the worker's list, or one settlement row. */
export class LaborTask extends valueRecord('LaborTask', laborTaskFields) {
  static fromJson(json: unknown): LaborTask {
    return new LaborTask(readRecord('LaborTask', laborTaskFields, json));
  }

  override toJson(): JsonMap {
    const json = super.toJson();
    return Object.fromEntries(TASK_WRITE_ORDER.map((key) => [key, json[key]]));
  }
}

const laborTaskDetailFields = {
  ...laborRecordHead,
  laborOrderId: field.text,
  providerId: field.text,
  providerName: field.text,
  providerPhone: field.text,
  payeeAccountId: field.text,
  payeeAccountName: field.text,
  payeeAccountPhone: field.text,
  deptId: field.text,
  deptName: field.text,
  deptLogo: field.text,
  payRegionId: field.int,
  transSourceName: field.text,
  payRegionName: field.text,
  startTime: field.text,
  checkStartTime: field.text,
  startRemark: field.text,
  endTime: field.text,
  checkEndTime: field.text,
  endRemark: field.text,
  auditStatus: field.int,
  auditTime: field.text,
  auditRemark: field.text,
  checkStatus: field.int,
  checkTime: field.text,
  checkRemark: field.text,
  checkMaterial: field.text,
  laborSignVOList: field.recordList(LaborSignVOList),
  providerPrice: field.double,
  freightTotalFee: field.double,
  timeCount: field.int,
  timeAmount: field.double,
  timeRemark: field.text,
  serviceFee: field.double,
  serviceFeeRatio: field.double,
  realFreightTotalFee: field.double,
  platformFreightTotalFee: field.double,
  content: field.text,
  skill: field.text,
  budgetAmount: field.double,
  deliverTime: field.text,
  documentName: field.text,
  documentPhone: field.text,
  duration: field.int,
  durationType: field.int,
  durationDay: field.text,
  title: field.text,
  ...laborKinds,
  groupId: field.text,
  workType: field.int,
  workTypeName: field.text,
};

const EMPTY_SIGN = new LaborSignVOList();

/** One task in detail, with its clock-ins; also the task behind a settlement. */
export class LaborTaskDetail extends valueRecord('LaborTaskDetail', laborTaskDetailFields) {
  static fromJson(json: unknown): LaborTaskDetail {
    return new LaborTaskDetail(readRecord('LaborTaskDetail', laborTaskDetailFields, json));
  }

  /** The first clock-in, or the empty one. */
  get startSign(): LaborSignVOList {
    return this.laborSignVOList?.[0] ?? EMPTY_SIGN;
  }

  /** The last clock-in, or the empty one. */
  get endSign(): LaborSignVOList {
    return this.laborSignVOList?.at(-1) ?? EMPTY_SIGN;
  }
}
