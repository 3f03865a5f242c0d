/*
 * The account table's certification rows: the status pages, every role's form and details, the gas station's
 * form and the business information. Their screens and blocs load on first use.
 */
import type { RouteHandler, Router } from '../../lib/navigator';
import { lazyScreen } from '../../routers/lazy_page';
import { AccountRoutes, type AccountRouteName } from './routes';

/**
 * Every handler goes through this one import. The module is fetched on the first call and reused
 * after that, so opening a second certification route does not load it again.
 */
const screens = () => import('./certification_screens');

/**
 * The keys must be names in `AccountRoutes`, since each one is used to look up its path.
 * `satisfies` rejects a misspelt key but keeps the exact keys in the type.
 */
export const certificationHandlers = {
  authInit: lazyScreen(() => screens().then((m) => m.authInitScreen)),
  authSuccess: lazyScreen(() => screens().then((m) => m.authSuccessScreen)),
  authReject: lazyScreen(() => screens().then((m) => m.authRejectScreen)),
  authWait: lazyScreen(() => screens().then((m) => m.authWaitScreen)),
  gasStationEdit: lazyScreen(() => screens().then((m) => m.gasStationEditScreen)),
  receiptEdit: lazyScreen(() => screens().then((m) => m.receiptEditScreen)),
  laborEdit: lazyScreen(() => screens().then((m) => m.laborEditScreen)),
  receiptInfo: lazyScreen(() => screens().then((m) => m.receiptInfoScreen)),
  laborInfo: lazyScreen(() => screens().then((m) => m.laborInfoScreen)),
  driverEdit: lazyScreen(() => screens().then((m) => m.driverEditScreen)),
  driverInfo: lazyScreen(() => screens().then((m) => m.driverInfoScreen)),
  business: lazyScreen(() => screens().then((m) => m.businessScreen)),
} satisfies Partial<Record<AccountRouteName, RouteHandler>>;

/**
 * Registers whatever the table holds, so a new row needs no change here. `Object.entries` widens
 * the keys to plain strings; the cast is sound because `satisfies` has already checked them.
 */
export function defineCertificationRoutes(router: Router): void {
  for (const [name, handler] of Object.entries(certificationHandlers)) router.define(AccountRoutes[name as AccountRouteName], handler);
}
