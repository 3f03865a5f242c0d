import { describe, expect, it } from 'vitest';
import { Navigator, Router } from '../lib/navigator';
import { reopenablePath } from './restart_return';

describe('the page a restart comes back to', () => {
  const open = (place: (navigator: Navigator) => void) => {
    const router = new Router();
    for (const path of ['/', '/driver_home', '/account/truck/list', '/waybill/detail']) router.define(path, () => null);
    const navigator = new Navigator({ router, initialRoute: '/driver_home' });
    place(navigator);
    return reopenablePath(navigator);
  };

  it.each([
    ['a page pushed by its address', (n: Navigator) => void n.push('/account/truck/list'), '/account/truck/list'],
    ['the same under a dialog over it', (n: Navigator) => (void n.push('/account/truck/list'), void n.pushOverlay(null)), '/account/truck/list'],
    ['a page pushed with a query the address leaves out', (n: Navigator) => void n.push('/waybill/detail?id=7'), null],
    ['a page handed what it shows', (n: Navigator) => void n.push('/waybill/detail', { arguments: { id: '7' } }), null],
    ['a page object without a route', (n: Navigator) => void n.pushScreen(null), null],
  ])('%s → %s', (_name, place, expected) => {
    expect(open(place)).toBe(expected);
  });
});
