/*
 * SmsCodeCubit: one SMS-code request of a page (login, registration, forgotten password, fuel-card password)
 * and the code id its reply gives. The SMS field waits for `request`; the page toasts from the state.
 */
import { isCodeOk } from '../../../https/reply';
import type { ResponseMap } from '../../../https';
import { Cubit, Equatable } from '../../../lib/bloc';
import { LoginRepository } from './login_repository';
import { RegisterRepository } from './register_repository';

export const SmsCodeStatus = Object.freeze({ idle: 'idle', sending: 'sending', sent: 'sent', failed: 'failed' });
export type SmsCodeStatus = (typeof SmsCodeStatus)[keyof typeof SmsCodeStatus];

export class SmsCodeState extends Equatable {
  constructor(
    readonly status: SmsCodeStatus = SmsCodeStatus.idle,
    /** The id the server gave the last code sent; "" before one. */
    readonly codeId = '',
    /** Why no code went out: the reply's `message`, else its `msg`, else "发送验证码失败". */
    readonly message = '',
    /** Counts the requests, so that two failures in a row are two states. */
    readonly attempt = 0,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status, this.codeId, this.message, this.attempt];
  }
}

/** The SMS code id of a code reply: `data.id` of a reply with code 200 and data, else null (keep the old one). */
export function smsCodeIdOf(reply: ResponseMap): string | null {
  if (!isCodeOk(reply)) return null;
  const data = reply['data'];
  if (data === undefined || data === null) return null;
  const id = typeof data === 'object' ? (data as Record<string, unknown>)['id'] : undefined;
  return id === undefined || id === null ? '' : String(id);
}

type Send = (mobile: string, verification: string) => Promise<ResponseMap>;

const replyReason = (reply: ResponseMap): string => {
  const reason = [reply['message'], reply['msg']].find((value) => typeof value === 'string' && value !== '');
  return typeof reason === 'string' ? reason : '发送验证码失败';
};

export class SmsCodeCubit extends Cubit<SmsCodeState> {
  constructor(private readonly send: Send) {
    super(new SmsCodeState());
  }

  static forLogin(): SmsCodeCubit {
    return new SmsCodeCubit((mobile, verification) => LoginRepository.getSmsCode(mobile, verification));
  }

  static forRegistration(): SmsCodeCubit {
    return new SmsCodeCubit((mobile, verification) => RegisterRepository.getRegSmsCode(mobile, verification));
  }

  static forForgottenPassword(): SmsCodeCubit {
    return new SmsCodeCubit((mobile) => LoginRepository.getForgetCode(mobile));
  }

  static forOilCardPassword(): SmsCodeCubit {
    return new SmsCodeCubit((mobile) => LoginRepository.getOilCardPasswordCode(mobile));
  }

  /** Sends the request; true when a code went out. A reply without a code id keeps the previous id. */
  async request(mobile: string, verification = ''): Promise<boolean> {
    const attempt = this.state.attempt + 1;
    this.emit(new SmsCodeState(SmsCodeStatus.sending, this.state.codeId, '', attempt));
    const reply = await this.send(mobile, verification);
    const codeId = smsCodeIdOf(reply) ?? this.state.codeId;
    const sent = isCodeOk(reply);
    this.emit(new SmsCodeState(sent ? SmsCodeStatus.sent : SmsCodeStatus.failed, codeId, sent ? '' : replyReason(reply), attempt));
    return sent;
  }
}
