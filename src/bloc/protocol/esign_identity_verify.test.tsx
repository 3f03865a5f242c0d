import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLinkOf, esignState } from '../../../stub_platform/areas/esign';
import { signIn, signOut } from '../../testing/seeded_session';
import type { ResponseMap } from '../../https';
import { ProtocolRepository } from './protocol_repository';
import { useStandIn } from '../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../utils/toast';
import { esignIdentityVerify } from './esign_identity_verify';

const standIn = useStandIn();

let toasts: RecordingToastHost;
// A new host for each test keeps `shown()` to that test's own toasts, which the last-toast and
// single-loading-toast checks depend on.
beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  installToastHost(null);
  signOut();
});

const ID = '130203198204171235';
const NAME = '张建国';
const started: ResponseMap = { code: 200, data: { url: 'https://esign.example.invalid/auth/FL1', flowId: 'FL1' } };
/**
 * The default text holds both "进行中" and "稍后"; either one alone makes the polling go on.
 */
const running = (msg = '认证进行中，请稍后'): ResponseMap => ({ code: 400, msg });
const lastToast = () => {
  const list = toasts.shown();
  const last = list[list.length - 1];
  return last ? `${last.kind}:${last.message}` : '';
};

/** Scripts the two server calls; a result script entry that is an Error makes that request throw. */
function script(start: ResponseMap | Error, results: (ResponseMap | Error)[] = [], repeatLast = false) {
  // The promise is built inside the call, so a rejection exists only once the tested code asks for
  // it and cannot surface earlier as unhandled.
  vi.spyOn(ProtocolRepository, 'getIndivAuthUrl').mockImplementation(() =>
    start instanceof Error ? Promise.reject(start) : Promise.resolve(start),
  );
  const times: number[] = [];
  const queue = [...results];
  const getAuthResult = vi.spyOn(ProtocolRepository, 'getAuthResult').mockImplementation(() => {
    times.push(Date.now());
    // With `repeatLast` the final entry is read but never removed: [a, b] answers a, b, b, b.
    // Without it, each call takes one entry off the queue.
    const next = queue.length > 1 || !repeatLast ? queue.shift() : queue[0];
    // A used-up script answers "still running", so one poll too many shows in the call count and
    // does not end the loop.
    if (next === undefined) return Promise.resolve(running());
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  return { getAuthResult, times };
}

describe('before the web page', () => {
  it.each([
    ['no name', ID, ''],
    ['no ID number', '', NAME],
  ])('%s: a warning and no request', async (_, idNo, name) => {
    const { getAuthResult } = script(started);
    expect(await esignIdentityVerify(idNo, name, { openWebPage: () => Promise.resolve('') })).toBeNull();
    expect(lastToast()).toBe('warning:缺少身份信息，无法核验');
    expect(ProtocolRepository.getIndivAuthUrl).not.toHaveBeenCalled();
    expect(getAuthResult).not.toHaveBeenCalled();
  });

  // The last three rows reach one message by different ways: null data is not a map, so both
  // fields become "", while an empty flow id or an absent url leaves just one field "". The bare
  // 500 has no text and takes the fallback message.
  it.each([
    ['the start throws', new Error('boom'), 'fail:发起身份认证失败'],
    ['the start is refused', { code: 400, msg: '身份证号格式不正确' }, 'fail:身份证号格式不正确'],
    ['the start is refused without a message', { code: 500 }, 'fail:发起身份认证失败'],
    ['the reply has no data', { code: 200, data: null }, 'fail:身份认证返回数据异常'],
    ['the reply has no flow id', { code: 200, data: { url: 'https://x', flowId: '' } }, 'fail:身份认证返回数据异常'],
    ['the reply has no url', { code: 200, data: { flowId: 'FL1' } }, 'fail:身份认证返回数据异常'],
  ])('%s', async (_, start, toast) => {
    const openWebPage = vi.fn(() => Promise.resolve(''));
    script(start as ResponseMap | Error);
    expect(await esignIdentityVerify(ID, NAME, { openWebPage })).toBeNull();
    expect(lastToast()).toBe(toast);
    expect(openWebPage).not.toHaveBeenCalled();
  });

  it('sends the person and the return address', async () => {
    script(started, [{ code: 200, data: 'WL1' }]);
    await esignIdentityVerify(ID, NAME, { openWebPage: () => Promise.resolve('marlowen://face-callback?passed=true') });
    expect(ProtocolRepository.getIndivAuthUrl).toHaveBeenCalledWith({
      name: NAME,
      idNo: ID,
      authType: 'PSN_TELECOM_AUTHCODE',
      availableAuthTypes: ['PSN_TELECOM_AUTHCODE', 'PSN_FACEAUTH_BYURL_ESIGN'],
      redirectUrl: 'marlowen://face-callback',
    });
  });
});

describe('after the web page', () => {
  // Each link carries just one of the two failure marks, so either is enough, even though a
  // non-empty link would otherwise start the long polling.
  it.each([['marlowen://face-callback?flowId=FL1&passed=false'], ['marlowen://face-callback?status=false']])(
    '%s ends at once without asking for the result',
    async (link) => {
      const { getAuthResult } = script(started);
      expect(await esignIdentityVerify(ID, NAME, { openWebPage: () => Promise.resolve(link) })).toBeNull();
      expect(lastToast()).toBe('fail:身份认证未通过，请重试');
      expect(getAuthResult).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['the willingness id', { code: 200, data: 'WL77' }, 'WL77'],
    ['"" when the data is missing', { code: 200 }, ''],
    ['the text of a numeric id', { code: 200, data: 1234 }, '1234'],
  ])('a first success gives %s after one request and no pause', async (_, reply, expected) => {
    // Nothing advances the fake clock, so a pause before the first request would leave the await
    // below hanging until the test times out.
    vi.useFakeTimers();
    const { getAuthResult } = script(started, [reply]);
    const result = await esignIdentityVerify(ID, NAME, { openWebPage: () => Promise.resolve('marlowen://face-callback?passed=true') });
    expect(result).toBe(expected);
    expect(getAuthResult).toHaveBeenCalledTimes(1);
    expect(getAuthResult).toHaveBeenCalledWith('FL1');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['left without a link', '', 5, 2000, 'fail:身份认证未完成，请重试'],
    ['returned with a link', 'marlowen://face-callback?passed=true', 30, 3000, 'fail:身份认证超时，请重试'],
  ])('%s: polls %i times %i ms apart, the first at once, then gives up', async (_, link, attempts, pause, toast) => {
    vi.useFakeTimers({ now: 0 });
    // This text has "稍后" but not "进行中", so it tests the second mark on its own.
    const { getAuthResult, times } = script(started, [running('请稍后再试')], true);
    const pending = esignIdentityVerify(ID, NAME, { openWebPage: () => Promise.resolve(link) });
    // For 5 attempts 2000 ms apart, requests fall at 0, 2000, 4000, 6000 and 8000. Advancing to
    // 10000 goes one pause further, so a sixth request would be counted. The async form also lets
    // promises settle between timers, which the loop needs before it sets its next pause.
    await vi.advanceTimersByTimeAsync(attempts * pause);
    expect(await pending).toBeNull();
    expect(getAuthResult).toHaveBeenCalledTimes(attempts);
    expect(times[0]).toBe(0);
    expect(times[attempts - 1]).toBe((attempts - 1) * pause);
    expect(lastToast()).toBe(toast);
    // one loading toast for the whole polling
    expect(toasts.shown().filter((t) => t.message === '正在确认认证结果...')).toHaveLength(1);
  });

  it('a request that throws uses up an attempt and the polling goes on', async () => {
    vi.useFakeTimers({ now: 0 });
    const { getAuthResult } = script(started, [new Error('offline'), running(), { code: 200, data: 'WL3' }]);
    const pending = esignIdentityVerify(ID, NAME, { openWebPage: () => Promise.resolve('') });
    // Requests fall at 0, 2000 and 4000 ms: the throw takes the first, the running reply the
    // second and the success the third, so 4000 is just enough.
    await vi.advanceTimersByTimeAsync(4000);
    expect(await pending).toBe('WL3');
    expect(getAuthResult).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['its message', { code: 400, msg: '身份证号与姓名不一致' }, 'fail:身份证号与姓名不一致'],
    ['"身份认证失败" without one', { code: 400 }, 'fail:身份认证失败'],
    ['a transport failure text', { code: 402, message: '网络不可用' }, 'fail:网络不可用'],
  ])('any other refusal ends the polling with %s', async (_, reply, toast) => {
    // None of these texts holds a "still running" mark, so the loop ends on its first attempt and
    // real timers cost no time.
    const { getAuthResult } = script(started, [reply as ResponseMap]);
    expect(await esignIdentityVerify(ID, NAME, { openWebPage: () => Promise.resolve('') })).toBeNull();
    expect(getAuthResult).toHaveBeenCalledTimes(1);
    expect(lastToast()).toBe(toast);
  });
});

describe('against the stand-in service', () => {
  it('the page hands back its return link and the polling ends with the willingness id', async () => {
    signIn(standIn, 'driver');
    // Plays the person's part: posts the page's form and keeps the redirect unfollowed, because
    // its target is an app link that fetch cannot open.
    const openWebPage = async (url: string) => {
      // the person confirms on the service's page; the service sends the browser back to the app
      const reply = await fetch(url, { method: 'POST', body: new URLSearchParams({ code: '123456', decision: 'confirm' }), redirect: 'manual' });
      return appLinkOf(reply.headers.get('location'));
    };
    const result = await esignIdentityVerify(ID, NAME, { openWebPage, sleep: () => Promise.resolve() });
    expect(result).toMatch(/^WL/);
    expect(await ProtocolRepository.checkWillingness()).toBe(result);
    expect([...esignState(standIn.stub.platform.db).flows.values()][0]?.polls).toBe(2);
  });
});
