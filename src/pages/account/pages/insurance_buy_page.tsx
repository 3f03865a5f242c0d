/*
 * "/account/insuranceBuyPage": the outside insurance mall in the app's sandboxed web page, for a signed-in
 * user only. Its address carries the user's id and the time of opening, built once per visit.
 */
import { useEffect, useState } from 'react';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { hasSession } from '../../../bloc/authentication/signed_in';
import { useBloc } from '../../../lib/bloc';
import { FluroRoute } from '../../../routers/fluro_route';
import { WebViewUrlPage } from '../../common';
import { LoginRoutes } from '../../login/routes';
import { insuranceMallAddress } from './insurance_mall';

export const MALL_TIMEOUT_MS = 15_000;

export const MALL_COVER = { title: '保险商城暂时无法加载', timeoutMs: MALL_TIMEOUT_MS, blankPageText: '保险页面内容加载异常，请重试' };

const MALL_HOST: string = typeof import.meta.env.VITE_INSURANCE_MALL_HOST === 'string' ? import.meta.env.VITE_INSURANCE_MALL_HOST : '';
// Plain http to a loopback page is for the test builds' stand-in only.
const TEST_BUILD = import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test';

export function InsuranceBuyPage() {
  const user = useBloc(AuthenticationBloc).state.user;
  const signedIn = hasSession();
  const [address] = useState(() => insuranceMallAddress(MALL_HOST, user.id ?? '', Date.now(), TEST_BUILD));
  useEffect(() => {
    if (!signedIn) void FluroRoute.push(LoginRoutes.login, { replace: true }).catch(() => undefined);
  }, [signedIn]);
  if (!signedIn) return null;
  return <WebViewUrlPage title="保险商城" url={address ?? ''} allowMedia={false} failureCover={MALL_COVER} />;
}
