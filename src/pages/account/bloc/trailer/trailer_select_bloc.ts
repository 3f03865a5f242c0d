/*
 * The driver's trailers for the trailer chooser: one request, all of them. A refusal or an unreadable row
 * ends in the failed status, which the page offers to retry.
 */
import { HttpManager } from '../../../../https';
import { isSuccess, okData, replyTest } from '../../../../https/reply';
import { Bloc, Equatable } from '../../../../lib/bloc';
import type { PagingStatus } from '../../../../lib/paging';
import { Trailer } from '../../../../models/trailer';

export const TrailerPaths = Object.freeze({ myList: '/marlowen-system/app/trailer/my-list' });

const LISTED = replyTest(isSuccess, ['message', 'msg'], '系统错误');

export const TrailerRepository = Object.freeze({
  /** The driver's trailers; throws its `ReplyError` unless `success` is true. */
  async getMyList(): Promise<Trailer[]> {
    const reply = await HttpManager.instance.request(TrailerPaths.myList);
    return okData(reply, (data) => (Array.isArray(data) ? data.map((row) => Trailer.fromJson(row)) : []), LISTED);
  },
});

export class TrailerListRequested extends Equatable {}

export class TrailerSelectState extends Equatable {
  constructor(
    readonly status: Extract<PagingStatus, 'loading' | 'ready' | 'failed'> = 'loading',
    readonly trailers: readonly Trailer[] = [],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status, this.trailers];
  }
}

export class TrailerSelectBloc extends Bloc<TrailerListRequested, TrailerSelectState> {
  constructor(getMyList: () => Promise<readonly Trailer[]> = TrailerRepository.getMyList) {
    super(new TrailerSelectState());
    this.on(TrailerListRequested, async (_event, emit) => {
      emit(new TrailerSelectState('loading', this.state.trailers));
      try {
        emit(new TrailerSelectState('ready', await getMyList()));
      } catch {
        emit(new TrailerSelectState('failed'));
      }
    });
  }
}
