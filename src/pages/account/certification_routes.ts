/*
 * The account table's certification rows: the status pages, every role's form and details, the gas station's
 * form and the business information. Their screens and blocs load on first use.
 */
import type { Router } from '../../lib/navigator';
import { lazyScreen } from '../../routers/lazy_page';
import { AccountRoutes } from './routes';

const screens = () => import('./certification_screens');

export function defineCertificationRoutes(router: Router): void {
  router.define(AccountRoutes.authInit, lazyScreen(() => screens().then((m) => m.authInitScreen)));
  router.define(AccountRoutes.authSuccess, lazyScreen(() => screens().then((m) => m.authSuccessScreen)));
  router.define(AccountRoutes.authReject, lazyScreen(() => screens().then((m) => m.authRejectScreen)));
  router.define(AccountRoutes.authWait, lazyScreen(() => screens().then((m) => m.authWaitScreen)));
  router.define(AccountRoutes.gasStationEdit, lazyScreen(() => screens().then((m) => m.gasStationEditScreen)));
  router.define(AccountRoutes.receiptEdit, lazyScreen(() => screens().then((m) => m.receiptEditScreen)));
  router.define(AccountRoutes.laborEdit, lazyScreen(() => screens().then((m) => m.laborEditScreen)));
  router.define(AccountRoutes.receiptInfo, lazyScreen(() => screens().then((m) => m.receiptInfoScreen)));
  router.define(AccountRoutes.laborInfo, lazyScreen(() => screens().then((m) => m.laborInfoScreen)));
  router.define(AccountRoutes.driverEdit, lazyScreen(() => screens().then((m) => m.driverEditScreen)));
  router.define(AccountRoutes.driverInfo, lazyScreen(() => screens().then((m) => m.driverInfoScreen)));
  router.define(AccountRoutes.business, lazyScreen(() => screens().then((m) => m.businessScreen)));
}
