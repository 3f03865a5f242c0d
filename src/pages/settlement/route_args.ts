/* The settlement routes' parameters as their pages and blocs take them. */
import type { RouteParams } from '../../lib/navigator/router';
import { isRouteId, routeIntParam, routeParam } from '../../routers/route_params';

export interface SettlementListArgs {
  type: string;
  tabIndex: number;
  /** The list filter; never empty. */
  status: string;
}

/**
 * A list opened without a status filters by its tab, so tab and list agree; a tab outside 0 to 2 counts as
 * the first one.
 */
export function settlementListArgs(params: RouteParams): SettlementListArgs {
  const raw = routeIntParam(params, 'tabIndex');
  const tabIndex = raw >= 0 && raw <= 2 ? raw : 0;
  const status = routeParam(params, 'status');
  return { type: routeParam(params, 'type', 'driver'), tabIndex, status: status === '' ? String(tabIndex) : status };
}

/** The detail's statement and role; null without an id or with one that is not an id. */
export function settlementDetailArgs(params: RouteParams): { id: string; type: string } | null {
  const id = routeParam(params, 'id');
  return isRouteId(id) ? { id, type: routeParam(params, 'type', 'driver') } : null;
}
