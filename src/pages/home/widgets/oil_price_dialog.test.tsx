import { act, render, screen, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stationPriceState } from '../../../../stub_platform/areas/station_prices';
import { signIn, signOut } from '../../../testing/seeded_session';
import { dialogCount, mountStack } from '../../../testing/dialog_stack';
import type { Navigator } from '../../../lib/navigator';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { OilPriceBloc } from '../bloc/oil_price/oil_price_bloc';
import { GetOilPriceEvent } from '../bloc/oil_price/oil_price_event';
import { OilPriceErrorState, OilPriceInitial, OilPriceLoadedState, OilPriceUpdatingState } from '../bloc/oil_price/oil_price_state';
import { OilPriceCard, shownPrice } from './oil_price_card';
import { showEditGasPriceDialog, showEditOilPriceDialog } from './oil_price_dialog';
import { OilPriceToastListener } from './oil_price_listener';
import { eventually } from '../../../testing/eventually';
import { expectAmountEdits } from '../../../testing/amount_edits';

const standIn = useStandIn();
let nav: Navigator;
let bloc: OilPriceBloc;
let toasts: RecordingToastHost;
let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  signIn(standIn, 'gasStation');
  bloc = new OilPriceBloc();
  nav = mountStack();
  user = userEvent.setup();
});

afterEach(async () => {
  nav.dispose();
  await bloc.close();
  signOut();
  installToastHost(null);
});

const loadPrices = async () => {
  bloc.add(new GetOilPriceEvent());
  // The dialogs prefill from the prices the bloc holds, so a dialog opened before this state is
  // reached would start empty.
  await eventually(() => expect(bloc.state).toBeInstanceOf(OilPriceLoadedState));
};
const field = () => screen.getByRole<HTMLInputElement>('textbox');
const shown = () => toasts.shown().map((t) => `${t.kind}:${t.message}`);
/**
 * The price changes the stub has recorded; an empty list means that nothing was sent.
 */
const updates = () => stationPriceState(standIn.stub.platform.db).updates;

describe('the price dialogs', () => {
  it('prefill from the loaded prices, filter what is typed, and send the one price; the listener reports it', async () => {
    // The success toast comes from this listener, not from the dialog, so it has to be mounted
    // before the price is confirmed.
    render(<OilPriceToastListener bloc={bloc} />);
    await loadPrices();
    // The dialog's promise settles only when the dialog closes. Awaiting it here would block the
    // test before it could type anything, so `void` drops it.
    act(() => void showEditOilPriceDialog(nav, bloc));
    expect(await screen.findByText('修改0#柴油价格（含税）')).toBeTruthy();
    expect(field().value).toBe('7.85');
    await user.clear(field());
    await user.type(field(), '8.123');
    // The third decimal is refused while typing: '8.123' leaves '8.12', which is also the text
    // sent.
    expect(field().value).toBe('8.12');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await eventually(() => expect(shown()).toContain('success:价格修改成功'));
    expect(dialogCount()).toBe(0);
    expect(updates()).toEqual([{ diesel0Price: '8.12' }]);
    // Only the diesel price was sent, so the gas price '4.50' and the station name have to come
    // through the change as they were.
    await eventually(() => expect(bloc.state).toEqual(new OilPriceLoadedState({ diesel0Price: '8.12', naturalGasPrice: '4.50', stationName: '唐山城东石化加油站' })));
  });

  it('the price takes a paste whole or not at all and reads a composition once', async () => {
    await loadPrices();
    act(() => void showEditOilPriceDialog(nav, bloc));
    await screen.findByText('修改0#柴油价格（含税）');
    await expectAmountEdits(field());
  });

  it('open empty while nothing is loaded, and keep open with a warning on blanks', async () => {
    expect(bloc.state).toBeInstanceOf(OilPriceInitial);
    act(() => void showEditGasPriceDialog(nav, bloc));
    expect(await screen.findByText('修改天然气价格（含税）')).toBeTruthy();
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('请输入气价（元/kg）');
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(shown()).toEqual(['warning:请输入气价']);
    expect(dialogCount()).toBe(1);
    expect(updates()).toEqual([]);
  });

  // Unfinished numbers ('.', '7.') and zeros ('0', '0.00') can be typed, since they may be the
  // start of a valid price such as '0.5'. They are turned down only on confirming, with a
  // different warning from the one for a blank field.
  it.each([
    ['.', 'gas', '请输入正确的气价'],
    ['7.', 'oil', '请输入正确的油价'],
    ['0', 'gas', '请输入正确的气价'],
    ['0.00', 'oil', '请输入正确的油价'],
  ])('%j is no price: a warning, the dialog stays open and nothing is sent', async (typed, kind, warning) => {
    act(() => void (kind === 'gas' ? showEditGasPriceDialog(nav, bloc) : showEditOilPriceDialog(nav, bloc)));
    await user.type(await screen.findByRole('textbox'), typed);
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(shown()).toEqual([`warning:${warning}`]);
    expect(dialogCount()).toBe(1);
    expect(updates()).toEqual([]);
  });

  it('"取消" closes without a change', async () => {
    await loadPrices();
    // Starts as true so that the false expected below can only have come from the dialog.
    let answer: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      // Assigned inside the braces and not returned: `act` would wait for a returned promise, and
      // this one stays pending until the button is clicked.
      answer = showEditOilPriceDialog(nav, bloc);
    });
    await user.click(await screen.findByRole('button', { name: '取消' }));
    expect(await answer).toBe(false);
    expect(updates()).toEqual([]);
  });
});

describe('OilPriceCard', () => {
  const loaded = (diesel0Price: string, naturalGasPrice: string) => new OilPriceLoadedState({ diesel0Price, naturalGasPrice, stationName: '' });

  // The rows call `shownPrice` directly, without rendering. '4.5' keeps its single decimal,
  // whereas '1e1' is read as a number and written out as '¥10'.
  it.each([
    [loaded('7.85', ''), '¥7.85', '暂未设置'],
    [loaded('', '4.5'), '暂未设置', '¥4.5'],
    [new OilPriceInitial(), '暂未设置', '暂未设置'],
    [new OilPriceErrorState('获取油价失败'), '暂未设置', '暂未设置'],
    // a change on its way and its failure keep the prices loaded before
    [new OilPriceUpdatingState(loaded('7.85', '4.5')), '¥7.85', '¥4.5'],
    [new OilPriceErrorState('Exception: 修改价格失败', loaded('7.85', '')), '¥7.85', '暂未设置'],
    // a price that is no number is never shown as written
    [loaded('NaN', '1e1'), '---', '¥10'],
    [loaded('abc', '0'), '---', '¥0'],
  ])('%s shows %s and %s', (state, diesel, gas) => {
    expect([shownPrice(state, 'diesel0Price'), shownPrice(state, 'naturalGasPrice')]).toEqual([diesel, gas]);
  });

  it('follows the bloc', async () => {
    render(<OilPriceCard bloc={bloc} />);
    // Both columns show '暂未设置' at first, so a search of the whole page would find two matches and
    // throw; the `data-key` limits it to one column.
    const column = (key: string) => within(document.querySelector<HTMLElement>(`[data-key="${key}"]`)!);
    expect(column('diesel0Price').getByText('暂未设置')).toBeTruthy();
    // Loading inside `act` lets the card render the new state before the next lines look for the
    // prices.
    await act(loadPrices);
    expect(column('diesel0Price').getByText('¥7.85')).toBeTruthy();
    expect(column('naturalGasPrice').getByText('¥4.50')).toBeTruthy();
  });
});
