import {
  AuthenticationLoaded,
  AuthenticationUnauthenticated,
  type AuthenticationState,
} from '../../bloc/authentication/authentication_state';
import { AuthenticationRepository } from '../../bloc/authentication/authentication_repository';
import { DictMap } from '../../configs/dict_map';
import type { User } from '../../models/user';
import { CoreRoutes } from '../../routers/core_routes';
import { withQuery } from '../../routers/route_params';
import { preloadRoute } from '../../routers/route_preload';
import { Utils } from '../../utils';
import { LoginRoutes } from '../login/routes';

/** Where the splash sends the user once the stored login has been read. */
export type SplashRoute =
  | { readonly kind: 'guides'; readonly path: string }
  | { readonly kind: 'home'; readonly path: string; readonly role: string }
  | { readonly kind: 'login'; readonly path: string };

const LOGIN: SplashRoute = { kind: 'login', path: LoginRoutes.login };

/** Account statuses that may not enter: not certified (0) and frozen (6). */
const BLOCKED_STATUSES: ReadonlySet<number> = new Set([0, 6]);

/**
 * The decision for a user read from the stored login: the guide on a first start, whatever login is
 * stored; the role's home for a confirmed user who may enter; the login page otherwise, a role without a
 * home route included.
 */
export function splashRoute(user: User): SplashRoute {
  if (Utils.isEmpty(user.install)) return { kind: 'guides', path: CoreRoutes.guides };
  if (!Utils.isEmpty(user.id) && !BLOCKED_STATUSES.has(user.status)) {
    const home = DictMap.routerHomePath[user.type];
    if (home) return { kind: 'home', path: withQuery(home, { index: 0 }), role: user.type };
  }
  return LOGIN;
}

/**
 * The decision for a state of the login bloc, or null while the splash keeps waiting. A failed read of the
 * stored login (Unauthenticated) counts as no login, so the spinner never waits for a state that won't come.
 */
export function splashRouteFor(state: AuthenticationState): SplashRoute | null {
  if (state instanceof AuthenticationLoaded) return splashRoute(state.user);
  if (state instanceof AuthenticationUnauthenticated) return LOGIN;
  return null;
}

/**
 * Fetches the one page the splash most likely opens next while the stored login is read: the guide on a first
 * start, the stored role's home with a login, the login page otherwise. Nothing else competes with it on a
 * slow network; a failed read or fetch only means the page loads when opened.
 */
export async function preloadNextPages(): Promise<void> {
  const [installed, type] = await Promise.all([
    AuthenticationRepository.storedInstall().catch(() => ''),
    AuthenticationRepository.storedUserType().catch(() => ''),
  ]);
  if (Utils.isEmpty(installed)) return preloadRoute(CoreRoutes.guides);
  const home = DictMap.routerHomePath[type];
  return preloadRoute(home ?? LoginRoutes.login);
}
