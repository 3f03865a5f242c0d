/*
 * LaborTakeBloc: the take form of one labor order and the take itself. The form is the request body; the
 * schedule of a use-type-2 order recomputes the quote. Confirming runs the checks in their order, then the
 * take; the button stays locked from the tap until the page has left after "接单成功".
 */
import { isCodeOk, replyText } from '../../../../https/reply';
import { Bloc, concurrent, droppable, Equatable, type Emitter } from '../../../../lib/bloc';
import type { JsonMap } from '../../../../models/json_reader';
import { Utils } from '../../../../utils';
import { DateUtil } from '../../../../utils/date_util';
import { doubleText } from '../../../../utils/num_text';
import { NumUtil } from '../../../../utils/num_utils';
import type { LaborOrderDetail } from '../../models/labor_order';
import { LaborRepository } from '../repository';

/** `editing` while the form is filled in; `refused` after a check failed; `failed` after the server refused. */
export type LaborTakeStatus = 'editing' | 'refused' | 'submitting' | 'taken' | 'failed';

export class LaborTakeState extends Equatable {
  constructor(
    readonly form: JsonMap,
    readonly status: LaborTakeStatus = 'editing',
    readonly message: string = '',
    /** Counts the outcomes, so that the same refusal twice is told twice. */
    readonly attempt: number = 0,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.form, this.status, this.message, this.attempt];
  }
}

export abstract class LaborTakeEvent extends Equatable {}

/** The order arrived: the form takes its defaults. */
export class TakeOrderLoaded extends LaborTakeEvent {
  constructor(readonly order: LaborOrderDetail) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.order];
  }
}

/** Entries typed or chosen that need no recomputation. */
export class TakeFormChanged extends LaborTakeEvent {
  constructor(readonly entries: JsonMap) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.entries];
  }
}

/** A start time was picked for a use-type-2 order: a start after the end clears the end. */
export class TakeStartChosen extends LaborTakeEvent {
  constructor(readonly time: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.time];
  }
}

export class TakeEndChosen extends LaborTakeEvent {
  constructor(readonly time: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.time];
  }
}

/** "工作日" ("1"), "双休日" ("2") or a custom choice ("3") with its weekday values. */
export class TakeWorkTimeChosen extends LaborTakeEvent {
  constructor(
    readonly workTime: string,
    readonly timeDate: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.workTime, this.timeDate];
  }
}

export class TakeConfirmed extends LaborTakeEvent {}

export const WORK_DAYS = '2,3,4,5,6';
export const WEEKEND_DAYS = '7,1';

const quoteText = (value: unknown): string => (typeof value === 'number' ? doubleText(value) : Utils.isEmpty(value) ? '' : String(value));

function aboveZero(value: unknown): boolean {
  try {
    return NumUtil.greaterThanDecStr(quoteText(value).trim(), '0');
  } catch {
    return false;
  }
}

const integerOf = (value: unknown): number => (typeof value === 'number' ? Math.trunc(value) : NumUtil.getIntByValueStr(String(value ?? '')));

/** The first check the form fails, in the order the worker is told; null when it passes. */
export function takeCheck(form: JsonMap): string | null {
  const quote = form['realBudgetAmount'];
  if (form['useType'] === 1) {
    if (Utils.isEmpty(form['startTime'])) return '请选择开始时间';
    if (Utils.isEmpty(form['timeCount']) || integerOf(form['timeCount']) < 1) return '请输入接单次数';
    if (Utils.isEmpty(quote)) return '请输入每次报价';
    if (!aboveZero(quote)) return '每次报价金额不正确';
    return null;
  }
  if (Utils.isEmpty(form['startTime'])) return '请选择任务开始时间';
  if (Utils.isEmpty(form['endTime'])) return '请选择任务结束时间';
  if (Utils.isEmpty(form['workTime'])) return '请选择工作时间';
  if (Utils.isEmpty(quote)) return '请输入我的报价';
  if (!aboveZero(quote)) return '我的报价金额不正确';
  return null;
}

/** The form's defaults for a loaded order; `now` is the time it was loaded. */
export function takeDefaults(order: LaborOrderDetail, now: string): JsonMap {
  return {
    useType: order.useType,
    timeCount: 1,
    startTime: now,
    endTime: order.endTime,
    budgetAmount: order.budgetAmount,
    realBudgetAmount: order.useType === 1 ? order.budgetAmount : '',
    durationDay: order.durationDay ?? 0,
  };
}

/** The form after a start time T: the end stays unless T lies after it; the amount uses the end as it stood. */
export function withStart(form: JsonMap, time: string): JsonMap {
  const endText = typeof form['endTime'] === 'string' ? form['endTime'] : '';
  const end = endText === '' ? null : DateUtil.getDateTime(endText);
  const start = DateUtil.getDateTime(time);
  const keepEnd = end === null || start === null || !start.isAfter(end);
  const amount = Utils.getLaborBudgetAmount({ ...form, startTime: time });
  return { ...form, startTime: time, endTime: keepEnd ? form['endTime'] : '', realBudgetAmount: amount };
}

export class LaborTakeBloc extends Bloc<LaborTakeEvent, LaborTakeState> {
  constructor(
    laborOrderId: string,
    /** "take" from the hall; anything else (a scanned code) takes through the scan path. */
    readonly mode: string,
  ) {
    super(new LaborTakeState({ laborOrderId }));
    // Edits apply at once, in the order they come, like the confirm beside them: a confirm always sees every
    // edit made before it.
    const now = concurrent();
    this.on(TakeOrderLoaded, (event, emit) => this.#edit(emit, takeDefaults(event.order, DateUtil.getNowDateStr())), now);
    this.on(TakeFormChanged, (event, emit) => this.#edit(emit, event.entries), now);
    this.on(TakeStartChosen, (event, emit) => this.#replace(emit, withStart(this.state.form, event.time)), now);
    this.on(TakeEndChosen, (event, emit) => this.#recompute(emit, { endTime: event.time }), now);
    this.on(TakeWorkTimeChosen, (event, emit) => this.#recompute(emit, { workTime: event.workTime, timeDate: event.timeDate }), now);
    this.on(TakeConfirmed, (_event, emit) => this.#confirm(emit), droppable());
  }

  /** Locked while the take is out and after it succeeded. */
  get locked(): boolean {
    return this.state.status === 'submitting' || this.state.status === 'taken';
  }

  #edit(emit: Emitter<LaborTakeState>, entries: JsonMap): void {
    this.#replace(emit, { ...this.state.form, ...entries });
  }

  #replace(emit: Emitter<LaborTakeState>, form: JsonMap): void {
    if (this.locked) return;
    emit(new LaborTakeState(form, 'editing', '', this.state.attempt));
  }

  #recompute(emit: Emitter<LaborTakeState>, entries: JsonMap): void {
    const form = { ...this.state.form, ...entries };
    this.#replace(emit, { ...form, realBudgetAmount: Utils.getLaborBudgetAmount(form) });
  }

  async #confirm(emit: Emitter<LaborTakeState>): Promise<void> {
    if (this.locked) return;
    const { form, attempt } = this.state;
    const refusal = takeCheck(form);
    if (refusal !== null) {
      emit(new LaborTakeState(form, 'refused', refusal, attempt + 1));
      return;
    }
    emit(new LaborTakeState(form, 'submitting', '', attempt + 1));
    const reply = await LaborRepository.take(this.mode, form);
    if (isCodeOk(reply)) emit(new LaborTakeState(form, 'taken', '接单成功', attempt + 2));
    else emit(new LaborTakeState(form, 'failed', replyText(reply, ['msg', 'message'], '接单失败'), attempt + 2));
  }
}
