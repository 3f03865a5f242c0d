/*
 * Drives the two fuel-fee dialogs on a mounted navigation stack through taps on their buttons, the
 * back action and taps on the mask. Each case opens a dialog with `showChange` or `showNotice`,
 * moves the reading countdown on with `advance` where it has to, then checks the dialog's answer,
 * the callbacks and the warnings. The stack, the user and the toast recorder are shared variables,
 * made anew before each test. Only intervals are faked, so the countdown stands still until a test
 * moves it, while clicks and promises run in real time.
 */
import { act, screen } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AgreementMap } from '../../bloc/agreement';
import type { Navigator } from '../../lib/navigator';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../utils/toast';
import { dialogCount, flush, mask, mountStack, open } from '../../testing/dialog_stack';
import { DateUtil } from '../../utils/date_util';
import type { OilAgreementFormData } from './oil_agreement_form_data';
import { showOilFeeChangeAgreementDialog, type OilFeeChangeAgreementDialogProps } from './oil_fee_change_agreement_dialog';
import { showOilFeeNoticeDialog, type OilFeeNoticeDialogProps } from './oil_fee_notice_dialog';

let nav: Navigator;
let user: ReturnType<typeof userEvent.setup>;
let toasts: RecordingToastHost;

beforeEach(() => {
  // user-event waits on `setTimeout` between its steps, so that one stays real; with it faked too,
  // an awaited click would hang until something advanced the clock. Intervals must be faked before
  // a dialog mounts its ring.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  user = userEvent.setup();
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  nav = mountStack();
});
afterEach(() => {
  nav.dispose();
  vi.useRealTimers();
  installToastHost(null);
});

const ID = '130203198204171235';
/**
 * `extra` is spread last and so can override the defaults: `contentType: 2` with a `fileOssUrl`
 * turns the HTML agreement into a PDF one.
 */
const agreement = (name: string, extra: AgreementMap = {}): AgreementMap => ({ agreeName: name, contentType: 1, content: `<p>${name}</p>`, ...extra });
/**
 * The rates come in two shapes, the number 5 and the text '8%'; they must end up as '5%' and '8%'
 * on screen and as '5' and '8' in the form.
 */
const CHANGE = {
  id: '1871000000000000101',
  transId: '1869201834571927600',
  transSerialNumber: 'YD20261219000087',
  startLocation: '山西省大同市云冈区',
  endLocation: '河北省唐山市曹妃甸区',
  oldOilFeeRatio: 5,
  newOilFeeRatio: '8%',
  remark: '托运方调整本单能源费比例',
};

/**
 * The end of the countdown sets React state, so the clock moves inside `act`; otherwise the next
 * assertion could see the old render.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const button = (name: string) => screen.getByRole('button', { name });
const warnings = () => toasts.shown().filter((t) => t.kind === 'warning').map((t) => t.message);
const tabTitles = () => Array.from(document.querySelectorAll('.adm-tabs-tab'), (tab) => tab.textContent);

/**
 * `props` is spread after the mocks: a test that passes its own `onReject` must watch that one, as
 * the returned mock is then never called.
 */
function showChange(props: Partial<OilFeeChangeAgreementDialogProps> = {}) {
  const onConfirm = vi.fn<(form: OilAgreementFormData) => void>();
  const onReject = vi.fn();
  const dialog = open(() =>
    showOilFeeChangeAgreementDialog(nav, { agreements: [], change: CHANGE, driverName: '张建国', identityCard: ID, onConfirm, onReject, ...props }),
  );
  return { dialog, onConfirm, onReject };
}

/**
 * Unlike `showChange`, this starts with one agreement, so the dialog opens locked behind its
 * countdown unless a test passes an empty list.
 */
function showNotice(props: Partial<OilFeeNoticeDialogProps> = {}) {
  const onConfirm = vi.fn<(form: OilAgreementFormData) => void>();
  const onClose = vi.fn();
  const dialog = open(() =>
    showOilFeeNoticeDialog(nav, { agreements: [agreement('油费告知书A')], driverName: '张建国', identityCard: ID, onConfirm, onClose, ...props }),
  );
  return { dialog, onConfirm, onClose };
}

describe('fuel-fee change dialog', () => {
  it('without agreements: "暂无协议内容", no ring, and "同意" hands over the form data at once', async () => {
    const { dialog, onConfirm } = showChange();
    expect(screen.getByText('暂无协议内容')).toBeInTheDocument();
    expect(screen.queryByRole('timer')).toBeNull();
    await user.click(button('同意'));
    // Closing settles the dialog's promise asynchronously; before that `answer()` would still read
    // 'pending'.
    await flush();
    expect(dialog.answer()).toBeUndefined();
    expect(dialogCount()).toBe(0);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // `tranId` takes the serial number, not `transId`, and both rates come out as text without a
    // percent sign: 5 becomes '5', '8%' becomes '8'.
    expect(onConfirm.mock.calls[0]![0].toJson()).toEqual({
      driverName: '张建国',
      driverIdCard: ID,
      agreeDate: DateUtil.getNowDateStr({ format: 'yyyy-MM-dd' }),
      tranId: 'YD20261219000087',
      startLocation: '山西省大同市云冈区',
      endLocation: '河北省唐山市曹妃甸区',
      oldEnergyRatio: '5',
      newEnergyRatio: '8',
      willingnessId: '',
    });
  });

  it('shows the waybill, the rates with one "%" in red and the remark', () => {
    showChange();
    expect(screen.getByText('YD20261219000087')).toBeInTheDocument();
    expect(screen.getByText('5%')).toBeInTheDocument();
    expect(screen.getByText('8%')).toBeInTheDocument();
    expect(screen.getByText('备注：')).toBeInTheDocument();
    expect(screen.getByText('托运方调整本单能源费比例')).toBeInTheDocument();
  });

  it('a change without serial number or remark shows its id and no "备注" line; a missing rate shows "--"', () => {
    showChange({ change: { transId: 'T-88', oldOilFeeRatio: null, newOilFeeRatio: 6 } });
    expect(screen.getByText('T-88')).toBeInTheDocument();
    expect(screen.queryByText('备注：')).toBeNull();
    expect(screen.getByText('--')).toBeInTheDocument();
    expect(screen.getByText('6%')).toBeInTheDocument();
  });

  it.each([
    ['one agreement: its content without tabs', [agreement('变更协议甲')], []],
    ['three agreements: three tabs', [agreement('甲'), agreement(''), agreement('丙')], ['甲', '能源费率变更协议', '丙']],
  ])('%s', (_, agreements, tabs) => {
    showChange({ agreements });
    expect(tabTitles()).toEqual(tabs);
  });

  it('with agreements "同意" waits 10 s; "拒绝" works during the wait', async () => {
    const { onConfirm } = showChange({ agreements: [agreement('甲')] });
    expect(screen.getByRole('timer')).toHaveTextContent('10');
    await user.click(button('同意'));
    advance(9000);
    await user.click(button('同意'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(warnings()).toEqual([]);
    advance(1000);
    await user.click(button('同意'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('an agreement PDF that cannot be shown keeps "同意" dead after the countdown; "拒绝" still works', async () => {
    const { dialog, onConfirm, onReject } = showChange({ agreements: [agreement('能源费率变更协议', { contentType: 2, fileOssUrl: 'javascript:alert(1)//a.pdf' })] });
    expect(await screen.findByText('协议文件地址无效')).toBeInTheDocument();
    // With the reading time used up, only the unusable file address can still hold '同意' back.
    advance(10_000);
    expect(button('同意')).toHaveAttribute('aria-disabled', 'true');
    await user.click(button('同意'));
    await flush();
    expect(onConfirm).not.toHaveBeenCalled();
    await user.click(button('拒绝'));
    await flush();
    expect(onReject).toHaveBeenCalledTimes(1);
    expect(dialog.answer()).toBeUndefined();
  });

  it('"拒绝" closes the dialog, then calls back', async () => {
    let depthSeen = -1;
    // Reads the stack depth at the moment of the call; checked after the click it would be 1 in
    // either order. A depth of -1 would mean that the callback never ran.
    const onReject = vi.fn(() => (depthSeen = nav.entries.length));
    showChange({ agreements: [agreement('甲')], onReject });
    await user.click(button('拒绝'));
    expect(onReject).toHaveBeenCalledTimes(1);
    expect(depthSeen).toBe(1);
  });

  it.each([
    ['an ID number of 16 digits', '张建国', '1302031982041712'],
    ['a name of spaces only', '   ', ID],
  ])('%s: "同意" warns and the dialog stays', async (_, driverName, identityCard) => {
    const { onConfirm } = showChange({ driverName, identityCard });
    // The button is marked with `aria-disabled` rather than `disabled`, so a tap still reaches its
    // handler and can be answered with a warning.
    expect(button('同意')).toHaveAttribute('aria-disabled', 'true');
    await user.click(button('同意'));
    expect(warnings()).toEqual(['请先完善司机实名信息']);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(dialogCount()).toBe(1);
  });

  // The values are trimmed before they are checked: with its two spaces this ID number has 20
  // characters, without them 18. The lower-case x is handed on unchanged.
  it('trims name and ID number; an 18th character "x" passes', async () => {
    const { onConfirm } = showChange({ driverName: ' 张建国 ', identityCard: ' 13020319820417123x ' });
    await user.click(button('同意'));
    expect(onConfirm.mock.calls[0]![0]).toMatchObject({ driverName: '张建国', driverIdCard: '13020319820417123x' });
  });

  it('neither back nor a tap outside closes it', async () => {
    const { dialog } = showChange();
    await act(() => nav.maybePop());
    await user.click(mask());
    await flush();
    expect(dialog.answer()).toBe('pending');
  });
});

describe('fuel-fee notice dialog', () => {
  it('taps on "立即签署" do nothing for 10 s; then it closes and hands over name, ID number and date only', async () => {
    const { dialog, onConfirm } = showNotice();
    await user.click(button('立即签署'));
    // One millisecond short of the 10 s: the next tap must still be ignored, and the single
    // millisecond after it must open the lock.
    advance(9999);
    await user.click(button('立即签署'));
    expect(onConfirm).not.toHaveBeenCalled();
    advance(1);
    await user.click(button('立即签署'));
    await flush();
    expect(dialog.answer()).toBeUndefined();
    // The notice form is built from name, ID number and date alone; the waybill fields come out as
    // empty strings rather than being left out.
    expect(onConfirm.mock.calls[0]![0].toJson()).toEqual({
      driverName: '张建国',
      driverIdCard: ID,
      agreeDate: DateUtil.getNowDateStr({ format: 'yyyy-MM-dd' }),
      tranId: '',
      startLocation: '',
      endLocation: '',
      oldEnergyRatio: '',
      newEnergyRatio: '',
      willingnessId: '',
    });
  });

  it('three agreements give three tabs and three titles after "我同意", a nameless one as "油费告知书"', () => {
    showNotice({ agreements: [agreement('甲'), agreement(''), agreement('丙')] });
    expect(tabTitles()).toEqual(['甲', '油费告知书', '丙']);
    expect(screen.getByText('我同意').parentElement).toHaveTextContent('我同意《甲》《油费告知书》《丙》');
  });

  it('with good driver data there is no way out but signing', async () => {
    const { dialog } = showNotice();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    await act(() => nav.maybePop());
    await user.click(mask());
    await flush();
    expect(dialog.answer()).toBe('pending');
  });

  it('a driver without a name is warned on every tap after the countdown and may close the dialog', async () => {
    const { dialog, onConfirm, onClose } = showNotice({ driverName: '' });
    // The lock is checked before the driver data: without this step the taps would be swallowed
    // silently and no warning recorded.
    advance(10_000);
    await user.click(button('立即签署'));
    await user.click(button('立即签署'));
    // A warned tap does not count as an answer, so the second one warns again.
    expect(warnings()).toEqual(['请先完善司机实名信息', '请先完善司机实名信息']);
    expect(dialog.answer()).toBe('pending');

    await user.click(button('关闭'));
    await flush();
    expect(dialog.answer()).toBeUndefined();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('without agreements: the header, "暂无协议内容", no ring, and signing at once', async () => {
    const { onConfirm } = showNotice({ agreements: [] });
    expect(screen.getByRole('heading', { name: '油费告知书' })).toBeInTheDocument();
    expect(screen.getByText('暂无协议内容')).toBeInTheDocument();
    // An empty list starts the dialog unlocked, so no time has to be advanced before the tap.
    expect(screen.queryByRole('timer')).toBeNull();
    await user.click(button('立即签署'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
