import { Equatable } from '../../../lib/bloc';
import { JsonReader, type JsonMap } from '../../../models/json_reader';

/** One settlement statement that a flow pays. */
export class BusNo extends Equatable {
  constructor(
    readonly desc: string | null,
    readonly orderNo: string | null,
    readonly prefix: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): BusNo {
    const r = new JsonReader('BusNo', json);
    return new BusNo(r.text('desc'), r.text('orderNo'), r.text('prefix'));
  }

  toJson(): JsonMap {
    return { desc: this.desc, orderNo: this.orderNo, prefix: this.prefix };
  }

  override get props(): readonly unknown[] {
    return [this.desc, this.orderNo, this.prefix];
  }
}

/** The text keys of a flow, in the order the record holds them; `busNo`, `status`, `tradeFlow` and `tradeType` are not text. */
const ITEM_KEYS = [
  'accepTime',
  'busNo',
  'businessNo',
  'createTime',
  'createUserInfo',
  'createUserName',
  'dayDate',
  'extraJson',
  'id',
  'monthDate',
  'remark',
  'resultTime',
  'seqNo',
  'sourceName',
  'status',
  'statusName',
  'targetId',
  'targetName',
  'tradeChannel',
  'tradeFlow',
  'tradeFlowName',
  'tradeTag',
  'tradeType',
  'tradeTypeName',
  'tranAmt',
  'txNo',
  'updateTime',
  'takeCashCommission',
] as const;

type ItemKey = (typeof ITEM_KEYS)[number];
type IntKey = 'status' | 'tradeFlow' | 'tradeType';
const INT_KEYS: ReadonlySet<string> = new Set<IntKey>(['status', 'tradeFlow', 'tradeType']);

export type BillItemFields = { readonly [K in Exclude<ItemKey, IntKey | 'busNo'>]: string | null } & { readonly [K in IntKey]: number | null } & {
  readonly busNo: readonly BusNo[] | null;
};

/**
 * One money flow of a wallet account. The pages show a few of its fields; the others are carried and
 * written back unchanged.
 */
export class BillItem extends Equatable {
  readonly fields: BillItemFields;

  constructor(fields: Partial<BillItemFields> = {}) {
    super();
    const all = {} as Record<string, unknown>;
    for (const key of ITEM_KEYS) all[key] = fields[key] ?? null;
    this.fields = all as BillItemFields;
  }

  get id(): string | null {
    return this.fields.id;
  }
  get tradeType(): number | null {
    return this.fields.tradeType;
  }
  get tradeTypeName(): string | null {
    return this.fields.tradeTypeName;
  }
  get sourceName(): string | null {
    return this.fields.sourceName;
  }
  get targetName(): string | null {
    return this.fields.targetName;
  }
  get tranAmt(): string | null {
    return this.fields.tranAmt;
  }
  get statusName(): string | null {
    return this.fields.statusName;
  }
  get resultTime(): string | null {
    return this.fields.resultTime;
  }
  get busNo(): readonly BusNo[] | null {
    return this.fields.busNo;
  }

  /** Throws for a value that is not a map or a field of the wrong JSON type. */
  static fromJson(json: unknown): BillItem {
    const r = new JsonReader('BillItem', json);
    const fields: Record<string, unknown> = {};
    for (const key of ITEM_KEYS) {
      if (key === 'busNo') fields[key] = r.recordList(key, BusNo.fromJson);
      else fields[key] = INT_KEYS.has(key) ? r.int(key) : r.text(key);
    }
    return new BillItem(fields as Partial<BillItemFields>);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of ITEM_KEYS) json[key] = key === 'busNo' ? (this.fields.busNo?.map((one) => one.toJson()) ?? null) : this.fields[key];
    return json;
  }

  override get props(): readonly unknown[] {
    return ITEM_KEYS.map((key) => this.fields[key]);
  }
}

/** One group of flows: a month or a day, with its totals. */
export class Bill extends Equatable {
  constructor(
    readonly expense: string | null,
    readonly revenue: string | null,
    readonly tag: string | null,
    readonly children: readonly BillItem[] | null,
  ) {
    super();
  }

  static fromJson(json: unknown): Bill {
    const r = new JsonReader('Bill', json);
    return new Bill(r.text('expense'), r.text('revenue'), r.text('tag'), r.recordList('children', BillItem.fromJson));
  }

  toJson(): JsonMap {
    return { expense: this.expense, revenue: this.revenue, tag: this.tag, children: this.children?.map((one) => one.toJson()) ?? null };
  }

  override get props(): readonly unknown[] {
    return [this.expense, this.revenue, this.tag, this.children];
  }
}
