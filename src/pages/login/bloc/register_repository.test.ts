import { describe, expect, it } from 'vitest';
import { registerTables } from '../../../../stub_platform/areas/register';
import { useStandIn } from '../../../testing/stand_in';
import { passwordLogin } from '../../../testing/seeded_logins';
import { AuthenticationRepository } from '../../../bloc/authentication/authentication_repository';
import { RegisterRepository } from './register_repository';

const stand = useStandIn();

async function codeFor(mobile: string): Promise<string> {
  const reply = await RegisterRepository.getRegSmsCode(mobile, 'token---[{"x":1.0,"y":2.0}]');
  expect(reply['code']).toBe(200);
  return String((reply['data'] as { id: string }).id);
}

const accountForm = (mobile: string, smsCodeId: string, resisterType: string, code = '123456') => ({
  mobile,
  password: 'Abc12345',
  smsCodeId,
  agreementTableIds: ['1'],
  code,
  resisterType,
});

describe('RegisterRepository on the stand-in', () => {
  it('checkMobile: a seeded number is taken, a new one free, a failure reads as free', async () => {
    expect(await RegisterRepository.checkMobile('13800000001')).toBe(true);
    expect(await RegisterRepository.checkMobile('13912345678')).toBe(false);
    stand.setFault('/marlowen-user/user/check', { kind: 'html500' });
    expect(await RegisterRepository.checkMobile('13800000001')).toBe(false);
  });

  it('asks for the code with the captcha text and refuses one without it', async () => {
    expect((await RegisterRepository.getRegSmsCode('13912345678', ''))['code']).not.toBe(200);
    expect(await codeFor('13912345678')).toMatch(/^sms/);
  });

  it.each([
    ['the right code', '123456', 200],
    ['a wrong code', '654321', 400],
  ])('checkSmsCode with %s', async (_name, code, expected) => {
    const id = await codeFor('13912345678');
    const reply = await RegisterRepository.checkSmsCode(accountForm('13912345678', id, 'driver', code));
    expect(reply['code']).toBe(expected);
    if (expected !== 200) expect(reply['message']).toBe('验证码不正确');
  });

  it('registers a driver who can then log in with the password', async () => {
    const id = await codeFor('13912345678');
    const reply = await RegisterRepository.register(accountForm('13912345678', id, 'driver'));
    expect(reply['data']).toBe(true);
    expect(await RegisterRepository.checkMobile('13912345678')).toBe(true);
    const login = await passwordLogin('13912345678', 'Abc12345');
    expect(login.type).toBe('driver');
    expect(String(login.token)).not.toBe('');
  });

  it('refuses a payee registration without identity data and accepts it with', async () => {
    const id = await codeFor('13912345679');
    const bare = await RegisterRepository.register(accountForm('13912345679', id, 'skr'));
    expect(bare['data']).not.toBe(true);
    const full = await RegisterRepository.register({
      ...accountForm('13912345679', id, 'skr'),
      idCardFront: 'a',
      idCardBack: 'b',
      driverName: '王志强',
      identityCard: '11010519900307851x',
    });
    expect(full['data']).toBe(true);
    expect(registerTables(stand.stub.platform.db).submissions.at(-1)?.form['resisterType']).toBe('skr');
  });

  it('checkIdentityCard gives data 1 for a seeded driver only', async () => {
    expect((await RegisterRepository.checkIdentityCard('130203198204171235'))['data']).toBe(1);
    expect((await RegisterRepository.checkIdentityCard('11010519900307851X'))['data']).toBe(0);
  });

  it.each([
    ['王志强', '11010519900307851X', 200],
    ['李四', '11010519900307851X', 400],
    ['王志强', '1101051990', 400],
  ])('checkDriverNameAndIdCard %s %s', async (driverName, identityCard, code) => {
    expect((await RegisterRepository.checkDriverNameAndIdCard({ driverName, identityCard }))['code']).toBe(code);
  });

  it('submitAuth needs a login and stores the certification', async () => {
    const form = {
      identityCard: '11010519900307851X',
      driverName: '王志强',
      idCardFront: 'f',
      idCardBack: 'b',
      driverCardFront: 'd1',
      driverCardBack: 'd2',
      qualificationCard: 'q',
    };
    AuthenticationRepository.currentAccessToken = '';
    expect((await RegisterRepository.submitAuth(form))['data']).not.toBe(true);
    const login = await passwordLogin('driver01', 'Driver@123');
    AuthenticationRepository.currentAccessToken = String(login.token);
    try {
      expect((await RegisterRepository.submitAuth(form))['data']).toBe(true);
    } finally {
      AuthenticationRepository.currentAccessToken = '';
    }
  });
});
