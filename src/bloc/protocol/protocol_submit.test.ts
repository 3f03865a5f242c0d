/*
 * Checks submitPlain and submitSigned through fake services, with no network, pages or real
 * waiting. `fake` answers from a script and writes the service calls into one log, so a test can
 * compare the order of steps across services. A signer with both flags signs at once, while one
 * without a seal passes through the account page first. After a refusal the message decides the
 * next step: verify the identity, open the account page, or show a warning. The result is true
 * when a submission was accepted in the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ResponseMap } from '../../https';
import type { JsonMap } from '../../models/json_reader';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../utils/toast';
import { submitPlain, submitSigned, type Signer, type SubmitServices } from './protocol_submit';

const READY: Signer = { realName: '张建国', identityCard: '130203198204171235', isEsignV3: 1, isSealV3: 1 };
/**
 * The account flag stays 1, so a missing seal alone is enough to lead to the account page.
 */
const NO_SEAL: Signer = { ...READY, isSealV3: 0 };
/**
 * Kept as text: 19-digit ids are beyond the exact range of a JavaScript number, and neighbours
 * like these could become equal.
 */
const IDS = ['1820000000000002001', '1820000000000002002'];
/**
 * The signer's `realName` and `identityCard` go into the submit body under these two names.
 */
const SIGNER = { driverName: '张建国', driverIdCard: '130203198204171235' };

const ok: ResponseMap = { code: 200, success: true, data: true, msg: '操作成功' };
const refused = (msg: string): ResponseMap => ({ code: 400, success: false, data: null, msg });

/**
 * Replies and page results are used up in call order. Fields left out mean a ready signer, an
 * account page that gives nothing, and null from the willingness check and the verification.
 */
interface Script {
  user?: Signer;
  /** The user once a reload was asked for. */
  userAfterRefresh?: Signer;
  replies: ResponseMap[];
  accountPage?: unknown[];
  willingness?: string | null;
  verified?: string | null;
}

function fake(script: Script) {
  const log: string[] = [];
  const bodies: (JsonMap | undefined)[] = [];
  let refreshed = false;
  const replies = [...script.replies];
  const pages = [...(script.accountPage ?? [])];
  const services: SubmitServices = {
    submit: (ids, extra) => {
      // Checked inside the fake, so repeated submissions must pass the same ids too.
      expect(ids).toEqual(IDS);
      log.push('submit');
      // Pushed once per submission, so bodies[1] is what the second one sent.
      bodies.push(extra);
      // A submission beyond the script is refused, so an extra one cannot pass for a success.
      return Promise.resolve(replies.shift() ?? refused('unexpected'));
    },
    freshData: () => {
      log.push('freshData');
      return Promise.resolve();
    },
    checkWillingness: () => {
      log.push('checkWillingness');
      return Promise.resolve(script.willingness ?? null);
    },
    verifyIdentity: (idNo, name) => {
      log.push(`verify ${idNo} ${name}`);
      return Promise.resolve(script.verified ?? null);
    },
    openAccountPage: (query = '') => {
      // The query is part of the entry, which tells the opening for a missing account
      // ("account?type=1") from the one after a seal refusal ("account").
      log.push(`account${query}`);
      return Promise.resolve(pages.shift());
    },
    // The new user appears only after `refreshUser`, so code that kept the signer it read at the
    // start would still see the missing seal.
    currentUser: () => (refreshed && script.userAfterRefresh ? script.userAfterRefresh : (script.user ?? READY)),
    refreshUser: () => {
      refreshed = true;
      log.push('refresh');
    },
    wait: (ms) => {
      log.push(`wait ${ms}`);
      return Promise.resolve();
    },
  };
  return { services, log, bodies };
}

let toasts: RecordingToastHost;
beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
});
afterEach(() => {
  installToastHost(null);
});

const shown = () => toasts.shown().map((t) => `${t.kind}:${t.message}`);
const lastShown = () => shown()[shown().length - 1];

describe('submission without a signature', () => {
  // `closes` is both the expected result and the choice of log: data is loaded afresh after an
  // accepted submission only. Success adds no toast of its own, so the loading one stays last.
  it.each([
    ['accepted', ok, true, 'loading:处理中...'],
    ['refused with a message', refused('协议已下架'), false, 'warning:协议已下架'],
    ['refused without a message', { code: 500 }, false, 'warning:操作失败'],
  ])('%s', async (_, reply, closes, toast) => {
    const { services, log } = fake({ replies: [reply] });
    expect(await submitPlain(IDS, services)).toBe(closes);
    expect(lastShown()).toBe(toast);
    expect(log).toEqual(closes ? ['submit', 'freshData'] : ['submit']);
  });
});

describe('signing with an account and a seal', () => {
  it('signs at once with the name and ID number', async () => {
    const { services, log, bodies } = fake({ replies: [ok] });
    expect(await submitSigned(IDS, services)).toBe(true);
    expect(log).toEqual(['submit', 'freshData']);
    expect(bodies).toEqual([SIGNER]);
    expect(shown()).toEqual(['loading:签署中...']);
  });

  // Three rows carry a phrase and two a bare code, one in brackets and one in running text.
  it.each([
    ['意愿认证已失效'],
    ['请先进行个人认证流程'],
    ['获取协议地址失败'],
    ['签署失败(339001)'],
    ['error 335001'],
  ])('"%s" verifies the identity and signs again with the willingness id', async (message) => {
    const { services, log, bodies } = fake({ replies: [refused(message), ok], verified: 'WL9' });
    expect(await submitSigned(IDS, services)).toBe(true);
    expect(log).toEqual(['submit', 'verify 130203198204171235 张建国', 'submit', 'freshData']);
    // The repeated submission keeps the signer's fields and adds the id that the verification
    // gave.
    expect(bodies[1]).toEqual({ willingnessId: 'WL9', ...SIGNER });
  });

  // The submit count shows where the flow stopped: 1 when no id came back, 2 when the repeated
  // signing was refused, which ends it with a warning.
  it.each([
    ['the verification gives nothing', null, [], 'warning:身份验证未完成，请重试', 1],
    ['the second signing is refused', 'WL9', [refused('合同生成失败')], 'warning:合同生成失败', 2],
    ['the second signing is refused without a message', 'WL9', [{ code: 500 }], 'warning:签署失败', 2],
  ])('stays open when %s', async (_, verified, more, toast, submits) => {
    const { services, log } = fake({ replies: [refused('意愿认证已失效'), ...more], verified });
    expect(await submitSigned(IDS, services)).toBe(false);
    expect(lastShown()).toBe(toast);
    expect(log.filter((l) => l === 'submit')).toHaveLength(submits);
    expect(log).not.toContain('freshData');
  });

  // The third row has the phrase inside a longer text, so the message is searched and not compared
  // whole. Unlike the way without a seal, there is no wait, refresh or willingness check before
  // the second submission.
  it.each([['旧版签章'], ['未创建印章'], ['该司机未创建印章']])(
    '"%s" opens the account page and starts again on "ok"',
    async (message) => {
      const { services, log } = fake({ replies: [refused(message), ok], accountPage: ['ok'] });
      expect(await submitSigned(IDS, services)).toBe(true);
      expect(log).toEqual(['submit', 'account', 'submit', 'freshData']);
    },
  );

  it('a seal message and an account page left without "ok" stays open with nothing more', async () => {
    const { services, log } = fake({ replies: [refused('旧版签章')], accountPage: [undefined] });
    expect(await submitSigned(IDS, services)).toBe(false);
    expect(log).toEqual(['submit', 'account']);
  });

  it.each([
    ['with a message', refused('合同模板不存在'), 'warning:合同模板不存在'],
    ['without a message', { code: 402, message: '' }, 'warning:签署失败'],
  ])('any other refusal %s is shown', async (_, reply, toast) => {
    const { services, log } = fake({ replies: [reply] });
    expect(await submitSigned(IDS, services)).toBe(false);
    expect(lastShown()).toBe(toast);
    expect(log).toEqual(['submit']);
  });
});

describe('signing without an account or a seal', () => {
  it('opens the account page after a second, then signs with the willingness id still valid', async () => {
    const { services, log, bodies } = fake({ user: NO_SEAL, replies: [ok], accountPage: ['ok'], willingness: 'WL1' });
    expect(await submitSigned(IDS, services)).toBe(true);
    // The wait comes between the notice and the page. The user is read again before the
    // willingness check, and the id that check gives goes into the first submission.
    expect(log).toEqual(['wait 1000', 'account?type=1', 'refresh', 'checkWillingness', 'submit', 'freshData']);
    expect(bodies).toEqual([{ willingnessId: 'WL1', ...SIGNER }]);
    expect(shown()[0]).toBe('info:您未开户，即将跳转开户界面');
  });

  // A null from the check does not stop the flow; the signing goes out with the name and ID
  // number.
  it('signs without a willingness id when the check gives none', async () => {
    const { services, log, bodies } = fake({ user: NO_SEAL, replies: [ok], accountPage: ['ok'], willingness: null });
    expect(await submitSigned(IDS, services)).toBe(true);
    expect(log).toEqual(['wait 1000', 'account?type=1', 'refresh', 'checkWillingness', 'submit', 'freshData']);
    expect(bodies).toEqual([SIGNER]);
  });

  // The text "x" matches none of the known refusals. For a signer who was ready from the start
  // such a refusal ends the flow, but here the attempt with the id is followed by one without it.
  it('a refused signing with the willingness id falls back to the plain signing', async () => {
    const { services, log, bodies } = fake({ user: NO_SEAL, replies: [refused('x'), ok], accountPage: ['ok'], willingness: 'WL1' });
    expect(await submitSigned(IDS, services)).toBe(true);
    expect(log.filter((l) => l === 'submit')).toHaveLength(2);
    expect(bodies[1]).toEqual(SIGNER);
  });

  // Both signs of success are absent: no "ok" from the page and no seal flag after the refresh.
  // The flow stops before the willingness check and adds no warning to the first notice.
  it('ends quietly when the page gave no "ok" and the user still lacks the seal', async () => {
    const { services, log } = fake({ user: NO_SEAL, replies: [], accountPage: [undefined] });
    expect(await submitSigned(IDS, services)).toBe(false);
    expect(log).toEqual(['wait 1000', 'account?type=1', 'refresh']);
    expect(shown()).toEqual(['info:您未开户，即将跳转开户界面']);
  });

  // The flags read after the refresh count by themselves, so a page closed without "ok" after the
  // account was opened still leads to signing, by the same steps as with "ok".
  it('goes on without "ok" when the user read again has both flags', async () => {
    const { services, log } = fake({ user: NO_SEAL, userAfterRefresh: READY, replies: [ok], accountPage: [undefined] });
    expect(await submitSigned(IDS, services)).toBe(true);
    expect(log).toEqual(['wait 1000', 'account?type=1', 'refresh', 'checkWillingness', 'submit', 'freshData']);
  });
});
