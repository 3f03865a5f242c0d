export { Router, decodeComponent, parseQuery, splitRouteText } from './router';
export type { RouteContext, RouteHandler, RouteMatch, RouteOptions, RouteParams, TransitionType } from './router';
export { Navigator, PageEntry } from './navigator';
export type { NavigatorOptions, PopGuard, PushOptions, RouteInfo, ScreenOptions } from './navigator';
export { browserHistory } from './history_sync';
export type { HistoryPort } from './history_sync';
export { NavigatorHost } from './navigator_host';
export type { NavigatorHostProps } from './navigator_host';
export { ShownScope, useBackCloses, useClosePage, useDidPopNext, useIsTopPage, useNavigator, usePageEntryOrNull, usePopGuard, useRequestGate, useRoute } from './hooks';
