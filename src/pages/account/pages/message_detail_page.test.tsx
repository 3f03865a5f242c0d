/*
 * Mounts the detail route over a home page in a working navigator and checks what it draws and
 * what it asks of MessageRepository. Each test calls open(), which pushes the path and leaves its
 * own teardown in the shared unmount; afterEach calls that first, so a test that skips open()
 * would run a stale teardown or none.
 */
import { act, render, screen } from '../../../testing/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn, signOut } from '../../../testing/seeded_session';
import { Navigator, NavigatorHost, Router } from '../../../lib/navigator';
import { setAppNavigator } from '../../../routers/fluro_route';
import { withQuery } from '../../../routers/route_params';
import { useStandIn } from '../../../testing/stand_in';
import { AccountRoutes } from '../routes';
import { MessageRepository } from '../../../bloc/message/message_repository';
import { MESSAGE_OPERATOR_NAME, MessageDetailRoute } from './message_detail_page';

const standIn = useStandIn();
let unmount: () => void;

function open(path: string): void {
  const router = new Router();
  router.define('/', () => <main>home</main>);
  router.define(AccountRoutes.messageDetail, ({ params }) => <MessageDetailRoute params={params} />);
  const navigator = new Navigator({ router, initialRoute: '/' });
  const undo = setAppNavigator(navigator);
  const view = render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(path));
  // The tree goes first, while its navigator still works; only then is the app navigator put back
  // and this one disposed.
  unmount = () => {
    act(() => view.unmount());
    undo();
    navigator.dispose();
  };
}

beforeEach(() => signIn(standIn, 'driver'));
afterEach(() => {
  unmount();
  vi.restoreAllMocks();
  signOut();
});

describe('MessageDetailPage', () => {
  it('shows the message under its title without marking it read', async () => {
    // Without a replacement implementation a spy still calls through, so the text awaited below
    // has come by way of the repository.
    const readOne = vi.spyOn(MessageRepository, 'readOne');
    const detail = vi.spyOn(MessageRepository, 'getMessageDetail');
    open(withQuery(AccountRoutes.messageDetail, { id: '1870233019847561217' }));
    expect(await screen.findByText('您的运单YD20261220000066需补传装车磅单，请尽快上传。')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '消息详情' })).toBeInTheDocument();
    for (const text of ['补传照片提醒', '运单消息', '2026-12-20 11:18:05', MESSAGE_OPERATOR_NAME]) expect(screen.getByText(text)).toBeInTheDocument();
    // The id must stay a string: 1870233019847561217 is above Number.MAX_SAFE_INTEGER
    // (9007199254740991), and a number would round its last digits.
    expect(detail).toHaveBeenCalledWith('1870233019847561217');
    expect(readOne).not.toHaveBeenCalled();
  });

  it.each([
    ['without an id it asks for the empty id', AccountRoutes.messageDetail, ''],
    ['an unknown id', withQuery(AccountRoutes.messageDetail, { id: '404' }), '404'],
  ])('%s and shows the failure placeholder for a refused reply', async (_, path, id) => {
    const detail = vi.spyOn(MessageRepository, 'getMessageDetail');
    open(path);
    expect(await screen.findByText('系统错误')).toBeInTheDocument();
    // MessageErrorState is drawn with a fixed text, so the more specific reason must not reach the
    // screen.
    expect(screen.queryByText('消息不存在')).toBeNull();
    expect(detail).toHaveBeenCalledWith(id);
  });
});
