/*
 * LaborTaskActionBloc: the action page's form (it is the request body) and the four actions of a task to
 * start or under way, with the start and delivery sheets. One action runs at a time: every button is locked
 * from its tap until the reply is handled and any sheet it opened has closed, so a double tap sends once.
 */
import { faceGate } from '../../../../bloc/face/face_gate';
import type { ResponseMap } from '../../../../https';
import { isCodeOk, replyText } from '../../../../https/reply';
import dayjs from 'dayjs';
import { Bloc, concurrent, droppable, Equatable, type Emitter } from '../../../../lib/bloc';
import type { JsonMap } from '../../../../models/json_reader';
import { Utils } from '../../../../utils';
import { DateUtil } from '../../../../utils/date_util';
import { isNoLocationError, type LocationFix } from '../../../../utils/location';
import type { LaborTaskDetail } from '../../models/labor_task';

/** A fix older than this is not sent with a request. */
export const FIX_MAX_AGE_MS = 5 * 60 * 1000;

export const LOCATION_KEYS = [
  'signProvinceName',
  'signProvinceCode',
  'signCityName',
  'signCityCode',
  'signCountyName',
  'signCountyCode',
  'signAddressDetail',
  'lon',
  'lat',
] as const;

const raw = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The location keys of the requests, from one fix with a position. */
export function locationKeys(fix: LocationFix): JsonMap {
  return {
    signProvinceName: raw(fix.province),
    signProvinceCode: '',
    signCityName: raw(fix.city),
    signCityCode: raw(fix.cityCode),
    signCountyName: raw(fix.district),
    signCountyCode: raw(fix.adCode),
    signAddressDetail: raw(fix.locationDetail),
    lon: fix.longitude ?? '',
    lat: fix.latitude ?? '',
  };
}

export { faceGate, type FaceGateOutcome } from '../../../../bloc/face/face_gate';

export interface FaceFacts {
  faceStatus: number | null | undefined;
  faceVerifyErrCount: number | null | undefined;
}

/** What the flow needs of the server and the device. */
export interface TaskActionServices {
  taskAction(kind: 'start' | 'sign', body: JsonMap): Promise<ResponseMap>;
  taskSubmit(body: JsonMap): Promise<ResponseMap>;
  /** The signed-in user reloaded; null when the reload did not come back. */
  reloadUser(): Promise<FaceFacts | null>;
  /** True when the device's location service is on; otherwise it has told the user. */
  locationOn(): Promise<boolean>;
  restartLocation(): Promise<void>;
  /** One current fix for the start sheet, asked for on its own; null without one. */
  currentFix(): Promise<LocationFix | null>;
  now(): number;
}

/**
 * refused: a check failed (`message`); checkingFace: the user is reloaded; faceCheck: the face page comes
 * first; faceBlocked: too many failed checks; sending: a request is out; done: an action succeeded (the page
 * reloads the task, and tells the list when `tellList`); failed / failedLeave: the server refused (the latter
 * leaves the page); startSheet / submitSheet: a sheet is to open; locating: the start sheet asks for a fix;
 * sheetDone / sheetFailed: the open sheet closes, with or without its result; idle: a step ended silently.
 */
export type TaskActionStatus =
  | 'editing'
  | 'refused'
  | 'checkingFace'
  | 'faceCheck'
  | 'faceBlocked'
  | 'sending'
  | 'done'
  | 'failed'
  | 'failedLeave'
  | 'startSheet'
  | 'submitSheet'
  | 'locating'
  | 'sheetDone'
  | 'sheetFailed'
  | 'idle';

export class LaborTaskActionState extends Equatable {
  constructor(
    readonly form: JsonMap,
    readonly status: TaskActionStatus = 'editing',
    readonly message: string = '',
    /** Counts the outcomes, so that the same one twice is answered twice. */
    readonly attempt: number = 0,
    readonly tellList: boolean = false,
    /** Counts the permission explainers asked for. */
    readonly explain: number = 0,
    /** Counts the task's arrivals and the clearings: each brings an empty photo grid. */
    readonly arrivals: number = 0,
    readonly clears: number = 0,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.form, this.status, this.message, this.attempt, this.tellList, this.explain, this.arrivals, this.clears];
  }

  get files(): readonly unknown[] {
    const files = this.form['files'];
    return Array.isArray(files) ? files : [];
  }
}

export abstract class LaborTaskActionEvent extends Equatable {}

/** A task detail arrived (the first and every reload). */
export class TaskArrived extends LaborTaskActionEvent {
  constructor(readonly detail: LaborTaskDetail) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.detail];
  }
}

/** Entries written by the form's controls or the payee picker. */
export class TaskFormEdited extends LaborTaskActionEvent {
  constructor(readonly entries: JsonMap) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.entries];
  }
}

export class TaskFixReceived extends LaborTaskActionEvent {
  constructor(readonly fix: LocationFix) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.fix];
  }
}

/** "仅开始暂不打卡". */
export class TaskStartTapped extends LaborTaskActionEvent {}
/** "确认开始并打卡". */
export class TaskStartSignTapped extends LaborTaskActionEvent {}
/** "仅打卡暂不交付". */
export class TaskSignTapped extends LaborTaskActionEvent {}
/** "确认交付" of the page. */
export class TaskDeliverTapped extends LaborTaskActionEvent {}

/** A button of the start sheet: "1" clocks in and starts, "2" starts without clocking in. */
export class StartSheetTapped extends LaborTaskActionEvent {
  constructor(readonly kind: '1' | '2') {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.kind];
  }
}

/** "确认交付" of the delivery sheet. */
export class SubmitSheetTapped extends LaborTaskActionEvent {}

/** A sheet has closed, with "success" or without a result. */
export class TaskSheetClosed extends LaborTaskActionEvent {
  constructor(readonly result: unknown) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.result];
  }
}

export const TaskActionTexts = Object.freeze({
  noFiles: '请上传资料',
  noPayee: '请选择项目收款人',
  started: '开始成功',
  signed: '打卡成功',
  delivered: '交付成功',
  startFailed: '开始失败',
  signFailed: '打卡失败',
  deliverFailed: '交付失败',
});

const failure = (reply: ResponseMap, fallback: string): string => replyText(reply, ['message'], fallback);

export class LaborTaskActionBloc extends Bloc<LaborTaskActionEvent, LaborTaskActionState> {
  #busy = false;
  /** The open sheet, if any. */
  #sheet: 'start' | 'submit' | null = null;
  /** A sheet's request is out. */
  #sheetSending = false;
  #fix: { keys: JsonMap; at: number } | null = null;
  /** An explainer was asked for and no good fix came since. */
  #explained = false;

  constructor(
    id: string,
    private readonly services: TaskActionServices,
  ) {
    super(new LaborTaskActionState({ id, laborTransId: id }));
    const now = concurrent();
    this.on(TaskArrived, (event, emit) => this.#arrived(emit, event.detail), now);
    this.on(TaskFormEdited, (event, emit) => this.#write(emit, event.entries), now);
    this.on(TaskFixReceived, (event, emit) => this.#fixed(emit, event.fix), now);
    this.on(TaskSheetClosed, (event, emit) => this.#sheetClosed(emit, event.result), now);
    this.on(TaskStartTapped, (_event, emit) => this.#locked(() => this.#startOnly(emit)), droppable());
    this.on(TaskStartSignTapped, (_event, emit) => this.#locked(() => this.#startAndSign(emit)), droppable());
    this.on(TaskSignTapped, (_event, emit) => this.#locked(() => this.#sign(emit)), droppable());
    this.on(TaskDeliverTapped, (_event, emit) => this.#locked(() => this.#deliver(emit)), droppable());
    this.on(StartSheetTapped, (event, emit) => this.#sheetLocked(() => this.#startFromSheet(emit, event.kind)), droppable());
    this.on(SubmitSheetTapped, (_event, emit) => this.#sheetLocked(() => this.#submitFromSheet(emit)), droppable());
  }

  /** True while an action runs or its sheet is open. */
  get locked(): boolean {
    return this.#busy;
  }

  #emit(emit: Emitter<LaborTaskActionState>, changes: Partial<{ form: JsonMap; status: TaskActionStatus; message: string; tellList: boolean; explain: number; arrivals: number; clears: number }>, outcome = true): void {
    const s = this.state;
    emit(
      new LaborTaskActionState(
        changes.form ?? s.form,
        changes.status ?? s.status,
        changes.message ?? (changes.status ? '' : s.message),
        outcome ? s.attempt + 1 : s.attempt,
        changes.tellList ?? false,
        changes.explain ?? s.explain,
        changes.arrivals ?? s.arrivals,
        changes.clears ?? s.clears,
      ),
    );
  }

  #write(emit: Emitter<LaborTaskActionState>, entries: JsonMap): void {
    this.#emit(emit, { form: { ...this.state.form, ...entries }, status: this.state.status, message: this.state.message }, false);
  }

  #arrived(emit: Emitter<LaborTaskActionState>, detail: LaborTaskDetail): void {
    const form = { ...this.state.form, files: [], id: detail.id ?? '', providerId: detail.providerId ?? '', startTime: this.#nowText() };
    this.#emit(emit, { form, status: this.state.status, message: this.state.message, arrivals: this.state.arrivals + 1 }, false);
  }

  #fixed(emit: Emitter<LaborTaskActionState>, fix: LocationFix): void {
    if (!isNoLocationError(fix.errorCode)) {
      this.#explained = false;
      this.#fix = { keys: locationKeys(fix), at: this.services.now() };
      return;
    }
    if (this.#explained) return;
    this.#explained = true;
    this.#emit(emit, { status: this.state.status, message: this.state.message, explain: this.state.explain + 1 }, false);
  }

  #nowText(): string {
    return DateUtil.formatDate(dayjs(this.services.now()));
  }

  /** The form with the last good fix, or without location keys when that fix is too old. */
  #withLocation(form: JsonMap, keys?: JsonMap): JsonMap {
    if (keys) return { ...form, ...keys };
    const fix = this.#fix;
    if (fix && this.services.now() - fix.at <= FIX_MAX_AGE_MS) return { ...form, ...fix.keys };
    const rest = { ...form };
    for (const key of LOCATION_KEYS) delete rest[key];
    return rest;
  }

  #cleared(form: JsonMap): JsonMap {
    return { ...form, files: [], startTime: this.#nowText(), startRemark: '', signRemark: '' };
  }

  async #locked(action: () => Promise<boolean>): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    let holds = false;
    try {
      holds = await action();
    } finally {
      // An action that opened a sheet holds the lock until the sheet has closed.
      if (!holds) this.#busy = false;
    }
  }

  async #sheetLocked(action: () => Promise<void>): Promise<void> {
    if (this.#sheetSending || this.#sheet === null) return;
    this.#sheetSending = true;
    try {
      await action();
    } finally {
      this.#sheetSending = false;
    }
  }

  /** True when the user may start; otherwise the page has been told what comes first. */
  async #faceGate(emit: Emitter<LaborTaskActionState>): Promise<boolean> {
    this.#emit(emit, { status: 'checkingFace' });
    const user = await this.services.reloadUser();
    if (user === null) {
      this.#emit(emit, { status: 'idle' });
      return false;
    }
    const gate = faceGate(user.faceStatus, user.faceVerifyErrCount);
    if (gate === 'pass') return true;
    this.#emit(emit, { status: gate === 'check' ? 'faceCheck' : 'faceBlocked' });
    return false;
  }

  async #send(emit: Emitter<LaborTaskActionState>, kind: 'start' | 'sign', form: JsonMap, texts: { ok: string; failed: string; tellList: boolean; leave?: boolean }): Promise<void> {
    this.#emit(emit, { form, status: 'sending' });
    const reply = await this.services.taskAction(kind, form);
    if (isCodeOk(reply)) {
      this.#emit(emit, { form: this.#cleared(this.state.form), status: 'done', message: texts.ok, tellList: texts.tellList, clears: this.state.clears + 1 });
      return;
    }
    if (texts.leave) await this.services.restartLocation();
    this.#emit(emit, { status: texts.leave ? 'failedLeave' : 'failed', message: failure(reply, texts.failed) });
  }

  async #startOnly(emit: Emitter<LaborTaskActionState>): Promise<boolean> {
    if (!(await this.#faceGate(emit))) return false;
    const form = this.#withLocation({ ...this.state.form, startStatus: '2' });
    await this.#send(emit, 'start', form, { ok: TaskActionTexts.started, failed: TaskActionTexts.startFailed, tellList: true });
    return false;
  }

  async #startAndSign(emit: Emitter<LaborTaskActionState>): Promise<boolean> {
    if (!(await this.#faceGate(emit))) return false;
    if (this.state.files.length === 0) {
      this.#sheet = 'start';
      this.#emit(emit, { status: 'startSheet' });
      return true;
    }
    const form = this.#withLocation({ ...this.state.form, startStatus: '1' });
    await this.#send(emit, 'start', form, { ok: TaskActionTexts.signed, failed: TaskActionTexts.signFailed, tellList: true, leave: true });
    return false;
  }

  async #sign(emit: Emitter<LaborTaskActionState>): Promise<boolean> {
    if (this.state.files.length === 0) {
      this.#emit(emit, { status: 'refused', message: TaskActionTexts.noFiles });
      return false;
    }
    await this.#send(emit, 'sign', this.#withLocation(this.state.form), { ok: TaskActionTexts.signed, failed: TaskActionTexts.signFailed, tellList: false });
    return false;
  }

  async #deliver(emit: Emitter<LaborTaskActionState>): Promise<boolean> {
    // Location off: its own toast has told the user, and nothing else is said.
    if (!(await this.services.locationOn())) {
      this.#emit(emit, { status: 'editing' });
      return false;
    }
    await this.services.restartLocation();
    const form = this.#withLocation(this.state.form);
    if (this.state.files.length === 0) {
      this.#emit(emit, { form, status: 'refused', message: TaskActionTexts.noFiles });
      return false;
    }
    this.#sheet = 'submit';
    this.#emit(emit, { form, status: 'submitSheet' });
    return true;
  }

  async #startFromSheet(emit: Emitter<LaborTaskActionState>, kind: '1' | '2'): Promise<void> {
    this.#emit(emit, { status: 'locating' });
    const fix = await this.services.currentFix();
    if (kind === '1' && this.state.files.length === 0) {
      this.#emit(emit, { status: 'refused', message: TaskActionTexts.noFiles });
      return;
    }
    if (fix === null || isNoLocationError(fix.errorCode)) {
      this.#emit(emit, { status: 'idle' });
      return;
    }
    const form = this.#withLocation({ ...this.state.form, startStatus: kind }, locationKeys(fix));
    this.#emit(emit, { form, status: 'sending' });
    const reply = await this.services.taskAction('start', form);
    const ok = kind === '1' ? TaskActionTexts.signed : TaskActionTexts.started;
    const failed = kind === '1' ? TaskActionTexts.signFailed : TaskActionTexts.startFailed;
    this.#sheetEnded(emit, isCodeOk(reply), isCodeOk(reply) ? ok : failure(reply, failed));
  }

  async #submitFromSheet(emit: Emitter<LaborTaskActionState>): Promise<void> {
    if (Utils.isEmpty(this.state.form['payeeUserId'])) {
      this.#emit(emit, { status: 'refused', message: TaskActionTexts.noPayee });
      return;
    }
    this.#emit(emit, { status: 'sending' });
    const reply = await this.services.taskSubmit(this.state.form);
    this.#sheetEnded(emit, isCodeOk(reply), isCodeOk(reply) ? TaskActionTexts.delivered : failure(reply, TaskActionTexts.deliverFailed));
  }

  /** A sheet's request came back: the open sheet closes with it; one closed meanwhile ends the action here. */
  #sheetEnded(emit: Emitter<LaborTaskActionState>, ok: boolean, message: string): void {
    this.#sheetSending = false;
    if (this.#sheet !== null) {
      this.#emit(emit, { status: ok ? 'sheetDone' : 'sheetFailed', message });
      return;
    }
    this.#busy = false;
    if (ok) this.#emit(emit, { form: this.#cleared(this.state.form), status: 'done', message, tellList: true, clears: this.state.clears + 1 });
    else this.#emit(emit, { status: 'failed', message });
  }

  #sheetClosed(emit: Emitter<LaborTaskActionState>, result: unknown): void {
    if (this.#sheet === null) return;
    this.#sheet = null;
    // A request still out ends the action when it comes back.
    if (this.#sheetSending) return;
    this.#busy = false;
    if (result === 'success') this.#emit(emit, { form: this.#cleared(this.state.form), status: 'done', tellList: true, clears: this.state.clears + 1 });
    else this.#emit(emit, { status: 'editing' });
  }
}
