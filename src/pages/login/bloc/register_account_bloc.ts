/*
 * RegisterAccountBloc: step 1 of the registration, the account. It tests whether a typed mobile is taken,
 * and on "下一步" checks the input, has the server check the SMS code with the whole account form, and
 * either carries the account on to the authentication step (the roles registered there) or registers and
 * logs in the new driver first. Each emit is a step the page reacts to, so states compare by identity.
 */
import { isCodeOk } from '../../../https/reply';
import { AuthenticationBloc, LoggedIn } from '../../../bloc/authentication/authentication_bloc';
import { AuthenticationRepository } from '../../../bloc/authentication/authentication_repository';
import { CommonRepository } from '../../../bloc/common/common_repository';
import { DictData } from '../../../configs/dict_data';
import type { ResponseMap } from '../../../https';
import { Bloc, droppable, Equatable, sequential, type Emitter } from '../../../lib/bloc';
import { Utils } from '../../../utils';
import { energyNoticeIds, validateAccount } from '../pages/register/account_rules';
import { LoginRepository } from './login_repository';
import { RegisterEvent, RegisterStep, type RegisterBloc } from './register_bloc';
import { RegisterRepository } from './register_repository';

const ENERGY_NOTICE = '能源费告知书';
const AGREEMENT_TYPE_DICT = 'aggrement_type';
const OTHER_ROLES = new Set(['skr', 'servicePerson', 'gasStation']);

export const RegisterAccountStatus = Object.freeze({
  idle: 'idle',
  /** The mobile typed is registered already. */
  mobileTaken: 'mobileTaken',
  /** An input check failed: `message` is the hint. */
  invalid: 'invalid',
  /** No agreement was accepted: the agreement sheet. */
  needsAgreement: 'needsAgreement',
  checking: 'checking',
  /** The server refused the SMS code: `message`. */
  codeRefused: 'codeRefused',
  registering: 'registering',
  /** The registration or the login after it failed: `message`. */
  failed: 'failed',
  /** The account is in the form: on to the authentication step (`afterLogin`: once the login settled). */
  accountDone: 'accountDone',
});
export type RegisterAccountStatus = (typeof RegisterAccountStatus)[keyof typeof RegisterAccountStatus];

export class RegisterAccountState {
  constructor(
    readonly status: RegisterAccountStatus = RegisterAccountStatus.idle,
    readonly message = '',
    readonly afterLogin = false,
  ) {}
}

export abstract class RegisterAccountEvent extends Equatable {}

/** The mobile field lost the focus. */
export class MobileEntered extends RegisterAccountEvent {
  constructor(readonly mobile: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.mobile];
  }
}

export interface AccountInputInit {
  mobile: string;
  code: string;
  password: string;
  repassword: string;
  smsCodeId: string;
  /** The ids of the agreements the user accepted. */
  accepted: readonly string[];
}

/** "下一步" was tapped (or the agreement sheet confirmed). */
export class AccountSubmitted extends RegisterAccountEvent {
  constructor(readonly input: AccountInputInit) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.input];
  }

  override toString(): string {
    return `AccountSubmitted(${this.input.mobile})`;
  }
}

const replyText = (reply: ResponseMap, key: string): string => {
  const value = reply[key];
  return typeof value === 'string' && value !== '' ? value : '';
};

const state = (status: RegisterAccountStatus, message = '', afterLogin = false) => new RegisterAccountState(status, message, afterLogin);

export class RegisterAccountBloc extends Bloc<RegisterAccountEvent, RegisterAccountState> {
  #registered = false;
  #noticeTypeId: string | null = null;

  constructor(
    readonly registerBloc: RegisterBloc,
    readonly authenticationBloc: AuthenticationBloc,
  ) {
    super(new RegisterAccountState(), { equality: 'identity' });
    this.on(MobileEntered, (event, emit) => this.#testMobile(event.mobile.trim(), emit), sequential());
    this.on(AccountSubmitted, (event, emit) => this.#submit(event.input, emit), droppable());
  }

  async #testMobile(mobile: string, emit: Emitter<RegisterAccountState>): Promise<void> {
    if (!Utils.matches(mobile)) return;
    this.#registered = await RegisterRepository.checkMobile(mobile);
    if (this.#registered) emit(state(RegisterAccountStatus.mobileTaken));
  }

  async #submit(input: AccountInputInit, emit: Emitter<RegisterAccountState>): Promise<void> {
    const { mobile, code, password, repassword } = input;
    const error = validateAccount({ mobile, code, password, repassword, registered: this.#registered });
    if (error) return emit(state(RegisterAccountStatus.invalid, error));
    if (input.accepted.length === 0) return emit(state(RegisterAccountStatus.needsAgreement));
    emit(state(RegisterAccountStatus.checking));
    try {
      const forRole = this.registerBloc.state.form['resisterType'];
      const patch = {
        mobile,
        password,
        smsCodeId: input.smsCodeId,
        agreementTableIds: await this.#driverFilter([...input.accepted], forRole),
        code,
        resisterType: forRole,
      };
      const checked = await RegisterRepository.checkSmsCode(patch);
      if (!isCodeOk(checked)) return emit(state(RegisterAccountStatus.codeRefused, Utils.text(checked['message'], { placeholder: '验证码异常' })));
      if (typeof forRole === 'string' && OTHER_ROLES.has(forRole)) {
        this.registerBloc.add(new RegisterEvent({ step: RegisterStep.auth, formPatch: patch }));
        return emit(state(RegisterAccountStatus.accountDone));
      }
      emit(state(RegisterAccountStatus.registering));
      const reply = await RegisterRepository.register(patch);
      if (reply['data'] !== true) return emit(state(RegisterAccountStatus.failed, replyText(reply, 'message') || '注册失败'));
      const failure = await this.#logIn(mobile, password);
      if (failure !== null) return emit(state(RegisterAccountStatus.failed, failure));
      this.registerBloc.add(new RegisterEvent({ step: RegisterStep.auth, formPatch: patch }));
      emit(state(RegisterAccountStatus.accountDone, '', true));
    } catch {
      emit(state(RegisterAccountStatus.failed, '注册失败,请重试'));
    }
  }

  async #loadNoticeTypeId(): Promise<string | null> {
    if (Utils.isEmpty(this.#noticeTypeId)) {
      const types = await CommonRepository.getList(AGREEMENT_TYPE_DICT);
      const found = types.find((item) => item.dictValue === ENERGY_NOTICE && !Utils.isEmpty(item.id));
      this.#noticeTypeId = found ? String(found.id) : null;
    }
    return this.#noticeTypeId;
  }

  /** A driver does not accept the energy-fee notices at registration; other roles send their ids unchanged. */
  async #driverFilter(ids: string[], forRole: unknown): Promise<string[]> {
    if (ids.length === 0 || forRole !== 'driver') return ids;
    const typeId = await this.#loadNoticeTypeId();
    if (Utils.isEmpty(typeId)) return ids;
    // a notice list that could not be read is a failed registration to retry, not a list without notices
    const notices = energyNoticeIds(await CommonRepository.getAgreementOthersData({ agreeTypeId: typeId }));
    return notices.size === 0 ? ids : ids.filter((id) => !notices.has(id));
  }

  /** Logs the new driver in; the failure text, or null. */
  async #logIn(mobile: string, password: string): Promise<string | null> {
    const result = await LoginRepository.accountLogin(mobile, password);
    if (Utils.isEmpty(result.token)) return Utils.isEmpty(result.msg) ? '注册失败' : result.msg;
    const user = await AuthenticationRepository.getCurrentUser(result);
    if (user.id === '') return '注册失败';
    // Warms the dictionary cache for the next step. Its failure must not undo a registration that went through,
    // and it leaves the cache empty, so the step that shows the entries asks for them again (with its retry).
    await DictData.getDictByCode().catch(() => undefined);
    this.authenticationBloc.add(new LoggedIn(user));
    return null;
  }
}
