import { act, fireEvent, render, screen, waitFor, within } from '../../../testing/render';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationAuthenticated, AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { signIn, signOut } from '../../../testing/seeded_session';
import { mountApp, seededUser, type Mounted } from '../../../testing/agreement_app';
import { BlocProvider, MultiBlocProvider } from '../../../lib/bloc';
import { Navigator, NavigatorHost, Router, type RouteHandler } from '../../../lib/navigator';
import { Message } from '../../../models/message';
import { setAppNavigator } from '../../../routers/fluro_route';
import { useStandIn } from '../../../testing/stand_in';
import { AccountRoutes } from '../../account/routes';
import { LoginRoutes } from '../../login/routes';
import { MessageBloc, MessageEmptyState, MessageFilterEvent, MessageLoadedState, type MessageState } from '../../../bloc/message/message_bloc';
import { CarouselBloc } from '../bloc/carousel/carousel_bloc';
import { NoticeBloc } from '../bloc/notice/notice_bloc';
import { OilPriceBloc } from '../bloc/oil_price/oil_price_bloc';
import { GetOilPriceEvent } from '../bloc/oil_price/oil_price_event';
import { OilPriceErrorState, OilPriceInitial, OilPriceLoadedState, type OilPriceState } from '../bloc/oil_price/oil_price_state';
import { GasStationHomePage, GasStationHomeTab, greetingName, stationStatusText } from './gas_station_home_page';

const standIn = useStandIn();

/** Blocs that sit in the state a test gives them, as after their loads. */
class HeldMessageBloc extends MessageBloc {
  /**
   * Emits the state directly instead of adding an event, so a test fixes what the page sees
   * without running a load.
   */
  hold(state: MessageState) {
    this.emitState(state);
  }
}
class HeldOilPriceBloc extends OilPriceBloc {
  hold(state: OilPriceState) {
    this.emitState(state);
  }
}

const messages = (n: number) =>
  Array.from({ length: n }, (_, i) => Message.fromJson({ id: `m${i}`, mesTmpTypeName: '运单消息', taskTitle: `标题${i}`, readStatus: 1 }));
const loaded = (list: Message[]) => new MessageLoadedState(list, list.length, true);

const namedPage: RouteHandler = ({ path }) => <main data-testid="page">{path}</main>;
/**
 * Each account route and the login lead to the same plain page, so a push resolves without the
 * real screens and tests need only compare paths.
 */
const routes = Object.fromEntries([...Object.values(AccountRoutes), LoginRoutes.login].map((path) => [path, namedPage]));

let mounted: Mounted | null = null;
// The page is unmounted first, while the timers and session it was mounted with are still in
// place, so its cleanups run against the same ones. Restoring the mocks also takes the spies off
// the bloc prototypes, which later tests would otherwise share.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  signOut();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Both states are held before mounting, so the first render already shows them. A second call
 * overwrites the shared handle, so a test that mounts twice must unmount the first page itself;
 * the afterEach reaches only the last one.
 */
function mountPage(messageState: MessageState, prices: OilPriceState = new OilPriceInitial(), user = seededUser('1004')) {
  const messageBloc = new HeldMessageBloc();
  messageBloc.hold(messageState);
  const priceBloc = new HeldOilPriceBloc();
  priceBloc.hold(prices);
  mounted = mountApp(
    <MultiBlocProvider providers={[{ value: messageBloc }, { value: new CarouselBloc() }, { value: new NoticeBloc() }, { value: priceBloc }]}>
      <GasStationHomePage />
    </MultiBlocProvider>,
    { user, routes },
  );
  // Reads the navigator at the time of the call and drops the start route, leaving the opened
  // paths in order. It goes through the shared handle, so after a second mount an older reader
  // would report the newer page.
  const pushed = () => mounted!.navigator.entries.map((entry) => entry.path).filter((path) => path !== '/');
  return { pushed };
}

const ticker = () => screen.getByTestId('home-ticker');
/**
 * Gives the number of the page now showing as a string counted from "0", or undefined when no page
 * is marked current.
 */
const tickerPage = () => ticker().querySelector('[data-current="true"]')?.getAttribute('data-page');
const bell = () => screen.getByRole('button', { name: '消息' });

describe('GasStationHomePage', () => {
  // Two messages share a ticker page, so three make pages of 2 and 1 rows, while two still fit on
  // one page.
  it.each([
    // messages, rows on each ticker page, badge
    [3, [2, 1], '3'],
    [2, [2], '2'],
    [1, [1], '1'],
  ])('%i unread messages: ticker pages of %j rows, badge %s', (count, rows, badge) => {
    mountPage(loaded(messages(count)));
    const pages = [...ticker().querySelectorAll<HTMLElement>('.adm-swiper-item')];
    expect(pages.map((page) => within(page).getAllByRole('button').length)).toEqual(rows);
    expect(within(bell()).getByText(badge)).toBeTruthy();
  });

  it('turns the ticker every 3 s only with two or more pages', () => {
    // The clock must be faked before mounting, or the ticker would start on a real timer that
    // advancing does not move. 3100 ms passes the first turn at 3 s but stops short of the second
    // at 6 s.
    vi.useFakeTimers();
    mountPage(loaded(messages(3)));
    expect(tickerPage()).toBe('0');
    act(() => vi.advanceTimersByTime(3100));
    expect(tickerPage()).toBe('1');
    mounted?.unmount();

    // Two messages fill a single page, so there is nothing to turn to; 7000 ms would have covered
    // two turns.
    mountPage(loaded(messages(2)));
    act(() => vi.advanceTimersByTime(7000));
    expect(tickerPage()).toBe('0');
  });

  it('without loaded messages the ticker is empty and the bell has no badge', () => {
    mountPage(new MessageEmptyState());
    expect(within(ticker()).queryAllByRole('button')).toHaveLength(0);
    expect(bell().querySelector('.adm-badge')).toBeNull();
  });

  it('a row shows "---" for an empty tag or title and opens its detail without a login test', async () => {
    // The message bears neither a type name nor a title, hence two placeholders in one row. There
    // is no sign-in before the click, and the detail must open all the same.
    const { pushed } = mountPage(loaded([Message.fromJson({ id: '42', readStatus: 1 })]));
    const row = within(ticker()).getByRole('button');
    expect(within(row).getAllByText('---')).toHaveLength(2);
    fireEvent.click(row);
    await waitFor(() => expect(pushed()).toEqual([`${AccountRoutes.messageDetail}?id=42`]));
  });

  // Both halves mount the same seeded user; only the session differs. The page asks for it at the
  // click, so the user in the authentication bloc alone does not open the message centre.
  it('the bell opens the message centre when signed in and the login page for a guest', async () => {
    const guest = mountPage(new MessageEmptyState());
    fireEvent.click(bell());
    await waitFor(() => expect(guest.pushed()).toEqual([LoginRoutes.login]));
    mounted?.unmount();

    signIn(standIn, 'gasStation');
    const station = mountPage(new MessageEmptyState());
    fireEvent.click(bell());
    await waitFor(() => expect(station.pushed()).toEqual([AccountRoutes.messageList]));
  });

  it('greets the station and shows the user status on the welcome card', () => {
    // Each price is judged by itself: the empty diesel price reads as not set, while the gas price
    // beside it is shown as ¥4.5. The user's status 2 gives the badge text.
    mountPage(new MessageEmptyState(), new OilPriceLoadedState({ diesel0Price: '', naturalGasPrice: '4.5', stationName: ' 城东站 ' }), seededUser('1004', { status: 2 }));
    const card = screen.getByRole('region', { name: '欢迎' });
    expect(card).toHaveTextContent('欢迎, 城东站');
    expect(within(card).getByTestId('station-status')).toHaveTextContent('审核中');
    const prices = screen.getByRole('region', { name: '油价' });
    expect(prices).toHaveTextContent('暂未设置');
    expect(prices).toHaveTextContent('¥4.5');
  });
});

describe('greeting and status texts', () => {
  const prices = (stationName: string) => new OilPriceLoadedState({ diesel0Price: '', naturalGasPrice: '', stationName });
  // The rows walk down the fallbacks: the station's name, then the user's name, then the fixed
  // text. A name of three blanks is trimmed to nothing and counts as missing, and the error and
  // initial states supply no station name.
  it.each([
    [prices('城东站'), '张三', '城东站'],
    [prices('   '), '张三', '张三'],
    [prices(''), '', '加油站用户'],
    [new OilPriceErrorState('获取油价失败'), '张三', '张三'],
    [new OilPriceInitial(), '', '加油站用户'],
  ])('%s with user name %j greets %j', (state, name, shown) => {
    expect(greetingName(state, seededUser('1004', { name }))).toBe(shown);
  });

  // Here 6 and -1 are absent from the text table, so they fall through to the unknown text.
  it.each([
    [0, '未认证'],
    [2, '审核中'],
    [3, '已认证'],
    [4, '认证失败'],
    [6, '未知状态'],
    [-1, '未知状态'],
  ])('status %i reads %s', (status, text) => {
    expect(stationStatusText(status)).toBe(text);
  });
});

describe('GasStationHomeTab', () => {
  it('creates its three blocs once with their first loads, and closes them with the tab', async () => {
    signIn(standIn, 'gasStation');
    // The tab makes its blocs itself and hands out no reference, so the prototypes are watched,
    // and before rendering so that the first add is caught. The spies still call the real methods,
    // so the loads do run.
    const added = vi.spyOn(MessageBloc.prototype, 'add');
    const closed = [vi.spyOn(MessageBloc.prototype, 'close'), vi.spyOn(CarouselBloc.prototype, 'close'), vi.spyOn(NoticeBloc.prototype, 'close')];
    const router = new Router();
    // The tab expects the price bloc from above and does not make one. The test therefore creates,
    // loads and closes it, and it has no place among the close spies.
    const prices = new OilPriceBloc();
    prices.add(new GetOilPriceEvent());
    router.define('/', () => (
      <BlocProvider value={prices}>
        <GasStationHomeTab />
      </BlocProvider>
    ));
    const navigator = new Navigator({ router, initialRoute: '/' });
    const undo = setAppNavigator(navigator);
    const auth = new AuthenticationBloc(new AuthenticationAuthenticated(seededUser('1004')));
    const view = render(
      <BlocProvider value={auth}>
        <NavigatorHost navigator={navigator} />
      </BlocProvider>,
    );
    try {
      // the stand-in's station: its carousel, notices and name arrive through the tab's own blocs (the account
      // bears the station's name too, so the greeting reads the same before its read)
      await waitFor(() => expect(screen.getByRole('region', { name: '欢迎' })).toHaveTextContent('欢迎, 唐山城东石化加油站'));
      await waitFor(() => expect(screen.getByTestId('home-notices').childElementCount).toBeGreaterThan(0));
      await waitFor(() => expect(screen.getByTestId('home-carousel').querySelector('img')).not.toBeNull());
      // the provider's start adds it once the tab has mounted, not while it renders
      expect(added.mock.calls.map(([event]) => event)).toEqual([new MessageFilterEvent({ type: 0, readStatus: 1, size: 5 })]);
      act(() => view.unmount());
      // The check is retried until all three have been closed; a count of exactly one also fails
      // on a second close.
      await waitFor(() => closed.forEach((close) => expect(close).toHaveBeenCalledTimes(1)));
    } finally {
      // This test bypasses the shared mounting helper, so the afterEach knows nothing of its
      // navigator and blocs. The finally block releases them even when an expectation fails.
      undo();
      navigator.dispose();
      void auth.close();
      void prices.close();
    }
  });
});
