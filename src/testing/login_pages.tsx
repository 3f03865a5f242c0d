// Test helpers of the login pages: the app's login routes on a page stack, with the app-wide blocs around it.
import { act, render } from './render';
import { createElement } from 'react';
import { AuthenticationBloc, type AuthenticationState } from '../bloc/authentication/authentication_bloc';
import { CommonBloc, type CommonEvent } from '../bloc/common';
import { MultiBlocProvider } from '../lib/bloc';
import { Navigator, NavigatorHost, Router } from '../lib/navigator';
import { setAppNavigator } from '../routers/fluro_route';
import { LoginRouter } from '../pages/login/router';

export class RecordingCommonBloc extends CommonBloc {
  readonly added: CommonEvent[] = [];

  override add(event: CommonEvent): void {
    this.added.push(event);
  }
}

/** Routes the login pages lead to, each showing its route text as a heading. */
const TARGETS = ['/driver_home', '/receipt_home', '/service_person_home', '/gas_station_home', '/register', '/account/auth/init'];

export interface MountedLogin {
  navigator: Navigator;
  auth: AuthenticationBloc;
  common: RecordingCommonBloc;
  /** The route texts of the stack, bottom first. */
  paths: () => (string | null)[];
  unmount: () => void;
}

export function mountLogin(initialRoute: string, authState?: AuthenticationState): MountedLogin {
  const router = new Router();
  new LoginRouter().initRouter(router);
  router.define('/', () => createElement('h1', null, 'below'));
  for (const path of TARGETS) router.define(path, (route) => createElement('h1', null, route.path));
  const navigator = new Navigator({ router, initialRoute: '/' });
  void navigator.push(initialRoute);
  const undo = setAppNavigator(navigator);
  const auth = new AuthenticationBloc(authState);
  const common = new RecordingCommonBloc();
  const view = render(
    <MultiBlocProvider providers={[{ value: auth }, { value: common }]}>
      <NavigatorHost navigator={navigator} />
    </MultiBlocProvider>,
  );
  return {
    navigator,
    auth,
    common,
    paths: () => navigator.entries.map((entry) => entry.path),
    unmount: () => {
      act(() => view.unmount());
      undo();
      navigator.dispose();
      void auth.close();
    },
  };
}
