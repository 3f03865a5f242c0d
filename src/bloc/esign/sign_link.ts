/*
 * The e-signature link step of the "me" pages and the wallet: ask the server for the link to the signing
 * mini-program and open it outside the app, with a toast for every way it fails.
 */
import { Settings } from '../../configs/settings';
import type { ResponseMap } from '../../https';
import { isStatusOk } from '../../https/reply';
import { isJsonMap, type JsonMap } from '../../models/json_reader';
import { launch, launchKind } from '../../platform/url_launcher';
import { Toast } from '../../utils/toast';

export const SIGN_LINK_TEXTS = Object.freeze({
  loading: '获取签章信息',
  failed: '获取签章信息异常',
  launchFailed: '签章小程序跳转失败',
});

const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

let admittedOrigins: readonly string[] = Settings.signLinkOrigins;

/** Replaces the origins admitted besides https (tests whose stand-in runs on an origin of its own); returns the previous. */
export function installSignLinkOrigins(next: readonly string[]): readonly string[] {
  const previous = admittedOrigins;
  admittedOrigins = next;
  return previous;
}

/**
 * Whether a signing link may leave the app: an https link, or a plain-http one on an origin the build admits
 * (the stand-in's own signing page); never one with credentials in it.
 */
export function isSignLink(link: string, origins: readonly string[] = admittedOrigins): boolean {
  return launchKind(link, { origins }) === 'web';
}

/** Opens a signing link outside the app, the admitted origins with it; false when it was not opened. */
export function launchSignLink(link: string): Promise<boolean> {
  return admittedOrigins.length === 0 ? launch(link) : launch(link, { origins: admittedOrigins });
}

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
  // Only an https link (or the stand-in's own page) leaves the app; anything else is the service failing.
  if (!isSignLink(outcome.link)) {
    Toast.fail(SIGN_LINK_TEXTS.failed);
    return;
  }
  if (!(await launchSignLink(outcome.link))) Toast.warning(SIGN_LINK_TEXTS.launchFailed);
}
