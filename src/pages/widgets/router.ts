import { createElement, type ComponentType } from 'react';
import type { Router } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import type { IRouterProvider } from '../../routers/router_provider';
import { WidgetsRoutes } from './routes';

type PageModule = Promise<ComponentType>;

// Loaders only, and no work at module load: a build without the developer pages drops this whole module.
/** The gallery pages, by their route. */
const GALLERY_PAGES: Readonly<Record<string, () => PageModule>> = {
  [WidgetsRoutes.kit]: () => import('./kit_gallery').then((m) => m.KitGallery),
  [WidgetsRoutes.dialogs]: () => import('./dialog_gallery').then((m) => m.DialogGallery),
  [WidgetsRoutes.pickers]: () => import('./picker_gallery').then((m) => m.PickerGallery),
  [WidgetsRoutes.content]: () => import('./content_gallery').then((m) => m.ContentGallery),
  [WidgetsRoutes.agreements]: () => import('./agreement_gallery').then((m) => m.AgreementGallery),
  [WidgetsRoutes.capture]: () => import('./capture_gallery').then((m) => m.CaptureGallery),
  [WidgetsRoutes.forms]: () => import('./form_gallery').then((m) => m.FormGallery),
  [WidgetsRoutes.list]: () => import('./list_gallery').then((m) => m.ListGallery),
};

/** The component showcase and the developer galleries; attached last, in development and test builds only. */
export class WidgetsRouter implements IRouterProvider {
  initRouter(router: Router): void {
    const home = lazyPage(() => import('./widget_home_page').then((m) => m.WidgetHomePage));
    const cell = lazyPage(() => import('./cell_demo_page').then((m) => m.CellDemoPage));
    router.define(WidgetsRoutes.home, () => createElement(home));
    router.define(WidgetsRoutes.cell, () => createElement(cell));
    for (const [route, load] of Object.entries(GALLERY_PAGES)) {
      const page = lazyPage(load);
      router.define(route, () => createElement(page));
    }
  }
}
