/*
 * The driver root's "货源" tab. The root builds a tab page the first time it is shown; the hall's page and its
 * blocs load only then, with the page's chunk.
 */
import { createElement } from 'react';
import { lazyPage } from '../../routers/lazy_page';

const HallTabPage = lazyPage(() => import('./pages/hall_tab_page').then((m) => m.HallTabPage), { part: true });

export function HallTab() {
  return createElement(HallTabPage);
}
