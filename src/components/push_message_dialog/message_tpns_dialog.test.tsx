import { act, render, screen, waitFor } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messages as seedMessages } from '../../../stub_platform/seed/messages';
import { AuthenticationRepository } from '../../bloc/authentication/authentication_repository';
import { Navigator, NavigatorHost, Router, useClosePage, useRoute } from '../../lib/navigator';
import { Message } from '../../models/message';
import { withQuery } from '../../routers/route_params';
import { MessageRepository } from '../../bloc/message/message_repository';
import { useStandIn } from '../../testing/stand_in';
import { createRecordingToastHost, installToastHost } from '../../utils/toast';
import { showMessageTPNSDialog } from './message_tpns_dialog';
import { UnreadMessages } from '../../testing/unread_messages';
import { UNREAD_FILTER, type MessageSheetSource, type MessageSheetState } from './unread_messages';


const standIn = useStandIn();
/**
 * The two unread messages, in the order the server lists them. The ids stay strings: both are
 * beyond the integers a JavaScript number holds exactly, and as numbers they would round to the
 * same value.
 */
const FIRST = '1870233019847561217';
const SECOND = '1870233019847561218';

/**
 * Puts the id from the route into its heading, so a test can tell which message was opened. 返回
 * closes the page and hands control back to the sheet waiting under it.
 */
function Detail() {
  const route = useRoute();
  const close = useClosePage();
  return (
    <main>
      <h1>{`消息详情 ${route.params.id?.[0] ?? ''}`}</h1>
      <button type="button" onClick={() => close()}>
        返回
      </button>
    </main>
  );
}

function List() {
  const close = useClosePage();
  return (
    <main>
      <h1>消息中心</h1>
      <button type="button" onClick={() => close()}>
        返回
      </button>
    </main>
  );
}

let navigator: Navigator;

beforeEach(() => {
  installToastHost(createRecordingToastHost());
  standIn.stub.platform.db.tokens.set('driver-token', { accountId: '1001', kind: 'access' });
  AuthenticationRepository.currentAccessToken = 'driver-token';
  const router = new Router();
  router.define('/', () => <main>司机首页</main>);
  router.define('/account/message/detail', () => <Detail />);
  router.define('/account/message/list', () => <List />);
  navigator = new Navigator({ router, initialRoute: '/' });
  render(<NavigatorHost navigator={navigator} />);
});

afterEach(() => {
  navigator.dispose();
  // The token is static state that outlives the navigator, so it is reset by hand.
  AuthenticationRepository.currentAccessToken = '';
  installToastHost(null);
});

/** What a role root gives the sheet besides its messages. */
const ON_SERVER = {
  markRead: (id: string) => MessageRepository.readOne(id),
  detailRoute: (message: Message) => withQuery('/account/message/detail', { id: message.id }),
  listRoute: '/account/message/list',
};

const sheet = () => screen.queryByRole('dialog', { name: '消息通知' });
/**
 * Asks the server instead of reading the sheet's source, so a result shows what was really marked
 * and not what the client holds.
 */
const unreadOnServer = async () =>
  (await MessageRepository.getList(1, 5, 0, { readStatus: 1 })).messages.map((m) => m.id);

/** The root page's flow: load the unread messages, then open the sheet on them. */
async function openOnServer(markRead?: (id: string) => Promise<Record<string, unknown>>) {
  const source = new UnreadMessages();
  await source.reloadUnread();
  // Spied on after the first load, so the count covers only later reloads; the spy still runs the
  // real method.
  const reload = vi.spyOn(source, 'reloadUnread');
  let closed!: Promise<undefined>;
  act(() => {
    // Spread last so that a test's `markRead` replaces the one in `ON_SERVER`. When none is given
    // nothing is spread, as an undefined value would overwrite the default.
    closed = showMessageTPNSDialog(navigator, { ...ON_SERVER, source, ...(markRead ? { markRead } : {}) });
  });
  // `closed` travels inside an object because an async function that returned the promise itself
  // would not resolve until the sheet had closed.
  return { source, reload, closed };
}

/**
 * A source frozen in one state: it never notifies, its unsubscribe does nothing, and a reload
 * reports success without changing anything.
 */
function fixedSource(state: MessageSheetState): MessageSheetSource {
  return { state, subscribe: () => () => {}, reloadUnread: vi.fn(() => Promise.resolve(true)) };
}

const seeded = (count: number) => seedMessages.slice(0, count).map((row) => Message.fromJson(row));

describe('what the sheet shows', () => {
  it.each<[string, MessageSheetState, string | null, number]>([
    ['loading', { status: 'loading' }, '加载中...', 0],
    ['nothing unread', { status: 'empty' }, '暂无数据', 0],
    ['a failed load', { status: 'error', message: '系统异常' }, '系统错误', 0],
    ['one message: no dots', { status: 'loaded', messages: seeded(1) }, '补传照片提醒', 0],
    ['three messages: three dots', { status: 'loaded', messages: seeded(3) }, '运费到账通知', 3],
  ])('%s', (_, state, text, dots) => {
    // `void` drops the promise, which stays pending while the sheet is open; returned to `act`, it
    // would be taken for asynchronous work to await.
    act(() => void showMessageTPNSDialog(navigator, { ...ON_SERVER, source: fixedSource(state) }));
    expect(sheet()).toBeInTheDocument();
    if (text) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(document.querySelectorAll('.adm-page-indicator-dot')).toHaveLength(dots);
    // placeholders of code 200 offer no button; the cross is always there
    expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
  });

  it('a page shows title, time, department and content', () => {
    act(() => void showMessageTPNSDialog(navigator, { ...ON_SERVER, source: fixedSource({ status: 'loaded', messages: seeded(1) }) }));
    expect(screen.getByText('补传照片提醒')).toBeInTheDocument();
    // By default the matcher collapses runs of spaces in the element's text, and the two spaces
    // between time and department would then not match.
    expect(screen.getByText(/2026-12-20 11:18:05/)).toHaveTextContent('2026-12-20 11:18:05  河北冀运物流科技有限公司', {
      normalizeWhitespace: false,
    });
    expect(screen.getByText('您的运单YD20261220000066需补传装车磅单，请尽快上传。')).toBeInTheDocument();
  });
});

describe('marking as read against the stand-in', () => {
  it('忽略通知 marks the message on screen read, reloads the unread list, then closes', async () => {
    const { reload, closed } = await openOnServer();
    await userEvent.click(screen.getByRole('button', { name: '忽略通知' }));
    await expect(closed).resolves.toBeUndefined();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(await unreadOnServer()).toEqual([SECOND]);
    expect(UNREAD_FILTER).toEqual({ type: 0, readStatus: 1, taskAppMethod: 1, isSearchAppKey: 1, size: 5 });
  });

  it('a refused mark keeps the sheet open and reloads nothing', async () => {
    standIn.setFault('/marlowen-system/label-mes-data/read', { kind: 'html500', times: 1 });
    const { reload } = await openOnServer();
    await userEvent.click(screen.getByRole('button', { name: '忽略通知' }));
    // The button is usable again once the refusal has been handled. Checking earlier could pass
    // just because the reply had not arrived.
    await waitFor(() => expect(screen.getByRole('button', { name: '忽略通知' })).toBeEnabled());
    expect(reload).not.toHaveBeenCalled();
    expect(sheet()).toBeInTheDocument();
    expect(await unreadOnServer()).toEqual([FIRST, SECOND]);
  });

  it('a failed reload shows 系统错误 and stays; the cross still closes', async () => {
    const { closed } = await openOnServer();
    // Set after opening, because the first load would otherwise use up the single fault and the
    // reload after the mark would succeed.
    standIn.setFault('/marlowen-system/label-mes-data/page', { kind: 'html500', times: 1 });
    await userEvent.click(screen.getByRole('button', { name: '忽略通知' }));
    await screen.findByText('系统错误');
    expect(sheet()).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(closed).resolves.toBeUndefined();
  });

  it('查看详情 opens the message and marks it read on return, closing even with more unread left', async () => {
    const { closed } = await openOnServer();
    await userEvent.click(screen.getByRole('button', { name: '查看详情' }));
    expect(await screen.findByRole('heading', { name: `消息详情 ${FIRST}` })).toBeInTheDocument();
    expect(await unreadOnServer()).toEqual([FIRST, SECOND]);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
    expect(await unreadOnServer()).toEqual([SECOND]);
  });

  it.each([
    ['全部消息, back from the message centre', () => userEvent.click(screen.getByRole('button', { name: '全部消息' })), true],
    ['the cross', () => userEvent.click(screen.getByRole('button', { name: '关闭' })), false],
  ])('%s closes the sheet and leaves the messages unread', async (_, action, viaList) => {
    const markRead = vi.fn(() => Promise.resolve({ code: 200 }));
    const { closed } = await openOnServer(markRead);
    await action();
    if (viaList) {
      expect(await screen.findByRole('heading', { name: '消息中心' })).toBeInTheDocument();
      // the sheet waits under the message centre
      expect(navigator.entries).toHaveLength(3);
      await userEvent.click(screen.getByRole('button', { name: '返回' }));
    }
    await expect(closed).resolves.toBeUndefined();
    expect(markRead).not.toHaveBeenCalled();
    expect(navigator.entries).toHaveLength(1);
    expect(await unreadOnServer()).toEqual([FIRST, SECOND]);
  });

  it('a second tap while the first is on its way sends nothing more', async () => {
    // Keeps the reply in the test's hands, so the first mark is still pending during the next two
    // taps.
    let answer!: (reply: Record<string, unknown>) => void;
    const markRead = vi.fn(() => new Promise<Record<string, unknown>>((resolve) => (answer = resolve)));
    const { closed } = await openOnServer(markRead);
    await userEvent.click(screen.getByRole('button', { name: '忽略通知' }));
    await userEvent.click(screen.getByRole('button', { name: '忽略通知' }));
    await userEvent.click(screen.getByRole('button', { name: '查看详情' }));
    expect(markRead).toHaveBeenCalledTimes(1);
    // Still the home page and the sheet: 查看详情 opened no detail page while the mark was pending.
    expect(navigator.entries).toHaveLength(2);
    await act(async () => answer({ code: 200 }));
    await expect(closed).resolves.toBeUndefined();
  });
});
