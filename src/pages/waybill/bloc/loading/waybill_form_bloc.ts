/*
 * What the loading and unloading blocs share: the request map as the page fills it, the status of a
 * submission, and the events of the form.
 */
import type { ProtocolData } from '../../../../bloc/agreement';
import type { ResponseMap } from '../../../../https';
import { isCodeOk, replyText } from '../../../../https/reply';
import { Bloc, Equatable, type Emitter } from '../../../../lib/bloc';
import type { JsonMap } from '../../../../models/json_reader';
import type { CarrierTrans } from '../../../../models/carrier_trans';
import type { User } from '../../../../models/user';
import { LocationReport } from '../../../../location_report/location_report';
import { debugLog } from '../../../../utils/debug_log';
import type { LocationFix } from '../../../../utils/location';
import { cargoEntry, fixKeys, textOf, waybillKeys, withLineAmount, type FormEnd } from './waybill_form';

export type FormKind = 'full' | 'less';

/**
 * `editing` while nothing runs; `checking` from the tap through the checks; `refused` with a `message` (and
 * `reason` "payee" when the card is to show its error); `openFace` and `faceLocked` end a face check that did
 * not pass; `signAgreement` while the agreement dialog is to be answered; `confirming` while the sheet is;
 * `leave` after a refused agreement; `saving`, then `saved` (with `then`) or `saveFailed`.
 */
export type FormStatus =
  | 'editing'
  | 'checking'
  | 'refused'
  | 'openFace'
  | 'faceLocked'
  | 'signAgreement'
  | 'confirming'
  | 'leave'
  | 'saving'
  | 'saved'
  | 'saveFailed';

export type ToastTone = 'info' | 'warning' | 'fail';

/** What a refusal or failure asks the page to show. */
export interface FormNotice {
  message: string;
  tone: ToastTone;
  reason?: 'payee';
}

/** Where the page goes after a save: back with the result, or on to the payee list. */
export type AfterSave = 'close' | 'payeeList';

const BUSY: ReadonlySet<FormStatus> = new Set(['checking', 'signAgreement', 'confirming', 'saving', 'saved']);

export class WaybillFormState extends Equatable {
  constructor(
    readonly form: JsonMap,
    readonly status: FormStatus = 'editing',
    readonly notice: FormNotice | null = null,
    /** Counts the outcomes, so the same one twice in a row is still told. */
    readonly signal: number = 0,
    /** The payee card has reported a payee. */
    readonly payeeChosen: boolean = false,
    /** The whole cargo list was missing from the waybill (not just empty). */
    readonly cargoMissing: boolean = false,
    /** The user the face check confirmed; the sheet shows their name and account. */
    readonly user: User | null = null,
    readonly agreement: ProtocolData | null = null,
    readonly then: AfterSave = 'close',
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.form, this.status, this.notice, this.signal, this.payeeChosen, this.cargoMissing, this.user, this.agreement, this.then];
  }

  /** "提 交" is out of use from the tap until a refusal, the sheet's answer or the handled save. */
  get busy(): boolean {
    return BUSY.has(this.status);
  }

  edited(patch: JsonMap, changes: { payeeChosen?: boolean; cargoMissing?: boolean } = {}): WaybillFormState {
    return new WaybillFormState(
      { ...this.form, ...patch },
      this.status,
      this.notice,
      this.signal,
      changes.payeeChosen ?? this.payeeChosen,
      changes.cargoMissing ?? this.cargoMissing,
      this.user,
      this.agreement,
      this.then,
    );
  }

  to(status: FormStatus, extra: { notice?: FormNotice | null; user?: User | null; agreement?: ProtocolData | null; then?: AfterSave } = {}): WaybillFormState {
    return new WaybillFormState(
      this.form,
      status,
      extra.notice ?? null,
      this.signal + 1,
      this.payeeChosen,
      this.cargoMissing,
      extra.user === undefined ? this.user : extra.user,
      extra.agreement ?? null,
      extra.then ?? this.then,
    );
  }
}

export abstract class WaybillFormEvent extends Equatable {}

/** The page's waybill arrived (again). */
export class FormWaybillShown extends WaybillFormEvent {
  constructor(readonly waybill: CarrierTrans) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.waybill];
  }
}

/** A location fix reached the page. */
export class FormFixed extends WaybillFormEvent {
  constructor(readonly fix: LocationFix) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.fix];
  }
}

/** The driver changed an input: amount, time, photos. */
export class FormEdited extends WaybillFormEvent {
  constructor(readonly patch: JsonMap) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.patch];
  }
}

/** A part-load stepper reported the amount of its line. */
export class FormLineAmount extends WaybillFormEvent {
  constructor(
    readonly index: number,
    readonly amount: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.index, this.amount];
  }
}

/** The payee card reported a payee. */
export class FormPayeeReported extends WaybillFormEvent {
  constructor(readonly payee: JsonMap) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.payee];
  }
}

export class FormSubmitted extends WaybillFormEvent {}

/** The agreement dialog closed: signed, or refused. */
export class FormAgreementAnswered extends WaybillFormEvent {
  constructor(readonly signed: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.signed];
  }
}

/** The confirmation sheet closed: "返回修改信息" or the back action (`edit`), "立即添加代收人", "我已确认信息". */
export type SheetAnswer = 'edit' | 'addPayee' | 'confirm';

export class FormSheetAnswered extends WaybillFormEvent {
  constructor(readonly answer: SheetAnswer) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.answer];
  }
}


/** The form, its edits and the save; each page family adds its own submission. */
export abstract class WaybillFormBloc extends Bloc<WaybillFormEvent, WaybillFormState> {
  constructor(
    readonly kind: FormKind,
    readonly end: FormEnd,
    form: JsonMap,
  ) {
    super(new WaybillFormState(form));
    this.on(FormWaybillShown, (event, emit) => emit(this.shown(event.waybill)));
    this.on(FormFixed, (event, emit) => {
      const keys = fixKeys(event.fix, end);
      if (keys !== null && keys !== 'permission') emit(this.state.edited(keys));
    });
    this.on(FormEdited, (event, emit) => emit(this.state.edited(event.patch)));
    this.on(FormLineAmount, (event, emit) => {
      const entries = this.state.form['materialVoList'];
      if (!Array.isArray(entries)) return;
      const key = end === 'load' ? 'loadingAmount' : 'unloadAmount';
      emit(this.state.edited({ materialVoList: withLineAmount(entries as JsonMap[], event.index, key, event.amount) }));
    });
    this.on(FormPayeeReported, (event, emit) => emit(this.state.edited(event.payee, { payeeChosen: true })));
    this.on(FormSheetAnswered, async (event, emit) => {
      if (this.state.status !== 'confirming') return;
      if (event.answer === 'edit') return emit(this.state.to('editing'));
      await this.confirmed(event.answer, emit);
    });
  }

  /** The sheet was confirmed (or, on the loading page, its "立即添加代收人" tapped). */
  protected abstract confirmed(answer: Exclude<SheetAnswer, 'edit'>, emit: Emitter<WaybillFormState>): Promise<void>;

  /** The part-load form once the waybill is there: one entry per cargo line and the waybill's keys. */
  protected partLoadShown(waybill: CarrierTrans): WaybillFormState {
    const entries = (waybill.carrierTransDetails ?? []).map((line) => cargoEntry(line, this.end));
    return this.state.edited({ materialVoList: entries, ...waybillKeys(waybill, false) }, { cargoMissing: waybill.carrierTransDetails === null });
  }

  /** The form once the waybill is there. */
  protected abstract shown(waybill: CarrierTrans): WaybillFormState;

  protected refuse(emit: Emitter<WaybillFormState>, message: string, tone: ToastTone = 'info', reason?: 'payee'): void {
    emit(this.state.to('refused', { notice: { message, tone, reason } }));
  }

  /** Sends the whole form; on success runs `after` with what was sent. */
  protected async save(emit: Emitter<WaybillFormState>, then: AfterSave, send: (form: JsonMap) => Promise<ResponseMap>, failed: string, after: (form: JsonMap) => void): Promise<void> {
    emit(this.state.to('saving', { then }));
    const form = this.state.form;
    const reply = await send(form);
    if (!isCodeOk(reply)) {
      emit(this.state.to('saveFailed', { notice: { message: replyText(reply, ['message'], failed), tone: 'fail' } }));
      return;
    }
    emit(this.state.to('saved', { then }));
    after(form);
  }
}

const REPORT = {
  load: { send: LocationReport.loadWayBill, done: '装车成功', failed: '请打开定位权限, 重新装车' },
  unload: { send: LocationReport.unloadWayBill, done: '卸车成功', failed: '请打开定位权限, 重新卸车' },
} as const;

/** Reports a saved loading or unloading to the location service; the outcome is only logged. */
export function reportTransport(end: FormEnd, form: JsonMap): void {
  const { send, done, failed } = REPORT[end];
  void send(textOf(form['truckNo']), textOf(form['driverName']), form).then((reply) => {
    debugLog(`${end} report: ${replyText(reply, ['message'], isCodeOk(reply) ? done : failed)}`);
  });
}
