/*
 * Drives PasswordResetBloc with single events and checks the sequence of states it emits, then
 * checks SmsCodeCubit on its own. The helper `act` subscribes, adds an event and waits until the
 * last status is no longer a working one. Spies on LoginRepository supply chosen replies, while
 * the cubit's first request goes to the stub platform. The bloc is shared through a module
 * variable, so the cleanup after each test is what keeps the tests apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authState } from '../../../../stub_platform/areas/auth';
import { HttpManager } from '../../../https';
import { useStandIn } from '../../../testing/stand_in';
import { LoginRepository } from './login_repository';
import { CodeCheckSubmitted, NewPasswordSubmitted, PasswordResetBloc, PasswordResetStatus, type PasswordResetState } from './password_reset_bloc';
import { SmsCodeCubit, SmsCodeStatus } from './sms_code_cubit';
import { eventually } from '../../../testing/eventually';

const standIn = useStandIn();
/**
 * Filled by `act`, or beforehand by a test that needs the bloc earlier.
 */
let bloc: PasswordResetBloc | null = null;

afterEach(async () => {
  vi.restoreAllMocks();
  await bloc?.close();
  // `act` creates a bloc only when this is null, so a leftover would be closed and possibly of the
  // wrong kind.
  bloc = null;
});

/** Adds the event and resolves with the last state once the handler is over. */
async function act(kind: 'login' | 'oilCard', event: CodeCheckSubmitted | NewPasswordSubmitted): Promise<PasswordResetState[]> {
  // When a bloc exists already it is reused and `kind` has no effect.
  bloc ??= new PasswordResetBloc(kind);
  const seen: PasswordResetState[] = [];
  // Subscribing comes before the add, so that the first emitted state is not missed.
  bloc.subscribe((state) => seen.push(state));
  bloc.add(event);
  await eventually(() => {
    const last = seen.at(-1)?.status;
    // Throwing makes `eventually` try again. Undefined means nothing was emitted yet; checking and
    // submitting are the two statuses in which a request is still out.
    if (last === undefined || last === PasswordResetStatus.checking || last === PasswordResetStatus.submitting) throw new Error('still working');
  });
  return seen;
}

const MOBILE = '13800000001';

describe('the new password', () => {
  // Each row passes the checks that come before its own in #submit: mobile, then password rule,
  // then equality. '12345a' is typed the same twice, so the digit rule refuses it, not the
  // comparison.
  it.each([
    ['login', '1234', 'NewPass@1', 'NewPass@1', '请输入正确的手机号码'],
    ['login', MOBILE, 'abc12', 'abc12', '密码长度为6-16位'],
    ['login', MOBILE, 'NewPass@1', 'NewPass@2', '两次密码不一致'],
    ['oilCard', MOBILE, '12345a', '12345a', '请输入6位数字油卡密码'],
    ['oilCard', MOBILE, '135790', '135791', '两次油卡密码不一致'],
  ] as const)('%s: %s / %s / %s is refused before the request: %s', async (kind, mobile, password, again, message) => {
    const send = vi.spyOn(HttpManager.instance, 'request');
    const seen = await act(kind, new NewPasswordSubmitted(mobile, '123456', 'id', password, again));
    // The list holds one state, so `submitting` was never emitted.
    expect(seen.map((s) => [s.status, s.message])).toEqual([[PasswordResetStatus.invalid, message]]);
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['login', 'modifyPassword', { code: 400, message: '验证码不正确' }, '验证码不正确'],
    ['login', 'modifyPassword', { code: 400 }, '密码修改失败'],
    ['oilCard', 'modifyOilCardPassword', { code: 400 }, '油卡密码修改失败'],
  ] as const)('%s: a refusal says the reply\'s message, else the page\'s text', async (kind, call, reply, message) => {
    // The table ties each kind to its repository method; a kind that sent its form elsewhere would
    // miss this reply.
    vi.spyOn(LoginRepository, call).mockResolvedValue(reply);
    // '135790' fits both kinds: six characters for the login rule, six digits for the fuel card.
    const seen = await act(kind, new NewPasswordSubmitted(MOBILE, '123456', 'id', '135790', '135790'));
    expect(seen.map((s) => [s.status, s.message])).toEqual([
      [PasswordResetStatus.submitting, ''],
      [PasswordResetStatus.refused, message],
    ]);
  });

  it('a second tap while the request is out is dropped', async () => {
    const modify = vi.spyOn(LoginRepository, 'modifyPassword').mockResolvedValue({ success: true });
    // Created here so that `act` reuses it and both events reach the same bloc.
    bloc = new PasswordResetBloc('login');
    bloc.add(new NewPasswordSubmitted(MOBILE, '123456', 'id', 'NewPass@1', 'NewPass@1'));
    // `act` adds its event before its first await, so no reply can arrive between the two taps and
    // the first request is still out.
    const seen = await act('login', new NewPasswordSubmitted(MOBILE, '123456', 'id', 'NewPass@1', 'NewPass@1'));
    expect(seen.at(-1)?.status).toBe(PasswordResetStatus.done);
    // Queued instead of dropped, the second event would lead to a second call.
    expect(modify).toHaveBeenCalledTimes(1);
  });
});

describe('the fuel-card code check', () => {
  it.each([
    ['a bad mobile', '1234', 'id', '请输入正确的手机号码'],
    ['no code asked for yet', MOBILE, '', '请先获取短信验证码'],
  ])('stops on %s', async (_name, mobile, codeId, message) => {
    // `checking` carries an empty message and would show up as an extra entry, so a single message
    // also proves that no check began.
    expect((await act('oilCard', new CodeCheckSubmitted(mobile, '123456', codeId))).map((s) => s.message)).toEqual([message]);
  });

  it.each([
    ['a refusal without a reason', () => vi.spyOn(LoginRepository, 'checkOilCardPasswordCode').mockResolvedValue({ success: false })],
    ['a check that throws', () => vi.spyOn(LoginRepository, 'checkOilCardPasswordCode').mockRejectedValue(new Error('boom'))],
  ])('%s fails with "验证码校验失败"', async (_name, arrange) => {
    // The spy is installed inside the test, because restoreAllMocks after the previous one would
    // have removed it.
    arrange();
    // Both ways end alike: a reply without a `message` takes the fallback text, and a thrown error
    // is caught and given the same text.
    expect((await act('oilCard', new CodeCheckSubmitted(MOBILE, '123456', 'id'))).at(-1)).toMatchObject({
      status: PasswordResetStatus.checkFailed,
      message: '验证码校验失败',
    });
  });
});

describe('SmsCodeCubit', () => {
  it('keeps the code id of the last code sent, and tells each failure with the reply\'s reason', async () => {
    const codes = SmsCodeCubit.forForgottenPassword();
    expect(await codes.request(MOBILE)).toBe(true);
    // Kept to compare after the failures below.
    const id = codes.state.codeId;
    expect(id).not.toBe('');
    expect([...authState(standIn.stub.platform.db).codes.values()]).toContainEqual(expect.objectContaining({ mobile: MOBILE }));

    // The reason sits under `msg` here, and the cubit has to find it there too.
    vi.spyOn(LoginRepository, 'getForgetCode').mockResolvedValue({ code: 500, msg: '发送太频繁' });
    expect(await codes.request(MOBILE)).toBe(false);
    // A failed resend keeps the earlier id, so the code already received can still be submitted
    // with it.
    expect(codes.state).toMatchObject({ status: SmsCodeStatus.failed, codeId: id, message: '发送太频繁' });
    const attempt = codes.state.attempt;
    vi.spyOn(LoginRepository, 'getForgetCode').mockResolvedValue({ code: 500 });
    expect(await codes.request(MOBILE)).toBe(false);
    // Without a reason the cubit's own text is used, and `attempt` grows by one with this further
    // failure.
    expect(codes.state).toMatchObject({ message: '发送验证码失败', attempt: attempt + 1 });
  });
});
