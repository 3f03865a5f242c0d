/*
 * LaborFilterBloc: the hall's filter choices as one map, with the number of orders they find. Every change
 * asks for the count at once (typing a company name included); only the reply to the latest request is
 * shown, so a slow count never overwrites a newer one. A failed count leaves the map as it is.
 */
import { Bloc, concurrent, Equatable, type Emitter } from '../../../lib/bloc';
import type { JsonMap } from '../../../models/json_reader';
import { LABOR_LIST_FIXED } from './orders/bloc';
import { LaborRepository } from './repository';

export type LaborFilterMap = JsonMap;

export const initialLaborFilter = (): LaborFilterMap => ({ type: 'init', demandType: '', useType: '', count: 0 });

const COUNTED_KEYS = ['useType', 'demandType', 'deptName'] as const;

/** The count's query: the list's fixed entries, the three filter values that are set, one row. */
export function laborCountQuery(filter: LaborFilterMap): JsonMap {
  const query: JsonMap = { ...LABOR_LIST_FIXED };
  for (const key of COUNTED_KEYS) {
    const value = filter[key];
    if (value !== undefined && value !== null && value !== '') query[key] = value;
  }
  query['size'] = 1;
  return query;
}

export abstract class LaborFilterEvent extends Equatable {}

/** Some choices changed. */
export class LaborFilterSetEvent extends LaborFilterEvent {
  constructor(readonly map: LaborFilterMap) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.map];
  }
}

/** Count the orders of a filter map. */
export class LaborFilterGetEvent extends LaborFilterEvent {
  constructor(readonly map: LaborFilterMap) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.map];
  }
}

export class LaborFilterResetEvent extends LaborFilterEvent {}

export class LaborFilterBloc extends Bloc<LaborFilterEvent, LaborFilterMap> {
  #generation = 0;

  constructor() {
    super(initialLaborFilter());
    this.on(LaborFilterSetEvent, (event, emit) => {
      const next = { ...this.state, ...event.map };
      emit(next);
      this.add(new LaborFilterGetEvent(next));
    });
    this.on(LaborFilterGetEvent, (event, emit) => this.#count(event, emit), concurrent());
    this.on(LaborFilterResetEvent, (_event, emit) => {
      this.#generation += 1;
      emit(initialLaborFilter());
    });
  }

  async #count(event: LaborFilterGetEvent, emit: Emitter<LaborFilterMap>): Promise<void> {
    const generation = ++this.#generation;
    let count: number;
    try {
      count = await LaborRepository.getOrderCount(laborCountQuery(event.map));
    } catch (error) {
      // eslint-disable-next-line no-console
      console.debug('labor filter count failed: ', error);
      return;
    }
    if (generation !== this.#generation) return;
    emit({ ...this.state, ...event.map, count, type: 'count' });
  }
}
