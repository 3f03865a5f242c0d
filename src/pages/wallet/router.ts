import { createElement } from 'react';
import type { Router } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import { provideBlocs } from '../../routers/route_blocs';
import { routeParam } from '../../routers/route_params';
import type { IRouterProvider } from '../../routers/router_provider';
import { GetAcctEvent, GetStationAcctEvent, WalletBloc } from './bloc/wallet/wallet_bloc';
import { OilCardLogBloc, OilCardLogOpened } from './bloc/oil_card_log/oil_card_log_bloc';
import { WithdrawGateBloc } from './bloc/withdraw_gate/withdraw_gate_bloc';
import { WalletRoutes } from './routes';

const WalletHomeOff = lazyPage(() => import('./pages/wallet_home_off').then((m) => m.WalletHomeOff));
const OilCardLogPage = lazyPage(() => import('./pages/oil_card_log_page').then((m) => m.OilCardLogPage));
const WalletHomeOn = lazyPage(() => import('./pages/wallet_home_on').then((m) => m.WalletHomeOn));

/** The wallet. */
export class WalletRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define(WalletRoutes.homeOff, ({ params }) =>
      createElement(WalletHomeOff, { id: routeParam(params, 'id'), status: routeParam(params, 'status'), type: routeParam(params, 'type', 'withdraw') }),
    );
    router.define(WalletRoutes.homeOn, (route) => {
      const wallet = new WalletBloc();
      wallet.add(new GetAcctEvent());
      return provideBlocs(route, [wallet, new WithdrawGateBloc()], createElement(WalletHomeOn, { isGasStation: false }));
    });
    router.define(WalletRoutes.gasStationHome, (route) => {
      const wallet = new WalletBloc();
      wallet.add(new GetStationAcctEvent());
      return provideBlocs(route, [wallet, new WithdrawGateBloc()], createElement(WalletHomeOn, { isGasStation: true }));
    });
    router.define(WalletRoutes.oilCardLog, (route) => {
      const log = new OilCardLogBloc();
      log.add(new OilCardLogOpened());
      return provideBlocs(route, [log], createElement(OilCardLogPage));
    });
  }
}
