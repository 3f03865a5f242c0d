/*
 * Checks the waybill card in two layers: first the pure rules of waybill_card as tables, then the
 * rendered WaybillItem under user clicks. `row` turns plain fields into a CarrierTrans for both.
 * The component tests rely on module-level state that beforeEach renews: recorded toasts, a
 * signed-in driver, an empty dictionary and a clipboard that can be told to refuse. afterEach
 * unmounts first, then puts back the clipboard and the toast host and signs out.
 */
import { screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waybillsOf } from '../../../../stub_platform/areas/waybill_tables';
import { signIn, signOut } from '../../../testing/seeded_session';
import { DictData } from '../../../configs/dict_data';
import { CarrierTrans } from '../../../models/carrier_trans';
import { installClipboard, type Clipboard } from '../../../platform/clipboard';
import { mountApp } from '../../../testing/agreement_app';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { ACCEPTANCE_BANNER, PAYMENT_BANNER, cardBanner, cardButtons, cardDetailRoute, cardStatusText } from './waybill_card';
import { WaybillItem, type WaybillItemProps } from './waybill_item';

const row = (fields: Record<string, unknown>) => CarrierTrans.fromJson({ id: 'w1', ...fields });

describe('what a card shows for its row', () => {
  // Columns: name, row fields, then the expected banner, buttons in order, and detail route.
  // "supplement" does not hang on status 4: status 5 with supplementStatus 2 still gives it, while
  // a hall row with the same value gets no button because its kind is ruled out first.
  it.each<[string, Record<string, unknown>, string | null, string[], string]>([
    ['waybill to load', { type: 'waybill', status: 1 }, null, ['cancel', 'load'], '/waybill/detail?id=w1&status=1'],
    ['in transit, to unload', { type: 'loading', status: 2 }, null, ['unload'], '/waybill/detail?id=w1&status=2'],
    ['in transit, being accepted', { type: 'loading', status: 3 }, ACCEPTANCE_BANNER, [], '/waybill/detail?id=w1&status=3'],
    ['done, not evaluated, a photo asked for', { type: 'waybill', status: 4, cargoEvaluateStatus: 0, supplementStatus: 2 }, null, ['comment', 'supplement'], '/waybill/detail?id=w1&status=4'],
    ['done and evaluated', { type: 'waybill', status: 4, cargoEvaluateStatus: 1 }, null, ['viewComment'], '/waybill/detail?id=w1&status=4'],
    ['done, evaluation state unknown', { type: 'waybill', status: 4 }, null, [], '/waybill/detail?id=w1&status=4'],
    ['cancelled, a photo asked for', { type: 'waybill', status: 5, supplementStatus: 2 }, null, ['supplement'], '/waybill/detail?id=w1&status=5'],
    ['settlement waiting', { type: 'settlement', status: 21 }, PAYMENT_BANNER, [], '/settlement/detail?id=w1&type=driver'],
    ['settlement paid', { type: 'settlement', status: 24 }, null, [], '/settlement/detail?id=w1&type=driver'],
    ['hall order accepted', { type: 'hall', status: 12, supplementStatus: 2 }, null, [], '/waybill/hall/detail?id=w1&type=order&action=order'],
  ])('%s', (_name, fields, banner, buttons, route) => {
    const waybill = row(fields);
    expect(cardBanner(waybill)).toBe(banner);
    expect(cardButtons(waybill)).toEqual(buttons);
    expect(cardDetailRoute(waybill)).toBe(route);
  });

  // A null status is read as 0, and the table has no word for 0, so both end in "---".
  it.each([
    [12, '已通过'],
    [24, '已支付'],
    [0, '---'],
    [null, '---'],
  ])('status %s reads "%s"', (status, text) => {
    expect(cardStatusText(row({ status }))).toBe(text);
  });
});

const standIn = useStandIn();
let unmount: () => void = () => undefined;
let toasts: RecordingToastHost;
let copied: string[];
/**
 * Read at each copy, not at installation, so a test can switch it off between two clicks.
 */
let clipboardWorks: boolean;
let previousClipboard: Clipboard;

/**
 * Adds a detail route whose heading shows the id from the query, so finding that heading means the
 * card navigated, and finding none means it did not.
 */
function mount(props: Omit<WaybillItemProps, 'onRefresh'> & { onRefresh?: () => void }) {
  const mounted = mountApp(<WaybillItem onRefresh={() => undefined} {...props} />, {
    routes: { '/waybill/detail': (route) => <h1>detail {route.params['id']?.[0]}</h1> },
  });
  unmount = mounted.unmount;
}

const shownToasts = () => toasts.shown().map((toast) => toast.message);

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  signIn(standIn, 'driver');
  DictData.dict.clear();
  copied = [];
  clipboardWorks = true;
  previousClipboard = installClipboard({
    copy: async (text) => {
      if (!clipboardWorks) return false;
      copied.push(text);
      return true;
    },
  });
});
afterEach(() => {
  unmount();
  // Reset so that a later test which mounts nothing does not unmount this tree a second time.
  unmount = () => undefined;
  installClipboard(previousClipboard);
  installToastHost(null);
  signOut();
});

describe('WaybillItem', () => {
  it('copies its number from the header, and says when the clipboard refused', async () => {
    mount({ waybill: row({ type: 'waybill', status: 2 }) });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '复制运单号' }));
    clipboardWorks = false;
    await user.click(screen.getByRole('button', { name: '复制运单号' }));
    // The toast comes only after the clipboard has answered, hence the wait; the refused copy adds
    // nothing to `copied`.
    await waitFor(() => expect(shownToasts()).toEqual(['复制成功', '复制失败']));
    expect(copied).toEqual(['w1']);
    // the copy tap is not a tap on the card
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('holds no control inside another', async () => {
    mount({ waybill: row({ type: 'waybill', status: 1, remark: '带篷布' }) });
    const card = await screen.findByTestId('waybill-item');
    const controls = within(card).getAllByRole('button');
    // The count keeps the loop below from proving little on a nearly empty card: this row has the
    // copy row, the detail area, the plates, 撤单, 装车 and the stamp.
    expect(controls.length).toBeGreaterThan(2);
    for (const control of controls) expect(within(control).queryAllByRole('button')).toEqual([]);
  });

  it('hands loading and unloading to the host, and opens the detail elsewhere', async () => {
    const onLoad = vi.fn();
    mount({ waybill: row({ type: 'waybill', status: 1, remark: '带篷布' }), onLoad });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '装车' }));
    expect(onLoad).toHaveBeenCalledWith(expect.objectContaining({ id: 'w1' }));
    await user.click(screen.getByText('带篷布'));
    expect(await screen.findByRole('heading', { name: 'detail w1' })).toBeInTheDocument();
  });

  // The row sets all four paid flags to 3, so the number of tags follows payMode alone: "1" draws
  // the freight line with one tag, "2" draws the second line with a tag of its own.
  it.each([
    ['1', ['运费金额：'], ['到付金额：', '回单金额：'], 1],
    ['2', ['到付金额：', '回单金额：'], ['运费金额：'], 2],
  ])('a settlement row with payMode "%s" shows its fee lines and paid tags', (payMode, present, absent, paidTags) => {
    mount({
      waybill: row({
        type: 'settlement',
        status: 24,
        payMode,
        settlementStatus: 3,
        platformPay: 3,
        receiptStatus: 3,
        receiptPlatformStatus: 3,
        realFreightTotalFee: 1500,
        receiptAmount: 200,
        freightFee: '1700.00',
      }),
    });
    for (const text of present) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getAllByTestId('paid-tag')).toHaveLength(paidTags);
    expect(screen.getByText('1500.0元')).toBeInTheDocument();
    expect(screen.getByText('1700.00元')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '装车' })).toBeNull();
  });

  it('cancels through its sheet: the reasons load, the refusals of the form, then "撤销成功" and a reload', async () => {
    const onRefresh = vi.fn();
    // The id exceeds Number.MAX_SAFE_INTEGER, so it stays a string; the last lookup finds the
    // stored waybill by it.
    const id = '1869201834571927552';
    mount({ waybill: row({ id, type: 'waybill', status: 1 }), onRefresh });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '撤单' }));
    const sheet = await screen.findByRole('dialog', { name: '撤单' });
    await within(sheet).findByText('其他原因');
    const confirm = within(sheet).getByRole('button', { name: '确认撤单' });

    // Three confirms walk through the form: no reason at all, then 其他原因 without its text, then a
    // complete form.
    await user.click(confirm);
    expect(shownToasts()).toContain('请至少选择一项撤销原因');
    await user.click(within(sheet).getByText('货主取消发货'));
    await user.click(within(sheet).getByText('其他原因'));
    await user.click(confirm);
    expect(shownToasts()).toContain('请输入撤销原因');
    await user.type(within(sheet).getByPlaceholderText('请输入撤单原因'), '改派他车');

    // The delay keeps the request open long enough to see the button disabled while it runs.
    standIn.setFault('/marlowen-carrier/portal/carrier-trans/driver-cancel', { kind: 'delay', delayMs: 200 });
    await user.click(confirm);
    expect(confirm).toBeDisabled();
    await waitFor(() => expect(shownToasts()).toContain('撤销成功'));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    const cancelled = waybillsOf(standIn.stub.platform.db, '1001').waybills.find((w) => w['id'] === id);
    // The stored row is checked as well as the toast: its cause joins the chosen reasons and the
    // free text with commas.
    expect(cancelled).toMatchObject({ status: 5, repealCause: '货主取消发货,其他原因,改派他车' });
  });

  it('"取消撤单" closes the sheet without a reload', async () => {
    const onRefresh = vi.fn();
    mount({ waybill: row({ type: 'waybill', status: 1 }), onRefresh });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '撤单' }));
    await user.click(await screen.findByRole('button', { name: '取消撤单' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
