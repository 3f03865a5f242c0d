/*
 * The screen of route "/register": a RegisterBloc of its own per push (query `index` and `type`, the route
 * arguments as the form), closed when the page leaves the stack. The router loads it on first use, with the
 * frame; the frame comes in as a component, so a test can give its own.
 */
import { createElement, type ComponentType, type ReactNode } from 'react';
import type { RouteContext } from '../../../../lib/navigator';
import { provideBlocs, provideOnce } from '../../../../routers/route_blocs';
import { routeIntParam, routeParam } from '../../../../routers/route_params';
import { argumentsAsForm, RegisterBloc } from '../../bloc/register_bloc';
import { RegisterRootPage, type RegisterRootPageProps } from './register_root_page';

export function registerScreen(context: RouteContext, Frame: ComponentType<RegisterRootPageProps>, vehicleStep?: ReactNode): ReactNode {
  const index = routeIntParam(context.params, 'index', 0);
  const type = routeParam(context.params, 'type', '');
  const bloc = new RegisterBloc(index, argumentsAsForm(context.arguments), type);
  return provideBlocs(context, [bloc], createElement(Frame, { index, vehicleStep }));
}

/** "/register" as the router shows it: the screen built once per push, a double mount included. */
export function RegisterRoute({ context, vehicleStep }: { context: RouteContext; vehicleStep?: ReactNode }) {
  return provideOnce(context, () => registerScreen(context, RegisterRootPage, vehicleStep));
}
