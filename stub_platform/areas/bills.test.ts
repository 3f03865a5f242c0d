/*
 * Checks the wallet's flow history, family accounts, bank cards and withdrawals by sending
 * requests straight to the platform's app, without a network port. The request helpers plant an
 * access token for the given account id, call a route under `/api` and hand back the parsed JSON
 * body, which is what the tests assert on. All tests share one platform whose state the POST
 * routes change, so each begins with a reset. The expected counts and amounts depend on the seeded
 * data, so a change to the seed can break them.
 */
import { describe, expect, it } from 'vitest';
import { createStubPlatform } from '../app.ts';
import { LOGIN_HEADER } from './auth.ts';
import './index.ts';

const platform = createStubPlatform();

/**
 * Skips the login routes by writing the token straight into the current database. This runs for
 * each request, so no test has to log in again after a reset. The account id must exist in both
 * `accounts` and `users`, because `requireSession` looks up both and otherwise answers 401, also
 * with `success` false.
 */
function loginAs(accountId: string): Record<string, string> {
  const token = `bills-${accountId}`;
  platform.db.tokens.set(token, { accountId, kind: 'access' });
  return { [LOGIN_HEADER]: `bearer ${token}` };
}

/**
 * Drops the HTTP status: the bills routes send their own refusals with status 200, so only
 * `success` and `message` tell the outcomes apart.
 */
async function get(path: string, accountId: string): Promise<Record<string, unknown>> {
  const reply = await platform.app.request(`/api${path}`, { headers: loginAs(accountId) });
  return (await reply.json()) as Record<string, unknown>;
}

async function post(path: string, accountId: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await platform.app.request(`/api${path}`, { method: 'POST', headers: { ...loginAs(accountId), 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await reply.json()) as Record<string, unknown>;
}

const ADD = '/marlowen-pay/app/wallet/add-acct';
/**
 * Page 2 on purpose: user 1001 starts with 12 family accounts, so this page holds numbers 11 and
 * 12, and a newly added one becomes the last entry here.
 */
const FAMILIES = '/marlowen-pay/app/wallet/other-acct?current=2&size=10';
/**
 * A form that passes every check; the refusal cases each spoil one field. `idCardBack` may stay
 * empty because photo links are checked only when present.
 */
const RELATIVE = { tag: '表哥', nickName: '王志强', identityCardNo: '11010519900307851X', idFront: 'http://files/front.png', idCardBack: '', attrUrl: 'http://files/agreement.png' };

describe('the money history', () => {
  // `flow-detail` names no account: its route searches just the accounts the caller may read, so
  // another user's flow ends as not found. The other routes check the account id first, which
  // `flow-page` takes as `payAccountId`.
  it.each([
    // the driver's own account and a family account it manages are answered
    { user: '1001', path: '/marlowen-pay/app/wallet/flow-months?accountId=6200000000000001&current=1&size=10', success: true },
    { user: '1001', path: '/marlowen-pay/app/wallet/flow-days?accountId=6300000000000002&current=1&size=10', success: true },
    { user: '1001', path: '/marlowen-pay/app/wallet/flow-page?payAccountId=6200000000000001&current=1&size=10', success: true },
    // another user's account is refused, whoever asks
    { user: '1004', path: '/marlowen-pay/app/wallet/flow-months?accountId=6200000000000001&current=1&size=10', success: false },
    { user: '1004', path: '/marlowen-pay/app/wallet/flow-page?payAccountId=6300000000000002&current=1&size=10', success: false },
    { user: '1004', path: '/marlowen-pay/app/wallet/flow-detail?id=F000100000', success: false },
  ])('$user asks $path', async ({ user, path, success }) => {
    platform.reset();
    expect(await get(path, user)).toMatchObject({ success });
  });

  it('groups the driver in 12 months, filters a month and a range of days, and lists 25 withdrawals', async () => {
    platform.reset();
    const months = (await get('/marlowen-pay/app/wallet/flow-months?accountId=6200000000000001&current=1&size=10', '1001'))['data'] as unknown[];
    const second = (await get('/marlowen-pay/app/wallet/flow-months?accountId=6200000000000001&current=2&size=10', '1001'))['data'] as unknown[];
    // Paging counts month groups, not flows: 12 groups at size 10 give 10 and then 2.
    expect([months.length, second.length]).toEqual([10, 2]);
    const june = (await get('/marlowen-pay/app/wallet/flow-months?accountId=6200000000000001&current=1&size=10&monthDate=2026-06', '1001'))['data'];
    expect(june).toMatchObject([{ tag: '2026年06月' }]);
    // Both ends of the range are inclusive and compared as text, which works because the dates are
    // zero-padded, year first.
    const days = (await get('/marlowen-pay/app/wallet/flow-days?accountId=6200000000000001&current=1&size=10&startDate=2026-06-01&endDate=2026-06-30', '1001'))['data'];
    expect((days as { tag: string }[]).map((day) => day.tag)).toEqual(['2026-06-28', '2026-06-25', '2026-06-21', '2026-06-17', '2026-06-13', '2026-06-09', '2026-06-05']);
    let records = 0;
    // The route caps withdrawals at 25 before paging, so the pages add up as 10 + 10 + 5 + 0; the
    // fourth proves nothing follows.
    for (let current = 1; current <= 4; current += 1) {
      const data = (await get(`/marlowen-pay/app/wallet/flow-page?payAccountId=6200000000000001&current=${current}&size=10`, '1001'))['data'] as { records: unknown[] };
      records += data.records.length;
    }
    expect(records).toBe(25);
  });

  it.each([
    { body: { ...RELATIVE, tag: ' ' }, message: '请输入与亲属关系' },
    { body: { ...RELATIVE, nickName: '' }, message: '亲属名称不能为空' },
    { body: { ...RELATIVE, identityCardNo: '1101051990' }, message: '身份证号码格式不正确' },
    { body: { ...RELATIVE, attrUrl: '' }, message: '请上传代收协议' },
    { body: { ...RELATIVE, idFront: 'javascript:alert(1)' }, message: '身份证照片链接不正确' },
    // already the driver's, and another user's relative
    { body: { ...RELATIVE, identityCardNo: '130203196504121528' }, message: '该亲属已添加' },
    { body: { ...RELATIVE, identityCardNo: '130203196802143326' }, message: '该亲属账户已由其他用户管理' },
  ])('refuses to add $body.identityCardNo with "$message"', async ({ body, message }) => {
    platform.reset();
    expect(await post(ADD, '1001', body)).toMatchObject({ success: false, message });
    // Still 12 accounts in all, so a refused form added nothing.
    expect((await get(FAMILIES, '1001'))['data']).toHaveLength(2);
  });

  it('adds a relative at the end of the list, whose wallet the driver then reads, and only the driver', async () => {
    platform.reset();
    expect(await post(ADD, '1001', { ...RELATIVE, tag: ' 表哥 ' })).toMatchObject({ code: 200, success: true });
    const added = ((await get(FAMILIES, '1001'))['data'] as Record<string, unknown>[]).at(-1);
    expect(added).toMatchObject({ nickName: '王志强', tag: '表哥', identityCardNo: '11010519900307851X', acctAvailBal: '0.00', attrUrl: RELATIVE.attrUrl });
    // The new account has no flows entry, which the route answers as an empty list with `success`
    // true; user 1004 is refused because the account is not in its readable set.
    const months = (user: string) => get(`/marlowen-pay/app/wallet/flow-months?accountId=${String(added?.['id'])}&current=1&size=10`, user).then((reply) => reply['success']);
    expect([await months('1001'), await months('1004')]).toEqual([true, false]);
  });

  it.each([
    ['a gas station', '/marlowen-pay/app/wallet/my-station-acct', '1028'],
    ['a user without a seeded account', '/marlowen-pay/app/wallet/my-acct', '1017'],
  ])("%s: the account it is given lists its cards and refuses every other user", async (_who, path, user) => {
    platform.reset();
    // The id comes from the reply, so the card list is asked for exactly the account this user was
    // given.
    const account = ((await get(path, user))['data'] as Record<string, unknown>)['id'];
    const cards = `/marlowen-pay/app/wallet/bank-list?accountId=${String(account)}&current=1&size=10`;
    expect(await get(cards, user)).toMatchObject({ success: true, data: [] });
    expect(await get(cards, '1001')).toMatchObject({ success: false });
  });

  it("withdraws from a family account to that account's own card, for the managing user only", async () => {
    platform.reset();
    const cards = await get('/marlowen-pay/app/wallet/bank-list?accountId=6300000000000001&current=1&size=10', '1001');
    expect(cards).toMatchObject({ success: true, data: [{ id: '9011', bankName: '中国建设银行' }] });
    expect(await get('/marlowen-pay/app/wallet/bank-list?accountId=6300000000000001&current=1&size=10', '1004')).toMatchObject({ success: false });
    // the driver's own card does not take a family account's money
    expect(await post('/marlowen-pay/app/wallet/withdraw-cash', '1001', { accountId: '6300000000000001', cashAmt: '100', targetJzbBankId: '9001' })).toMatchObject({ success: false, message: '请选择收款账户' });
    const order = (await post('/marlowen-pay/app/wallet/withdraw-cash', '1001', { accountId: '6300000000000001', cashAmt: '250.00', targetJzbBankId: '9011' }))['data'] as Record<string, string>;
    expect(order['ReceiveMobile']).toBe('139****0011');
    // The second step must return the order and transaction numbers from the first reply, together
    // with the SMS code.
    const done = await post('/marlowen-pay/app/wallet/re-withdraw-cash', '1001', { accountId: '6300000000000001', messageOrderNo: order['MessageOrderNo'], txNo: order['TxNo'], messageCheckCode: '123456' });
    expect(done).toMatchObject({ success: true });
    // 3250.00 seeded less 250.00 leaves 3000.00, so the refused 100 took nothing. The wallet gets
    // the same account objects this list serves, which is why its debit shows here.
    const first = ((await get('/marlowen-pay/app/wallet/other-acct?current=1&size=10', '1001'))['data'] as Record<string, unknown>[])[0];
    expect(first).toMatchObject({ id: '6300000000000001', cashAmt: '3000.00', acctAvailBal: '3000.00' });
  });
});
