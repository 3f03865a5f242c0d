/*
 * The bound cards of one wallet account, the banks a new card may belong to, and the unbinding of a card.
 * A card list that could not be read is an error with "刷新"; so is a failed bank search, which would
 * otherwise leave the picker on "加载中..." until the next keystroke.
 */
import { Bloc, debounce, droppable, Equatable } from '../../../../lib/bloc';
import type { ResponseMap } from '../../../../https';
import { isCodeOk, replyText } from '../../../../https/reply';
import { debugLog } from '../../../../utils/debug_log';
import type { Bank, BankCard } from '../../models/bank_card';
import { BankCardRepository, BankRepository } from './bank_card_repository';

export abstract class BankCardEvent extends Equatable {}
export class BankCardRefreshEvent extends BankCardEvent {}

export abstract class BankCardState extends Equatable {
  constructor(readonly count: number = 0) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.count];
  }
}

export class BankCardInitState extends BankCardState {}
export class BankCardEmptyState extends BankCardState {}

export class BankCardLoadedState extends BankCardState {
  constructor(readonly cards: readonly BankCard[]) {
    super(cards.length);
  }

  override get props(): readonly unknown[] {
    return [this.cards];
  }
}

export class BankCardErrorState extends BankCardState {
  readonly code = 500;
  readonly message = '系统错误';

  override get props(): readonly unknown[] {
    return [this.code, this.message];
  }
}

export class BankCardBloc extends Bloc<BankCardEvent, BankCardState> {
  constructor(readonly accountId: string) {
    super(new BankCardInitState());
    this.on(BankCardRefreshEvent, async (_event, emit) => {
      try {
        const cards = await BankCardRepository.getList(accountId);
        emit(cards.length === 0 ? new BankCardEmptyState() : new BankCardLoadedState(cards));
      } catch (error) {
        debugLog(`error: ${String(error)}`);
        emit(new BankCardErrorState());
      }
    });
  }
}

export abstract class BankEvent extends Equatable {}
export class BankRefreshEvent extends BankEvent {}
export class BankFilterEvent extends BankEvent {
  constructor(readonly keyword: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.keyword];
  }
}

export abstract class BankState extends Equatable {}
export class BankInitState extends BankState {}
export class BankLoadingState extends BankState {}
export class BankEmptyState extends BankState {}
export class BankLoadedState extends BankState {
  constructor(readonly banks: readonly Bank[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.banks];
  }
}
export class BankErrorState extends BankState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The bank picker's search; the last keyword of a burst goes out 500 ms after typing stops. */
export class BankBloc extends Bloc<BankEvent, BankState> {
  #keyword = '';

  constructor() {
    super(new BankInitState());
    const load = async (keyword: string, emit: (state: BankState) => void) => {
      this.#keyword = keyword;
      emit(new BankLoadingState());
      try {
        const banks = await BankRepository.getList(keyword);
        if (keyword === this.#keyword) emit(banks.length === 0 ? new BankEmptyState() : new BankLoadedState(banks));
      } catch (error) {
        if (keyword === this.#keyword) emit(new BankErrorState(error instanceof Error ? error.message : '系统异常'));
      }
    };
    this.on(BankRefreshEvent, (_event, emit) => load('', emit));
    this.on(BankFilterEvent, (event, emit) => load(event.keyword, emit), debounce(500));
  }

  /** The keyword of the last search, for the error view's "刷新". */
  get keyword(): string {
    return this.#keyword;
  }
}

export type UnbindStatus = 'idle' | 'working' | 'unbound' | 'failed';

export class CardUnbindState extends Equatable {
  constructor(
    readonly status: UnbindStatus = 'idle',
    readonly message = '',
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status, this.message];
  }
}

export class CardUnbindConfirmed extends Equatable {
  constructor(readonly cardId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.cardId];
  }
}

/** Unbinds a card through `unbind`: the personal cards' call or the gas station's. */
export class CardUnbindBloc extends Bloc<CardUnbindConfirmed, CardUnbindState> {
  constructor(unbind: (params: Record<string, string>) => Promise<ResponseMap>) {
    super(new CardUnbindState());
    this.on(
      CardUnbindConfirmed,
      async (event, emit) => {
        emit(new CardUnbindState('working'));
        const reply = await unbind({ cardId: event.cardId });
        emit(isCodeOk(reply) ? new CardUnbindState('unbound') : new CardUnbindState('failed', replyText(reply, ['message', 'msg'], '解绑失败')));
        emit(new CardUnbindState());
      },
      droppable(),
    );
  }
}
