import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStubServer, type RunningStub } from './server.ts';

let stub: RunningStub;
beforeAll(async () => {
  stub = await startStubServer();
});
afterAll(() => stub.close());

/**
 * Arms a fault through the control endpoint, which lies outside /api, so the faults under test do
 * not apply to this call. Await it before sending the request it should affect.
 */
const setFault = (body: object) =>
  fetch(`${stub.origin}/__stub/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('stand-in platform', () => {
  it('answers under /api and reports unknown paths as 404', async () => {
    const ok = await fetch(`${stub.apiBaseUrl}/marlowen-system/ping`);
    expect(await ok.json()).toMatchObject({ code: 200, data: 'pong' });
    const missing = await fetch(`${stub.apiBaseUrl}/marlowen-system/nothing`);
    expect(missing.status).toBe(404);
  });

  it.each([
    ['unauthorized', 401, '请求未授权'],
    ['html500', 500, '<h1>500'],
    ['empty', 200, ''],
    ['malformed', 200, '"success":tr'],
  ])('fault %s answers %i', async (kind, status, text) => {
    await setFault({ path: '/marlowen-system/ping', kind, times: 1 });
    const res = await fetch(`${stub.apiBaseUrl}/marlowen-system/ping`);
    expect(res.status).toBe(status);
    // Read as text because the bodies of html500 and malformed are not valid JSON.
    expect(await res.text()).toContain(text);
    // the fault was for one request only
    expect((await fetch(`${stub.apiBaseUrl}/marlowen-system/ping`)).status).toBe(200);
  });

  it('drops the connection and delays on request', async () => {
    await setFault({ path: '/marlowen-system/*', kind: 'drop', times: 1 });
    await expect(fetch(`${stub.apiBaseUrl}/marlowen-system/ping`)).rejects.toThrow();
    await setFault({ path: '*', kind: 'delay', delayMs: 150, times: 1 });
    const started = Date.now();
    await fetch(`${stub.apiBaseUrl}/marlowen-system/ping`);
    // The bound is 10 ms below the requested 150, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});
