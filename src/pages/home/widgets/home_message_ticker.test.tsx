/*
 * Mounts the bell and the ticker on one bloc held in a chosen state, and checks the badge, the
 * pairing of messages into pages, the turning and the taps. `mount` returns small readers that
 * look at the DOM again on each call, so a test can advance the fake clock and compare before and
 * after.
 */
import { act, render, screen, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, Router } from '../../../lib/navigator';
import { Message } from '../../../models/message';
import { setAppNavigator } from '../../../routers/fluro_route';
import { AccountRoutes } from '../../account/routes';
import { MessageBloc, MessageEmptyState, MessageErrorState, MessageLoadedState, type MessageState } from '../../../bloc/message/message_bloc';
import { HomeMessageBell, HomeMessageTicker } from './home_message_ticker';

/** A bloc that sits in the state a test gives it, as after its first load. */
class HeldMessageBloc extends MessageBloc {
  hold(state: MessageState) {
    this.emitState(state);
  }
}

/**
 * Category and title run together in a row's text, so message 0 reads "运单消息标题0".
 */
const unread = (n: number) =>
  Array.from({ length: n }, (_, i) => Message.fromJson({ id: `m${i}`, mesTmpTypeName: '运单消息', taskTitle: `标题${i}`, readStatus: 1 }));

function mount(state: MessageState, props: { onBell?: () => void; badge?: (state: MessageLoadedState) => string } = {}) {
  // Handed to both widgets as a prop, which is used ahead of a provided bloc, so no provider is
  // needed.
  const bloc = new HeldMessageBloc();
  bloc.hold(state);
  render(
    <>
      <HomeMessageBell bloc={bloc} onTap={props.onBell ?? (() => undefined)} badge={props.badge} />
      <HomeMessageTicker bloc={bloc} />
    </>,
  );
  const ticker = screen.getByTestId('home-ticker');
  return {
    ticker,
    // One list of row texts per page. A page whose rows are not kept in the DOM gives an empty
    // list, and no swiper at all gives no pages.
    pages: () => [...ticker.querySelectorAll<HTMLElement>('[data-page]')].map((page) => within(page).queryAllByRole('button').map((row) => row.textContent)),
    current: () => ticker.querySelector('[data-current="true"]')?.getAttribute('data-page'),
    // Null when the bell has no badge element, which differs from a badge with empty text.
    badge: () => screen.getByRole('button', { name: '消息' }).querySelector('.adm-badge')?.textContent ?? null,
  };
}

afterEach(() => vi.useRealTimers());

describe('HomeMessageTicker and HomeMessageBell', () => {
  it.each([
    ['initial', new HeldMessageBloc().state],
    ['empty', new MessageEmptyState()],
    ['failed', new MessageErrorState('Exception: 系统异常')],
  ])('%s: no badge and an empty ticker beside the label', (_, state) => {
    const view = mount(state);
    expect(view.badge()).toBeNull();
    expect(view.pages()).toEqual([]);
    // Anchored at both ends: the box holds the two halves of its label and no row text.
    expect(view.ticker).toHaveTextContent(/^头条快讯$/);
  });

  it.each([
    [1, [['运单消息标题0']], false],
    [2, [['运单消息标题0', '运单消息标题1']], false],
    [3, [['运单消息标题0', '运单消息标题1'], ['运单消息标题2']], true],
  ])('%i messages: pages of two rows, turning every 3 s only with two pages or more', (n, pages, turns) => {
    vi.useFakeTimers();
    // The total of 9 matches none of the message counts, so a badge showing the total instead of
    // the loaded messages would fail.
    const view = mount(new MessageLoadedState(unread(n), 9, true));
    expect(view.badge()).toBe(String(n));
    expect(view.pages()).toEqual(pages);
    expect(view.current()).toBe('0');
    act(() => vi.advanceTimersByTime(3100));
    // One or two messages fill a single page, which stays at 0; three make a second page to turn
    // to.
    expect(view.current()).toBe(turns ? '1' : '0');
  });

  it('keeps rows only on the shown page and the two it may turn to, however many pages there are', () => {
    vi.useFakeTimers();
    const view = mount(new MessageLoadedState(unread(100), 100, true));
    const filled = () => view.pages().flatMap((rows, page) => (rows.length > 0 ? [page] : []));
    expect(view.pages()).toHaveLength(50);
    // Distance is measured around the loop of 50 pages: page 49 is 49 away one way and 1 the
    // other, so it is kept, while page 2 is 2 away and stays empty.
    expect(filled()).toEqual([0, 1, 49]);
    act(() => vi.advanceTimersByTime(3100));
    expect(view.current()).toBe('1');
    // With page 1 shown, page 49 is now 2 away around the loop and loses its rows, and page 2
    // gains them.
    expect(filled()).toEqual([0, 1, 2]);
    expect(view.pages()[1]).toEqual(['运单消息标题2', '运单消息标题3']);
  });

  it('shows the placeholder for a missing category or title, and a row tap opens its detail', async () => {
    const router = new Router();
    router.define('/', () => null);
    router.define(AccountRoutes.messageDetail, () => null);
    const navigator = new Navigator({ router, initialRoute: '/' });
    const undo = setAppNavigator(navigator);
    const view = mount(new MessageLoadedState([Message.fromJson({ id: '1870233019847561217' })], 1, true));
    // Two placeholders of three dashes, one for the category and one for the title.
    expect(view.pages()).toEqual([['------']]);
    // Searched within the ticker, because the bell is a button too.
    await userEvent.click(within(view.ticker).getByRole('button'));
    expect(navigator.top.path).toBe(`${AccountRoutes.messageDetail}?id=1870233019847561217`);
    undo();
    navigator.dispose();
  });

  it('badges the bell with a page given text, and taps through', async () => {
    const onBell = vi.fn();
    // Two messages loaded but a total of 128, so the badge can only come from the function given.
    const view = mount(new MessageLoadedState(unread(2), 128, false), { onBell, badge: (state) => String(state.total) });
    expect(view.badge()).toBe('128');
    // The bell's aria-label is its whole accessible name, so the badge text does not get in the
    // way of finding it.
    await userEvent.click(screen.getByRole('button', { name: '消息' }));
    expect(onBell).toHaveBeenCalledOnce();
  });
});
