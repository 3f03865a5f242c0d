/*
 * Paying a station from the fuel card: the scanned token resolved to the station, the station and the
 * balance shown, the amount checked, the pay password through the shared gate, and one payment however
 * often "确认支付" is tapped. The amount text that passed the checks is the one paid: the field stays locked
 * from the tap until the gate ends or the payment's outcome. The verified password is kept only until the
 * payment call returns.
 */
import { PayPasswordGateBloc } from '../../../bloc/pay_password/pay_password_gate_bloc';
import { isSuccess, replyText } from '../../../https/reply';
import { Bloc } from '../../../lib/bloc';
import { Equatable } from '../../../lib/equality';
import { isJsonMap } from '../../../models/json_reader';
import { GasStationPayRepository } from './gas_station_pay_repository';
import { balanceCents, formatCents, parseAmountToCents } from './station_pay_rules';

export const PayTexts = Object.freeze({
  noEntry: '无效的支付入口',
  resolveCrashed: '收款码解析失败',
  resolveRefused: '收款码无效或已过期',
  noStation: '收款码无效',
  stationRefused: '加油站信息加载失败',
  loadCrashed: '数据加载失败',
  noAmount: '请输入支付金额',
  badAmount: '请输入有效金额',
  noBalance: '能源费用加载失败，请重试',
  overBalance: '能源费用不足',
  paid: '支付成功',
  refused: '支付失败',
  crashed: '支付请求异常',
});

/**
 * idle: the amount may be edited; askPassword: the page runs the gate; paying; paid: the page closes after
 * the success toast. Only in idle may the amount change.
 */
export type PayStep = 'idle' | 'askPassword' | 'paying' | 'paid';

export class StationPayState extends Equatable {
  constructor(
    readonly loading = true,
    readonly failed = false,
    readonly stationName = '',
    readonly dieselPrice = '',
    /** Null while the balance has not loaded. */
    readonly balance: number | null = null,
    readonly amount = '',
    readonly step: PayStep = 'idle',
    /** The amount text that passed the checks, two decimals, held from the tap to the outcome; "" in idle. */
    readonly payAmount = '',
    readonly notice: { readonly text: string; readonly seq: number } | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.loading, this.failed, this.stationName, this.dieselPrice, this.balance, this.amount, this.step, this.payAmount, this.notice];
  }

  copy(changes: Partial<Pick<StationPayState, 'loading' | 'failed' | 'stationName' | 'dieselPrice' | 'balance' | 'amount' | 'step' | 'payAmount' | 'notice'>>): StationPayState {
    const n = { ...this.#own(), ...changes };
    return new StationPayState(n.loading, n.failed, n.stationName, n.dieselPrice, n.balance, n.amount, n.step, n.payAmount, n.notice);
  }

  #own() {
    const { loading, failed, stationName, dieselPrice, balance, amount, step, payAmount, notice } = this;
    return { loading, failed, stationName, dieselPrice, balance, amount, step, payAmount, notice };
  }

  /** Back to editing, the held amount let go. */
  idle(): StationPayState {
    return this.copy({ step: 'idle', payAmount: '' });
  }

  /** The same state with a toast to show. */
  telling(text: string): StationPayState {
    return this.copy({ notice: { text, seq: (this.notice?.seq ?? 0) + 1 } });
  }
}

export abstract class StationPayEvent extends Equatable {}
export class StationPayOpened extends StationPayEvent {}
export class StationPayRetried extends StationPayEvent {}
export class PayAmountTyped extends StationPayEvent {
  constructor(readonly text: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.text];
  }
}
export class PayUseAll extends StationPayEvent {}
export class PayTapped extends StationPayEvent {}
export class PayPasswordReady extends StationPayEvent {
  constructor(readonly payPassword: string) {
    super();
  }

  // the password never takes part in comparisons or logs
  override get props(): readonly unknown[] {
    return [];
  }
}
export class PayPasswordAbandoned extends StationPayEvent {}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const said = (reply: unknown, fallback: string) => replyText(reply, ['msg', 'message'], fallback);

export class StationPayBloc extends Bloc<StationPayEvent, StationPayState> {
  readonly #token: string;
  #stationUserId = '';

  constructor(token: string) {
    super(new StationPayState());
    this.#token = token.trim();
    const load = async (_event: StationPayEvent, emit: (state: StationPayState) => void) => {
      emit(this.state.copy({ loading: true, failed: false }));
      emit(await this.#load());
    };
    this.on(StationPayOpened, load);
    this.on(StationPayRetried, load);
    // the amount is locked while a payment runs its gate or its call; the field has applied its rule
    this.on(PayAmountTyped, (event, emit) => {
      if (this.state.step === 'idle') emit(this.state.copy({ amount: event.text }));
    });
    this.on(PayUseAll, (_event, emit) => {
      if (this.state.step === 'idle' && this.state.balance !== null) emit(this.state.copy({ amount: formatCents(this.state.balance) }));
    });
    // the step guards against a second payment: a tap while one runs, or after it, does nothing
    this.on(PayTapped, (_event, emit) => {
      const state = this.state;
      if (state.step !== 'idle' || state.loading || state.failed) return;
      const text = state.amount.trim();
      if (text === '') return emit(state.telling(PayTexts.noAmount));
      const cents = parseAmountToCents(text);
      if (cents === null || cents <= 0) return emit(state.telling(PayTexts.badAmount));
      if (state.balance === null) return emit(state.telling(PayTexts.noBalance));
      if (cents > state.balance) return emit(state.telling(PayTexts.overBalance));
      emit(state.copy({ step: 'askPassword', payAmount: formatCents(cents) }));
    });
    this.on(PayPasswordAbandoned, (_event, emit) => {
      if (this.state.step === 'askPassword') emit(this.state.idle());
    });
    this.on(PayPasswordReady, async (event, emit) => {
      const state = this.state;
      if (state.step !== 'askPassword') return;
      emit(state.copy({ step: 'paying' }));
      try {
        const reply = await GasStationPayRepository.pay(this.#token, state.payAmount, event.payPassword);
        if (isSuccess(reply)) emit(this.state.copy({ step: 'paid' }).telling(PayTexts.paid));
        else emit(this.state.idle().telling(said(reply, PayTexts.refused)));
      } catch {
        emit(this.state.idle().telling(PayTexts.crashed));
      }
    });
  }

  async #load(): Promise<StationPayState> {
    let state = this.state;
    const fail = (text: string) => state.copy({ loading: false, failed: true }).telling(text);
    if (this.#token === '') return fail(PayTexts.noEntry);
    let resolved;
    try {
      resolved = await GasStationPayRepository.resolvePayQrToken(this.#token);
    } catch {
      return fail(PayTexts.resolveCrashed);
    }
    if (!isSuccess(resolved) || !isJsonMap(resolved['data'])) return fail(said(resolved, PayTexts.resolveRefused));
    this.#stationUserId = textOf(resolved['data']['userId']);
    if (this.#stationUserId === '') return fail(PayTexts.noStation);
    let failedWith: string | null = null;
    try {
      const info = await GasStationPayRepository.getGasStationInfo(this.#stationUserId);
      if (isSuccess(info) && isJsonMap(info['data'])) state = state.copy({ stationName: textOf(info['data']['stationName']), dieselPrice: textOf(info['data']['diesel0Price']) });
      else failedWith = said(info, PayTexts.stationRefused);
    } catch {
      return fail(PayTexts.loadCrashed);
    }
    try {
      const card = await GasStationPayRepository.getMyOilCard();
      if (isSuccess(card) && isJsonMap(card['data'])) state = state.copy({ balance: balanceCents(card['data']['remainingOilAmount']) });
    } catch {
      // the balance stays as it was; paying then asks for it to load
    }
    return failedWith === null ? state.copy({ loading: false, failed: false }) : fail(failedWith);
  }
}

/** The pay-password gate of a station payment: the station's status and verify calls. */
export function stationPayGate(): PayPasswordGateBloc {
  return new PayPasswordGateBloc({
    status: () => GasStationPayRepository.getPayPasswordStatus(),
    verify: (payPassword) => GasStationPayRepository.verifyPayPassword(payPassword),
    notSetText: '未设置油卡支付密码，无法继续支付',
  });
}
