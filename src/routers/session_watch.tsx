import { useEffect, useRef, type ReactNode } from 'react';
import {
  AuthenticationLoggedOutElsewhere,
  AuthenticationSessionLost,
  AuthenticationStateInitial,
  type AuthenticationBloc,
  type AuthenticationState,
} from '../bloc/authentication/authentication_bloc';
import { useBlocListener } from '../lib/bloc';
import { appInBackground, onAppResumed } from '../platform/app/lifecycle';
import { Utils } from '../utils';
import { Toast } from '../utils/toast';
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

const LOGGED_OUT_ELSEWHERE_TEXT = '已在其他页面退出登录';

export function SessionWatch({ bloc, children }: { bloc: AuthenticationBloc; children?: ReactNode }) {
  // The tab that follows is usually in the background: its word waits until the user looks at it again.
  const waiting = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      waiting.current?.();
      waiting.current = null;
    },
    [],
  );
  const sayLoggedOutElsewhere = () => {
    if (!appInBackground()) {
      Toast.info(LOGGED_OUT_ELSEWHERE_TEXT);
      return;
    }
    waiting.current ??= onAppResumed(() => {
      waiting.current?.();
      waiting.current = null;
      // a login in the meantime made it old news
      if (bloc.state instanceof AuthenticationLoggedOutElsewhere) Toast.info(LOGGED_OUT_ELSEWHERE_TEXT);
    });
  };
  useBlocListener(
    bloc,
    (state) => {
      void FluroRoute.push(LoginRoutes.login, { clearStack: true }).catch(() => undefined);
      if (state instanceof AuthenticationLoggedOutElsewhere) sayLoggedOutElsewhere();
    },
    lostSession,
  );
  useBlocListener(
    bloc,
    () => void FluroRoute.push(CoreRoutes.splash, { clearStack: true }).catch(() => undefined),
    restarted,
  );
  return <>{children}</>;
}
