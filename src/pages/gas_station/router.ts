import type { Router } from '../../lib/navigator';
import type { IRouterProvider } from '../../routers/routers';

/** The area's route texts; other areas navigate by these, never by literal strings. */
export const GasStationRoutes = Object.freeze({
  pay: '/gas_station/pay',
  qrCode: '/gas_station/qr_code',
  receiveLog: '/gas_station/receive_log',
  map: '/gas_station/map',
});

/** Gas station services. */
export class GasStationRouter implements IRouterProvider {
  initRouter(_router: Router): void {
    // The area's pages register here as they are built (lazily, with lazyPage).
  }
}
