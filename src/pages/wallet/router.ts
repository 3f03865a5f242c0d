/*
 * Ties the wallet's route texts to the screens that build their pages. Each definition gives the
 * router a loader, which imports the shared screens module and picks one screen from it. Since a
 * module is evaluated once however often it is imported, all these loaders share a single copy.
 */
import type { Router } from '../../lib/navigator';
import { lazyScreen } from '../../routers/lazy_page';
import type { IRouterProvider } from '../../routers/router_provider';
import { WalletRoutes } from './routes';

// The screens and their blocs load on first use, off the first screen.
const screens = () => import('./wallet_screens');

/** The wallet. */
export class WalletRouter implements IRouterProvider {
  /**
   * The router test compares the registered patterns as an ordered list, so a new route needs the
   * same place in both. The order is not that of `WalletRoutes`: there the adding of a family
   * account directly follows the family list, here it comes after the record list.
   */
  initRouter(router: Router): void {
    // In the order of the route table.
    router.define(WalletRoutes.homeOff, lazyScreen(() => screens().then((m) => m.homeOffScreen)));
    router.define(WalletRoutes.homeOn, lazyScreen(() => screens().then((m) => m.homeOnScreen)));
    router.define(WalletRoutes.bankCardAdd, lazyScreen(() => screens().then((m) => m.bankCardAddScreen)));
    router.define(WalletRoutes.bankCardList, lazyScreen(() => screens().then((m) => m.bankCardListScreen)));
    router.define(WalletRoutes.withdraw, lazyScreen(() => screens().then((m) => m.withdrawScreen)));
    router.define(WalletRoutes.familyAccountList, lazyScreen(() => screens().then((m) => m.familyAccountListScreen)));
    router.define(WalletRoutes.billList, lazyScreen(() => screens().then((m) => m.billListScreen)));
    router.define(WalletRoutes.billDetail, lazyScreen(() => screens().then((m) => m.billDetailScreen)));
    router.define(WalletRoutes.recordList, lazyScreen(() => screens().then((m) => m.recordListScreen)));
    router.define(WalletRoutes.familyAccountAdd, lazyScreen(() => screens().then((m) => m.familyAccountAddScreen)));
    router.define(WalletRoutes.stationBankCardList, lazyScreen(() => screens().then((m) => m.stationBankCardListScreen)));
    router.define(WalletRoutes.stationBankCardAdd, lazyScreen(() => screens().then((m) => m.stationBankCardAddScreen)));
    router.define(WalletRoutes.oilCardAllocation, lazyScreen(() => screens().then((m) => m.oilCardAllocationScreen)));
    router.define(WalletRoutes.oilCardLog, lazyScreen(() => screens().then((m) => m.oilCardLogScreen)));
    router.define(WalletRoutes.gasStationHome, lazyScreen(() => screens().then((m) => m.gasStationHomeScreen)));
  }
}
