import { createElement } from 'react';
import type { Router } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import { provideBlocs } from '../../routers/route_blocs';
import type { IRouterProvider } from '../../routers/router_provider';
import { GetSettlementEvent, SettlementBloc, SettlementRefreshEvent } from './blocs/list/settlement_bloc';
import { settlementDetailArgs, settlementListArgs } from './route_args';
import { SettlementRoutes } from './routes';

const SettlementListPage = lazyPage(() => import('./pages/settlement_list_page').then((m) => m.SettlementList));
const SettlementDetailPage = lazyPage(() => import('./pages/settlement_detail_page').then((m) => m.SettlementDetail));
const NoSettlementPage = lazyPage(() => import('./pages/no_settlement').then((m) => m.NoSettlement));

/** Settlement statements. */
export class SettlementRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define(SettlementRoutes.list, (context) => {
      const { type, tabIndex, status } = settlementListArgs(context.params);
      const bloc = new SettlementBloc(type, { status });
      bloc.add(new SettlementRefreshEvent());
      return provideBlocs(context, [bloc], createElement(SettlementListPage, { tabIndex, type }));
    });
    router.define(SettlementRoutes.detail, (context) => {
      const args = settlementDetailArgs(context.params);
      // without a statement there is nothing to ask for
      if (args === null) return createElement(NoSettlementPage);
      const bloc = new SettlementBloc(args.type);
      bloc.add(new GetSettlementEvent(args.id));
      return provideBlocs(context, [bloc], createElement(SettlementDetailPage, args));
    });
  }
}
