import { createElement } from 'react';
import type { Router } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import type { IRouterProvider } from '../../routers/routers';

export const LoginRoutes = Object.freeze({
  login: '/login',
  registerTypes: '/login/register_types',
  register: '/register',
  forget: '/login/forget',
  oilCardPassword: '/login/oil-card-password',
});

const LoginPlaceholderPage = lazyPage(() =>
  import('./pages/login_placeholder_page').then((m) => m.LoginPlaceholderPage),
);

/** Login and registration; until their pages exist "/login" shows a placeholder. */
export class LoginRouter implements IRouterProvider {
  initRouter(router: Router): void {
    router.define(LoginRoutes.login, () => createElement(LoginPlaceholderPage));
  }
}
