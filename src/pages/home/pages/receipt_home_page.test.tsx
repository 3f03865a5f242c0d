import { render, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEED_PATHS, feedsState } from '../../../../stub_platform/areas/feeds';
import { AuthenticationRepository } from '../../../bloc/authentication/authentication_repository';
import { signOut } from '../../../testing/seeded_session';
import { Bloc, MultiBlocProvider } from '../../../lib/bloc';
import { Navigator, Router } from '../../../lib/navigator';
import { Message } from '../../../models/message';
import { setAppNavigator } from '../../../routers/fluro_route';
import { useStandIn } from '../../../testing/stand_in';
import { AccountRoutes } from '../../account/routes';
import { LoginRoutes } from '../../login/routes';
import { InformationRoutes } from '../../message/routes';
import { MessageBloc, MessageLoadedState } from '../../../bloc/message/message_bloc';
import { MessageRepository } from '../../../bloc/message/message_repository';
import { CarouselBloc } from '../bloc/carousel/carousel_bloc';
import { NoticeBloc, NoticeLoadedState } from '../bloc/notice/notice_bloc';
import { Notice } from '../../../models/notice';
import { ReceiptHomePage, ReceiptHomeTab } from './receipt_home_page';

const standIn = useStandIn();

/**
 * Ids count from 0, so `unread(1)` yields the single message "m0", the id the ticker row's route
 * is later expected to carry.
 */
const unread = (n: number) => Array.from({ length: n }, (_, i) => Message.fromJson({ id: `m${i}`, mesTmpTypeName: '结算消息', taskTitle: `运费到账${i}`, readStatus: 1 }));

let navigator: Navigator;
let undoNavigator: () => void;

beforeEach(() => {
  const router = new Router();
  // The builders return null because the tests read only the path on top of the navigator, never a
  // page behind it.
  for (const path of ['/', LoginRoutes.login, AccountRoutes.messageList, AccountRoutes.messageDetail, InformationRoutes.notice]) router.define(path, () => null);
  navigator = new Navigator({ router, initialRoute: '/' });
  undoNavigator = setAppNavigator(navigator);
});

afterEach(() => {
  // The app lets go of the navigator before it is disposed, so it never points at a disposed one
  // between tests.
  undoNavigator();
  navigator.dispose();
  signOut();
  // One of the spies sits on `Bloc.prototype` and so is shared by the blocs inheriting `close`;
  // left in place it would go on recording in the next test.
  vi.restoreAllMocks();
});

const bell = () => screen.getByRole('button', { name: '消息' });

describe('ReceiptHomeTab', () => {
  it('loads the first 5 unread messages and both feeds once, badges the messages loaded, and closes its blocs with the tab', async () => {
    // The server holds more unread messages than the page asks for.
    const getList = vi.spyOn(MessageRepository, 'getList').mockResolvedValue({ messages: unread(5), total: 9 });
    // Spying on the prototype records the closing of blocs the test has no reference to, since the
    // tab creates them itself. `mock.contexts` later gives the `this` of each call, which tells
    // the blocs apart by class.
    const close = vi.spyOn(Bloc.prototype, 'close');
    const view = render(<ReceiptHomeTab />);

    // Five messages are loaded out of a total of 9, so a "5" shows that the badge counts the
    // loaded ones.
    await waitFor(() => expect(bell().querySelector('.adm-badge')).toHaveTextContent(/^5$/));
    // Comparing the whole list of calls checks the arguments and also that there was no second
    // call.
    expect(getList.mock.calls).toEqual([[1, 5, 0, { readStatus: 1, taskAppMethod: undefined, isSearchAppKey: undefined }]]);
    expect(await screen.findAllByText(/^(平台运营中心|安全管理部)$/)).toHaveLength(3);
    const carousel = screen.getByTestId('home-carousel');
    await waitFor(() => expect(carousel.querySelectorAll('img')).toHaveLength(3));
    expect(within(screen.getByTestId('home-ticker')).getAllByRole('button')).toHaveLength(5);
    // Read only after both feeds have drawn, so their requests are already in the log and a count
    // of 1 means loaded once.
    const requested = feedsState(standIn.stub.platform.db).requests.map((r) => r.path);
    expect(requested.filter((p) => p === FEED_PATHS.carousel)).toHaveLength(1);
    expect(requested.filter((p) => p === FEED_PATHS.notices)).toHaveLength(1);

    view.unmount();
    // Polled, so the closing may come some time after the unmount and in any order among the three
    // blocs.
    await waitFor(() => {
      const closed = close.mock.contexts;
      expect(closed.some((b) => b instanceof MessageBloc)).toBe(true);
      expect(closed.some((b) => b instanceof CarouselBloc)).toBe(true);
      expect(closed.some((b) => b instanceof NoticeBloc)).toBe(true);
    });
  });
});

/** Blocs that sit in the states a test gives them. */
class HeldMessageBloc extends MessageBloc {
  /**
   * Emits the state directly, without an event, so the bloc shows it without asking the
   * repository.
   */
  hold(state: MessageLoadedState) {
    this.emitState(state);
  }
}
class HeldNoticeBloc extends NoticeBloc {
  hold(state: NoticeLoadedState) {
    this.emitState(state);
  }
}

/**
 * Holds one message and one notice, so a query for the single button in the ticker or in the
 * notices is unambiguous. The carousel bloc gets no start event and therefore stays in its initial
 * state, which keeps the spinner on screen.
 */
function mountPage() {
  const messages = new HeldMessageBloc();
  messages.hold(new MessageLoadedState(unread(1), 1, true));
  const notices = new HeldNoticeBloc();
  // The id has 19 digits, more than a JavaScript number holds exactly, so it has to stay a string
  // to reach the route unchanged.
  notices.hold(new NoticeLoadedState([Notice.fromJson({ id: '1869500112874496001', author: '平台运营中心' })]));
  render(
    <MultiBlocProvider providers={[{ value: messages }, { value: new CarouselBloc() }, { value: notices }]}>
      <ReceiptHomePage />
    </MultiBlocProvider>,
  );
}

describe('ReceiptHomePage', () => {
  it('shows the header, carousel box, ticker and notices in that order', () => {
    mountPage();
    expect(screen.getByText('青岛')).toBeInTheDocument();
    const order = ['青岛', '头条', '平台公告', '平台运营中心'].map((text) => screen.getByText(text));
    // Compares neighbours, three pairs for four texts. `compareDocumentPosition` returns a bit
    // mask, and the FOLLOWING bit is set when the second element comes after the first.
    for (let i = 1; i < order.length; i++) {
      expect(order[i - 1]!.compareDocumentPosition(order[i]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    expect(screen.getByTestId('home-carousel').querySelector('[data-testid="arc-spinner"]')).not.toBeNull();
  });

  // Controls are given as functions because the table is built before anything is rendered. Only
  // the bell depends on the session: the ticker and the notices are tried as a guest and must open
  // without the login.
  it.each([
    ['the bell, signed in', true, () => bell(), AccountRoutes.messageList],
    ['the bell, guest', false, () => bell(), LoginRoutes.login],
    ['a ticker row, guest', false, () => within(screen.getByTestId('home-ticker')).getByRole('button'), `${AccountRoutes.messageDetail}?id=m0`],
    ['a notice card, guest', false, () => within(screen.getByTestId('home-notices')).getByRole('button'), `${InformationRoutes.notice}?id=1869500112874496001`],
  ])('%s opens its page', async (_, signedIn, control, route) => {
    AuthenticationRepository.currentAccessToken = signedIn ? 'token-of-a-payee' : '';
    mountPage();
    await userEvent.click(control());
    expect(navigator.top.path).toBe(route);
  });
});
