/*
 * HallFilterBloc: the one filter of the hall's quick panel, its bar and the advanced drawer. A change is
 * merged at once and then counted; the counts go to the server one after another, so the count shown is the
 * latest change's. A count is merged into the map as it stands; a reset drops the counts still on their way.
 */
import { Bloc, concurrent, sequential } from '../../../../lib/bloc';
import { Equatable } from '../../../../lib/equality';
import type { JsonMap } from '../../../../models/json_reader';
import { orderFilterCount } from './hall_filter_count';

export abstract class HallFilterEvent extends Equatable {}

/** Keys to merge into the filter. */
export class HallFilterSetEvent extends HallFilterEvent {
  constructor(readonly params: JsonMap) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.params];
  }
}

/** Counts the offers `params` matches; the bloc sends it after every change. */
export class HallFilterGetEvent extends HallFilterEvent {
  constructor(readonly params: JsonMap) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.params];
  }
}

export class HallFilterResetEvent extends HallFilterEvent {}

/** A new map on every call: the lists are never shared between two filters. */
export const initialHallFilter = (): JsonMap => ({
  type: 'init',
  vehicleTypeIdList: [],
  vehicleLengthIdList: [],
  categoryIds: [],
  orderType: '',
  count: 0,
});

export class HallFilterBloc extends Bloc<HallFilterEvent, JsonMap> {
  /** Bumped by a reset, so a count asked before it is not shown after it. */
  #generation = 0;

  constructor(readonly count: (params: JsonMap) => Promise<number> = orderFilterCount) {
    super(initialHallFilter());
    this.on(
      HallFilterSetEvent,
      (event, emit) => {
        const next = { ...this.state, ...event.params };
        emit(next);
        this.add(new HallFilterGetEvent(next));
      },
      concurrent(),
    );
    this.on(HallFilterResetEvent, (_, emit) => {
      this.#generation += 1;
      emit(initialHallFilter());
    }, concurrent());
    this.on(
      HallFilterGetEvent,
      async (event, emit) => {
        const generation = this.#generation;
        let count: number;
        try {
          count = await this.count(event.params);
        } catch {
          // A failed count keeps the count and type shown; the next change counts again.
          return;
        }
        if (generation === this.#generation) emit({ ...this.state, count, type: 'count' });
      },
      sequential(),
    );
  }
}
