/*
 * OilCardLogBloc: the fuel cards the user may view and the change log of the chosen one, 20 rows a page.
 * A card change forgets the rows and voids the requests on their way, so only replies to the latest request
 * of the chosen card are shown.
 */
import { isReply, isSuccess, ReplyError, replyText } from '../../../../https/reply';
import { Bloc, Equatable } from '../../../../lib/bloc';
import { Paging, firstFailed, type PagingState } from '../../../../lib/paging';
import { isJsonMap, type JsonMap } from '../../../../models/json_reader';
import { OIL_CARD_LOG_PAGE_SIZE, WalletRepository } from '../wallet/wallet_repository';

export const OIL_CARD_LOG_FAILED = '获取明细失败';

export class OilCardLogOpened extends Equatable {}
export class OilCardLogRefreshed extends Equatable {}
export class OilCardLogMoreRequested extends Equatable {}
export class OilCardChosen extends Equatable {
  constructor(readonly oilCardId: number | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.oilCardId];
  }
}

type OilCardLogEvent = OilCardLogOpened | OilCardLogRefreshed | OilCardLogMoreRequested | OilCardChosen;

export class OilCardLogState extends Equatable {
  constructor(
    readonly cardsLoading: boolean,
    readonly cards: readonly JsonMap[],
    readonly selectedCardId: number | null,
    readonly log: PagingState<JsonMap>,
    /** The warning of the last failed first page; `warnings` counts them so the same text shows again. */
    readonly warning = '',
    readonly warnings = 0,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.cardsLoading, this.cards, this.selectedCardId, this.log, this.warning, this.warnings];
  }
}

export const cardIdOf = (card: JsonMap): number | null => {
  const id = card['oilCardId'];
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
};

export class OilCardLogBloc extends Bloc<OilCardLogEvent, OilCardLogState> {
  readonly #paging = new Paging<JsonMap>({ size: OIL_CARD_LOG_PAGE_SIZE, isLast: () => false });
  #total = 0;

  constructor() {
    super(new OilCardLogState(true, [], null, { items: [], hasMore: true, status: 'loading' }));
    this.on(OilCardLogOpened, async (_event, emit) => {
      const reply = await WalletRepository.getMyViewableOilCards();
      const data = isSuccess(reply) ? reply['data'] : null;
      const cards = Array.isArray(data) ? data.filter(isJsonMap).map((card) => ({ ...card })) : [];
      const first = cards[0];
      emit(new OilCardLogState(false, cards, first ? cardIdOf(first) : null, this.#paging.state));
      if (first) void this.#first();
    });
    this.on(OilCardChosen, (event) => {
      if (event.oilCardId === this.state.selectedCardId) return;
      this.#paging.reset();
      this.#emit(this.#paging.state, { selectedCardId: event.oilCardId });
      void this.#first();
    });
    this.on(OilCardLogRefreshed, () => this.#first());
    this.on(OilCardLogMoreRequested, () => this.#more());
  }

  /** The state with the log as it stands; `warning` counts a new warning. */
  #emit(log: PagingState<JsonMap>, { selectedCardId = this.state.selectedCardId, warning }: { selectedCardId?: number | null; warning?: string } = {}): void {
    const s = this.state;
    this.emitState(new OilCardLogState(s.cardsLoading, s.cards, selectedCardId, log, warning ?? s.warning, s.warnings + (warning === undefined ? 0 : 1)));
  }

  #fetch = async (current: number): Promise<readonly JsonMap[]> => {
    const reply = await WalletRepository.getOilCardLogs(current, this.state.selectedCardId);
    const data = isSuccess(reply) ? reply['data'] : null;
    if (!isJsonMap(data)) throw new ReplyError(reply, isReply(reply) ? replyText(reply, ['msg', 'message'], OIL_CARD_LOG_FAILED) : OIL_CARD_LOG_FAILED);
    const records = data['records'] ?? [];
    const total = data['total'] ?? 0;
    if (!Array.isArray(records) || typeof total !== 'number' || !Number.isInteger(total)) throw new Error(OIL_CARD_LOG_FAILED);
    this.#total = total;
    return records.filter(isJsonMap).map((row) => ({ ...row }));
  };

  async #first(): Promise<void> {
    let warning: string | undefined;
    const state = await this.#paging.load('first', this.#fetch, {
      onStart: (loading) => this.#emit(loading),
      onError: (error) => {
        warning = error instanceof ReplyError ? error.message : OIL_CARD_LOG_FAILED;
      },
    });
    if (state) this.#settle(warning);
  }

  async #more(): Promise<void> {
    const { status, hasMore } = this.state.log;
    if (!hasMore || status === 'loading' || status === 'refreshing' || status === 'loadingMore') return;
    const state = await this.#paging.load('more', this.#fetch, { onStart: (loading) => this.#emit({ ...loading, hasMore: true }) });
    if (state) this.#settle(undefined);
  }

  /** The end of the list is the server's total, not a short page; a failed first page keeps what was shown. */
  #settle(warning: string | undefined): void {
    const { items, status } = this.#paging.state;
    this.#emit({ items, status, hasMore: firstFailed(this.#paging.state) ? this.state.log.hasMore : items.length < this.#total }, { warning });
  }
}
