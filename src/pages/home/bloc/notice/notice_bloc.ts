import { Bloc, blocSource } from '../../../../lib/bloc';
import { logFeedFailure } from '../../../../bloc/feed_reply';
import { NoticeRepository } from '../../../../bloc/notice/notice_repository';
import { GetNoticeEvent, type NoticeEvent } from './notice_event';
import { NoticeEmptyState, NoticeErrorState, NoticeInitial, NoticeLoadedState, type NoticeState } from './notice_state';

export * from './notice_event';
export * from './notice_state';

/** The platform notices of a home tab; its provider adds the one load. */
export class NoticeBloc extends Bloc<NoticeEvent, NoticeState> {
  constructor() {
    super(new NoticeInitial());
    this.on(GetNoticeEvent, async (_event, emit) => {
      try {
        const list = await NoticeRepository.getList();
        emit(list.length === 0 ? new NoticeEmptyState() : new NoticeLoadedState(list));
      } catch (error) {
        logFeedFailure('notice', error);
        emit(new NoticeErrorState());
      }
    });
  }
}

/** The notices of a role root's home tab, their one load added once the provider is up. */
export const noticeBlocSource = blocSource({ create: () => new NoticeBloc(), start: (bloc) => bloc.add(new GetNoticeEvent()) });
