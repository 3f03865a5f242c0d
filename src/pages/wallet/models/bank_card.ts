/*
 * Holds bound cards and selectable banks as read-only records between the server's JSON and the
 * pages. A record is read through a JsonReader with one typed read per key, written back under the
 * same keys, and handed to Equatable as a list of its fields. Fields may be null, so whoever shows
 * them has to supply a fallback.
 */
import { Equatable } from '../../../lib/bloc';
import { JsonReader, type JsonMap } from '../../../models/json_reader';

/** A bank card bound to a wallet account; `id` is what the unbind and the withdrawal name. */
export class BankCard extends Equatable {
  /**
   * Arguments go by position and many neighbours share a type, so two swapped strings would still
   * compile. The null defaults let `initial` stop after `cardNo`.
   */
  constructor(
    readonly id: string | null = null,
    readonly acctName: string | null = null,
    readonly bankCard: string | null = null,
    readonly bankName: string | null = null,
    readonly cardBindCount: number | null = null,
    readonly cardBindTime: number | null = null,
    readonly cardNo: string | null = null,
    readonly cnapsBranchId: string | null = null,
    readonly createTime: string | null = null,
    readonly eiconBankBranchId: string | null = null,
    readonly imageUrl: string | null = null,
    readonly mobile: string | null = null,
    readonly status: number | null = null,
    readonly statusName: string | null = null,
    readonly subBankName: string | null = null,
    readonly tenantId: string | null = null,
    readonly updateTime: string | null = null,
  ) {
    super();
  }

  /** No card chosen. */
  static readonly initial = new BankCard('', '', '', null, null, null, '');

  static fromJson(json: unknown): BankCard {
    const r = new JsonReader('BankCard', json);
    // This order must match the constructor's parameters; the key names alone do not protect it.
    return new BankCard(
      r.text('id'),
      r.text('acctName'),
      r.text('bankCard'),
      r.text('bankName'),
      r.int('cardBindCount'),
      r.int('cardBindTime'),
      r.text('cardNo'),
      r.text('cnapsBranchId'),
      r.text('createTime'),
      r.text('eiconBankBranchId'),
      r.text('imageUrl'),
      r.text('mobile'),
      r.int('status'),
      r.text('statusName'),
      r.text('subBankName'),
      r.text('tenantId'),
      r.text('updateTime'),
    );
  }

  toJson(): JsonMap {
    // `as const` keeps the keys as literal names, so `this[key]` type-checks. A new field has to
    // be added here, in the constructor, in `fromJson` and in `props`.
    const keys = ['id', 'acctName', 'bankCard', 'bankName', 'cardBindCount', 'cardBindTime', 'cardNo', 'cnapsBranchId', 'createTime', 'eiconBankBranchId', 'imageUrl', 'mobile', 'status', 'statusName', 'subBankName', 'tenantId', 'updateTime'] as const;
    return Object.fromEntries(keys.map((key) => [key, this[key]]));
  }

  override get props(): readonly unknown[] {
    // A field left out of this list is not part of what Equatable is given.
    return [this.id, this.acctName, this.bankCard, this.bankName, this.cardBindCount, this.cardBindTime, this.cardNo, this.cnapsBranchId, this.createTime, this.eiconBankBranchId, this.imageUrl, this.mobile, this.status, this.statusName, this.subBankName, this.tenantId, this.updateTime];
  }
}

/** A bank a new card can belong to; `bankNo` is the code the binding sends. */
export class Bank extends Equatable {
  /**
   * Unlike BankCard, there are no defaults: each caller passes all three values.
   */
  constructor(
    readonly bankNo: string | null,
    readonly bankName: string | null,
    readonly imageUrl: string | null,
  ) {
    super();
  }

  /**
   * The picker starts from this before a row is ticked.
   */
  static readonly initial = new Bank('', '', '');

  static fromJson(json: unknown): Bank {
    const r = new JsonReader('Bank', json);
    // Same positional rule as for the card: number, name, picture.
    return new Bank(r.text('bankNo'), r.text('bankName'), r.text('imageUrl'));
  }

  toJson(): JsonMap {
    return { bankNo: this.bankNo, bankName: this.bankName, imageUrl: this.imageUrl };
  }

  override get props(): readonly unknown[] {
    return [this.bankNo, this.bankName, this.imageUrl];
  }
}
