import { act, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationAuthenticated } from '../../../bloc/authentication/authentication_bloc';
import { MessageBloc } from '../../../bloc/message/message_bloc';
import { seededUser } from '../../../testing/agreement_app';
import { signOut } from '../../../testing/seeded_session';
import { mountMe, useMePage, type MountedMe } from '../../../testing/me_pages';
import { LaborRepository } from '../../labor/blocs/repository';
import { LaborHomeTab } from './labor_home_page';

const session = useMePage('servicePerson', () => null);


const TILES = ['实名认证', '我的钱包', '平台账本', '客服咨询'];
/**
 * A function, so that each call filters the log as it is at that moment.
 */
const orderRequests = () => session.standIn.stub.platform.requests.filter((r) => r.path === '/marlowen-carrier/app/labor-order/page');

let mounted: MountedMe[] = [];
afterEach(() => {
  // Unmounting keeps one test's tiles and cards out of the next test's screen queries.
  for (const me of mounted) me.unmount();
  mounted = [];
});

/** The home tab for the seeded worker with `changes`. */
function mountHome(changes: Record<string, unknown>): MountedMe {
  const me = mountMe(<LaborHomeTab />, { user: seededUser('1002', changes) });
  mounted.push(me);
  return me;
}

describe('LaborHomePage', () => {
  it('a certified worker sees the tiles and one page of 8 subscribed orders', async () => {
    const me = mountHome({});
    // the seeded worker is under review; a reload that makes them certified brings tiles and orders
    expect(screen.queryByText('您的订阅订单')).toBeNull();
    // The pause gives a wrongly sent request time to reach the log; without it the zero could hold
    // merely because nothing had been sent yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(orderRequests()).toHaveLength(0);
    // Puts the certified user straight into the bloc; the cast is there to reach emitState through
    // the typed object.
    (me.auth as unknown as { emitState(s: unknown): void }).emitState(new AuthenticationAuthenticated(seededUser('1002', { status: 3 })));
    for (const tile of TILES) expect(await screen.findByRole('button', { name: tile })).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('labor-order-card')).toHaveLength(8));
    // Comparing the whole list proves a single request as well as its contents. Query values are
    // text, so the page size of 8 reads '8'.
    expect(orderRequests().map((r) => r.query)).toEqual([{ useChannel: '1', auditStatus: '2', status: '2', current: '1', size: '8' }]);
  });

  it('a guest sees neither tiles nor orders, and nothing is asked for them or for messages', async () => {
    // Must come before the mount: the message bloc's start asks hasSession once, as the tab
    // appears.
    signOut();
    // Set on the prototype because the tab makes its own MessageBloc, which the test cannot reach.
    const messageAdds = vi.spyOn(MessageBloc.prototype, 'add');
    mountHome({ status: 0 });
    // Waiting for a title that guests do see makes the absence checks below run on a drawn page.
    expect(await screen.findByText('平台公告')).toBeInTheDocument();
    for (const tile of TILES) expect(screen.queryByRole('button', { name: tile })).toBeNull();
    expect(screen.queryByText('您的订阅订单')).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(orderRequests()).toHaveLength(0);
    expect(messageAdds).not.toHaveBeenCalled();
    messageAdds.mockRestore();
  });

  it('no orders reads "暂无数据"; a failed load offers "刷新", which loads them again', async () => {
    // Only the first call is replaced; later ones run the real method.
    const list = vi.spyOn(LaborRepository, 'getOrderList').mockResolvedValueOnce([]);
    mountHome({ status: 3 });
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
    // The second half needs a fresh tab, since the order bloc loads when its section is first
    // shown. Emptying the list keeps afterEach from unmounting this one again.
    for (const me of mounted) me.unmount();
    mounted = [];

    list.mockRejectedValueOnce(new Error('x'));
    mountHome({ status: 3 });
    const section = (await screen.findByText('系统错误')).closest('div')!.parentElement!;
    await userEvent.click(within(section.parentElement!).getByRole('button', { name: '刷新' }));
    await waitFor(() => expect(screen.getAllByTestId('labor-order-card').length).toBeGreaterThan(0));
  });

  it('"实名认证" opens the page of the reloaded status, "客服咨询" the feedback form', async () => {
    const me = mountHome({ status: 3 });
    await userEvent.click(await screen.findByRole('button', { name: '客服咨询' }));
    await waitFor(() => expect(me.pushed()).toEqual(['/account/feed/add']));
    // Leaves the feedback page first, as the last check expects the wait page alone.
    await act(() => me.navigator.pop());
    // the stand-in's reload answers status 2
    await userEvent.click(await screen.findByRole('button', { name: '实名认证' }));
    // The user was mounted with status 3, so the wait page shows that the reloaded status decides.
    await waitFor(() => expect(me.pushed()).toEqual(['/account/auth/wait?id=1735001108220001002&type=servicePerson']));
  });
});
