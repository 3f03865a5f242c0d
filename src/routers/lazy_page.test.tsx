import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMING_GRACE_MS } from '../components/page_coming/page_coming';
import { Navigator, NavigatorHost, Router, type RouteContext } from '../lib/navigator';
import { lazyPage, lazyScreen } from './lazy_page';

/** A load the test settles by hand. */
function pending<T>() {
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

const page = (text: string) => () => <h1>{text}</h1>;
let navigator: Navigator;

/** "/" below, `route` pushed over it, so that the way back leads somewhere. */
function open(route: (context: RouteContext) => React.ReactNode) {
  const router = new Router();
  router.define('/', () => <main>我的</main>);
  router.define('/next', route);
  navigator = new Navigator({ router, initialRoute: '/' });
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push('/next'));
}

const mark = () => screen.queryByRole('status', { name: '加载中' });
const back = () => screen.queryByRole('button', { name: '返回' });
const settle = () => act(async () => {});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a page on its way', () => {
  it('shows nothing during the grace, then an app bar with the way back and a loading mark, then the page', async () => {
    const load = pending<() => React.JSX.Element>();
    const Settings = lazyPage(() => load.promise);
    open(() => <Settings />);
    act(() => vi.advanceTimersByTime(COMING_GRACE_MS - 10));
    expect(mark()).toBeNull();
    expect(back()).toBeNull();
    act(() => vi.advanceTimersByTime(10));
    expect(mark()).toBeInTheDocument();
    expect(back()).toBeInTheDocument();
    load.resolve(page('设置'));
    await settle();
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    expect(mark()).toBeNull();
  });

  it('a part of a page shows the mark alone, without an app bar', async () => {
    const load = pending<() => React.JSX.Element>();
    const Sections = lazyPage(() => load.promise, { part: true });
    open(() => <Sections />);
    act(() => vi.advanceTimersByTime(COMING_GRACE_MS));
    expect(mark()).toBeInTheDocument();
    expect(back()).toBeNull();
    load.resolve(page('运单'));
    await settle();
    expect(screen.getByRole('heading', { name: '运单' })).toBeInTheDocument();
  });

  it('a load that ends within the grace never shows the mark', async () => {
    const load = pending<() => React.JSX.Element>();
    const Settings = lazyPage(() => load.promise);
    open(() => <Settings />);
    act(() => vi.advanceTimersByTime(COMING_GRACE_MS / 2));
    load.resolve(page('设置'));
    await settle();
    act(() => vi.advanceTimersByTime(COMING_GRACE_MS));
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    expect(mark()).toBeNull();
  });

  it.each([
    ['a page', (load: () => Promise<() => React.JSX.Element>) => {
      const Page = lazyPage(load);
      return () => <Page />;
    }],
    ['a screen', (load: () => Promise<() => React.JSX.Element>) => lazyScreen(() => load().then((Made) => () => <Made />))],
  ] as const)('%s whose code failed shows "页面加载失败" with "重试", which loads it again', async (_kind, route) => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(page('设置'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open(route(load));
    await settle();
    expect(screen.getByText('页面加载失败')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
