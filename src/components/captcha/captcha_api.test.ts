import { describe, expect, it, vi } from 'vitest';
import { captchaState } from '../../../stub_platform/areas/captcha';
import { useStandIn } from '../../testing/stand_in';
import { CaptchaApi, CLIENT_UID_PREFIX } from './captcha_api';

const standIn = useStandIn();
const state = () => captchaState(standIn.stub.platform.db);

describe('CaptchaApi', () => {
  it('asks for a click-word puzzle with a client id and the time, without any of the app headers', async () => {
    const reply = await CaptchaApi.getCaptcha(1766300000123);
    expect(reply['repCode']).toBe('0000');
    expect(state().requests).toEqual([
      {
        path: '/api/marlowen-auth/captcha/get',
        body: { captchaType: 'clickWord', clientUid: `${CLIENT_UID_PREFIX}1766300000123`, ts: 1766300000123 },
        appHeaders: [],
      },
    ]);
  });

  it('sends the check body with the point text as given', async () => {
    await CaptchaApi.checkCaptcha('ENCRYPTED', 'tok');
    expect(state().requests[0]?.body).toEqual({ pointJson: 'ENCRYPTED', captchaType: 'clickWord', token: 'tok' });
  });

  it.each([
    ['a 500 page', { kind: 'html500' as const }],
    ['an empty body', { kind: 'empty' as const }],
    ['malformed JSON', { kind: 'malformed' as const }],
    ['a dropped connection', { kind: 'drop' as const }],
  ])('rejects %s', async (_, fault) => {
    standIn.setFault('/marlowen-auth/captcha/get', fault);
    await expect(CaptchaApi.getCaptcha()).rejects.toThrow();
  });

  it('fails as a transport failure does while the HTTP library cannot be fetched, and fetches it again for the next call', async () => {
    // a module graph of its own, so that no earlier call has made the captcha's client yet
    vi.resetModules();
    const { CaptchaApi: FreshApi } = await import('./captcha_api');
    const { HttpManager } = await import('../../https');
    let fetched = false;
    HttpManager.resetForTests(standIn.stub.apiBaseUrl, {}, async () => {
      if (!fetched) throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/http-client-x.js');
      return import('../../https/client');
    });
    await expect(FreshApi.getCaptcha()).rejects.toThrow(/dynamically imported module/);
    expect(state().requests).toEqual([]);

    fetched = true;
    expect((await FreshApi.getCaptcha())['repCode']).toBe('0000');
    expect(state().requests[0]?.appHeaders).toEqual([]);
  });
});
