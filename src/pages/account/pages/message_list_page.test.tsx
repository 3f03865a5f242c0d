/*
 * Drives the message centre with the list and detail routes in one navigator, so a tap, the detail
 * page and the way back run as they do in the app. The list starts loading when it mounts, so
 * spies and faults meant for the first load are set before open(), and those meant for a reload
 * after it. A listener on the event bus collects into busMessages what the page announces.
 * afterEach relies on the unmount that open() stores.
 */
import { act, fireEvent, render, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIGURE_PATHS } from '../../../../stub_platform/areas/system';
import { signIn, signOut, type SeededRole } from '../../../testing/seeded_session';
import { Application } from '../../../configs/application';
import { Navigator, NavigatorHost, Router } from '../../../lib/navigator';
import { setAppNavigator } from '../../../routers/fluro_route';
import { HttpManager } from '../../../https';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost } from '../../../utils/toast';
import { AccountRoutes } from '../routes';
import { MessagePaths, MessageRepository } from '../../../bloc/message/message_repository';
import { MessageDetailRoute } from './message_detail_page';
import { MessageListRoute } from './message_list_page';

const standIn = useStandIn();

let navigator: Navigator;
let unmount: () => void;
let busMessages: unknown[];
let stopBus: () => void;

/**
 * Signs in before anything is mounted, because MessageListRoute asks for the counts and the
 * messages at once. The navigator is kept outside so that a test can pop the detail page itself.
 */
function open(role: SeededRole = 'driver'): void {
  signIn(standIn, role);
  const router = new Router();
  router.define('/', () => <main>home</main>);
  router.define(AccountRoutes.messageList, () => <MessageListRoute />);
  router.define(AccountRoutes.messageDetail, ({ params }) => <MessageDetailRoute params={params} />);
  navigator = new Navigator({ router, initialRoute: '/' });
  const undo = setAppNavigator(navigator);
  const view = render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(AccountRoutes.messageList));
  unmount = () => {
    act(() => view.unmount());
    undo();
    navigator.dispose();
  };
}

const rows = () => screen.queryAllByTestId('message-item');
/**
 * Searches the current rows at each call, so an assertion after a reload does not hold on to an
 * old element.
 */
const rowOf = (title: string) => rows().find((row) => row.textContent?.includes(title))!;
/**
 * The search stays inside the tab list because a row can show the same words, such as 运单消息, as its
 * type. The label's parent is the root of MessageTab, which also holds the badge; wrapping the
 * label in another element would break this.
 */
const tabOf = (label: string) => within(screen.getByRole('tablist')).getByText(label).parentElement!;

// The bus listener is attached before the page exists and writes to a fresh array, so a test can
// compare the whole list of messages.
beforeEach(() => {
  installToastHost(createRecordingToastHost());
  busMessages = [];
  const subscription = Application.eventBus.onMap().listen((message) => busMessages.push(message));
  stopBus = () => subscription.cancel();
});
// The bus belongs to Application and not to the rendered tree, so unmounting does not end this
// subscription; without stopBus() it would go on listening during later tests.
afterEach(() => {
  unmount();
  stopBus();
  vi.restoreAllMocks();
  installToastHost(null);
  signOut();
});

describe('MessageList', () => {
  it('shows the category tabs with their unread counts over the messages, newest first', async () => {
    open();
    // Title and content share one element as 【title】content, so the title alone matches only with
    // exact: false.
    await screen.findByText('补传照片提醒', { exact: false });
    expect(rows()).toHaveLength(4);
    expect(within(rows()[0]!).getByText('【补传照片提醒】您的运单YD20261220000066需补传装车磅单，请尽快上传。')).toBeInTheDocument();
    expect(within(rows()[0]!).getByText('2026-12-20 11:18:05')).toBeInTheDocument();
    expect(rows().map((row) => within(row).queryByTestId('message-unread') !== null)).toEqual([true, true, false, false]);

    // The tabs appear when the counts arrive, which is independent of the list; tabOf throws until
    // then and waitFor tries again.
    await waitFor(() => tabOf('运单消息'));
    // A missing badge becomes null. MessageTab draws one from a count of 1 upwards, so a category
    // with 0 gives null and not '0'.
    const badge = (label: string) => within(tabOf(label)).queryByTestId('message-tab-badge')?.textContent ?? null;
    // the unread ones: both waybill messages; the statement and the notice were read
    expect(['全部', '运单消息', '结算消息', '系统通知'].map(badge)).toEqual([null, '2', null, null]);
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
  });

  it('a tab loads its category in pages of 5, and of two quick taps only the second', async () => {
    const getList = vi.spyOn(MessageRepository, 'getList');
    open();
    await waitFor(() => tabOf('系统通知'));
    await waitFor(() => expect(rows()).toHaveLength(4));
    // both taps in one go: two awaited clicks can lie further apart than the debounce on a loaded machine
    act(() => {
      fireEvent.click(tabOf('运单消息'));
      fireEvent.click(tabOf('结算消息'));
    });
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent('【运费到账通知】');
    // The first call is the opening load: page 1, 15 rows, type 0. A tab's position is its type,
    // so 结算消息 at index 2 gives [1, 5, 2]; a surviving first tap would have added [1, 5, 1].
    expect(getList.mock.calls.map(([current, size, type]) => [current, size, type])).toEqual([
      [1, 15, 0],
      [1, 5, 2],
    ]);
  });

  it('coming back from an unread message marks it read, reloads counts and list and tells the role pages', async () => {
    open();
    await screen.findByText('补传照片提醒', { exact: false });
    await waitFor(() => expect(within(tabOf('运单消息')).getByTestId('message-tab-badge')).toHaveTextContent('2'));
    const user = userEvent.setup();
    await user.click(rowOf('补传照片提醒'));
    expect(await screen.findByRole('heading', { name: '消息详情' })).toBeInTheDocument();
    // Popping settles the promise of the push made by the row, and only then does the row report
    // the message as read.
    act(() => navigator.pop());

    // The dot is drawn from the message's readStatus alone, so its absence shows that the row was
    // given new data.
    await waitFor(() => expect(within(rowOf('补传照片提醒')).queryByTestId('message-unread')).toBeNull());
    await waitFor(() => expect(within(tabOf('运单消息')).getByTestId('message-tab-badge')).toHaveTextContent('1'));
    expect(busMessages).toEqual([{ type: 'message_read' }]);
  });

  it('counts that fail to reload after a read keep the tabs and their counts shown', async () => {
    open();
    await screen.findByText('补传照片提醒', { exact: false });
    const before = within(tabOf('运单消息')).getByTestId('message-tab-badge').textContent;
    // Set once the first counts are on screen, so that only the reload after the read meets the
    // fault.
    standIn.setFault(FIGURE_PATHS.messageCounts, { kind: 'html500' });
    const user = userEvent.setup();
    await user.click(rowOf('补传照片提醒'));
    await screen.findByRole('heading', { name: '消息详情' });
    act(() => navigator.pop());
    await waitFor(() => expect(within(rowOf('补传照片提醒')).queryByTestId('message-unread')).toBeNull());
    // An unchanged badge would also be seen before the failed reply arrives, so the requests have
    // to settle before the comparison means anything.
    await act(() => HttpManager.settledForTests());
    expect(within(tabOf('运单消息')).getByTestId('message-tab-badge')).toHaveTextContent(before ?? '');
    expect(tabOf('系统通知')).toBeInTheDocument();
  });

  it.each([
    ['an already read message sends no read request', '运费到账通知', false],
    ['a refused read leaves counts, list and bus alone', '补传照片提醒', true],
  ])('%s', async (_, title, failRead) => {
    const readOne = vi.spyOn(MessageRepository, 'readOne');
    const getList = vi.spyOn(MessageRepository, 'getList');
    // The fault covers the read request alone; list and detail still load, so the tap and the way
    // back work as usual.
    if (failRead) standIn.setFault(MessagePaths.read, { kind: 'html500' });
    open();
    await screen.findByText(title, { exact: false });
    const user = userEvent.setup();
    await user.click(rowOf(title));
    await screen.findByRole('heading', { name: '消息详情' });
    act(() => navigator.pop());
    await screen.findByText(title, { exact: false });

    if (failRead) await waitFor(() => expect(readOne).toHaveBeenCalledTimes(1));
    // A call that must not happen cannot be awaited, so a short pause gives an unwanted read,
    // reload or bus message time to show up before the counts are compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(readOne).toHaveBeenCalledTimes(failRead ? 1 : 0);
    expect(getList).toHaveBeenCalledTimes(1);
    expect(busMessages).toEqual([]);
    if (failRead) expect(within(rowOf(title)).getByTestId('message-unread')).toBeInTheDocument();
  });

  // In the empty case MessageArea reports 'ready' with no items and passes no element of its own
  // for it, so the text comes from PagedList. In the failed case the page passes its placeholder
  // with the fixed text.
  it.each<[string, SeededRole, boolean, string]>([
    ['a user without messages sees the empty placeholder', 'skr', false, '暂无数据'],
    ['a failed load shows the failure placeholder, not its text', 'driver', true, '系统错误'],
  ])('%s', async (_, role, fail, text) => {
    if (fail) standIn.setFault(MessagePaths.page, { kind: 'html500' });
    open(role);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText('系统异常', { exact: false })).toBeNull();
    expect(rows()).toHaveLength(0);
  });
});
