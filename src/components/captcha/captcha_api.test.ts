import { describe, expect, it } from 'vitest';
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
});
