import { Bloc, type Emitter } from '../../../../lib/bloc';
import { Utils } from '../../../../utils';
import { NoticeRepository } from '../../../../bloc/notice/notice_repository';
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

export const INFORMATION_PAGE_SIZE = 15;
const TOP_SIZE = 5;

function logFailure(error: unknown): void {
  // eslint-disable-next-line no-console
  if (import.meta.env.DEV) console.debug('[information] load failed', error instanceof Error ? error.message : error);
}

/** The news list, an article or a notice: one bloc per page, events handled one at a time. */
export class InformationBloc extends Bloc<InformationEvent, InformationState> {
  /** The last list page loaded. */
  page = 1;

  constructor() {
    super(new InformationInitial());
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

    this.on(
      InformationRefreshEvent,
      guarded(async (event, emit) => {
        this.page = 1;
        const list = await InformationRepository.getList(1, INFORMATION_PAGE_SIZE);
        emit(list.length === 0 ? new InformationEmptyState() : new InformationLoadedState(list, list.length < INFORMATION_PAGE_SIZE));
        event.callback?.();
      }),
    );

    this.on(
      InformationLoadMoreEvent,
      guarded(async (event, emit) => {
        const current = this.state;
        if (!(current instanceof InformationLoadedState)) throw new Error('load more without a loaded list');
        this.page += 1;
        const list = await InformationRepository.getList(this.page, INFORMATION_PAGE_SIZE);
        if (list.length === 0) {
          emit(current.copyWith(current.list));
          event.callback(true);
          return;
        }
        const noMore = list.length < INFORMATION_PAGE_SIZE;
        emit(new InformationLoadedState([...current.list, ...list], noMore));
        event.callback(noMore);
      }),
    );

    this.on(
      GetTopInformationEvent,
      guarded(async (_event, emit) => {
        const list = await InformationRepository.getList(1, TOP_SIZE);
        emit(list.length === 0 ? new InformationEmptyState() : new InformationLoadedState(list, list.length < TOP_SIZE));
      }),
    );

    this.on(
      GetInformationEvent,
      guarded(async (event, emit) => {
        const information = await InformationRepository.getInformation(event.id);
        emit(Utils.isEmpty(information.id) ? new InformationEmptyState() : new InformationDetailState(information));
      }),
    );

    this.on(
      GetNoticeDetailEvent,
      guarded(async (event, emit) => {
        const notice = await InformationRepository.getNotice(event.id);
        if (notice.id === null) {
          emit(new InformationEmptyState());
          return;
        }
        emit(new NoticeDetailState(notice));
        // Marks the notice read; nobody waits for the reply or reads it.
        void NoticeRepository.noticeRead(notice.id).catch(logFailure);
      }),
    );
  }
}
