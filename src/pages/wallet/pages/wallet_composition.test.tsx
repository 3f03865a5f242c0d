/*
 * Drives the wallet's text fields through the mounted app and checks both what the repositories
 * are asked for and what text the field keeps. The tests go through mount, which signs in, builds
 * the app and pushes the page under test. Repository methods are spied on before mount, so the
 * calls a page makes while opening are in the log too. Waits run in real time, and afterEach
 * unmounts the app before the spies are restored and the session ends.
 */
import { act, fireEvent, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STATION_BANK_PATHS } from '../../../../stub_platform/areas/station_bank';
import { walletState } from '../../../../stub_platform/areas/wallet';
import { mountApp, seededUser, type Mounted } from '../../../testing/agreement_app';
import { letters, startComposition } from '../../../testing/composition';
import { ACCOUNT, signIn, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { BankRepository } from '../bloc/bank_card/bank_card_repository';
import { HEAD_OFFICE_DEBOUNCE_MS } from '../bloc/station_bank/opening_bank_bloc';
import { StationBankRepository } from '../bloc/station_bank/station_bank_repository';
import { WalletRouter } from '../router';
import { WalletRoutes } from '../routes';
import { expectAmountEdits } from '../../../testing/amount_edits';

const standIn = useStandIn();
let mounted: Mounted | null = null;

/**
 * Signs in before the app is built and pushes the route only afterwards, so the page opens on top
 * of a root page. The void drops the promise push returns; handing it to act would turn this into
 * an async act that needs awaiting.
 */
function mount(route: string, role: 'driver' | 'gasStation' = 'driver'): void {
  signIn(standIn, role);
  mounted = mountApp(<main>wallet</main>, { user: seededUser(ACCOUNT[role]), init: (router) => new WalletRouter().initRouter(router) });
  act(() => void mounted?.navigator.push(route));
}

beforeEach(() => StationBankRepository.resetForTests());
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  vi.restoreAllMocks();
  signOut();
});

/**
 * Waits inside act, so state updates from timers that fire meanwhile are applied before the next
 * assertion reads the page.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('the wallet’s search fields under an input method', () => {
  it('the bank keyword asks for the committed text only, however slowly the letters come', async () => {
    const search = vi.spyOn(BankRepository, 'getList');
    mount(WalletRoutes.bankCardAdd);
    await userEvent.click(await screen.findByText('请选择银行'));
    const keyword = await screen.findByLabelText<HTMLInputElement>('银行关键字');
    // Opening the list asks once with no keyword. Waiting for that call fixes the baseline, so
    // whatever is added later comes from the typing.
    await waitFor(() => expect(search.mock.calls).toEqual([['']]));
    const composition = startComposition(keyword);
    // each letter after the list's own wait has passed
    for (const text of letters('zhao')) {
      composition.update(text);
      await pause(600);
      expect(keyword.value).toBe(text);
    }
    composition.commit('招商');
    await waitFor(() => expect(search.mock.calls).toEqual([[''], ['招商']]));
    // waitFor passes as soon as the expected call is there; this further wait would bring out a
    // duplicate that arrives late.
    await pause(600);
    expect(search.mock.calls).toEqual([[''], ['招商']]);
  });

  it('the allocation’s mobile search: the key committing a composition searches nothing, the Enter after it does', async () => {
    mount(WalletRoutes.oilCardAllocation);
    const mobile = await screen.findByLabelText<HTMLInputElement>('手机号');
    await userEvent.type(mobile, '0000017');
    // The composition is marked in two ways: here by isComposing, on the next line by keyCode 229
    // alone, as some browsers send it once the composition has just ended. Either mark must be
    // enough to hold the search back.
    fireEvent.keyDown(mobile, { key: 'Enter', code: 'Enter', keyCode: 229, isComposing: true });
    fireEvent.keyDown(mobile, { key: 'Enter', code: 'Enter', keyCode: 229 });
    await pause(300);
    expect(screen.queryAllByTestId('allocation-target')).toEqual([]);
    expect(screen.getByText('请输入手机号搜索并选择分配用户')).toBeInTheDocument();
    // Same field, same digits, now a plain Enter: the targets that appear prove that the silence
    // before was due to the composition and not to a number without matches.
    fireEvent.keyDown(mobile, { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect((await screen.findAllByTestId('allocation-target')).length).toBeGreaterThan(0);
  });

  it('the station card’s head-office search asks for the committed text only, however slowly the letters come', async () => {
    // Set before mount, so the page's first request for the card list already gets this empty
    // reply.
    walletState(standIn.stub.platform.db).replies.set(STATION_BANK_PATHS.cardList, { code: 200, data: [] });
    const search = vi.spyOn(StationBankRepository, 'headOfficeList');
    mount(`${WalletRoutes.stationBankCardAdd}?id=6200000000000004`, 'gasStation');
    await userEvent.click(await screen.findByText('请选择开户行'));
    const sheet = await screen.findByRole('dialog', { name: '选择开户行' });
    await userEvent.click(within(sheet).getByRole('button', { name: '开户行' }));
    const query = await screen.findByLabelText<HTMLInputElement>('搜索开户行名称');
    const composition = startComposition(query);
    for (const text of letters('jianshe')) {
      composition.update(text);
      // Tied to the bloc's own constant, so the pause stays longer than the debounce if that value
      // changes.
      await pause(HEAD_OFFICE_DEBOUNCE_MS + 100);
    }
    composition.commit('建设');
    expect(await screen.findByRole('button', { name: '唐山建设村镇银行' })).toBeInTheDocument();
    expect(search.mock.calls).toEqual([['建设']]);
  });
});

describe('the withdrawal amount', () => {
  it('takes a paste whole or not at all, reads a composition once, and keeps the cursor on a refused key', async () => {
    mount(`${WalletRoutes.withdraw}?id=6200000000000001&cashAmt=10000.00&isGasStation=0`);
    const amount = await screen.findByLabelText<HTMLInputElement>('提现金额');
    await expectAmountEdits(amount);
    await userEvent.clear(amount);
    await userEvent.type(amount, '100.5');
    // The cursor stands after the 1. The refused "a" must leave it there, so the "2" makes 1200.5;
    // a cursor thrown to the end would give 100.52.
    amount.setSelectionRange(1, 1);
    await userEvent.keyboard('a2');
    expect(amount.value).toBe('1200.5');
  });
});
