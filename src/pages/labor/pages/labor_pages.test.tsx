import { act, render, screen, waitFor } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { laborOrderId } from '../../../../stub_platform/seed/labor';
import { Navigator, NavigatorHost, Router, type RouteHandler } from '../../../lib/navigator';
import { setAppNavigator } from '../../../routers/fluro_route';
import { signInAccount, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { LoginRoutes } from '../../login/routes';
import { Application } from '../../../configs/application';
import { LaborPaths } from '../blocs/repository';
import { LaborRouter } from '../router';
import { LABOR_FILTER_SEARCH } from '../widgets/labor_filter';
import { LaborRoutes } from '../routes';
import { LaborHallTab } from './order_list';
import { expectAmountEdits } from '../../../testing/amount_edits';

const standIn = useStandIn();

let toasts: RecordingToastHost;
let navigator: Navigator;
/**
 * Starts as a no-op so that afterEach can call it even when a test fails before `mount`.
 */
let cleanup: () => void = () => undefined;

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
});

// The view is unmounted first, while its toast host and session are still in place; only then are
// those taken away.
afterEach(() => {
  cleanup();
  installToastHost(null);
  signOut();
  vi.restoreAllMocks();
});

/**
 * Shows just its path, so a test can assert where a tap leads without loading the destination
 * page.
 */
const namedPage: RouteHandler = ({ path }) => <main data-testid="page">{path}</main>;

/** `page` first on a stack that knows the login and, when asked, the labor routes themselves. */
function mount(page: ReactNode, { laborRoutes = false } = {}) {
  const router = new Router();
  router.define('/', () => page);
  router.define(LoginRoutes.login, namedPage);
  if (laborRoutes) new LaborRouter().initRouter(router);
  else for (const path of Object.values(LaborRoutes)) router.define(path, namedPage);
  navigator = new Navigator({ router, initialRoute: '/' });
  // The pages navigate through FluroRoute rather than a prop, so this navigator has to be the
  // app's before the first render.
  const undo = setAppNavigator(navigator);
  const view = render(<NavigatorHost navigator={navigator} />);
  // Unmounting comes before dispose because NavigatorHost uses the navigator as long as it is
  // rendered.
  cleanup = () => {
    act(() => view.unmount());
    undo();
    navigator.dispose();
  };
}

/**
 * Paths from the bottom of the stack to the top, without the mounted page at "/".
 */
const pushed = () => navigator.entries.map((entry) => entry.path).filter((path) => path !== '/');
/**
 * findByText waits for the title, so this also serves as the wait for the list to load.
 */
const cardOf = async (title: string) => (await screen.findByText(title)).closest('article')!;

describe('the hall for a guest', () => {
  it.each([
    ['"历史"', async () => userEvent.click(screen.getByRole('button', { name: '历史' }))],
    ['"抢单"', async () => userEvent.click((await cardOf('港区集装箱卸货（日结）')).querySelector('button:last-of-type')!)],
    ['"电话"', async () => userEvent.click(screen.getAllByRole('button', { name: '电话' })[0]!)],
  ])('%s opens the login page', async (_name, tap) => {
    mount(<LaborHallTab />);
    // The "电话" case looks its buttons up synchronously, so the cards must be there before the tap.
    await cardOf('港区集装箱卸货（日结）');
    await tap();
    await waitFor(() => expect(pushed()).toEqual([LoginRoutes.login]));
  });

  it('a card\'s body opens the order\'s detail', async () => {
    mount(<LaborHallTab />);
    await userEvent.click(await screen.findByText('冷库夜班搬运'));
    await waitFor(() => expect(pushed()).toEqual([`${LaborRoutes.orderDetail}?id=${laborOrderId(2)}`]));
  });
});

describe('the hall for a worker', () => {
  beforeEach(() => signInAccount(standIn, '1061'));

  it('"历史" opens the history and "抢单" the take page', async () => {
    mount(<LaborHallTab />);
    await userEvent.click(screen.getByRole('button', { name: '历史' }));
    const card = await cardOf('港区集装箱卸货（日结）');
    await userEvent.click(card.querySelector('button:last-of-type')!);
    // Both taps come from the same hall, so the history entry stays below the take page.
    await waitFor(() => expect(pushed()).toEqual([LaborRoutes.orderHistory, `${LaborRoutes.orderTake}?id=${laborOrderId(1)}`]));
  });

  it('the take form\'s quote takes a paste whole or not at all and reads a composition once', async () => {
    mount(<main>hall</main>, { laborRoutes: true });
    // `void` makes the callback return nothing; given a promise, act would turn asynchronous and
    // need awaiting.
    act(() => void navigator.push(`${LaborRoutes.orderTake}?id=${laborOrderId(1)}`));
    await expectAmountEdits(await screen.findByLabelText<HTMLInputElement>('每次报价：'));
  });

  it('a contact without a number cannot be called', async () => {
    mount(<LaborHallTab />);
    const card = await cardOf('写字楼保洁外包');
    // The first button in a card is "电话", the last is "抢单". The worker is signed in, so the empty
    // stack below comes from the missing number and not from a login check.
    await userEvent.click(card.querySelector('button')!);
    expect(toasts.shown().at(-1)).toMatchObject({ kind: 'warning', message: '电话不可用' });
    expect(pushed()).toEqual([]);
  });
});

describe('a filter search', () => {
  beforeEach(() => signInAccount(standIn, '1061'));

  it.each([
    ['the orders', null],
    ['an empty 200, the same failure each time', 'empty'],
    ['a refusal', 'refused'],
  ] as const)('ends its "处理中..." with the reload: %s', async (_name, kind) => {
    mount(<LaborHallTab />);
    await cardOf('写字楼保洁外包');
    if (kind !== null) standIn.setFault(LaborPaths.orderPage, { kind });
    // Two rounds, because the second one under a fault ends in the same failure as the first, and
    // its loading toast must close all the same.
    for (const offerMode of ['1', '2']) {
      // Only toasts after this index count, otherwise the first round's "处理中..." would satisfy the
      // second round's wait.
      const before = toasts.shown().length;
      // Stands for the filter's search: the hall listens on the bus and reloads for this type when
      // params is a map.
      act(() => Application.eventBus.fire({ type: LABOR_FILTER_SEARCH, params: { type: 'filter', offerMode } }));
      await waitFor(() => expect(toasts.shown().slice(before)).toContainEqual(expect.objectContaining({ kind: 'loading', message: '处理中...' })));
      await waitFor(() => expect(toasts.current()).toBeNull());
    }
  });
});

describe('the order detail', () => {
  it('a guest may look; "接单" sends them to the login page over the detail', async () => {
    mount(null, { laborRoutes: true });
    act(() => void navigator.push(`${LaborRoutes.orderDetail}?id=${laborOrderId(2)}`));
    expect(await screen.findByText('工作均时：')).toBeInTheDocument();
    expect(screen.getByText('3周')).toBeInTheDocument();
    expect(screen.queryByText('期望交付日期：')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '接单' }));
    // For a guest, login is pushed on top and the detail stays below it; with a session the take
    // page would replace the detail instead.
    await waitFor(() => expect(pushed()).toEqual([`${LaborRoutes.orderDetail}?id=${laborOrderId(2)}`, LoginRoutes.login]));
    // a guest's view is not recorded
    expect(standIn.stub.platform.requests.some((r) => r.path.endsWith('/add-history'))).toBe(false);
  });

  it('an id that is no id shows "暂无数据" and asks for nothing', async () => {
    mount(null, { laborRoutes: true });
    // Encoding keeps the slash inside the query value, so the page receives "../x" as its id.
    act(() => void navigator.push(`${LaborRoutes.orderDetail}?id=${encodeURIComponent('../x')}`));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // Checked after the placeholder has appeared, when the page has already decided what to do
    // with the id.
    expect(standIn.stub.platform.requests.some((r) => r.path.endsWith('/labor-order/detail'))).toBe(false);
  });
});
