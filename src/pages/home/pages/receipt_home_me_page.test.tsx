/*
 * Renders the payee's "me" page through a shared session helper and checks what it draws and which
 * routes its controls push. The helper hands out the blocs behind the page, so a case can put one
 * into a ready state with `hold`, or add a real event and wait for the answer. `pushed()` reads
 * back the routes lying over the page, which is how navigation is checked. The last suite mounts
 * the whole tab instead and counts the repository calls it causes.
 */
import { act, fireEvent, screen, within } from '../../../testing/render';
import { describe, expect, it, vi } from 'vitest';
import { ACCOUNT } from '../../../testing/seeded_session';
import { GetMarkEvent } from '../../../bloc/common/common_event';
import { seededUser } from '../../../testing/agreement_app';
import { Application } from '../../../configs/application';
import { loadedFigures, loadedMessages, useMePage } from '../../../testing/me_pages';
import { MessageInitState } from '../../../bloc/message/message_bloc';
import { MessageRepository } from '../../../bloc/message/message_repository';
import { ReceiptHomeMePage, ReceiptHomeMeTab } from './receipt_home_me_page';
import { eventually } from '../../../testing/eventually';

const session = useMePage('skr', () => <ReceiptHomeMePage />);
const mount = session.mount;
const PAYEE = ACCOUNT.skr;

/**
 * The amount button has no fixed name to query, so this climbs from the caption's span over the
 * caption row to their common container and takes its first button. Moving the caption, or placing
 * another button before the amount, would make it find the wrong element.
 */
const amount = () => screen.getByText('累计收入(元)').parentElement!.parentElement!.querySelector('button')!;

describe('ReceiptHomeMePage', () => {
  it.each([
    ['a missing income', {}, '0'],
    ['no income', { totalFree: 0 }, '0'],
    ['88.5', { totalFree: 88.5 }, '88.5元'],
    ['a whole amount', { totalFree: 1250 }, '1250.0元'],
  ])('%s shows %s', (_, marks, text) => {
    const { common } = mount();
    act(() => common.hold(loadedFigures(marks)));
    // The anchors make the whole text count: without them "0" would also match "1250.0元". The dot
    // is escaped so that "88.5元" becomes `^88\.5元$` and matches a real decimal point only.
    expect(amount()).toHaveTextContent(new RegExp(`^${text.replace('.', '\\.')}$`));
  });

  it('the income as the stand-in reports it, and its tap opens the statements with the type "payee"', async () => {
    const { common, pushed } = mount();
    act(() => common.add(new GetMarkEvent('skr')));
    await eventually(() => expect(amount()).toHaveTextContent('21630.5元'));
    fireEvent.click(amount());
    expect(pushed()).toEqual(['/settlement/list?tabIndex=0&type=payee']);
  });

  it('the name, or "未设置"; neither the real name nor the account shows', () => {
    mount({ name: '王姐', realName: '王秀兰', account: '13800000003' });
    expect(screen.getByRole('button', { name: '王姐' })).toBeInTheDocument();
    expect(screen.queryByText(/王秀兰|13800000003|138\*/)).toBeNull();
    session.unmount();
    mount({ name: '' });
    expect(screen.getByRole('button', { name: '未设置' })).toBeInTheDocument();
  });

  it('the avatar, named "个人信息", opens the profile', () => {
    const { pushed } = mount();
    fireEvent.click(screen.getByRole('button', { name: '个人信息' }));
    expect(pushed()).toEqual(['/account/basic/info']);
  });

  it('"立即认证" shows only while not certified; it and the status chip go by the role record id', async () => {
    // The local `driverId` "d-3" differs from the seeded one on purpose: the certification route
    // carries "d-3", while the route opened by the status chip carries the seeded id, so the test
    // can tell which user each was built from.
    const { pushed } = mount({ status: 0, id: PAYEE, driverId: 'd-3' });
    fireEvent.click(screen.getByRole('button', { name: '立即认证' }));
    expect(pushed()).toEqual(['/account/receipt/edit?id=d-3&type=skr']);
    // `void` makes the callback return nothing, so `act` stays synchronous. The certification page
    // has to be gone before the chip is tapped, since the later check expects a single route in
    // `pushed()`.
    act(() => void session.me.navigator.pop());
    await act(() => session.me.navigator.settled());

    // the server has the payee certified by now
    fireEvent.click(screen.getByText('未认证'));
    const driverId = seededUser(PAYEE).driverId;
    await eventually(() => expect(pushed()).toEqual([`/account/auth/success?id=${driverId}&type=skr`]));
    session.unmount();
    mount({ status: 3 });
    expect(screen.queryByRole('button', { name: '立即认证' })).toBeNull();
  });

  it('two loaded messages show the badge 2; before a load there is none', () => {
    const { messages } = mount();
    const icon = screen.getByRole('button', { name: '消息' });
    expect(within(icon).queryByTestId('message-badge')).toBeNull();
    // The two arguments differ so that a badge of 2 can only come from the first, the number of
    // loaded messages.
    act(() => messages.hold(loadedMessages(2, 9)));
    expect(within(icon).getByTestId('message-badge')).toHaveTextContent(/^2$/);
    act(() => messages.hold(new MessageInitState()));
    expect(within(icon).queryByTestId('message-badge')).toBeNull();
  });

  it('the two tools: the wallet and the certification', () => {
    const { pushed } = mount({ bankStatus: '1' });
    expect(screen.queryByText('代收人')).toBeNull();
    fireEvent.click(screen.getByText('我的钱包'));
    fireEvent.click(screen.getByText('实名认证'));
    expect(pushed()).toEqual(['/wallet/home/on', '/account/baidu/auth']);
  });
});

describe('ReceiptHomeMeTab', () => {
  it('loads five unread messages at once and again on an arriving push', async () => {
    const getList = vi.spyOn(MessageRepository, 'getList');
    session.mountTab(<ReceiptHomeMeTab />);
    // Waiting for exactly one call before the push is fired ties the second call to the push and
    // not to the opening of the tab.
    await eventually(() => expect(getList).toHaveBeenCalledTimes(1));
    expect(getList).toHaveBeenLastCalledWith(1, 5, 0, { readStatus: 1, taskAppMethod: undefined, isSearchAppKey: undefined });
    act(() => Application.eventBus.fire({ type: 'TPNS_RECEIVE_MESSAGE' }));
    await eventually(() => expect(getList).toHaveBeenCalledTimes(2));
  });
});
