import type { ReactNode } from 'react';
import {
  AuthenticationSessionLost,
  AuthenticationStateInitial,
  type AuthenticationBloc,
  type AuthenticationState,
} from '../bloc/authentication/authentication_bloc';
import { useBlocListener } from '../lib/bloc';
import { Utils } from '../utils';
import { LoginRoutes } from '../pages/login/routes';
import { CoreRoutes } from './core_routes';
import { FluroRoute } from './fluro_route';

/** A signed-in user whose login was lost (a 401, a refused reload) goes to the login page, on a clear stack. */
export function lostSession(previous: AuthenticationState, current: AuthenticationState): boolean {
  // At start the splash decides; a guest has no session to lose.
  return current instanceof AuthenticationSessionLost && !Utils.isEmpty(previous.user.id);
}

/**
 * The app starts again (another tab stored another login): back to the splash on a clear stack, so that no
 * page of the user before stays, a form half filled in there included.
 */
export function restarted(previous: AuthenticationState, current: AuthenticationState): boolean {
  return current instanceof AuthenticationStateInitial && !(previous instanceof AuthenticationStateInitial);
}

export function SessionWatch({ bloc, children }: { bloc: AuthenticationBloc; children?: ReactNode }) {
  useBlocListener(
    bloc,
    () => void FluroRoute.push(LoginRoutes.login, { clearStack: true }).catch(() => undefined),
    lostSession,
  );
  useBlocListener(
    bloc,
    () => void FluroRoute.push(CoreRoutes.splash, { clearStack: true }).catch(() => undefined),
    restarted,
  );
  return <>{children}</>;
}
