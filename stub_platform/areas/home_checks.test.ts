import { describe, expect, it } from 'vitest';
import { createStubPlatform } from '../app.ts';
import { LOGIN_HEADER } from './auth.ts';
import { homeChecksState } from './home_checks.ts';
import './index.ts';

const platform = createStubPlatform();

function loginAs(accountId: string): Record<string, string> {
  const token = `home-checks-${accountId}`;
  platform.db.tokens.set(token, { accountId, kind: 'access' });
  return { [LOGIN_HEADER]: `bearer ${token}` };
}

async function call(path: string, init: RequestInit = {}): Promise<{ status: number; body: Record<string, unknown> }> {
  const reply = await platform.app.request(`/api${path}`, init);
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

describe('the start-up status', () => {
  it.each([
    ['1001', { status: 3, truckStatus: 3, skrStatus: 3, userId: '1001' }],
    ['1014', { status: 0, truckStatus: 0, skrStatus: 0, userId: '1014' }],
  ])('of account %s', async (accountId, data) => {
    platform.reset();
    const { body } = await call('/marlowen-system/portal/authenticate/status', { headers: loginAs(accountId) });
    expect(body).toMatchObject({ code: 200, data });
  });

  it('is refused without a login', async () => {
    platform.reset();
    expect((await call('/marlowen-system/portal/authenticate/status')).status).toBe(401);
  });
});

describe('the self-employed registration link', () => {
  it('answers with the service status and a link to a page that exists for that link only', async () => {
    platform.reset();
    const { body } = await call('/marlowen-carrier/portal/driver_self/getOpenlink-person', { method: 'POST', headers: loginAs('1001') });
    expect(body['status']).toBe(200);
    const link = new URL(String((body['data'] as Record<string, unknown>)['openlink']));
    const page = await platform.app.request(link.pathname);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('个体工商户注册');
    expect((await platform.app.request(`${link.pathname}x`)).status).toBe(404);
    expect(homeChecksState(platform.db).openlinks.size).toBe(1);
  });
});
