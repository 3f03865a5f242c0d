/*
 * The ledger's records: the totals of a period with its income and expense summaries, one month's totals
 * and one entry of the book. The server's date and time texts are shown and sent back as they come.
 */
import { Equatable } from '../../../lib/equality';
import { isJsonMap, JsonReadError, JsonReader, type JsonMap } from '../../../models/json_reader';
import { field, readRecord, valueRecord } from '../../../models/value_record';

export interface SummaryRow {
  readonly label: string;
  readonly value: unknown;
}

function summaryMap(reader: JsonReader, key: string): Readonly<JsonMap> | null {
  const value = reader.raw(key);
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new JsonReadError('LedgerTotal', key, 'expected a map');
  return Object.freeze({ ...value });
}

/** The last key of the reply first, as the report shows them. */
const summaryRows = (map: Readonly<JsonMap> | null): readonly SummaryRow[] =>
  map === null ? [] : Object.entries(map).map(([label, value]) => ({ label, value })).reverse();

/** The totals of a period: expense, income and balance, with the summaries by kind. */
export class LedgerTotal extends Equatable {
  constructor(
    readonly totalMoneyZc: number | null,
    readonly totalMoneySr: number | null,
    readonly totalMoneyJy: number | null,
    readonly moneySrhz: Readonly<JsonMap> | null,
    readonly moneyZchz: Readonly<JsonMap> | null,
  ) {
    super();
  }

  static readonly init = new LedgerTotal(0, 0, 0, {}, {});

  static fromJson(json: unknown): LedgerTotal {
    const r = new JsonReader('LedgerTotal', json);
    return new LedgerTotal(r.double('totalMoneyZc'), r.double('totalMoneySr'), r.double('totalMoneyJy'), summaryMap(r, 'moneySrhz'), summaryMap(r, 'moneyZchz'));
  }

  toJson(): JsonMap {
    const { totalMoneyZc, totalMoneySr, totalMoneyJy, moneySrhz, moneyZchz } = this;
    return { totalMoneyZc, totalMoneySr, totalMoneyJy, moneySrhz, moneyZchz };
  }

  get moneySrhzArr(): readonly SummaryRow[] {
    return summaryRows(this.moneySrhz);
  }

  get moneyZchzArr(): readonly SummaryRow[] {
    return summaryRows(this.moneyZchz);
  }

  override get props(): readonly unknown[] {
    return [this.totalMoneyZc, this.totalMoneySr, this.totalMoneyJy, this.moneySrhz, this.moneyZchz];
  }
}

const flowFields = {
  dateMonth: field.text,
  dateYear: field.text,
  totalMoneyJy: field.double,
  totalMoneyZc: field.double,
  totalMoneySr: field.double,
  /** Sent back unchanged as `likeTime` to load the month's entries. */
  dateYearMonth: field.text,
};

/** One month of the book, a card of the all-months list. */
export class LedgerFlow extends valueRecord('LedgerFlow', flowFields) {
  static fromJson(json: unknown): LedgerFlow {
    return new LedgerFlow(readRecord('LedgerFlow', flowFields, json));
  }
}

const monthFields = {
  dateNyr: field.text,
  dateWeek: field.text,
  bookTypeName: field.text,
  bookMoney: field.double,
  bookRemark: field.text,
  dateSfm: field.text,
  bookFileUrl: field.text,
  /** 1 income, anything else expense; a missing value counts as income. */
  bookPayType: field.intOr(1),
};

/** One entry of the book. */
export class LedgerMonth extends valueRecord('LedgerMonth', monthFields) {
  static fromJson(json: unknown): LedgerMonth {
    return new LedgerMonth(readRecord('LedgerMonth', monthFields, json));
  }

  get isIncome(): boolean {
    return this.bookPayType === 1;
  }
}

/** One day of a month: the day, its weekday and its entries in reply order. */
export class LedgerMonthModel extends Equatable {
  constructor(
    readonly month: string,
    readonly week: string,
    readonly list: readonly LedgerMonth[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.month, this.week, this.list];
  }
}

/** The entries by day, days in the order they first appear; an entry without a day counts as the day "". */
export function groupByDay(entries: readonly LedgerMonth[]): readonly LedgerMonthModel[] {
  const days = new Map<string, LedgerMonth[]>();
  for (const entry of entries) {
    const day = entry.dateNyr ?? '';
    const list = days.get(day);
    if (list) list.push(entry);
    else days.set(day, [entry]);
  }
  return [...days].map(([day, list]) => new LedgerMonthModel(day, list[0]?.dateWeek ?? '', list));
}
