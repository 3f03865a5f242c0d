/*
 * What the labor order routes take from their query: an order id of the platform's form, and the take mode,
 * which is "take" or "scan" and nothing else.
 */
import type { RouteParams } from '../../lib/navigator/router';
import { isRouteId, routeParam } from '../../routers/route_params';

/** The order id of the query, or null when it is missing or not an id. */
export function orderIdParam(params: RouteParams): string | null {
  const id = routeParam(params, 'id');
  return isRouteId(id) ? id : null;
}

export type TakeMode = 'take' | 'scan';

export const takeModeParam = (params: RouteParams): TakeMode => (routeParam(params, 'type') === 'scan' ? 'scan' : 'take');
