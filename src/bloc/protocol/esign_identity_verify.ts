/*
 * Proves a person's identity to the e-signature service and gives the willingness id the service then
 * accepts for opening an account or signing: the service's verification flow runs in the in-app web page,
 * which hands back the link the flow returns to, and the result is polled until it is known.
 * Every failure is shown here; callers only test for a non-empty result.
 */
import { ProtocolRepository, replyMessage } from './protocol_repository';
import { isCodeOk } from '../../https/reply';
import { isJsonMap } from '../../models/json_reader';
import { FluroRoute } from '../../routers/fluro_route';
import { Utils } from '../../utils';
import { Toast } from '../../utils/toast';

/** The app's own return address of the web flow. */
export const ESIGN_REDIRECT_URL = 'marlowen://face-callback';

export const ESIGN_AUTH_TYPES = Object.freeze({
  telecom: 'PSN_TELECOM_AUTHCODE',
  face: 'PSN_FACEAUTH_BYURL_ESIGN',
});

/** How often and how far apart the result is asked for. */
export const ESIGN_POLLING = Object.freeze({
  /** The page was left without returning. */
  left: { attempts: 5, pauseMs: 2000, timeoutMessage: '身份认证未完成，请重试' },
  /** The page returned a link. */
  returned: { attempts: 30, pauseMs: 3000, timeoutMessage: '身份认证超时，请重试' },
});

export interface EsignVerifyOptions {
  /** Shows the flow's page and resolves with the link it closed with (nothing when left by back). */
  openWebPage?: (url: string) => Promise<string | null | undefined>;
  sleep?: (ms: number) => Promise<void>;
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The willingness id ("" when the server confirmed without one), or null after a failure it has shown. */
export async function esignIdentityVerify(idNo: string, name: string, options: EsignVerifyOptions = {}): Promise<string | null> {
  const openWebPage = options.openWebPage ?? ((url: string) => FluroRoute.goWebViewPageResult(url));
  const sleep = options.sleep ?? pause;

  if (Utils.isEmpty(name) || Utils.isEmpty(idNo)) {
    Toast.warning('缺少身份信息，无法核验');
    return null;
  }

  Toast.loading('正在发起身份认证...');
  let start: Record<string, unknown>;
  try {
    start = await ProtocolRepository.getIndivAuthUrl({
      name,
      idNo,
      authType: ESIGN_AUTH_TYPES.telecom,
      availableAuthTypes: [ESIGN_AUTH_TYPES.telecom, ESIGN_AUTH_TYPES.face],
      redirectUrl: ESIGN_REDIRECT_URL,
    });
  } catch {
    Toast.dismissAll();
    Toast.fail('发起身份认证失败');
    return null;
  }
  if (!isCodeOk(start)) {
    Toast.dismissAll();
    Toast.fail(replyMessage(start) || '发起身份认证失败');
    return null;
  }
  const data = start['data'];
  const url = isJsonMap(data) ? textOf(data['url']) : '';
  const flowId = isJsonMap(data) ? textOf(data['flowId']) : '';
  if (url === '' || flowId === '') {
    Toast.dismissAll();
    Toast.fail('身份认证返回数据异常');
    return null;
  }

  Toast.dismissAll();
  let returned: string;
  try {
    returned = textOf(await openWebPage(url));
  } catch {
    returned = '';
  }
  if (returned.includes('status=false') || returned.includes('passed=false')) {
    Toast.fail('身份认证未通过，请重试');
    return null;
  }

  const plan = returned === '' ? ESIGN_POLLING.left : ESIGN_POLLING.returned;
  Toast.loading('正在确认认证结果...');
  for (let attempt = 0; attempt < plan.attempts; attempt++) {
    if (attempt > 0) await sleep(plan.pauseMs);
    let reply: Record<string, unknown>;
    try {
      reply = await ProtocolRepository.getAuthResult(flowId);
    } catch {
      continue;
    }
    if (isCodeOk(reply)) {
      Toast.dismissAll();
      return textOf(reply['data']);
    }
    const message = replyMessage(reply);
    if (message.includes('进行中') || message.includes('稍后')) continue;
    Toast.dismissAll();
    Toast.fail(message || '身份认证失败');
    return null;
  }
  Toast.dismissAll();
  Toast.fail(plan.timeoutMessage);
  return null;
}
