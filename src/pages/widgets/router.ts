import { createElement, type ComponentType } from 'react';
import type { Router } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import type { IRouterProvider } from '../../routers/routers';
import { WidgetsRoutes } from './routes';

export { WidgetsRoutes } from './routes';

type PageModule = Promise<ComponentType>;

// Loaders only, and no work at module load: a build without the developer pages drops this whole module.
/** The developer galleries the component list links to, in its order. */
const GALLERIES: readonly { title: string; route: string; load: () => PageModule }[] = [
  { title: 'UI 组件', route: WidgetsRoutes.kit, load: () => import('./kit_gallery').then((m) => m.KitGallery) },
  { title: '对话框', route: WidgetsRoutes.dialogs, load: () => import('./dialog_gallery').then((m) => m.DialogGallery) },
  { title: '选择器与键盘', route: WidgetsRoutes.pickers, load: () => import('./picker_gallery').then((m) => m.PickerGallery) },
  { title: '内容查看', route: WidgetsRoutes.content, load: () => import('./content_gallery').then((m) => m.ContentGallery) },
  { title: '协议与签章', route: WidgetsRoutes.agreements, load: () => import('./agreement_gallery').then((m) => m.AgreementGallery) },
  { title: '拍照与定位', route: WidgetsRoutes.capture, load: () => import('./capture_gallery').then((m) => m.CaptureGallery) },
  { title: '表单', route: WidgetsRoutes.forms, load: () => import('./form_gallery').then((m) => m.FormGallery) },
];

/** The entries of the component list. */
export function developerGalleries(): readonly { title: string; route: string }[] {
  return [
    ...GALLERIES.map(({ title, route }) => ({ title, route })),
    // no page of the app leads to the registration's vehicle step yet; developers open it from here
    { title: '注册 · 车辆信息', route: '/register?index=3&type=driver' },
  ];
}

/** The component showcase and the developer galleries; attached last, in development and test builds only. */
export class WidgetsRouter implements IRouterProvider {
  initRouter(router: Router): void {
    const home = lazyPage(() => import('./widget_home_page').then((m) => m.WidgetHomePage));
    const cell = lazyPage(() => import('./cell_demo_page').then((m) => m.CellDemoPage));
    router.define(WidgetsRoutes.home, () => createElement(home));
    router.define(WidgetsRoutes.cell, () => createElement(cell));
    for (const gallery of GALLERIES) {
      const page = lazyPage(gallery.load);
      router.define(gallery.route, () => createElement(page));
    }
  }
}
