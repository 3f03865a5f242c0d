import { act, fireEvent, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stationPriceState } from '../../../../stub_platform/areas/station_prices';
import { Refresh } from '../../../bloc/authentication/authentication_bloc';
import { AuthenticationRepository } from '../../../bloc/authentication/authentication_repository';
import { signIn, signOut } from '../../../testing/seeded_session';
import { mountApp, seededUser, type Mounted } from '../../../testing/agreement_app';
import { dialogCount } from '../../../testing/dialog_stack';
import { BlocProvider } from '../../../lib/bloc';
import type { RouteHandler } from '../../../lib/navigator';
import { installUrlLauncher, type UrlLauncher } from '../../../platform/url_launcher';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { AccountRoutes } from '../../account/routes';
import { GasStationRoutes } from '../../gas_station/routes';
import { WalletRoutes } from '../../wallet/routes';
import { OilPriceBloc } from '../bloc/oil_price/oil_price_bloc';
import { GetOilPriceEvent } from '../bloc/oil_price/oil_price_event';
import { OilPriceLoadedState } from '../bloc/oil_price/oil_price_state';
import { GasStationMePage } from './gas_station_me_page';
import { eventually } from '../../../testing/eventually';

const standIn = useStandIn();
const STATION = '1004';
const DRIVER_ID = '1735001108220001004';

const namedPage: RouteHandler = ({ path }) => <main data-testid="page">{path}</main>;
const routes = Object.fromEntries(
  [...Object.values(AccountRoutes), ...Object.values(WalletRoutes), ...Object.values(GasStationRoutes)].map((path) => [path, namedPage]),
);

let mounted: Mounted | null = null;
let prices: OilPriceBloc;
let toasts: RecordingToastHost;
let dialled: string[];
let previousLauncher: UrlLauncher;

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  signIn(standIn, 'gasStation');
  prices = new OilPriceBloc();
  dialled = [];
  // Installing hands back the launcher that was there before, which the afterEach puts back.
  // Answering true to both questions lets a dial run to its end without leaving the test.
  previousLauncher = installUrlLauncher({
    canLaunch: async () => true,
    launch: async (uri) => {
      dialled.push(uri);
      return true;
    },
    openAppSettings: async () => false,
    openLocationSettings: async () => false,
  });
});

// The page goes before the price bloc it is drawn from, so the bloc is not closed under a mounted
// page. The launcher and toast host are global, so they must be reset or the next tests would
// inherit them.
afterEach(async () => {
  mounted?.unmount();
  mounted = null;
  await prices.close();
  installUrlLauncher(previousLauncher);
  installToastHost(null);
  signOut();
  vi.restoreAllMocks();
});

function mountPage(changes: Record<string, unknown> = {}) {
  mounted = mountApp(
    <BlocProvider value={prices}>
      <GasStationMePage />
    </BlocProvider>,
    { user: seededUser(STATION, changes), routes },
  );
  const pushed = () => mounted!.navigator.entries.map((entry) => entry.path).filter((path) => path !== '/');
  return { pushed, auth: mounted.auth };
}

/**
 * Adding the event returns before the answer is in, so this waits for the loaded state. It suits
 * only loads that succeed: after a failed one the wait could not be met.
 */
const loadPrices = async () => {
  prices.add(new GetOilPriceEvent());
  await eventually(() => expect(prices.state).toBeInstanceOf(OilPriceLoadedState));
};
/**
 * Finds the label's own element; a click there bubbles up to whatever handler encloses it.
 */
const row = (label: string) => screen.getByText(label);
/**
 * The whole history of toasts in order, written as kind:message, so a spinner that has since
 * closed is still listed. What is on screen now is asked of current() instead.
 */
const shown = () => toasts.shown().map((t) => `${t.kind}:${t.message}`);

describe('GasStationMePage', () => {
  it('shows the station name once the prices are loaded, and none before', async () => {
    mountPage();
    // The anchored pattern demands an empty text; a plain string would be matched as a part of the
    // content.
    expect(screen.getByTestId('station-name')).toHaveTextContent(/^$/);
    await act(loadPrices);
    expect(screen.getByTestId('station-name')).toHaveTextContent(/^唐山城东石化加油站$/);
  });

  it.each([
    ['收款码', GasStationRoutes.qrCode],
    ['收款记录', GasStationRoutes.receiveLog],
    ['个人信息', AccountRoutes.basicInfo],
    ['设置', AccountRoutes.basicSetting],
  ])('"%s" opens %s', async (label, route) => {
    const { pushed } = mountPage();
    fireEvent.click(row(label));
    await waitFor(() => expect(pushed()).toEqual([route]));
  });

  it('the settings icon and the avatar open the settings and the profile', async () => {
    const { pushed } = mountPage();
    // both found first: the page is hidden under the first one opened
    const [settings, avatar] = [screen.getByRole('button', { name: '设置' }), screen.getByRole('button', { name: '个人信息' })];
    fireEvent.click(settings);
    fireEvent.click(avatar);
    await waitFor(() => expect(pushed()).toEqual([AccountRoutes.basicSetting, AccountRoutes.basicInfo]));
  });

  it('"联系客服" dials customer service', async () => {
    mountPage();
    fireEvent.click(row('联系客服'));
    await waitFor(() => expect(dialled).toHaveLength(1));
    expect(dialled[0]).toMatch(/^tel:/);
  });

  describe('wallet', () => {
    it('an opened wallet goes to the station wallet', async () => {
      const { pushed } = mountPage({ bankStatus: '1' });
      fireEvent.click(row('我的钱包'));
      await waitFor(() => expect(pushed()).toEqual([WalletRoutes.gasStationHome]));
    });

    // The first round proves that cancelling dials nothing, the second that the other button dials
    // once. Waiting for the dialog count to reach 0 between them keeps the second lookup from
    // meeting the old dialog. Neither round may open a page.
    it('a wallet not opened is explained; "取消" closes, "拨打客服电话" closes and dials', async () => {
      const user = userEvent.setup();
      const { pushed } = mountPage({ bankStatus: '0' });
      fireEvent.click(row('我的钱包'));
      const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
      expect(dialog).toHaveTextContent('您尚未开通钱包，请联系平台客服处理');
      await user.click(within(dialog).getByRole('button', { name: '取消' }));
      await waitFor(() => expect(dialogCount()).toBe(0));
      expect(dialled).toEqual([]);

      fireEvent.click(row('我的钱包'));
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '拨打客服电话' }));
      await waitFor(() => expect(dialogCount()).toBe(0));
      await waitFor(() => expect(dialled).toHaveLength(1));
      expect(pushed()).toEqual([]);
    });
  });

  describe('prices', () => {
    it('a gas price change goes out alone from its prefilled dialog and is reported', async () => {
      const user = userEvent.setup();
      mountPage();
      await act(loadPrices);
      fireEvent.click(row('修改气价（含税）'));
      const field = await screen.findByRole<HTMLInputElement>('textbox');
      expect(field.value).toBe('4.50');
      // Typing adds to what is there, so without clearing, the new price would run on from the
      // prefilled 4.50.
      await user.clear(field);
      await user.type(field, '5.1');
      await user.click(screen.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(shown()).toContain('success:价格修改成功'));
      expect(stationPriceState(standIn.stub.platform.db).updates).toEqual([{ naturalGasPrice: '5.1' }]);
    });

    it('a failed price load is reported on this page too', async () => {
      // The fault must be set before the event is added, so that this very load fails. The exact
      // list also rules out a second warning for the same failure.
      standIn.setFault('/marlowen-user/gas-station/my-info', { kind: 'html500' });
      mountPage();
      prices.add(new GetOilPriceEvent());
      await waitFor(() => expect(shown()).toEqual(['warning:获取油价失败']));
    });
  });

  describe('status chip', () => {
    // These statuses are settled from the user already on the page: the warning is there right
    // after the click, with no wait, and no event goes to the authentication bloc.
    it.each([
      [-1, '已注销', '当前用户已注销'],
      [6, '已冻结', '当前用户已冻结'],
    ])('status %i ("%s") warns %s and reloads nothing', (status, chip, warning) => {
      const { auth } = mountPage({ status });
      // Watched only after mounting, so events added while the page was being set up do not count.
      const added = vi.spyOn(auth, 'add');
      fireEvent.click(screen.getByText(chip));
      expect(shown()).toEqual([`warning:${warning}`]);
      expect(added).not.toHaveBeenCalled();
    });

    it.each([
      [2, `${AccountRoutes.authWait}?id=${DRIVER_ID}&type=gasStation`],
      [0, `${AccountRoutes.authInit}?id=${DRIVER_ID}&type=gasStation`],
      [4, `${AccountRoutes.authReject}?id=${DRIVER_ID}&type=gasStation`],
    ])('reloads the user and, reloaded with status %i, opens %s', async (status, route) => {
      standIn.stub.platform.db.users.get(STATION)!['status'] = status;
      const { pushed, auth } = mountPage();
      const added = vi.spyOn(auth, 'add');
      fireEvent.click(screen.getByText('已认证'));
      expect(shown()).toEqual(['loading:加载中...']);
      expect(added.mock.calls[0]?.[0]).toBeInstanceOf(Refresh);
      await waitFor(() => expect(pushed()).toEqual([route]));
      // The history keeps the spinner, so its end is checked here: by the time the page is open,
      // no toast may be left on screen.
      expect(toasts.current()).toBeNull();
    });

    it('a reloaded status without a page is told by its name', async () => {
      // The chip still reads as certified at the click, so the frozen warning can come only from
      // the reloaded record.
      standIn.stub.platform.db.users.get(STATION)!['status'] = 6;
      const { pushed } = mountPage();
      fireEvent.click(screen.getByText('已认证'));
      await waitFor(() => expect(shown()).toEqual(['loading:加载中...', 'warning:当前用户已冻结']));
      expect(pushed()).toEqual([]);
    });

    // The reload fails in three ways: a server error, a refusal and a thrown error. Only the first
    // adds a warning from this page; the other two leave the spinner as the sole entry in the
    // history.
    it.each([
      ['unanswered', () => standIn.setFault('/marlowen-user/info', { kind: 'html500' }), ['loading:加载中...', 'warning:用户信息加载失败，请稍后重试']],
      ['refused', () => standIn.setFault('/marlowen-user/info', { kind: 'refused' }), ['loading:加载中...']],
      ['failing', () => vi.spyOn(AuthenticationRepository, 'refreshUser').mockRejectedValue(new TypeError('broken')), ['loading:加载中...']],
    ])('a %s reload ends the spinner and opens nothing', async (_, fail, expected) => {
      fail();
      const { pushed } = mountPage();
      fireEvent.click(screen.getByText('已认证'));
      await waitFor(() => expect(shown()).toEqual(expected));
      // Two expected entries mean the warning has replaced the spinner and is still showing; one
      // means the spinner closed and nothing followed.
      await waitFor(() => expect(toasts.current()?.kind ?? null).toBe(expected.length > 1 ? 'warning' : null));
      // No route is open at the start, so an immediate check would pass even if a push came late.
      // The 50 ms give one time to appear.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(pushed()).toEqual([]);
    });
  });
});
