/*
 * Mounts one statement card at a time from a JSON record and checks what it shows and what its two
 * buttons do. The records go through Settlement.fromJson, so the status names and totals are
 * tested together with the card that shows them. Clicks are followed to a replaced clipboard, a
 * recording toast host and the routes pushed by the mounted app. The mounted app is shared through
 * one variable, which the cleanup after each test empties.
 */
import { act, fireEvent, screen, within } from '../../../testing/render';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Settlement } from '../../../models/settlement';
import { installClipboard, type Clipboard } from '../../../platform/clipboard';
import { mountMe, type MountedMe } from '../../../testing/me_pages';
import { createRecordingToastHost, installToastHost } from '../../../utils/toast';
import { SettlementItem } from './settlement_item';
import { eventually } from '../../../testing/eventually';

/**
 * Set by `card` and read again by the copy test for its pushed routes; a test that mounts twice
 * would lose the handle needed to unmount the first.
 */
let mounted: MountedMe | undefined;
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  installToastHost(null);
});

const base = { id: 'st-9', startCountyName: '丰南区', startAddressDetail: '东站', endCountyName: '曹妃甸区', endAddressDetail: '码头' };
/**
 * The test's fields are spread after the base, so they win: { id: null } takes away the id 'st-9'
 * while the addresses stay.
 */
const card = (json: Record<string, unknown>, type = 'driver') => {
  mounted = mountMe(<SettlementItem type={type} settlement={Settlement.fromJson({ ...base, ...json })} />, {});
  return screen.getByTestId('settlement-item');
};
const freightOnly = (status: number, platformPay: number) => ({ payMode: '1', status, platformPay, realFreightTotalFee: 100 });
/**
 * The freight and the receipt each have their own pair of states, so one can be paid while the
 * other waits. The amounts differ, 100 and 20.5, and are added up in the total.
 */
const onDelivery = (status: number, platformPay: number, receiptStatus: number, receiptPlatformStatus: number) => ({
  payMode: '2',
  status,
  platformPay,
  receiptStatus,
  receiptPlatformStatus,
  realFreightTotalFee: 100,
  receiptAmount: 20.5,
});

describe('SettlementItem', () => {
  // A paid mark needs both numbers of a pair to be 3: (3, 1) is still "支付中" without a mark. With
  // the freight at (3, 3) and the receipt at (1, 1) the card reads "部分支付" and carries one mark.
  it.each([
    ['freight only, waiting', freightOnly(1, 1), '待支付', ['运费金额：'], 0],
    ['freight only, paying out', freightOnly(3, 1), '支付中', ['运费金额：'], 0],
    ['freight only, paid', freightOnly(3, 3), '已支付', ['运费金额：'], 1],
    ['on delivery, waiting', onDelivery(1, 1, 1, 1), '待支付', ['到付金额：', '回单金额：'], 0],
    ['on delivery, freight out', onDelivery(3, 3, 1, 1), '部分支付', ['到付金额：', '回单金额：'], 1],
    ['on delivery, all paid', onDelivery(3, 3, 3, 3), '已支付', ['到付金额：', '回单金额：'], 2],
  ])('%s: %s, its amount rows and paid marks', (_, json, name, labels, marks) => {
    const item = card(json);
    const view = within(item);
    expect(view.getAllByText(name).length).toBeGreaterThan(0);
    // Goes through all three labels, not just the expected ones, so that a freight-only card
    // showing a receipt row fails too.
    for (const label of ['运费金额：', '到付金额：', '回单金额：']) {
      expect(view.queryByText(label, { exact: false }) !== null).toBe(labels.includes(label));
    }
    // the status mark itself reads "已支付" on a paid card; the marks beside the amounts are the rest
    expect(view.queryAllByText('已支付').length - (name === '已支付' ? 1 : 0)).toBe(marks);
    // The banner asking for patience stays on a partly paid card and goes away once everything is
    // paid.
    expect(view.queryByText('货主正在加急付款中，请稍作等待') !== null).toBe(name !== '已支付');
  });

  // The cargo line is left out when both its halves are empty; if it were still drawn, it would
  // read "--- ---".
  it('empty amounts read "---", the total "0.00元"; no cargo, trailer or times leaves those out', () => {
    const item = card({ payMode: '1', status: 1 });
    expect(item).toHaveTextContent('运费金额：---');
    expect(item).toHaveTextContent('合计运费：0.00元');
    expect(item).not.toHaveTextContent('装: ');
    expect(item).not.toHaveTextContent('挂');
    expect(item.textContent).not.toContain('--- ---');
  });

  // String(1e21) gives "1e+21" and String(1e-7) gives "1e-7", neither of which may reach the card.
  // In the second row the parts keep their digits while the total is rounded to two: -12345.678 +
  // 0.0000001 reads -12345.68.
  it.each([
    [1e21, 20.5, '---', '20.5元', '---'],
    [-12345.678, 1e-7, '-12345.678元', '0.0000001元', '-12345.68元'],
  ])('amounts %s and %s are written out in plain digits', (freight, receipt, freightText, receiptText, totalText) => {
    const item = card({ ...onDelivery(1, 1, 1, 1), realFreightTotalFee: freight, receiptAmount: receipt });
    expect(item).toHaveTextContent(`到付金额：${freightText}`);
    expect(item).toHaveTextContent(`回单金额：${receiptText}`);
    expect(item).toHaveTextContent(`合计运费：${totalText}`);
    expect(item.textContent).not.toMatch(/e[+-]\d/);
  });

  // One filled half is enough to show the cargo line, and the missing specification is then
  // written as "---".
  it('cargo with one half missing, both plates and the times', () => {
    const item = card({ payMode: '1', materialName: '煤炭', truckNo: '冀B12345', trailerNo: '冀B678挂', loadingTime: '2026-12-01 08:00' });
    expect(item).toHaveTextContent('煤炭 ---');
    expect(item).toHaveTextContent('冀B678挂');
    expect(item).toHaveTextContent('装: 2026-12-01 08:00');
  });

  it('the number row copies the number without opening the detail; the card opens it with the role', async () => {
    const host = createRecordingToastHost();
    installToastHost(host);
    const copied: string[] = [];
    // The comma expression records the text first and then answers true, which leads to the
    // success toast.
    const fake: Clipboard = { copy: (text) => (copied.push(text), Promise.resolve(true)) };
    const previous = installClipboard(fake);
    try {
      card({ payMode: '1' }, 'receipt');
      // The async act lets the awaited copy finish, since the toast is shown only after the
      // clipboard has answered.
      await act(async () => fireEvent.click(screen.getByText('st-9')));
      expect(copied).toEqual(['st-9']);
      expect(host.calls.some((c) => c.op === 'show' && c.request.message === '复制成功')).toBe(true);
      // Must be checked before the second click, which does push a route.
      expect(mounted?.pushed()).toEqual([]);
      await act(async () => fireEvent.click(screen.getByTestId('settlement-open')));
      await eventually(() => expect(mounted?.pushed()).toEqual(['/settlement/detail?id=st-9&type=receipt']));
    } finally {
      // Put back in `finally`, so that a failed expectation does not leave the fake clipboard to
      // later tests.
      installClipboard(previous);
    }
  });

  it('holds no control inside another', () => {
    const controls = within(card({ payMode: '2', status: 1 })).getAllByRole('button');
    // A control is named by its aria-label or, without one, by its test id; the order is that of
    // the document, number row first.
    expect(controls.map((control) => control.getAttribute('aria-label') ?? control.dataset['testid'])).toEqual(['复制单号', 'settlement-open']);
    for (const control of controls) expect(within(control).queryAllByRole('button')).toEqual([]);
  });

  it('a statement without id shows "---" and copies nothing', async () => {
    const copy = vi.fn(() => Promise.resolve(true));
    const previous = installClipboard({ copy });
    try {
      card({ id: null, payMode: '1' });
      // Several fields may read "---"; the first in document order is the number, because its row
      // is drawn before the rest of the card.
      await act(async () => fireEvent.click(screen.getAllByText('---')[0]!));
      expect(copy).not.toHaveBeenCalled();
    } finally {
      installClipboard(previous);
    }
  });
});
