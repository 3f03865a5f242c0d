/*
 * Tests the driver's home tab in a mounted app, once for a guest and once for a signed-in driver.
 * The guest tests mostly prove absence: no waybills, offers, counters or messages are requested,
 * and taps lead to the login. The driver tests follow the requests the page sends on opening, on
 * the return to the tab and after a page closes with a result. mount creates the app-wide counter
 * and tab blocs anew, and the tests use them to switch tabs and to read the counters.
 */
import { act, fireEvent, screen, waitFor, within } from '../../../testing/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIGURE_PATHS } from '../../../../stub_platform/areas/system';
import { CommonBloc } from '../../../bloc/common/common_bloc';
import { MessageBloc, MessageLoadedState } from '../../../bloc/message/message_bloc';
import { Application } from '../../../configs/application';
import type { RouteHandler } from '../../../lib/navigator';
import { Message } from '../../../models/message';
import { HallRepository } from '../../waybill/bloc/hall/hall_repository';
import { WaybillPaths } from '../../waybill/bloc/list/waybill_repository';
import { mountApp, seededUser, type Mounted } from '../../../testing/agreement_app';
import { requestsTo, signIn, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { MultiBlocProvider } from '../../../lib/bloc';
import { CarouselBloc } from '../bloc/carousel/carousel_bloc';
import { NoticeBloc } from '../bloc/notice/notice_bloc';
import { ChangeRootTab, RootTabs, RootTabsBloc } from '../bloc/tabs';
import { DriverHomePage, DriverHomeTab } from './driver_home_page';

const standIn = useStandIn();
let mounted: Mounted | null = null;
let toasts: RecordingToastHost;
let common: CommonBloc;
let tabs: RootTabsBloc;

const shown: RouteHandler = ({ path }) => <main data-testid="page">{path}</main>;
/**
 * The pages a tap in these tests may lead to; each is drawn as its bare path, which openedPage
 * then finds.
 */
const ROUTES = ['/login', '/gas_station/map', '/account/truck/list', '/ledger/home', '/account/feed/add', '/account/message/list', '/account/message/detail', '/waybill/hall/take', '/waybill/hall/detail', '/waybill/upload/full', '/waybill/upload/less'];

/**
 * Mounts the whole tab for the seeded driver unless a test passes another page or user. The tab
 * bloc starts on the home tab, so a return to it has to be played by switching away first.
 */
function mount(page = <DriverHomeTab />, user = seededUser('1001')) {
  common = new CommonBloc();
  tabs = new RootTabsBloc(RootTabs.home);
  mounted = mountApp(page, { user, blocs: [common, tabs], routes: Object.fromEntries(ROUTES.map((route) => [route, shown])) });
}

const openedPage = () => screen.findByTestId('page');

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
});
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  installToastHost(null);
  signOut();
  vi.restoreAllMocks();
});

describe('DriverHomePage for a guest', () => {
  it('asks to sign in, shows no waybills or offers and loads none; the tiles and the bell open the login', async () => {
    const hallList = vi.spyOn(HallRepository, 'getList');
    // An empty user id is what makes the guest; no session is signed in here either.
    mount(<DriverHomeTab />, seededUser('1001', { id: '' }));
    expect(screen.getByText('您还未登录，点击登录后即可使用全部功能')).toBeTruthy();
    fireEvent.click(screen.getByText('我的车辆'));
    expect((await openedPage()).textContent).toBe('/login');
    // Leaves the login again, so the next tap starts from the home page.
    await act(async () => void (await mounted?.navigator.maybePop()));
    fireEvent.click(screen.getByRole('button', { name: '消息' }));
    expect((await openedPage()).textContent).toBe('/login');
    expect(screen.queryByText('待操作单据')).toBeNull();
    expect(screen.queryByText('订阅货源')).toBeNull();
    expect(screen.getByText('平台公告')).toBeTruthy();
    // The waybills are checked by the requests that reached the platform, the offers by calls to
    // the repository.
    expect(requestsTo(standIn, WaybillPaths.page)).toHaveLength(0);
    expect(hallList).not.toHaveBeenCalled();
  });

  it('asks for no counters and no messages, on opening, on the return to the tab or on a new message', async () => {
    // The spies sit on the prototypes because the tab creates its message bloc itself, and they
    // must be in place before mounting to catch events sent on opening.
    const messageAdds = vi.spyOn(MessageBloc.prototype, 'add');
    const commonAdds = vi.spyOn(CommonBloc.prototype, 'add');
    mount(<DriverHomeTab />, seededUser('1001', { id: '' }));
    // Leaving and coming back is what makes the page reload its counters for a signed-in driver.
    act(() => tabs.add(new ChangeRootTab(RootTabs.me)));
    act(() => tabs.add(new ChangeRootTab(RootTabs.home)));
    act(() => Application.eventBus.fire({ type: 'TPNS_RECEIVE_MESSAGE' }));
    // An event that must not happen cannot be waited for, so late ones get 100 ms to show up
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(commonAdds).not.toHaveBeenCalled();
    expect(messageAdds).not.toHaveBeenCalled();
    expect(requestsTo(standIn, FIGURE_PATHS.driverMarks)).toHaveLength(0);
    expect(toasts.shown()).toEqual([]);
  });
});

describe('DriverHomePage for a driver', () => {
  // Signing in belongs to this group alone, so the guest tests above run without a session.
  beforeEach(() => signIn(standIn, 'driver'));

  it('shows three waybills and the first offer, whose button opens the take page; the tiles open their pages', async () => {
    mount(<DriverHomeTab />, seededUser('1001'));
    expect(screen.queryByText('您还未登录，点击登录后即可使用全部功能')).toBeNull();
    // the sections load with their own chunk and requests
    await screen.findByText('订阅货源');
    await screen.findByText('待操作单据');
    // Exactly one request for waybills, already limited to three rows by its size; the page does
    // not load a longer list and cut it.
    expect(requestsTo(standIn, WaybillPaths.page).map((r) => [r.query['size'], r.query['appSort']])).toEqual([['3', '1']]);
    expect(screen.getAllByTestId('waybill-item').length).toBeLessThanOrEqual(3);
    expect(screen.getAllByTestId('home-offer')).toHaveLength(1);
    fireEvent.click(within(screen.getByTestId('home-offer')).getByText('立即抢单'));
    // The id depends on which offer comes first, so any number is accepted.
    expect((await openedPage()).textContent).toMatch(/^\/waybill\/hall\/take\?id=\d+$/);
    await act(async () => void (await mounted?.navigator.maybePop()));
    fireEvent.click(screen.getByText('平台账本'));
    expect((await openedPage()).textContent).toBe('/ledger/home');
  });

  it('"装车" waits while a waybill is to be unloaded; a loading page closed with a result reloads 30 rows and the counters', async () => {
    mount(<DriverHomeTab />, seededUser('1001'));
    await screen.findByText('待操作单据');
    // the page's own counter load: driver01 has a waybill to unload
    await waitFor(() => expect(common.state.marks.unLoadCount).toBeGreaterThanOrEqual(1));
    // The buttons are looked up again on each call, because the list may have been redrawn between
    // the two taps.
    const load = () => fireEvent.click(screen.getAllByRole('button', { name: '装车' })[0]!);
    load();
    expect(toasts.shown().at(-1)?.message).toBe('您存在未卸车运单，请先完成卸车后再开始装车');
    expect(screen.queryByTestId('page')).toBeNull();

    // Moves the waybills in status 2 to status 4, after which the platform counts none to unload.
    // The page still holds the old count until it asks again.
    for (const row of standIn.stub.platform.db.waybills) if (row['status'] === 2) row['status'] = 4;
    // Taken before the tab switch, so the later checks can speak of one and two further loads
    // whatever happened on opening.
    const counters = requestsTo(standIn, FIGURE_PATHS.driverMarks).length;
    // coming back to the home tab reloads the counters
    act(() => tabs.add(new ChangeRootTab(RootTabs.me)));
    act(() => tabs.add(new ChangeRootTab(RootTabs.home)));
    // The second tap must wait for this: the page decides by the count in the bloc, and with the
    // old one it would refuse again.
    await waitFor(() => expect(common.state.marks.unLoadCount).toBe(0));
    expect(requestsTo(standIn, FIGURE_PATHS.driverMarks).length).toBe(counters + 1);
    load();
    expect((await openedPage()).textContent).toMatch(/^\/waybill\/upload\/(full|less)\?id=/);
    // The result tells the home page that the loading page changed something.
    await act(async () => void mounted?.navigator.pop({ result: true }));
    await waitFor(() => expect(requestsTo(standIn, WaybillPaths.page).map((r) => r.query['size'])).toEqual(['3', '30']));
    // One further load came from the return to the tab and one from the closed loading page.
    expect(requestsTo(standIn, FIGURE_PATHS.driverMarks).length).toBe(counters + 2);
  });

  it('the bell shows the server total; the ticker turns two messages a page', async () => {
    const messages = new MessageBloc();
    // Three messages go with a total of 120 below, so a bell that counted the list would read 3
    // and fail the test.
    const list = Array.from({ length: 3 }, (_, i) => Message.fromJson({ id: `m${i}`, mesTmpTypeName: '运单消息', taskTitle: `标题${i}` }));
    // The cast reaches the bloc's own way of publishing a state, which puts it in the loaded state
    // without a request.
    (messages as unknown as { emitState(state: unknown): void }).emitState(new MessageLoadedState(list, 120, true));
    mount(
      <MultiBlocProvider providers={[{ value: messages }, { value: new CarouselBloc() }, { value: new NoticeBloc() }]}>
        <DriverHomePage />
      </MultiBlocProvider>,
      seededUser('1001'),
    );
    expect(within(screen.getByRole('button', { name: '消息' })).getByText('120')).toBeTruthy();
    const pages = screen.getByTestId('home-ticker').querySelectorAll('[data-page]');
    // Three messages at two a page make one page of 2 and one of 1. The check asks that both sizes
    // occur and leaves room for further pages in the ticker's markup.
    expect([...pages].map((page) => page.querySelectorAll('[role="button"]').length)).toEqual(expect.arrayContaining([2, 1]));
  });
});
