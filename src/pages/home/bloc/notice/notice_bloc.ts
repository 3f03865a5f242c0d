import { Bloc } from '../../../../lib/bloc';
import { logFeedFailure } from '../../../../bloc/feed_reply';
import { NoticeRepository } from '../../../../bloc/notice/notice_repository';
import { GetNoticeEvent, type NoticeEvent } from './notice_event';
import { NoticeEmptyState, NoticeErrorState, NoticeInitial, NoticeLoadedState, type NoticeState } from './notice_state';

export * from './notice_event';
export * from './notice_state';

/** The platform notices of a home tab; its root adds the one load right after creating it. */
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

/** A notice bloc that has started its one load, as a role root provides it to its home tab. */
export function createNoticeBloc(): NoticeBloc {
  const bloc = new NoticeBloc();
  bloc.add(new GetNoticeEvent());
  return bloc;
}
