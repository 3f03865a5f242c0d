/*
 * PasswordResetBloc: the flow of the two password pages (the forgotten login password and the fuel-card pay
 * password): the server's check of the SMS code where the page asks for one, then the new password's checks
 * and its request. Each emit is a step the page reacts to (a toast, the next panel, closing), so states
 * compare by identity: the same refusal twice is told twice.
 */
import { isSuccess } from '../../../https/reply';
import { Settings } from '../../../configs/settings';
import type { ResponseMap } from '../../../https';
import { Bloc, droppable, Equatable, type Emitter } from '../../../lib/bloc';
import { Utils } from '../../../utils';
import { loginPasswordProblem, OIL_CARD_PASSWORD } from '../pages/password_rules';
import { LoginRepository } from './login_repository';

export const PasswordResetStatus = Object.freeze({
  idle: 'idle',
  /** The input was refused before any request: `message` says why. */
  invalid: 'invalid',
  checking: 'checking',
  /** The server took the SMS code: the second panel. */
  checked: 'checked',
  checkFailed: 'checkFailed',
  submitting: 'submitting',
  done: 'done',
  refused: 'refused',
});
export type PasswordResetStatus = (typeof PasswordResetStatus)[keyof typeof PasswordResetStatus];

export class PasswordResetState {
  constructor(
    readonly status: PasswordResetStatus = PasswordResetStatus.idle,
    readonly message = '',
  ) {}
}

export abstract class PasswordResetEvent extends Equatable {}

/** "下一步" of the fuel-card page: the code goes to the server for its check. */
export class CodeCheckSubmitted extends PasswordResetEvent {
  constructor(
    readonly mobile: string,
    readonly code: string,
    readonly smsCodeId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.mobile, this.code, this.smsCodeId];
  }
}

/** "提交": the new password, typed twice, with the proof of the mobile. */
export class NewPasswordSubmitted extends PasswordResetEvent {
  constructor(
    readonly mobile: string,
    readonly code: string,
    readonly smsCodeId: string,
    readonly password: string,
    readonly rePassword: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.mobile, this.code, this.smsCodeId, this.password, this.rePassword];
  }

  override toString(): string {
    return `NewPasswordSubmitted(${this.mobile})`;
  }
}

interface PasswordKind {
  /** The toast for a password the page does not take, or null. */
  problem(password: string): string | null;
  mismatchText: string;
  failText: string;
  send(form: Record<string, unknown>): Promise<ResponseMap>;
}

const KINDS = {
  login: {
    problem: loginPasswordProblem,
    mismatchText: '两次密码不一致',
    failText: '密码修改失败',
    send: (form) => LoginRepository.modifyPassword(form),
  },
  oilCard: {
    problem: (password) => (OIL_CARD_PASSWORD.test(password) ? null : '请输入6位数字油卡密码'),
    mismatchText: '两次油卡密码不一致',
    failText: '油卡密码修改失败',
    send: (form) => LoginRepository.modifyOilCardPassword(form),
  },
} satisfies Record<string, PasswordKind>;

const CHECK_FAILED = '验证码校验失败';

/** The reason of a refused reply: its `message`, else the page's own text. */
const refusal = (reply: ResponseMap, fallback: string): string => {
  const message = reply['message'];
  return typeof message === 'string' && message !== '' ? message : fallback;
};

type Emit = Emitter<PasswordResetState>;
const state = (status: PasswordResetStatus, message = '') => new PasswordResetState(status, message);

export class PasswordResetBloc extends Bloc<PasswordResetEvent, PasswordResetState> {
  readonly #kind: PasswordKind;

  constructor(kind: keyof typeof KINDS) {
    super(new PasswordResetState(), { equality: 'identity' });
    this.#kind = KINDS[kind];
    // A second tap while a request is out is dropped.
    const request = droppable();
    this.on(CodeCheckSubmitted, (event, emit) => this.#check(event, emit), request);
    this.on(NewPasswordSubmitted, (event, emit) => this.#submit(event, emit), request);
  }

  async #check({ mobile, code, smsCodeId }: CodeCheckSubmitted, emit: Emit): Promise<void> {
    if (!Utils.matches(mobile)) return emit(state(PasswordResetStatus.invalid, '请输入正确的手机号码'));
    if (smsCodeId === '') return emit(state(PasswordResetStatus.invalid, '请先获取短信验证码'));
    emit(state(PasswordResetStatus.checking));
    try {
      const reply = await LoginRepository.checkOilCardPasswordCode({ mobile, code, smsCodeId });
      emit(isSuccess(reply) ? state(PasswordResetStatus.checked) : state(PasswordResetStatus.checkFailed, refusal(reply, CHECK_FAILED)));
    } catch {
      emit(state(PasswordResetStatus.checkFailed, CHECK_FAILED));
    }
  }

  async #submit({ mobile, code, smsCodeId, password, rePassword }: NewPasswordSubmitted, emit: Emit): Promise<void> {
    const kind = this.#kind;
    if (!Utils.matches(mobile)) return emit(state(PasswordResetStatus.invalid, '请输入正确的手机号码'));
    const problem = kind.problem(password);
    if (problem) return emit(state(PasswordResetStatus.invalid, problem));
    if (password !== rePassword) return emit(state(PasswordResetStatus.invalid, kind.mismatchText));
    emit(state(PasswordResetStatus.submitting));
    const reply = await kind.send({ tenantId: Settings.tenantId, code, password, mobile, smsCodeId });
    emit(isSuccess(reply) ? state(PasswordResetStatus.done) : state(PasswordResetStatus.refused, refusal(reply, kind.failText)));
  }
}
