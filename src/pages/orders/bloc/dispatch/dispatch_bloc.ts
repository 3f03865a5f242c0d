/*
 * DispatchBloc: the carrier choice of a scan order page (truck, driver, trailer, amounts) as the one map the
 * take sends, and the take itself: the checks, the confirmation and the dispatch call. A confirm tap while a
 * take is out is dropped.
 */
import { Bloc, droppable, Equatable, type Emitter } from '../../../../lib/bloc';
import { ensureOk, errorMessage, isSuccess, replyTest } from '../../../../https/reply';
import type { JsonMap } from '../../../../models/json_reader';
import type { Truck } from '../../../../models/truck';
import { Utils } from '../../../../utils';
import { NumUtil } from '../../../../utils/num_utils';
import type { CarrierOrder } from '../../models/carrier_order';
import { logFailure } from '../log_failure';
import { CarrierOrderRepository } from '../order/carrier_order_repository';

/** "full": a whole vehicle, with amounts and trips; "part": a part load, truck and trailer only. */
export type DispatchKind = 'full' | 'part';

/** The signed-in driver, as the map names them. */
export interface Dispatcher {
  readonly driverId: string;
  readonly driverName: string;
}

export const TRUCK_MISSING_FULL = '请选择车牌号';
export const TRAILER_MISSING_FULL = '请选择挂车牌号';
export const AMOUNT_ZERO = '每趟运量不能为 0';
export const TRIPS_ZERO = '运输趟数不能为 0';
export const NOT_ENOUGH_LEFT = '订单剩余数量不足，请减少运量或联系货主确认';
export const TRUCK_MISSING_PART = '请选择车辆';
export const TRAILER_MISSING_PART = '请选择挂车';
export const TAKE_FAILED = '确认失败';

/** A take succeeded only when `success` and `data` are both true. */
const TAKE = replyTest((reply) => isSuccess(reply) && (reply as JsonMap)['data'] === true, ['message'], TAKE_FAILED);

/**
 * editing: the driver chooses; refused: a check failed (`message`); confirming: the checks passed, the
 * question is open; submitting: the take is out; taken: it succeeded; failed: the platform refused (`message`).
 */
export type DispatchStatus = 'editing' | 'refused' | 'confirming' | 'submitting' | 'taken' | 'failed';

export class DispatchState extends Equatable {
  constructor(
    readonly params: Readonly<JsonMap> = {},
    readonly status: DispatchStatus = 'editing',
    readonly message = '',
    /** Counts the submits, so the same refusal twice is two states and two toasts. */
    readonly attempt = 0,
  ) {
    super();
  }

  with(changes: Partial<Pick<DispatchState, 'params' | 'status' | 'message' | 'attempt'>>): DispatchState {
    return new DispatchState(changes.params ?? this.params, changes.status ?? this.status, changes.message ?? this.message, changes.attempt ?? this.attempt);
  }

  override get props(): readonly unknown[] {
    return [this.params, this.status, this.message, this.attempt];
  }
}

export abstract class DispatchEvent extends Equatable {}

/** Sets the entries in the map; keys it does not name keep their values. */
export class UpdateDispatchEvent extends DispatchEvent {
  constructor(readonly entries: Readonly<JsonMap>) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.entries];
  }
}

/** The order arrived: a truck it proposes becomes the starting choice. */
export class DispatchOrderLoaded extends DispatchEvent {
  constructor(
    readonly order: CarrierOrder,
    readonly driver: Dispatcher,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.order, this.driver];
  }
}

export class DispatchTruckChosen extends DispatchEvent {
  constructor(
    readonly truck: Truck,
    readonly driver: Dispatcher,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.truck, this.driver];
  }
}

export class DispatchTrailerChosen extends DispatchEvent {
  constructor(
    readonly trailerId: string,
    readonly trailerNo: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.trailerId, this.trailerNo];
  }
}

/** "承运": the checks, then the question. */
export class TakeSubmitted extends DispatchEvent {}

/** "取消" on the question. */
export class TakeCancelled extends DispatchEvent {}

/** "确认" on the question. */
export class TakeConfirmed extends DispatchEvent {}

export interface DispatchApi {
  dispatchFull: typeof CarrierOrderRepository.dispatchFull;
  recordDispatchOver: typeof CarrierOrderRepository.recordDispatchOver;
  dispatchPart: typeof CarrierOrderRepository.dispatchPart;
}

const numberOf = (value: unknown): number => NumUtil.getDoubleByValueStr(value === null || value === undefined ? '' : String(value));
const intOf = (value: unknown): number => NumUtil.getIntByValueStr(value === null || value === undefined ? '' : String(value));

export class DispatchBloc extends Bloc<DispatchEvent, DispatchState> {
  readonly kind: DispatchKind;
  readonly #orderId: string;
  readonly #api: DispatchApi;
  #order: CarrierOrder | null = null;
  #driver: Dispatcher | null = null;

  constructor(kind: DispatchKind, orderId: string, api: DispatchApi = CarrierOrderRepository) {
    super(new DispatchState());
    this.kind = kind;
    this.#orderId = orderId;
    this.#api = api;
    this.on(UpdateDispatchEvent, (event, emit) => this.#merge(emit, event.entries));
    this.on(DispatchOrderLoaded, (event, emit) => this.#orderLoaded(event, emit));
    this.on(DispatchTruckChosen, (event, emit) => this.#truckChosen(event, emit));
    this.on(DispatchTrailerChosen, (event, emit) => this.#merge(emit, { trailerId: event.trailerId, trailerNo: event.trailerNo }));
    this.on(TakeSubmitted, (_event, emit) => this.#submit(emit));
    this.on(TakeCancelled, (_event, emit) => {
      if (this.state.status === 'confirming') emit(this.state.with({ status: 'editing' }));
    });
    this.on(TakeConfirmed, (_event, emit) => this.#confirm(emit), droppable());
  }

  get params(): Readonly<JsonMap> {
    return this.state.params;
  }

  #merge(emit: Emitter<DispatchState>, entries: Readonly<JsonMap>): void {
    emit(this.state.with({ params: { ...this.state.params, ...entries }, status: 'editing' }));
  }

  /** The truck's weight as the whole-vehicle take sends it: none for goods counted in unit "1". */
  #weight(truck: Truck): unknown {
    return this.#order?.detailsVOS[0]?.unit === '1' ? 0 : truck.deadWeight;
  }

  #orderLoaded(event: DispatchOrderLoaded, emit: Emitter<DispatchState>): void {
    this.#order = event.order;
    this.#driver = event.driver;
    const truck = event.order.truckVO;
    if (!truck || Utils.isEmpty(truck.id)) return;
    const common = { truckId: truck.id, truckNo: truck.truckNo, ...event.driver, amount: 0, frequency: 1 };
    const trailer = { isMust: truck.isMust, trailerNo: truck.trailerNo, trailerId: truck.trailerId };
    this.#merge(emit, this.kind === 'full' ? { transportMode: '1', ...common, weight: this.#weight(truck), carNum: 1, ...trailer } : { ...common, ...trailer });
  }

  #truckChosen({ truck, driver }: DispatchTruckChosen, emit: Emitter<DispatchState>): void {
    this.#driver = driver;
    const trailer = { isMust: truck.isMust, trailerNo: truck.trailerNo, trailerId: truck.trailerId };
    if (this.kind === 'part') {
      // The editor starts a new map from the chosen truck.
      const params = { truckId: truck.id, truckNo: truck.truckNo, ...driver, amount: truck.truckQuality, frequency: 1, ...trailer };
      emit(this.state.with({ params, status: 'editing' }));
      return;
    }
    const held = this.state.params;
    const orOne = (value: unknown) => (value === undefined || value === null ? 1 : value);
    this.#merge(emit, {
      truckId: truck.id,
      truckNo: truck.truckNo,
      ...driver,
      amount: orOne(held['amount']),
      weight: this.#weight(truck),
      frequency: orOne(held['frequency']),
      carNum: orOne(held['carNum']),
      ...trailer,
    });
  }

  /** The first refusal of the checks, or null when the take may be asked. */
  #refusal(params: Readonly<JsonMap>): string | null {
    const trailerMissing = params['isMust'] === 1 && Utils.isEmpty(params['trailerNo']);
    if (this.kind === 'part') {
      if (Utils.isEmpty(params['truckId'])) return TRUCK_MISSING_PART;
      return trailerMissing ? TRAILER_MISSING_PART : null;
    }
    if (Utils.isEmpty(params['truckId'])) return TRUCK_MISSING_FULL;
    if (trailerMissing) return TRAILER_MISSING_FULL;
    const amount = numberOf(params['amount']);
    // A charter trip of an order that lets the driver choose has no per-trip row to fill.
    const charter = this.#order?.transportMode === '3' && (params['transportMode'] ?? '1') === '1';
    if (amount === 0 && !charter) return AMOUNT_ZERO;
    const trips = intOf(params['carNum']);
    if (trips === 0) return TRIPS_ZERO;
    const left = this.#order?.detailsVOS[0]?.noDispatch ?? 0;
    if (NumUtil.multiplyDec(amount, trips).greaterThan(NumUtil.addDec(left, 0))) return NOT_ENOUGH_LEFT;
    return null;
  }

  #submit(emit: Emitter<DispatchState>): void {
    if (this.state.status === 'submitting' || this.state.status === 'taken') return;
    const attempt = this.state.attempt + 1;
    const refusal = this.#refusal(this.state.params);
    if (refusal !== null) {
      emit(this.state.with({ status: 'refused', message: refusal, attempt }));
      return;
    }
    const params = this.kind === 'full' ? { ...this.state.params, frequency: intOf(this.state.params['carNum']) } : this.state.params;
    emit(this.state.with({ params, status: 'confirming', message: '', attempt }));
  }

  async #confirm(emit: Emitter<DispatchState>): Promise<void> {
    if (this.state.status !== 'confirming') return;
    emit(this.state.with({ status: 'submitting' }));
    const params = { ...this.state.params };
    try {
      if (this.kind === 'part') {
        ensureOk(await this.#api.dispatchPart({ orderIds: [this.#orderId], info: params }), TAKE);
      } else {
        const order = this.#order;
        ensureOk(await this.#api.dispatchFull({ orderId: order?.detailsVOS[0]?.id ?? '', infos: [params] }), TAKE);
        // The record of the driver's dispatch follows a take that happened; its reply is not read.
        await this.#api.recordDispatchOver({ orderId: order?.id ?? '', infos: [{ driverId: this.#driver?.driverId ?? '' }] }).catch(logFailure);
      }
    } catch (error) {
      emit(this.state.with({ status: 'failed', message: errorMessage(error) }));
      return;
    }
    emit(this.state.with({ status: 'taken', message: '' }));
  }
}
