// The same client in a browser-like page: axios takes its XHR adapter there, with the browser's failure codes.
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { AuthenticationRepository } from '../bloc/authentication/authentication_repository';
import { useStandIn } from '../testing/stand_in';
import { HttpManager, MethodsType } from './index';

const standIn = useStandIn();
const PING = '/marlowen-system/ping';
const ping = () => HttpManager.instance.request(PING);

describe('HttpManager over XHR', () => {
  it('passes the cross-origin check with the fixed and login headers', async () => {
    // The token is set before the request because the manager reads it as the request leaves. With
    // the login header added, the browser must first ask the server whether such a cross-origin
    // request is allowed.
    AuthenticationRepository.currentAccessToken = 'browser-token';
    try {
      expect(await ping()).toMatchObject({ code: 200, data: 'pong' });
    } finally {
      // Static state outlives the test, so the token is emptied even when the expectation fails.
      AuthenticationRepository.currentAccessToken = '';
    }
  });

  it.each([
    ['unauthorized', { code: 401, message: '请求未授权' }],
    ['html500', { code: 500, message: '系统错误' }],
    ['empty', { code: 500, message: 'system upgrade...' }],
    ['malformed', { code: 500, message: '系统错误' }],
    ['drop', { code: 402, message: '网络不可用' }],
  ] as const)('maps the fault %s', async (kind, expected) => {
    standIn.setFault(PING, { kind });
    expect(await ping()).toStrictEqual(expected);
  });

  it('gives 响应超时 for the browser time-out', async () => {
    standIn.setFault(PING, { kind: 'delay', delayMs: 1000 });
    // The 300 ms limit runs out well before the 1000 ms delay, so the client gives up first.
    standIn.setReceiveTimeout(300);
    expect(await ping()).toStrictEqual({ code: 402, message: '响应超时' });
  });

  it('gives 网络不可用 (402) when nothing listens', async () => {
    const { origin } = standIn.stub;
    // Listening on port 0 lets the system choose a free port; closing the server again leaves an
    // address where connections are refused.
    const probe = net.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as net.AddressInfo;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    HttpManager.resetForTests(`http://127.0.0.1:${port}/api`);
    try {
      expect(await HttpManager.instance.request(PING, { method: MethodsType.POST, params: { a: 1 } })).toStrictEqual({
        code: 402,
        message: '网络不可用',
      });
    } finally {
      HttpManager.resetForTests(`${origin}/api`);
    }
  });
});
