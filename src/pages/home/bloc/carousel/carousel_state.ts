import { Equatable } from '../../../../lib/equality';
import type { Carousel } from '../../models/carousel';

export abstract class CarouselState extends Equatable {}

/** Before any load has finished. */
export class CarouselInitial extends CarouselState {}

/** At least one picture, in server order. */
export class CarouselLoadedState extends CarouselState {
  constructor(readonly list: readonly Carousel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list];
  }

  override toString(): string {
    return 'CarouselLoadedState';
  }
}

export class CarouselEmptyState extends CarouselState {}

/** The load failed; the message is shown by no page. */
export class CarouselErrorState extends CarouselState {
  readonly message = '轮播获取失败';

  override get props(): readonly unknown[] {
    return [this.message];
  }

  override toString(): string {
    return 'CarouselErrorState';
  }
}
