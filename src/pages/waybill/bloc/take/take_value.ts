/*
 * The take value: the map the take form draws from and the take request sends as it is, so its keys and the
 * kinds of its values (text or number) are part of the wire format. Numbers in it are read leniently.
 */
import { Decimal } from 'decimal.js';
import type { JsonMap } from '../../../../models/json_reader';
import { Utils } from '../../../../utils';
import { amountText } from '../../../../utils/amount_text';
import { toDecimal } from '../../../../utils/num_utils';
import { DECIMAL_SYNTAX } from '../../../../utils/num_text';
import type { HallOrder } from '../../models/hall_order';

export type TakeValue = Readonly<JsonMap>;

/** The value of a key as an exact decimal; `fallback` when it is missing or does not read as a number. */
export function decimalOf(value: unknown, fallback = 0): Decimal {
  if (typeof value === 'number' && Number.isFinite(value)) return toDecimal(String(value));
  if (typeof value === 'string' && DECIMAL_SYNTAX.test(value.trim())) return toDecimal(value.trim());
  return toDecimal(String(fallback));
}

/** A whole number of a key (trips), 0 when it is none. */
export function wholeOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
}

/** a × b as text with two decimals, half up ("1.95" for 1.5 × 1.3). */
export const timesText = (a: Decimal, b: Decimal): string => a.times(b).toFixed(2, Decimal.ROUND_HALF_UP);

/**
 * The quote as shown: a number (the offer's, the stepper's) through the amount reader, a text the driver typed
 * or the bloc worked out as it stands, `none` when there is none.
 */
export function quoteText(quote: unknown, none: string): string {
  if (Utils.isEmpty(quote)) return none;
  return typeof quote === 'number' ? amountText(quote, { decimal: true }) : String(quote);
}

/** An offer is priced per unit when it goes by tonnage and has a single cargo line. */
export const pricedPerUnit = (order: HallOrder): boolean => order.transportMode === '2' && order.childNum === 1;

/** The take value an offer starts with. */
export function initialTakeValue(order: HallOrder): TakeValue {
  const carrierOrderId = order.carrierOrderId ?? order.detailsVOS[0]?.carrierOrderId ?? null;
  return {
    type: 'init',
    truckId: '',
    truckNo: '',
    amount: '',
    weight: '0',
    maxAmount: 9999,
    carNum: 1,
    transportMode: '1',
    arrivalTime: '',
    ...(carrierOrderId === null ? {} : { carrierOrderId }),
    cargoQuoteFee: order.publishPrice,
    expectCarryFee: order.publishPrice,
  };
}

/** What a truck carries per trip on this offer: the smaller of what is left and the truck's tonnage (1 when none). */
export function tonsPerTrip(order: HallOrder, vehicleTonnage: number | null): number {
  return Decimal.min(decimalOf(order.noDispatch, 0), decimalOf(vehicleTonnage, 1)).toNumber();
}
