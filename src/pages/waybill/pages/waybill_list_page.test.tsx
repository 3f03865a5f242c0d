import { act, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waybills } from '../../../../stub_platform/seed/waybills';
import { AuthenticationRepository } from '../../../bloc/authentication/authentication_repository';
import { CommonBloc } from '../../../bloc/common/common_bloc';
import { GetMarkEvent } from '../../../bloc/common/common_event';
import { requestsTo, signIn, signOut } from '../../../testing/seeded_session';
import { Application } from '../../../configs/application';
import { CarrierTrans } from '../../../models/carrier_trans';
import type { Navigator } from '../../../lib/navigator';
import { FluroRoute } from '../../../routers/fluro_route';
import { mountApp } from '../../../testing/agreement_app';
import { provideBlocs } from '../../../routers/route_blocs';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { WaybillBloc, WaybillRefreshEvent } from '../bloc/list/waybill_bloc';
import { WaybillPaths } from '../bloc/list/waybill_repository';
import { defineWaybillRoute, WaybillRouter } from '../router';
import { WaybillRoutes } from '../routes';
import { UNLOADED_FIRST, WaybillHome } from './waybill_list_page';

const standIn = useStandIn();
let navigator: Navigator;
let common: CommonBloc;
let toasts: RecordingToastHost;
/**
 * Does nothing until `mount` sets it, so the clean-up can call it even when a test failed before
 * mounting.
 */
let unmount: () => void = () => undefined;

/**
 * The path is pushed over the home page, so the navigator holds two entries once a list is open.
 */
function mount(path: string) {
  common = new CommonBloc();
  const mounted = mountApp(<main>home</main>, {
    blocs: [common],
    init: (router) => {
      new WaybillRouter().initRouter(router);
      router.define('/many', (context) => {
        // a thousand waybills shown at once, as after many pages
        const bloc = new WaybillBloc({
          api: {
            // The seed rows repeat to fill the thousand. Each gets its own id, because the list
            // uses the id as the row key and repeated keys would mix rows up.
            getList: async () => Array.from({ length: 1000 }, (_, i) => CarrierTrans.fromJson({ ...waybills[i % waybills.length], id: `w${i}` })),
            getDetail: async () => CarrierTrans.fromJson({}),
          },
        });
        bloc.add(new WaybillRefreshEvent());
        return provideBlocs(context, [bloc], <WaybillHome />);
      });
      // WaybillHome creates no bloc of its own, so this route supplies one that is already
      // refreshing, the state the page expects to find.
      router.define('/home', (context) => {
        const bloc = new WaybillBloc();
        bloc.add(new WaybillRefreshEvent());
        return provideBlocs(context, [bloc], <WaybillHome />);
      });
      // These pages only print the path they were opened with, so a test can read the route and
      // the id from the heading.
      for (const page of [WaybillRoutes.uploadFull, WaybillRoutes.uploadLess, WaybillRoutes.downloadFull, WaybillRoutes.downloadLess]) {
        router.define(page, ({ path: pushed }) => <h1>{pushed}</h1>);
      }
      defineWaybillRoute(router, WaybillRoutes.detail, ({ id }) => <h1>detail {id}</h1>);
    },
  });
  navigator = mounted.navigator;
  act(() => void navigator.push(path));
  unmount = () => {
    mounted.unmount();
    void common.close();
  };
}

/**
 * The query form gives an empty array when there are no cards, so the count can be polled while
 * the list loads.
 */
const cards = () => screen.queryAllByTestId('waybill-item');
/**
 * The text includes the badge. "运输中" is therefore checked with `toContain`, while tabs without a
 * badge can be compared exactly.
 */
const activeTab = () => document.querySelector('.adm-tabs-tab-active')?.textContent ?? '';
/**
 * The badge adds the waybills to load and those to unload: 2 + 1 = 3. That one waybill to unload
 * is also what makes the page refuse "装车".
 */
const loadCounters = async () => {
  act(() => common.add(new GetMarkEvent('driver')));
  await waitFor(() => expect(screen.getByTestId('running-badge')).toHaveTextContent('3'));
};

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  signIn(standIn, 'driver');
});
// Going back to the empty function keeps a later clean-up from unmounting the same page twice.
afterEach(() => {
  unmount();
  unmount = () => undefined;
  installToastHost(null);
  signOut();
});

describe('WaybillList', () => {
  // `tabIndex` 3 is the position of "待支付" among the tabs, while `status` 80 picks the list. It
  // ends up as one request to the settlement list, where it is sent as status '1'.
  it('opens on the tab the route gives: "待支付" with the unpaid settlement rows', async () => {
    mount('/waybill/list?status=80&tabIndex=3');
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(activeTab()).toBe('待支付');
    expect(screen.getAllByText('货主正在加急付款中，请稍作等待')).toHaveLength(4);
    expect(requestsTo(standIn, WaybillPaths.settlementList).map((r) => r.query)).toEqual([{ current: '1', size: '5', status: '1' }]);
  });

  it('follows new counters to "运输中" with its badge, and refuses loading while a waybill waits to be unloaded', async () => {
    mount('/waybill/list');
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(activeTab()).toBe('全部');
    // No counters are loaded yet, so the sum is 0 and the badge is left out.
    expect(screen.queryByTestId('running-badge')).toBeNull();
    await loadCounters();
    await waitFor(() => expect(activeTab()).toContain('运输中'));
    // The new counters must switch the list with a single request, not one for the tab and another
    // for the list.
    await waitFor(() => expect(requestsTo(standIn, WaybillPaths.running)).toHaveLength(1));
    await waitFor(() => expect(cards()).toHaveLength(4));

    const user = userEvent.setup();
    await user.click(screen.getAllByRole('button', { name: '装车' })[0]!);
    expect(toasts.shown().map((t) => t.message)).toContain(UNLOADED_FIRST);
    // Home and the list: the refused "装车" pushed no page.
    expect(navigator.entries).toHaveLength(2);

    // unloading asks nothing first, and a result reloads counters and list
    await user.click(screen.getByRole('button', { name: '卸车' }));
    expect(await screen.findByRole('heading', { name: '/waybill/download/full?id=1869201834571927600' })).toBeInTheDocument();
    // Counted here because the switch to "运输中" has already made a request of its own.
    const before = requestsTo(standIn, WaybillPaths.running).length;
    act(() => FluroRoute.goBackWithParams({ result: true }));
    await waitFor(() => expect(requestsTo(standIn, WaybillPaths.running).length).toBe(before + 1));
  });

  it('a back without result reloads nothing; "refresh_waybill" reloads', async () => {
    mount('/waybill/list?tabIndex=2&status=1');
    await waitFor(() => expect(cards()).toHaveLength(4));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '卸车' }));
    await screen.findByRole('heading', { name: /download/ });
    // A plain back carries no result, so the page's reload callback must not run.
    await act(async () => {
      await navigator.maybePop();
    });
    // A request that should not happen cannot be waited for, so a wrong reload is given 50 ms to
    // show itself before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requestsTo(standIn, WaybillPaths.running)).toHaveLength(1);
    act(() => Application.eventBus.fire({ type: 'refresh_waybill' }));
    await waitFor(() => expect(requestsTo(standIn, WaybillPaths.running)).toHaveLength(2));
  });

  it('an empty list says "暂无数据"; a failed one its text, and "刷新" loads again', async () => {
    // Only the first request fails, so the tap on "刷新" gets its rows.
    standIn.setFault(WaybillPaths.hallPage, { kind: 'drop', times: 1 });
    mount('/waybill/list?status=99&tabIndex=1');
    const retry = await screen.findByRole('button', { name: '刷新' });
    expect(screen.getByText('网络不可用')).toBeInTheDocument();
    await userEvent.setup().click(retry);
    await waitFor(() => expect(cards()).toHaveLength(3));

    unmount();
    standIn.stub.platform.db.tokens.set('resign01', { accountId: '1013', kind: 'access' });
    AuthenticationRepository.currentAccessToken = 'resign01';
    mount('/waybill/list');
    await screen.findByText('暂无数据');
  });

  // An id such as `../x` never reaches the detail page; the same route with a proper id opens it.
  it('a waybill route without its id shows "暂无数据" and asks for nothing', async () => {
    mount('/waybill/detail?id=../x');
    await screen.findByText('暂无数据');
    act(() => void navigator.push('/waybill/detail?id=1869201834571927552'));
    expect(await screen.findByRole('heading', { name: 'detail 1869201834571927552' })).toBeInTheDocument();
  });
});

describe('a long list', () => {
  it('keeps a thousand waybill cards under 2,000 DOM nodes', async () => {
    // jsdom lays nothing out and reports heights of 0. With 844 for the view and 300 for a row
    // about three rows fill the screen, so a list that draws only what is near it stays far below
    // 30 cards.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(300);
    mount('/many');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(cards().length).toBeLessThan(30);
    expect(document.body.querySelectorAll('*').length).toBeLessThan(2000);
    vi.restoreAllMocks();
  });
});

describe('WaybillHome', () => {
  it.each([
    ['rows', null],
    ['an empty 200, twice the same failure', 'empty'],
    ['a refusal', 'refused'],
    ['a dropped connection', 'drop'],
  ] as const)('a tab tap\'s loading toast ends with its reply: %s', async (_name, kind) => {
    mount('/home');
    await waitFor(() => expect(cards()).toHaveLength(5));
    // Set once the first five cards are up, so only the replies to the tab taps fail.
    if (kind !== null) standIn.setFault('*', { kind });
    const user = userEvent.setup();
    // Counts toasts that have already ended as well, so a quick reply cannot hide the one that was
    // shown.
    const loadings = () => toasts.shown().filter((t) => t.kind === 'loading' && t.message === '加载中...').length;
    for (const tab of ['运输中', '已完成']) {
      const before = loadings();
      // The title is matched by its start, because "运输中" may be followed by its badge number.
      await user.click([...document.querySelectorAll('.adm-tabs-tab')].find((t) => t.textContent?.startsWith(tab))!);
      // the reply may already have ended it by now: the mark was shown, and is gone
      expect(loadings()).toBe(before + 1);
      await waitFor(() => expect(toasts.current()).toBeNull());
    }
    if (kind === null) expect(cards().length).toBeGreaterThan(0);
    else await screen.findByRole('button', { name: '刷新' });
    expect(toasts.current()).toBeNull();
  });

  it('starts on "全部", or on "运输中" when the counters it finds show waybills under way', async () => {
    mount('/home');
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(activeTab()).toBe('全部');
    unmount();

    // The counters are loaded before the tab is opened this time, as WaybillHome looks at them
    // only once, on its first frame.
    mount('/');
    act(() => common.add(new GetMarkEvent('driver')));
    // Opening "/home" before the counters are in would leave it on "全部", since counters that come
    // later do not move this page.
    await waitFor(() => expect(common.state.marks.loadCount).toBe(2));
    act(() => void navigator.push('/home'));
    await waitFor(() => expect(activeTab()).toContain('运输中'));
    await waitFor(() => expect(within(screen.getByTestId('paged-list')).getAllByTestId('waybill-item')).toHaveLength(4));
  });
});
