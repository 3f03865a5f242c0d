import { Equatable } from '../../../lib/bloc';
import { JsonReader, type JsonMap } from '../../../models/json_reader';

/** One wallet account; the amounts are yuan as decimal text, never numbers. */
export class Acct extends Equatable {
  constructor(
    readonly id: string | null,
    readonly nickName: string | null,
    readonly rate: number | null,
    readonly tag: string | null,
    readonly identityCardNo: string | null,
    readonly cashAmt: string | null,
    readonly acctAvailBal: string | null,
    readonly attrUrl: string | null,
  ) {
    super();
  }

  static readonly initial = new Acct('', '', 0, '', '', '0.00', '0.00', '');

  /** Throws for a value that is not a map or a field of the wrong JSON type. */
  static fromJson(json: unknown): Acct {
    const r = new JsonReader('Acct', json);
    return new Acct(r.text('id'), r.text('nickName'), r.double('rate'), r.text('tag'), r.text('identityCardNo'), r.text('cashAmt'), r.text('acctAvailBal'), r.text('attrUrl'));
  }

  toJson(): JsonMap {
    const { id, nickName, rate, tag, identityCardNo, cashAmt, acctAvailBal, attrUrl } = this;
    return { id, nickName, rate, tag, identityCardNo, cashAmt, acctAvailBal, attrUrl };
  }

  override get props(): readonly unknown[] {
    return [this.id, this.nickName, this.rate, this.tag, this.identityCardNo, this.cashAmt, this.acctAvailBal, this.attrUrl];
  }
}
