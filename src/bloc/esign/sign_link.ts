/*
 * The e-signature link step of the "me" pages and the wallet: ask the server for the link to the signing
 * mini-program and open it outside the app, with a toast for every way it fails.
 */
import type { ResponseMap } from '../../https';
import { isStatusOk } from '../../https/reply';
import { isJsonMap, type JsonMap } from '../../models/json_reader';
import { isHttpsLink } from '../../models/server_link';
import { launch } from '../../platform/url_launcher';
import { Toast } from '../../utils/toast';

export const SIGN_LINK_TEXTS = Object.freeze({
  loading: '获取签章信息',
  failed: '获取签章信息异常',
  launchFailed: '签章小程序跳转失败',
});

const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The link of a reply, or the text that explains why there is none. */
export function signLinkOf(reply: ResponseMap): { readonly link: string } | { readonly message: string } {
  if (!isStatusOk(reply)) return { message: nonEmptyText(reply['message']) ?? SIGN_LINK_TEXTS.failed };
  const data: JsonMap = isJsonMap(reply['data']) ? reply['data'] : {};
  const link = data['openlink'];
  if (link === undefined || link === null) return { message: nonEmptyText(data['errmsg']) ?? SIGN_LINK_TEXTS.failed };
  return { link: String(link) };
}

/** Runs the step with `check`, the call that asks for the link. */
export async function openSignLink(check: () => Promise<ResponseMap>): Promise<void> {
  Toast.loading(SIGN_LINK_TEXTS.loading);
  const outcome = signLinkOf(await check());
  Toast.dismissAll();
  if ('message' in outcome) {
    Toast.fail(outcome.message);
    return;
  }
  // Only an https link leaves the app; anything else is the service failing.
  if (!isHttpsLink(outcome.link)) {
    Toast.fail(SIGN_LINK_TEXTS.failed);
    return;
  }
  if (!(await launch(outcome.link))) Toast.warning(SIGN_LINK_TEXTS.launchFailed);
}
