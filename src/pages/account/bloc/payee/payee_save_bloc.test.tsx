import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { esignState } from '../../../../../stub_platform/areas/esign';
import { ProtocolData } from '../../../../bloc/agreement';
import { AuthenticationAuthenticated, AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import type { ResponseMap } from '../../../../https';
import type { JsonMap } from '../../../../models/json_reader';
import { User } from '../../../../models/user';
import { eventually } from '../../../../testing/eventually';
import { ACCOUNT, signIn, signOut } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import {
  PayeeAgreementsClosed,
  PayeeEsignSetupClosed,
  PayeeFormSaveTapped,
  PayeeRemarkSaveTapped,
  PayeeSaveBloc,
  type PayeeSaveApi,
  type PayeeSaveStatus,
} from './payee_save_bloc';

const standIn = useStandIn();
const flags = () => standIn.stub.platform.db.userFlags.get(ACCOUNT.driver)!;

const AGREEMENT = ProtocolData.of([{ id: 'A1', agreeName: '运费代收协议', showType: 1 }]);
/** A picked user as the form holds it. */
const FORM: JsonMap = { id: '1980001000000000011', auditStatus: 0, targetUserId: 2101, targetUserName: '周海涛', targetJzbInfoId: 'JZB-11', remark: '家人' };

/**
 * The default answer to a signing, and to a save once `saveReplies` is used up.
 */
const ok: ResponseMap = { code: 200, success: true, message: '操作成功' };

let auth: AuthenticationBloc;
let bloc: PayeeSaveBloc;
let told: string[];
let saves: JsonMap[];
let signings: { ids: readonly string[]; extra: JsonMap }[];
let saveReplies: ResponseMap[];
let signReply: ResponseMap;
let agreements: ProtocolData;
let verified: string | null;
let verifications: number;

function build(): void {
  const api: PayeeSaveApi = {
    // Replies are taken from the front, one for each save. With a single 103 queued, the first
    // save is refused and the second gets `ok`.
    saveUpdate: (form) => {
      saves.push(form);
      return Promise.resolve(saveReplies.shift() ?? ok);
    },
    submitAgreementData: (ids, { extraParams }) => {
      signings.push({ ids, extra: extraParams ?? {} });
      return Promise.resolve(signReply);
    },
    // A function rather than a value, so a test may replace `agreements` after the bloc was built.
    agreements: () => agreements,
  };
  bloc = new PayeeSaveBloc(auth, {
    api,
    setupPauseMs: 0,
    // Counts how often the identity was asked for. A null `verified` plays a verification that was
    // not passed.
    verifyIdentity: () => {
      verifications += 1;
      return Promise.resolve(verified);
    },
  });
  // An empty message is filtered out, so 'idle' stays 'idle' while 'saved' with its text becomes
  // 'saved:保存成功'. `told` is looked up at each emit, so a test may swap in a new array midway.
  bloc.subscribe((state) => told.push([state.status, state.message].filter(Boolean).join(':')));
}

const last = () => told[told.length - 1] ?? '';
/**
 * Looks at the present state, not at the history, so wait for a status the run rests on, such as
 * 'askAgreements' or 'saved'.
 */
const settledOn = (...statuses: PayeeSaveStatus[]) => eventually(() => expect(statuses).toContain(bloc.state.status));

beforeEach(() => {
  signIn(standIn, 'driver');
  auth = new AuthenticationBloc(new AuthenticationAuthenticated(User.initial()));
  told = [];
  saves = [];
  signings = [];
  saveReplies = [];
  signReply = ok;
  agreements = AGREEMENT;
  verified = 'WL-NEW';
  verifications = 0;
  // Last, because the bloc needs the `auth` created above.
  build();
});
afterEach(async () => {
  await Promise.all([bloc.close(), auth.close()]);
  signOut();
});

/** Taps "保存" and agrees to the agreements, as the page does. */
async function agree(ids: readonly string[] | null = ['A1']): Promise<void> {
  bloc.add(new PayeeFormSaveTapped(FORM));
  // The closing of the dialog counts only while the status is 'askAgreements', so the helper waits
  // for the tap to be handled first.
  await settledOn('askAgreements', 'noAgreement');
  bloc.add(new PayeeAgreementsClosed(ids));
}

describe('PayeeSaveBloc, adding a payee', () => {
  it('without a payee agreement says so, asks nothing and sends nothing', async () => {
    agreements = ProtocolData.empty;
    bloc.add(new PayeeFormSaveTapped(FORM));
    await settledOn('noAgreement');
    expect(told).toEqual(['noAgreement:未获取协议类型']);
    expect(bloc.state.busy).toBe(false);
    expect(saves).toEqual([]);
  });

  it('a driver with account and seal proves the identity, signs with the payee fields, then saves the form', async () => {
    await agree();
    await settledOn('saved', 'saveFailed');
    expect(told).toEqual(['askAgreements', 'signing:签署协议中...', 'saving:处理中', 'saved:保存成功']);
    expect(verifications).toBe(1);
    // The extra fields come from FORM under other names: targetJzbInfoId 'JZB-11' as
    // targetPayeeAccountId, targetUserName as payeeName and targetUserId 2101 as dsrId.
    expect(signings).toEqual([{ ids: ['A1'], extra: { willingnessId: 'WL-NEW', targetPayeeAccountId: 'JZB-11', payeeName: '周海涛', dsrId: 2101 } }]);
    expect(saves).toEqual([{ ...FORM, targetPayeeAccountId: 'JZB-11' }]);
    // Still locked after success, since the page is about to close and another tap would save
    // again.
    expect(bloc.state.busy).toBe(true);
  });

  // Columns: case name, arrangement, ids the dialog closed with (null is a refusal), and the full
  // list of steps.
  it.each<[string, () => void, readonly string[] | null, string[]]>([
    ['agreements refused', () => undefined, null, ['askAgreements', 'idle']],
    ['identity verification not passed', () => (verified = null), ['A1'], ['askAgreements', 'idle']],
    ['signing refused', () => (signReply = { code: 400, message: '协议已失效' }), ['A1'], ['askAgreements', 'signing:签署协议中...', 'signFailed:协议已失效']],
    ['signing refused without a message', () => (signReply = { code: 500 }), ['A1'], ['askAgreements', 'signing:签署协议中...', 'signFailed:协议签署失败']],
  ])('stops without a save: %s', async (_, arrange, ids, steps) => {
    arrange();
    await agree(ids);
    await eventually(() => expect(told).toEqual(steps));
    // The steps already match here; the extra 20 ms give a wrongly continued run time to show up
    // as another step or a save.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(told).toEqual(steps);
    expect(saves).toEqual([]);
    expect(bloc.state.busy).toBe(false);
  });

  it('a failed save frees the button with the server text, or "添加失败"', async () => {
    // The first refusal has a text and shows it; the second has none and falls back to "添加失败". The
    // second run can start at all only because the first failure cleared `busy`.
    saveReplies = [{ code: 400, message: '该代收人已添加' }, { code: 500 }];
    await agree();
    await settledOn('saveFailed');
    expect(last()).toBe('saveFailed:该代收人已添加');
    expect(bloc.state.busy).toBe(false);
    await agree();
    await eventually(() => expect(last()).toBe('saveFailed:添加失败'));
  });

  it('a second tap while a run is on is dropped', async () => {
    bloc.add(new PayeeFormSaveTapped(FORM));
    await settledOn('askAgreements');
    // `busy` is true from 'askAgreements' on, so this tap neither asks again nor replaces the form
    // of the run.
    bloc.add(new PayeeFormSaveTapped(FORM));
    bloc.add(new PayeeAgreementsClosed(['A1']));
    await settledOn('saved');
    expect(told.filter((step) => step === 'askAgreements')).toHaveLength(1);
    expect(saves).toHaveLength(1);
  });
});

describe('PayeeSaveBloc, without account or seal', () => {
  // Runs after the outer setup. That is early enough, because the flags are read only when the run
  // reloads the user.
  beforeEach(() => {
    flags()['isEsignV3'] = 0;
    flags()['isSealV3'] = 0;
  });

  // Stores a willingness for the driver that expires 60,000 ms, one minute, from now.
  const keepWillingness = (id: string) => esignState(standIn.stub.platform.db).willingness.set(ACCOUNT.driver, { id, expiresAt: Date.now() + 60_000 });

  it('tells the driver, then asks for the account page of type 1', async () => {
    await agree();
    await settledOn('openSetup');
    expect(told).toEqual(['askAgreements', 'setupNotice:您未开户，即将跳转开户界面', 'openSetup']);
    expect(bloc.state.setupType).toBe(1);
    expect(bloc.state.busy).toBe(true);
    // Without an account the run turns to the account page before any identity check.
    expect(verifications).toBe(0);
  });

  it('waits the notice out before the account page', async () => {
    // Faked before the run starts, so that the bloc's pause uses the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      // The bloc from the setup has a pause of 0. Its replacement is given no pause and so uses
      // the default; `afterEach` closes the replacement.
      await bloc.close();
      bloc = new PayeeSaveBloc(auth, { api: { saveUpdate: () => Promise.resolve(ok), submitAgreementData: () => Promise.resolve(ok), agreements: () => AGREEMENT } });
      const seen: PayeeSaveStatus[] = [];
      bloc.subscribe((state) => seen.push(state.status));
      bloc.add(new PayeeFormSaveTapped(FORM));
      bloc.add(new PayeeAgreementsClosed(['A1']));
      // only setTimeout is faked, so the reload's request goes on while this waits
      for (let turn = 0; turn < 500 && !seen.includes('setupNotice'); turn += 1) await new Promise((resolve) => setImmediate(resolve));
      expect(seen).toContain('setupNotice');
      // 999 ms are not enough and 1 ms more is, which pins the default pause at 1000 ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(seen).not.toContain('openSetup');
      await vi.advanceTimersByTimeAsync(1);
      expect(seen).toContain('openSetup');
    } finally {
      // In `finally`, so a failed expectation does not leave later tests with a clock that stands
      // still.
      vi.useRealTimers();
    }
  });

  // Columns: case name, what the account page closed with, arrangement, the steps after that
  // closing, and the expected number of identity checks.
  it.each<[string, unknown, () => void, string[], number]>([
    ['"ok" with a kept willingness signs with it', 'ok', () => keepWillingness('WL-KEPT'), ['signing:签署协议中...', 'saving:处理中', 'saved:保存成功'], 0],
    ['"ok" without a willingness proves the identity first', 'ok', () => undefined, ['signing:签署协议中...', 'saving:处理中', 'saved:保存成功'], 1],
    ['no result, but account and seal made meanwhile, goes on', undefined, () => ((flags()['isEsignV3'] = 1), (flags()['isSealV3'] = 1), keepWillingness('WL-KEPT')), ['signing:签署协议中...', 'saving:处理中', 'saved:保存成功'], 0],
    ['no result and still no account stops silently', undefined, () => undefined, ['idle'], 0],
  ])('after the account page: %s', async (_, result, arrange, steps, verifyCount) => {
    await agree();
    await settledOn('openSetup');
    // Only now, after 'openSetup': flags set to 1 before the first reload would have skipped the
    // account page.
    arrange();
    // Drops the steps up to the account page, so `steps` lists only what follows it.
    told = [];
    bloc.add(new PayeeEsignSetupClosed(result));
    await eventually(() => expect(told).toEqual(steps));
    expect(verifications).toBe(verifyCount);
    // With no check made the signing must carry the stored 'WL-KEPT'; with one check it carries
    // 'WL-NEW', the value of `verified`. Cases that stop have no signing to look at.
    if (steps.includes('saved:保存成功')) expect(signings[0]?.extra['willingnessId']).toBe(verifyCount === 0 ? 'WL-KEPT' : 'WL-NEW');
  });
});

describe('PayeeSaveBloc, a save refused for the seal', () => {
  it('says "未创建个人章", asks for the account page of type 2 and saves again after "ok"', async () => {
    saveReplies = [{ code: 103, message: '未创建个人章' }];
    await agree();
    await settledOn('noSeal');
    expect(told).toEqual(['askAgreements', 'signing:签署协议中...', 'saving:处理中', 'noSeal:未创建个人章']);
    expect(bloc.state.setupType).toBe(2);
    // For type 2, "ok" leads straight to the save, without a reload or a new identity check.
    bloc.add(new PayeeEsignSetupClosed('ok'));
    await settledOn('saved');
    expect(told.slice(-2)).toEqual(['saving:处理中', 'saved:保存成功']);
    // the agreements are not signed a second time
    expect(signings).toHaveLength(1);
    expect(saves).toHaveLength(2);
  });

  it('ends when the account page closes without "ok"', async () => {
    saveReplies = [{ code: 103 }];
    await agree();
    await settledOn('noSeal');
    // Any result but 'ok' ends a type 2 run, so the count of saves stays at 1.
    bloc.add(new PayeeEsignSetupClosed(undefined));
    await settledOn('idle');
    expect(saves).toHaveLength(1);
    expect(bloc.state.busy).toBe(false);
  });
});

describe('PayeeSaveBloc, the remark of a relation', () => {
  it('saves the form with the account id under the server name, once for two taps', async () => {
    const form: JsonMap = { id: 'R1', targetJzbInfoId: null, remark: '新备注' };
    bloc.add(new PayeeRemarkSaveTapped(form));
    // Arrives while the first save is on and is dropped, hence the single entry in `saves`.
    bloc.add(new PayeeRemarkSaveTapped(form));
    await settledOn('saved');
    expect(told).toEqual(['saving:处理中', 'saved:保存成功']);
    // The original key stays and the server's name is added beside it; a missing account id is
    // sent as null.
    expect(saves).toEqual([{ id: 'R1', targetJzbInfoId: null, remark: '新备注', targetPayeeAccountId: null }]);
  });

  // The 103 row shows the difference from adding: for a remark it is a plain failure with the text
  // "保存失败", not a way to the account page.
  it.each<[ResponseMap, string]>([
    [{ code: 400, message: '代收关系不存在' }, 'saveFailed:代收关系不存在'],
    [{ code: 103 }, 'saveFailed:保存失败'],
  ])('a refused remark save frees the button: %j', async (reply, step) => {
    saveReplies = [reply];
    bloc.add(new PayeeRemarkSaveTapped({ id: 'R1' }));
    await settledOn('saveFailed');
    expect(told).toEqual(['saving:处理中', step]);
    expect(bloc.state.busy).toBe(false);
  });
});
