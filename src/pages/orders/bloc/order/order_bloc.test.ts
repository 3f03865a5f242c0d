/*
 * Feeds OrderBloc a getDetail that resolves or rejects at once and checks the complete run of
 * states: loading, then exactly one result. No HTTP is involved.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../../models/json_reader';
import { CarrierOrder } from '../../models/carrier_order';
import { OrderRefusal } from './carrier_order_repository';
import { NO_CARGO_TEXT, OrderBloc, OrderDetailEvent, OrderErrorState, OrderLoadedState, OrderLoadingState, type OrderState } from './order_bloc';

const withLine = CarrierOrder.fromJson({ id: 'A1', detailsVOS: [{ id: 'C1' }] });
const withoutLine = CarrierOrder.fromJson({ id: 'A1' });

/**
 * Subscribes before adding the event, so the loading state is caught too. One zero-delay timer is
 * enough because these getDetail functions settle in microtasks; a slower one would still be
 * pending when the bloc closes.
 */
async function run(getDetail: () => Promise<CarrierOrder>, needsCargo = false): Promise<OrderState[]> {
  const bloc = new OrderBloc({ needsCargo, getDetail });
  const states: OrderState[] = [];
  bloc.subscribe(() => states.push(bloc.state));
  bloc.add(new OrderDetailEvent('A1'));
  await new Promise((resolve) => setTimeout(resolve, 0));
  await bloc.close();
  return states;
}

describe('OrderBloc', () => {
  // The same order without lines loads or fails depending on needsCargo alone. Only an
  // OrderRefusal with text shows its own message; an empty one and a reader error both become the
  // system error.
  it.each([
    ['an order', async () => withLine, false, new OrderLoadedState(withLine)],
    ['a part load without lines', async () => withoutLine, false, new OrderLoadedState(withoutLine)],
    ['a whole vehicle without lines', async () => withoutLine, true, new OrderErrorState(NO_CARGO_TEXT)],
    ['a refusal', () => Promise.reject(new OrderRefusal('此订单已经过期，请选择其它订单进行调度')), true, new OrderErrorState('此订单已经过期，请选择其它订单进行调度')],
    ['a refusal without text', () => Promise.reject(new OrderRefusal('')), true, new OrderErrorState('系统错误')],
    ['data that is no order', () => Promise.reject(new JsonReadError('CarrierOrder', 'status', 'expected a number')), true, new OrderErrorState('系统错误')],
  ] as const)('%s', async (_, getDetail, needsCargo, last) => {
    const states = await run(getDetail, needsCargo);
    expect(states[0]).toBeInstanceOf(OrderLoadingState);
    // The bloc builds its own state objects, so the match is by equals, not identity.
    expect(states[1]?.equals(last)).toBe(true);
    expect(states).toHaveLength(2);
  });
});
