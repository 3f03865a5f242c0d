import { act } from '../../testing/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { esignState } from '../../../stub_platform/areas/esign';
import { UpdateUserInfoSync } from '../authentication/authentication_event';
import { CommonRepository } from '../common/common_repository';
import { OilAgreementFormData } from '../../components/fuel_fee/oil_agreement_form_data';
import { ProtocolRepository } from '../protocol/protocol_repository';
import { seededUser } from '../../testing/agreement_app';
import { signIn, signOut, systemOf } from '../../testing/seeded_session';
import { mountRoot, type MountedRoot } from '../../testing/start_checks';
import { useStandIn } from '../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../utils/toast';
import { ensureDriverEsignReady, submitAgreementsWithEsign, type EsignOptions } from './esign_flow';
import { esignHostOf } from '../../pages/home/root/root_context';
import { eventually } from '../../testing/eventually';

const standIn = useStandIn();

const DRIVER = '1001';
/**
 * `signStatus` 2 is what makes `needsEsign` true; the plain item's 1 leads straight to the
 * submission.
 */
const ESIGN_ITEM = { id: '1820000000000011007', signStatus: 2 };
const PLAIN_ITEM = { id: '1820000000000001004', signStatus: 1 };

let toasts: RecordingToastHost;
let root: MountedRoot | undefined;

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  signIn(standIn, 'driver');
});
afterEach(() => {
  root?.unmount();
  root = undefined;
  // Some cases replace repository methods that are shared by the whole module, so they are put
  // back before the next case.
  vi.restoreAllMocks();
  installToastHost(null);
  signOut();
});

const esign = () => esignState(standIn.stub.platform.db);
const submissions = () => systemOf(standIn).submissions;
const accountCalls = () => esign().calls.filter((call) => call.path === 'create-person-account');

/** A willingness the server keeps for the driver, as a passed identity verification leaves it. */
function keepWillingness(id: string): void {
  // Valid for one minute from now, long enough to outlast the case.
  esign().willingness.set(DRIVER, { id, expiresAt: Date.now() + 60_000 });
}

/** The identity verification as the person passing it: the server then keeps the new id. */
function passingVerifier(id = 'WL-NEW'): { options: EsignOptions; calls: string[][] } {
  const calls: string[][] = [];
  return {
    calls,
    options: {
      // Records the ID number before the name, the order in which `IdentityVerifier` takes them.
      // Keeping the id first means the server already knows it when the flow goes on to use it.
      verifyIdentity: (idCard, name) => {
        calls.push([idCard, name]);
        keepWillingness(id);
        return Promise.resolve(id);
      },
    },
  };
}

/**
 * Complete by default; overrides are spread last, so a case can blank a field with "" to force the
 * fallback to the user's data.
 */
const form = (fields: Partial<ConstructorParameters<typeof OilAgreementFormData>[0]> = {}) =>
  new OilAgreementFormData({ driverName: '张建国', driverIdCard: '130203198204171235', agreeDate: '2026-12-21', ...fields });

const lastToast = () => {
  const last = toasts.shown().at(-1);
  return last ? `${last.kind}:${last.message}` : '';
};

/**
 * The account page opens after asynchronous steps, so a test must wait for it before popping; an
 * earlier pop would not close that page.
 */
async function waitForTop(path: string): Promise<void> {
  await eventually(() => expect(root?.navigator.top.path).toBe(path));
}

describe('the signing sequence', () => {
  it('submits agreements without e-signature once, with an empty willingness id and the nine form keys', async () => {
    root = mountRoot({ user: seededUser(DRIVER) });
    const reply = await submitAgreementsWithEsign(esignHostOf(root.ctx), [PLAIN_ITEM.id], [PLAIN_ITEM], form({ tranId: 'YD1' }));

    // The full list is compared, which also proves that there was exactly one submission.
    expect(reply?.['code']).toBe(200);
    expect(submissions()).toEqual([
      {
        ids: [PLAIN_ITEM.id],
        driverName: '张建国',
        driverIdCard: '130203198204171235',
        agreeDate: '2026-12-21',
        tranId: 'YD1',
        startLocation: '',
        endLocation: '',
        oldEnergyRatio: '',
        newEnergyRatio: '',
        willingnessId: '',
      },
    ]);
    expect(esign().calls).toEqual([]);
  });

  it('a ready driver with a kept willingness: no account page, account and seal made sure of, kept id submitted', async () => {
    // The seeded driver has account and seal, so the setup page is skipped and the flow goes on to
    // `ensureDriverEsignReady`.
    keepWillingness('WL-KEPT');
    const verifier = passingVerifier();
    root = mountRoot({ user: seededUser(DRIVER) });
    const reply = await submitAgreementsWithEsign(esignHostOf(root.ctx), [ESIGN_ITEM.id], [ESIGN_ITEM], form(), verifier.options);

    expect(reply?.['code']).toBe(200);
    expect(root.pushed()).toEqual([]);
    // the first opening is refused for want of a willingness id, the second carries the kept one
    expect(accountCalls().map((call) => call.body['willingnessId'])).toEqual([undefined, 'WL-KEPT']);
    expect(esign().calls.some((call) => call.path === 'create-person-seal')).toBe(true);
    // The kept id serves both the repaired opening and the submission, so no verification is
    // started.
    expect(verifier.calls).toEqual([]);
    expect(submissions().map((body) => body['willingnessId'])).toEqual(['WL-KEPT']);
  });

  it('a driver without a seal who leaves the account page by back: stopped, nothing submitted', async () => {
    // A missing seal alone is enough to open the account page, although the account flag is left
    // as seeded.
    root = mountRoot({ user: seededUser(DRIVER, { isSealV3: 0 }) });
    const running = submitAgreementsWithEsign(esignHostOf(root.ctx), [ESIGN_ITEM.id], [ESIGN_ITEM], form(), passingVerifier().options);
    await waitForTop('/account/protocol?type=1');
    // Popped without a result, which the flow takes as not done; as the user still has no seal, it
    // resolves with null.
    act(() => {
      root?.navigator.pop();
    });

    expect(await running).toBeNull();
    expect(submissions()).toEqual([]);
    expect(esign().calls).toEqual([]);
  });

  it('account page closed with "ok" and a willingness given: that id is submitted without opening the account again', async () => {
    root = mountRoot({ user: seededUser(DRIVER, { isEsignV3: 0, isSealV3: 0 }) });
    const running = submitAgreementsWithEsign(esignHostOf(root.ctx), [ESIGN_ITEM.id], [ESIGN_ITEM], form(), passingVerifier().options);
    await waitForTop('/account/protocol?type=1');
    // Must be in place before the pop, because the flow asks the server for the willingness as
    // soon as the page closes with "ok".
    keepWillingness('WL-PAGE');
    act(() => {
      root?.ctx.authenticationBloc.add(new UpdateUserInfoSync({ isEsignV3: 1, isSealV3: 1 }));
      root?.navigator.pop('ok');
    });

    expect((await running)?.['code']).toBe(200);
    // An id obtained through the page skips `ensureDriverEsignReady` altogether, so neither an
    // account nor a seal is requested.
    expect(esign().calls).toEqual([]);
    expect(submissions().map((body) => body['willingnessId'])).toEqual(['WL-PAGE']);
  });

  it('a submission refused with "339001": one identity verification, then one more submission whose reply stands', async () => {
    keepWillingness('WL-OLD');
    const verifier = passingVerifier('WL-NEW');
    // Bound before the spy replaces the method; taken afterwards, it would be the spy calling
    // itself.
    const original = CommonRepository.submitAgreementData.bind(CommonRepository);
    const submit = vi
      .spyOn(CommonRepository, 'submitAgreementData')
      .mockResolvedValueOnce({ code: 400, success: false, msg: '签署失败[339001]' })
      .mockImplementation(original);
    root = mountRoot({ user: seededUser(DRIVER) });
    const reply = await submitAgreementsWithEsign(esignHostOf(root.ctx), [ESIGN_ITEM.id], [ESIGN_ITEM], form(), verifier.options);

    expect(reply?.['code']).toBe(200);
    // One entry: the opening was repaired with the kept "WL-OLD", so verification runs only for
    // the second submission.
    expect(verifier.calls).toEqual([['130203198204171235', '张建国']]);
    expect(submit.mock.calls.map(([, extra]) => extra?.extraParams?.['willingnessId'])).toEqual(['WL-OLD', 'WL-NEW']);
  });

  it('a submission refused otherwise while the server keeps a willingness: no second attempt', async () => {
    keepWillingness('WL-KEPT');
    const verifier = passingVerifier();
    // The text contains none of `WILLINGNESS_EXPIRED_WORDS`, and the server still keeps an id, so
    // a new verification could not help and the refusal is returned as it is.
    const submit = vi.spyOn(CommonRepository, 'submitAgreementData').mockResolvedValue({ code: 400, success: false, msg: '协议已过期' });
    root = mountRoot({ user: seededUser(DRIVER) });
    const reply = await submitAgreementsWithEsign(esignHostOf(root.ctx), [ESIGN_ITEM.id], [ESIGN_ITEM], form(), verifier.options);

    expect(reply?.['msg']).toBe('协议已过期');
    expect(submit).toHaveBeenCalledTimes(1);
    expect(verifier.calls).toEqual([]);
  });

  it('a driver without any name: "请先完善司机实名信息" and a stop before any call', async () => {
    // The form's name, the real name and the name are tried in that order; all three must be empty
    // to reach the message.
    root = mountRoot({ user: seededUser(DRIVER, { realName: '', name: '' }) });
    const reply = await submitAgreementsWithEsign(esignHostOf(root.ctx), [ESIGN_ITEM.id], [ESIGN_ITEM], form({ driverName: '' }), passingVerifier().options);

    expect(reply).toBeNull();
    // Searches all the toasts, since the submission calls `dismissAll` after this one.
    expect(toasts.shown().map((toast) => `${toast.kind}:${toast.message}`)).toContain('fail:请先完善司机实名信息');
    expect(esign().calls).toEqual([]);
    expect(submissions()).toEqual([]);
  });

  it('a verification that does not pass stops the sequence unsigned', async () => {
    root = mountRoot({ user: seededUser(DRIVER) });
    // With no willingness kept, the refused opening asks this verifier; its null ends the
    // preparation as "stopped", before a seal or a submission.
    const options: EsignOptions = { verifyIdentity: () => Promise.resolve(null) };
    expect(await submitAgreementsWithEsign(esignHostOf(root.ctx), [ESIGN_ITEM.id], [ESIGN_ITEM], form(), options)).toBeNull();
    expect(submissions()).toEqual([]);
  });
});

describe('ensureDriverEsignReady', () => {
  it('opens the account with a verification when none is kept, then makes the seal', async () => {
    const verifier = passingVerifier('WL-NEW');
    root = mountRoot({ user: seededUser(DRIVER, { realName: '' }) });
    expect(await ensureDriverEsignReady(esignHostOf(root.ctx), form({ driverName: '' }), verifier.options)).toBe(true);
    // the user's name stands in for the missing real name
    expect(verifier.calls).toEqual([['130203198204171235', '张建国']]);
    // The first opening is refused for want of an id, the second carries the verified one, and the
    // seal follows only once the account is accepted.
    expect(esign().calls.map((call) => call.path)).toEqual(['create-person-account', 'create-person-account', 'create-person-seal']);
  });

  // The first refusal names an old seal, which the repair used here does not handle, so the
  // server's own text is shown. The second has no text, so the fixed one takes its place.
  it.each([
    ['the server refuses the account', () => esign().oldSeal.add(DRIVER), 'fail:该用户存在旧版签章，请重新开户'],
    ['the seal is refused without a message', () => vi.spyOn(ProtocolRepository, 'createPersonSeal').mockResolvedValue({ code: 400, success: false }), 'fail:创建e签印章失败'],
  ])('%s: false with the failure toast', async (_, arrange, toast) => {
    // Lets the repair find an id, so no verifier has to be passed below.
    keepWillingness('WL-KEPT');
    arrange();
    root = mountRoot({ user: seededUser(DRIVER) });
    expect(await ensureDriverEsignReady(esignHostOf(root.ctx), form())).toBe(false);
    expect(lastToast()).toBe(toast);
  });

  it('a call that throws: "签章准备失败: " with the error', async () => {
    // A rejected call, unlike a refused reply, lands in the catch block, which clears the toasts
    // and then shows the prefix with the error's message.
    vi.spyOn(ProtocolRepository, 'createPersonAccount').mockRejectedValue(new Error('boom'));
    root = mountRoot({ user: seededUser(DRIVER) });
    expect(await ensureDriverEsignReady(esignHostOf(root.ctx), form())).toBe(false);
    expect(lastToast()).toBe('fail:签章准备失败: boom');
  });

  it('is never ready for a user who is not a driver', async () => {
    // The user type is checked before anything else, so the server sees no call even though the
    // form is complete.
    root = mountRoot({ user: seededUser('1003') });
    expect(await ensureDriverEsignReady(esignHostOf(root.ctx), form())).toBe(false);
    expect(esign().calls).toEqual([]);
  });
});
