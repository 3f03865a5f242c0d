import { startTransition, StrictMode } from 'react';
import { createRoot } from './lib/renderer';
import { bindAntdToReact19 } from './lib/antd_react19';
import { MyApp } from './my_app';
import { setPreferredOrientations, setSystemBarsStyle } from './platform/app';
import { registerAppShell } from './platform/app_shell';
import { notedStartRoad } from './platform/app_shell/start_road';
import { framedByOtherOrigin } from './platform/app/framing';
import { applyPalette } from './styles/colors';
import { installToastHost } from './utils/toast';
import { createAppToastHost } from './components/toast/app_toast_host';
import { HttpManager } from './https';
import type { Navigator } from './lib/navigator';
// the built chunks' lazy imports call the global it sets
import './routers/fresh_import';
import './styles/reset.css';

/** Runs `then` once a page other than the one the app started on has been drawn. */
function afterFirstPage(navigator: Navigator, then: () => void): void {
  const first = navigator.top;
  const stop = navigator.subscribe(() => {
    if (navigator.top === first) return;
    stop();
    requestAnimationFrame(() => setTimeout(then, 0));
  });
}

/** The entry: binds the toolkit, builds the app root (which runs the start-up steps) and shows it. */
export function main(): void {
  // Framed by another site: nothing to tap, nothing to read, not even the launch screen.
  if (framedByOtherOrigin()) {
    document.getElementById('root')?.replaceChildren();
    return;
  }
  bindAntdToReact19();
  applyPalette(document.documentElement);
  installToastHost(createAppToastHost());

  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  const app = new MyApp({ startHash: window.location.hash });
  const reactRoot = createRoot(root);
  // A transition: React builds the first render in slices, yielding between them, rather than in one long task.
  startTransition(() => reactRoot.render(<StrictMode>{app.build()}</StrictMode>));

  setSystemBarsStyle({
    navigationBarColor: 0xffffffff,
    navigationBarDividerColor: 0x00000000,
    navigationBarIconBrightness: 'light',
    navigationBarContrastEnforced: true,
    statusBarColor: 0x00000000,
    statusBarBrightness: 'light',
    statusBarIconBrightness: 'light',
  });
  void setPreferredOrientations(['portraitUp', 'portraitDown']).catch(() => undefined);
  // The HTTP client's code: at once where the last start took a role's root (a returning user's start asks the
  // platform from its first moment, and that road fetches the file beside the entry); else once the first page
  // is drawn (the login page and the guide ask nothing before a tap), so that nothing competes with that page.
  const road = notedStartRoad();
  if (road !== null && road !== 'login') HttpManager.instance.prepare();
  else afterFirstPage(app.navigator, () => HttpManager.instance.prepare());
  // only a build has the worker; `vite` dev serves none
  if (import.meta.env.PROD) void registerAppShell();
}

// In a task of its own: evaluating the app's code and starting the app are two long tasks, not one longer.
setTimeout(main, 0);
