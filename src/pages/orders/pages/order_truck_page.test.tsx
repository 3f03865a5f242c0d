/*
 * Drives the truck chooser through its real bloc, with a fake page source in place of the server.
 * Each test mounts the page, waits for the rows to load, taps or types like a driver, and then
 * checks the ticks and what the page would close with. Closing is intercepted by a spy on
 * FluroRoute and toasts go to a recording host, so both can be read afterwards. The last group
 * covers the search box while an input method is composing text.
 */
import { act, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../lib/bloc';
import { Truck } from '../../../models/truck';
import { FluroRoute } from '../../../routers/fluro_route';
import { mountApp } from '../../../testing/agreement_app';
import { letters, startComposition } from '../../../testing/composition';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { OrderTruckBloc, OrderTruckRefreshEvent } from '../bloc/truck/order_truck_bloc';
import type { TruckChoiceMode } from '../routes';
import { NO_TRUCK_CHOSEN, OrderTruck } from './order_truck_page';

/**
 * The ids are TA, TB and TC and the plates 冀A0000A to 冀A0000C; disabled lists take the ids, while
 * the row helpers take the plates.
 */
const TRUCKS = ['A', 'B', 'C'].map((name) => Truck.fromJson({ id: `T${name}`, truckNo: `冀A0000${name}` }));

let toasts: RecordingToastHost;
let closed: ReturnType<typeof vi.spyOn>;

/**
 * Starts as a no-op, so the cleanup can call it even when a test failed before mounting.
 */
let unmount: () => void = () => undefined;

function mount(type: TruckChoiceMode, disabled: string[] = []) {
  // Page 1 holds all three trucks and later pages are empty, so a load-more adds no rows.
  const bloc = new OrderTruckBloc(async (current) => (current === 1 ? TRUCKS : []));
  unmount = mountApp(
    <BlocProvider create={() => bloc} start={(b) => b.add(new OrderTruckRefreshEvent())}>
      <OrderTruck type={type} disabled={disabled} />
    </BlocProvider>,
  ).unmount;
}

const row = (plate: string) => screen.getAllByTestId('truck-item').find((item) => item.textContent?.includes(plate))!;
/**
 * The row itself has the checkbox role and takes its plate as accessible name, so this finds the
 * same element as row does.
 */
const mark = (plate: string) => screen.getByRole('checkbox', { name: plate });
/** The plates "确定" closed the page with. */
const result = () => (closed.mock.calls.at(-1)?.[0] as Truck[]).map((truck) => truck.truckNo);

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  // The mocked close does nothing, so the page stays mounted and can be tapped again after 确定.
  closed = vi.spyOn(FluroRoute, 'goBackWithParams').mockImplementation(() => undefined);
});
afterEach(() => {
  unmount();
  installToastHost(null);
  vi.restoreAllMocks();
});

describe('OrderTruck', () => {
  it.each([
    // multiple: a second tap on A unticks it, so only B goes back
    ['multiple', ['冀A0000A', '冀A0000B', '冀A0000A'], ['冀A0000B'], ['冀A0000B']],
    ['multiple', ['冀A0000A', '冀A0000C'], ['冀A0000A', '冀A0000C'], ['冀A0000A', '冀A0000C']],
    // single: each tick moves the one tick
    ['single', ['冀A0000A', '冀A0000B', '冀A0000A'], ['冀A0000A'], ['冀A0000A']],
  ] as const)('%s mode after taps on %j shows ticks %j and returns %j', async (type, taps, ticked, returned) => {
    mount(type);
    await screen.findAllByTestId('truck-item');
    // Taps run one after another because each depends on the ticks left by the one before: in
    // single mode A, B, A moves the tick to B and back to A.
    for (const plate of taps) await userEvent.click(row(plate));
    for (const truck of TRUCKS) expect(mark(truck.truckNo!)).toHaveAttribute('aria-checked', String(ticked.includes(truck.truckNo! as never)));
    await userEvent.click(screen.getByText('确定'));
    // The comparison is order-sensitive, so it also pins that trucks return in the order they were
    // ticked.
    expect(result()).toEqual(returned);
  });

  it('a greyed-out truck cannot be ticked, and "确定" without a tick only says so', async () => {
    mount('multiple', ['TB']);
    await screen.findAllByTestId('truck-item');
    // each row is one control, with no second one inside
    for (const item of screen.getAllByTestId('truck-item')) expect(within(item).queryAllByRole('checkbox')).toEqual([]);
    expect(row('冀A0000B')).toHaveAttribute('aria-disabled', 'true');
    expect(row('冀A0000A')).toHaveAttribute('aria-disabled', 'false');
    // The row still receives the click; it is the locked check in its handler that must ignore it.
    await userEvent.click(row('冀A0000B'));
    expect(mark('冀A0000B')).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(toasts.shown().map((t) => t.message)).toContain(NO_TRUCK_CHOSEN));
    // Checked once the toast has appeared, so the tap on 确定 is known to have been handled.
    expect(closed).not.toHaveBeenCalled();
    await userEvent.click(row('冀A0000A'));
    await act(async () => userEvent.click(screen.getByText('确定')));
    // The same page must still work after the refused attempt, and the result must not contain the
    // greyed-out truck.
    expect(result()).toEqual(['冀A0000A']);
  });
});

describe('OrderTruck’s search under an input method', () => {
  it('keeps the list while letters are composed, however slowly, and filters on the committed text', async () => {
    mount('single');
    await screen.findAllByTestId('truck-item');
    const search = screen.getByPlaceholderText<HTMLInputElement>('搜索');
    const composition = startComposition(search);
    for (const text of letters('ji')) {
      // 600 ms outlasts the 500 ms debounce, so a search wrongly sent for half-composed letters
      // would have run by the time the rows are counted.
      composition.update(text);
      // past the search's own wait
      await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
      expect(search.value).toBe(text);
      // No plate contains the composed Latin letters, so filtering on them would have emptied the
      // list.
      expect(screen.getAllByTestId('truck-item')).toHaveLength(3);
    }
    composition.commit('冀');
    // Appended to the committed 冀, this makes the full query 冀A0000B, which leaves one of the
    // three rows.
    await userEvent.type(search, 'A0000B');
    await waitFor(() => expect(screen.getAllByTestId('truck-item').map((item) => item.textContent)).toEqual([expect.stringContaining('冀A0000B')]));
  });
});
