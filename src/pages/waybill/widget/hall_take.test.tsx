/*
 * Exercises the take form on two levels: takeRows and confirmText are called directly, and
 * HallTake is mounted over a real HallTakeBloc. In the mounted cases input goes in through the
 * fields or as an event, and the result is read back from the bloc's state, the screen and a
 * recording toast host. The cases share offer defaults that a test overrides where it needs to,
 * and each mount builds its own bloc, so no take value carries over.
 */
import { act, render, screen, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../../lib/bloc';
import type { JsonMap } from '../../../models/json_reader';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { HallTakeBloc, UpdateTakeValue } from '../bloc/take/hall_take_bloc';
import { HallOrder } from '../models/hall_order';
import { confirmText } from '../pages/hall_take_page';
import { HallTake, takeRows } from './hall_take';
import { expectAmountEdits } from '../../../testing/amount_edits';
import { eventually } from '../../../testing/eventually';

/**
 * Renewed before each test, so a toast from an earlier case cannot satisfy a later assertion.
 */
let toasts: RecordingToastHost;
beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
});
afterEach(() => installToastHost(null));

/**
 * `json` is spread last, so a test can override any default, even with null. The limits matter
 * below: remainingCar 5 caps the trips stepper and noDispatch 30 caps trips times tons.
 */
const offer = (json: JsonMap) => HallOrder.fromJson({ id: 'o1', remainingCar: 5, noDispatch: 30, publishPrice: 2000, childNum: 2, ...json });

/**
 * Form and bloc get the same offer through bloc.order. The bloc is returned so that a test can
 * read its state and add events.
 */
function mount(json: JsonMap): HallTakeBloc {
  const bloc = new HallTakeBloc(offer(json), async () => []);
  render(
    <BlocProvider value={bloc}>
      <HallTake order={bloc.order} />
    </BlocProvider>,
  );
  return bloc;
}

describe('the take form', () => {
  it.each<[string, string, string, string[]]>([
    ['1', 'FIX', '1', []],
    ['1', 'BARGAIN', '1', ['quoteField']],
    ['2', 'FIX', '1', ['estimate']],
    ['2', 'BARGAIN', '1', ['quoteField']],
    ['3', 'FIX', '1', ['modeSwitch']],
    ['3', 'FIX', '2', ['modeSwitch', 'amountStepper']],
    ['3', 'BARGAIN', '1', ['modeSwitch', 'quoteField']],
    ['3', 'BARGAIN', '2', ['modeSwitch', 'quoteStepper', 'amountStepper']],
  ])('mode %s, %s, chosen %s shows %j', (transportMode, offerMode, chosen, shown) => {
    const rows = takeRows(offer({ transportMode, offerMode }), chosen);
    // Compares the names of the rows that are on, in the key order of takeRows' result; reordering
    // its keys breaks these expectations.
    expect(Object.entries(rows).filter(([, on]) => on).map(([row]) => row)).toEqual(shown);
  });

  it('a fixed price by tonnage shows the estimate; no price, no estimate', () => {
    expect(takeRows(offer({ transportMode: '2', offerMode: 'FIX', publishPrice: 0 }), '1').estimate).toBe(false);
    mount({ transportMode: '2', offerMode: 'FIX' });
    expect(screen.getByText('预估运费：2000.0元')).toBeTruthy();
    expect(screen.getByText('请选择')).toBeTruthy();
    // Only an offer of mode '3' has the switch; mode '2' is fixed by the offer.
    expect(screen.queryByRole('group', { name: '承运方式' })).toBeNull();
  });

  it('the quote field hints the current quote, else asks for one; the typed quote goes to the bloc as text', async () => {
    const bloc = mount({ transportMode: '1', offerMode: 'BARGAIN' });
    const field = screen.getByPlaceholderText('2000.0');
    // The leading space must not reach the bloc.
    await userEvent.type(field, ' 1880.5');
    expect(bloc.state['expectCarryFee']).toBe('1880.5');
    // A second form beside the first, told apart by its hint: with no price there is no quote to
    // show.
    render(
      <BlocProvider value={new HallTakeBloc(offer({ offerMode: 'BARGAIN', publishPrice: null }), async () => [])}>
        <HallTake order={offer({ offerMode: 'BARGAIN', publishPrice: null })} />
      </BlocProvider>,
    );
    expect(screen.getByPlaceholderText('请输入我的报价')).toBeTruthy();
  });

  it('the quote takes a paste whole or not at all and reads a composition once', async () => {
    const bloc = mount({ transportMode: '1', offerMode: 'BARGAIN' });
    await expectAmountEdits(screen.getByPlaceholderText<HTMLInputElement>('2000.0'));
    expect(bloc.state['expectCarryFee']).toBe('12.5');
  });

  it('by tonnage, trips beyond what is left go back to 1 with a toast', async () => {
    const bloc = mount({ transportMode: '3', offerMode: 'FIX' });
    await userEvent.click(within(screen.getByRole('group', { name: '承运方式' })).getByText('按吨'));
    // With 12 tons a trip, 3 trips make 36, over the 30 left, and fall back to 1; 2 trips make 24
    // and are kept.
    act(() => bloc.add(new UpdateTakeValue({ type: 'amount', amount: 12 })));
    const trips = screen.getByRole('textbox', { name: '运输趟数' });
    await userEvent.clear(trips);
    await userEvent.type(trips, '3');
    await eventually(() => expect(bloc.state['carNum']).toBe(1));
    expect(toasts.shown().map((t) => t.message)).toContain('抢单总量超过订单余量');
    expect(screen.getByRole('textbox', { name: '运输趟数' })).toHaveValue('1');
    // Looked up again because the reset remounts the stepper, which leaves `trips` pointing at a
    // removed input.
    await userEvent.clear(screen.getByRole('textbox', { name: '运输趟数' }));
    await userEvent.type(screen.getByRole('textbox', { name: '运输趟数' }), '2');
    await eventually(() => expect(bloc.state['carNum']).toBe(2));
  });

  it.each([
    [1500, '确认抢单(1500.0元/趟)'],
    ['666.00', '确认抢单(666.00元/趟)'],
    [null, '确认抢单(0元/趟)'],
    ['', '确认抢单(0元/趟)'],
  ])('the button of quote %j reads %s', (quote, text) => {
    // A number gains a decimal place, a string keeps its own digits, and null and '' both read 0.
    expect(confirmText(quote)).toBe(text);
  });
});
