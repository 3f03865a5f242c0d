/*
 * Binding the station's corporate card by a small transfer: "获取往账金额" has the bank pay a small amount into
 * the account, "确定绑卡" sends that amount and the bank's code back. The server allows 3 requests per card,
 * each followed by a cool-down that this bloc counts down once a second; a card whose authentication is under
 * way is taken up again when the page opens. The two submits share one slot, so a second tap while either
 * runs is dropped and never spends one of the 3 requests.
 */
import { failureText, isCodeOk, replyText } from '../../../../https/reply';
import { Bloc, concurrent, droppable, Equatable } from '../../../../lib/bloc';
import { isJsonMap } from '../../../../models/json_reader';
import { Utils } from '../../../../utils';
import { StationBankRepository, type CopiedMap } from './station_bank_repository';

export const MAX_AUTH_REQUESTS = 3;

/** The form as both requests send it. */
export interface StationCardForm {
  readonly acctName: string;
  readonly cardNo: string;
  readonly reprName: string;
  readonly reprGlobalId: string;
  readonly bankName: string;
  readonly subBankName: string;
  readonly cnapsBranchId: string;
  readonly bankCard: string;
  readonly mobile: string;
  /** A resumed card's own value, passed back as it came until another bank is chosen. */
  readonly eiconBankBranchId?: string;
}

export const EMPTY_FORM: StationCardForm = Object.freeze({
  acctName: '',
  cardNo: '',
  reprName: '',
  reprGlobalId: '',
  bankName: '',
  subBankName: '',
  cnapsBranchId: '',
  bankCard: '',
  mobile: '',
});

export interface OpeningBank {
  readonly bankName: string;
  readonly subBankName: string;
  readonly cnapsBranchId: string;
}

export abstract class StationCardEvent extends Equatable {}

export class StationCardOpened extends StationCardEvent {}

export class AccountNumberChanged extends StationCardEvent {
  constructor(readonly text: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.text];
  }
}

export class PaymentMobileChanged extends StationCardEvent {
  constructor(readonly text: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.text];
  }
}

export class OpeningBankChosen extends StationCardEvent {
  constructor(readonly bank: OpeningBank) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bank];
  }
}

/** "获取往账金额". */
export class AuthTransferRequested extends StationCardEvent {}

/** "确定绑卡" with the amount received and the bank's code. */
export class BindConfirmed extends StationCardEvent {
  constructor(
    readonly amount: string,
    readonly code: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.amount, this.code];
  }
}

export class CoolDownTicked extends StationCardEvent {}

/**
 * `opening` while the company data and a pending card load; `binding` / `confirming` a request is out;
 * `invalid`, `bindRefused` and `confirmRefused` carry `message`; `bindAccepted` started a cool-down;
 * `bound` ends the page.
 */
export type StationCardStatus = 'opening' | 'loadFailed' | 'editing' | 'invalid' | 'binding' | 'bindAccepted' | 'bindRefused' | 'confirming' | 'confirmRefused' | 'bound';

export class StationCardState extends Equatable {
  constructor(
    readonly status: StationCardStatus = 'opening',
    readonly form: StationCardForm = EMPTY_FORM,
    readonly cardId = '',
    readonly bindCount = 0,
    readonly coolDown = 0,
    readonly message = '',
    /** Raised by every outcome the page reacts to, so that two equal outcomes in a row are both told. */
    readonly signal = 0,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status, this.form, this.cardId, this.bindCount, this.coolDown, this.message, this.signal];
  }

  /** Both buttons wait: for the opening loads, a request's reply, or the page to close. */
  get locked(): boolean {
    return this.status === 'opening' || this.status === 'loadFailed' || this.status === 'binding' || this.status === 'confirming' || this.status === 'bound';
  }

  get showsAttempts(): boolean {
    return this.bindCount > 0 || this.coolDown > 0;
  }
}

/** Whole numbers as the server may write them: 90 or "90"; anything else (1.5, "abc", absent) is 0. */
export function toInt(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = value === undefined || value === null ? '0' : String(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** hh:mm:ss; the hours may take more than 2 digits. */
export function formatCountDown(seconds: number): string {
  if (seconds <= 0) return '00:00:00';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
}

/** The first thing the bind request lacks, in the order of the form. */
export function bindProblem(form: StationCardForm): string | null {
  const checks: readonly [string, string][] = [
    [form.acctName, '请输入公司名称'],
    [form.cardNo, '请输入营业执照代码'],
    [form.reprName, '请输入法人姓名'],
    [form.reprGlobalId, '请输入法人证件号'],
    [form.bankName, '请选择开户行'],
    [form.subBankName, '请选择开户分行'],
    [form.cnapsBranchId, '请选择开户行联行号'],
    [form.bankCard, '请输入企业对账账户'],
  ];
  const missing = checks.find(([value]) => Utils.isEmpty(value));
  if (missing) return missing[1];
  return Utils.matches(form.mobile) ? null : '请输入有效的平台付款手机号';
}

// A value the server left out shows as an empty field, never as a placeholder that could be sent back.
const textOf = (value: unknown): string => Utils.text(value, { placeholder: '' }).trim();

const isPending = (card: CopiedMap): boolean => {
  const status = card['status'];
  return (typeof status === 'number' || typeof status === 'string') && toInt(status) === 2;
};

export class StationCardBloc extends Bloc<StationCardEvent, StationCardState> {
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super(new StationCardState());
    const submit = droppable();
    const next = (changes: Partial<Omit<StationCardState, 'props' | 'locked' | 'showsAttempts'>>) => {
      const s = this.state;
      return new StationCardState(
        changes.status ?? s.status,
        changes.form ?? s.form,
        changes.cardId ?? s.cardId,
        changes.bindCount ?? s.bindCount,
        changes.coolDown ?? s.coolDown,
        changes.message ?? '',
        changes.status === undefined ? s.signal : s.signal + 1,
      );
    };

    this.on(StationCardOpened, async (_event, emit) => {
      // warms the shared province list for the opening-bank sheet
      StationBankRepository.provinceList().catch(() => undefined);
      if (this.state.status === 'loadFailed') emit(next({ status: 'opening' }));
      let company: Partial<StationCardForm>;
      let pending: { id: string; card: CopiedMap } | null;
      try {
        company = await this.#loadStationInfo();
        pending = await this.#loadPendingCard();
      } catch (error) {
        // an unread card list may hide a card under authentication: no new binding over it
        emit(next({ status: 'loadFailed', message: failureText(error, '数据加载失败') }));
        return;
      }
      emit(next({ form: { ...this.state.form, ...company } }));
      if (pending === null) {
        emit(next({ status: 'editing' }));
        return;
      }
      const { id, card } = pending;
      const form: StationCardForm = {
        ...this.state.form,
        bankCard: textOf(card['bankCard']),
        bankName: textOf(card['bankName']),
        subBankName: textOf(card['subBankName']),
        cnapsBranchId: textOf(card['cnapsBranchId']),
        mobile: textOf(card['mobile']),
        ...(Utils.isEmpty(card['eiconBankBranchId']) ? {} : { eiconBankBranchId: textOf(card['eiconBankBranchId']) }),
      };
      emit(next({ status: 'editing', form, cardId: id, bindCount: toInt(card['cardBindCount']), coolDown: toInt(card['cardBindTime']) }));
      this.#startCountdown();
    }, droppable());

    this.on(AccountNumberChanged, (event, emit) => emit(next({ form: { ...this.state.form, bankCard: event.text.trim() } })), concurrent());
    this.on(PaymentMobileChanged, (event, emit) => emit(next({ form: { ...this.state.form, mobile: event.text.trim() } })), concurrent());
    this.on(
      OpeningBankChosen,
      (event, emit) => {
        // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the resumed card's branch id goes with its bank
        const { eiconBankBranchId, ...rest } = this.state.form;
        emit(next({ form: { ...rest, bankName: event.bank.bankName, subBankName: event.bank.subBankName, cnapsBranchId: event.bank.cnapsBranchId } }));
      },
      concurrent(),
    );

    this.on(
      CoolDownTicked,
      (_event, emit) => {
        if (this.state.coolDown <= 0) {
          this.#stopCountdown();
          return;
        }
        emit(next({ coolDown: this.state.coolDown - 1 }));
      },
      concurrent(),
    );

    this.on(
      AuthTransferRequested,
      async (_event, emit) => {
        if (this.state.locked) return;
        const problem = bindProblem(this.state.form);
        if (problem !== null) {
          emit(next({ status: 'invalid', message: problem }));
          return;
        }
        emit(next({ status: 'binding' }));
        const body: Record<string, unknown> = { ...this.state.form };
        if (this.state.cardId !== '') body['id'] = this.state.cardId;
        const reply = await StationBankRepository.cardBind(body);
        const data = reply['data'];
        if (!isCodeOk(reply) || !isJsonMap(data)) {
          emit(next({ status: 'bindRefused', message: replyText(reply, ['message', 'msg'], '提交失败') }));
          return;
        }
        const cardId = Utils.isEmpty(data['id']) ? this.state.cardId : textOf(data['id']);
        emit(next({ status: 'bindAccepted', cardId, bindCount: toInt(data['cardBindCount']), coolDown: toInt(data['cardBindTime']) }));
        this.#startCountdown();
      },
      submit,
    );

    this.on(
      BindConfirmed,
      async (event, emit) => {
        if (this.state.locked) return;
        const amount = event.amount.trim();
        const code = event.code.trim();
        let problem: string | null = null;
        if (this.state.cardId === '') problem = '请先获取往账金额';
        else if (amount === '') problem = '请输入收到的转账金额';
        else if (code === '') problem = '请输入验证码';
        if (problem !== null) {
          emit(next({ status: 'invalid', message: problem }));
          return;
        }
        emit(next({ status: 'confirming' }));
        const reply = await StationBankRepository.cardReBind({ ...this.state.form, id: this.state.cardId, authAmt: amount, orderNo: code });
        if (isCodeOk(reply)) {
          this.#stopCountdown();
          emit(next({ status: 'bound' }));
        } else emit(next({ status: 'confirmRefused', message: replyText(reply, ['message', 'msg'], '验证失败') }));
      },
      submit,
    );
  }

  override close(): Promise<void> {
    this.#stopCountdown();
    return super.close();
  }

  /** The company's data; throws when the station info is refused. */
  async #loadStationInfo(): Promise<Partial<StationCardForm>> {
    const info = await StationBankRepository.stationInfo();
    const company: Record<string, string> = {};
    const put = (key: keyof StationCardForm, value: unknown) => {
      const text = textOf(value);
      if (text !== '') company[key] = text;
    };
    put('acctName', info['stationName']);
    put('cardNo', info['businessLicenseNo']);
    put('reprName', info['legalPersonName']);
    put('reprGlobalId', info['identityCard']);
    return company;
  }

  /**
   * The first card under authentication, read in full where its detail comes back (the list's row otherwise);
   * null when there is none; throws when the card list is refused.
   */
  async #loadPendingCard(): Promise<{ id: string; card: CopiedMap } | null> {
    const card = (await StationBankRepository.cardList()).find(isPending);
    if (!card || Utils.isEmpty(card['id'])) return null;
    const id = textOf(card['id']);
    const detail = await StationBankRepository.cardDetail(id).catch(() => ({}));
    return { id, card: Object.keys(detail).length > 0 ? detail : card };
  }

  #startCountdown(): void {
    this.#stopCountdown();
    if (this.state.coolDown <= 0 || this.isClosed) return;
    this.#timer = setInterval(() => this.add(new CoolDownTicked()), 1000);
  }

  #stopCountdown(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
