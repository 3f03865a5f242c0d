/*
 * The pages a push may open. The platform's pass-through message names a route in `taskAppMenu`; only the
 * routes it actually sends open, so a forged or stale payload cannot reach a setting, a payment step or a
 * developer page. The query is read leniently and written again, so nothing but plain name=value pairs pass.
 */
import { AccountRoutes } from '../pages/account/routes';
import { LaborRoutes } from '../pages/labor/routes';
import { InformationRoutes } from '../pages/message/routes';
import { SettlementRoutes } from '../pages/settlement/routes';
import { WalletRoutes } from '../pages/wallet/routes';
import { WaybillRoutes } from '../pages/waybill/routes';
import { withQuery } from './route_params';

export const PUSH_TARGETS: ReadonlySet<string> = new Set([
  WaybillRoutes.detail,
  WaybillRoutes.list,
  AccountRoutes.messageDetail,
  AccountRoutes.messageList,
  InformationRoutes.list,
  InformationRoutes.detail,
  InformationRoutes.notice,
  SettlementRoutes.list,
  SettlementRoutes.detail,
  LaborRoutes.orderHistory,
  LaborRoutes.orderDetail,
  LaborRoutes.taskDetail,
  WalletRoutes.homeOn,
  WalletRoutes.homeOff,
]);

function decodeLeniently(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The route a push's `taskAppMenu` opens, rebuilt from its parts; null when it is not one the platform sends. */
export function pushTarget(menu: string): string | null {
  const hashless = menu.split('#', 1)[0] ?? '';
  const at = hashless.indexOf('?');
  const path = at < 0 ? hashless : hashless.slice(0, at);
  if (!PUSH_TARGETS.has(path)) return null;
  const query: Record<string, string[]> = {};
  for (const pair of at < 0 ? [] : hashless.slice(at + 1).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeLeniently(eq < 0 ? pair : pair.slice(0, eq));
    if (name === '') continue;
    (query[name] ??= []).push(eq < 0 ? '' : decodeLeniently(pair.slice(eq + 1)));
  }
  return withQuery(path, query);
}
