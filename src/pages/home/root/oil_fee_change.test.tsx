import { act, screen } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { esignState } from '../../../../stub_platform/areas/esign';
import { Refresh } from '../../../bloc/authentication/authentication_event';
import { CommonBloc } from '../../../bloc/common/common_bloc';
import { CommonRepository, type AgreementMap } from '../../../bloc/common/common_repository';
import { signIn, signOut, systemOf } from '../../../testing/seeded_session';
import { mountApp, seededUser, type Mounted } from '../../../testing/agreement_app';
import { dialogCount, flush } from '../../../testing/dialog_stack';
import { OilAgreementFormData } from '../../../components/fuel_fee/oil_agreement_form_data';
import { Application } from '../../../configs/application';
import type { JsonMap } from '../../../models/json_reader';
import type { User } from '../../../models/user';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { WaybillPaths, WaybillRepository } from '../../waybill/bloc/list/waybill_repository';
import {
  checkPendingOilFeeChangePopup,
  distinctAgreementList,
  loadOilFeeChangeAgreementBundle,
  submitOilFeeChange,
  submitOilFeeChangeWithAgreement,
} from './oil_fee_change';
import { createRootFlags, type RootContext, type RootFlags } from './root_context';
import { eventually } from '../../../testing/eventually';
import { installDrawnPdfs } from '../../../testing/drawn_pdfs';
import { FileUtils } from '../../../utils/file_utils';

const standIn = useStandIn();

/** The stand-in's change agreement (page key "oil_fee_change_confirm", e-signature). */
const CHANGE_AGREEMENT = '1820000000000011008';
/** A plain agreement the stand-in knows. */
const PLAIN = { id: '1820000000000001004', signStatus: 1 };
const WILLINGNESS = 'WL-kept-1001';
/**
 * Pushed behind the change already pending for driver 1001, whose id ends in 101 and whose waybill
 * number ends in 87. The differing last digits tell the tests which of the two a dialog shows.
 */
const SECOND_CHANGE: JsonMap = {
  id: '1871000000000000102',
  transId: '1869201834571927601',
  transSerialNumber: 'YD20261219000088',
  startLocation: '山西省朔州市',
  endLocation: '河北省秦皇岛市',
  oldOilFeeRatio: 6,
  newOilFeeRatio: 4,
};

let mounted: Mounted | undefined;
let ctx: RootContext;
let toasts: RecordingToastHost;
let user: ReturnType<typeof userEvent.setup>;
let fired: unknown[];
let stopListening: () => void;

/**
 * Fresh flags are made for each mount, with the given ones laid over them, so a test can start as
 * if another popup were already open. Passing undefined for the user keeps the default driver
 * 1001.
 */
function mount(who: User = seededUser('1001'), flags: Partial<RootFlags> = {}) {
  const app = mountApp(<main>root</main>, { user: who });
  mounted = app;
  ctx = {
    role: 'driver',
    navigator: app.navigator,
    flags: { ...createRootFlags(), ...flags },
    // Fixed to true, so the early returns for an unmounted root are not exercised by these tests.
    isMounted: () => true,
    authenticationBloc: app.auth,
    commonBloc: new CommonBloc(),
  };
}

/**
 * A function rather than a stored value, so each assertion reads the server state of that moment.
 */
const esign = () => esignState(standIn.stub.platform.db);
/**
 * A push into the result reaches the server only while a list is stored for 1001; without one the
 * fallback array belongs to nobody.
 */
const pending = () => esign().oilFeeChanges.get('1001') ?? [];
/**
 * Flattens each confirmation to one text such as "AGREE:1871000000000000101", so order, action and
 * change are compared together.
 */
const confirmations = () => esign().confirmations.map((c) => `${c.action}:${c.changeId}`);
const toastTexts = () => toasts.shown().map((t) => `${t.kind}:${t.message}`);
/** The last success or failure told; the next dialog's own loading toasts aside. */
const lastToast = () => toastTexts().filter((t) => t.startsWith('success:') || t.startsWith('fail:')).at(-1);
const form = () => new OilAgreementFormData({ driverName: '张建国', driverIdCard: '130203198204171235', agreeDate: '2026-12-21' });
/**
 * Compares the whole message as JSON, so a message with an extra field would not be counted.
 */
const refreshes = () => fired.filter((m) => JSON.stringify(m) === '{"type":"refresh_waybill"}').length;

let undoPdfs: () => void;
beforeEach(() => {
  undoPdfs = installDrawnPdfs();
  // Only the interval functions are faked. The reading countdown then stands still until a test
  // advances it, while promises and setTimeout stay real, so clicks and polling waits still go on.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  user = userEvent.setup();
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  signIn(standIn, 'driver');
  fired = [];
  // The bus is shared by the whole app and the callback looks up fired when a message comes. A
  // listener left over from an earlier test would push into the next test's array too and double
  // the refresh counts, hence the cancel in afterEach.
  const subscription = Application.eventBus.onMap().listen((message) => fired.push(message));
  stopListening = () => subscription.cancel();
});
afterEach(async () => {
  // Awaited first, while the drawn PDFs and the mounted app are still in place for any file work
  // that is finishing.
  await FileUtils.settledForTests();
  undoPdfs();
  stopListening();
  // Optional because the bundle tests never mount. Clearing the variable afterwards keeps such a
  // test from unmounting the previous app a second time.
  mounted?.unmount();
  mounted = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
  installToastHost(null);
  signOut();
});

describe('agreement bundle', () => {
  // Setting an existing key of a Map replaces the value but keeps its position: id 1 enters first
  // with a, b follows, then a2 takes over the first place. The null id and the missing id both
  // become "" and are skipped.
  it('distinctAgreementList keeps the first place and the last item of an id, and drops items without id', () => {
    const a = { id: '1', v: 'a' };
    const b = { id: '2' };
    const a2 = { id: '1', v: 'a2' };
    expect(distinctAgreementList([a, { id: null }, b, a2, { v: 'x' }])).toEqual([a2, b]);
  });

  it("from the stand-in: the type's change agreement to show, nothing left unsigned in the groups", async () => {
    const bundle = await loadOilFeeChangeAgreementBundle();
    expect(bundle.agreements.map((item) => item['id'])).toEqual([CHANGE_AGREEMENT]);
    expect(bundle.unsignedIds).toEqual([]);
  });

  // U1 counts through its group key, whatever its own page keys say. U2 sits in the protocol group
  // but counts through menuAppUrl, where the slash and the capitals are normalized away. P1 has
  // neither and is dropped, and the item without an id adds nothing to the ids.
  it('keeps only change agreements of the type; without any it shows the unsigned change items of the groups', async () => {
    const others = vi.spyOn(CommonRepository, 'getAgreementOthersData');
    const grouped = vi.spyOn(CommonRepository, 'getAgreementData').mockResolvedValue({
      oil_fee_change_confirm: [{ id: 'U1', agreeName: '甲' }, { id: 'U1', agreeName: '甲2' }, { agreeName: '无编号' }],
      protocol: [{ id: 'P1' }, { id: 'U2', menuAppUrl: ['/OIL_FEE_CHANGE_CONFIRM'] }],
    });

    // T1 passes the page-key filter and X1, a JSON list in a text, does not. One kept item is
    // enough for the type's list to be shown, while unsignedIds still comes from the groups.
    others.mockResolvedValue([{ id: 'T1', menuAppUrl: 'oil_fee_change_confirm' }, { id: 'X1', menuAppUrl: '["auth"]' }]);
    expect(await loadOilFeeChangeAgreementBundle()).toEqual({ agreements: [{ id: 'T1', menuAppUrl: 'oil_fee_change_confirm' }], unsignedIds: ['U1', 'U2'] });

    // Now the filter leaves nothing, so the group items step in, reduced to one per id: U1 appears
    // once, with the later name 甲2.
    others.mockResolvedValue([{ id: 'X1', menuAppUrl: '["auth"]' }]);
    expect(await loadOilFeeChangeAgreementBundle()).toEqual({
      agreements: [{ id: 'U1', agreeName: '甲2' }, { id: 'U2', menuAppUrl: ['/OIL_FEE_CHANGE_CONFIRM'] }],
      unsignedIds: ['U1', 'U2'],
    });
    expect(others).toHaveBeenCalledWith({ agreeTypeId: '1894585128569425401' });
    expect(grouped).toHaveBeenCalledWith({ agreeTypeId: '1894585128569425401' });
  });
});

/**
 * The click starts the submit without awaiting it, because the dialog callbacks discard the
 * promise. The flush lets pending work run, but later results still have to be waited for.
 */
const answer = async (name: '拒绝' | '同意') => {
  await user.click(screen.getByRole('button', { name }));
  await flush();
};
const waybillShown = (number: string) => screen.queryByText(number) !== null;
/** The server keeps a willingness for the driver, so signing needs no identity verification. */
const keepWillingness = () => esign().willingness.set('1001', { id: WILLINGNESS, expiresAt: Date.now() + 600_000 });

describe('checkPendingOilFeeChangePopup', () => {
  // The setups are functions because mount has to run inside the test, after beforeEach has
  // prepared the session. The empty id fails the signed-in check, user 1002 fails the driver
  // check, and each flag alone is enough to stop the request.
  it.each([
    ['for a guest', () => mount(seededUser('1001', { id: '' }))],
    ['for a gig worker', () => mount(seededUser('1002'))],
    ['while the oil agreement dialog is shown', () => mount(undefined, { oilAgreementDialogShown: true })],
    ['while the tax notice is shown', () => mount(undefined, { taxNoticeShown: true })],
    ['while a change dialog is shown', () => mount(undefined, { oilFeeChangeDialogShown: true })],
  ])('asks nothing %s', async (_, setUp) => {
    setUp();
    const ask = vi.spyOn(WaybillRepository, 'getPendingOilFeeChanges');
    await checkPendingOilFeeChangePopup(ctx);
    expect(ask).not.toHaveBeenCalled();
    expect(dialogCount()).toBe(0);
  });

  // The refused request ends in the silent catch of the check. In both cases the flag stays false,
  // which leaves the way free for the next ask.
  it.each([
    ['an empty list', () => esign().oilFeeChanges.set('1001', [])],
    ['a refused request', () => standIn.setFault(WaybillPaths.pendingOilFeeChanges, { kind: 'html500' })],
  ])('shows nothing after %s', async (_, setUp) => {
    mount();
    setUp();
    await checkPendingOilFeeChangePopup(ctx);
    expect(dialogCount()).toBe(0);
    expect(ctx.flags.oilFeeChangeDialogShown).toBe(false);
  });

  it('two checks at once (start-up and a push message) open one dialog', async () => {
    mount();
    // Both calls pass the flag check before either has opened anything, and both load the changes.
    // The second is stopped later, in showOilFeeChangeDialog, which tests and sets the flag
    // without an await in between.
    await act(() => Promise.all([checkPendingOilFeeChangePopup(ctx), checkPendingOilFeeChangePopup(ctx)]));
    expect(dialogCount()).toBe(1);
    expect(ctx.flags.oilFeeChangeDialogShown).toBe(true);
    // a push message while it is open
    await act(() => checkPendingOilFeeChangePopup(ctx));
    expect(dialogCount()).toBe(1);
  });
});

describe('answering a change', () => {
  it('"拒绝" rejects, tells the waybill lists, and the next pending change comes up', async () => {
    // Added before the check, so the server already holds two changes and the dialog takes the
    // first of them.
    pending().push(structuredClone(SECOND_CHANGE));
    mount();
    await act(() => checkPendingOilFeeChangePopup(ctx));
    expect(waybillShown('YD20261219000087')).toBe(true);

    await answer('拒绝');
    // The rejection, its reply and the following ask run after the click has returned, so the
    // second waybill number is polled for.
    await eventually(() => expect(waybillShown('YD20261219000088')).toBe(true));
    // Compared as a subset, since the next dialog may add loading toasts of its own.
    expect(toastTexts()).toEqual(expect.arrayContaining(['loading:处理中...', 'success:已拒绝费率变更']));
    expect(confirmations()).toEqual(['REJECT:1871000000000000101']);
    expect(refreshes()).toBe(1);
    expect(dialogCount()).toBe(1);
    // The flag was released with the first answer and set again by the second dialog; true here
    // means the second one holds it.
    expect(ctx.flags.oilFeeChangeDialogShown).toBe(true);
  });

  it('"同意" after the reading time signs the shown agreements with the e-signature, then agrees', async () => {
    keepWillingness();
    mount();
    const add = vi.spyOn(ctx.authenticationBloc, 'add');
    await act(() => checkPendingOilFeeChangePopup(ctx));
    // Clicked before the countdown has run, so it must have no effect: the dialog is still there
    // on the next line.
    await answer('同意');
    expect(dialogCount()).toBe(1);
    // Matches the countdownSeconds of 10 that the dialog is opened with. It runs inside act so
    // that React renders the enabled state.
    act(() => vi.advanceTimersByTime(10_000));
    // the agreement must be drawn before it can be agreed to
    await eventually(() => expect(screen.getByRole('img', { name: '第1页' })).toBeInTheDocument());
    await answer('同意');

    await eventually(() => expect(lastToast()).toBe('success:已同意费率变更'));
    // nothing unsigned in the groups: the ids of the shown items are submitted
    expect(systemOf(standIn).submissions).toEqual([
      expect.objectContaining({
        ids: [CHANGE_AGREEMENT],
        tranId: 'YD20261219000087',
        oldEnergyRatio: '5',
        newEnergyRatio: '8',
        willingnessId: WILLINGNESS,
      }),
    ]);
    expect(confirmations()).toEqual(['AGREE:1871000000000000101']);
    expect(refreshes()).toBe(1);
    expect(add.mock.calls.some(([event]) => event instanceof Refresh)).toBe(true);
    // The ask after the agreement finds no pending change left, so no dialog comes back.
    expect(dialogCount()).toBe(0);
  });

  // Cloned and read at call time: a test can lay changes over it without touching the server's
  // record.
  const CHANGE = () => structuredClone(pending()[0]!);

  // With both loads empty the dialog has nothing to read, and "同意" works at once without the timer
  // being advanced. The submit then finds no id in either list and fails before any signing, so
  // the change stays pending and the closing ask shows it again.
  it('without any agreement id: "协议签署失败", nothing confirmed, and the change is shown again', async () => {
    vi.spyOn(CommonRepository, 'getAgreementOthersData').mockResolvedValue([]);
    vi.spyOn(CommonRepository, 'getAgreementData').mockResolvedValue({});
    mount();
    await act(() => checkPendingOilFeeChangePopup(ctx));
    expect(screen.getByText('暂无协议内容')).toBeInTheDocument();
    await answer('同意');
    await eventually(() => expect(dialogCount()).toBe(1));
    expect(lastToast()).toBe('fail:协议签署失败');
    expect(confirmations()).toEqual([]);
    expect(waybillShown('YD20261219000087')).toBe(true);
  });

  it.each([
    ['a refused signing shows its message', [{ id: '1899999999999999999', signStatus: 1 }], {}, 'fail:协议不存在或已下架'],
    // a change the server no longer has refuses the confirmation
    ['a refused confirmation shows its message', [PLAIN], { id: 'gone' }, 'fail:变更记录不存在或已处理'],
  ])('%s, and the change comes back', async (_, agreements: AgreementMap[], changes, expected) => {
    mount();
    // The empty id list makes the submit fall back to the ids of the agreements. The first row
    // stops at the signing; the second signs the plain agreement and is refused only at the
    // confirmation, because its change id was replaced by "gone".
    await act(() => submitOilFeeChangeWithAgreement(ctx, { ...CHANGE(), ...changes }, [], agreements, form()));
    expect(lastToast()).toBe(expected);
    expect(refreshes()).toBe(0);
    expect(pending()).toHaveLength(1);
    expect(dialogCount()).toBe(1);
  });

  it('the unsigned ids go in first, once each, before the ids of the shown items', async () => {
    mount();
    const submit = vi.spyOn(CommonRepository, 'submitAgreementData');
    // The doubled id shrinks to one. Since that list is not empty, the fallback is not used and
    // "other" is not submitted at all.
    await act(() => submitOilFeeChangeWithAgreement(ctx, CHANGE(), [PLAIN.id, PLAIN.id], [{ id: 'other', signStatus: 1 }], form()));
    expect(submit.mock.calls.map(([ids]) => ids)).toEqual([[PLAIN.id]]);
    expect(lastToast()).toBe('success:已同意费率变更');
    expect(confirmations()).toEqual(['AGREE:1871000000000000101']);
  });

  // Here submitOilFeeChange is called without a dialog having been open, so the single dialog
  // counted at the end comes from its closing ask. In the throwing row the driver sees the fixed
  // text, not the error's "boom".
  it.each([
    ['a refused rejection shows its message', () => undefined, { id: 'gone' }, 'fail:变更记录不存在或已处理'],
    [
      'a rejection that throws shows "处理失败"',
      () => vi.spyOn(WaybillRepository, 'confirmOilFeeChange').mockRejectedValue(new Error('boom')),
      {},
      'fail:处理失败',
    ],
  ])('%s, and the change comes back', async (_, setUp, changes, expected) => {
    mount();
    setUp();
    await act(() => submitOilFeeChange(ctx, { ...CHANGE(), ...changes }));
    expect(lastToast()).toBe(expected);
    expect(refreshes()).toBe(0);
    expect(dialogCount()).toBe(1);
  });
});
