/*
 * The ledger's state holders: the paged months, the recent entries, the totals of a tab, one month's
 * entries by day, the chosen tab and the "update now" band. A failure never looks like data: lists end
 * in a failure state the page offers "刷新" on, and totals keep what they showed.
 */
import { Bloc, Cubit, debounce, droppable, type Emitter } from '../../../lib/bloc';
import { Equatable } from '../../../lib/equality';
import { Paging, type PagingStatus, firstFailed } from '../../../lib/paging';
import { failureText, isCodeOk, replyText } from '../../../https/reply';
import { DateUtil } from '../../../utils/date_util';
import { groupByDay, type LedgerFlow, type LedgerMonth, type LedgerMonthModel, type LedgerTotal } from '../models/ledger';
import { LEDGER_MONTHS_PAGE_SIZE, LedgerRepository, type LedgerPeriodQuery } from './ledger_repository';

export const RECENT_ENTRIES = 5;
/** A month card shows at most this many entries. */
export const MONTH_ENTRIES = 60;
const LOAD_MORE_QUIET_MS = 500;

function logFailure(what: string, error: unknown): void {
  // eslint-disable-next-line no-console
  if (import.meta.env.DEV) console.debug(`[ledger] ${what} failed`, error instanceof Error ? error.message : error);
}

/** This year on the platform's clock as the ledger's period text, e.g. "2026". */
export const thisYear = (): string => DateUtil.getNowDateStr({ format: 'yyyy' });

// ---- all months ----

export abstract class LedgerAllEvent extends Equatable {}
export class LedgerAllRefreshEvent extends LedgerAllEvent {}
export class LedgerAllLoadMoreEvent extends LedgerAllEvent {}

export abstract class LedgerAllState extends Equatable {}
export class LedgerAllInitState extends LedgerAllState {}

export type LedgerListStatus = Extract<PagingStatus, 'ready' | 'refreshing' | 'refreshFailed' | 'loadingMore' | 'moreFailed'>;

export class LedgerAllLoadedState extends LedgerAllState {
  constructor(
    readonly list: readonly LedgerFlow[],
    readonly noMore: boolean,
    readonly status: LedgerListStatus = 'ready',
    /** Why the reload failed, with "refreshFailed". */
    readonly message = '',
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list, this.noMore, this.status, this.message];
  }

  withStatus(status: LedgerListStatus, message = ''): LedgerAllLoadedState {
    return new LedgerAllLoadedState(this.list, this.noMore, status, message);
  }
}

export class LedgerAllEmptyState extends LedgerAllState {}

export class LedgerAllErrorState extends LedgerAllState {
  readonly code = 500;
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.code, this.message];
  }
}

/** The months with entries, 10 a page; load-mores that follow each other within 500 ms count once. */
export class LedgerAllBloc extends Bloc<LedgerAllEvent, LedgerAllState> {
  readonly #paging = new Paging<LedgerFlow>({ size: LEDGER_MONTHS_PAGE_SIZE });

  constructor() {
    super(new LedgerAllInitState());
    const fetch = (current: number) => LedgerRepository.getFlowAll(current);

    this.on(LedgerAllRefreshEvent, async (_event, emit) => {
      const shown = this.state;
      const paging = await this.#paging.load('first', fetch, {
        onStart: () => {
          if (shown instanceof LedgerAllLoadedState) emit(shown.withStatus('refreshing'));
        },
        onError: (error) => {
          logFailure('months', error);
          // the months shown stay when their reload fails
          emit(shown instanceof LedgerAllLoadedState ? shown.withStatus('refreshFailed', failureText(error)) : new LedgerAllErrorState(failureText(error)));
        },
      });
      if (paging === null || firstFailed(paging)) return;
      emit(paging.items.length === 0 ? new LedgerAllEmptyState() : new LedgerAllLoadedState(paging.items, !paging.hasMore));
    });

    this.on(
      LedgerAllLoadMoreEvent,
      async (_event, emit) => {
        const current = this.state;
        if (!(current instanceof LedgerAllLoadedState) || current.noMore) return;
        const paging = await this.#paging.load('more', fetch, { onStart: () => emit(current.withStatus('loadingMore')), onError: (error) => logFailure('months', error) });
        if (paging === null) return;
        // a failed page keeps the rows, and the next load-more asks for it again
        emit(paging.status === 'moreFailed' ? current.withStatus('moreFailed') : new LedgerAllLoadedState(paging.items, !paging.hasMore));
      },
      debounce(LOAD_MORE_QUIET_MS),
    );
  }
}

// ---- recent entries ----

export abstract class LedgerFlowEvent extends Equatable {}
export class LedgerFlowRefreshEvent extends LedgerFlowEvent {}

export abstract class LedgerFlowState extends Equatable {}
export class LedgerFlowInitState extends LedgerFlowState {}

export class LedgerFlowLoadedState extends LedgerFlowState {
  constructor(
    readonly list: readonly LedgerMonth[],
    readonly noMore: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list, this.noMore];
  }
}

export class LedgerFlowEmptyState extends LedgerFlowState {}

export class LedgerFlowErrorState extends LedgerFlowState {
  readonly code = 500;
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.code, this.message];
  }
}

/** The first five entries of a period (the ledger root asks for this year's). */
export class LedgerFlowBloc extends Bloc<LedgerFlowEvent, LedgerFlowState> {
  constructor(readonly likeTime: string) {
    super(new LedgerFlowInitState());
    this.on(LedgerFlowRefreshEvent, async (_event, emit: Emitter<LedgerFlowState>) => {
      try {
        const list = await LedgerRepository.getFlowList(this.likeTime, RECENT_ENTRIES);
        emit(list.length === 0 ? new LedgerFlowEmptyState() : new LedgerFlowLoadedState(list, list.length < RECENT_ENTRIES));
      } catch (error) {
        logFailure('recent entries', error);
        emit(new LedgerFlowErrorState(failureText(error)));
      }
    });
  }
}

// ---- totals ----

/**
 * The totals a tab shows: null until the first reply came. A refused or lost request keeps what was shown
 * and counts up `failures` with its text, for the page to toast.
 */
export class LedgerTotalState extends Equatable {
  constructor(
    readonly total: LedgerTotal | null = null,
    readonly failures = 0,
    readonly failure = '',
    /** Bumped by every reply of a report request, shown or not, so that the page can end its loading toast. */
    readonly answered = 0,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.total, this.failures, this.failure, this.answered];
  }
}

export class LedgerTotalCubit extends Cubit<LedgerTotalState> {
  #request = 0;

  constructor() {
    super(new LedgerTotalState());
  }

  getFlowTotal(): Promise<void> {
    return this.#load(() => LedgerRepository.getFlowTotal());
  }

  getMonthTotal(): Promise<void> {
    return this.#load(() => LedgerRepository.getMonthTotal());
  }

  /** The report of a period; only the reply to the latest period asked is shown. */
  getFlowReport(query: LedgerPeriodQuery): Promise<void> {
    return this.#load(() => LedgerRepository.getFlowReport(query));
  }

  async #load(call: () => Promise<LedgerTotal>): Promise<void> {
    const request = ++this.#request;
    let next: LedgerTotalState;
    try {
      const total = await call();
      next = new LedgerTotalState(total, this.state.failures, this.state.failure, this.state.answered + 1);
    } catch (error) {
      logFailure('totals', error);
      next = new LedgerTotalState(this.state.total, this.state.failures + 1, failureText(error), this.state.answered + 1);
    }
    if (request === this.#request) this.emit(next);
  }
}

// ---- one month by day ----

export type LedgerMonthStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export class LedgerMonthState extends Equatable {
  constructor(
    readonly status: LedgerMonthStatus = 'idle',
    readonly groups: readonly LedgerMonthModel[] = [],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status, this.groups];
  }
}

/** One month card's entries, grouped by day; a month that came back empty is asked again on the next opening. */
export class LedgerMonthCubit extends Cubit<LedgerMonthState> {
  constructor() {
    super(new LedgerMonthState());
  }

  async getDataByMonth(likeTime: string): Promise<void> {
    if (this.state.status === 'loading') return;
    this.emit(new LedgerMonthState('loading', this.state.groups));
    try {
      const entries = await LedgerRepository.getFlowList(likeTime, MONTH_ENTRIES);
      this.emit(new LedgerMonthState('loaded', groupByDay(entries.slice(0, MONTH_ENTRIES))));
    } catch (error) {
      logFailure('month', error);
      this.emit(new LedgerMonthState('failed', this.state.groups));
    }
  }
}

// ---- chosen tab ----

export class LedgerRootCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  /** The tab tapped in the bottom bar. */
  select(index: number): void {
    this.emit(index);
  }
}

// ---- "update now" ----

export const LEDGER_SYNC_TEXT = '获取最新账本信息中...';

export type LedgerSyncStatus = 'idle' | 'syncing' | 'synced' | 'failed';

export class LedgerSyncState extends Equatable {
  constructor(
    readonly status: LedgerSyncStatus = 'idle',
    readonly message = '',
    readonly runs = 0,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status, this.message, this.runs];
  }
}

export abstract class LedgerSyncEvent extends Equatable {}
export class LedgerSyncRequested extends LedgerSyncEvent {}

/**
 * The band's "update now": the server brings the book up to date, then the month tab reloads its totals and
 * recent entries. A tap while one runs is dropped.
 */
export class LedgerSyncBloc extends Bloc<LedgerSyncEvent, LedgerSyncState> {
  constructor(total: LedgerTotalCubit, flow: LedgerFlowBloc) {
    super(new LedgerSyncState());
    this.on(
      LedgerSyncRequested,
      async (_event, emit) => {
        const runs = this.state.runs + 1;
        emit(new LedgerSyncState('syncing', '', runs));
        let reply;
        try {
          reply = await LedgerRepository.asyncBook();
        } catch (error) {
          emit(new LedgerSyncState('failed', failureText(error), runs));
          return;
        }
        if (!isCodeOk(reply)) {
          emit(new LedgerSyncState('failed', replyText(reply, ['message', 'msg'], '---'), runs));
          return;
        }
        emit(new LedgerSyncState('synced', '', runs));
        void total.getMonthTotal();
        flow.add(new LedgerFlowRefreshEvent());
      },
      droppable(),
    );
  }
}

export type { LedgerPeriodQuery } from './ledger_repository';
