import { DictMap } from '../configs/dict_map';

/** The route texts of the app core; the areas' own texts are exported by their routers. */
export const CoreRoutes = Object.freeze({
  splash: '/',
  guides: '/guides',
  driverHome: '/driver_home',
  servicePersonHome: '/service_person_home',
  gasStationHome: '/gas_station_home',
  receiptHome: '/receipt_home',
  webView: '/webView',
});

/** The root of a role; a role without one (a guest, signed in or not) browses the driver root. */
export function homeRouteOf(type: unknown): string {
  return DictMap.routerHomePath[String(type)] ?? CoreRoutes.driverHome;
}
