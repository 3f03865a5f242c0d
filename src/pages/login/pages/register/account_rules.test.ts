/*
 * Checks the account step's rules as plain functions, with one table each for the form check, the
 * notice filter, the list reader beneath it and the role mapping.
 */
import { describe, expect, it } from 'vitest';
import { agreementRole, energyNoticeIds, textList, validateAccount } from './account_rules';

/**
 * Passes every check. A row changes only the fields it names, so the expected text is caused by
 * that change alone.
 */
const good = { mobile: '13912345678', code: '123456', password: 'Abc12345', repassword: 'Abc12345', registered: false };

describe('validateAccount', () => {
  it.each([
    ['a short mobile', { mobile: '1391234567' }, '请输入正确的手机号码'],
    ['a registered mobile', { registered: true }, '您注册的账号已存在，请直接选择登录'],
    ['no code', { code: ' ' }, '请输入验证码'],
    ['a five-digit code', { code: '12345' }, '请输入长度为6位数字的验证码'],
    ['no password', { password: '', repassword: '' }, '请输入密码'],
    ['a password with an outer blank', { password: ' Abc12345', repassword: ' Abc12345' }, '密码首尾不能包含空格'],
    ['a five-character password', { password: 'Abc12', repassword: 'Abc12' }, '密码长度为6-16位'],
    ['no repeat', { repassword: '' }, '请再次输入密码'],
    ['different passwords', { repassword: 'Abc12346' }, '两次密码不一致'],
    ['a good account', {}, null],
  ])('%s', (_name, change, expected) => {
    expect(validateAccount({ ...good, ...change })).toBe(expected);
  });
});

describe('energyNoticeIds', () => {
  const DRIVER = '1196590235681558529';
  // An item counts only with a fitting scope, a fitting menu and an id; each of the last three
  // rows breaks one of these. '/register/' loses its slashes, and '[" AUTH "]' is decoded as JSON
  // and ends as 'auth'.
  it.each([
    ['driver scope on the register page', { id: 'a', scorpIds: [DRIVER], menuAppUrl: ['/register/'] }, ['a']],
    ['every role, JSON texts, upper-case menu', { id: 'b', scorpIds: '["8888888888888888888"]', menuAppUrl: '[" AUTH "]' }, ['b']],
    ['another role', { id: 'c', scorpIds: ['1273051212874256386'], menuAppUrl: ['auth'] }, []],
    ['another page', { id: 'd', scorpIds: [DRIVER], menuAppUrl: ['waybill'] }, []],
    ['no id', { scorpIds: [DRIVER], menuAppUrl: ['login'] }, []],
  ])('%s', (_name, item, ids) => {
    expect([...energyNoticeIds([item])]).toEqual(ids);
  });

  // Numbers become texts and empty entries are dropped, so ['1', '', 2] gives ['1', '2']. A value
  // that is neither list nor text gives an empty list.
  it.each([
    [['1', '', 2], ['1', '2']],
    ['  ', []],
    ['[1,"a"]', ['1', 'a']],
    [' auth ', ['auth']],
    [{}, []],
  ])('textList(%j)', (value, list) => {
    expect(textList(value)).toEqual(list);
  });

  it.each([
    ['gasStation', 'driver'],
    ['', 'driver'],
    [undefined, 'driver'],
    ['skr', 'skr'],
  ])('agreementRole(%j) is %s', (role, expected) => {
    expect(agreementRole(role)).toBe(expected);
  });
});
