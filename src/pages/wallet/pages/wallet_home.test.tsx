import { act, render, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { systemState } from '../../../../stub_platform/areas/system';
import { walletState } from '../../../../stub_platform/areas/wallet';
import { Agreement } from '../../../bloc/agreement';
import { Navigator, NavigatorHost, Router, type RouteHandler } from '../../../lib/navigator';
import { setAppNavigator } from '../../../routers/fluro_route';
import { signIn, signOut, type SeededRole } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { AccountRoutes } from '../../account/routes';
import { SettlementRoutes } from '../../settlement/routes';
import { WalletRouter } from '../router';
import { WalletRoutes } from '../routes';
import { settlementListRoute } from './wallet_home_on';

const standIn = useStandIn();
let navigator: Navigator;
let toasts: RecordingToastHost;
let cleanup: (() => void) | null = null;

/**
 * Prints its path and loads nothing, so it can serve as a destination without data of its own.
 */
const namedPage: RouteHandler = ({ path }) => <main data-testid="page">{path}</main>;
/**
 * Reads the navigator at call time, since each mount replaces it. The page on top comes last,
 * hence at(-1) in the tests.
 */
const paths = () => navigator.entries.map((entry) => entry.path);

/**
 * The root page lies under the pushed route, so a page that closes itself has somewhere to return
 * to. The cleanup built at the end captures this mount's view and navigator.
 */
function mount(role: SeededRole, route: string): void {
  signIn(standIn, role);
  const router = new Router();
  router.define('/', () => <main>me</main>);
  for (const path of [WalletRoutes.withdraw, WalletRoutes.bankCardList, WalletRoutes.stationBankCardList, SettlementRoutes.list, AccountRoutes.driverEdit, AccountRoutes.driverInfo]) router.define(path, namedPage);
  new WalletRouter().initRouter(router);
  navigator = new Navigator({ router, initialRoute: '/' });
  const undo = setAppNavigator(navigator);
  const view = render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(route));
  // The view goes first, while its navigator still works; disposing the navigator earlier would
  // leave a mounted host on top of it.
  cleanup = () => {
    act(() => view.unmount());
    undo();
    navigator.dispose();
  };
}

// Agreement.data is static, so agreements fetched by one test would otherwise open the dialog in
// the next.
beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  Agreement.data = {};
});

afterEach(() => {
  // Stays null in a test that never mounts, such as the table of statement routes.
  cleanup?.();
  cleanup = null;
  installToastHost(null);
  signOut();
});

describe('wallet home', () => {
  it('"提现" opens the withdrawal with the account, its withdrawable amount and the station flag', async () => {
    mount('driver', WalletRoutes.homeOn);
    await userEvent.click(await screen.findByRole('button', { name: /提现/ }));
    await waitFor(() => expect(paths().at(-1)).toBe('/wallet/withdraw?id=6200000000000001&cashAmt=10000.00&isGasStation=0'));
  });

  it('a user who must sign first gets the e-signature step and no withdrawal', async () => {
    // The driver's rows are kept under '1001'; this one makes the check before the withdrawal ask
    // for a signature.
    walletState(standIn.stub.platform.db).candidates.set('1001', 1);
    mount('driver', WalletRoutes.homeOn);
    await userEvent.click(await screen.findByRole('button', { name: /提现/ }));
    await waitFor(() => expect(toasts.shown().map((t) => `${t.kind}:${t.message}`)).toContain('loading:获取签章信息'));
    expect(paths().at(-1)).toBe(WalletRoutes.homeOn);
  });

  it('a refused check shows its message', async () => {
    walletState(standIn.stub.platform.db).replies.set('/marlowen-carrier/portal/driver_self/candidate', { code: 500, message: '服务繁忙' });
    mount('driver', WalletRoutes.homeOn);
    await userEvent.click(await screen.findByRole('button', { name: /提现/ }));
    // toEqual rather than toContain: the refusal must be the only toast shown.
    await waitFor(() => expect(toasts.shown().map((t) => `${t.kind}:${t.message}`)).toEqual(['fail:服务繁忙']));
    expect(paths().at(-1)).toBe(WalletRoutes.homeOn);
  });

  it('the station home opens its own card list and has no statements', async () => {
    mount('gasStation', WalletRoutes.gasStationHome);
    await userEvent.click(await screen.findByText('绑定提现银行卡'));
    expect(screen.queryByText('我的结算单')).toBeNull();
    expect(paths().at(-1)).toBe('/wallet/station_bank_card/list?id=6200000000000004');
  });

  it('"拒绝" of the wallet agreements closes the home', async () => {
    // Signed in here already, because the agreements are fetched before mount. Clearing the
    // signatures makes them outstanding, and the check on ids guards the set-up: with none left
    // the home would open no dialog.
    signIn(standIn, 'driver');
    systemState(standIn.stub.platform.db).signed.clear();
    await Agreement.freshData();
    expect(Agreement.getData('wallet').ids).not.toEqual([]);
    mount('driver', WalletRoutes.homeOn);
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: '拒绝' }));
    // The refusal pops the wallet home itself, not just the dialog, which leaves the root alone.
    await waitFor(() => expect(paths()).toEqual(['/']));
  });

  it.each([
    ['skr', '/settlement/list?tabIndex=0&type=payee'],
    ['driver', '/settlement/list?tabIndex=0&type=driver'],
    ['servicePerson', '/settlement/list?tabIndex=0&type=driver'],
  ])('the statements of a %s: %s', (userType, route) => {
    expect(settlementListRoute(userType)).toBe(route);
  });
});

describe('amounts that are no number', () => {
  // The account's field keeps the decimals it is given, while the fee is rounded to two:
  // -12345.678 becomes -12345.68, and -0.001 rounds to zero and loses its sign. 1e14 has exactly
  // 15 digits and is still written out.
  it.each([
    // balance, the account's field, the energy fee's field
    ['NaN', '---', '---'],
    ['abc', '---', '---'],
    ['Infinity', '---', '---'],
    ['1e14', '100000000000000', '100000000000000.00'],
    // a whole part beyond 15 digits is no amount, not 310 digits
    ['1e309', '---', '---'],
    ['-12345.678', '-12345.678', '-12345.68'],
    ['-0.001', '-0.001', '0.00'],
  ])('a balance of %j shows %j and %j in its fields alone', async (balance, shown, fee) => {
    const wallet = walletState(standIn.stub.platform.db);
    wallet.accounts.set('1001', { id: '6200000000000001', acctAvailBal: balance, cashAmt: '10000.00' });
    // The spread keeps the rest of the seeded card, so only its amount differs.
    wallet.oilCards.set('1001', { ...wallet.oilCards.get('1001')!, remainingOilAmount: balance });
    mount('driver', WalletRoutes.homeOn);
    await waitFor(() => expect(screen.getByTestId('acct-balance').textContent).toBe(shown));
    expect(screen.getByTestId('oil-balance').textContent).toBe(fee);
    expect(screen.getByText('账户号码：6200000000000001')).toBeInTheDocument();
    // cashAmt is still a proper amount, so an unreadable balance must not block the withdrawal.
    expect(screen.getByRole('button', { name: /提现/ })).toBeEnabled();
    // Searches the whole page, so the raw value may not leak through any other text either.
    expect(document.body.textContent).not.toMatch(/NaN|abc|Infinity|1e/);
  });
});

describe('wallet home off', () => {
  // The status alone picks the page and the type alone the caption. Without a type the wallet
  // caption appears, so the route must supply 'withdraw' as its default.
  it.each([
    ['', '完成身份认证，开通我的钱包', '/account/driver/edit?id='],
    ['?id=7&status=3', '完成身份认证，开通我的钱包', '/account/driver/info?id=7'],
    ['?id=7&status=1&type=family', '完成身份认证，开通亲情账户', '/account/driver/edit?id=7'],
  ])('%s', async (query, caption, opened) => {
    mount('driver', `${WalletRoutes.homeOff}${query}`);
    expect(await screen.findByText(caption)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '马上开启' }));
    await waitFor(() => expect(paths().at(-1)).toBe(opened));
  });
});
