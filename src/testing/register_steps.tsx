// Test helpers of the registration: the frame under its route on an app stack, and a photo tile that "uploads"
// a chosen sample picture at a tap.
import { fireEvent, screen } from './render';
import { SAMPLES, sampleBytes } from '../../stub_platform/fixtures/samples';
import { mountApp, type Mounted } from './agreement_app';
import type { RouteContext } from '../lib/navigator';
import type { User } from '../models/user';
import { registerScreen } from '../pages/login/pages/register/register_route';
import { RegisterRootPage } from '../pages/login/pages/register/register_root_page';
import type { PhotoTileProps } from '../pages/login/pages/register/register_seams';

export const ROUTES = {
  '/register': (context: RouteContext) => registerScreen(context, RegisterRootPage),
  '/login': () => <main>login page</main>,
  '/driver_home': () => <main>driver home</main>,
  '/account/truck/add': () => <main>truck add page</main>,
};

/** A stack of "/" (a home page) with the registration pushed on it. */
export function mountRegister(path: string, { args, user }: { args?: Record<string, unknown>; user?: User } = {}): Mounted {
  const mounted = mountApp(<main>home page</main>, { routes: ROUTES, user });
  void mounted.navigator.push(path, { arguments: args });
  return mounted;
}

/** What each tile uploads when tapped; tests set it per tile key. */
export const tilePicks = new Map<string, string>();

export const base64Of = (file: string) => (SAMPLES.some((s) => s.file === file) ? sampleBytes(file).toString('base64') : btoa(file));

/** The tile the tests put in: a button "上传 <key>" that reports the sample picked for the key. */
export function PickingTile({ url, dataKey, onChanged, withBase64 }: PhotoTileProps) {
  return (
    <button
      type="button"
      data-url={url}
      data-testid={`tile-${dataKey}`}
      onClick={() => {
        const file = tilePicks.get(dataKey) ?? 'plain.png';
        onChanged(`https://files.example.invalid/upload/${dataKey}-${file}`, withBase64 ? base64Of(file) : '');
      }}
    >
      上传 {dataKey}
    </button>
  );
}

export const typeInto = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
