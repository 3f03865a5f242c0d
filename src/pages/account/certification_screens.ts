/*
 * The screens of the account table's certification rows: each push builds its page with new blocs, their first
 * read already added. This module and the pages load on first use.
 */
import { createElement, type ReactNode } from 'react';
import { AuthenticationRepository } from '../../bloc/authentication/authentication_repository';
import type { RouteContext } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import { provideBlocs } from '../../routers/route_blocs';
import { routeParam } from '../../routers/route_params';
import { BusinessBloc, GetBusinessEvent } from './bloc/business/business_bloc';
import { DriverCertificationBloc, PersonCertificationBloc, type PersonRole } from './bloc/driver/certification_flow';
import { DocumentRecognitionBloc, FAILS_UNREAD, KEEPS_UNREAD, type RecognitionPolicy } from './bloc/driver/document_recognition';
import { DriverBloc, driverReadEvent, GetDriverEvent, GetLaborEvent, GetReceiptEvent, UpdateDriverSyncEvent, type DriverEvent } from './bloc/driver/driver_bloc';
import { GasStationBloc, StationFieldsChanged, StationLoadRequested, type StationForm } from './bloc/driver/gas_station_bloc';

/**
 * One import shared by the four status pages. It is wrapped in a function so that loading this
 * module does not load the pages too.
 */
const status = () => import('./pages/authentication/status_pages');
const UserUnauthorized = lazyPage(() => status().then((m) => m.UserUnauthorized));
const UserAwait = lazyPage(() => status().then((m) => m.UserAwait));
const UserAuthorized = lazyPage(() => status().then((m) => m.UserAuthorized));
const UserReject = lazyPage(() => status().then((m) => m.UserReject));
const DriverEditPage = lazyPage(() => import('./pages/certification/driver_edit_page').then((m) => m.DriverEditPage));
const DriverInfoPage = lazyPage(() => import('./pages/certification/driver_info_page').then((m) => m.DriverInfoPage));
/**
 * The labour and payee forms live in one module, so opening either also brings in the other; the
 * two info pages below are paired the same way.
 */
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
  // A fresh bloc for each call, so two pushes of the same route do not share a record. The event
  // is added before the bloc is handed on, so the page need not start the read itself.
  const bloc = new DriverBloc();
  bloc.add(first);
  return bloc;
}

/** Recognition that writes into the record of `driverBloc`. */
function recordRecognition(driverBloc: DriverBloc, policy: RecognitionPolicy): DocumentRecognitionBloc {
  // `values` is a function because the record is still null while the first read runs; it gives
  // `{}` until then and the current record afterwards. Changes go back as an event, so recognised
  // fields take the same way into the record as other edits.
  return new DocumentRecognitionBloc({ values: () => driverBloc.driver?.toJson() ?? {}, patch: (changes) => driverBloc.add(new UpdateDriverSyncEvent(changes)) }, policy);
}

/**
 * Serves both the editing route and the business information. The blocs are the same for both;
 * `isBusinessInfo` goes to the page alone, which locks itself.
 */
function stationScreen(context: RouteContext, isBusinessInfo: boolean): ReactNode {
  const station = new GasStationBloc();
  station.add(new StationLoadRequested());
  // Here recognition works on the station's form in place of a driver record. The form is fetched
  // from `station.state` at each call; a copy taken now would miss what the load and the user
  // change later.
  const recognition = new DocumentRecognitionBloc(
    { values: () => station.state.form as unknown as Record<string, unknown>, patch: (changes) => station.add(new StationFieldsChanged(changes as Partial<Record<keyof StationForm, unknown>>)) },
    KEEPS_UNREAD,
  );
  return provideBlocs(context, [station, recognition], createElement(GasStationEditPage, { isBusinessInfo }));
}

/**
 * The role settles three things that must agree: which record is read, which role is submitted and
 * which page is shown. "servicePerson" takes the labour branch, and "skr" the payee branch.
 */
function personEditScreen(context: RouteContext, role: PersonRole): ReactNode {
  const id = routeParam(context.params, 'id');
  const driver = readingDriverBloc(role === 'servicePerson' ? new GetLaborEvent(id) : new GetReceiptEvent(id));
  // All three blocs work on the same `driver`, so a field filled in by recognition is in the
  // record that the certification bloc uses. A second DriverBloc here would split the form from
  // what is submitted.
  const blocs = [driver, recordRecognition(driver, FAILS_UNREAD), new PersonCertificationBloc(driver, role)];
  return provideBlocs(context, blocs, createElement(role === 'servicePerson' ? LaborEditPage : ReceiptEditPage));
}

/**
 * A missing parameter becomes "", so the events and pages below get a string in either case.
 */
const idOf = (context: RouteContext) => routeParam(context.params, 'id');
const typeOf = (context: RouteContext) => routeParam(context.params, 'type');
/**
 * For pages that need one record and nothing else. The bloc is created inside the call, so each
 * push reads afresh.
 */
const withReader = (context: RouteContext, first: DriverEvent, page: ReactNode) => provideBlocs(context, [readingDriverBloc(first)], page);

/**
 * This page shows no record, so it gets no bloc; id and type are passed on for the link to the
 * role's form.
 */
export const authInitScreen = (context: RouteContext): ReactNode => createElement(UserUnauthorized, { id: idOf(context), type: typeOf(context) });
/**
 * The fallback "view" stands for a visit without a type, which shows the page without its button;
 * "commit", for example, is passed through unchanged.
 */
export const authWaitScreen = (context: RouteContext): ReactNode => createElement(UserAwait, { type: routeParam(context.params, 'type', 'view') });
/**
 * `driverReadEvent` picks the record by type: "skr" reads the payee's, while a type that names no
 * role, or none at all, reads the driver's.
 */
export const authSuccessScreen = (context: RouteContext): ReactNode =>
  withReader(context, driverReadEvent(typeOf(context), idOf(context)), createElement(UserAuthorized, { id: idOf(context), type: typeOf(context) }));
/**
 * Must choose its event the same way as the success page, so that both outcomes show the record of
 * the same role.
 */
export const authRejectScreen = (context: RouteContext): ReactNode =>
  withReader(context, driverReadEvent(typeOf(context), idOf(context)), createElement(UserReject, { id: idOf(context), type: typeOf(context) }));
export const gasStationEditScreen = (context: RouteContext): ReactNode => stationScreen(context, false);
export const receiptEditScreen = (context: RouteContext): ReactNode => personEditScreen(context, 'skr');
export const laborEditScreen = (context: RouteContext): ReactNode => personEditScreen(context, 'servicePerson');
/**
 * The info routes each belong to one role, so the event is fixed here and a `type` in the path has
 * no effect.
 */
export const receiptInfoScreen = (context: RouteContext): ReactNode => withReader(context, new GetReceiptEvent(idOf(context)), createElement(ReceiptInfoPage));
export const laborInfoScreen = (context: RouteContext): ReactNode => withReader(context, new GetLaborEvent(idOf(context)), createElement(LaborInfoPage));
export const driverInfoScreen = (context: RouteContext): ReactNode => withReader(context, new GetDriverEvent(idOf(context)), createElement(DriverInfoPage));

/**
 * Built like the person forms, but with the driver's own certification bloc and with
 * `KEEPS_UNREAD`, the policy the gas station form uses too. Recognition and certification again
 * share the one `driver`.
 */
export function driverEditScreen(context: RouteContext): ReactNode {
  const driver = readingDriverBloc(new GetDriverEvent(idOf(context)));
  return provideBlocs(context, [driver, recordRecognition(driver, KEEPS_UNREAD), new DriverCertificationBloc(driver)], createElement(DriverEditPage));
}

/** A gas station sees its own form, read only; every other role the business licence page. */
export function businessScreen(context: RouteContext): ReactNode {
  // Decided by the signed-in role at the moment of the push, not by a route parameter. Returning
  // here also means that no business licence read is started for a gas station.
  if (AuthenticationRepository.currentUserType === 'gasStation') return stationScreen(context, true);
  const bloc = new BusinessBloc();
  // The event carries no id: the business data belongs to the signed-in account.
  bloc.add(new GetBusinessEvent());
  return provideBlocs(context, [bloc], createElement(BusinessPage));
}
