import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { esignState } from '../../../../../stub_platform/areas/esign';
import { signIn, signOut } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import { CheckProtocolModel } from '../../../../models/check_protocol';
import {
  EsignAccountBloc,
  EsignAccountState,
  EsignAgreementsAccepted,
  EsignIdentitySubmitted,
  EsignRecordLoaded,
  type EsignAccountEvent,
} from './esign_account_bloc';
import { ProtocolPaths, ProtocolRepository } from '../../../../bloc/protocol/protocol_repository';
import { eventually } from '../../../../testing/eventually';

const standIn = useStandIn();
const esign = () => esignState(standIn.stub.platform.db);
const calls = () => esign().calls.map((call) => call.path);

const WITH_IDENTITY = CheckProtocolModel.fromJson({ drivingCardName: '王海燕', identityCard: '130203197909132421' });
const WITHOUT_NUMBER = CheckProtocolModel.fromJson({ drivingCardName: '王海燕' });

let bloc: EsignAccountBloc;
let seen: EsignAccountState[];
let verified: string[][];
let verify: (idCard: string, name: string) => Promise<string | null>;

const text = (state: EsignAccountState) => [state.status, state.stage || state.message, ...(state.manualEntry ? ['form'] : [])].join(':');

/** Adds the events and waits for the run or confirmation they start to end; gives every state so far. */
async function run(...events: EsignAccountEvent[]): Promise<string[]> {
  const from = seen.length;
  for (const event of events) bloc.add(event);
  await eventually(() => expect(seen.slice(from).some((state) => ['finished', 'failed', 'invalid'].includes(state.status))).toBe(true));
  return seen.map(text);
}

beforeEach(() => {
  signIn(standIn, 'skr');
  verified = [];
  verify = (idCard, name) => {
    verified.push([idCard, name]);
    // as a passed verification leaves it: the service knows the id
    esign().willingness.set('1003', { id: 'WL-1', expiresAt: Date.now() + 60_000 });
    return Promise.resolve('WL-1');
  };
  bloc = new EsignAccountBloc(null, { verifyIdentity: (idCard, name) => verify(idCard, name), finishPauseMs: 0 });
  seen = [];
  bloc.subscribe((state) => seen.push(state));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await bloc.close();
  signOut();
});

describe('EsignAccountBloc', () => {
  it('waits for both the record and the accepted agreements before it verifies', async () => {
    bloc.add(new EsignRecordLoaded(WITH_IDENTITY));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual([]);
    expect(await run(new EsignAgreementsAccepted())).toEqual(['running:核身中...', 'running:开户中...', 'running:建章中...', 'running:完成，正在返回...', 'finished:']);
    expect(verified).toEqual([['130203197909132421', '王海燕']]);
    expect(esign().calls[0]?.body).toEqual({ driverName: '王海燕', identityCard: '130203197909132421', willingnessId: 'WL-1' });
  });

  it.each<[string, () => void, string[], string]>([
    ['an old seal is opened again once', () => esign().oldSeal.add('1003'), ['create-person-account', 're-create-person-seal', 'create-person-seal'], 'finished:'],
    ['a refused account shows the reply and makes no seal', () => standIn.setFault(ProtocolPaths.createPersonAccount, { kind: 'html500' }), [], 'failed:系统错误'],
    [
      'a seal refused without a message',
      () => vi.spyOn(ProtocolRepository, 'createPersonSeal').mockResolvedValue({ code: 400, success: false }),
      ['create-person-account'],
      'failed:创建个人章失败',
    ],
    ['a verification that did not pass', () => (verify = () => Promise.resolve(null)), [], 'invalid:身份认证未完成，请重试'],
    ['a verification that throws', () => (verify = () => Promise.reject(new Error('gone'))), [], 'failed:开户流程异常，请重试'],
  ])('%s', async (_, arrange, reached, last) => {
    arrange();
    const states = await run(new EsignRecordLoaded(WITH_IDENTITY), new EsignAgreementsAccepted());
    expect(states.at(-1)).toBe(last);
    expect(calls()).toEqual(reached);
    if (reached.includes('re-create-person-seal')) expect(states).toContain('running:检测到旧版签章，重新开户中...');
  });

  it('a record without the number asks for it; the form checks name, then number, and runs once confirmed', async () => {
    bloc.add(new EsignAgreementsAccepted());
    bloc.add(new EsignRecordLoaded(WITHOUT_NUMBER));
    await eventually(() => expect(seen.map(text)).toEqual(['preparing::form']));
    expect(bloc.record).toBe(WITHOUT_NUMBER);
    expect(await run(new EsignIdentitySubmitted('', '1302'))).toContain('invalid:请输入姓名:form');
    expect(await run(new EsignIdentitySubmitted('王海燕', ''))).toContain('invalid:请输入身份证:form');
    // the same warning twice in a row is told twice
    expect((await run(new EsignIdentitySubmitted('王海燕', ''))).filter((state) => state === 'invalid:请输入身份证:form')).toHaveLength(2);
    expect((await run(new EsignIdentitySubmitted('王海燕', '130203197909132421'))).at(-1)).toBe('finished:');
  });

  it('the same record told again, after the run failed, starts no second run', async () => {
    standIn.setFault(ProtocolPaths.createPersonAccount, { kind: 'html500' });
    await run(new EsignRecordLoaded(WITH_IDENTITY), new EsignAgreementsAccepted());
    bloc.add(new EsignRecordLoaded(CheckProtocolModel.fromJson(WITH_IDENTITY.toJson())));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(verified).toHaveLength(1);
  });

  it('a second confirmation while a run is on is dropped', async () => {
    bloc.add(new EsignAgreementsAccepted());
    bloc.add(new EsignRecordLoaded(WITHOUT_NUMBER));
    await eventually(() => expect(bloc.state.manualEntry).toBe(true));
    await run(new EsignIdentitySubmitted('王海燕', '130203197909132421'), new EsignIdentitySubmitted('王海燕', '130203197909132421'));
    expect(verified).toHaveLength(1);
    expect(calls()).toEqual(['create-person-account', 'create-person-seal']);
  });
});
