import { createElement, type ComponentType } from 'react';
import type { Router } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import type { IRouterProvider } from '../../routers/routers';

export const WidgetsRoutes = Object.freeze({
  home: '/widgets',
  cell: '/widgets/cell',
  kit: '/widgets/kit',
  dialogs: '/widgets/dialogs',
  forms: '/widgets/forms',
  pickers: '/widgets/pickers',
  content: '/widgets/content',
  agreements: '/widgets/agreements',
  capture: '/widgets/capture',
  list: '/widgets/list',
});

/** The component list; also the page of every undefined route. */
export const WidgetHomeRoutePage = lazyPage(() => import('./widget_home_page').then((m) => m.WidgetHomePage));
const CellDemoPage = lazyPage(() => import('./cell_demo_page').then((m) => m.CellDemoPage));

/** The developer galleries the component list links to, in its order. */
const GALLERIES: readonly { title: string; route: string; page: ComponentType }[] = [
  { title: 'UI 组件', route: WidgetsRoutes.kit, page: lazyPage(() => import('./kit_gallery').then((m) => m.KitGallery)) },
  { title: '对话框', route: WidgetsRoutes.dialogs, page: lazyPage(() => import('./dialog_gallery').then((m) => m.DialogGallery)) },
  { title: '选择器与键盘', route: WidgetsRoutes.pickers, page: lazyPage(() => import('./picker_gallery').then((m) => m.PickerGallery)) },
  { title: '内容查看', route: WidgetsRoutes.content, page: lazyPage(() => import('./content_gallery').then((m) => m.ContentGallery)) },
  { title: '协议与签章', route: WidgetsRoutes.agreements, page: lazyPage(() => import('./agreement_gallery').then((m) => m.AgreementGallery)) },
  { title: '拍照与定位', route: WidgetsRoutes.capture, page: lazyPage(() => import('./capture_gallery').then((m) => m.CaptureGallery)) },
  { title: '表单', route: WidgetsRoutes.forms, page: lazyPage(() => import('./form_gallery').then((m) => m.FormGallery)) },
  { title: '分页列表', route: WidgetsRoutes.list, page: lazyPage(() => import('./list_gallery').then((m) => m.ListGallery)) },
];

export const DEVELOPER_GALLERIES: readonly { title: string; route: string }[] = Object.freeze([
  ...GALLERIES.map(({ title, route }) => ({ title, route })),
  // no page of the app leads to the registration's vehicle step yet; developers open it from here
  { title: '注册 · 车辆信息', route: '/register?index=3&type=driver' },
]);

/** The component showcase and the developer galleries; attached last. */
export class WidgetsRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define(WidgetsRoutes.home, () => createElement(WidgetHomeRoutePage));
    router.define(WidgetsRoutes.cell, () => createElement(CellDemoPage));
    for (const gallery of GALLERIES) router.define(gallery.route, () => createElement(gallery.page));
  }
}
