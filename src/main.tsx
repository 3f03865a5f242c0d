/*
 * The entry. The launch screen in index.html is painted first; only then does the app's code run (the page
 * has been fetching it meanwhile, preloaded by the build), so that its evaluation never holds back that
 * frame, and the app never takes the place of a launch screen that was not shown.
 */
import { framedByOtherOrigin } from './platform/app/framing';
import './styles/reset.css';

/** After the launch screen's picture has been decoded and the next frame, which shows it, painted. */
async function afterLaunchScreen(): Promise<void> {
  await document
    .querySelector<HTMLImageElement>('img[data-launch-spinner]')
    ?.decode()
    .catch(() => undefined);
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

// Framed by another site: nothing to tap, nothing to read, not even the launch screen.
if (framedByOtherOrigin()) {
  document.getElementById('root')?.replaceChildren();
} else {
  void afterLaunchScreen()
    .then(() => import('./app_main'))
    .then(({ main }) => main())
    .catch((error: unknown) => console.error('start: the app did not load', error));
}
