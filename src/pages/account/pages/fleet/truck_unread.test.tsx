/*
 * Opens three truck pages through the account router with one failing detail read, then checks
 * that "刷新" brings up what the page should have shown. A case signs in and arms the fault before
 * it pushes the path, because the page reads its truck on opening. What it mounted is undone by
 * afterEach through the shared unmount variable.
 */
import { act, fireEvent, screen } from '../../../../testing/render';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountApp, seededUser } from '../../../../testing/agreement_app';
import { signInAccount, signOut } from '../../../../testing/seeded_session';
import { useStandIn } from '../../../../testing/stand_in';
import { AccountRouter } from '../../router';

const standIn = useStandIn();
const DETAIL = '/marlowen-system/portal/truck/detail';
const TRUCK = '1735003306510001101';

beforeAll(async () => {
  await import('../../fleet_screens');
}, 120_000);

/**
 * A no-op at first, so afterEach can run even when the first case fails before it mounts.
 */
let unmount = () => {};
afterEach(() => {
  unmount();
  signOut();
});

describe('a truck page whose truck could not be read', () => {
  it.each([
    ['the edit form', `/account/truck/add?id=${TRUCK}`, '车牌颜色'],
    ['the completion form', `/account/truck/setting?id=${TRUCK}`, '确认修改'],
    ['the detail', `/account/truck/info?id=${TRUCK}`, '解绑车辆'],
  ])('%s shows the failure with "刷新", which reads the truck again', async (_page, path, shownOnceRead) => {
    signInAccount(standIn, '1001');
    // One reply fails and the next goes through, so a single tap on "刷新" is enough to recover.
    standIn.setFault(DETAIL, { kind: 'html500', times: 1 });
    const mounted = mountApp(<main>first page</main>, { user: seededUser('1001'), init: (router) => new AccountRouter().initRouter(router) });
    unmount = () => {
      mounted.unmount();
      mounted.navigator.dispose();
    };
    act(() => void mounted.navigator.push(path));
    fireEvent.click(await screen.findByText('刷新'));
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(await screen.findByText(shownOnceRead)).toBeInTheDocument();
    expect(screen.queryByText('刷新')).toBeNull();
  });
});
