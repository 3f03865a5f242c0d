/*
 * Ties the login area's paths to their pages. The page modules are reached through import
 * functions handed to lazyPage, which keeps them out of this module's static imports; initRouter
 * then defines a builder for each path that creates the page's element when called.
 */
import { createElement } from 'react';
import type { Router } from '../../lib/navigator';
import { lazyPage } from '../../routers/lazy_page';
import { routeParam } from '../../routers/route_params';
import { registerPreload } from '../../routers/route_preload';
import type { IRouterProvider } from '../../routers/router_provider';
import { LoginRoutes } from './routes';

const LoginRoutePage = lazyPage(() => import('./pages/login_page').then((m) => m.LoginRoutePage));
const ForgetPage = lazyPage(() => import('./pages/forget_page').then((m) => m.ForgetPage));
const OilCardPasswordPage = lazyPage(() => import('./pages/oil_card_password_page').then((m) => m.OilCardPasswordPage));
const RegisterTypesPage = lazyPage(() => import('./pages/register_types_page').then((m) => m.RegisterTypesPage));
// the route makes its bloc, so that the bloc loads with the page rather than with the app's entry
const RegisterRoutePage = lazyPage(() => import('./pages/register/register_route').then((m) => m.RegisterRoute));
const RegisterVehicleStep = lazyPage(() => import('./pages/register/vehicle/register_vehicle_step').then((m) => m.RegisterVehicleStep));

/** Login and registration. */
export class LoginRouter implements IRouterProvider {
  initRouter(router: Router): void {
    // A login opened without a sign parameter gets 'no'.
    router.define(LoginRoutes.login, ({ params }) => createElement(LoginRoutePage, { sign: routeParam(params, 'sign', 'no') }));
    registerPreload(LoginRoutes.login, LoginRoutePage);
    router.define(LoginRoutes.registerTypes, () => createElement(RegisterTypesPage));
    // The vehicle step is handed in as an element without props, so it relies on finding a
    // RegisterBloc provided around it by the registration page.
    router.define(LoginRoutes.register, (context) => createElement(RegisterRoutePage, { context, vehicleStep: createElement(RegisterVehicleStep) }));
    router.define(LoginRoutes.forget, () => createElement(ForgetPage));
    router.define(LoginRoutes.oilCardPassword, () => createElement(OilCardPasswordPage));
  }
}
