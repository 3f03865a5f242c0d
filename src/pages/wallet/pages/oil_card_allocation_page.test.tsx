/*
 * Drives the balance allocation page through its router, on a stub platform seeded with a driver's
 * session, up to and past the amount dialog. `amountDialog` writes the balance, mounts the page,
 * searches, picks a user and returns the open dialog, and the tests then type or paste into it.
 * `toasts` records the messages and is new before each test. `mount` leaves its undo in `cleanup`
 * for `afterEach` to run. Balance and fault have to be in place before the mount, since the page
 * may load as soon as it is pushed.
 */
import { act, render, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WALLET_PATHS, walletState } from '../../../../stub_platform/areas/wallet';
import { Navigator, NavigatorHost, Router } from '../../../lib/navigator';
import { setAppNavigator } from '../../../routers/fluro_route';
import { signIn, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { WalletRouter } from '../router';
import { WalletRoutes } from '../routes';
import { expectAmountEdits } from '../../../testing/amount_edits';

const standIn = useStandIn();
let toasts: RecordingToastHost;
/**
 * Null until `mount` has run, so `afterEach` also works for a test that failed earlier.
 */
let cleanup: (() => void) | null = null;

const shownToasts = () => toasts.calls.flatMap((call) => (call.op === 'show' ? [call.request.message] : []));

function mount(): void {
  signIn(standIn, 'driver');
  const router = new Router();
  router.define('/', () => <main>wallet</main>);
  new WalletRouter().initRouter(router);
  const navigator = new Navigator({ router, initialRoute: '/' });
  const undo = setAppNavigator(navigator);
  const view = render(<NavigatorHost navigator={navigator} />);
  // The page is pushed above a plain "/" page, so that it has something to close to.
  act(() => void navigator.push(WalletRoutes.oilCardAllocation));
  cleanup = () => {
    act(() => view.unmount());
    undo();
    navigator.dispose();
  };
}

/** The amount dialog for the first user found, with the fuel balance the server then holds. */
async function amountDialog(balance: string | null, { loads = true } = {}): Promise<HTMLElement> {
  // the record types a text; a reply may still carry null
  walletState(standIn.stub.platform.db).oilCards.get('1001')!.remainingOilAmount = balance as string;
  // Set before `mount`, or the balance load could be answered before the fault exists.
  if (!loads) standIn.setFault(WALLET_PATHS.myOilCard, { kind: 'html500' });
  mount();
  await userEvent.type(await screen.findByLabelText('手机号'), '0000017');
  await userEvent.click(screen.getByRole('button', { name: '搜索' }));
  await userEvent.click((await screen.findAllByTestId('allocation-target'))[0]!);
  await userEvent.click(screen.getByRole('button', { name: '分配' }));
  return screen.findByRole('dialog', { name: '分配余额' });
}

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
});

afterEach(() => {
  cleanup?.();
  cleanup = null;
  installToastHost(null);
  signOut();
});

describe('the allocation amount dialog', () => {
  it.each([
    // balance sent, shown, the largest amount let through, one cent more refused
    ['1234.567', '1234.56', '1234.56', '1234.57'],
    ['1e3', '1000.00', '1000', '1000.01'],
  ])('a balance of %j shows ¥%s and is the limit', async (balance, shown, most, over) => {
    const dialog = await amountDialog(balance);
    expect(dialog).toHaveTextContent(`可分配余额：¥${shown}`);
    await userEvent.type(within(dialog).getByLabelText('分配金额'), over);
    await userEvent.click(within(dialog).getByRole('button', { name: '确认分配' }));
    await waitFor(() => expect(shownToasts()).toContain('分配金额不能超过可分配余额'));
    // The refusal left the dialog open with its text, so the field is emptied before the second
    // amount.
    await userEvent.clear(within(dialog).getByLabelText('分配金额'));
    await userEvent.type(within(dialog).getByLabelText('分配金额'), most);
    await userEvent.click(within(dialog).getByRole('button', { name: '确认分配' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '分配余额' })).toBeNull());
    // Still one refusal after two confirmations: the second amount closed the dialog without a
    // warning.
    expect(shownToasts().filter((text) => text === '分配金额不能超过可分配余额')).toHaveLength(1);
  });

  it.each([
    ['abc', true, '---'],
    ['-5', true, '---'],
    [null, true, '---'],
    // no balance load succeeded
    ['1.00', false, '--'],
  ])('a balance of %j (loaded: %s) shows ¥%s and sets no limit of its own', async (balance, loads, shown) => {
    const dialog = await amountDialog(balance, { loads });
    // Compared as the whole text, because a substring match for "¥--" would also accept "¥---" and
    // the two cases could not be told apart.
    expect(within(dialog).getByText(/^可分配余额：/).textContent).toBe(`可分配余额：¥${shown}`);
    await userEvent.type(within(dialog).getByLabelText('分配金额'), '99.5');
    await userEvent.click(within(dialog).getByRole('button', { name: '确认分配' }));
    // With no readable balance 99.5 has no limit to break, so the dialog closes.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '分配余额' })).toBeNull());
    expect(shownToasts()).not.toContain('分配金额不能超过可分配余额');
  });

  it('the amount reads an insertion and a composition as a paste is read', async () => {
    const dialog = await amountDialog('5000');
    await expectAmountEdits(within(dialog).getByLabelText<HTMLInputElement>('分配金额'));
  });

  it('a pasted amount is taken whole or refused, never cut to its leading part', async () => {
    const dialog = await amountDialog('5000');
    const amount = within(dialog).getByLabelText<HTMLInputElement>('分配金额');
    // Columns are the text before, the paste and what must be left. "8" with ".125" would make
    // 8.125, three decimals, so the whole paste is dropped and "8" stays; ".12" makes 8.12 and is
    // taken.
    for (const [before, pasted, left] of [
      ['', '1,000', ''],
      ['', '12。5', ''],
      ['8', '.125', '8'],
      ['8', '.12', '8.12'],
      ['', '1000', '1000'],
    ] as const) {
      await userEvent.clear(amount);
      if (before !== '') await userEvent.type(amount, before);
      await userEvent.paste(pasted);
      expect(amount.value, `${before} + ${pasted}`).toBe(left);
    }
    // The last row left 1000 in the field, within the balance of 5000, so confirming closes the
    // dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: '确认分配' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '分配余额' })).toBeNull());
  });
});
