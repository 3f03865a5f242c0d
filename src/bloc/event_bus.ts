// The app's messages on its event bus; the bus itself knows no app and lives in src/lib.
import { Cubit } from '../lib/bloc/bloc';
import type { BusMap } from '../lib/event_bus';
import { DateUtil } from '../utils/date_util';

/** The `type` texts of the map messages on the app-wide bus. */
export const BusMessageType = {
  refreshWaybill: 'refresh_waybill',
  refreshLaborTask: 'refresh_labor_task',
  truckFresh: 'truck_fresh',
  lineFresh: 'line_fresh',
  hallFilter: 'hall_filter',
  hallFilterSearch: 'hall_filter_search',
  laborFilterSearch: 'labor_filter_search',
  hallUpdateRefresh: 'HALL_UPDATE_REFRESH',
  hallBlack: 'hall_black',
  messageRead: 'message_read',
  toHome: 'to_home',
  tpnsReceiveMessage: 'TPNS_RECEIVE_MESSAGE',
  tpnsClickMessage: 'TPNS_CLICK_MESSAGE',
} as const;

export type BusMessageTypeText = (typeof BusMessageType)[keyof typeof BusMessageType];

/** The typed message of the part-load truck picker's own bus: the id of the truck tapped. */
export class ChooseTruckEvent {
  constructor(readonly id: string) {}
}

/** The `params` that a filter panel sends on reset; `fresh` makes every reset a new value. */
export function filterResetMap(): BusMap {
  return { type: 'reset', fresh: DateUtil.getNowDateStr() };
}

/** A state holder without events whose state is a map; every `set` tells the listeners. */
export class ProviderCubit extends Cubit<BusMap> {
  constructor(initial: BusMap) {
    super(initial, { equality: 'identity' });
  }

  /** Emits a copy of the state with `entries` added, replacing equal keys. */
  set(entries: BusMap): void {
    this.emit({ ...this.state, ...entries });
  }
}
