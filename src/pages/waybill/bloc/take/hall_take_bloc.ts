/*
 * HallTakeBloc: the take value of one offer. It starts with the driver's truck in use and merges each change
 * of the form, working out the per-unit quote and the amount limit in exact decimals. Every event gives a
 * fresh map, so it compares states by identity.
 */
import { Bloc, Equatable } from '../../../../lib/bloc';
import type { JsonMap } from '../../../../models/json_reader';
import type { Truck } from '../../../../models/truck';
import { TruckRepository } from '../../../account';
import type { HallOrder } from '../../models/hall_order';
import { decimalOf, initialTakeValue, pricedPerUnit, timesText, tonsPerTrip, type TakeValue } from './take_value';

/** How many of the driver's trucks are looked through for the one in use. */
export const TAKE_TRUCK_PAGE_SIZE = 5;
const MAX_AMOUNT_FACTOR = decimalOf('1.3');

export abstract class HallTakeEvent extends Equatable {}

/** Right after creation: picks the truck in use. */
export class InitTakeValue extends HallTakeEvent {}

/** A change of the form; its `type` names it ("truck", "amount", "carNum", "expectCarryFee", "transportMode"). */
export class UpdateTakeValue extends HallTakeEvent {
  constructor(readonly change: JsonMap) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.change];
  }
}

/** The change a chosen truck makes. The take sends its dead weight as `weight` (1 when it has none). */
export function truckChange(order: HallOrder, truck: Truck): JsonMap {
  const amount = tonsPerTrip(order, truck.vehicleTonnage);
  return { type: 'truck', truckId: truck.id ?? '', truckNo: truck.truckNo ?? '', weight: truck.deadWeight ?? 1, amountMax: amount, amount };
}

export type TruckPage = (current: number, size: number) => Promise<readonly Truck[]>;

export class HallTakeBloc extends Bloc<HallTakeEvent, TakeValue> {
  constructor(
    readonly order: HallOrder,
    trucks: TruckPage = (current, size) => TruckRepository.getList(current, size),
  ) {
    super(initialTakeValue(order), { equality: 'identity' });
    this.on(InitTakeValue, async (_event, emit) => {
      let list: readonly Truck[];
      try {
        list = await trucks(1, TAKE_TRUCK_PAGE_SIZE);
      } catch {
        // The driver picks a truck by hand.
        return;
      }
      const inUse = list.find((truck) => truck.isUsed === 1);
      const preset: JsonMap = inUse ? truckChange(order, inUse) : {};
      // the start keeps its "init" type and its quote: only the truck is filled in
      delete preset['type'];
      emit({ ...this.state, ...preset });
    });
    this.on(UpdateTakeValue, (event, emit) => emit({ ...this.state, ...this.#worked(event.change) }));
  }

  /** The change with what it implies: the per-unit quote and, by tonnage, the amount limit. */
  #worked(change: JsonMap): JsonMap {
    const order = this.order;
    const price = decimalOf(order.detailsVOS[0]?.freightPrice, 0);
    const amount = decimalOf(change['amount'], 0);
    const worked: JsonMap = { ...change };
    if (change['type'] === 'truck') {
      if (pricedPerUnit(order)) worked['expectCarryFee'] = timesText(price, amount);
      if (order.transportMode === '2') worked['maxAmount'] = timesText(amount, MAX_AMOUNT_FACTOR);
    } else if (change['type'] === 'amount' && pricedPerUnit(order)) {
      worked['expectCarryFee'] = timesText(price, amount);
    }
    return worked;
  }
}
