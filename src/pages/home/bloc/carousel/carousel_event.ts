/*
 * Defines the event whose handling makes the carousel bloc fetch its list.
 */
import { Equatable } from '../../../../lib/equality';

export abstract class CarouselEvent extends Equatable {}

/** Load the carousel. */
export class GetCarouselEvent extends CarouselEvent {
  override toString(): string {
    return 'GetCarouselEvent';
  }
}
