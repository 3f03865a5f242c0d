import type { ReactNode } from 'react';
import {
  AuthenticationSessionLost,
  type AuthenticationBloc,
  type AuthenticationState,
} from '../bloc/authentication/authentication_bloc';
import { useBlocListener } from '../lib/bloc';
import { Utils } from '../utils';
import { LoginRoutes } from '../pages/login/routes';
import { FluroRoute } from './fluro_route';

/** A signed-in user whose login was lost (a 401, a refused reload) goes to the login page, on a clear stack. */
export function lostSession(previous: AuthenticationState, current: AuthenticationState): boolean {
  // At start the splash decides; a guest has no session to lose.
  return current instanceof AuthenticationSessionLost && !Utils.isEmpty(previous.user.id);
}

export function SessionWatch({ bloc, children }: { bloc: AuthenticationBloc; children?: ReactNode }) {
  useBlocListener(
    bloc,
    () => void FluroRoute.push(LoginRoutes.login, { clearStack: true }).catch(() => undefined),
    lostSession,
  );
  return <>{children}</>;
}
