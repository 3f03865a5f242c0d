/*
 * The account table's certification rows: the status pages, every role's form and details, the gas station's
 * form and the business information. Each push builds its page with new blocs, their first read already
 * added; the pages load on first use.
 */
import { createElement } from 'react';
import { AuthenticationRepository } from '../../bloc/authentication/authentication_repository';
import type { RouteContext, Router } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import { provideBlocs } from '../../routers/route_blocs';
import { routeParam } from '../../routers/route_params';
import { BusinessBloc, GetBusinessEvent } from './bloc/business/business_bloc';
import { DriverCertificationBloc, PersonCertificationBloc, type PersonRole } from './bloc/driver/certification_flow';
import { DocumentRecognitionBloc, FAILS_UNREAD, KEEPS_UNREAD, type RecognitionPolicy } from './bloc/driver/document_recognition';
import { DriverBloc, driverReadEvent, GetDriverEvent, GetLaborEvent, GetReceiptEvent, UpdateDriverSyncEvent, type DriverEvent } from './bloc/driver/driver_bloc';
import { GasStationBloc, StationFieldsChanged, StationLoadRequested, type StationForm } from './bloc/driver/gas_station_bloc';
import { AccountRoutes } from './routes';

const status = () => import('./pages/authentication/status_pages');
const UserUnauthorized = lazyPage(() => status().then((m) => m.UserUnauthorized));
const UserAwait = lazyPage(() => status().then((m) => m.UserAwait));
const UserAuthorized = lazyPage(() => status().then((m) => m.UserAuthorized));
const UserReject = lazyPage(() => status().then((m) => m.UserReject));
const DriverEditPage = lazyPage(() => import('./pages/certification/driver_edit_page').then((m) => m.DriverEditPage));
const DriverInfoPage = lazyPage(() => import('./pages/certification/driver_info_page').then((m) => m.DriverInfoPage));
const personEdit = () => import('./pages/certification/person_edit_page');
const LaborEditPage = lazyPage(() => personEdit().then((m) => m.LaborEditPage));
const ReceiptEditPage = lazyPage(() => personEdit().then((m) => m.ReceiptEditPage));
const personInfo = () => import('./pages/certification/person_info_page');
const LaborInfoPage = lazyPage(() => personInfo().then((m) => m.LaborInfoPage));
const ReceiptInfoPage = lazyPage(() => personInfo().then((m) => m.ReceiptInfoPage));
const GasStationEditPage = lazyPage(() => import('./pages/certification/gas_station_edit_page').then((m) => m.GasStationEditPage));
const BusinessPage = lazyPage(() => import('./pages/certification/business_page').then((m) => m.BusinessPage));

/** A DriverBloc already reading; the id is the route's `id`, "" without one. */
function readingDriverBloc(first: DriverEvent): DriverBloc {
  const bloc = new DriverBloc();
  bloc.add(first);
  return bloc;
}

/** Recognition that writes into the record of `driverBloc`. */
function recordRecognition(driverBloc: DriverBloc, policy: RecognitionPolicy): DocumentRecognitionBloc {
  return new DocumentRecognitionBloc({ values: () => driverBloc.driver?.toJson() ?? {}, patch: (changes) => driverBloc.add(new UpdateDriverSyncEvent(changes)) }, policy);
}

function stationScreen(context: RouteContext, isBusinessInfo: boolean) {
  const station = new GasStationBloc();
  station.add(new StationLoadRequested());
  const recognition = new DocumentRecognitionBloc(
    { values: () => station.state.form as unknown as Record<string, unknown>, patch: (changes) => station.add(new StationFieldsChanged(changes as Partial<Record<keyof StationForm, unknown>>)) },
    KEEPS_UNREAD,
  );
  return provideBlocs(context, [station, recognition], createElement(GasStationEditPage, { isBusinessInfo }));
}

function personEditScreen(context: RouteContext, role: PersonRole) {
  const id = routeParam(context.params, 'id');
  const driver = readingDriverBloc(role === 'servicePerson' ? new GetLaborEvent(id) : new GetReceiptEvent(id));
  const blocs = [driver, recordRecognition(driver, FAILS_UNREAD), new PersonCertificationBloc(driver, role)];
  return provideBlocs(context, blocs, createElement(role === 'servicePerson' ? LaborEditPage : ReceiptEditPage));
}

export function defineCertificationRoutes(router: Router): void {
  router.define(AccountRoutes.authInit, ({ params }) => createElement(UserUnauthorized, { id: routeParam(params, 'id'), type: routeParam(params, 'type') }));
  for (const [path, Page] of [
    [AccountRoutes.authSuccess, UserAuthorized],
    [AccountRoutes.authReject, UserReject],
  ] as const) {
    router.define(path, (context) => {
      const id = routeParam(context.params, 'id');
      const type = routeParam(context.params, 'type');
      return provideBlocs(context, [readingDriverBloc(driverReadEvent(type, id))], createElement(Page, { id, type }));
    });
  }
  router.define(AccountRoutes.authWait, ({ params }) => createElement(UserAwait, { type: routeParam(params, 'type', 'view') }));
  router.define(AccountRoutes.gasStationEdit, (context) => stationScreen(context, false));
  router.define(AccountRoutes.receiptEdit, (context) => personEditScreen(context, 'skr'));
  router.define(AccountRoutes.laborEdit, (context) => personEditScreen(context, 'servicePerson'));
  router.define(AccountRoutes.receiptInfo, (context) =>
    provideBlocs(context, [readingDriverBloc(new GetReceiptEvent(routeParam(context.params, 'id')))], createElement(ReceiptInfoPage)),
  );
  router.define(AccountRoutes.laborInfo, (context) =>
    provideBlocs(context, [readingDriverBloc(new GetLaborEvent(routeParam(context.params, 'id')))], createElement(LaborInfoPage)),
  );
  router.define(AccountRoutes.driverEdit, (context) => {
    const driver = readingDriverBloc(new GetDriverEvent(routeParam(context.params, 'id')));
    return provideBlocs(context, [driver, recordRecognition(driver, KEEPS_UNREAD), new DriverCertificationBloc(driver)], createElement(DriverEditPage));
  });
  router.define(AccountRoutes.driverInfo, (context) =>
    provideBlocs(context, [readingDriverBloc(new GetDriverEvent(routeParam(context.params, 'id')))], createElement(DriverInfoPage)),
  );
  router.define(AccountRoutes.business, (context) => {
    if (AuthenticationRepository.currentUserType === 'gasStation') return stationScreen(context, true);
    const bloc = new BusinessBloc();
    bloc.add(new GetBusinessEvent());
    return provideBlocs(context, [bloc], createElement(BusinessPage));
  });
}
