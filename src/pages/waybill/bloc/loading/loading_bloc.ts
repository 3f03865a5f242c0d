/*
 * The loading of a waybill, from the tap on "提 交" to the saved loading. The whole-vehicle chain runs the
 * face check, the payee, the enterprise number, the form, the transport agreements and the confirmation
 * sheet before it saves; the part-load chain only checks its form. The page adds events and answers the
 * status: toasts, the face page, the agreement dialog, the sheet, and leaving.
 */
import { Agreement, type ProtocolData } from '../../../../bloc/agreement';
import { AuthenticationRepository } from '../../../../bloc/authentication/authentication_repository';
import type { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { RELOAD_FAILED_TEXT, reloadUser } from '../../../../bloc/authentication/reloaded';
import { faceGate } from '../../../../bloc/face/face_gate';
import { isCodeOk, hasCode, replyText } from '../../../../https/reply';
import { droppable, type Emitter } from '../../../../lib/bloc';
import type { JsonMap } from '../../../../models/json_reader';
import type { CarrierTrans } from '../../../../models/carrier_trans';
import type { User } from '../../../../models/user';
import { Utils } from '../../../../utils';
import { WaybillRepository } from '../list/waybill_repository';
import { firstCargo, isCertificateNoWellFormed, isNoAmount, linksOf, nowText, textOf, waybillKeys, waybillPayeeKeys } from './waybill_form';
import { FormAgreementAnswered, type FormKind, FormSubmitted, type SheetAnswer, reportTransport, WaybillFormBloc, type AfterSave, type WaybillFormState } from './waybill_form_bloc';

export * from './waybill_form_bloc';

export type LoadingKind = FormKind;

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
  // The name comes out of an untyped form entry and goes through `textOf` first. For the name 复合肥
  // the text reads 货物(复合肥)的装车量不能为0.
  cargoZero: (name: unknown) => `货物(${textOf(name)})的装车量不能为0`,
});

/**
 * Handed to `save` as its last argument, so that the transport report belongs to a loading that
 * was saved.
 */
export const reportLoading = (form: JsonMap): void => reportTransport('load', form);

/**
 * Both kinds work on one form held in the state. A chain starts only when the state is not busy,
 * and the waits for the sheet and the agreement keep it busy until the page answers with an event.
 */
export class LoadingBloc extends WaybillFormBloc {
  constructor(
    kind: LoadingKind,
    id: string,
    private readonly auth: Pick<AuthenticationBloc, 'add'> | null,
  ) {
    // The start form differs by kind: one amount for the whole vehicle, a list of lines for the
    // part load. The time is preset to the moment the bloc is built.
    super(kind, 'load', kind === 'full' ? { loadingTime: nowText(), loadingAmount: '', loadingImgArr: [], id } : { loadingTime: nowText(), loadingImgArr: [], materialVoList: [], id });
    // Once the sheet or the agreement is open this handler has already returned, so `droppable()`
    // no longer covers a further tap; the `busy` test at the head of each chain does.
    this.on(FormSubmitted, (_event, emit) => (kind === 'full' ? this.#submitFull(emit) : this.#submitLess(emit)), droppable());
    this.on(FormAgreementAnswered, async (event, emit) => {
      // An answer counts only while the agreement is being asked for. A late or repeated one would
      // otherwise reach the sheet, or even the save, outside the chain.
      if (this.state.status !== 'signAgreement') return;
      if (!event.signed) return emit(this.state.to('leave'));
      await this.#confirm(emit);
    });
  }

  protected confirmed(answer: Exclude<SheetAnswer, 'edit'>, emit: Emitter<WaybillFormState>): Promise<void> {
    return this.#save(emit, answer === 'addPayee' ? 'payeeList' : 'close');
  }

  protected shown(waybill: CarrierTrans): WaybillFormState {
    if (this.kind === 'less') return this.partLoadShown(waybill);
    // Only null means that the cargo is missing. An empty list passes here; it has no first line,
    // so the amount below becomes ''.
    const missing = waybill.carrierTransDetails === null;
    const keys = waybillKeys(waybill, true);
    const cargo = firstCargo(waybill);
    // The waybill's payee is copied into the form without being marked as chosen; the submission
    // still waits for a report from the card.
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

  /** The form's own checks, shared by both kinds; the text of the first that fails, or null. */
  #formRefusal(): string | null {
    const { form } = this.state;
    if (this.kind === 'less') {
      // Anything but an array counts as no lines, and then only the time and the photos are
      // checked.
      const entries = Array.isArray(form['materialVoList']) ? (form['materialVoList'] as JsonMap[]) : [];
      // The first line without a usable amount is named: with 12.5, 6 and null it is the third.
      const zero = entries.find((entry) => isNoAmount(entry['loadingAmount']));
      if (zero) return LoadingTexts.cargoZero(zero['name']);
    } else if (isNoAmount(form['loadingAmount'])) {
      return LoadingTexts.amount;
    }
    if (Utils.isEmpty(form['loadingTime'])) return LoadingTexts.time;
    if (linksOf(form['loadingImgArr']).length === 0) return LoadingTexts.photos;
    return null;
  }

  async #submitLess(emit: Emitter<WaybillFormState>): Promise<void> {
    if (this.state.busy) return;
    if (this.state.cargoMissing) return this.refuse(emit, LoadingTexts.noCargo);
    const refusal = this.#formRefusal();
    if (refusal) return this.refuse(emit, refusal);
    await this.#save(emit, 'close');
  }

  async #submitFull(emit: Emitter<WaybillFormState>): Promise<void> {
    if (this.state.busy) return;
    emit(this.state.to('checking'));

    const user = await this.#faceCheck(emit);
    if (!user) return;
    emit(this.state.to('checking', { user }));

    // No text here, only the reason "payee", by which the page can tell this refusal from the
    // others.
    if (!this.state.payeeChosen) return this.refuse(emit, '', 'info', 'payee');
    if (this.state.cargoMissing) return this.refuse(emit, LoadingTexts.noCargo);

    const certificateNo = textOf(this.state.form['certificateNo']);
    // The number is optional: an empty one skips both checks. The pattern comes before the
    // request, so ZJ-01 is refused without asking the platform, while ZJ_20261226_01 goes on to
    // it.
    if (certificateNo !== '') {
      if (!isCertificateNoWellFormed(certificateNo)) return this.refuse(emit, LoadingTexts.certificatePattern);
      const check = await WaybillRepository.checkCertificateNo({ carrierTransId: textOf(this.state.form['id']), certificateNo });
      if (check.kind === 'taken') return this.refuse(emit, LoadingTexts.certificateTaken, 'warning');
      if (check.kind === 'failed') return this.refuse(emit, check.message);
    }

    // Runs after the number check, so a taken number is reported before a missing amount.
    const refusal = this.#formRefusal();
    if (refusal) return this.refuse(emit, refusal);

    const reply = await AuthenticationRepository.loadCheck();
    if (isCodeOk(reply)) return this.#confirm(emit);
    const agreementId = textOf(reply['message']);
    // With code 400 the reply's `message` holds the id of the agreement to sign, not a text to
    // show. When it is empty, the reply is treated like any other refusal below.
    if (hasCode(reply, 400) && agreementId !== '') {
      const agreement = await this.#agreementOf(agreementId);
      if (agreement.ids.length === 0) return this.refuse(emit, LoadingTexts.agreementFailed);
      return emit(this.state.to('signAgreement', { agreement }));
    }
    this.refuse(emit, replyText(reply, ['message'], LoadingTexts.agreementFailed));
  }

  /** The user when the face verification is valid; otherwise the outcome is emitted and null returned. */
  async #faceCheck(emit: Emitter<WaybillFormState>): Promise<User | null> {
    if (!this.auth) {
      emit(this.state.to('refused', { notice: { message: RELOAD_FAILED_TEXT, tone: 'warning' } }));
      return null;
    }
    // The user is reloaded for each submission, so the gate judges the present face status and
    // attempts and not those from the time of login.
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
    // For example, status 2 with 2 attempts opens the face page, and with 3 attempts gives
    // "faceLocked".
    const gate = faceGate(user.faceStatus, user.faceVerifyErrCount);
    if (gate === 'pass') return user;
    emit(this.state.to(gate === 'check' ? 'openFace' : 'faceLocked'));
    return null;
  }

  /** The loading agreement with that id, fetched once more when it is not cached. */
  async #agreementOf(id: string): Promise<ProtocolData> {
    const cached = Agreement.getDataById(id);
    if (cached.ids.length > 0) return cached;
    // A failed fetch is swallowed on purpose: the lookup after it then yields no ids, which the
    // caller turns into the `agreementFailed` refusal.
    await Agreement.freshData().catch(() => undefined);
    return Agreement.getDataById(id);
  }

  async #confirm(emit: Emitter<WaybillFormState>): Promise<void> {
    // The form's values are untyped, so `Number` lets 2 and "2" both skip the sheet.
    if (Number(this.state.form['confirm']) === 2) return this.#save(emit, 'close');
    emit(this.state.to('confirming'));
  }

  #save(emit: Emitter<WaybillFormState>, then: AfterSave): Promise<void> {
    return this.save(emit, then, (form) => WaybillRepository.load(form), LoadingTexts.saveFailed, reportLoading);
  }
}
