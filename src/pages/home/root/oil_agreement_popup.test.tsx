/*
 * Checks how unsigned agreements are found, put before the driver and signed, from the parsing of
 * page keys up to the submission. Most of the flow runs against a seeded test server whose
 * requests and submissions are read back, and single repository calls are mocked where a special
 * reply is needed. `mount` has to come before a test uses `ctx`, whose flags record whether a
 * check, a dialog or a signing is under way. Toasts go to a recording host, so messages can be
 * compared as text.
 */
import { act, screen } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { esignState } from '../../../../stub_platform/areas/esign';
import { Refresh } from '../../../bloc/authentication/authentication_event';
import { CommonBloc } from '../../../bloc/common/common_bloc';
import { CommonRepository, Paths, type AgreementMap } from '../../../bloc/common/common_repository';
import { requestsTo, signIn, signOut, systemOf } from '../../../testing/seeded_session';
import { mountApp, seededUser, type Mounted } from '../../../testing/agreement_app';
import { dialogCount, flush } from '../../../testing/dialog_stack';
import { OilAgreementFormData } from '../../../components/fuel_fee/oil_agreement_form_data';
import { useClosePage } from '../../../lib/navigator';
import type { User } from '../../../models/user';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import {
  checkOilAgreementPopup,
  getUnsignedOilAgreements,
  isOilFeeChangeAgreementItem,
  normalizeAgreementPage,
  signOilAgreements,
  toStringList,
} from './oil_agreement_popup';
import { createRootFlags, type RootContext, type RootFlags } from './root_context';
import { eventually } from '../../../testing/eventually';

const standIn = useStandIn();

/** The stand-in's "protocol" agreement; it needs the e-signature. */
const ESIGN_AUTHORIZATION = '1820000000000009001';
const WILLINGNESS = 'WL-kept-1001';

function AccountPageLeftWithBack() {
  const close = useClosePage();
  return (
    <button type="button" onClick={() => close()}>
      离开
    </button>
  );
}

let mounted: Mounted | undefined;
let ctx: RootContext;
/**
 * Read by `isMounted` at call time, so setting it to false in mid-test acts as the root going away
 * while work is still pending.
 */
let onScreen: boolean;
let toasts: RecordingToastHost;
let user: ReturnType<typeof userEvent.setup>;

/**
 * `flags` overrides single entries of a fresh set, which lets a test start in the middle of a
 * flow. The account route is registered because signing can send a driver there, and its one
 * button closes the page without a result.
 */
function mount(who: User = seededUser('1001'), flags: Partial<RootFlags> = {}) {
  const app = mountApp(<main>root</main>, { user: who, routes: { '/account/protocol': () => <AccountPageLeftWithBack /> } });
  mounted = app;
  onScreen = true;
  ctx = {
    role: 'driver',
    navigator: app.navigator,
    flags: { ...createRootFlags(), ...flags },
    isMounted: () => onScreen,
    authenticationBloc: app.auth,
    commonBloc: new CommonBloc(),
  };
}

/** The driver has not signed the stand-in's "protocol" agreement yet, and the server keeps a willingness. */
function unsignedAuthorization() {
  systemOf(standIn).signed.get('1001')?.delete(ESIGN_AUTHORIZATION);
  // The willingness is valid for ten minutes (600,000 ms) of real time, as `Date` isn't among the
  // faked timers, so moving the intervals forward doesn't bring it nearer to expiry.
  esignState(standIn.stub.platform.db).willingness.set('1001', { id: WILLINGNESS, expiresAt: Date.now() + 600_000 });
}

const form = () => new OilAgreementFormData({ driverName: '张建国', driverIdCard: '130203198204171235', agreeDate: '2026-12-21' });
const toastTexts = () => toasts.shown().map((t) => `${t.kind}:${t.message}`);
/**
 * Counts what reached the test server. A test that mocks `getAgreementData` sends no such request.
 */
const checks = () => requestsTo(standIn, Paths.checkAgreement);

beforeEach(() => {
  // Only intervals are faked, so a test can skip the dialog's reading time. `setTimeout` stays
  // real, because user-event and other waiting code would otherwise hang until someone moved the
  // clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  user = userEvent.setup();
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  signIn(standIn, 'driver');
});
afterEach(() => {
  // Unmounting comes before the real timers return, so intervals started on the fake clock are
  // also cleared on it.
  mounted?.unmount();
  mounted = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
  installToastHost(null);
  signOut();
});

describe('page keys', () => {
  // Spaces around the key, slashes at its ends and capitals make no difference, and null becomes
  // an empty key instead of throwing.
  it.each([
    ['App_Protocol/', 'app_protocol'],
    [' /protocol ', 'protocol'],
    ['/Oil_Fee_Change_Confirm', 'oil_fee_change_confirm'],
    [null, ''],
  ])('normalizeAgreementPage(%j) is %j', (key, expected) => {
    expect(normalizeAgreementPage(key)).toBe(expected);
  });

  // A null element turns into '---' instead of being dropped. A single key is trimmed but keeps
  // its slash, since folding the spelling is left to `normalizeAgreementPage`. JSON that isn't a
  // list counts as one key, taken whole.
  it.each([
    ['a list, each element as text', ['auth', 7, null], ['auth', '7', '---']],
    ['a JSON list in a text', ' ["auth","oil_fee_change_confirm"] ', ['auth', 'oil_fee_change_confirm']],
    ['a single key, trimmed', ' /oil_fee_change_confirm ', ['/oil_fee_change_confirm']],
    ['a JSON text that is no list', '{"a":1}', ['{"a":1}']],
    ['a blank text', '  ', []],
    ['anything else', 12, []],
  ])('toStringList of %s', (_, value, expected) => {
    expect(toStringList(value)).toEqual(expected);
  });

  // Either the group key or one of the item's own keys is enough. In the third row the group is
  // `protocol`, yet the item still counts as a change agreement through its `menuAppUrl`.
  it.each([
    ['by its group key', {}, ' Oil_Fee_Change_Confirm/ ', true],
    ['by a JSON list of keys', { menuAppUrl: '["auth","oil_fee_change_confirm"]' }, undefined, true],
    ['by a key with a slash and capitals', { menuAppUrl: '/OIL_FEE_CHANGE_CONFIRM' }, 'protocol', true],
    ['not by another group and other keys', { menuAppUrl: ['auth', 'register'] }, 'protocol', false],
    ['not without keys', { menuAppUrl: null }, undefined, false],
  ])('a fuel-fee change agreement %s', (_, item, group, expected) => {
    expect(isOilFeeChangeAgreementItem(item, group)).toBe(expected);
  });
});

describe('getUnsignedOilAgreements', () => {
  it('takes the two app groups under any spelling, leaves out change agreements and items without id, each id once', async () => {
    const first = { id: 'A1', agreeName: '甲' };
    const again = { id: 'A1', agreeName: '甲（新版）' };
    // Each entry tests one rule: C1 and C2 drop out by their own keys although their groups are
    // accepted, G1 and C3 by their group, and 无编号 by its empty id.
    vi.spyOn(CommonRepository, 'getAgreementData').mockResolvedValue({
      'App_Protocol/': [first, { id: 'C1', menuAppUrl: '["oil_fee_change_confirm"]' }, { id: 'B1', agreeName: '乙' }],
      grab: [{ id: 'G1' }],
      ' protocol ': [again, { id: '', agreeName: '无编号' }, { id: 'C2', menuAppUrl: '/Oil_Fee_Change_Confirm' }],
      oil_fee_change_confirm: [{ id: 'C3' }],
    });
    // A1 occurs in both accepted groups. The later data wins but keeps the earlier place, as when
    // a `Map` entry is overwritten, so the new A1 still stands before B1.
    expect(await getUnsignedOilAgreements()).toEqual([again, { id: 'B1', agreeName: '乙' }]);
  });

  it('gives nothing when the request fails', async () => {
    standIn.setFault('/marlowen-system/agreementTable/check_agreement', { kind: 'html500' });
    expect(await getUnsignedOilAgreements()).toEqual([]);
  });
});

describe('checkOilAgreementPopup', () => {
  it.each([
    ['for a guest', () => mount(seededUser('1001', { id: '' }))],
    ['for a payee', () => mount(seededUser('1003'))],
    ['while the tax notice is shown', () => mount(undefined, { taxNoticeShown: true })],
    ['while a check runs', () => mount(undefined, { oilAgreementChecking: true })],
    ['while the dialog is shown', () => mount(undefined, { oilAgreementDialogShown: true })],
    [
      'when the root has gone',
      () => {
        // The order matters, as `mount` sets `onScreen` back to true.
        mount();
        onScreen = false;
      },
    ],
  ])('asks nothing %s', async (_, setUp) => {
    setUp();
    await checkOilAgreementPopup(ctx);
    // No request at all, which shows that these conditions are tested before the server is asked
    // and not merely before the dialog opens.
    expect(checks()).toEqual([]);
    expect(dialogCount()).toBe(0);
  });

  it('shows nothing when only fuel-fee change agreements are unsigned, and ends the check', async () => {
    mount();
    vi.spyOn(CommonRepository, 'getAgreementData').mockResolvedValue({ protocol: [{ id: 'C1', menuAppUrl: 'oil_fee_change_confirm' }] });
    await checkOilAgreementPopup(ctx);
    expect(dialogCount()).toBe(0);
    // The flag must be released even when there is nothing to show, or it would block the next
    // check, as the "while a check runs" case above demonstrates.
    expect(ctx.flags.oilAgreementChecking).toBe(false);
  });

  it('shows nothing when the root went away during the request', async () => {
    mount();
    // Something must really be unsigned here; otherwise the missing dialog would prove nothing
    // about the root being gone.
    unsignedAuthorization();
    const pending = checkOilAgreementPopup(ctx);
    // The call has already passed its first look at `isMounted` and now waits for the server. Only
    // a second look after the reply can keep the dialog away.
    onScreen = false;
    await pending;
    expect(dialogCount()).toBe(0);
  });

  it('holds the driver until signing, then signs with the kept willingness and reloads the user', async () => {
    mount();
    unsignedAuthorization();
    // A plain spy records the events and still passes them on, so the bloc goes on working.
    const add = vi.spyOn(ctx.authenticationBloc, 'add');
    // The check resolves once the dialog is up, without waiting for the signature. That is why the
    // flags below show the dialog as open and the check as finished.
    await act(() => checkOilAgreementPopup(ctx));
    expect(screen.getByText('《电子签章授权委托书》')).toBeInTheDocument();
    expect(ctx.flags).toMatchObject({ oilAgreementDialogShown: true, oilAgreementChecking: false });

    // the reading time first
    await user.click(screen.getByRole('button', { name: '立即签署' }));
    expect(dialogCount()).toBe(1);
    // Ends the reading time on the fake clock. The click before it left the dialog open, and the
    // same click after it closes the dialog.
    act(() => vi.advanceTimersByTime(10_000));
    await user.click(screen.getByRole('button', { name: '立即签署' }));
    await flush();
    expect(dialogCount()).toBe(0);
    expect(ctx.flags.oilAgreementDialogShown).toBe(false);

    // Signing goes on after the dialog has closed, so its result has to be waited for.
    await eventually(() => expect(toastTexts()).toContain('success:签署成功'));
    expect(toastTexts().slice(-2)).toEqual(['loading:签署中...', 'success:签署成功']);
    // The id kept on the server is sent along with the form's name and id number, and there is
    // exactly one submission.
    expect(systemOf(standIn).submissions).toEqual([
      expect.objectContaining({ ids: [ESIGN_AUTHORIZATION], driverName: '张建国', driverIdCard: '130203198204171235', willingnessId: WILLINGNESS }),
    ]);
    expect(add.mock.calls.some(([event]) => event instanceof Refresh)).toBe(true);
    expect(ctx.flags.oilAgreementSigning).toBe(false);
    // signed now: the next start of the root has nothing to show
    expect(await getUnsignedOilAgreements()).toEqual([]);
  });
});

describe('signOilAgreements', () => {
  // With `signStatus` 1 the signing goes straight to the submission in these tests, whereas the
  // item with status 2 further down takes a driver without a seal to the account page first.
  const plain: AgreementMap[] = [{ id: '1820000000000001004', signStatus: 1 }];

  it('shows the refusal of the server, and "签署失败" when the submission throws', async () => {
    mount();
    // The server doesn't know this id, and its own message becomes the toast. A thrown error
    // carries no such message, so the second half expects the general text.
    await signOilAgreements(ctx, ['1899999999999999999'], [{ id: '1899999999999999999', signStatus: 1 }], form());
    expect(toastTexts().at(-1)).toBe('fail:协议不存在或已下架');

    vi.spyOn(CommonRepository, 'submitAgreementData').mockRejectedValue(new Error('boom'));
    await signOilAgreements(ctx, ['1820000000000001004'], plain, form());
    expect(toastTexts().at(-1)).toBe('fail:签署失败');
    expect(ctx.flags.oilAgreementSigning).toBe(false);
  });

  it('a second confirm while a signing runs does nothing; no ids signs nothing', async () => {
    mount();
    // Left running on purpose: the first call must have raised the signing flag before it first
    // waits, so that the second returns at once.
    const first = signOilAgreements(ctx, ['1820000000000001004'], plain, form());
    await signOilAgreements(ctx, ['1820000000000001004'], plain, form());
    await first;
    // Runs after the first signing has finished, so it is the empty list and not the flag that
    // stops it. Of three calls, one submission remains.
    await signOilAgreements(ctx, [], plain, form());
    expect(systemOf(standIn).submissions).toHaveLength(1);
    expect(toastTexts().filter((t) => t === 'success:签署成功')).toHaveLength(1);
  });

  it('a driver without a seal who leaves the account page stops the signing without a message of its own', async () => {
    mount(seededUser('1001', { isSealV3: 0 }));
    // Not awaited, since the signing waits for the account page to close and the click below is
    // what closes it.
    const signing = signOilAgreements(ctx, [ESIGN_AUTHORIZATION], [{ id: ESIGN_AUTHORIZATION, signStatus: 2 }], form());
    await user.click(await screen.findByRole('button', { name: '离开' }));
    await signing;
    expect(systemOf(standIn).submissions).toEqual([]);
    // Only final messages are ruled out; a loading toast may still have been shown on the way.
    expect(toasts.shown().filter((t) => t.kind === 'fail' || t.kind === 'success')).toEqual([]);
    expect(ctx.flags.oilAgreementSigning).toBe(false);
  });
});
