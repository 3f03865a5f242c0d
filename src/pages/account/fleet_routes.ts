// The account table's fleet rows: the truck and trailer pages. Their screens and blocs load on first use.
import type { RouteHandler } from '../../lib/navigator';
import { lazyScreen } from '../../routers/lazy_page';
import type { AccountRouteName } from './routes';

/**
 * The import sits inside a function, so nothing is fetched until a handler runs; a repeated import
 * of the same module resolves to the one already loaded.
 */
const screens = () => import('./fleet_screens');

/**
 * `satisfies` checks the keys and handlers but keeps the exact keys in the type; `Partial` allows
 * this table to hold only some of the account's route names.
 */
export const fleetHandlers = {
  truckList: lazyScreen(() => screens().then((m) => m.truckListScreen)),
  truckAdd: lazyScreen(() => screens().then((m) => m.truckAddScreen)),
  truckInfo: lazyScreen(() => screens().then((m) => m.truckInfoScreen)),
  truckSetting: lazyScreen(() => screens().then((m) => m.truckSettingScreen)),
  truckAuth: lazyScreen(() => screens().then((m) => m.truckAuthScreen)),
  trailerList: lazyScreen(() => screens().then((m) => m.trailerListScreen)),
  trailerSelect: lazyScreen(() => screens().then((m) => m.trailerSelectScreen)),
  trailerAdd: lazyScreen(() => screens().then((m) => m.trailerAddScreen)),
  trailerSetting: lazyScreen(() => screens().then((m) => m.trailerSettingScreen)),
} satisfies Partial<Record<AccountRouteName, RouteHandler>>;
