/*
 * Runs the calls of LoginRepository against the stub platform and checks both the map a call gives
 * back and, in places, what the platform's db holds afterwards. The flows depend on order: a code
 * is requested first, its id goes into the next form, and calls about the current user need signIn
 * before them. Refusals are asserted as returned maps, because a refused or timed-out request
 * resolves instead of throwing. The reply mapping of loginResult is also tested alone, on literal
 * replies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authState, RESIGN_AGREEMENTS, STUB_SMS_CODE } from '../../../../stub_platform/areas/auth.ts';
import { captchaState } from '../../../../stub_platform/areas/captcha.ts';
import { AuthenticationRepository } from '../../../bloc/authentication/authentication_repository';
import { forgetMemory } from '../../../testing/seeded_logins';
import { installSecureStorage, MemorySecureStorage } from '../../../platform/secure_storage';
import { useStandIn } from '../../../testing/stand_in';
import { LoginPaths, LoginRepository, loginResult } from './login_repository';

const standIn = useStandIn();
/**
 * A function, so that each assertion reads the db as it stands at that moment.
 */
const state = () => authState(standIn.stub.platform.db);

// Some cases below expect a 401 or an empty list because nobody is signed in, so a session left by
// an earlier signIn must not reach them.
beforeEach(() => {
  installSecureStorage(new MemorySecureStorage());
  forgetMemory();
});

afterEach(() => {
  installSecureStorage(null);
  forgetMemory();
});

/** Logs in by password and makes the session the current one, as the bloc's user step would. */
async function signIn(username: string, password: string): Promise<void> {
  const result = await LoginRepository.accountLogin(username, password);
  // A refused login resolves with an empty token, so without this check a wrong password would
  // surface later as a puzzling 401.
  expect(result.token).not.toBe('');
  // accountLogin just returns the token and stores it nowhere; the calls that need a user fail
  // until it is set here.
  AuthenticationRepository.currentAccessToken = result.token;
}

describe('the login result map of a token reply', () => {
  it.each([
    [
      'a driver reply with status as text and no driver id or message',
      { access_token: 'AT', refresh_token: 'RT', type: 'driver', status: '3', is_authenticated: true },
      { status: 3, token: 'AT', authenticated: true, refresh_token: 'RT', driver_id: '', type: 'driver', msg: '登录失败' },
    ],
    ['an empty role', { type: '', status: 'abc' }, { status: 0, type: 'guest', token: '', authenticated: false }],
    ['the role "null"', { type: 'null', status: 6 }, { status: 6, type: 'guest' }],
    ['the role false', { type: false, driver_id: 'D1', message: '账号异常' }, { type: 'guest', driver_id: 'D1', msg: '账号异常' }],
    ['a failure map of the HTTP layer', { code: 402, message: '连接超时' }, { token: '', msg: '连接超时', status: 0, type: 'guest' }],
  ])('%s', (_name, reply, expected) => {
    // Worked rows: the text '3' becomes the number 3, 'abc' becomes 0, and the roles '', 'null'
    // and false all become 'guest'. The first row gets the msg '登录失败' although it has a token,
    // since that is the default for a reply without a message.
    const result = loginResult(reply);
    // Compares the whole key list in order, so adding or moving a field in loginResult fails here.
    // `install` is absent because LoginBloc adds it later.
    expect(Object.keys(result)).toEqual(['status', 'token', 'authenticated', 'refresh_token', 'driver_id', 'type', 'msg']);
    // A partial match: each row names just the fields it is about.
    expect(result).toMatchObject(expected);
  });
});

describe('password and SMS login against the stand-in', () => {
  it('sends the password login in the form body, never in the URL', async () => {
    const result = await LoginRepository.accountLogin('driver01', 'Driver@123');
    expect(result).toMatchObject({ status: 3, authenticated: true, driver_id: '1735001108220001001', type: 'driver' });
    expect(result.token).not.toBe('');
    expect(result.refresh_token).not.toBe('');
    // The platform logs the path and the query parameter names of a login. An empty name list
    // shows that the credentials stayed out of the URL, and comparing the whole log shows that one
    // request was sent.
    expect(state().logins).toEqual([{ path: LoginPaths.token, queryNames: [] }]);
  });

  it('sends the SMS login in the form body too', async () => {
    const result = await LoginRepository.smsLogin('13800000003', STUB_SMS_CODE);
    // A role other than an empty one passes through unchanged.
    expect(result).toMatchObject({ type: 'skr', status: 3 });
    expect(state().logins).toEqual([{ path: LoginPaths.smsLogin, queryNames: [] }]);
  });

  // The rows hold functions, so each request runs inside its own test and not while the table is
  // built. Status 0 and 'guest' are what loginResult gives a reply that names neither; the empty
  // token is what marks the failure.
  it.each([
    ['a wrong password', () => LoginRepository.accountLogin('driver01', 'wrong-pass'), '用户名或密码不正确'],
    ['an unknown account', () => LoginRepository.accountLogin('19900000000', 'Driver@123'), '用户名或密码不正确'],
    ['a wrong SMS code', () => LoginRepository.smsLogin('13800000001', '000000'), '验证码不正确'],
    ['an unregistered mobile', () => LoginRepository.smsLogin('19900000000', STUB_SMS_CODE), '该手机号未注册'],
  ])('%s gives no token and the server\'s reason', async (_name, login, message) => {
    const result = await login();
    expect(result).toMatchObject({ token: '', msg: message, type: 'guest', status: 0 });
  });

  it('a login that times out gives no token and the HTTP layer\'s text', async () => {
    // The reply is held for 1000 ms while the client waits 300 ms, so the client gives up first.
    // Both settings must be in place before the login is sent.
    standIn.setFault(LoginPaths.token, { kind: 'delay', delayMs: 1000 });
    standIn.setReceiveTimeout(300);
    const result = await LoginRepository.accountLogin('driver01', 'Driver@123');
    expect(result).toMatchObject({ token: '', msg: '响应超时' });
  });

  it('reports the frozen, company and guest accounts as they are; judging them is the bloc\'s work', async () => {
    // Status 6 is the bloc's FROZEN_STATUS. If the repository turned such accounts into failures
    // itself, the bloc could no longer tell frozen from refused.
    expect(await LoginRepository.accountLogin('frozen01', 'Frozen@123')).toMatchObject({ status: 6, type: 'driver' });
    expect(await LoginRepository.accountLogin('company01', 'Company@123')).toMatchObject({ type: 'company' });
    expect(await LoginRepository.accountLogin('guest01', 'Guest@123')).toMatchObject({ type: 'guest', driver_id: '' });
  });
});

describe('SMS codes', () => {
  it('asks for the login code only with the verification of a passed captcha, once', async () => {
    const verification = 'token---[{"x":10.0,"y":20.0}]';
    expect(await LoginRepository.getSmsCode('13800000001', '')).toMatchObject({ success: false, message: '请先完成安全验证' });
    // Well formed, but not yet known to the platform as passed, so it is refused. This call has to
    // come before the add below.
    expect(await LoginRepository.getSmsCode('13800000001', verification)).toMatchObject({ success: false });

    // Records the verification as a passed captcha would, without running one.
    captchaState(standIn.stub.platform.db).verifications.add(verification);
    const sent = await LoginRepository.getSmsCode('13800000001', verification);
    expect(sent).toMatchObject({ code: 200, data: { id: expect.any(String) } });
    // The same text is refused the second time: sending a code uses the verification up.
    expect(await LoginRepository.getSmsCode('13800000001', verification)).toMatchObject({ success: false, message: '安全验证已失效，请重新验证' });
  });
});

describe('forgotten password', () => {
  // Requests a fresh code each time, so the id is valid and a row can spoil just the code or the
  // password.
  const reset = async (password: string, code = STUB_SMS_CODE) => {
    const sent = await LoginRepository.getForgetCode('13800000001');
    const smsCodeId = (sent['data'] as { id: string }).id;
    return LoginRepository.modifyPassword({ tenantId: '000000', code, password, mobile: '13800000001', smsCodeId });
  };

  it('sets a new password that the login then takes, and not the old one', async () => {
    expect(await reset('NewPass@1')).toMatchObject({ code: 200, success: true });
    expect((await LoginRepository.accountLogin('driver01', 'NewPass@1')).token).not.toBe('');
    // driver01 is the account behind 13800000001, which is why a reset by mobile shows up in a
    // login by name.
    expect(await LoginRepository.accountLogin('driver01', 'Driver@123')).toMatchObject({ token: '' });
  });

  // The lengths 5 and 17 lie just outside 6 to 16. ' NewPass@1' has 10 characters, so it is the
  // leading space alone that gets it refused.
  it.each([
    ['a wrong code', () => reset('NewPass@1', '654321'), '验证码不正确'],
    ['a password too short to log in with', () => reset('12345'), '密码长度为6-16位'],
    ['a password too long to log in with', () => reset('a'.repeat(17)), '密码长度为6-16位'],
    ['a password the login would trim', () => reset(' NewPass@1'), '密码首尾不能包含空格'],
    [
      'a code id that was never sent',
      () => LoginRepository.modifyPassword({ tenantId: '000000', code: STUB_SMS_CODE, password: 'NewPass@1', mobile: '13800000001', smsCodeId: 'x' }),
      '验证码已失效，请重新获取',
    ],
  ])('refuses %s and keeps the old password', async (_name, attempt, message) => {
    expect(await attempt()).toMatchObject({ success: false, message });
    // A refusal must leave the account untouched, so the old password is tried again.
    expect((await LoginRepository.accountLogin('driver01', 'Driver@123')).token).not.toBe('');
  });

  it('gives no code for a number that is not registered', async () => {
    expect(await LoginRepository.getForgetCode('19900000000')).toMatchObject({ success: false, message: '该手机号未注册' });
  });
});

describe('fuel-card pay password', () => {
  it('checks the code and sets the pay password of the signed-in user', async () => {
    await signIn('driver01', 'Driver@123');
    const sent = await LoginRepository.getOilCardPasswordCode('13800000001');
    const smsCodeId = (sent['data'] as { id: string }).id;
    const base = { mobile: '13800000001', smsCodeId };
    // The wrong code goes first on purpose: it must not use up the code id that the next two calls
    // still need.
    expect(await LoginRepository.checkOilCardPasswordCode({ ...base, code: '000000' })).toMatchObject({ success: false, message: '验证码不正确' });
    expect(await LoginRepository.checkOilCardPasswordCode({ ...base, code: STUB_SMS_CODE })).toMatchObject({ success: true });
    // Sends the same code and id that the check has just accepted, so checking must not consume
    // them.
    const set = await LoginRepository.modifyOilCardPassword({ ...base, tenantId: '000000', code: STUB_SMS_CODE, password: '135790' });
    expect(set).toMatchObject({ success: true });
    // '1001' is the user id of driver01 in the db.
    expect(state().oilCardPasswords.get('1001')).toBe('135790');
  });

  it('sends no code for another number than the login\'s, nor without a login', async () => {
    // Must run before signIn: the 401 comes from the missing session, not from the number.
    expect(await LoginRepository.getOilCardPasswordCode('13800000001')).toMatchObject({ code: 401 });
    await signIn('payee01', 'Payee@123');
    // The number belongs to driver01 while payee01 is signed in.
    expect(await LoginRepository.getOilCardPasswordCode('13800000001')).toMatchObject({ success: false, message: '手机号与当前账号不一致' });
  });
});

describe('agreements to sign again', () => {
  it('lists only id, title and content of each, and signing them leaves none', async () => {
    await signIn('resign01', 'Resign@123');
    const items = await LoginRepository.getAgreement();
    // The expected list is cut down to three fields, so a further field let through by
    // getAgreement would fail the comparison.
    expect(items).toEqual(RESIGN_AGREEMENTS.map(({ id, title, content }) => ({ id, title, content })));

    // The ids are typed unknown in UnsignedAgreement, while signAgreement takes strings.
    const reply = await LoginRepository.signAgreement(items.map((item) => String(item.id)));
    expect(reply).toMatchObject({ code: 200 });
    expect(await LoginRepository.getAgreement()).toEqual([]);
    // The user's own flag has to change as well; an emptied list alone would not show that.
    expect(standIn.stub.platform.db.users.get('1013')?.['isSigned']).toBe(true);
  });

  it('reads a refused or failed request as nothing to sign', async () => {
    expect(await LoginRepository.getAgreement()).toEqual([]);
    await signIn('resign01', 'Resign@123');
    // resign01 does have agreements to sign, so the empty list below can come from the failed
    // request alone. LoginBloc reads such a list as nothingToSign.
    standIn.setFault(LoginPaths.unsignedAgreements, { kind: 'html500' });
    expect(await LoginRepository.getAgreement()).toEqual([]);
  });

  it('refuses ids it does not know', async () => {
    await signIn('resign01', 'Resign@123');
    expect(await LoginRepository.signAgreement(['1', '2'])).toMatchObject({ success: false });
  });
});
