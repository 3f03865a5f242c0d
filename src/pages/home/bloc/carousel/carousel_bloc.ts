import { Bloc } from '../../../../lib/bloc';
import { logFeedFailure } from '../../../../bloc/feed_reply';
import { CarouselRepository } from './carousel_repository';
import { GetCarouselEvent, type CarouselEvent } from './carousel_event';
import { CarouselEmptyState, CarouselErrorState, CarouselInitial, CarouselLoadedState, type CarouselState } from './carousel_state';

export * from './carousel_event';
export * from './carousel_state';

/** The home carousel; its root adds the one load right after creating it. No loading state: it keeps what it had. */
export class CarouselBloc extends Bloc<CarouselEvent, CarouselState> {
  constructor() {
    super(new CarouselInitial());
    this.on(GetCarouselEvent, async (_event, emit) => {
      try {
        const list = await CarouselRepository.getList();
        emit(list.length === 0 ? new CarouselEmptyState() : new CarouselLoadedState(list));
      } catch (error) {
        logFeedFailure('carousel', error);
        emit(new CarouselErrorState());
      }
    });
  }
}

/** A carousel bloc that has started its one load, as a role root provides it to its home tab. */
export function createCarouselBloc(): CarouselBloc {
  const bloc = new CarouselBloc();
  bloc.add(new GetCarouselEvent());
  return bloc;
}
