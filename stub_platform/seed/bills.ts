/**
 * The money history of the demo driver (user 1001) and of the family accounts it manages: flows of the
 * wallet account over 12 months (money out, settlements paid in with their statements, other income), the
 * withdrawals among them, and one family account with a long history of 1,000 flows in 10 months.
 */

type Json = Record<string, unknown>;

/** The demo driver's own wallet account. */
export const DRIVER_ACCOUNT = '6200000000000001';
/** The first family account the driver manages, with the same 12 months of history. */
export const FAMILY_ACCOUNT = '6300000000000001';
/** The second one, with 1,000 flows. */
export const LONG_HISTORY_ACCOUNT = '6300000000000002';

const pad = (n: number) => String(n).padStart(2, '0');

const SETTLEMENTS = ['1870011938475520002', '1870011938475520003', '1870011938475520004'];
const BANKS = ['ICBC', 'CCB', 'ABC', 'BOC'];

/** One flow; `kind` 1 is money out, 2 a settlement paid in, 3 other income. */
function flow(account: string, index: number, kind: number, time: string): Json {
  const amount = `${100 + ((index * 37) % 900)}.${pad((index * 13) % 100)}`;
  const settlement = kind === 2;
  return {
    accepTime: time,
    busNo: settlement ? SETTLEMENTS.slice(0, 1 + (index % 3)).map((orderNo) => ({ desc: '运费结算', orderNo, prefix: 'JS' })) : null,
    businessNo: `B${account.slice(-4)}${index}`,
    createTime: time,
    createUserInfo: null,
    createUserName: '系统',
    dayDate: time.slice(0, 10),
    extraJson: null,
    id: `F${account.slice(-4)}${String(index).padStart(5, '0')}`,
    monthDate: time.slice(0, 7),
    remark: null,
    resultTime: index % 17 === 16 ? '' : time,
    seqNo: `S${index}`,
    sourceName: settlement ? '唐山恒达物流有限公司' : '平台账户',
    status: 1,
    statusName: '交易成功',
    targetId: null,
    targetName: kind === 1 ? BANKS[index % BANKS.length] : '张建国',
    tradeChannel: 'APP',
    tradeFlow: kind === 1 ? 2 : 1,
    tradeFlowName: kind === 1 ? '支出' : '收入',
    tradeTag: null,
    tradeType: kind,
    tradeTypeName: kind === 1 ? '提现' : kind === 2 ? '运费结算' : '补贴',
    tranAmt: amount,
    txNo: `TX${index}`,
    updateTime: time,
    takeCashCommission: kind === 1 ? '0.00' : null,
  };
}

/** `perMonth` flows in each of `months` months back from December 2026, newest first. */
export function flowsOf(account: string, months: number, perMonth: number): Json[] {
  const rows: Json[] = [];
  for (let m = 0; m < months; m += 1) {
    const year = 2026 - Math.floor(m / 12);
    const month = 12 - (m % 12);
    for (let i = 0; i < perMonth; i += 1) {
      const index = m * perMonth + i;
      const day = 28 - Math.floor((i * 27) / Math.max(perMonth, 1));
      const time = `${year}-${pad(month)}-${pad(day)} ${pad(8 + (i % 12))}:${pad((i * 7) % 60)}:00`;
      rows.push(flow(account, index, (index % 3) + 1, time));
    }
  }
  return rows;
}
