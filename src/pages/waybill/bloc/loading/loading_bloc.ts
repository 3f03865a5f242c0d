/*
 * The loading of a waybill, from the tap on "提 交" to the saved loading. The whole-vehicle chain runs the
 * face check, the payee, the enterprise number, the form, the transport agreements and the confirmation
 * sheet before it saves; the part-load chain only checks its form. The page adds events and answers the
 * status: toasts, the face page, the agreement dialog, the sheet, and leaving.
 */
import { Agreement, type ProtocolData } from '../../../../bloc/agreement';
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import type { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { Refresh, type ReloadOutcome } from '../../../../bloc/authentication/authentication_event';
import { RELOAD_FAILED_TEXT } from '../../../../bloc/authentication/reloaded';
import { isCodeOk, hasCode, replyText } from '../../../../https/reply';
import { Bloc, droppable, Equatable, type Emitter } from '../../../../lib/bloc';
import type { JsonMap } from '../../../../models/json_reader';
import type { CarrierTrans } from '../../../../models/carrier_trans';
import type { User } from '../../../../models/user';
import { LocationReport } from '../../../../location_report/location_report';
import { debugLog } from '../../../../utils/debug_log';
import type { LocationFix } from '../../../../utils/location';
import { Utils } from '../../../../utils';
import { WaybillRepository } from '../list/waybill_repository';
import { cargoEntry, firstCargo, fixKeys, isCertificateNoWellFormed, isNoAmount, linksOf, nowText, textOf, waybillKeys, waybillPayeeKeys, withLineAmount } from './waybill_form';

export type LoadingKind = 'full' | 'less';

export const LoadingTexts = Object.freeze({
  processing: '处理中...',
  noCargo: '运单缺少货物信息',
  certificatePattern: '企业单号只允许输入汉字、字母、数字',
  certificateTaken: '企业单号重复',
  amount: '请输入装车量',
  time: '请选择时间',
  photos: '请上传装车图片',
  agreementFailed: '运输协议签署失败',
  saved: '装车成功',
  saveFailed: '装车失败',
  cargoZero: (name: unknown) => `货物(${textOf(name)})的装车量不能为0`,
});

/**
 * `editing` while nothing runs; `checking` from the tap through the checks; `refused` with a `message` (and
 * `reason` "payee" when the card is to show its error); `openFace` and `faceLocked` end a face check that did
 * not pass; `signAgreement` while the agreement dialog is to be answered; `confirming` while the sheet is;
 * `leave` after a refused agreement; `saving`, then `saved` (with `then`) or `saveFailed`.
 */
export type LoadingStatus =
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
export interface LoadingNotice {
  message: string;
  tone: ToastTone;
  reason?: 'payee';
}

/** Where the page goes after a save: back with the result, or on to the payee list. */
export type AfterSave = 'close' | 'payeeList';

const BUSY: ReadonlySet<LoadingStatus> = new Set(['checking', 'signAgreement', 'confirming', 'saving', 'saved']);

export class LoadingState extends Equatable {
  constructor(
    readonly form: JsonMap,
    readonly status: LoadingStatus = 'editing',
    readonly notice: LoadingNotice | null = null,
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

  edited(patch: JsonMap, changes: { payeeChosen?: boolean; cargoMissing?: boolean } = {}): LoadingState {
    return new LoadingState(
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

  to(status: LoadingStatus, extra: { notice?: LoadingNotice | null; user?: User | null; agreement?: ProtocolData | null; then?: AfterSave } = {}): LoadingState {
    return new LoadingState(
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

export abstract class LoadingEvent extends Equatable {}

/** The page's waybill arrived (again). */
export class LoadingWaybillShown extends LoadingEvent {
  constructor(readonly waybill: CarrierTrans) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.waybill];
  }
}

/** A location fix reached the page. */
export class LoadingFixed extends LoadingEvent {
  constructor(readonly fix: LocationFix) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.fix];
  }
}

/** The driver changed an input: amount, time, photos. */
export class LoadingEdited extends LoadingEvent {
  constructor(readonly patch: JsonMap) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.patch];
  }
}

/** A part-load stepper reported the amount of its line. */
export class LoadingLineAmount extends LoadingEvent {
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
export class LoadingPayeeReported extends LoadingEvent {
  constructor(readonly payee: JsonMap) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.payee];
  }
}

export class LoadSubmitted extends LoadingEvent {}

/** The agreement dialog closed: signed, or refused. */
export class LoadAgreementAnswered extends LoadingEvent {
  constructor(readonly signed: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.signed];
  }
}

/** The confirmation sheet closed: "返回修改信息" or the back action (`edit`), "立即添加代收人", "我已确认信息". */
export type SheetAnswer = 'edit' | 'addPayee' | 'confirm';

export class LoadSheetAnswered extends LoadingEvent {
  constructor(readonly answer: SheetAnswer) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.answer];
  }
}

const FACE_OK: ReadonlySet<number> = new Set([1, 3, 6]);

/** The reload a face check asks for, as a promise. */
function reloadUser(auth: AuthenticationBloc): Promise<{ user: User; outcome: ReloadOutcome }> {
  return new Promise((resolve) => auth.add(new Refresh((user, outcome) => resolve({ user, outcome }))));
}

/** The loading's location report; its outcome is only logged. */
export function reportLoading(form: JsonMap): void {
  void LocationReport.loadWayBill(textOf(form['truckNo']), textOf(form['driverName']), form).then((reply) => {
    const fallback = isCodeOk(reply) ? '装车成功' : '请打开定位权限, 重新装车';
    debugLog(`load report: ${replyText(reply, ['message'], fallback)}`);
  });
}

export class LoadingBloc extends Bloc<LoadingEvent, LoadingState> {
  constructor(
    readonly kind: LoadingKind,
    id: string,
    private readonly auth: AuthenticationBloc | null,
  ) {
    super(new LoadingState(kind === 'full' ? { loadingTime: nowText(), loadingAmount: '', loadingImgArr: [], id } : { loadingTime: nowText(), loadingImgArr: [], materialVoList: [], id }));

    this.on(LoadingWaybillShown, (event, emit) => emit(this.#shown(event.waybill)));
    this.on(LoadingFixed, (event, emit) => {
      const keys = fixKeys(event.fix, 'load');
      if (keys !== null && keys !== 'permission') emit(this.state.edited(keys));
    });
    this.on(LoadingEdited, (event, emit) => emit(this.state.edited(event.patch)));
    this.on(LoadingLineAmount, (event, emit) => {
      const entries = this.state.form['materialVoList'];
      if (!Array.isArray(entries)) return;
      emit(this.state.edited({ materialVoList: withLineAmount(entries as JsonMap[], event.index, 'loadingAmount', event.amount) }));
    });
    this.on(LoadingPayeeReported, (event, emit) => emit(this.state.edited(event.payee, { payeeChosen: true })));
    this.on(LoadSubmitted, (_event, emit) => (kind === 'full' ? this.#submitFull(emit) : this.#submitLess(emit)), droppable());
    this.on(LoadAgreementAnswered, async (event, emit) => {
      if (this.state.status !== 'signAgreement') return;
      if (!event.signed) return emit(this.state.to('leave'));
      await this.#confirm(emit);
    });
    this.on(LoadSheetAnswered, async (event, emit) => {
      if (this.state.status !== 'confirming') return;
      if (event.answer === 'edit') return emit(this.state.to('editing'));
      await this.#save(emit, event.answer === 'addPayee' ? 'payeeList' : 'close');
    });
  }

  #shown(waybill: CarrierTrans): LoadingState {
    const missing = waybill.carrierTransDetails === null;
    const keys = waybillKeys(waybill, this.kind === 'full');
    if (this.kind === 'less') {
      const entries = (waybill.carrierTransDetails ?? []).map((line) => cargoEntry(line, 'load'));
      return this.state.edited({ materialVoList: entries, ...keys }, { cargoMissing: missing });
    }
    const cargo = firstCargo(waybill);
    return this.state.edited(
      {
        confirm: waybill.confirm,
        loadingAmount: cargo?.amount ?? '',
        certificateNo: waybill.certificateNo,
        ...keys,
        ...waybillPayeeKeys(waybill),
      },
      { cargoMissing: missing },
    );
  }

  #refuse(emit: Emitter<LoadingState>, message: string, tone: ToastTone = 'info', reason?: 'payee'): void {
    emit(this.state.to('refused', { notice: { message, tone, reason } }));
  }

  /** The form's own checks, shared by both kinds; the text of the first that fails, or null. */
  #formRefusal(): string | null {
    const { form } = this.state;
    if (this.kind === 'less') {
      const entries = Array.isArray(form['materialVoList']) ? (form['materialVoList'] as JsonMap[]) : [];
      const zero = entries.find((entry) => isNoAmount(entry['loadingAmount']));
      if (zero) return LoadingTexts.cargoZero(zero['name']);
    } else if (isNoAmount(form['loadingAmount'])) {
      return LoadingTexts.amount;
    }
    if (Utils.isEmpty(form['loadingTime'])) return LoadingTexts.time;
    if (linksOf(form['loadingImgArr']).length === 0) return LoadingTexts.photos;
    return null;
  }

  async #submitLess(emit: Emitter<LoadingState>): Promise<void> {
    if (this.state.busy) return;
    if (this.state.cargoMissing) return this.#refuse(emit, LoadingTexts.noCargo);
    const refusal = this.#formRefusal();
    if (refusal) return this.#refuse(emit, refusal);
    await this.#save(emit, 'close');
  }

  async #submitFull(emit: Emitter<LoadingState>): Promise<void> {
    if (this.state.busy) return;
    emit(this.state.to('checking'));

    const user = await this.#faceCheck(emit);
    if (!user) return;
    emit(this.state.to('checking', { user }));

    if (!this.state.payeeChosen) return this.#refuse(emit, '', 'info', 'payee');
    if (this.state.cargoMissing) return this.#refuse(emit, LoadingTexts.noCargo);

    const certificateNo = textOf(this.state.form['certificateNo']);
    if (certificateNo !== '') {
      if (!isCertificateNoWellFormed(certificateNo)) return this.#refuse(emit, LoadingTexts.certificatePattern);
      const check = await WaybillRepository.checkCertificateNo({ carrierTransId: textOf(this.state.form['id']), certificateNo });
      if (check.kind === 'taken') return this.#refuse(emit, LoadingTexts.certificateTaken, 'warning');
      if (check.kind === 'failed') return this.#refuse(emit, check.message);
    }

    const refusal = this.#formRefusal();
    if (refusal) return this.#refuse(emit, refusal);

    const reply = await AuthenticationRepository.loadCheck();
    if (isCodeOk(reply)) return this.#confirm(emit);
    const agreementId = textOf(reply['message']);
    if (hasCode(reply, 400) && agreementId !== '') {
      const agreement = await this.#agreementOf(agreementId);
      if (agreement.ids.length === 0) return this.#refuse(emit, LoadingTexts.agreementFailed);
      return emit(this.state.to('signAgreement', { agreement }));
    }
    this.#refuse(emit, replyText(reply, ['message'], LoadingTexts.agreementFailed));
  }

  /** The user when the face verification is valid; otherwise the outcome is emitted and null returned. */
  async #faceCheck(emit: Emitter<LoadingState>): Promise<User | null> {
    if (!this.auth) {
      emit(this.state.to('refused', { notice: { message: RELOAD_FAILED_TEXT, tone: 'warning' } }));
      return null;
    }
    const { user, outcome } = await reloadUser(this.auth);
    if (outcome === 'unreachable') {
      emit(this.state.to('refused', { notice: { message: RELOAD_FAILED_TEXT, tone: 'warning' } }));
      return null;
    }
    // A lost or dropped login is the session's to answer.
    if (outcome !== 'loaded') {
      emit(this.state.to('editing'));
      return null;
    }
    if (FACE_OK.has(user.faceStatus)) return user;
    emit(this.state.to(user.faceVerifyErrCount < 3 ? 'openFace' : 'faceLocked'));
    return null;
  }

  /** The loading agreement with that id, fetched once more when it is not cached. */
  async #agreementOf(id: string): Promise<ProtocolData> {
    const cached = Agreement.getDataById(id);
    if (cached.ids.length > 0) return cached;
    await Agreement.freshData().catch(() => undefined);
    return Agreement.getDataById(id);
  }

  async #confirm(emit: Emitter<LoadingState>): Promise<void> {
    if (Number(this.state.form['confirm']) === 2) return this.#save(emit, 'close');
    emit(this.state.to('confirming'));
  }

  async #save(emit: Emitter<LoadingState>, then: AfterSave): Promise<void> {
    emit(this.state.to('saving', { then }));
    const form = this.state.form;
    const reply = await WaybillRepository.load(form);
    if (!isCodeOk(reply)) {
      emit(this.state.to('saveFailed', { notice: { message: replyText(reply, ['message'], LoadingTexts.saveFailed), tone: 'fail' } }));
      return;
    }
    emit(this.state.to('saved', { then }));
    reportLoading(form);
  }
}
