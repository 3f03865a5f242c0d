import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/stand_in';
import { createRecordingToastHost, installToastHost } from '../utils/toast';
import { session } from '../bloc/authentication/session';
import { HttpManager } from './index';

const standIn = useStandIn();
const toasts = createRecordingToastHost();
const PING = '/marlowen-system/ping';
const ping = () => HttpManager.instance.request(PING);

beforeEach(() => {
  toasts.reset();
  installToastHost(toasts);
});

afterEach(() => {
  installToastHost(null);
  session.accessToken = '';
});

describe('HttpManager against the stand-in platform', () => {
  it('returns the reply body unchanged', async () => {
    expect(await ping()).toStrictEqual({ code: 200, success: true, data: 'pong', msg: '操作成功' });
    expect(toasts.calls).toEqual([]);
  });

  it('answers a 401 with its failure map and one login-expired warning after the dismissal', async () => {
    // A warning needs a login that was sent: without a token, the 401 would still give its map but
    // no toast.
    session.accessToken = 'AT-dead';
    standIn.setFault(PING, { kind: 'unauthorized', times: 1 });
    expect(await ping()).toStrictEqual({ code: 401, message: '请求未授权' });
    // Order matters here: a dismissal after the warning would clear it at once.
    expect(toasts.calls[0]).toEqual({ op: 'dismissAll' });
    const shown = toasts.shown();
    expect(shown.map((t) => [t.kind, t.message])).toEqual([['warning', '登录过期请重新登录']]);
    expect(toasts.current()?.message).toBe('登录过期请重新登录');
  });

  it.each([
    ['html500', { code: 500, message: '系统错误' }],
    ['empty', { code: 500, message: 'system upgrade...' }],
    ['malformed', { code: 500, message: '系统错误' }],
    ['drop', { code: 402, message: '网络不可用' }],
  ] as const)('maps the fault %s', async (kind, expected) => {
    standIn.setFault(PING, { kind });
    expect(await ping()).toStrictEqual(expected);
    // Only code 401 leads the manager to its login warning, so these 500 and 402 maps come without
    // one.
    expect(toasts.shown()).toEqual([]);
  });

  it('gives 响应超时 when the reply is slower than the receive time-out', async () => {
    standIn.setFault('*', { kind: 'delay', delayMs: 1000 });
    standIn.setReceiveTimeout(300);
    expect(await ping()).toStrictEqual({ code: 402, message: '响应超时' });
    expect(toasts.calls).toEqual([{ op: 'dismissAll' }]);
  });

  it('starts each test without the faults of the one before', async () => {
    // the previous test left an unlimited delay on every path
    expect((await ping()).code).toBe(200);
  });
});
