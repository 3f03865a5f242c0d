/*
 * Turns the events of the news and notice pages into the states they show. Refresh and load more
 * share one `Paging`, which holds the joined rows and the page number; the top list, article and
 * notice events ask the repository directly and leave it alone. Every handler runs inside
 * `guarded`, so an error it throws becomes the error state, while a failed list request goes to
 * the paging's `onError` and leaves loaded rows on screen.
 */
import { Bloc, type Emitter } from '../../../../lib/bloc';
import { Paging, firstFailed } from '../../../../lib/paging';
import { Utils } from '../../../../utils';
import { NoticeRepository } from '../../../../bloc/notice/notice_repository';
import type { Information } from '../../models/information';
import {
  GetInformationEvent,
  GetNoticeDetailEvent,
  GetTopInformationEvent,
  InformationLoadMoreEvent,
  InformationRefreshEvent,
  type InformationEvent,
} from './information_event';
import { InformationRepository } from './information_repository';
import {
  InformationDetailState,
  InformationEmptyState,
  InformationErrorState,
  InformationInitial,
  InformationLoadedState,
  NoticeDetailState,
  type InformationState,
} from './information_state';

export * from './information_event';
export * from './information_state';

/**
 * A page with fewer rows ends the list: 14 rows end it, 15 leave it open.
 */
export const INFORMATION_PAGE_SIZE = 15;
const TOP_SIZE = 5;

function logFailure(error: unknown): void {
  // eslint-disable-next-line no-console
  if (import.meta.env.DEV) console.debug('[information] load failed', error instanceof Error ? error.message : error);
}

/** The news list, an article or a notice: one bloc per page, events handled one at a time. */
export class InformationBloc extends Bloc<InformationEvent, InformationState> {
  readonly #paging = new Paging<Information>({ size: INFORMATION_PAGE_SIZE });

  /** The last list page loaded; 1 before the first. */
  get page(): number {
    // The paging's own count may still lie below its first page before a load; the maximum hides
    // that.
    return Math.max(this.#paging.current, this.#paging.first);
  }

  constructor() {
    super(new InformationInitial());
    // Generic in the event, so each handler keeps its own event's fields typed. The owner's
    // callback runs inside the same `try`, so an error it throws at once ends as the error state
    // too.
    const guarded =
      <E extends InformationEvent>(run: (event: E, emit: Emitter<InformationState>) => Promise<void>) =>
      async (event: E, emit: Emitter<InformationState>) => {
        try {
          await run(event, emit);
        } catch (error) {
          logFailure(error);
          emit(new InformationErrorState());
        }
      };
    const fetch = (current: number, size: number) => InformationRepository.getList(current, size);

    this.on(
      InformationRefreshEvent,
      guarded(async (event, emit) => {
        // Taken before the load, because `this.state` becomes the refreshing state once `onStart`
        // emits. Both the refreshing and the failed state are built from this one.
        const shown = this.state;
        const paging = await this.#paging.load('first', fetch, {
          onStart: () => {
            if (shown instanceof InformationLoadedState) emit(shown.withStatus('refreshing'));
          },
          onError: (error) => {
            logFailure(error);
            // the news shown stays when its reload fails
            const failure = new InformationErrorState();
            emit(shown instanceof InformationLoadedState ? shown.withStatus('refreshFailed', failure.message) : failure);
          },
        });
        // After a failed first page `onError` has already emitted, so going on would emit a second
        // state and run the callback as if the refresh had worked.
        if (paging === null || firstFailed(paging)) return;
        emit(paging.items.length === 0 ? new InformationEmptyState() : new InformationLoadedState(paging.items, !paging.hasMore));
        event.callback?.();
      }),
    );

    this.on(
      InformationLoadMoreEvent,
      guarded(async (event, emit) => {
        const current = this.state;
        // Checked before the paging is touched, so a misplaced load more leaves the page number as
        // it was.
        if (!(current instanceof InformationLoadedState)) throw new Error('load more without a loaded list');
        const paging = await this.#paging.load('more', fetch, {
          onStart: () => emit(current.withStatus('loadingMore')),
          onError: logFailure,
        });
        if (paging === null) return;
        // A failed page keeps the rows; the page number stays, so the next load-more asks for it again.
        if (paging.status === 'moreFailed') {
          emit(current.withStatus('moreFailed'));
          return;
        }
        emit(new InformationLoadedState(paging.items, !paging.hasMore));
        // Passes true when the list has ended, as after 15 and then 5 rows.
        event.callback?.(!paging.hasMore);
      }),
    );

    this.on(
      GetTopInformationEvent,
      guarded(async (_event, emit) => {
        const list = await InformationRepository.getList(1, TOP_SIZE);
        // Only fewer than five rows mark the end: 5 < 5 is false, so a full top list stays open.
        emit(list.length === 0 ? new InformationEmptyState() : new InformationLoadedState(list, list.length < TOP_SIZE));
      }),
    );

    this.on(
      GetInformationEvent,
      guarded(async (event, emit) => {
        const information = await InformationRepository.getInformation(event.id);
        // The id alone decides whether the article exists; a title without an id still gives the
        // empty state.
        emit(Utils.isEmpty(information.id) ? new InformationEmptyState() : new InformationDetailState(information));
      }),
    );

    this.on(
      GetNoticeDetailEvent,
      guarded(async (event, emit) => {
        const notice = await InformationRepository.getNotice(event.id);
        // Returns before the read mark below, so a missing notice is never marked.
        if (notice.id === null) {
          emit(new InformationEmptyState());
          return;
        }
        // Goes out before the read mark, so the notice shows even when marking it fails.
        emit(new NoticeDetailState(notice));
        // Marks the notice read; nobody waits for the reply or reads it.
        void NoticeRepository.noticeRead(notice.id).catch(logFailure);
      }),
    );
  }
}
