/*
 * The pay-password gate before a fuel-card payment: the status first (without a password the user sets one
 * on the password page and the status is asked again), then the six digits, verified by the server, asked
 * again after every wrong one. The page opens the page and the dialog when told; the password is held only
 * in the `verified` state that ends the run.
 */
import type { ResponseMap } from '../../https';
import { hasCode, isSuccess, replyText } from '../../https/reply';
import { isJsonMap } from '../../models/json_reader';
import { Bloc, Equatable } from '../../lib/bloc';

/** The code of a pay password locked after too many wrong tries: the gate stops instead of asking again. */
export const PAY_PASSWORD_LOCKED_CODE = 423;

export const PayPasswordTexts = Object.freeze({
  statusFailed: '支付密码状态获取失败',
  setFirst: '请先设置油卡支付密码',
  wrong: '油卡支付密码错误',
  crashed: '支付密码校验失败',
});

export interface PayPasswordCalls {
  readonly status: () => Promise<ResponseMap>;
  readonly verify: (payPassword: string) => Promise<ResponseMap>;
  /** Told when the user came back from the password page still without one. */
  readonly notSetText: string;
}

export abstract class PayPasswordEvent extends Equatable {}
export class PayPasswordGateOpened extends PayPasswordEvent {}
export class PayPasswordPageClosed extends PayPasswordEvent {}
export class PayPasswordCancelled extends PayPasswordEvent {}
export class PayPasswordEntered extends PayPasswordEvent {
  constructor(readonly payPassword: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.payPassword];
  }
}

/**
 * `setPassword`: open the password page; `askPassword`: open the dialog (after the warning `message`, if
 * any); `verified` ends with `payPassword`; `stopped` ends with `message` ("" when the user cancelled);
 * `locked` ends with the server's message.
 */
export type PayPasswordStatus = 'idle' | 'checking' | 'setPassword' | 'askPassword' | 'verifying' | 'verified' | 'stopped' | 'locked';

export class PayPasswordState extends Equatable {
  constructor(
    readonly status: PayPasswordStatus = 'idle',
    readonly message = '',
    readonly payPassword = '',
    readonly signal = 0,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status, this.message, this.payPassword, this.signal];
  }

  get running(): boolean {
    return this.status !== 'idle';
  }
}

const message = (reply: ResponseMap, fallback: string) => replyText(reply, ['msg', 'message'], fallback);
const hasPassword = (reply: ResponseMap) => isSuccess(reply) && isJsonMap(reply['data']) && reply['data']['hasPayPassword'] === true;

export class PayPasswordGateBloc extends Bloc<PayPasswordEvent, PayPasswordState> {
  constructor(calls: PayPasswordCalls) {
    super(new PayPasswordState());
    const next = (status: PayPasswordStatus, text = '', payPassword = '') => new PayPasswordState(status, text, payPassword, this.state.signal + 1);
    // Ends a run: the outcome is told, then the gate may be opened again.
    const end = (emit: (state: PayPasswordState) => void, status: PayPasswordStatus, text = '', payPassword = '') => {
      emit(next(status, text, payPassword));
      emit(next('idle'));
    };
    const guarded =
      <E extends PayPasswordEvent>(when: PayPasswordStatus, run: (event: E, emit: (state: PayPasswordState) => void) => Promise<void> | void) =>
      async (event: E, emit: (state: PayPasswordState) => void) => {
        if (this.state.status !== when) return;
        try {
          await run(event, emit);
        } catch {
          end(emit, 'stopped', PayPasswordTexts.crashed);
        }
      };

    this.on(
      PayPasswordGateOpened,
      guarded('idle', async (_event, emit) => {
        emit(next('checking'));
        const reply = await calls.status();
        if (!isSuccess(reply) || reply['data'] === undefined || reply['data'] === null) end(emit, 'stopped', message(reply, PayPasswordTexts.statusFailed));
        else if (!hasPassword(reply)) emit(next('setPassword', PayPasswordTexts.setFirst));
        else emit(next('askPassword'));
      }),
    );

    this.on(
      PayPasswordPageClosed,
      guarded('setPassword', async (_event, emit) => {
        emit(next('checking'));
        if (hasPassword(await calls.status())) emit(next('askPassword'));
        else end(emit, 'stopped', calls.notSetText);
      }),
    );

    this.on(
      PayPasswordEntered,
      guarded('askPassword', async (event, emit) => {
        emit(next('verifying'));
        const reply = await calls.verify(event.payPassword);
        if (isSuccess(reply) && reply['data'] === true) end(emit, 'verified', '', event.payPassword);
        else if (hasCode(reply, PAY_PASSWORD_LOCKED_CODE)) end(emit, 'locked', message(reply, PayPasswordTexts.wrong));
        else emit(next('askPassword', message(reply, PayPasswordTexts.wrong)));
      }),
    );

    this.on(
      PayPasswordCancelled,
      guarded('askPassword', (_event, emit) => end(emit, 'stopped')),
    );
  }
}
