/*
 * The registration's authentication step, as two blocs beside the RegisterBloc whose form they fill:
 * DocumentRecognitionBloc reads the ID card, driving licence and business licence photos into the form;
 * RegisterAuthBloc checks the form and submits it by the role's road (the driver's certification, or the
 * registration of the other roles in one call). Each emit is a step the page reacts to (a toast, a dialog,
 * a route), so both compare states by identity: two refusals in a row are told twice.
 */
import { hasCode, isCodeOk } from '../../../https/reply';
import { AuthenticationBloc, Refresh } from '../../../bloc/authentication/authentication_bloc';
import { DictData } from '../../../configs/dict_data';
import type { ResponseMap } from '../../../https';
import { Bloc, concurrent, droppable, Equatable, sequential, type Emitter } from '../../../lib/bloc';
import { Utils } from '../../../utils';
import { DriverRepository } from '../../account';
import { backCardPatch, businessLicensePatch, driverCardPatch, frontCardPatch, sameIdNumber, validateAuth } from '../pages/register/auth_rules';
import { RegisterEvent, type RegisterBloc, type RegisterForm } from './register_bloc';
import { RegisterRepository } from './register_repository';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The reply's `message` when it is a non-empty text, else `fallback`. */
const replyMessage = (reply: ResponseMap, fallback: string): string => {
  const value = reply['message'];
  return typeof value === 'string' && value !== '' ? value : fallback;
};

// ---- recognition ----

/** The photo tiles whose documents are read. */
export type RecognisedDocument = 'idCardFront' | 'idCardBack' | 'driverCardFront' | 'businessLicenseFront';

export const RecognitionPhase = Object.freeze({
  idle: 'idle',
  running: 'running',
  /** Read and written into the form; `successText` is the toast. */
  recognised: 'recognised',
  /** The service found no document (5001): the photo is kept without a word. */
  kept: 'kept',
  /** Not read: ask whether to keep the photo; `message` says why. */
  failed: 'failed',
});
export type RecognitionPhase = (typeof RecognitionPhase)[keyof typeof RecognitionPhase];

export class RecognitionState {
  constructor(
    readonly phase: RecognitionPhase = RecognitionPhase.idle,
    readonly document: RecognisedDocument | null = null,
    readonly link = '',
    readonly message = '',
    readonly successText = '',
  ) {}
}

export abstract class RecognitionEvent extends Equatable {}

/** A document photo was uploaded: its stored link and the Base64 copy the service reads. */
export class DocumentPhotoUploaded extends RecognitionEvent {
  constructor(
    readonly document: RecognisedDocument,
    readonly link: string,
    readonly base64: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.document, this.link, this.base64];
  }
}

/** The answer to a failed recognition: keep the photo as it is ("确认无误"), or drop it ("重新上传"). */
export class RecognitionFailureAnswered extends RecognitionEvent {
  constructor(
    readonly document: RecognisedDocument,
    readonly link: string,
    readonly keep: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.document, this.link, this.keep];
  }
}

interface Reader {
  read(link: string, base64: string): Promise<ResponseMap>;
  patch(data: Record<string, unknown>, link: string, form: RegisterForm): Record<string, unknown>;
  successText: string;
  /** Whether a 5001 ("no document found") keeps the photo silently; elsewhere it is a failure. */
  keepsUnread: boolean;
}

const READERS: Record<RecognisedDocument, Reader> = {
  idCardFront: {
    read: (link, base64) => DriverRepository.scanIdCard(base64, 'front', link),
    patch: (data, link) => frontCardPatch(data, link),
    successText: '识别成功',
    keepsUnread: true,
  },
  idCardBack: {
    read: (link, base64) => DriverRepository.scanIdCard(base64, 'back', link),
    patch: (data, link) => backCardPatch(data, link),
    successText: '识别成功',
    keepsUnread: true,
  },
  driverCardFront: {
    read: (link, base64) => DriverRepository.scanDriverCard(base64, link),
    patch: (data, link) => driverCardPatch(data, link),
    successText: '识别成功',
    keepsUnread: true,
  },
  businessLicenseFront: {
    read: (_link, base64) => DriverRepository.scanBusinessLicense(base64),
    patch: (data, link, form) => businessLicensePatch(data, link, form['stationName']),
    successText: '识别成功，已自动填充营业执照信息',
    keepsUnread: false,
  },
};

export class DocumentRecognitionBloc extends Bloc<RecognitionEvent, RecognitionState> {
  // One counter per tile: only the reply to a tile's latest photo may fill the form.
  readonly #turns = new Map<RecognisedDocument, number>();

  constructor(readonly registerBloc: RegisterBloc) {
    super(new RecognitionState(), { equality: 'identity' });
    this.on(
      DocumentPhotoUploaded,
      async ({ document, link, base64 }, emit) => {
        const turn = (this.#turns.get(document) ?? 0) + 1;
        this.#turns.set(document, turn);
        const reader = READERS[document];
        emit(new RecognitionState(RecognitionPhase.running, document, link));
        const reply = await reader.read(link, base64);
        if (this.#turns.get(document) !== turn) return;
        const data = reply['data'];
        if (isCodeOk(reply) && typeof data === 'object' && data !== null) {
          this.#patch(reader.patch(data as Record<string, unknown>, link, this.registerBloc.state.form));
          emit(new RecognitionState(RecognitionPhase.recognised, document, link, '', reader.successText));
        } else if (reader.keepsUnread && hasCode(reply, 5001)) {
          this.#patch({ [document]: link });
          emit(new RecognitionState(RecognitionPhase.kept, document, link));
        } else {
          emit(new RecognitionState(RecognitionPhase.failed, document, link, replyMessage(reply, '请重新上传')));
        }
      },
      concurrent(),
    );
    this.on(RecognitionFailureAnswered, ({ document, link, keep }) => this.#patch({ [document]: keep ? link : '' }), sequential());
  }

  #patch(formPatch: RegisterForm): void {
    this.registerBloc.add(new RegisterEvent({ formPatch }));
  }
}

// ---- submission ----

export const RegisterAuthStatus = Object.freeze({
  idle: 'idle',
  /** A form check failed: `message` is the warning. */
  invalid: 'invalid',
  checking: 'checking',
  /** The ID photos and the licence seem to be of two people: ask ("重新上传" or "确认无误"). */
  licenceMismatch: 'licenceMismatch',
  /** The driver has no vehicle yet: ask ("继续添加车辆" or "立即认证"). */
  askVehicle: 'askVehicle',
  submitting: 'submitting',
  /** A check or the submission was refused: a dialog with `title`, `message`, `confirmText` and the call. */
  refused: 'refused',
  /** The driver is certified; `addVehicle` says which way on, `dictionaryFailed` that a reload is due. */
  certified: 'certified',
  /** The other roles are registered: the success dialog of `role`. */
  registered: 'registered',
  /** Something broke unexpectedly: the step is as it was. */
  stopped: 'stopped',
});
export type RegisterAuthStatus = (typeof RegisterAuthStatus)[keyof typeof RegisterAuthStatus];

export interface RegisterAuthStateInit {
  message?: string;
  title?: string;
  confirmText?: string;
  role?: string;
  addVehicle?: boolean;
  dictionaryFailed?: boolean;
}

export class RegisterAuthState {
  readonly message: string;
  readonly title: string;
  readonly confirmText: string;
  readonly role: string;
  readonly addVehicle: boolean;
  readonly dictionaryFailed: boolean;

  constructor(
    readonly status: RegisterAuthStatus = RegisterAuthStatus.idle,
    init: RegisterAuthStateInit = {},
  ) {
    this.message = init.message ?? '';
    this.title = init.title ?? '';
    this.confirmText = init.confirmText ?? '';
    this.role = init.role ?? '';
    this.addVehicle = init.addVehicle ?? false;
    this.dictionaryFailed = init.dictionaryFailed ?? false;
  }
}

export abstract class RegisterAuthEvent extends Equatable {}

/** "提交认证" was tapped. */
export class AuthSubmitted extends RegisterAuthEvent {}

/** The answer to the licence mismatch: true "重新上传", false "确认无误", undefined the dialog went away. */
export class LicenceMismatchAnswered extends RegisterAuthEvent {
  constructor(readonly reupload: boolean | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reupload];
  }
}

/** The answer to the missing vehicle: true "继续添加车辆", false "立即认证", undefined the dialog went away. */
export class VehicleQuestionAnswered extends RegisterAuthEvent {
  constructor(readonly addVehicle: boolean | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.addVehicle];
  }
}

const OTHER_ROLES = new Set(['skr', 'servicePerson', 'gasStation']);

type Emit = Emitter<RegisterAuthState>;

const refused = (title: string, reply: ResponseMap, fallback: string, confirmText: string) =>
  new RegisterAuthState(RegisterAuthStatus.refused, { title, message: replyMessage(reply, fallback), confirmText });

export class RegisterAuthBloc extends Bloc<RegisterAuthEvent, RegisterAuthState> {
  /** The form as checked, kept for the answers that follow the checks. */
  #body: RegisterForm = {};

  constructor(
    readonly registerBloc: RegisterBloc,
    readonly authenticationBloc: AuthenticationBloc,
  ) {
    super(new RegisterAuthState(), { equality: 'identity' });
    // One step of the flow at a time: a second tap while one is out is dropped.
    const flow = droppable();
    this.on(AuthSubmitted, (_event, emit) => this.#guarded(emit, () => this.#submit(emit)), flow);
    this.on(
      LicenceMismatchAnswered,
      (event, emit) =>
        this.#guarded(emit, async () => {
          if (event.reupload === true) {
            this.registerBloc.add(new RegisterEvent({ formPatch: { driverCardFront: '', driverCardBack: '' } }));
            return new RegisterAuthState();
          }
          return event.reupload === false ? new RegisterAuthState(RegisterAuthStatus.askVehicle) : new RegisterAuthState();
        }),
      flow,
    );
    this.on(
      VehicleQuestionAnswered,
      (event, emit) =>
        this.#guarded(emit, async () => (event.addVehicle === undefined ? new RegisterAuthState() : this.#certify(event.addVehicle, emit))),
      flow,
    );
  }

  async #guarded(emit: Emit, step: () => Promise<RegisterAuthState>): Promise<void> {
    try {
      emit(await step());
    } catch {
      emit(new RegisterAuthState(RegisterAuthStatus.stopped));
    }
  }

  async #submit(emit: Emit): Promise<RegisterAuthState> {
    let body = this.registerBloc.state.form;
    const error = validateAuth(body);
    if (error) return new RegisterAuthState(RegisterAuthStatus.invalid, { message: error });
    emit(new RegisterAuthState(RegisterAuthStatus.checking));
    if (Utils.isEmpty(body['mobile'])) body = { ...body, mobile: this.authenticationBloc.state.user.account };
    const identityCard = text(body['identityCard']).trim().toUpperCase();
    const existing = await RegisterRepository.checkIdentityCard(identityCard);
    if (existing['data'] === 1 || existing['data'] === '1') return refused('注册失败', existing, '注册失败', '取消');
    const match = await RegisterRepository.checkDriverNameAndIdCard({ identityCard, driverName: body['drivingCardName'] });
    if (!isCodeOk(match)) return refused('信息错误', match, '身份证姓名与号码不一致', '返回核实信息');
    this.#body = body;
    const role = text(body['resisterType']);
    if (role === 'driver') {
      return new RegisterAuthState(sameIdNumber(body['identityCard'], body['cardNo']) ? RegisterAuthStatus.askVehicle : RegisterAuthStatus.licenceMismatch);
    }
    if (!OTHER_ROLES.has(role)) return new RegisterAuthState();
    emit(new RegisterAuthState(RegisterAuthStatus.submitting));
    const reply = await RegisterRepository.register(body);
    if (reply['data'] !== true) return refused('信息错误', reply, '注册失败', '返回核实信息');
    return new RegisterAuthState(RegisterAuthStatus.registered, { role });
  }

  async #certify(addVehicle: boolean, emit: Emit): Promise<RegisterAuthState> {
    emit(new RegisterAuthState(RegisterAuthStatus.submitting));
    const reply = await RegisterRepository.submitAuth(this.#body);
    if (reply['data'] !== true) return refused('信息错误', reply, '注册失败', '返回核实信息');
    // A dictionary that fails now only costs a later reload: say so and go on.
    const loaded = await DictData.getDictByCode().then(
      () => true,
      () => false,
    );
    this.authenticationBloc.add(new Refresh());
    return new RegisterAuthState(RegisterAuthStatus.certified, { addVehicle, dictionaryFailed: !loaded });
  }
}
