/*
 * Drives the start-up status call and the self-employed registration link through the platform's
 * own request handler, with no server listening. One platform is shared by all the tests, so each
 * resets it before doing anything else. A login is a token written straight into the db, and its
 * header goes with the calls that need one. The link tests ask for a link as a given account, then
 * open or post to its path without a login, since the token in the path identifies the account.
 */
import { describe, expect, it } from 'vitest';
import { createStubPlatform } from '../app.ts';
import { LOGIN_HEADER } from './auth.ts';
import { homeChecksState } from './home_checks.ts';
import { walletState } from './wallet.ts';
import './index.ts';

const platform = createStubPlatform();

/**
 * Writes to the db the platform holds at the moment of the call, which is why the tests reset
 * first and log in afterwards.
 */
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
  // `status` comes from the user's own row, the truck and payee values from the certification map,
  // so each case covers both sources.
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
  const openlink = async (accountId: string, origin = 'http://localhost') => {
    const reply = await platform.app.request(`${origin}/api/marlowen-carrier/portal/driver_self/getOpenlink-person`, { method: 'POST', headers: loginAs(accountId) });
    const body = (await reply.json()) as Record<string, unknown>;
    expect(body['status']).toBe(200);
    return new URL(String((body['data'] as Record<string, unknown>)['openlink']));
  };

  it('answers with the service status and a link to a page that exists for that link only', async () => {
    platform.reset();
    const link = await openlink('1001');
    const page = await platform.app.request(link.pathname);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('个体工商户注册');
    // One extra character makes a token that was never handed out: reading and signing are both
    // refused, and the count below shows that neither attempt registers a link.
    expect((await platform.app.request(`${link.pathname}x`)).status).toBe(404);
    expect((await platform.app.request(`${link.pathname}x`, { method: 'POST' })).status).toBe(404);
    expect(homeChecksState(platform.db).openlinks.size).toBe(1);
  });

  it.each(['http://localhost:5281', 'https://demo.example.invalid'])('lies on the origin that serves the stand-in: %s', async (origin) => {
    platform.reset();
    const link = await openlink('1001', origin);
    expect(link.origin).toBe(origin);
    // Twelve random bytes written in hex give the 24 characters.
    expect(link.pathname).toMatch(/^\/api\/esign-web\/self-register\/[0-9a-f]{24}$/);
  });

  it('is a page where the user signs, which ends the registration, and goes back to the app', async () => {
    platform.reset();
    const link = await openlink('1017');
    const page = await (await platform.app.request(link.pathname)).text();
    expect(page).toContain(`<form method="post" action="${link.pathname}">`);
    expect(page).toContain('<a id="back" href="/">返回应用</a>');
    // The flag must start at 1, or the 0 checked after signing would prove nothing.
    expect(platform.db.userFlags.get('1017')?.['selfSignatureAllStatus']).toBe(1);

    const signed = await platform.app.request(link.pathname, { method: 'POST' });
    expect(signed.status).toBe(200);
    const after = await signed.text();
    expect([after.includes('签署完成'), after.includes('确认签署'), after.includes('返回应用')]).toEqual([true, false, true]);
    expect(platform.db.userFlags.get('1017')?.['selfSignatureAllStatus']).toBe(0);
    // the wallet no longer sends the account to sign before a withdrawal
    expect(walletState(platform.db).candidates.has('1017')).toBe(false);
    // Signing is remembered by token and the link stays valid, so a later visit shows the finished
    // page instead of the form.
    expect(await (await platform.app.request(link.pathname)).text()).toContain('签署完成');
  });
});
