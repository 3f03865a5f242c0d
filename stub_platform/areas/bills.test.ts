import { describe, expect, it } from 'vitest';
import { createStubPlatform } from '../app.ts';
import { LOGIN_HEADER } from './auth.ts';
import './index.ts';

const platform = createStubPlatform();

function loginAs(accountId: string): Record<string, string> {
  const token = `bills-${accountId}`;
  platform.db.tokens.set(token, { accountId, kind: 'access' });
  return { [LOGIN_HEADER]: `bearer ${token}` };
}

async function get(path: string, accountId: string): Promise<Record<string, unknown>> {
  const reply = await platform.app.request(`/api${path}`, { headers: loginAs(accountId) });
  return (await reply.json()) as Record<string, unknown>;
}

describe('the money history', () => {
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
    expect([months.length, second.length]).toEqual([10, 2]);
    const june = (await get('/marlowen-pay/app/wallet/flow-months?accountId=6200000000000001&current=1&size=10&monthDate=2026-06', '1001'))['data'];
    expect(june).toMatchObject([{ tag: '2026年06月' }]);
    const days = (await get('/marlowen-pay/app/wallet/flow-days?accountId=6200000000000001&current=1&size=10&startDate=2026-06-01&endDate=2026-06-30', '1001'))['data'];
    expect((days as { tag: string }[]).map((day) => day.tag)).toEqual(['2026-06-28', '2026-06-25', '2026-06-21', '2026-06-17', '2026-06-13', '2026-06-09', '2026-06-05']);
    let records = 0;
    for (let current = 1; current <= 4; current += 1) {
      const data = (await get(`/marlowen-pay/app/wallet/flow-page?payAccountId=6200000000000001&current=${current}&size=10`, '1001'))['data'] as { records: unknown[] };
      records += data.records.length;
    }
    expect(records).toBe(25);
  });
});
