/*
 * The unloading of a waybill. The whole-vehicle chain checks the payee, the enterprise number, the
 * loading data and the unloading data, then asks the confirmation sheet (unless the waybill needs none) and
 * saves; the part-load chain checks an amount per line, the time and the photos. Both report the unloading
 * to the location service after the save.
 */
import type { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { droppable, type Emitter } from '../../../../lib/bloc';
import type { JsonMap } from '../../../../models/json_reader';
import type { CarrierTrans } from '../../../../models/carrier_trans';
import { Utils } from '../../../../utils';
import { WaybillRepository } from '../list/waybill_repository';
import { amountText, firstCargo, isCertificateNoWellFormed, isNoAmount, linksOf, nowText, textOf, waybillKeys, waybillPayeeKeys } from './waybill_form';
import { FormSubmitted, reportTransport, WaybillFormBloc, type FormKind, type SheetAnswer, type WaybillFormState } from './waybill_form_bloc';
import { LoadingTexts } from './loading_bloc';

export const UnloadingTexts = Object.freeze({
  unloadAmount: '请输入卸车量',
  unloadTime: '请选择卸车时间',
  unloadPhotos: '请上传卸车图片',
  saved: '卸车成功',
  saveFailed: '卸车失败',
  cargoZero: (name: unknown) => `货物(${textOf(name)})的卸车量不能为0`,
});

/**
 * The form arrives after the save succeeded; `reportTransport` reads truck and driver from it and
 * only logs the reply, so a refused report leaves the status at `saved`.
 */
export const reportUnloading = (form: JsonMap): void => reportTransport('unload', form);

/**
 * A whole-vehicle submission can end in `confirming`, and the save then starts from the sheet's
 * answer; a part-load submission saves within its own run. `auth` supplies only the user for the
 * sheet and may be null.
 */
export class UnloadingBloc extends WaybillFormBloc {
  constructor(
    kind: FormKind,
    id: string,
    private readonly auth: Pick<AuthenticationBloc, 'state'> | null,
  ) {
    // Only the whole-vehicle form has a single `unloadAmount`; part-load amounts sit per line in
    // `materialVoList`, which must be an array for the stepper events to take effect.
    super(kind, 'unload', kind === 'full' ? { unloadTime: nowText(), unloadAmount: '', unloadImgArr: [], id } : { unloadTime: nowText(), unloadImgArr: [], materialVoList: [], id });
    // `droppable` ignores a second tap while a submission runs. It no longer helps once the sheet
    // is open, because that run has ended; the `busy` checks cover that stretch.
    this.on(FormSubmitted, (_event, emit) => (kind === 'full' ? this.#submitFull(emit) : this.#submitLess(emit)), droppable());
  }

  /**
   * Either answer other than `edit` saves and closes the page, so the answer itself is not read.
   */
  protected confirmed(_answer: Exclude<SheetAnswer, 'edit'>, emit: Emitter<WaybillFormState>): Promise<void> {
    return this.#save(emit);
  }

  protected shown(waybill: CarrierTrans): WaybillFormState {
    if (this.kind === 'less') return this.partLoadShown(waybill);
    // A null list is refused at submission as missing cargo; an empty list gives the amount "0.00"
    // and fails the amount check instead.
    const missing = waybill.carrierTransDetails === null;
    const keys = waybillKeys(waybill, true);
    const cargo = firstCargo(waybill);
    const amount = amountText(cargo?.loadingAmount);
    const payee = waybillPayeeKeys(waybill);
    // Both amounts start from the first cargo line's loading amount, so 12.5 loaded proposes 12.50
    // unloaded. Showing the waybill again resets them, while the unloading time and photos, absent
    // from this patch, stay as entered.
    return this.state.edited(
      {
        confirm: waybill.confirm,
        ...keys,
        unloadAmount: amount,
        certificateNo: waybill.certificateNo,
        loadingTime: waybill.loadingTime,
        loadingAmount: amount,
        loadingImgArr: [...(waybill.loadingImgArr ?? [])],
        loadingAddressDetail: waybill.loadingAddressDetail,
        truckPlateColor: waybill.truckNoColor,
        unitStr: cargo?.unitStr ?? null,
        ...payee,
      },
      { cargoMissing: missing, payeeChosen: 'payeeUserId' in payee },
    );
  }

  /** The text of the first whole-vehicle check that fails after the enterprise number, or null. */
  #fullRefusal(): string | null {
    const { form } = this.state;
    if (isNoAmount(form['loadingAmount'])) return LoadingTexts.amount;
    if (Utils.isEmpty(form['loadingTime'])) return LoadingTexts.time;
    if (linksOf(form['loadingImgArr']).length === 0) return LoadingTexts.photos;
    if (isNoAmount(form['unloadAmount'])) return UnloadingTexts.unloadAmount;
    if (Utils.isEmpty(form['unloadTime'])) return UnloadingTexts.unloadTime;
    if (linksOf(form['unloadImgArr']).length === 0) return UnloadingTexts.unloadPhotos;
    return null;
  }

  async #submitFull(emit: Emitter<WaybillFormState>): Promise<void> {
    if (this.state.busy) return;
    if (!this.state.payeeChosen) return this.refuse(emit, '', 'info', 'payee');
    if (this.state.cargoMissing) return this.refuse(emit, LoadingTexts.noCargo);
    // Must precede the awaited number check, so that the state is busy while the request runs.
    emit(this.state.to('checking'));
    const certificateNo = textOf(this.state.form['certificateNo']);
    if (certificateNo !== '') {
      if (!isCertificateNoWellFormed(certificateNo)) return this.refuse(emit, LoadingTexts.certificatePattern);
      const check = await WaybillRepository.checkCertificateNo({ carrierTransId: textOf(this.state.form['id']), certificateNo });
      if (check.kind === 'taken') return this.refuse(emit, LoadingTexts.certificateTaken, 'warning');
      if (check.kind === 'failed') return this.refuse(emit, check.message);
    }
    // Reads the form after the await, so edits made during the number check are the ones checked.
    const refusal = this.#fullRefusal();
    if (refusal) return this.refuse(emit, refusal);
    const user = this.auth?.state.user ?? null;
    // `Number` accepts 2 and "2" alike; a null becomes 0 and leads to the sheet.
    if (Number(this.state.form['confirm']) === 2) {
      emit(this.state.to('checking', { user }));
      return this.#save(emit);
    }
    emit(this.state.to('confirming', { user }));
  }

  /**
   * Nothing is awaited before `save` emits `saving`, so this chain needs no `checking` status.
   */
  async #submitLess(emit: Emitter<WaybillFormState>): Promise<void> {
    if (this.state.busy) return;
    if (this.state.cargoMissing) return this.refuse(emit, LoadingTexts.noCargo);
    const { form } = this.state;
    const entries = Array.isArray(form['materialVoList']) ? (form['materialVoList'] as JsonMap[]) : [];
    // The first line without an amount is named: with 12 and 0 the second is refused. An empty
    // list passes.
    const zero = entries.find((entry) => isNoAmount(entry['unloadAmount']));
    if (zero) return this.refuse(emit, UnloadingTexts.cargoZero(zero['name']));
    if (Utils.isEmpty(form['unloadTime'])) return this.refuse(emit, LoadingTexts.time);
    if (linksOf(form['unloadImgArr']).length === 0) return this.refuse(emit, UnloadingTexts.unloadPhotos);
    await this.#save(emit);
  }

  #save(emit: Emitter<WaybillFormState>): Promise<void> {
    return this.save(emit, 'close', (form) => WaybillRepository.unload(form), UnloadingTexts.saveFailed, reportUnloading);
  }
}
