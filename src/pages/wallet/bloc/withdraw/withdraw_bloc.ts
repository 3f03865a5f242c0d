/*
 * One withdrawal: the amount checked against what may be withdrawn and its fee, "withdraw-cash" (the bank
 * sends its SMS code), then "re-withdraw-cash" with that code. The body of both calls grows as the flow
 * goes; a code typed before never rides along on a new withdraw-cash, the bank would take it as an answer.
 */
import type { ResponseMap } from '../../../../https';
import { isCodeOk, replyText } from '../../../../https/reply';
import { isJsonMap } from '../../../../models/json_reader';
import { Bloc, droppable, Equatable } from '../../../../lib/bloc';
import type { BankCard } from '../../models/bank_card';
import { WalletRepository } from '../wallet/wallet_repository';
import { allCashOutcome, checkWithdraw, type WithdrawFigures } from './withdraw_rules';

export abstract class WithdrawEvent extends Equatable {}

export class WithdrawCardChosen extends WithdrawEvent {
  constructor(readonly card: BankCard) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.card];
  }
}

export class AllCashTapped extends WithdrawEvent {}

export class WithdrawSubmitted extends WithdrawEvent {
  constructor(readonly amount: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.amount];
  }
}

export class WithdrawContinued extends WithdrawEvent {}

export class WithdrawCodeEntered extends WithdrawEvent {
  constructor(readonly code: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.code];
  }
}

/**
 * `invalid` a check failed (info toast); `fill` the amount "全部提现" puts in; `confirm` the figures to confirm;
 * `sending` and `confirming` a call is out; `smsSent` the SMS dialog is to open for `mobile`; `sendRefused`,
 * `resendRefused` and `failed` a refusal with `message`; `done` the withdrawal went through.
 */
export type WithdrawStatus = 'editing' | 'invalid' | 'fill' | 'confirm' | 'sending' | 'smsSent' | 'sendRefused' | 'resendRefused' | 'confirming' | 'failed' | 'done';

/** A refused code request without a text of its own. */
export const SEND_FAILED = '验证码发送失败';

export class WithdrawState extends Equatable {
  constructor(
    readonly status: WithdrawStatus = 'editing',
    readonly message = '',
    readonly figures: WithdrawFigures | null = null,
    readonly mobile = '',
    /** Counts the statuses, so that the same one twice in a row is still told. */
    readonly signal = 0,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status, this.message, this.figures, this.mobile, this.signal];
  }

  /** A call is out or the withdrawal is done: the page's buttons do nothing. */
  get locked(): boolean {
    return this.status === 'sending' || this.status === 'confirming' || this.status === 'done';
  }
}

export interface WithdrawArgs {
  readonly accountId: string;
  /** What may be withdrawn, as the route gave it. */
  readonly cashAmt: string;
  readonly isGasStation: boolean;
}

export class WithdrawBloc extends Bloc<WithdrawEvent, WithdrawState> {
  readonly #params: Record<string, string>;
  #bankName = '';

  constructor(readonly args: WithdrawArgs) {
    super(new WithdrawState());
    this.#params = { accountId: args.accountId };
    const next = (status: WithdrawStatus, changes: { message?: string; figures?: WithdrawFigures | null; mobile?: string } = {}) =>
      new WithdrawState(status, changes.message ?? '', changes.figures ?? this.state.figures, changes.mobile ?? this.state.mobile, this.state.signal + 1);

    this.on(WithdrawCardChosen, (event) => {
      this.#bankName = event.card.bankName ?? '';
      this.#params['targetJzbBankId'] = event.card.id ?? '';
    });

    this.on(AllCashTapped, (_event, emit) => {
      if (this.state.locked) return;
      const outcome = allCashOutcome(args.cashAmt, args.isGasStation, this.#bankName);
      emit(outcome.ok ? next('fill', { message: outcome.value }) : next('invalid', { message: outcome.message }));
    });

    this.on(
      WithdrawSubmitted,
      (event, emit) => {
        if (this.state.locked) return;
        const outcome = checkWithdraw({
          amount: event.amount,
          withdrawable: args.cashAmt,
          cardId: this.#params['targetJzbBankId'] ?? '',
          bankName: this.#bankName,
          isGasStation: args.isGasStation,
        });
        if (!outcome.ok) {
          emit(next('invalid', { message: outcome.message }));
          return;
        }
        this.#params['cashAmt'] = outcome.value.cashAmt;
        emit(next('confirm', { figures: outcome.value }));
      },
      droppable(),
    );

    this.on(
      WithdrawContinued,
      async (_event, emit) => {
        if (this.state.locked) return;
        emit(next('sending'));
        const reply = await this.#sendCode();
        if (reply === null) {
          emit(next('smsSent', { mobile: this.#mobile }));
        } else {
          emit(next('sendRefused', { message: replyText(reply, ['message'], '提现失败') }));
        }
      },
      droppable(),
    );

    this.on(
      WithdrawCodeEntered,
      async (event, emit) => {
        if (this.state.locked) return;
        emit(next('confirming'));
        const reply = await WalletRepository.withdrawConfirmCode({ ...this.#params, messageCheckCode: event.code });
        emit(isCodeOk(reply) ? next('done') : next('failed', { message: replyText(reply, ['message'], '提现失败') }));
      },
      droppable(),
    );
  }

  #mobile = '***';

  /** Asks for a code; null when the bank sent one, else the refusal. */
  async #sendCode(): Promise<ResponseMap | null> {
    const reply = await WalletRepository.withdrawSmsCode({ ...this.#params });
    if (!isCodeOk(reply)) return reply;
    const data = isJsonMap(reply['data']) ? reply['data'] : {};
    const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
    this.#params['messageOrderNo'] = text(data['MessageOrderNo']);
    this.#params['txNo'] = text(data['TxNo']);
    this.#mobile = text(data['ReceiveMobile']) || '***';
    return null;
  }

  /** The SMS dialog's resend: true when the bank sent a new code; a refusal is told as `resendRefused`. */
  async resend(): Promise<boolean> {
    if (this.isClosed) return false;
    const refused = await this.#sendCode();
    if (refused === null) return true;
    if (!this.isClosed) this.emitState(new WithdrawState('resendRefused', replyText(refused, ['message', 'msg'], SEND_FAILED), this.state.figures, this.state.mobile, this.state.signal + 1));
    return false;
  }
}
