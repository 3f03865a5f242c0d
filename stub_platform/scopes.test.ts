import { describe, expect, it } from 'vitest';
import { createScopedStubPlatform, type ScopedStubPlatform } from './scopes.ts';
import { STUB_SCOPE_HEADER, STUB_SCOPE_PATH, STUB_SETTINGS } from './settings.ts';

const ORIGIN = 'http://stand-in.test';

function send(platform: ScopedStubPlatform, scope: string | null, path: string, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  if (scope !== null) headers.set(STUB_SCOPE_HEADER, scope);
  // The platform may answer with a plain Response or a promise, so both are turned into a promise.
  return Promise.resolve(platform.fetch(new Request(`${ORIGIN}${path}`, { ...init, headers })));
}

const ping = (platform: ScopedStubPlatform, scope: string | null) => send(platform, scope, '/api/marlowen-system/ping');

const login = (platform: ScopedStubPlatform, scope: string | null) =>
  send(platform, scope, '/api/marlowen-auth/oauth/token', {
    method: 'POST',
    headers: { Authorization: `Basic ${STUB_SETTINGS.VITE_CLIENT_CREDENTIALS}` },
    body: new URLSearchParams({ tenantId: STUB_SETTINGS.VITE_TENANT_ID ?? '', username: 'driver01', password: 'Driver@123', grant_type: 'password' }),
  });

const userInfo = (platform: ScopedStubPlatform, scope: string | null, token: string) =>
  send(platform, scope, '/api/marlowen-user/info', { headers: { 'Marlowen-Auth': `bearer ${token}` } });

async function tokenIn(platform: ScopedStubPlatform, scope: string | null): Promise<string> {
  const reply = (await (await login(platform, scope)).json()) as { access_token: string };
  return reply.access_token;
}

describe('scoped stand-in', () => {
  it('keeps each scope\'s state and faults apart from the others and from the unscoped one', async () => {
    const platform = createScopedStubPlatform();
    const token = await tokenIn(platform, 'journey-a');
    expect((await userInfo(platform, 'journey-a', token)).status).toBe(200);
    for (const other of ['journey-b', null]) expect((await userInfo(platform, other, token)).status).toBe(401);

    const fault = await send(platform, 'journey-a', '/__stub/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/marlowen-system/ping', kind: 'html500' }),
    });
    expect(fault.ok).toBe(true);
    expect((await ping(platform, 'journey-a')).status).toBe(500);
    // The fault was set in one scope, so the same ping still succeeds in the others.
    for (const other of ['journey-b', null]) expect((await ping(platform, other)).status).toBe(200);
  });

  it('seeds a dropped scope afresh, and drops the oldest past its limit', async () => {
    const platform = createScopedStubPlatform({ limit: 2 });
    const token = await tokenIn(platform, 'a');
    expect((await send(platform, 'a', STUB_SCOPE_PATH, { method: 'DELETE' })).ok).toBe(true);
    // This request also creates scope 'a' again, so it takes one of the two places before 'b' and
    // 'c' arrive.
    expect((await userInfo(platform, 'a', token)).status).toBe(401);

    const evicted = await tokenIn(platform, 'b');
    const kept = await tokenIn(platform, 'c');
    // Creating 'c' pushed out 'a', leaving 'b' and 'c'; creating 'd' now pushes out 'b'.
    await ping(platform, 'd');
    expect((await userInfo(platform, 'c', kept)).status).toBe(200);
    // Looked up before the next request, since that request creates 'b' anew.
    expect(platform.scope('b')).toBeUndefined();
    expect((await userInfo(platform, 'b', evicted)).status).toBe(401);
  });

  it('refuses a malformed scope id instead of serving it from the shared state', async () => {
    const platform = createScopedStubPlatform();
    // The third id is one character over the limit of 64.
    for (const bad of ['', 'a b', 'x'.repeat(65), '../a']) expect((await ping(platform, bad)).status).toBe(400);
  });
});
