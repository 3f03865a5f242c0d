/*
 * Checks how a wallet flow is read from JSON and how the pages then write it. The first group
 * covers the records: a complete flow must survive reading and writing back, and a value of the
 * wrong type must be refused. The second group feeds such flows to the view functions for sign,
 * colour, title, clock and bank logo. Both build on one complete sample flow, which tests vary by
 * overriding single keys.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../../models/json_reader';
import { Bill, BillItem, BusNo } from '../../models/bill';
import { amountColour, bankLogoUrl, flowClock, flowTitle, signedAmount } from './bill_view';

/**
 * The source and target names differ, and so do the create and result times, so a test can tell
 * which of the two a view function picked.
 */
const FULL: Record<string, unknown> = {
  accepTime: 'a1',
  busNo: [{ desc: 'd', orderNo: 'JS1', prefix: 'p' }],
  businessNo: 'b',
  createTime: '2026-12-01 10:00:00',
  createUserInfo: 'ci',
  createUserName: 'cn',
  dayDate: '2026-12-01',
  extraJson: '{}',
  id: 'F1',
  monthDate: '2026-12',
  remark: 'r',
  resultTime: '2026-12-01 10:20:30',
  seqNo: 's',
  sourceName: '唐山恒达',
  status: 1,
  statusName: '交易成功',
  targetId: 't',
  targetName: 'ICBC',
  tradeChannel: 'APP',
  tradeFlow: 2,
  tradeFlowName: '支出',
  tradeTag: 'tag',
  tradeType: 1,
  tradeTypeName: '提现',
  tranAmt: '12.50',
  txNo: 'tx',
  updateTime: 'u',
  takeCashCommission: '0.00',
};

describe('the flow records', () => {
  it('read and write back all 28 keys of a flow, and a group with its flows', () => {
    const item = BillItem.fromJson(FULL);
    expect(Object.keys(item.toJson())).toHaveLength(28);
    expect(item.toJson()).toEqual(FULL);
    expect(item.busNo).toEqual([new BusNo('d', 'JS1', 'p')]);
    const bill = Bill.fromJson({ tag: '2026年12月', revenue: '1.00', expense: null, children: [FULL] });
    expect(bill.toJson()).toEqual({ tag: '2026年12月', revenue: '1.00', expense: null, children: [FULL] });
  });

  // Fractions are cut towards zero, so -2.7 gives -2 and not -3. An absent list is written back as
  // null, not as an empty list.
  it.each([
    { json: { tradeType: 2.0 }, check: (item: BillItem) => expect(item.tradeType).toBe(2) },
    { json: { tradeType: -2.7 }, check: (item: BillItem) => expect(item.tradeType).toBe(-2) },
    { json: {}, check: (item: BillItem) => expect(item.toJson()['busNo']).toBeNull() },
  ])('reads $json', ({ json, check }) => check(BillItem.fromJson(json)));

  // No value is converted to the expected type: a numeric amount or a textual trade type throws.
  // The last case shows that one bad entry inside `busNo` fails the whole flow.
  it.each([{ tranAmt: 12.5 }, { tradeType: '1' }, { busNo: {} }, { busNo: [{ orderNo: 7 }] }])('refuses %j whole', (json) => {
    expect(() => BillItem.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('how a flow is written', () => {
  it.each([
    { tradeType: 1, sign: '-12.50', colour: '#3FB171', title: '提现-ICBC' },
    { tradeType: 2, sign: '+12.50', colour: '#41D8A4', title: '提现-唐山恒达' },
    { tradeType: 3, sign: '+12.50', colour: '#41D8A4', title: '提现-ICBC' },
    { tradeType: null, sign: '+12.50', colour: '#41D8A4', title: '提现-ICBC' },
  ])('tradeType $tradeType', ({ tradeType, sign, colour, title }) => {
    // Only type 2 names the source as the other party, and only type 1 takes the minus and the
    // outgoing colour; an unknown or null type falls to the plus and the target.
    const item = BillItem.fromJson({ ...FULL, tradeType });
    expect(signedAmount(item.tradeType, item.tranAmt)).toBe(sign);
    expect(amountColour(item.tradeType)).toBe(colour);
    expect(flowTitle(item)).toBe(title);
  });

  it('an empty amount reads as the sign and "---"; an empty time gives no clock', () => {
    // An empty amount keeps its sign, while text that is no finite number loses it. Exponent
    // notation counts as a number, so "1e3" becomes "+1000".
    expect(signedAmount(1, '')).toBe('-' + '---');
    expect(signedAmount(1, 'NaN')).toBe('---');
    expect(signedAmount(2, 'abc')).toBe('---');
    expect(signedAmount(2, '1e3')).toBe('+1000');
    expect(flowClock(BillItem.fromJson({ resultTime: '' }))).toBe('');
    expect(flowClock(BillItem.fromJson(FULL))).toBe('10:20:30');
  });

  it.each([
    { name: 'ICBC', base: 'https://files.example', url: 'https://files.example/bank-img/ICBC.png' },
    { name: 'bank_01-x', base: 'https://files.example', url: 'https://files.example/bank-img/bank_01-x.png' },
    { name: '../secret', base: 'https://files.example', url: '' },
    { name: 'a/b', base: 'https://files.example', url: '' },
    { name: '中国银行', base: 'https://files.example', url: '' },
    { name: 'x'.repeat(33), base: 'https://files.example', url: '' },
    { name: null, base: 'https://files.example', url: '' },
    { name: 'ICBC', base: '', url: '' },
  ])('the logo of "$name" on "$base"', ({ name, base, url }) => {
    // The code may have up to 32 letters, digits, "_" or "-", so 33 characters are refused, as are
    // dots, slashes and Chinese text. Passing the base explicitly keeps the configured address out
    // of the test.
    expect(bankLogoUrl(name, base)).toBe(url);
  });
});
