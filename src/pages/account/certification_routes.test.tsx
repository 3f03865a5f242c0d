import { act, render, screen, waitFor, within } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { userMap } from '../../../stub_platform/seed/users';
import { AuthenticationAuthenticated, AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { VerifyStatus } from '../../components/verify_status';
import { BlocProvider } from '../../lib/bloc';
import { Navigator, NavigatorHost, Router } from '../../lib/navigator';
import { User } from '../../models/user';
import { setAppNavigator } from '../../routers/fluro_route';
import { signInAccount, signOut } from '../../testing/seeded_session';
import { useStandIn } from '../../testing/stand_in';
import { defineCertificationRoutes } from './certification_routes';

const standIn = useStandIn();

// The screens load on first use; compiling them once up front keeps a loaded machine's first test in time.
beforeAll(async () => {
  // Imported modules are cached, so the lazy screens later resolve to these same modules without
  // compiling again. The long timeout covers this one step.
  await Promise.all([
    import('./certification_screens'),
    import('./pages/authentication/status_pages'),
    import('./pages/certification/driver_edit_page'),
    import('./pages/certification/gas_station_edit_page'),
    import('./pages/certification/business_page'),
  ]);
}, 120_000);
let navigator: Navigator;
/**
 * Starts as a no-op so that `afterEach` can call it even when no test has opened a screen yet.
 */
let unmount = () => {};

/** The certification routes above a first page "/", signed in as `account`, with `path` pushed. */
async function open(account: string, path: string, pageBelow = true): Promise<void> {
  // Signing in comes before the navigator is built, because a screen may look at the signed-in
  // role as soon as its route is opened, as the business route does.
  signInAccount(standIn, account);
  const router = new Router();
  router.define('/', () => <main>first page</main>);
  // The role homes lie outside the certification table, so plain pages stand in for them; the
  // tests only need to see which path was opened.
  for (const home of ['/driver_home', '/receipt_home', '/gas_station_home']) router.define(home, () => <main>{home}</main>);
  defineCertificationRoutes(router);
  // With `pageBelow` false the tested path is itself the initial route, so the stack holds one
  // entry and there is nothing to go back to.
  navigator = new Navigator({ router, initialRoute: pageBelow ? '/' : path });
  const undo = setAppNavigator(navigator);
  const auth = new AuthenticationBloc(new AuthenticationAuthenticated(User.fromJson(userMap(account))));
  const view = render(
    <BlocProvider value={auth}>
      <NavigatorHost navigator={navigator} />
    </BlocProvider>,
  );
  // `void` drops what `push` returns, so the callback gives `act` no promise and it stays
  // synchronous.
  if (pageBelow) act(() => void navigator.push(path));
  // The view goes first, while its navigator and bloc still work; disposing them earlier would
  // leave mounted components attached to closed objects. The next `open` overwrites this function,
  // so an uncalled one would leave its screen in the document.
  unmount = () => {
    act(() => view.unmount());
    undo();
    navigator.dispose();
    void auth.close();
  };
}

// Unmounting precedes signing out, so no mounted page sees the session vanish.
afterEach(() => {
  unmount();
  signOut();
});

describe('the waiting page', () => {
  it.each([
    ['without a type, only looking: no button', '/account/auth/wait', 'clock', false],
    ['just submitted', '/account/auth/wait?type=commit', 'success', true],
    ['from the status navigation', '/account/auth/wait?type=skr', 'waiting', true],
  ])('%s', async (_case, path, icon, button) => {
    await open('1003', path);
    expect(await screen.findByText('您的信息已提交，平台正在审核中...')).toBeInTheDocument();
    // The "clock" and "waiting" cases share the label "waiting", so it is the button check below
    // that tells these two apart.
    expect(screen.getByLabelText(icon === 'clock' ? 'waiting' : icon)).toBeInTheDocument();
    // Without a type the route passes "view", the one case of the three that has no button.
    expect(screen.queryByText('进入我的首页') !== null).toBe(button);
  });

  it('"进入我的首页" goes back to the page below; as the only page it opens the role’s home alone', async () => {
    await open('1003', '/account/auth/wait?type=commit');
    await userEvent.click(await screen.findByText('进入我的首页'));
    await waitFor(() => expect(navigator.entries.map((entry) => entry.path)).toEqual(['/']));
    // The first screen must be gone before the second opens, or the button text could be found
    // twice.
    unmount();
    // As the only page there is nothing below to return to, so the role's home takes its place and
    // the stack again has one entry.
    await open('1003', '/account/auth/wait?type=commit', false);
    await userEvent.click(await screen.findByText('进入我的首页'));
    await waitFor(() => expect(navigator.entries.map((entry) => entry.path)).toEqual(['/receipt_home']));
  });
});

describe('the status pages read the record of the role the route names', () => {
  // All rows use one payee account. It has no driver record, so a name shown as "--" proves that
  // the driver's record was read, and a real name that the payee's was.
  it.each([
    ['the payee’s record for "skr"', '/account/auth/reject?id=5&type=skr', '个人名称：王海燕'],
    ['the driver’s record for a type that names no role, which the payee has none of', '/account/auth/reject?id=5&type=boss', '个人名称：--'],
    ['the driver’s record without a type', '/account/auth/success?id=5', '个人名称：--'],
  ])('%s', async (_case, path, shown) => {
    await open('1003', path);
    // Compares only the start because the same element goes on with further lines of the record.
    expect(await screen.findByText((text) => text.startsWith(shown))).toBeInTheDocument();
  });

  it.each([
    ['certified', '/account/auth/success?id=5&type=skr', false],
    ['rejected', '/account/auth/reject?id=5&type=skr', true],
  ])('the %s page shows a refused read with "刷新" where the record stands, which reads it again', async (_page, path, reasons) => {
    // The fault covers one request: the page's first read fails, and the read started by 刷新
    // succeeds.
    standIn.setFault('/marlowen-system/portal/authenticate', { kind: 'html500', times: 1 });
    await open('1003', path);
    await userEvent.click(await screen.findByText('刷新'));
    const record = await screen.findByText((text) => text.startsWith('个人名称：王海燕'));
    // Both pages show the same record, but only the rejected one adds the reasons, so this checks
    // that the retry keeps the page's own layout.
    expect(record.textContent?.includes('拒绝原因：')).toBe(reasons);
    expect(screen.queryByText('刷新')).toBeNull();
  });

  it('"马上认证" opens the role’s form with the id, in the status page’s place', async () => {
    await open('1028', '/account/auth/init?id=12&type=gasStation');
    await userEvent.click(await screen.findByText('马上认证'));
    // Still two entries: the form replaced the status page, so going back from it leads to the
    // first page. The id 12 travelled along from the status route.
    await waitFor(() => expect(navigator.entries.map((entry) => entry.path)).toEqual(['/', '/account/gas_station/edit?id=12']));
  });
});

describe('"/account/business"', () => {
  it('a gas station gets its own form, read only, titled "工商信息"', async () => {
    await open('1028', '/account/business');
    // The form is the one used for editing, so the missing submit button is checked as well as the
    // locked field.
    expect(await screen.findByDisplayValue('唐山丰南惠民加油站')).toHaveAttribute('readonly');
    expect(screen.getByRole('heading', { name: '工商信息' })).toBeInTheDocument();
    expect(screen.queryByText('提交认证')).toBeNull();
  });

  it('masks the legal person\'s ID number there only: the form keeps it whole, locked as it is', async () => {
    await open('1028', '/account/business');
    // The mask keeps the first and last four digits with eight asterisks between them. The query
    // for the full number makes sure that it is in no other field either.
    expect(await screen.findByDisplayValue('1302********3318')).toHaveAttribute('readonly');
    expect(screen.queryByDisplayValue('130207197805063318')).toBeNull();
    unmount();
    // Same account and same form component, now on the editing route: the number is whole, because
    // a masked value in an editable form could be submitted in place of the real one.
    await open('1028', '/account/gas_station/edit');
    expect(await screen.findByDisplayValue('130207197805063318')).toHaveAttribute('readonly');
    expect(screen.queryByDisplayValue('1302********3318')).toBeNull();
  });

  it('every other role the business licence page; a failed read offers "刷新", not "未开户"', async () => {
    await open('1001', '/account/business');
    expect(await screen.findByText('统一社会信用代码: 92130203MA0F8K2X7Q')).toBeInTheDocument();
    unmount();
    // Set after the first page has loaded, so the single failure hits the second opening.
    standIn.setFault('/marlowen-carrier/portal/driver_self/getSelfData', { kind: 'html500', times: 1 });
    await open('1001', '/account/business');
    const retry = await screen.findByRole('button', { name: '刷新' });
    // 未开户 is a genuine answer, as the last check shows, so a failed read must not be displayed as
    // if it were that answer.
    expect(screen.queryByText(/开户状态/)).toBeNull();
    await userEvent.click(retry);
    expect(await screen.findByText('开户状态: 未开户')).toBeInTheDocument();
  });
});

describe('the driver’s details', () => {
  it('show the qualification number masked, as the ID and licence numbers', async () => {
    await open('1001', '/account/driver/info?id=1735001108220001001');
    expect(await screen.findByText('从业资格证号')).toBeInTheDocument();
    expect(screen.getByText('1302********0456')).toBeInTheDocument();
    // Searches the whole document, since an unmasked number could turn up in any element, not just
    // beside its label.
    expect(document.body).not.toHaveTextContent('130200201800456');
    expect(document.body).not.toHaveTextContent('130203198204171235');
  });
});

describe('the driver’s form', () => {
  it('hides name and number until the portrait side is there, and locks the ID of a certified driver', async () => {
    await open('1001', '/account/driver/edit');
    expect(await screen.findByText('驾驶证信息(必填)')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('张建国')).toHaveAttribute('readonly');
    const idTile = document.querySelector('[data-key="driver_auth_card_front"]') as HTMLElement;
    const licenceTile = document.querySelector('[data-key="driver_card_front"]') as HTMLElement;
    // The lock covers the ID card alone: the licence tile of the same certified driver keeps its
    // delete button.
    expect(within(idTile).queryByRole('button', { name: '删除图片' })).toBeNull();
    expect(within(licenceTile).getByRole('button', { name: '删除图片' })).toBeInTheDocument();
    unmount();
    // This account's name field is editable, so its ID picture can be removed, which the locked
    // form above does not allow.
    await open('1023', '/account/driver/edit');
    expect(await screen.findByPlaceholderText('陈立新')).not.toHaveAttribute('readonly');
    await userEvent.click(within(document.querySelector('[data-key="driver_auth_card_front"]') as HTMLElement).getByRole('button', { name: '删除图片' }));
    // Removing the portrait side takes the name field away again, so the field follows the picture
    // and not just the first load.
    await waitFor(() => expect(screen.queryByPlaceholderText('陈立新')).toBeNull());
  });
});

describe('VerifyStatus', () => {
  // 3 and 7 share one text, so a certified reading does not prove that the status is exactly 3.
  it.each([
    [0, '未认证'],
    [2, '待审核'],
    [4, '认证失败'],
    [3, '已认证'],
    [7, '已认证'],
  ])('%i reads "%s"', (status, text) => {
    const view = render(<VerifyStatus status={status} />);
    expect(view.container.textContent).toBe(text);
    view.unmount();
  });
});

