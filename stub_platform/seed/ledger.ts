/**
 * The platform ledger of the demo driver (1001) and the gig worker (1002): fourteen months of entries up to
 * the current one, which holds 65 entries over several days, among them one without a pay type (income)
 * and one of 0. Dates are counted back from the day the stand-in starts.
 */
import { localText } from './hall.ts';

type Json = Record<string, unknown>;

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

interface Kind {
  name: string;
  payType: 1 | 2;
  remark: string;
}

const KINDS: readonly Kind[] = [
  { name: '运费收入', payType: 1, remark: '运单YD2026运费结算' },
  { name: '提现', payType: 2, remark: '提现至银行卡' },
  { name: '补贴', payType: 1, remark: '平台节日补贴' },
  { name: '油费', payType: 2, remark: '加油站消费' },
];

function entry(day: Date, index: number, kind: Kind, money: number): Json {
  return {
    dateNyr: dayText(day),
    dateWeek: WEEKDAYS[day.getDay()],
    bookTypeName: kind.name,
    bookMoney: money,
    bookRemark: `${kind.remark}${index + 1}`,
    dateSfm: `${pad(8 + (index % 12))}:${pad((index * 7) % 60)}:${pad((index * 13) % 60)}`,
    bookFileUrl: null,
    bookPayType: kind.payType,
  };
}

/** The entries of one month, newest first; `count` of them spread over the month's first `days` days. */
function monthEntries(year: number, month: number, count: number, days: number): Json[] {
  const rows: Json[] = [];
  for (let i = 0; i < count; i++) {
    const day = new Date(year, month, days - (i % days));
    const kind = KINDS[i % KINDS.length]!;
    rows.push(entry(day, i, kind, kind.payType === 1 ? 100 + (i % 5) * 25 : 50 + (i % 3) * 10));
  }
  return rows.sort((a, b) => String(b['dateNyr']).localeCompare(String(a['dateNyr'])));
}

/** Every entry of the book, newest first. */
export function ledgerEntries(now = new Date()): Json[] {
  // the book's days are China's, whatever zone the stand-in runs in
  const [year, monthNumber, today] = localText(now).split(/[- ]/).map(Number) as [number, number, number];
  const month = monthNumber - 1;
  const current = monthEntries(year, month, 65, Math.max(1, Math.min(today, 6)));
  // one without a pay type, one of 0
  delete current[1]!['bookPayType'];
  current[2] = { ...current[2]!, bookTypeName: '其他', bookMoney: 0, bookPayType: 2 };
  const older: Json[] = [];
  for (let back = 1; back < 14; back++) {
    const first = new Date(year, month - back, 1);
    older.push(...monthEntries(first.getFullYear(), first.getMonth(), 3 + (back % 4), 20));
  }
  return [...current, ...older];
}

export const LEDGER_ACCOUNTS: readonly string[] = ['1001', '1002'];
