/*
 * OrderBloc: the scanned order of one page, fetched once. A refusal shows its text; an order the page cannot
 * draw, or data that is no order, ends in an error state too, never in an endless loading view.
 */
import { Bloc, Equatable } from '../../../../lib/bloc';
import { logFailure } from '../log_failure';
import type { CarrierOrder } from '../../models/carrier_order';
import { CarrierOrderRepository, OrderRefusal } from './carrier_order_repository';

export abstract class OrderEvent extends Equatable {}

export class OrderDetailEvent extends OrderEvent {
  constructor(readonly orderId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.orderId];
  }

  override toString(): string {
    return 'OrderDetailEvent';
  }
}

export abstract class OrderState extends Equatable {}

export class OrderInitState extends OrderState {
  override toString(): string {
    return 'OrderInitState';
  }
}

export class OrderLoadingState extends OrderState {
  override toString(): string {
    return 'OrderLoadingState';
  }
}

export class OrderLoadedState extends OrderState {
  constructor(readonly order: CarrierOrder) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.order];
  }

  override toString(): string {
    return 'OrderDetailState';
  }
}

export class OrderErrorState extends OrderState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export const NO_CARGO_TEXT = '订单缺少货物信息，请联系货主确认';
export const SYSTEM_ERROR_TEXT = '系统错误';

export interface OrderBlocOptions {
  /** The page reads the first cargo line, so an order without one cannot be shown. */
  needsCargo?: boolean;
  getDetail?: (orderId: string) => Promise<CarrierOrder>;
}

export class OrderBloc extends Bloc<OrderEvent, OrderState> {
  constructor({ needsCargo = false, getDetail = (id) => CarrierOrderRepository.getDetail(id) }: OrderBlocOptions = {}) {
    super(new OrderInitState());
    this.on(OrderDetailEvent, async (event, emit) => {
      emit(new OrderLoadingState());
      try {
        const order = await getDetail(event.orderId);
        emit(needsCargo && order.detailsVOS.length === 0 ? new OrderErrorState(NO_CARGO_TEXT) : new OrderLoadedState(order));
      } catch (error) {
        const refused = error instanceof OrderRefusal && error.message !== '';
        if (!refused) logFailure(error);
        emit(new OrderErrorState(refused ? error.message : SYSTEM_ERROR_TEXT));
      }
    });
  }
}
