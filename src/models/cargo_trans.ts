import { field, readRecord, valueRecord } from './value_record';

export const cargoTransFields = {
  amount: field.double,
  carrierOrderDetailId: field.text,
  categoryId: field.text,
  categoryName: field.text,
  createDept: field.text,
  createTime: field.text,
  createUser: field.text,
  damage: field.double,
  damageStr: field.text,
  damageType: field.text,
  freightPrice: field.double,
  id: field.text,
  isDeleted: field.int,
  loadingAmount: field.double,
  materialId: field.text,
  materialName: field.text,
  materialType: field.text,
  realDamage: field.double,
  realTransportCost: field.double,
  /** The cargo's grade or size (规格), under the server's own key name. */
  specification: field.text,
  status: field.int,
  transId: field.text,
  transportCost: field.double,
  unit: field.text,
  unitPrice: field.double,
  unitStr: field.text,
  unloadAmount: field.double,
  updateTime: field.text,
  updateUser: field.text,
  transportMode: field.text,
};

/** One cargo line of a waybill; `new CargoTrans()` is the empty line the detail falls back to. */
export class CargoTrans extends valueRecord('CargoTrans', cargoTransFields) {
  static fromJson(json: unknown): CargoTrans {
    return new CargoTrans(readRecord('CargoTrans', cargoTransFields, json));
  }
}
