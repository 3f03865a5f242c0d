import { useCallback, useEffect, useRef } from 'react';
import { AuthenticationBloc, LoggedOut, type AuthenticationState } from '../../bloc/authentication/authentication_bloc';
import { CommonBloc, GetMarkEvent } from '../../bloc/common';
import { SpinKitFadingCube } from '../../components/spin';
import { DictData } from '../../configs/dict_data';
import { useBloc, useBlocListener } from '../../lib/bloc';
import { FluroRoute } from '../../routers/fluro_route';
import { Device } from '../../utils/device';
import { ImageUtils } from '../../utils/image_utils';
import { splashRouteFor } from './splash_route';
import styles from './splash_page.module.css';
import { Colours } from '../../styles/colors';

function preloadGuidePictures(): void {
  for (const name of DictData.guideList()) {
    // Only warms the cache: the guide shows its own fallback for a picture that does not load.
    ImageUtils.getAssetImage(name).catch(() => undefined);
  }
}

/**
 * The first page of every start: a spinner while the stored login is read, then, once, to the guide, the
 * role's home or the login page, as the only page on the stack.
 */
export function SplashPage() {
  const auth = useBloc(AuthenticationBloc);
  const common = useBloc(CommonBloc);
  const done = useRef(false);

  const decide = useCallback(
    (state: AuthenticationState) => {
      if (done.current) return;
      const route = splashRouteFor(state);
      if (!route) return;
      done.current = true;

      if (route.kind === 'guides') {
        preloadGuidePictures();
      } else {
        void Device._instance;
        if (route.kind === 'home') common.add(new GetMarkEvent(route.role));
        else auth.add(new LoggedOut());
      }
      FluroRoute.push(route.path, { clearStack: true, replace: true }).catch((error: unknown) => {
        console.error('splash: navigation failed', error);
      });
    },
    [auth, common],
  );

  useBlocListener(auth, decide);
  // The state may have arrived before this page was built (the bloc is app-wide).
  useEffect(() => decide(auth.state), [auth, decide]);

  return (
    <div className={styles.page}>
      <SpinKitFadingCube color={Colours.appMain} size={50} duration={2400} />
    </div>
  );
}

export default SplashPage;
