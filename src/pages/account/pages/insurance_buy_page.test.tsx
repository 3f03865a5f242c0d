/*
 * Checks who gets to see the insurance mall page: a guest ends up on the login, a signed-in user
 * on the cover. open() sets the static access token and installs a three-route navigator as the
 * app's own before it renders, because the page redirects through FluroRoute and not through a
 * navigator handed to it. Both outlive a case, so afterEach puts them back.
 */
import { act, render, screen, waitFor } from '../../../testing/render';
import { afterEach, describe, expect, it } from 'vitest';
import { userMap } from '../../../../stub_platform/seed/users';
import { AuthenticationAuthenticated, AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { AuthenticationRepository } from '../../../bloc/authentication/authentication_repository';
import { BlocProvider } from '../../../lib/bloc';
import { Navigator, NavigatorHost, Router } from '../../../lib/navigator';
import { User } from '../../../models/user';
import { setAppNavigator } from '../../../routers/fluro_route';
import { InsuranceBuyPage } from './insurance_buy_page';

let undo: (() => void) | null = null;
afterEach(() => {
  undo?.();
  undo = null;
  AuthenticationRepository.currentAccessToken = '';
});

function open(token: string): Navigator {
  // The bloc rendered below is authenticated in both cases, so the token is all that tells a guest
  // from a signed-in user.
  AuthenticationRepository.currentAccessToken = token;
  const router = new Router();
  router.define('/', () => <main>below</main>);
  router.define('/account/insuranceBuyPage', () => <InsuranceBuyPage />);
  router.define('/login', () => <main>login</main>);
  const navigator = new Navigator({ router, initialRoute: '/' });
  undo = setAppNavigator(navigator);
  render(
    <BlocProvider value={new AuthenticationBloc(new AuthenticationAuthenticated(User.fromJson(userMap('1001'))))}>
      <NavigatorHost navigator={navigator} />
    </BlocProvider>,
  );
  act(() => void navigator.push('/account/insuranceBuyPage'));
  return navigator;
}

describe('the insurance mall page', () => {
  it('a guest is sent to the login instead', async () => {
    const navigator = open('');
    // The redirect runs in an effect after the first render, hence the wait.
    await waitFor(() => expect(navigator.top.path).toBe('/login'));
  });

  it('a signed-in user of a build that names no mall it may open sees the cover', async () => {
    open('token');
    // the unit-test build names no mall host
    expect(await screen.findByText('保险商城暂时无法加载')).toBeInTheDocument();
  });
});
