import { HttpManager, MethodsType, type ResponseMap } from '../../../https';

const STATION = '/marlowen-user/gas-station';

export const GasStationPayPaths = Object.freeze({
  myOilCard: '/marlowen-system/oilCard/myOilCard',
  nearby: `${STATION}/nearby`,
  infoByUser: `${STATION}/info-by-user`,
  payQrToken: `${STATION}/pay-qr-token`,
  resolvePayQrToken: `${STATION}/resolve-pay-qr-token`,
  payPasswordStatus: `${STATION}/pay-password-status`,
  verifyPayPassword: `${STATION}/verify-pay-password`,
  pay: `${STATION}/pay`,
  stationPayLog: `${STATION}/pay-log/station`,
  geocode: `${STATION}/map/geocode`,
  suggestion: `${STATION}/map/suggestion`,
  reverseGeocode: `${STATION}/map/reverse-geocode`,
  drivingRoute: `${STATION}/map/driving-route`,
  alongRoute: `${STATION}/along-route`,
});

/** The receipt log's page size. */
export const STATION_PAY_LOG_PAGE_SIZE = 15;

const post = (path: string, params: Record<string, unknown>) => HttpManager.instance.request(path, { method: MethodsType.POST, params });

/**
 * Every gas-station call. Each gives the reply map as the HTTP layer returned it: a refusal or a transport
 * failure is a map the caller judges, never a throw.
 */
export class GasStationPayRepository {
  /** The current user's fuel card: `success` true and `data` with `remainingOilAmount` (yuan) and `id`. */
  static getMyOilCard(): Promise<ResponseMap> {
    return HttpManager.instance.request(GasStationPayPaths.myOilCard);
  }

  /** The partner stations the server chooses; no position is sent. */
  static nearbyStations(): Promise<ResponseMap> {
    return HttpManager.instance.request(GasStationPayPaths.nearby);
  }

  static getGasStationInfo(userId: string): Promise<ResponseMap> {
    return HttpManager.instance.request(GasStationPayPaths.infoByUser, { queryParameters: { userId } });
  }

  /** `data.token`: what the station's receiving code carries. */
  static getPayQrToken(): Promise<ResponseMap> {
    return HttpManager.instance.request(GasStationPayPaths.payQrToken);
  }

  static resolvePayQrToken(token: string): Promise<ResponseMap> {
    return post(GasStationPayPaths.resolvePayQrToken, { token });
  }

  static getPayPasswordStatus(): Promise<ResponseMap> {
    return HttpManager.instance.request(GasStationPayPaths.payPasswordStatus);
  }

  static verifyPayPassword(payPassword: string): Promise<ResponseMap> {
    return post(GasStationPayPaths.verifyPayPassword, { payPassword });
  }

  /** `amount`: yuan with exactly two decimals, as text. */
  static pay(payToken: string, amount: string, payPassword: string): Promise<ResponseMap> {
    return post(GasStationPayPaths.pay, { payToken, amount, payPassword });
  }

  /** One page (from 1) of the payments the signed-in station received, 15 a page. */
  static stationPayLogList(current: number): Promise<ResponseMap> {
    return HttpManager.instance.request(GasStationPayPaths.stationPayLog, { queryParameters: { current, size: STATION_PAY_LOG_PAGE_SIZE } });
  }

  static mapGeocode(address: string): Promise<ResponseMap> {
    return post(GasStationPayPaths.geocode, { address });
  }

  static mapSuggestion(keyword: string): Promise<ResponseMap> {
    return post(GasStationPayPaths.suggestion, { keyword, region: '全国', cityLimit: false });
  }

  /** Coordinates at full precision, never rounded. */
  static mapReverseGeocode(latitude: number, longitude: number): Promise<ResponseMap> {
    return post(GasStationPayPaths.reverseGeocode, { latitude, longitude });
  }

  /** Points as "lat,lng" with 6 decimals; `waypoints` joined by "|" and sent only when not empty. */
  static mapDrivingRoute(origin: string, destination: string, waypoints: string | null | undefined, alternatives: number): Promise<ResponseMap> {
    const body: Record<string, unknown> = { origin, destination };
    if (waypoints) body['waypoints'] = waypoints;
    body['alternatives'] = alternatives;
    return post(GasStationPayPaths.drivingRoute, body);
  }

  /** `routePath`: the route's points as "lat,lng" joined by ";". */
  static alongRouteStations(routePath: string): Promise<ResponseMap> {
    return post(GasStationPayPaths.alongRoute, { routePath, corridorMeters: 3000 });
  }
}
