// Test helpers of the start-up checks: a root context over a page stack with the app-wide login state.
import type { RouteHandler } from '../lib/navigator';
import { CommonBloc } from '../bloc/common/common_bloc';
import { mountApp, type Mounted } from './agreement_app';
import type { User } from '../models/user';
import { AccountRoutes } from '../pages/account/routes';
import { WalletRoutes } from '../pages/wallet/routes';
import { createRootFlags, type RootContext, type RootRole } from '../pages/home/root/root_context';

export interface MountedRoot extends Mounted {
  ctx: RootContext;
  /** The route texts pushed on the page stack, in order (dialogs not included). */
  pushed: () => string[];
}

/** Every account and wallet route is answered by a page that just names its route text. */
const namedPage: RouteHandler = ({ path }) => <main data-testid="page">{path}</main>;
const namedPages = (): Record<string, RouteHandler> =>
  Object.fromEntries([...Object.values(AccountRoutes), ...Object.values(WalletRoutes)].map((path) => [path, namedPage]));

export function mountRoot({ user, role = 'driver', routes = {} }: { user: User; role?: RootRole; routes?: Record<string, RouteHandler> }): MountedRoot {
  const mounted = mountApp(<main>root</main>, {
    user,
    routes: { ...namedPages(), ...routes },
  });
  const commonBloc = new CommonBloc();
  let mountedFlag = true;
  const ctx: RootContext = {
    role,
    navigator: mounted.navigator,
    flags: createRootFlags(),
    isMounted: () => mountedFlag,
    authenticationBloc: mounted.auth,
    commonBloc,
  };
  return {
    ...mounted,
    ctx,
    pushed: () => mounted.navigator.entries.map((entry) => entry.path).filter((path): path is string => path !== null && path !== '/'),
    unmount: () => {
      mountedFlag = false;
      void commonBloc.close();
      mounted.unmount();
    },
  };
}
