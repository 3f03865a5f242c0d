import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLinkOf, esignState, ESIGN_AUTH_CODE } from '../../../stub_platform/areas/esign';
import { AuthenticationRepository } from '../authentication/authentication_repository';
import { JsonReadError } from '../../models/json_reader';
import { useStandIn } from '../../testing/stand_in';
import { CheckProtocolModel } from '../../models/check_protocol';
import { GetProtocolEvent, ProtocolBloc, ProtocolFailureState, ProtocolInProgressState, ProtocolLoadedState, type ProtocolState } from '../../pages/account/bloc/protocol/protocol_bloc';
import { ProtocolRepository, replyMessage } from './protocol_repository';

const standIn = useStandIn();
const esign = () => esignState(standIn.stub.platform.db);

/** A session of a seeded account, opened directly in the stand-in's token table. */
function signIn(accountId: string): void {
  standIn.stub.platform.db.tokens.set(`token-${accountId}`, { accountId, kind: 'access' });
  AuthenticationRepository.currentAccessToken = `token-${accountId}`;
}

beforeEach(() => signIn('1003'));
afterEach(() => {
  AuthenticationRepository.currentAccessToken = '';
});

/**
 * The same person as the record read for account 1003 further down, and the same types and return
 * address that esignIdentityVerify sends.
 */
const AUTH_BODY = {
  name: '王海燕',
  idNo: '130203197909132421',
  authType: 'PSN_TELECOM_AUTHCODE',
  availableAuthTypes: ['PSN_TELECOM_AUTHCODE', 'PSN_FACEAUTH_BYURL_ESIGN'],
  redirectUrl: 'marlowen://face-callback',
};

/** The person finishes the service's page; gives the address the page sends the browser back to. */
async function finishPage(url: string, decision: 'confirm' | 'cancel', code = ESIGN_AUTH_CODE): Promise<string | null> {
  // The redirect is left unfollowed so that its location header can be read; the target is an app
  // address, not a page to fetch.
  const reply = await fetch(url, {
    method: 'POST',
    body: new URLSearchParams({ code, decision }),
    redirect: 'manual',
  });
  return appLinkOf(reply.headers.get('location'));
}

async function startFlow(): Promise<{ url: string; flowId: string }> {
  const reply = await ProtocolRepository.getIndivAuthUrl(AUTH_BODY);
  // Checked here because the cast below checks nothing: a refused start fails at this line and not
  // later on an undefined url.
  expect(reply['code']).toBe(200);
  return reply['data'] as { url: string; flowId: string };
}

describe('ProtocolRepository.checkWillingness', () => {
  // Objects and lists must be refused before the conversion to text: String(['WL1']) is "WL1" and
  // would pass for an id, and an object would become "[object Object]". Texts are trimmed first
  // and then compared with the set of empty forms.
  it.each([
    ['a text with spaces around it', '  WL42  ', 'WL42'],
    ['a number', 12345, '12345'],
    ['the empty text', '', null],
    ['"null"', 'null', null],
    ['"{}"', '{}', null],
    ['"[]"', '[]', null],
    ['null', null, null],
    ['an object', { id: 'WL1' }, null],
    ['a list', ['WL1'], null],
  ])('data %s gives %j', async (_, data, expected) => {
    esign().willingnessReply = { data };
    expect(await ProtocolRepository.checkWillingness()).toBe(expected);
  });

  it('gives null for a refused or failed request', async () => {
    standIn.setFault('/marlowen-resource/app-esign/check-willingness', { kind: 'html500' });
    expect(await ProtocolRepository.checkWillingness()).toBeNull();
    // With the fault still set, the second null would prove nothing about the missing token.
    standIn.stub.platform.faults.clear();
    AuthenticationRepository.currentAccessToken = '';
    expect(await ProtocolRepository.checkWillingness()).toBeNull();
  });
});

describe('identity verification flow on the stand-in', () => {
  // The first "进行中" comes because the page is still open, the second although it is already
  // finished. A return link is therefore not yet a result, which is why the caller has to poll
  // after it.
  it('answers "进行中" until the page is done and once more, then the willingness id, which the check then gives', async () => {
    const { url, flowId } = await startFlow();
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/esign-web\/auth\/FL/);
    expect(replyMessage(await ProtocolRepository.getAuthResult(flowId))).toContain('进行中');

    const back = await finishPage(url, 'confirm');
    expect(back).toBe(`marlowen://face-callback?flowId=${flowId}&status=true&passed=true`);
    expect(replyMessage(await ProtocolRepository.getAuthResult(flowId))).toContain('进行中');
    const done = await ProtocolRepository.getAuthResult(flowId);
    expect(done['code']).toBe(200);
    expect(typeof done['data']).toBe('string');
    expect(await ProtocolRepository.checkWillingness()).toBe(done['data']);
  });

  // esignIdentityVerify stops on "passed=false" in the link, and keeps polling while a reply
  // contains "进行中"; a final refusal with that text would be asked for again until the attempts ran
  // out.
  it('a given-up page returns "passed=false" and the result is a refusal without "进行中"', async () => {
    const { url, flowId } = await startFlow();
    expect(await finishPage(url, 'cancel')).toContain('passed=false');
    const reply = await ProtocolRepository.getAuthResult(flowId);
    expect(reply['code']).not.toBe(200);
    expect(replyMessage(reply)).not.toContain('进行中');
  });

  it('puts the flow id into the path as one encoded segment', async () => {
    // The slash is sent as %2F, so the request stays below auth-result/. Unencoded, the ".." would
    // be resolved away and the address would become that of the willingness check.
    const reply = await ProtocolRepository.getAuthResult('../check-willingness');
    // reached the result route (a refusal of that flow), not another path
    expect(replyMessage(reply)).toBe('认证流程不存在');
  });

  it('opens the account only with a valid willingness id, then creates the seal', async () => {
    // The same body is sent again below with a willingness id added, so the id alone turns this
    // refusal into a success.
    expect(replyMessage(await ProtocolRepository.createPersonAccount({ driverName: '王海燕', identityCard: AUTH_BODY.idNo }))).toContain(
      '请先进行个人认证流程',
    );
    expect(replyMessage(await ProtocolRepository.createPersonSeal())).not.toBe('');

    const { url, flowId } = await startFlow();
    await finishPage(url, 'confirm');
    // Drops the extra "still running" answer, so the single result request below already carries
    // the id.
    esign().flows.get(flowId)!.pollsUntilResult = 0;
    const willingnessId = (await ProtocolRepository.getAuthResult(flowId))['data'] as string;

    const opened = await ProtocolRepository.createPersonAccount({ driverName: '王海燕', identityCard: AUTH_BODY.idNo, willingnessId });
    expect(opened['code']).toBe(200);
    expect((await ProtocolRepository.createPersonSeal())['code']).toBe(200);
    expect(standIn.stub.platform.db.userFlags.get('1003')).toMatchObject({ isEsignV3: 1, isSealV3: 1 });
    // The id that opened the account is accepted once more here for signing.
    expect((await ProtocolRepository.driverDoSign(willingnessId))['code']).toBe(200);
  });

  it('an account with an old seal is refused with "旧版签章" until it is re-created', async () => {
    esign().oldSeal.add('1003');
    // No flow issued the id "x", yet the answer is about the old seal, so that refusal is the one
    // a caller has to handle first.
    expect(replyMessage(await ProtocolRepository.createPersonAccount({ willingnessId: 'x' }))).toContain('旧版签章');
    expect((await ProtocolRepository.reCreatePersonAccount({}))['code']).toBe(200);
    expect(esign().oldSeal.has('1003')).toBe(false);
  });
});

describe('getProtocolIsNormal and ProtocolBloc', () => {
  // Collects the states until `events` loads have ended. Just the states other than in-progress
  // are counted, failures included, so a failed load also resolves the wait. With 2 events the
  // fourth state of two full cycles resolves it; too few endings would leave the test waiting
  // until it times out.
  async function states(bloc: ProtocolBloc, events: number): Promise<ProtocolState[]> {
    const seen: ProtocolState[] = [];
    const done = new Promise<void>((resolve) => {
      let loaded = 0;
      bloc.subscribe((state) => {
        seen.push(state);
        if (!(state instanceof ProtocolInProgressState) && ++loaded === events) resolve();
      });
    });
    // The events are added without waiting in between, so the strict order expected for two loads
    // shows that the second starts after the first has ended.
    for (let i = 0; i < events; i++) bloc.add(new GetProtocolEvent());
    await done;
    await bloc.close();
    return seen;
  }

  it('reads the record of the signed-in user', async () => {
    const model = await ProtocolRepository.getProtocolIsNormal();
    expect(model).toMatchObject({ drivingCardName: '王海燕', identityCard: '130203197909132421', isEsignV3: 0, isSealV3: 0 });
  });

  it('two loads in a row give two full cycles', async () => {
    const seen = await states(new ProtocolBloc(), 2);
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'ProtocolInProgressState',
      'ProtocolLoadedState',
      'ProtocolInProgressState',
      'ProtocolLoadedState',
    ]);
  });

  it('a failed load shows "Exception: " and the message', async () => {
    standIn.setFault('/marlowen-system/app/driver/info', { kind: 'html500' });
    const seen = await states(new ProtocolBloc(), 1);
    const last = seen[seen.length - 1];
    // "系统错误" differs from the repository's fallback "系统异常", so the text comes from the failed
    // request and not from that default.
    expect(last).toEqual(new ProtocolFailureState('Exception: 系统错误'));
    expect(String(last)).toBe('ProtocolFailure fail msg => Exception: 系统错误');
    expect(seen.some((s) => s instanceof ProtocolLoadedState)).toBe(false);
  });
});

describe('CheckProtocolModel', () => {
  it('takes 1.0 as 1, writes every key in order, and refuses a number as the ID card', () => {
    const model = CheckProtocolModel.fromJson({ isSealV3: 1.0, identityCard: '1302' });
    expect(model.isSealV3).toBe(1);
    // Two keys went in and eleven come out, so absent fields are still written; comparing arrays
    // also fixes their order.
    expect(Object.keys(model.toJson())).toEqual([
      'id',
      'identityCard',
      'agreementPath',
      'drivingCard',
      'drivingCardName',
      'isAgreement',
      'isEsign',
      'isEsignV3',
      'isSeal',
      'isSealV3',
      'isReload',
    ]);
    // An 18-digit ID is beyond the integers a JavaScript number holds exactly, so one that arrives
    // as a number may already have lost digits; it is refused, not converted.
    expect(() => CheckProtocolModel.fromJson({ identityCard: 130203 })).toThrow(JsonReadError);
  });
});
