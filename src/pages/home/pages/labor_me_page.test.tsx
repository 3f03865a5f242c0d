/*
 * Drives the worker's "me" tab in two ways. The page tests mount LaborMePage with chosen user
 * fields, put states into its blocs with hold, and read the resulting text, badges and pushed
 * routes. The tab test mounts LaborMeTab instead, whose own message bloc really loads, and follows
 * it through a read event to its closing. A test that mounts more than once unmounts in between,
 * so that queries meet a single page.
 */
import { act, fireEvent, screen, within } from '../../../testing/render';
import { describe, expect, it, vi } from 'vitest';
import { Application } from '../../../configs/application';
import { loadedFigures, loadedMessages, useMePage } from '../../../testing/me_pages';
import { MessageBloc, MessageEmptyState } from '../../../bloc/message/message_bloc';
import { MessageRepository } from '../../../bloc/message/message_repository';
import { LaborMePage, LaborMeTab } from './labor_me_page';
import { eventually } from '../../../testing/eventually';

const session = useMePage('servicePerson', () => <LaborMePage />);
const mount = session.mount;

/**
 * The title is matched on a span only, then the search climbs to the button around it, which also
 * holds the badge.
 */
const tile = (title: string) => screen.getByText(title, { selector: 'span' }).closest('button')!;
/**
 * Null means no badge is drawn at all, which keeps it apart from a badge that reads "0".
 */
const badgeOf = (title: string) => tile(title).querySelector('[data-key="iconCardBadge"]')?.textContent ?? null;

describe('LaborMePage', () => {
  // The first column only fills in the test title. An account of 11 digits keeps 3 in front and 4
  // behind, 138****0002, and an empty one becomes ***. The raw textContent is compared because the
  // library's default text matching collapses runs of blanks and would miss the double one.
  it.each([
    ['a real name and an account', { realName: '李秀英', name: '小李', account: '13800000002' }, '李秀英  138****0002'],
    ['no real name: the user name', { realName: '', name: '小李', account: '13800000002' }, '小李  138****0002'],
    ['no account', { realName: '李秀英', account: '' }, '李秀英  ***'],
  ])('the name line with %s', (_, changes, line) => {
    mount(changes);
    // the two blanks stay as drawn
    expect(screen.getByText((_, el) => el?.tagName === 'BUTTON' && el.textContent === line)).toBeInTheDocument();
  });

  it('"立即认证" shows only while not certified and opens the labor form with the role record id', () => {
    // The id in the expected route is driverId, not the user's own id.
    const { pushed } = mount({ status: 0, driverId: 'd-9' });
    fireEvent.click(screen.getByRole('button', { name: '立即认证' }));
    expect(pushed()).toEqual(['/account/labor/edit?id=d-9&type=servicePerson']);
    // Without this the next lookup of the button would find two and throw.
    session.unmount();
    // a user without a role record has no form to open
    const empty = mount({ status: 0, driverId: '' });
    fireEvent.click(screen.getByRole('button', { name: '立即认证' }));
    expect(empty.pushed()).toEqual([]);
    session.unmount();
    // Under review is not certified either, yet status 2 offers no button.
    mount({ status: 2 });
    expect(screen.queryByRole('button', { name: '立即认证' })).toBeNull();
  });

  // The badge is allNum less payNum, and it is drawn only above zero: 7 - 5 gives 2, 7 - 7 gives 0
  // and no badge, a missing allNum gives 0 - 2 = -2 and none, and 3 - 5 = -2 likewise. The counter
  // shows allNum itself, untouched by the difference.
  it.each([
    ['7 of which 5 paid', { allNum: 7, payNum: 5 }, '7', '2'],
    ['all paid', { allNum: 7, payNum: 7 }, '7', null],
    ['no count', { payNum: 2 }, '0', null],
    ['more paid than counted', { allNum: 3, payNum: 5 }, '3', null],
  ])('settlements %s: the counter and the "待收款" badge', (_, statistics, allText, badge) => {
    const { common } = mount();
    // Held inside act so that React has drawn the new figures before they are read.
    act(() => common.hold(loadedFigures({ totalCount: 14 }, statistics)));
    // The figure is found as the node just before its caption, so this depends on the card drawing
    // the number first.
    expect(screen.getByText('累计单据(单)').previousSibling).toHaveTextContent('14');
    expect(screen.getByText('累计结算(单)').previousSibling).toHaveTextContent(allText);
    expect(badgeOf('待收款')).toBe(badge);
  });

  it('missing counters show "0"', () => {
    const { common } = mount();
    act(() => common.hold(loadedFigures({}, {})));
    // The anchored pattern matters: a plain '0' would also match inside "10".
    expect(screen.getByText('累计单据(单)').previousSibling).toHaveTextContent(/^0$/);
    expect(screen.getByText('累计结算(单)').previousSibling).toHaveTextContent(/^0$/);
  });

  it('the message badge counts the loaded messages (not the server total); an empty list has none', () => {
    const { messages } = mount();
    const messageButton = screen.getByRole('button', { name: '消息' });
    // Three messages are loaded while the server reports 40, so a badge fed from the total would
    // fail here.
    act(() => messages.hold(loadedMessages(3, 40)));
    expect(within(messageButton).getByTestId('message-badge')).toHaveTextContent(/^3$/);
    act(() => messages.hold(new MessageEmptyState()));
    expect(within(messageButton).queryByTestId('message-badge')).toBeNull();
  });

  it.each([
    ['查看全部', '/labor/settlement/list?tabIndex=0'],
    ['全部单据', '/labor/settlement/list?tabIndex=0'],
    ['待收款', '/labor/settlement/list?status=1&tabIndex=1'],
    ['已收款', '/labor/settlement/list?status=3&tabIndex=2'],
    ['实名认证', '/account/baidu/auth'],
    ['设置', '/account/basic/setting'],
    ['消息', '/account/message/list'],
    ['个人信息', '/account/basic/info'],
  ])('"%s" opens %s', (label, path) => {
    const { pushed } = mount();
    // These three are found by accessible name, the others by visible text; a click on the text
    // bubbles up to the element that handles it.
    const target = label === '设置' || label === '消息' || label === '个人信息' ? screen.getByRole('button', { name: label }) : screen.getByText(label);
    fireEvent.click(target);
    expect(pushed()).toEqual([path]);
  });

  it('"在线签章" shows only for a user who owes the self-employed signature', () => {
    mount({ selfSignatureAllStatus: 1 });
    expect(screen.getByText('在线签章')).toBeInTheDocument();
    session.unmount();
    mount({ selfSignatureAllStatus: 0 });
    expect(screen.queryByText('在线签章')).toBeNull();
  });
});

describe('LaborMeTab', () => {
  it('loads the unread messages once, reloads them on a read message, and closes its bloc when it goes', async () => {
    // Both spies let the real code run and are set before the mount, because the first load starts
    // with the tab.
    const getList = vi.spyOn(MessageRepository, 'getList');
    const close = vi.spyOn(MessageBloc.prototype, 'close');
    session.mountTab(<LaborMeTab />);
    await eventually(() => expect(getList).toHaveBeenCalledTimes(1));
    expect(getList).toHaveBeenLastCalledWith(1, 5, 0, { readStatus: 1, taskAppMethod: undefined, isSearchAppKey: undefined });

    // The event goes over the application's shared bus, not through the bloc, so this also covers
    // the subscription.
    act(() => Application.eventBus.fire({ type: 'message_read' }));
    await eventually(() => expect(getList).toHaveBeenCalledTimes(2));
    // Nothing is awaited right here; the count of 2 at the end, checked after the close, shows
    // that this event caused no third load.
    act(() => Application.eventBus.fire({ type: 'something_else' }));

    session.unmount();
    await eventually(() => expect(close).toHaveBeenCalled());
    expect(getList).toHaveBeenCalledTimes(2);
  });
});
