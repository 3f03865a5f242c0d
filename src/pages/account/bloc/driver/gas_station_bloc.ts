/*
 * The gas station's certification form: the station record loaded into a form, the edits, and the submission
 * from the tap to its outcome. A load that fails, or a record that cannot be read by the rules below, is the
 * failure state: the page offers "刷新", never a blank or half-filled form that could be sent over the record.
 */
import { isCodeOk, isReply, replyText } from '../../../../https/reply';
import { Bloc, droppable, Equatable, sequential, type Emitter } from '../../../../lib/bloc';
import type { JsonMap } from '../../../../models/json_reader';
import { Utils } from '../../../../utils';
import { nameCheckRefusal } from './certification_flow';
import { stationDate } from './document_recognition';
import { DriverRepository, wholeNumber } from './driver_repository';

/** The form as the page edits it; the keys are those of the update request. */
export interface StationForm {
  readonly id: unknown;
  /** The review status, null when the record has none. */
  readonly status: number | null;
  readonly stationName: string;
  readonly stationAddress: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly businessLicenseNo: string;
  readonly businessLicenseFront: string;
  readonly legalPersonName: string;
  readonly identityCard: string;
  readonly idCardFront: string;
  readonly idCardBack: string;
  /** "" or "yyyy-MM-dd". */
  readonly issueDate: string;
  readonly invalidDate: string;
  readonly issueOffice: string;
  readonly sex: string;
  readonly nation: string;
  readonly address: string;
  readonly extraPics: readonly string[];
}

export const EMPTY_STATION: StationForm = Object.freeze({
  id: null,
  status: null,
  stationName: '',
  stationAddress: '',
  latitude: null,
  longitude: null,
  businessLicenseNo: '',
  businessLicenseFront: '',
  legalPersonName: '',
  identityCard: '',
  idCardFront: '',
  idCardBack: '',
  issueDate: '',
  invalidDate: '',
  issueOffice: '',
  sex: '',
  nation: '',
  address: '',
  extraPics: [],
});

/** A record value the load rules cannot read. */
export class StationReadError extends Error {}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A decimal from its text; absent gives null, a text that is no number fails the load. */
export function stationDecimal(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const written = String(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(written)) throw new StationReadError(`not a number: ${written}`);
  return Number(written);
}

/** `extraPicsAttr` when it is a list (blanks dropped), else the pieces of the `extraPics` text. */
export function stationExtraPics(record: JsonMap): string[] {
  const list = record['extraPicsAttr'];
  if (Array.isArray(list)) return list.filter((item) => !Utils.isEmpty(item)).map(String);
  const joined = record['extraPics'];
  if (Utils.isEmpty(joined) || joined === undefined) return [];
  return String(joined)
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

export function readStation(record: JsonMap): StationForm {
  return {
    id: record['id'] ?? null,
    status: wholeNumber(record['status']),
    stationName: text(record['stationName']),
    stationAddress: text(record['stationAddress']),
    latitude: stationDecimal(record['latitude']),
    longitude: stationDecimal(record['longitude']),
    businessLicenseNo: text(record['businessLicenseNo']),
    legalPersonName: text(record['legalPersonName']),
    identityCard: text(record['identityCard']),
    businessLicenseFront: text(record['businessLicenseFront']),
    idCardFront: text(record['idCardFront']),
    idCardBack: text(record['idCardBack']),
    issueDate: stationDate(record['issueDate']),
    invalidDate: stationDate(record['invalidDate']),
    issueOffice: text(record['issueOffice']),
    sex: text(record['sex']),
    nation: text(record['nation']),
    address: text(record['address']),
    extraPics: stationExtraPics(record),
  };
}

/** The first failing check's warning, or null. Texts count trimmed: a name of spaces is no name. */
export function validateStation(form: StationForm): string | null {
  const blank = (value: string) => value.trim() === '';
  if (Utils.isEmpty(form.id) || form.id === undefined) return '加油站信息异常，请重新登录后重试';
  if (blank(form.businessLicenseFront)) return '请上传营业执照正面';
  if (blank(form.stationName)) return '请输入加油站名称';
  if (blank(form.stationAddress)) return '请选择加油站地址';
  if (form.latitude === null || form.longitude === null) return '请通过定位选择加油站地址';
  if (blank(form.businessLicenseNo)) return '请输入营业执照号';
  if (blank(form.legalPersonName)) return '请输入法人姓名';
  if (blank(form.identityCard)) return '请输入身份证号';
  if (blank(form.idCardFront)) return '请上传身份证正面';
  if (blank(form.idCardBack)) return '请上传身份证反面';
  if (form.extraPics.length === 0) return '请上传成品油零售经营批准证书、建筑工程消防验收意见书、加油站图片等';
  return null;
}

/** The update request, keys in the platform's order; the dates, office and pictures only when there are some. */
export function stationUpdate(form: StationForm, mobile: string): JsonMap {
  const body: JsonMap = {
    id: form.id,
    stationName: form.stationName.trim(),
    stationAddress: form.stationAddress,
    latitude: form.latitude,
    longitude: form.longitude,
    businessLicenseNo: form.businessLicenseNo.trim(),
    businessLicenseFront: form.businessLicenseFront,
    legalPersonName: form.legalPersonName.trim(),
    identityCard: form.identityCard.trim(),
    mobile,
    sex: form.sex,
    nation: form.nation,
    address: form.address,
    idCardFront: form.idCardFront,
    idCardBack: form.idCardBack,
  };
  if (form.issueDate !== '') body['issueDate'] = form.issueDate;
  if (form.invalidDate !== '') body['invalidDate'] = form.invalidDate;
  if (form.issueOffice !== '') body['issueOffice'] = form.issueOffice;
  if (form.extraPics.length > 0) body['extraPicsAttr'] = [...form.extraPics];
  return body;
}

export const StationPhase = Object.freeze({ loading: 'loading', ready: 'ready', failure: 'failure' });
export type StationPhase = (typeof StationPhase)[keyof typeof StationPhase];

export const StationStatus = Object.freeze({
  idle: 'idle',
  /** A form check failed: `message` is the warning. */
  invalid: 'invalid',
  /** "提交中...": taps are dropped. */
  submitting: 'submitting',
  /** The name check refused: the dialog "信息错误" with `message`. */
  refused: 'refused',
  /** The update was refused or broke: `message` as a failure toast. */
  failed: 'failed',
  /** "提交成功": the user is reloaded and the page goes back. */
  submitted: 'submitted',
});
export type StationStatus = (typeof StationStatus)[keyof typeof StationStatus];

export class GasStationState {
  constructor(
    readonly phase: StationPhase = StationPhase.loading,
    readonly form: StationForm = EMPTY_STATION,
    readonly status: StationStatus = StationStatus.idle,
    readonly message = '',
  ) {}

  with(status: StationStatus, message = ''): GasStationState {
    return new GasStationState(this.phase, this.form, status, message);
  }
}

export abstract class GasStationEvent extends Equatable {}

/** The page opened, or "刷新" after a failed load. */
export class StationLoadRequested extends GasStationEvent {}

/** Form edits (field name to new value), from the inputs, the map picker and the recognition. */
export class StationFieldsChanged extends GasStationEvent {
  constructor(readonly changes: Partial<Record<keyof StationForm, unknown>>) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.changes];
  }
}

/** "提交认证"; `mobile` is the signed-in user's account, or the phone when it has none. */
export class StationSubmitted extends GasStationEvent {
  constructor(readonly mobile: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.mobile];
  }
}

type Emit = Emitter<GasStationState>;

export class GasStationBloc extends Bloc<GasStationEvent, GasStationState> {
  #done = false;

  constructor() {
    super(new GasStationState(), { equality: 'identity' });
    this.on(StationLoadRequested, (_event, emit) => this.#load(emit), sequential());
    this.on(StationFieldsChanged, (event, emit) => {
      if (this.state.phase !== StationPhase.ready) return;
      const form = { ...this.state.form, ...(event.changes as Partial<StationForm>) };
      // an edit while the submission runs must not make it look finished
      const status = this.state.status === StationStatus.submitting ? StationStatus.submitting : StationStatus.idle;
      emit(new GasStationState(StationPhase.ready, form, status));
    });
    this.on(StationSubmitted, (event, emit) => this.#submit(event.mobile, emit), droppable());
  }

  async #load(emit: Emit): Promise<void> {
    emit(new GasStationState(StationPhase.loading));
    try {
      emit(new GasStationState(StationPhase.ready, readStation(await DriverRepository.getGasStationDetail())));
    } catch (error) {
      emit(new GasStationState(StationPhase.failure, EMPTY_STATION, StationStatus.idle, error instanceof Error ? error.message : ''));
    }
  }

  async #submit(mobile: string, emit: Emit): Promise<void> {
    if (this.#done || this.state.phase !== StationPhase.ready) return;
    const { form } = this.state;
    const missing = validateStation(form);
    if (missing) {
      emit(this.state.with(StationStatus.invalid, missing));
      return;
    }
    emit(this.state.with(StationStatus.submitting));
    try {
      const refusal = await nameCheckRefusal(form.identityCard.trim(), form.legalPersonName.trim());
      if (refusal !== null) {
        emit(this.state.with(StationStatus.refused, refusal));
        return;
      }
      const reply = await DriverRepository.updateGasStationInfo(stationUpdate(this.state.form, mobile));
      if (isCodeOk(reply) && isReply(reply) && (reply['data'] === true || reply['success'] === true)) {
        this.#done = true;
        emit(this.state.with(StationStatus.submitted));
        return;
      }
      emit(this.state.with(StationStatus.failed, replyText(reply, ['message'], '提交失败')));
    } catch {
      emit(this.state.with(StationStatus.failed, '提交失败，请稍后重试'));
    }
  }
}
