import { useEffect, useRef } from 'react';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { CommonBloc } from '../../bloc/common';
import { SpinKitFadingCube } from '../../components/spin';
import { restartReturn } from '../../components/restart_return';
import { XPlaceholder } from '../../components/x_placeholder';
import { BlocProvider, useBloc, useBlocState } from '../../lib/bloc';
import { FluroRoute } from '../../routers/fluro_route';
import { preloadRoute } from '../../routers/route_preload';
import { preloadNextPages } from './splash_route';
import { SplashBloc } from './splash_bloc';
import styles from './splash_page.module.css';
import { Colours } from '../../styles/colors';

export const SplashTexts = Object.freeze({
  offline: '网络不可用，请检查网络后重试',
  retry: '重试',
});

/**
 * The first page of every start: a spinner while the stored login is read, then, once, to the guide, the
 * role's home or the login page, as the only page on the stack (with the page a restart was asked for above
 * it); without an answer in time, a retry screen.
 */
export function SplashPage() {
  const auth = useBloc(AuthenticationBloc);
  const common = useBloc(CommonBloc);
  return (
    <BlocProvider create={() => new SplashBloc(auth, common)}>
      <SplashView />
    </BlocProvider>
  );
}

function SplashView() {
  const splash = useBloc(SplashBloc);
  const state = useBlocState(splash);
  const navigated = useRef(false);

  useEffect(() => splash.shown(), [splash]);
  // the login page and the stored role's root are fetched while the stored login is read
  useEffect(() => void preloadNextPages(), []);
  useEffect(() => {
    if (state.status !== 'go' || navigated.current) return;
    navigated.current = true;
    // The next page's code (fetched since the splash showed) is awaited, so that the page slides in whole
    // instead of blank, and is not held back by React's reveal throttle. A failed fetch still goes on: the
    // page then shows its own load failure.
    // A restart the user asked for comes back to its page, over the root so that Back leads there.
    const { route } = state;
    const { path } = route;
    const back = route.kind === 'guides' ? null : restartReturn(route.kind === 'home' ? route.role : '', path);
    const failed = (error: unknown) => console.error('splash: navigation failed', error);
    void Promise.all([preloadRoute(path), back === null ? undefined : preloadRoute(back)])
      .catch(() => undefined)
      .then(() => {
        const opened = FluroRoute.push(path, { clearStack: true, replace: true });
        if (back !== null) FluroRoute.push(back).catch(failed);
        return opened;
      })
      .catch(failed);
  }, [state]);

  return (
    <div className={styles.page}>
      {state.status === 'offline' ? (
        <XPlaceholder code={402} message={SplashTexts.offline} buttonText={SplashTexts.retry} onTap={() => splash.retried()} />
      ) : (
        <SpinKitFadingCube color={Colours.appMain} size={50} duration={2400} />
      )}
    </div>
  );
}

export default SplashPage;
