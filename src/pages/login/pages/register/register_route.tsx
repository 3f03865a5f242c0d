/*
 * The screen of route "/register": a RegisterBloc of its own per push (query `index` and `type`, the route
 * arguments as the form), closed when the page leaves the stack. The frame comes in as a component, so the
 * router can load it on first use.
 */
import { createElement, type ComponentType, type ReactNode } from 'react';
import type { RouteContext } from '../../../../lib/navigator';
import { provideBlocs } from '../../../../routers/route_blocs';
import { routeIntParam, routeParam } from '../../../../routers/route_params';
import { argumentsAsForm, RegisterBloc } from '../../bloc/register_bloc';
import type { RegisterRootPageProps } from './register_root_page';

export function registerScreen(context: RouteContext, Frame: ComponentType<RegisterRootPageProps>, vehicleStep?: ReactNode): ReactNode {
  const index = routeIntParam(context.params, 'index', 0);
  const type = routeParam(context.params, 'type', '');
  const bloc = new RegisterBloc(index, argumentsAsForm(context.arguments), type);
  return provideBlocs(context, [bloc], createElement(Frame, { index, vehicleStep }));
}
