// Test helpers of the agreement components: a page stack with the app-wide login state around it.
import { act, render } from './render';
import type { ReactNode } from 'react';
import { userMap } from '../../stub_platform/seed/users';
import { AuthenticationAuthenticated, AuthenticationBloc } from '../bloc/authentication/authentication_bloc';
import { BlocProvider, MultiBlocProvider, type BlocBase } from '../lib/bloc';
import { Navigator, NavigatorHost, Router, type RouteHandler } from '../lib/navigator';
import { User } from '../models/user';
import { setAppNavigator } from '../routers/fluro_route';

export interface Mounted {
  navigator: Navigator;
  auth: AuthenticationBloc;
  /** Undoes the app navigator; call it after each test. */
  unmount: () => void;
}

/** The seeded user of an account, with fields changed as the test needs. */
export function seededUser(accountId: string, changes: Record<string, unknown> = {}): User {
  return User.fromJson({ ...userMap(accountId), ...changes });
}

export interface MountAppOptions {
  user?: User;
  routes?: Record<string, RouteHandler>;
  /** Registers more routes (an area router's). */
  init?: (router: Router) => void;
  /** Further app-wide blocs above the page stack (the counters' CommonBloc); the test closes them. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- blocs of any state
  blocs?: readonly BlocBase<any>[];
}

/**
 * A stack whose first page is `home`, with more routes if given, as the app's navigator; the login state
 * holds `user`.
 */
export function mountApp(home: ReactNode, { user, routes = {}, init, blocs = [] }: MountAppOptions = {}): Mounted {
  const router = new Router();
  router.define('/', () => home);
  for (const [pattern, handler] of Object.entries(routes)) router.define(pattern, handler);
  init?.(router);
  const navigator = new Navigator({ router, initialRoute: '/' });
  const undo = setAppNavigator(navigator);
  const auth = new AuthenticationBloc(new AuthenticationAuthenticated(user ?? seededUser('1001')));
  const host = <NavigatorHost navigator={navigator} />;
  const view = render(
    <BlocProvider value={auth}>
      {blocs.length === 0 ? host : <MultiBlocProvider providers={blocs.map((value) => ({ value }))}>{host}</MultiBlocProvider>}
    </BlocProvider>,
  );
  return {
    navigator,
    auth,
    unmount: () => {
      act(() => view.unmount());
      undo();
      void auth.close();
    },
  };
}
