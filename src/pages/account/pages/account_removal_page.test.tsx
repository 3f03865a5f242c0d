/*
 * Drives the account removal page through its three steps, unfinished waybills, wallet balance,
 * then cause and confirmation, as a user would by its visible texts. Waybills, balances and faults
 * are put into the stub platform before `mount`, which signs a role in and pushes the route on a
 * navigator of its own. Results are read from the screen, the recorded toasts, the blocs and the
 * removal calls the stub platform received. The helpers share module-level variables that `mount`
 * and `beforeEach` fill, so `mount` has to run before `next` or any helper that acts on the page.
 */
import { act, render, screen, waitFor } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { removalState } from '../../../../stub_platform/areas/account_removal';
import { WALLET_PATHS, walletState } from '../../../../stub_platform/areas/wallet';
import { userMap } from '../../../../stub_platform/seed/users';
import { AuthenticationAuthenticated, AuthenticationBloc, AuthenticationUnauthenticated } from '../../../bloc/authentication/authentication_bloc';
import { CommonBloc, CommonInitial, MarkLoadedState } from '../../../bloc/common';
import { ACCOUNT, signIn, signOut, type SeededRole } from '../../../testing/seeded_session';
import { dialogCount } from '../../../testing/dialog_stack';
import { DictData } from '../../../configs/dict_data';
import { MultiBlocProvider } from '../../../lib/bloc';
import { Navigator, NavigatorHost, Router } from '../../../lib/navigator';
import { Marks } from '../../../models/mark';
import { Statistics } from '../../../models/statistics';
import { User } from '../../../models/user';
import { setAppNavigator } from '../../../routers/fluro_route';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { AccountRemoveRoute } from './account_removal_page';

const standIn = useStandIn();
/**
 * A function, so that the stub's state is looked up at the moment of each call.
 */
const removal = () => removalState(standIn.stub.platform.db);
/**
 * Replaces the account's whole wallet record. The balance is passed as text, which lets a case use
 * values such as 'NaN' or '1e309'.
 */
const setBalance = (accountId: string, acctAvailBal: string) =>
  walletState(standIn.stub.platform.db).accounts.set(accountId, { id: `62${accountId}`, acctAvailBal, cashAmt: acctAvailBal });

/** The badge counters as loaded before the page opened. */
class LoadedCommonBloc extends CommonBloc {
  /**
   * The state is set in the constructor, so the counters are in place before the first render and
   * without a request.
   */
  constructor(marks: Record<string, unknown>) {
    super();
    this.emitState(new MarkLoadedState(Marks.fromJson(marks), Statistics.init));
  }
}

const NO_WAYBILLS = { loadCount: 0, unLoadCount: 0, acceptCount: 0 };
/**
 * The path the waybill count is read from; a fault set on it makes step 1 fail.
 */
const DRIVER_MARKS = '/marlowen-desk/app/driver';

/** The driver's waybills: so many waiting to load, to unload and to be accepted (the badges count them). */
function setWaybills(load: number, unload: number, accept: number): void {
  // Status 1 waits to load, 2 to unload and 3 to be accepted. `setWaybills(2, 3, 0)` gives w0 and
  // w1 status 1, and w2 to w4 status 2.
  const rows = [...Array<number>(load).fill(1), ...Array<number>(unload).fill(2), ...Array<number>(accept).fill(3)].map((status, index) => ({ id: `w${index}`, status }));
  // Empties and refills the same array, so whoever already holds a reference to it sees the new
  // rows.
  standIn.stub.platform.db.waybills.splice(0, standIn.stub.platform.db.waybills.length, ...rows);
}

let navigator: Navigator;
let auth: AuthenticationBloc;
let common: CommonBloc;
let toasts: RecordingToastHost;
/**
 * Null until `mount` has run, so the clean-up also works for a test that fails before mounting.
 */
let unmount: (() => void) | null = null;
let user: ReturnType<typeof userEvent.setup>;

/**
 * The toasts so far, in the form 'kind:message'; comparing the whole list also proves that no
 * other toast was shown.
 */
const texts = () => toasts.shown().map((t) => `${t.kind}:${t.message}`);

/**
 * Signs in first, so that the requests the page makes on entry already carry the role's session.
 * Leaving `marks` out means badges of zero, while null gives a CommonBloc with nothing loaded.
 */
function mount(role: SeededRole, marks: Record<string, unknown> | null = NO_WAYBILLS): void {
  signIn(standIn, role);
  const router = new Router();
  router.define('/', () => <main>settings</main>);
  router.define('/account/remove', () => <AccountRemoveRoute />);
  router.define('/login', () => <main>login</main>);
  navigator = new Navigator({ router, initialRoute: '/' });
  const undo = setAppNavigator(navigator);
  auth = new AuthenticationBloc(new AuthenticationAuthenticated(User.fromJson(userMap(ACCOUNT[role]))));
  common = marks ? new LoadedCommonBloc(marks) : new CommonBloc();
  const view = render(
    <MultiBlocProvider providers={[{ value: auth }, { value: common }]}>
      <NavigatorHost navigator={navigator} />
    </MultiBlocProvider>,
  );
  // Pushed inside `act` so that the updates it causes are flushed. The settings page stays
  // beneath, which gives the logout test an entry to see removed.
  act(() => {
    void navigator.push('/account/remove');
  });
  // The page goes first and the blocs are closed last, so no mounted component is left listening
  // to a closed bloc.
  unmount = () => {
    act(() => view.unmount());
    undo();
    void auth.close();
    void common.close();
  };
}

const next = async () => user.click(await screen.findByRole('button', { name: '下一步' }));

/** Opens the page with nothing to stop the removal and walks to the last step. */
async function toLastStep(): Promise<void> {
  setBalance(ACCOUNT.driver, '0.00');
  setWaybills(0, 0, 0);
  mount('driver');
  await next();
  // Both steps label their button alike: `next` leaves step 1 and this click leaves step 2, which
  // needs the zero balance set above.
  await user.click(await screen.findByRole('button', { name: '下一步' }));
  await screen.findByText('注销原因');
}

async function chooseReason(label: string): Promise<void> {
  await user.click(screen.getByText('注销原因'));
  await user.click(await screen.findByRole('option', { name: label }));
  // A string name has to match in full, so this finds the picker's '确认' and not the page's '确认注销'.
  await user.click(screen.getByRole('button', { name: '确认' }));
  // Waits until the picker is gone, because later steps count the open dialogs.
  await waitFor(() => expect(dialogCount()).toBe(0));
}

async function submitAndAnswer(button: '确定' | '取消'): Promise<void> {
  // The page's button only opens the question; the answer given in `button` is what sends the
  // removal or drops it.
  await user.click(screen.getByRole('button', { name: '确认注销' }));
  expect(await screen.findByText('确认注销当前账号吗？')).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: button }));
  await waitFor(() => expect(dialogCount()).toBe(0));
}

beforeEach(() => {
  user = userEvent.setup();
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  // The causes are kept on DictData, outside the page, so a list loaded by one test would still be
  // there for the next.
  DictData.destroyTypes = [];
});

afterEach(() => {
  unmount?.();
  unmount = null;
  signOut();
  installToastHost(null);
  DictData.destroyTypes = [];
});

describe('step 1: unfinished waybills', () => {
  // Each row gives the waybills to load, unload and accept, then the two counts shown and whether
  // '下一步' is offered. Loading and unloading share a count: [2, 3, 0] shows 5 under way and 0 to
  // accept.
  it.each<[string, [number, number, number], string, string, boolean]>([
    ['a loading waybill', [1, 0, 0], '1', '0', false],
    ['loading and unloading add up', [2, 3, 0], '5', '0', false],
    ['one waiting for acceptance', [0, 0, 1], '0', '1', false],
    ['none', [0, 0, 0], '0', '0', true],
  ])('%s, read fresh on entry whatever the badges held', async (_case, [load, unload, accept], moving, accepting, offered) => {
    setWaybills(load, unload, accept);
    // the badges loaded earlier say nothing is under way; the step reads for itself
    mount('driver', NO_WAYBILLS);
    expect(await screen.findByText('运输中：')).toHaveTextContent(`运输中：${moving}`);
    expect(screen.getByText('待验收：')).toHaveTextContent(`待验收：${accepting}`);
    // `queryByRole` returns null where `getByRole` would throw, so one line covers both outcomes.
    expect(screen.queryByRole('button', { name: '下一步' }) !== null).toBe(offered);
  });

  it('a count that fails to load offers "重试", never "下一步", and the retry reads again', async () => {
    setWaybills(0, 0, 0);
    // Set without `times`, so the fault lasts until it is cleared below, just before the retry.
    standIn.setFault(DRIVER_MARKS, { kind: 'html500' });
    mount('driver');
    expect(await screen.findByText('运输单据加载失败')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
    standIn.stub.platform.faults.clear();
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('运输中：')).toHaveTextContent('运输中：0');
    expect(screen.getByRole('button', { name: '下一步' })).toBeInTheDocument();
  });
});

describe('step 2: wallet balance', () => {
  // Only a zero balance lets the user go on; 0.01 is already too much. 1e14 is a finite number and
  // is shown in plain digits, while 1e309 exceeds the range of a double, becomes Infinity and is
  // shown as '---'.
  it.each([
    ['0.00', true, '0.00'],
    ['0.01', false, '0.01'],
    // a balance that is no number is neither shown as written nor taken for zero
    ['NaN', false, '---'],
    ['1e14', false, '100000000000000'],
    ['1e309', false, '---'],
  ])('a balance of %s: 下一步 offered %s', async (balance, offered, shown) => {
    setBalance(ACCOUNT.driver, balance);
    setWaybills(0, 0, 0);
    mount('driver');
    await next();
    expect(await screen.findByText('当前钱包信息')).toBeInTheDocument();
    expect(await screen.findByText(/当前可用余额：/)).toHaveTextContent(`当前可用余额：${shown} 元`);
    expect(screen.queryByRole('button', { name: '下一步' }) !== null).toBe(offered);
    expect(screen.getByTestId('destroy-step-2')).toHaveAttribute('data-active', 'true');
    // Even where '下一步' is offered, step 3 stays inactive until it is pressed.
    expect(screen.getByTestId('destroy-step-3')).toHaveAttribute('data-active', 'false');
  });

  it('a wallet that fails to load offers "重试" without 下一步; the retry shows the balance', async () => {
    setBalance(ACCOUNT.driver, '0.00');
    setWaybills(0, 0, 0);
    // Fails a single time, so the retry succeeds without the fault being cleared.
    standIn.setFault(WALLET_PATHS.acct, { kind: 'html500', times: 1 });
    mount('driver');
    await next();
    expect(await screen.findByText('钱包信息加载失败')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText(/当前可用余额：/)).toHaveTextContent('0.00 元');
    expect(screen.getByRole('button', { name: '下一步' })).toBeInTheDocument();
  });

  it('a gas station checks its station account', async () => {
    setBalance(ACCOUNT.gasStation, '8.5');
    mount('gasStation');
    await next();
    expect(await screen.findByText(/当前可用余额：/)).toHaveTextContent('8.5 元');
    // StrictMode may build the route's blocs twice; every read must be of the station account.
    const walletReads = standIn.stub.platform.requests.map((seen) => seen.path).filter((path) => path === WALLET_PATHS.acct || path === WALLET_PATHS.stationAcct);
    // The set ignores how often the path was read, but still fails if there was no read or if one
    // went to the driver's wallet path.
    expect(new Set(walletReads)).toEqual(new Set([WALLET_PATHS.stationAcct]));
  });
});

describe('step 3: cause and confirmation', () => {
  it('an ordinary cause is sent by its label; the user is logged out onto a clear login page', async () => {
    await toLastStep();
    expect(screen.getByTestId('destroy-step-3')).toHaveAttribute('data-active', 'true');
    await user.click(screen.getByRole('button', { name: '确认注销' }));
    // Without a cause the tap ends in a hint, and the confirmation question is not opened.
    expect(texts()).toEqual(['info:请选择注销原因']);
    expect(dialogCount()).toBe(0);

    await chooseReason('账号信息有误');
    expect(screen.queryByText('请选择')).toBeNull();
    expect(screen.queryByPlaceholderText('请填写其他原因')).toBeNull();
    await submitAndAnswer('确定');

    await waitFor(() => expect(navigator.top.path).toBe('/login'));
    // A single entry means that settings and the removal page are gone from the history, so there
    // is no way back to them from the login page.
    expect(navigator.entries).toHaveLength(1);
    expect(removal().calls).toEqual([{ ids: ACCOUNT.driver, deletedCause: '账号信息有误' }]);
    expect(texts()).toContain('success:注销成功');
    expect(auth.state).toBeInstanceOf(AuthenticationUnauthenticated);
    expect(common.state).toBeInstanceOf(CommonInitial);
  });

  it('"其他原因" asks for the text and sends it as the cause', async () => {
    await toLastStep();
    await chooseReason('其他原因');
    const area = screen.getByPlaceholderText('请填写其他原因');
    await user.click(screen.getByRole('button', { name: '确认注销' }));
    expect(texts()).toEqual(['info:请输入其他原因']);
    expect(dialogCount()).toBe(0);

    // Typed with two spaces on each side; the cause sent below has them trimmed.
    await user.type(area, '  换了工作  ');
    await submitAndAnswer('确定');
    await waitFor(() => expect(removal().calls).toEqual([{ ids: ACCOUNT.driver, deletedCause: '换了工作' }]));
  });

  it('取消 sends nothing; a refusal shows the message and keeps the page and its input', async () => {
    await toLastStep();
    await chooseReason('不再使用本平台');
    await submitAndAnswer('取消');
    expect(removal().calls).toEqual([]);

    removal().refuse = '存在未结清账单，暂不能注销';
    // No cause is chosen again here: the one picked before '取消' has to be still in place for this
    // submission to go out.
    await submitAndAnswer('确定');
    await waitFor(() => expect(texts()).toContain('fail:存在未结清账单，暂不能注销'));
    expect(navigator.top.path).toBe('/account/remove');
    expect(screen.getByText('不再使用本平台')).toBeInTheDocument();
    expect(auth.state).toBeInstanceOf(AuthenticationAuthenticated);
    // The refused account still exists on the platform, and the user stays signed in.
    expect(standIn.stub.platform.db.accounts.some((account) => account.id === ACCOUNT.driver)).toBe(true);
  });

  it('a cause dictionary that cannot be read says so on the row; a tap tells why and reads again', async () => {
    // Only the first dictionary request is dropped, so the reading started by the tap can succeed.
    standIn.setFault('/marlowen-system/dict/dictionary', { kind: 'drop', times: 1 });
    await toLastStep();
    expect(await screen.findByText('加载失败，点击重试')).toBeInTheDocument();
    await user.click(screen.getByText('注销原因'));
    expect(dialogCount()).toBe(0);
    // Only the failure toasts are counted, and the tap has to give exactly one.
    expect(texts().filter((text) => text.startsWith('fail:'))).toHaveLength(1);
    await waitFor(() => expect(screen.getByText('请选择')).toBeInTheDocument());
    // The tap is repeated until the options appear; the short inner timeout ends an attempt that
    // opened nothing, so that the next one can start.
    await waitFor(async () => {
      await user.click(screen.getByText('注销原因'));
      expect(await screen.findByRole('option', { name: '其他原因' }, { timeout: 500 })).toBeInTheDocument();
    });
  });
});
