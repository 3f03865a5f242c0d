/*
 * HallTakeSubmitBloc: "确认抢单" from the tap to its outcome. The form's checks run in a fixed order (the
 * first that fails ends the attempt), then the VIP flag of a VIP-only offer, then the order check and the
 * take. A second tap while an attempt runs is dropped; after a take the bloc stays "taken" until the page
 * has closed.
 */
import { Application } from '../../../../configs/application';
import type { ResponseMap } from '../../../../https';
import { isCodeOk, replyText } from '../../../../https/reply';
import { Bloc, droppable, Equatable } from '../../../../lib/bloc';
import { Utils } from '../../../../utils';
import type { HallOrder } from '../../models/hall_order';
import { VIP_ONLY, VIP_UNKNOWN } from '../../widget/hall_texts';
import { decimalOf, wholeOf, type TakeValue } from './take_value';

export const TAKE_TEXTS = Object.freeze({
  noTruck: '请选择承运车辆',
  tooManyTrips: '订单剩余数量不足，请减少运量或联系货主确认',
  noQuote: '请输入我的报价',
  badQuote: '报价金额不正确',
  overLeft: '抢单总量超过订单余量',
  failed: '抢单失败',
  taken: '抢单成功',
});

export type TakeTone = 'warning' | 'info' | 'fail';

export interface TakeRefusal {
  message: string;
  tone: TakeTone;
}

/** The first of the form's checks that the take value fails, or null when it passes them all. */
export function takeRefusal(order: HallOrder, value: TakeValue): TakeRefusal | null {
  if (Utils.isEmpty(value['truckId'])) return { message: TAKE_TEXTS.noTruck, tone: 'warning' };
  const trips = wholeOf(value['carNum']);
  if (trips > (order.remainingCar ?? 0)) return { message: TAKE_TEXTS.tooManyTrips, tone: 'warning' };
  if (order.offerMode === 'BARGAIN') {
    const quote = value['expectCarryFee'];
    if (Utils.isEmpty(quote)) return { message: TAKE_TEXTS.noQuote, tone: 'warning' };
    // text that is no number counts as 0
    if (decimalOf(quote, 0).lessThanOrEqualTo(0)) return { message: TAKE_TEXTS.badQuote, tone: 'warning' };
  }
  if (value['transportMode'] === '2') {
    const total = decimalOf(trips, 0).times(decimalOf(value['amount'], 1));
    if (total.greaterThan(decimalOf(order.noDispatch, 0))) return { message: TAKE_TEXTS.overLeft, tone: 'info' };
  }
  return null;
}

export type TakeStatus = 'idle' | 'refused' | 'submitting' | 'failed' | 'taken';

export class HallTakeSubmitState extends Equatable {
  constructor(
    readonly status: TakeStatus = 'idle',
    readonly message = '',
    readonly tone: TakeTone | '' = '',
    /** Counts the attempts, so that the same refusal twice is told twice. */
    readonly attempt = 0,
  ) {
    super();
  }

  /** "确认抢单" waits: a check or the take is out, or the page is about to close. */
  get locked(): boolean {
    return this.status === 'submitting' || this.status === 'taken';
  }

  override get props(): readonly unknown[] {
    return [this.status, this.message, this.tone, this.attempt];
  }
}

/** "确认抢单" with the take value as drawn. */
export class TakeConfirmed extends Equatable {
  constructor(readonly value: TakeValue) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.value];
  }
}

/** What the signed-in driver's membership turned out to be. */
export type VipAnswer = 'member' | 'notMember' | 'failed';

/** The calls of a take; the route gives the real ones (take_api.ts). */
export interface HallTakeApi {
  takeCheck(carrierOrderId: string): Promise<ResponseMap>;
  take(value: TakeValue): Promise<ResponseMap>;
  vip(): Promise<VipAnswer>;
}

const failureOf = (reply: ResponseMap): string => replyText(reply, ['message', 'msg'], TAKE_TEXTS.failed);

export class HallTakeSubmitBloc extends Bloc<TakeConfirmed, HallTakeSubmitState> {
  constructor(
    readonly order: HallOrder,
    api: HallTakeApi,
  ) {
    super(new HallTakeSubmitState());
    this.on(
      TakeConfirmed,
      async (event, emit) => {
        const attempt = this.state.attempt + 1;
        const end = (status: TakeStatus, message = '', tone: TakeTone | '' = '') => emit(new HallTakeSubmitState(status, message, tone, attempt));
        const refusal = takeRefusal(order, event.value);
        if (refusal) return end('refused', refusal.message, refusal.tone);
        if (order.isVipOrder) {
          const vip = await api.vip();
          if (vip === 'failed') return end('failed', VIP_UNKNOWN, 'fail');
          if (vip !== 'member') return end('refused', VIP_ONLY, 'warning');
        }
        end('submitting');
        try {
          const check = await api.takeCheck(String(event.value['carrierOrderId'] ?? ''));
          if (!isCodeOk(check)) return end('failed', failureOf(check), 'fail');
          const taken = await api.take(event.value);
          if (!isCodeOk(taken)) return end('failed', failureOf(taken), 'fail');
        } catch {
          return end('failed', TAKE_TEXTS.failed, 'fail');
        }
        Application.eventBus.fire({ type: 'refresh_robbed' });
        end('taken', TAKE_TEXTS.taken);
      },
      droppable(),
    );
  }
}
