import { Bloc, blocSource } from '../../../../lib/bloc';
import { logFeedFailure } from '../../../../bloc/feed_reply';
import { CarouselRepository } from './carousel_repository';
import { GetCarouselEvent, type CarouselEvent } from './carousel_event';
import { CarouselEmptyState, CarouselErrorState, CarouselInitial, CarouselLoadedState, type CarouselState } from './carousel_state';

export * from './carousel_event';
export * from './carousel_state';

/** The home carousel; its provider adds the one load. No loading state: it keeps what it had. */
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

/** The carousel of a role root's home tab, its one load added once the provider is up. */
export const carouselBlocSource = blocSource({ create: () => new CarouselBloc(), start: (bloc) => bloc.add(new GetCarouselEvent()) });
