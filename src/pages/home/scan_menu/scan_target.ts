/*
 * What a scanned text opens. Payment tokens go to the station payment page whole; every other text is
 * "ID-…-kind", its first piece the id and its last the kind.
 */
import { GasStationRoutes } from '../../gas_station/routes';
import { LaborRoutes } from '../../labor/routes';
import { OrdersRoutes } from '../../orders/routes';
import { isRouteId, withQuery } from '../../../routers/route_params';

export const PAY_TOKEN_PREFIX = 'gsp1.';
export const OLD_STATION_CODE_TEXT = '旧版加油站收款码已下线，请使用新版收款码';
export const WRONG_CODE_TEXT = '请扫描正确的二维码';
export const NO_CODE_TEXT = '未获取到订单码';

export type ScanTarget = { route: string; refusal?: undefined } | { route?: undefined; refusal: string };

export function scanTargetOf(text: string): ScanTarget {
  // percent-encoded, so that a blank or a plus in the token reaches the page unchanged
  if (text.startsWith(PAY_TOKEN_PREFIX)) return { route: withQuery(GasStationRoutes.pay, { token: text }) };
  const pieces = text.split('-');
  const id = pieces[0] ?? '';
  const kind = pieces[pieces.length - 1];
  if ((kind === '1' || kind === '2' || kind === '3') && !isRouteId(id)) return { refusal: WRONG_CODE_TEXT };
  switch (kind) {
    case '1':
      return { route: withQuery(OrdersRoutes.takeFull, { id }) };
    case '2':
      return { route: withQuery(OrdersRoutes.takePart, { id }) };
    case '3':
      return { route: withQuery(LaborRoutes.orderTake, { id, type: 'scan' }) };
    case '4':
      return { refusal: OLD_STATION_CODE_TEXT };
    default:
      return { refusal: WRONG_CODE_TEXT };
  }
}
