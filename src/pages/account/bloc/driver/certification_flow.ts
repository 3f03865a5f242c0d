/*
 * Submitting a person's certification: the form checks of each role, the name check that every certification
 * passes first, the licence-versus-ID check of the driver, and the blocs that run the driver's and the gig
 * worker's or payee's submission from the tap to its outcome. Each emit is a step the page reacts to (a toast,
 * a dialog, a route), so states compare by identity. After a success every further tap is dropped: the page
 * is about to leave.
 */
import type { ResponseMap } from '../../../../https';
import { isCodeOk, replyText } from '../../../../https/reply';
import { Bloc, droppable, Equatable, type Emitter } from '../../../../lib/bloc';
import type { JsonMap } from '../../../../models/json_reader';
import type { Driver } from '../../../../models/driver';
import { Utils } from '../../../../utils';
import { LoginRepository } from '../../../login';
import { sameIdNumber } from './document_recognition';
import { DriverRepository } from './driver_repository';
import { UpdateDriverSyncEvent, type DriverBloc } from './driver_bloc';

/** The person roles that certify on a form of their own besides the driver. */
export type PersonRole = 'servicePerson' | 'skr';

type Check = readonly [keyof Driver & string, string];

const DRIVER_CHECKS: readonly Check[] = [
  ['idCardFront', '请上传身份证正面'],
  ['idCardBack', '请上传身份证反面'],
  ['drivingCardName', '请输入姓名'],
  ['identityCard', '请输入身份证号'],
  ['driverCardFront', '请上传驾驶证主页'],
  ['driverCardBack', '请上传驾驶证副页'],
  ['qualificationCard', '请上传从业资格证'],
];

const PERSON_CHECKS: readonly Check[] = [
  ['idCardFront', '请上传身份证正面'],
  ['idCardBack', '请上传身份证反面'],
  ['identityCard', 'OCR识别失败, 请重新上传身份证照片'],
];

const LABOR_CHECKS: readonly Check[] = [...PERSON_CHECKS, ['skillIntroduction', '请输入技能介绍']];

/** The first failing check's warning, or null. */
export function firstMissing(driver: Driver, checks: readonly Check[]): string | null {
  const failed = checks.find(([key]) => Utils.isEmpty(driver[key]));
  return failed ? failed[1] : null;
}

export const validateDriver = (driver: Driver): string | null => firstMissing(driver, DRIVER_CHECKS);
export const validatePerson = (driver: Driver, role: PersonRole): string | null => firstMissing(driver, role === 'servicePerson' ? LABOR_CHECKS : PERSON_CHECKS);

/** A recognised licence number that is not the ID number; no number read means nothing to compare. */
export const licenceDiffers = (driver: Driver): boolean => !Utils.isEmpty(driver.cardNo) && !sameIdNumber(driver.identityCard, driver.cardNo);

/** Whether name and ID number belong together: null when they do, else the refusal's text. */
export async function nameCheckRefusal(identityCard: unknown, driverName: unknown): Promise<string | null> {
  const reply = await LoginRepository.checkDriverNameAndIdCard({ identityCard, driverName });
  return isCodeOk(reply) ? null : replyText(reply, ['message'], '身份证姓名与号码不一致');
}

/** The gig worker's or payee's certification request: the record, and the person under the part's names. */
export function personCertification(driver: Driver, role: PersonRole): JsonMap {
  const prefix = role === 'servicePerson' ? 'service' : 'skr';
  const record = driver.toJson();
  return {
    authenticateType: role,
    agreementIds: [],
    [role === 'servicePerson' ? 'servicePerson' : 'skrInfoVO']: {
      ...record,
      [`${prefix}Address`]: driver.drivingAddress,
      [`${prefix}Birthday`]: driver.driverBirthday,
      [`${prefix}Name`]: driver.driverName,
      [`${prefix}Sex`]: driver.drivingSex,
      [`${prefix}Nation`]: driver.drivingNation,
    },
  };
}

export const CertificationStatus = Object.freeze({
  idle: 'idle',
  /** A form check failed: `message` is the warning. */
  invalid: 'invalid',
  checking: 'checking',
  /** The name check refused: the dialog "信息错误" with `message`. */
  refused: 'refused',
  /** The driver's licence seems to be someone else's: ask ("重新上传" or "确认无误"). */
  licenceMismatch: 'licenceMismatch',
  /** The driver looks at name and number once more (`name`, `idNumber`). */
  confirming: 'confirming',
  submitting: 'submitting',
  /** The certification was refused: `message` as a failure toast; the form keeps every entry. */
  submitFailed: 'submitFailed',
  /** The platform has it: the user is reloaded and the waiting page takes the form's place. */
  submitted: 'submitted',
});
export type CertificationStatus = (typeof CertificationStatus)[keyof typeof CertificationStatus];

export class CertificationState {
  constructor(
    readonly status: CertificationStatus = CertificationStatus.idle,
    readonly message = '',
    readonly name = '',
    readonly idNumber = '',
  ) {}
}

export abstract class CertificationEvent extends Equatable {}

/** "提交认证" was tapped; `phone` is the signed-in user's, sent when the record has no mobile. */
export class CertificationSubmitted extends CertificationEvent {
  constructor(readonly phone: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.phone];
  }
}

/** The answer to the licence mismatch: true "重新上传", false "确认无误", undefined the dialog went away. */
export class LicenceMismatchAnswered extends CertificationEvent {
  constructor(readonly reupload: boolean | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reupload];
  }
}

/** "信息确认无误" in the confirmation dialog; a second tap after a failed submission sends again. */
export class ConfirmationAccepted extends CertificationEvent {}

type Emit = Emitter<CertificationState>;

abstract class SubmissionBloc extends Bloc<CertificationEvent, CertificationState> {
  #done = false;
  protected phone = '';

  constructor(protected readonly driverBloc: DriverBloc) {
    super(new CertificationState(), { equality: 'identity' });
  }

  /** Runs one step of the flow unless the certification went out already; an error leaves the form as it was. */
  protected async step(emit: Emit, run: () => Promise<CertificationState>): Promise<void> {
    if (this.#done) return;
    try {
      const next = await run();
      if (next.status === CertificationStatus.submitted) this.#done = true;
      emit(next);
    } catch (error) {
      emit(new CertificationState(CertificationStatus.submitFailed, error instanceof Error && error.message !== '' ? error.message : '处理失败'));
    }
  }

  protected async send(emit: Emit, request: (driver: Driver) => Promise<ResponseMap>): Promise<CertificationState> {
    const { driver } = this.driverBloc;
    if (!driver) return new CertificationState();
    emit(new CertificationState(CertificationStatus.submitting));
    const reply = await request(driver);
    if (isCodeOk(reply)) return new CertificationState(CertificationStatus.submitted);
    return new CertificationState(CertificationStatus.submitFailed, replyText(reply, ['message'], '处理失败'));
  }
}

/** The driver's certification: checks, name check, licence check, the last look, then step 3 of the registration. */
export class DriverCertificationBloc extends SubmissionBloc {
  constructor(driverBloc: DriverBloc) {
    super(driverBloc);
    const flow = droppable();
    this.on(CertificationSubmitted, (event, emit) => this.step(emit, () => this.#check(event.phone, emit)), flow);
    this.on(
      LicenceMismatchAnswered,
      (event, emit) =>
        this.step(emit, async () => {
          if (event.reupload === true) this.driverBloc.add(new UpdateDriverSyncEvent({ driverCardFront: '', driverCardBack: '' }));
          return event.reupload === false ? this.#certify(emit) : new CertificationState();
        }),
      flow,
    );
    this.on(ConfirmationAccepted, (_event, emit) => this.step(emit, () => this.#certify(emit)), flow);
  }

  async #check(phone: string, emit: Emit): Promise<CertificationState> {
    const { driver } = this.driverBloc;
    if (!driver) return new CertificationState();
    this.phone = phone;
    const missing = validateDriver(driver);
    if (missing) return new CertificationState(CertificationStatus.invalid, missing);
    emit(new CertificationState(CertificationStatus.checking));
    const refusal = await nameCheckRefusal(driver.identityCard, driver.drivingCardName);
    if (refusal !== null) return new CertificationState(CertificationStatus.refused, refusal);
    if (licenceDiffers(driver)) return new CertificationState(CertificationStatus.licenceMismatch);
    return new CertificationState(CertificationStatus.confirming, '', driver.drivingCardName ?? '', driver.identityCard ?? '');
  }

  #certify(emit: Emit): Promise<CertificationState> {
    return this.send(emit, (driver) => {
      const body = driver.toJson();
      if (Utils.isEmpty(body['mobile'])) body['mobile'] = this.phone;
      return LoginRepository.submitAuth(body);
    });
  }
}

/** The gig worker's or payee's certification: checks, name check, then the certification request. */
export class PersonCertificationBloc extends SubmissionBloc {
  constructor(
    driverBloc: DriverBloc,
    readonly role: PersonRole,
  ) {
    super(driverBloc);
    this.on(
      CertificationSubmitted,
      (_event, emit) =>
        this.step(emit, async () => {
          const { driver } = this.driverBloc;
          if (!driver) return new CertificationState();
          const missing = validatePerson(driver, role);
          if (missing) return new CertificationState(CertificationStatus.invalid, missing);
          emit(new CertificationState(CertificationStatus.checking));
          const refusal = await nameCheckRefusal(driver.identityCard, driver.drivingCardName);
          if (refusal !== null) return new CertificationState(CertificationStatus.refused, refusal);
          return this.send(emit, (record) => DriverRepository.saveAccountInfo(personCertification(record, role)));
        }),
      droppable(),
    );
  }
}
