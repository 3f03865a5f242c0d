/*
 * Tests binding a station's corporate card, with the real page, router and blocs running against a
 * stub platform. `answer` or a fault prepares what the server says, `mount` signs a station in and
 * pushes the page, and the test then works on the visible fields. `navigator`, `toasts` and
 * `cleanup` are shared and set anew for each test. Replies and faults for the first load have to
 * be set before `mount`. The promise from `mount` is the page's result and settles when the page
 * closes.
 */
import { act, render, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCEPTED_AUTH_AMT, ACCEPTED_ORDER_NO, STATION_BANK_PATHS } from '../../../../stub_platform/areas/station_bank';
import { walletState } from '../../../../stub_platform/areas/wallet';
import { Navigator, NavigatorHost, Router } from '../../../lib/navigator';
import { setAppNavigator } from '../../../routers/fluro_route';
import { signIn, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { StationBankRepository } from '../bloc/station_bank/station_bank_repository';
import { WalletRouter } from '../router';
import { WalletRoutes } from '../routes';
import { expectAmountEdits } from '../../../testing/amount_edits';

const standIn = useStandIn();
/**
 * Replaces the stub's own reply for one path; paths left alone keep answering from the seeded
 * data.
 */
const answer = (path: string, body: unknown) => walletState(standIn.stub.platform.db).replies.set(path, body);
let navigator: Navigator;
let toasts: RecordingToastHost;
let cleanup: (() => void) | null = null;

const shownToasts = () => toasts.calls.flatMap((call) => (call.op === 'show' ? [call.request.message] : []));

function mount(): Promise<unknown> {
  signIn(standIn, 'gasStation');
  const router = new Router();
  router.define('/', () => <main>cards</main>);
  new WalletRouter().initRouter(router);
  navigator = new Navigator({ router, initialRoute: '/' });
  const undo = setAppNavigator(navigator);
  const view = render(<NavigatorHost navigator={navigator} />);
  // A resolved placeholder that the push inside `act` overwrites. It gives the variable a value
  // the type checker accepts, as the assignment happens in a callback.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigator.push(`${WalletRoutes.stationBankCardAdd}?id=6200000000000004`);
  });
  cleanup = () => {
    act(() => view.unmount());
    undo();
    navigator.dispose();
  };
  // Tests that do not wait for the page to close drop this promise with `void`.
  return result;
}

beforeEach(() => {
  // The repository is used through static methods, so anything it keeps would carry over from one
  // test to the next without this reset.
  StationBankRepository.resetForTests();
  toasts = createRecordingToastHost();
  installToastHost(toasts);
});

afterEach(() => {
  // The page is unmounted while a faked clock is still installed, so an interval started on that
  // clock would also be cleared on it.
  cleanup?.();
  cleanup = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
  installToastHost(null);
  signOut();
});

const field = (label: string) => screen.getByLabelText(label);

describe('StationBankCardAddPage', () => {
  it('the amount takes a paste whole or not at all and reads a composition once', async () => {
    void mount();
    await expectAmountEdits(await screen.findByLabelText<HTMLInputElement>('回填金额'));
  });

  it('resumes the pending card without its amount and code, and leaves what the card lacks empty', async () => {
    // The reply names no mobile, branch or branch number, yet does carry `authAmt` and `orderNo`.
    // The first three must therefore show as empty, and the last two must not be filled in
    // although they are known, since the user has to read them from the transfer.
    answer(STATION_BANK_PATHS.cardDetail, { code: 200, data: { id: '9010', status: 2, bankCard: '13050162540800000312', bankName: '中国建设银行', cardBindCount: 1, cardBindTime: 90, authAmt: '0.23', orderNo: '52816' } });
    // the cool-down's seconds tick on a faked clock, so that the card's 90 s are read as they came
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    void mount();
    await waitFor(() => expect(field('企业对账账户')).toHaveValue('13050162540800000312'));
    // The card's reply has no company name, so this value shows that the station's own data was
    // loaded beside it.
    expect(field('公司名称')).toHaveValue('唐山城东石化加油站');
    expect(field('平台付款手机号')).toHaveValue('');
    expect(field('回填金额')).toHaveValue('');
    expect(field('验证码')).toHaveValue('');
    expect(screen.queryByText('---')).toBeNull();
    // One placeholder for the branch and one for its number.
    expect(screen.getAllByText('请选择开户行后自动带出')).toHaveLength(2);
    const attempts = screen.getByLabelText('鉴权次数');
    expect(within(attempts).getByText('1 / 3')).toBeInTheDocument();
    // 90 seconds read as 0 hours, 1 minute and 30 seconds.
    expect(within(attempts).getByText('00:01:30')).toBeInTheDocument();
    // The countdown takes the place of the button as long as seconds are left.
    expect(screen.queryByRole('button', { name: '获取往账金额' })).toBeNull();
    // one tick takes one second off; the page may draw it after the tick's act has returned
    act(() => vi.advanceTimersByTime(1000));
    await waitFor(() => expect(within(screen.getByLabelText('鉴权次数')).getByText('00:01:29')).toBeInTheDocument());
  });

  it('without a card under authentication offers "获取往账金额" and shows no attempts', async () => {
    answer(STATION_BANK_PATHS.cardList, { code: 200, data: [] });
    void mount();
    // The company name marks the end of loading; checked earlier, a missing attempts card would
    // prove nothing.
    await waitFor(() => expect(field('公司名称')).toHaveValue('唐山城东石化加油站'));
    expect(await screen.findByRole('button', { name: '获取往账金额' })).toBeEnabled();
    expect(screen.queryByLabelText('鉴权次数')).toBeNull();
    // With no transfer requested yet there is nothing to confirm, so the page answers with a hint
    // instead of binding.
    await userEvent.click(screen.getByRole('button', { name: '确定绑卡' }));
    await waitFor(() => expect(shownToasts()).toContain('请先获取往账金额'));
  });

  it('a refused card list shows the failure with "刷新" rather than a new card\'s form; "刷新" resumes the pending card', async () => {
    // Only the first request fails, so the tap on "刷新" meets a working server.
    standIn.setFault(STATION_BANK_PATHS.cardList, { kind: 'html500', times: 1 });
    void mount();
    expect(await screen.findByText('刷新')).toBeInTheDocument();
    // Neither the button nor the form may show here: an unread list does not mean that no card is
    // pending, and a new request could be made beside the old one.
    expect(screen.queryByRole('button', { name: '获取往账金额' })).toBeNull();
    expect(screen.queryByLabelText('企业对账账户')).toBeNull();
    await userEvent.click(screen.getByText('刷新'));
    await waitFor(() => expect(field('企业对账账户')).toHaveValue('13050162540800000312'));
    expect(within(screen.getByLabelText('鉴权次数')).getByText('1 / 3')).toBeInTheDocument();
  });

  it('the amount takes at most 2 decimals; the right amount and code bind the card and close the page with its result', async () => {
    // The spy only watches; the real method still runs and reaches the stub.
    const rebind = vi.spyOn(StationBankRepository, 'cardReBind');
    const result = mount();
    await waitFor(() => expect(field('企业对账账户')).toHaveValue('13050162540800000312'));
    // the legal person's number is shown masked and sent whole
    expect(field('法人证件号')).toHaveValue('1302********2415');
    // The accepted amount already has two decimals, so the extra 9 would be a third and is refused
    // while the rest stays.
    await userEvent.type(field('回填金额'), `${ACCEPTED_AUTH_AMT}9`);
    expect(field('回填金额')).toHaveValue(ACCEPTED_AUTH_AMT);
    // The code field holds five characters, so the added 7 does not get in.
    await userEvent.type(field('验证码'), `${ACCEPTED_ORDER_NO}7`);
    expect(field('验证码')).toHaveValue(ACCEPTED_ORDER_NO);
    await userEvent.click(screen.getByRole('button', { name: '确定绑卡' }));
    // Settles only because the page closed itself, with the value it passed to `closePage`.
    await expect(result).resolves.toEqual({ result: 'success' });
    expect(shownToasts()).toEqual(expect.arrayContaining(['验证中...', '绑定成功']));
    // Exactly one call, carrying the whole number although the field shows it masked.
    expect(rebind.mock.calls.map(([form]) => form['reprGlobalId'])).toEqual(['130203197603112415']);
  });

  it('a failed head-office search offers "刷新", never an empty result; "确定选择" wants a branch', async () => {
    answer(STATION_BANK_PATHS.cardList, { code: 200, data: [] });
    void mount();
    await waitFor(() => expect(field('公司名称')).toHaveValue('唐山城东石化加油站'));
    await userEvent.click(screen.getByText('请选择开户行'));
    const sheet = await screen.findByRole('dialog', { name: '选择开户行' });
    // Nothing is chosen yet, so the sheet stays open and asks for a branch.
    await userEvent.click(within(sheet).getByRole('button', { name: '确定选择' }));
    await waitFor(() => expect(shownToasts()).toContain('请选择开户分行'));

    // Set just before the search, so the single fault is spent on the first query and the retry
    // gets through.
    standIn.setFault(STATION_BANK_PATHS.headOffices, { kind: 'html500', times: 1 });
    // Looked up inside the sheet, since the page behind it has a "开户行" row as well.
    await userEvent.click(within(sheet).getByRole('button', { name: '开户行' }));
    // Both sheets carry the same name; the search sheet was opened last and comes last in the
    // document.
    const search = (await screen.findAllByRole('dialog', { name: '选择开户行' })).at(-1);
    if (!search) throw new Error('no search sheet');
    // the name arrives whole, as one change: typed key by key, a loaded machine may pause past the search's
    // debounce between the keys, and the fault would go to a search for "建" that the next key voids
    await userEvent.click(within(search).getByLabelText('搜索开户行名称'));
    // A paste goes to the focused element, which is why the field is clicked first.
    await userEvent.paste('建设');
    const retry = await within(search).findByRole('button', { name: '刷新' });
    // A failure shown as "nothing found" would tell the user that the bank does not exist.
    expect(within(search).queryByText('未找到匹配的开户行')).toBeNull();
    expect(within(search).queryByText('暂无数据')).toBeNull();
    await userEvent.click(retry);
    expect(await within(search).findByRole('button', { name: '唐山建设村镇银行' })).toBeInTheDocument();
  });
});
