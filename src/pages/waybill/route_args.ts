/*
 * What the waybill routes take from their query: first values only. Outside values are checked before use:
 * an id is letters and digits of at most 32 characters, and a route without its required parameters opens
 * no page of its own (it shows "暂无数据" and sends nothing).
 */
import type { RouteParams } from '../../lib/navigator/router';
import { fluroCnParamsDecode, isRouteId, routeIntParam, routeParam } from '../../routers/route_params';
import { WaybillRoutes } from './routes';

/** The parameters each route cannot do without. */
export const REQUIRED_PARAMS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  [WaybillRoutes.hallDetail]: ['id', 'type', 'action'],
  [WaybillRoutes.hallTake]: ['id'],
  [WaybillRoutes.detail]: ['id'],
  [WaybillRoutes.uploadFull]: ['id'],
  [WaybillRoutes.downloadFull]: ['id'],
  [WaybillRoutes.uploadLess]: ['id'],
  [WaybillRoutes.downloadLess]: ['id'],
  [WaybillRoutes.comment]: ['id'],
  [WaybillRoutes.loadUnloadImage]: ['id', 'name'],
});

export const WAYBILL_TAB_COUNT = 5;

/** "/waybill/list": the list code as given ("" when absent) and the start tab, 0 to 4, else 0. */
export function waybillListArgs(params: RouteParams): { status: string; tabIndex: number } {
  const tabIndex = routeIntParam(params, 'tabIndex');
  return { status: routeParam(params, 'status'), tabIndex: tabIndex >= 0 && tabIndex < WAYBILL_TAB_COUNT ? tabIndex : 0 };
}

/**
 * The first value of each parameter of `path`, or null when a required one is missing or empty or the id is
 * not an id. `name` comes decoded from its byte-array form (a text not in that form stays as it is).
 */
export function waybillRouteArgs(path: string, params: RouteParams): Record<string, string> | null {
  const args: Record<string, string> = {};
  for (const name of REQUIRED_PARAMS[path] ?? []) {
    const raw = routeParam(params, name);
    // decoded first: a name in byte-array form may hold nothing but blanks
    const value = name === 'name' ? fluroCnParamsDecode(raw) : raw;
    if (value.trim() === '') return null;
    args[name] = value;
  }
  if (args['id'] !== undefined && !isRouteId(args['id'])) return null;
  return args;
}
