import { createElement, type ComponentType } from 'react';
import type { Router } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import type { IRouterProvider } from '../../routers/router_provider';
import { WidgetsRoutes } from './routes';

/** The component list; also the page of every undefined route. */
export const WidgetHomeRoutePage = lazyPage(() => import('./widget_home_page').then((m) => m.WidgetHomePage));
const CellDemoPage = lazyPage(() => import('./cell_demo_page').then((m) => m.CellDemoPage));

/** The gallery pages, by their route. */
const GALLERY_PAGES: Readonly<Record<string, ComponentType>> = {
  [WidgetsRoutes.kit]: lazyPage(() => import('./kit_gallery').then((m) => m.KitGallery)),
  [WidgetsRoutes.dialogs]: lazyPage(() => import('./dialog_gallery').then((m) => m.DialogGallery)),
  [WidgetsRoutes.pickers]: lazyPage(() => import('./picker_gallery').then((m) => m.PickerGallery)),
  [WidgetsRoutes.content]: lazyPage(() => import('./content_gallery').then((m) => m.ContentGallery)),
  [WidgetsRoutes.agreements]: lazyPage(() => import('./agreement_gallery').then((m) => m.AgreementGallery)),
  [WidgetsRoutes.capture]: lazyPage(() => import('./capture_gallery').then((m) => m.CaptureGallery)),
  [WidgetsRoutes.forms]: lazyPage(() => import('./form_gallery').then((m) => m.FormGallery)),
  [WidgetsRoutes.list]: lazyPage(() => import('./list_gallery').then((m) => m.ListGallery)),
};

/** The component showcase and the developer galleries; attached last. */
export class WidgetsRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define(WidgetsRoutes.home, () => createElement(WidgetHomeRoutePage));
    router.define(WidgetsRoutes.cell, () => createElement(CellDemoPage));
    for (const [route, page] of Object.entries(GALLERY_PAGES)) router.define(route, () => createElement(page));
  }
}
