/*
 * Binding a card: a card photo the server recognises fills the number and the bank; "验证信息" checks the
 * form and opens the SMS step, "card-bind" has the bank send its code, and "card-re-bind" binds with it.
 * A code of an earlier try never goes out with a new card-bind.
 */
import { isCodeOk, replyText } from '../../../../https/reply';
import { isJsonMap } from '../../../../models/json_reader';
import { Bloc, droppable, Equatable } from '../../../../lib/bloc';
import { Utils } from '../../../../utils';
import { BankRepository } from './bank_card_repository';

export interface BindForm {
  readonly mobile: string;
  readonly memberAcctNo: string;
  readonly acctOpenBranchName: string;
  readonly eiconBankBranchId: string;
}

export abstract class BankCardAddEvent extends Equatable {}

export class CardPhotoUploaded extends BankCardAddEvent {
  constructor(
    readonly url: string,
    readonly base64: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.url, this.base64];
  }
}

export class BindVerifyTapped extends BankCardAddEvent {
  constructor(readonly form: BindForm) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.form];
  }
}

export class BindCodeEntered extends BankCardAddEvent {
  constructor(readonly code: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.code];
  }
}

/**
 * `recognising` / `adding` a call is out; `recognised` fills `photo`, `cardNumber` and, when the server
 * named one, `bank`; `askCode` opens the SMS dialog; `invalid`, `ocrFailed`, `sendRefused` and `failed`
 * carry `message`; `added` ends the page.
 */
export type BankCardAddStatus = 'editing' | 'recognising' | 'recognised' | 'ocrFailed' | 'invalid' | 'askCode' | 'sendRefused' | 'adding' | 'added' | 'failed';

export class BankCardAddState extends Equatable {
  constructor(
    readonly status: BankCardAddStatus = 'editing',
    readonly message = '',
    readonly photo = '',
    readonly cardNumber = '',
    readonly bank: { readonly name: string; readonly code: string } | null = null,
    readonly signal = 0,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status, this.message, this.photo, this.cardNumber, this.bank, this.signal];
  }

  get locked(): boolean {
    return this.status === 'adding' || this.status === 'added';
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The first thing wrong with the form, in the order the user fills it. */
export function bindFormProblem(form: BindForm): string | null {
  if (!Utils.matches(form.mobile)) return '请输入有效的手机号';
  if (Utils.isEmpty(form.memberAcctNo)) return '请输入银行卡号';
  if (Utils.isEmpty(form.eiconBankBranchId)) return '请选择银行名称';
  return null;
}

export const BIND_SEND_FAILED = '验证码发送失败';

export class BankCardAddBloc extends Bloc<BankCardAddEvent, BankCardAddState> {
  #form: Record<string, string>;

  constructor(readonly accountId: string) {
    super(new BankCardAddState());
    this.#form = { mobile: '', accountId };
    const next = (status: BankCardAddStatus, changes: Partial<Pick<BankCardAddState, 'message' | 'photo' | 'cardNumber' | 'bank'>> = {}) =>
      new BankCardAddState(status, changes.message ?? '', changes.photo ?? this.state.photo, changes.cardNumber ?? '', changes.bank ?? null, this.state.signal + 1);

    this.on(
      CardPhotoUploaded,
      async (event, emit) => {
        emit(next('recognising'));
        const reply = await BankRepository.ocrCard(event.base64, event.url);
        const data = reply['data'];
        if (!isCodeOk(reply) || !isJsonMap(data)) {
          emit(next('ocrFailed', { message: replyText(reply, ['message'], '未识别到银行卡信息') }));
          return;
        }
        const cardNumber = textOf(data['bankCardNumber']).replace(/\s+/g, '');
        const code = textOf(data['eiconBankBranchId']);
        const bank = Utils.isEmpty(code) ? null : { name: textOf(data['bankName']), code };
        emit(next('recognised', { photo: event.url, cardNumber, bank }));
      },
      droppable(),
    );

    this.on(
      BindVerifyTapped,
      (event, emit) => {
        if (this.state.locked) return;
        const problem = bindFormProblem(event.form);
        if (problem !== null) {
          emit(next('invalid', { message: problem }));
          return;
        }
        this.#form = { ...this.#form, ...event.form };
        emit(next('askCode'));
      },
      droppable(),
    );

    this.on(
      BindCodeEntered,
      async (event, emit) => {
        if (this.state.locked) return;
        emit(next('adding'));
        const reply = await BankRepository.add({ ...this.#form, messageCheckCode: event.code });
        emit(isCodeOk(reply) ? next('added') : next('failed', { message: replyText(reply, ['message'], '添加失败') }));
      },
      droppable(),
    );
  }

  /** The SMS dialog's code request: true when the bank sent one; a refusal is told as `sendRefused`. */
  async requestCode(): Promise<boolean> {
    // the form holds no code: it goes only with card-re-bind
    const reply = await BankRepository.getSmsCode({ ...this.#form });
    if (isCodeOk(reply)) return true;
    if (!this.isClosed) this.emitState(new BankCardAddState('sendRefused', replyText(reply, ['message', 'msg'], BIND_SEND_FAILED), this.state.photo, '', null, this.state.signal + 1));
    return false;
  }
}
