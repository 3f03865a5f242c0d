// The account table's fleet rows: the truck and trailer pages. Their screens and blocs load on first use.
import type { Router } from '../../lib/navigator';
import { lazyScreen } from '../../routers/lazy_page';
import { AccountRoutes } from './routes';

const screens = () => import('./fleet_screens');

export function defineFleetRoutes(router: Router): void {
  router.define(AccountRoutes.truckList, lazyScreen(() => screens().then((m) => m.truckListScreen)));
  router.define(AccountRoutes.truckAdd, lazyScreen(() => screens().then((m) => m.truckAddScreen)));
  router.define(AccountRoutes.truckInfo, lazyScreen(() => screens().then((m) => m.truckInfoScreen)));
  router.define(AccountRoutes.truckSetting, lazyScreen(() => screens().then((m) => m.truckSettingScreen)));
  router.define(AccountRoutes.truckAuth, lazyScreen(() => screens().then((m) => m.truckAuthScreen)));
  router.define(AccountRoutes.trailerList, lazyScreen(() => screens().then((m) => m.trailerListScreen)));
  router.define(AccountRoutes.trailerSelect, lazyScreen(() => screens().then((m) => m.trailerSelectScreen)));
  router.define(AccountRoutes.trailerAdd, lazyScreen(() => screens().then((m) => m.trailerAddScreen)));
  router.define(AccountRoutes.trailerSetting, lazyScreen(() => screens().then((m) => m.trailerSettingScreen)));
}
