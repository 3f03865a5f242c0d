/*
 * Tests the station payment page end to end against a stub platform: the page is opened by its
 * route with a token, driven through the rendered form, and judged by the toasts shown and the
 * payments stored in the stub's database. Setup signs in a driver and installs a fresh toast
 * recorder, and teardown unmounts the app and takes both away again. Stub data such as the balance
 * or the diesel price is changed before `openPay`, because the page shows what it loaded on
 * opening.
 */
import { act, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gasStationState, STATION_ACCOUNT, STATION_PAY_TOKEN } from '../../../../stub_platform/areas/gas_station';
import { stationPriceState } from '../../../../stub_platform/areas/station_prices';
import { walletState } from '../../../../stub_platform/areas/wallet';
import { mountApp, type Mounted } from '../../../testing/agreement_app';
import { signIn, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { GasStationRouter } from '../router';
import { GasStationRoutes } from '../routes';
import { PAY_PASSWORD_TITLE } from './gas_station_pay_page';
import { expectAmountEdits } from '../../../testing/amount_edits';

const standIn = useStandIn();
let mounted: Mounted | null = null;
let toasts: RecordingToastHost;
/**
 * Calls with another op map to an empty array, which flatMap drops, leaving the shown messages in
 * order.
 */
const shownToasts = () => toasts.calls.flatMap((call) => (call.op === 'show' ? [call.request.message] : []));
const payments = () => gasStationState(standIn.stub.platform.db).payments;

beforeEach(() => {
  signIn(standIn, 'driver');
  toasts = createRecordingToastHost();
  installToastHost(toasts);
});

// The app goes first, while its toast host and session are still in place. Clearing `mounted`
// keeps a later test that fails before mounting from unmounting this app a second time.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  installToastHost(null);
  signOut();
});

/**
 * Waits for the station name because the form, and with it the amount field, is not rendered while
 * the page loads.
 */
async function openPay(): Promise<HTMLInputElement> {
  mounted = mountApp(<main>home</main>, { init: (router) => new GasStationRouter().initRouter(router) });
  act(() => void mounted!.navigator.push(`${GasStationRoutes.pay}?token=${encodeURIComponent(STATION_PAY_TOKEN)}`));
  await screen.findByText('唐山城东石化加油站');
  return screen.getByRole('textbox', { name: '支付金额' });
}

describe('GasStationPayPage', () => {
  it('locks the amount from the tap until the gate ends, and pays the amount that passed the checks', async () => {
    const user = userEvent.setup();
    const amount = await openPay();
    await user.type(amount, '12.5');
    await user.click(screen.getByRole('button', { name: '确认支付' }));
    await screen.findByRole('heading', { name: PAY_PASSWORD_TITLE });

    // while the dialog asks, the amount cannot change (the page under the dialog is hidden from the tree)
    expect(amount).toHaveAttribute('readonly');
    expect(screen.getByRole('button', { name: '全部使用', hidden: true })).toBeDisabled();
    expect(screen.getByRole('button', { name: '确认支付', hidden: true })).toBeDisabled();
    // On a read-only field these keys change nothing. Without the lock, plain editing would turn
    // 12.5 into 12 and then 125000.
    await user.type(amount, '{Backspace}{Backspace}5000');
    expect(amount).toHaveValue('12.5');

    // cancelling ends the attempt: the field and the button are free again
    await user.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(amount).not.toHaveAttribute('readonly'));
    expect(screen.getByRole('button', { name: '确认支付' })).toBeEnabled();
    await user.clear(amount);
    await user.type(amount, '8');

    await user.click(screen.getByRole('button', { name: '确认支付' }));
    await screen.findByRole('heading', { name: PAY_PASSWORD_TITLE });
    await user.type(screen.getByLabelText('支付密码'), '135790');
    await user.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(shownToasts()).toContain('支付成功'));
    // One entry proves that the cancelled 12.5 was never paid. The typed 8 is stored with two
    // decimals.
    expect(payments()).toEqual([{ userId: '1001', amount: '8.00' }]);
    // A successful payment does not return the step to idle, so the field stays locked and the
    // same form cannot pay twice.
    expect(amount).toHaveAttribute('readonly');
  });

  it('the amount takes a paste whole or not at all and reads a composition once', async () => {
    await expectAmountEdits(await openPay());
  });

  it('shows a negative balance with its sign, and paying from it says "能源费用不足"', async () => {
    walletState(standIn.stub.platform.db).oilCards.get('1001')!.remainingOilAmount = '-5';
    const user = userEvent.setup();
    const amount = await openPay();
    expect(screen.getByTestId('pay-balance')).toHaveTextContent('¥-5.00');
    await user.type(amount, '1');
    await user.click(screen.getByRole('button', { name: '确认支付' }));
    await waitFor(() => expect(shownToasts()).toContain('能源费用不足'));
    expect(screen.queryByRole('heading', { name: PAY_PASSWORD_TITLE })).toBeNull();
    expect(payments()).toEqual([]);
  });

  // Prices arrive as numbers or text: 7.50 keeps its written decimals, 1e1 is written out as 10,
  // text that is no number shows ---, and null drops the line altogether.
  it.each([
    [8, '0#柴油 8元/升'],
    ['7.50', '0#柴油 7.50元/升'],
    ['1e1', '0#柴油 10元/升'],
    ['NaN', '0#柴油 ---元/升'],
    [null, null],
  ])('a diesel price of %j shows %j', async (price, line) => {
    stationPriceState(standIn.stub.platform.db).prices.set(STATION_ACCOUNT, { diesel0Price: price });
    await openPay();
    // `?? null` turns the undefined of a missing line into null, so that `toBe` can match the
    // expected null.
    expect(within(screen.getByRole('region', { name: '收款方' })).queryByText(/^0#柴油/)?.textContent ?? null).toBe(line);
  });
});
