import { act, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { walletState } from '../../../../stub_platform/areas/wallet';
import { BlocProvider } from '../../../lib/bloc';
import { FluroRoute } from '../../../routers/fluro_route';
import { mountApp, type Mounted } from '../../../testing/agreement_app';
import { signIn, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { BankCardBloc, BankCardRefreshEvent } from '../bloc/bank_card/bank_card_bloc';
import { BankCardPaths } from '../bloc/bank_card/bank_card_repository';
import type { BankCard } from '../models/bank_card';
import { WalletRoutes } from '../routes';
import { BankChooser } from './bank_chooser';

const standIn = useStandIn();
// the driver's own account, with the cards 9001 (工商) and 9002 (建设)
const ACCOUNT = '6200000000000001';
let mounted: Mounted | undefined;
/**
 * Card ids in the order `onChange` gave them, so a repeated or surplus report shows up as well.
 */
let reported: (string | null)[];

function mount() {
  const bloc = new BankCardBloc(ACCOUNT);
  mounted = mountApp(
    <BlocProvider value={bloc}>
      <BankChooser accountId={ACCOUNT} isGasStation={false} onChange={(card: BankCard) => reported.push(card.id)} />
    </BlocProvider>,
    { routes: { [WalletRoutes.bankCardAdd]: () => <h1>添加银行卡页</h1> } },
  );
  // Added after mounting, when the chooser's listener is already in place to see the first list.
  act(() => bloc.add(new BankCardRefreshEvent()));
  return bloc;
}

const sheet = () => within(screen.getByRole('dialog', { name: '请选择收款账户' }));
/**
 * Returns the texts of all marked rows, so two marks fail a test just as none does.
 */
const checked = () => sheet().getAllByRole('button').filter((row) => within(row).queryByLabelText('已选') !== null).map((row) => row.textContent);

beforeEach(() => {
  reported = [];
  signIn(standIn, 'driver');
});
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  signOut();
});

describe('BankChooser', () => {
  it('the check mark follows the chosen card, also the first of the list reloaded after a card was added from the sheet', async () => {
    mount();
    await waitFor(() => expect(reported).toEqual(['9001']));
    const user = userEvent.setup();
    await user.click(screen.getByText('收款账户'));
    await user.click(await sheet().findByText('中国建设银行'));
    expect(reported).toEqual(['9001', '9002']);

    await user.click(screen.getByText('收款账户'));
    expect(checked()).toEqual(['中国建设银行']);
    await user.click(sheet().getByText('添加银行卡'));
    await screen.findByRole('heading', { name: '添加银行卡页' });
    // The adding page is only a heading here, so the new card is put straight into the stub's
    // data. It goes to the end, which keeps 9001 first.
    walletState(standIn.stub.platform.db).cards.get('1001')!.push({ id: '9003', bankCard: '6228481234567890', bankName: '中国农业银行', mobile: '13800000001', eiconBankBranchId: '103' });
    // A non-empty result is what makes the chooser refresh its list.
    act(() => FluroRoute.goBackWithParams({ result: 'success' }));
    // The reload drops the picked 9002 for the list's first card, while the sheet is still open.
    await waitFor(() => expect(reported).toEqual(['9001', '9002', '9001']));
    await sheet().findByText('中国农业银行');
    expect(checked()).toEqual(['中国工商银行']);
  });

  it('a card list that failed shows its failure in the sheet, and "重试" loads it again', async () => {
    // The fault strikes once, so the retry gets the real list.
    standIn.setFault(BankCardPaths.list, { kind: 'html500', times: 1 });
    mount();
    const user = userEvent.setup();
    await user.click(screen.getByText('收款账户'));
    expect(await sheet().findByText('系统错误')).toBeInTheDocument();
    expect(sheet().queryByText('加载中...')).toBeNull();
    await user.click(sheet().getByRole('button', { name: '重试' }));
    expect(await sheet().findByText('中国工商银行')).toBeInTheDocument();
    // One report in all: the failed load chose nothing.
    expect(reported).toEqual(['9001']);
  });
});
