/*
 * HallTake: how the driver takes an offer (truck, mode, trips, tons per trip, quote). It draws from the take
 * value of the HallTakeBloc above it and turns every input into an UpdateTakeValue.
 */
import { amountRules } from '../../../components/form/amount_field';
import { useState } from 'react';
import { CellLabel } from '../../../components/cell/label';
import { XStepper } from '../../../components/form/x_stepper';
import { XTextField } from '../../../components/form/x_text_field';
import { useBloc, useBlocState } from '../../../lib/bloc';
import type { Truck } from '../../../models/truck';
import { FluroRoute } from '../../../routers/fluro_route';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { truckChooserRoute } from '../../orders/routes';
import { HallTakeBloc, truckChange, UpdateTakeValue } from '../bloc/take/hall_take_bloc';
import { TAKE_TEXTS } from '../bloc/take/hall_take_submit_bloc';
import { decimalOf, quoteText, wholeOf } from '../bloc/take/take_value';
import type { HallOrder } from '../models/hall_order';
import styles from './hall.module.css';
import take from './hall_take.module.css';
import { amountText, isMissing } from '../../../utils/amount_text';

/** The per-ton quote has no bound of its own; the server checks it. */
export const QUOTE_STEPPER_MAX = 999999;

/**
 * The codes written to the take value, which takeRows and onTrips compare against. '3' appears
 * only as the offer's own mode, where it leaves the choice between these two open.
 */
const MODES = [
  ['1', '包车'],
  ['2', '按吨'],
] as const;

/** Which rows the form shows for an offer and the chosen mode. */
export function takeRows(order: HallOrder, chosenMode: string) {
  // The chosen mode counts only for an offer of mode '3'; for the others chosenMode changes
  // nothing.
  const either = order.transportMode === '3';
  const bargain = order.offerMode === 'BARGAIN';
  // The two quote inputs never show together. A 'BARGAIN' offer of mode '3' has the quote and
  // amount steppers while '2' is chosen, and the quote field alone while '1' is chosen.
  const byTon = either && chosenMode === '2';
  return {
    modeSwitch: either,
    quoteStepper: byTon && bargain,
    amountStepper: byTon,
    quoteField: bargain && (!either || chosenMode === '1'),
    estimate: order.offerMode === 'FIX' && order.transportMode === '2' && !Utils.isEmpty(order.publishPrice),
  };
}

/**
 * The offer supplies the fixed facts and limits, the bloc's take value the driver's choices. Needs
 * a HallTakeBloc provided above it, built for the same offer, since limits are read from `order`
 * and choices from the bloc. Apart from tripsKey it keeps no state: an input becomes an event, and
 * the new take value redraws the rows.
 */
export function HallTake({ order }: { order: HallOrder }) {
  const bloc = useBloc(HallTakeBloc);
  const value = useBlocState(bloc);
  // Remounting the trips stepper is how the trips check puts its text back to 1.
  const [tripsKey, setTripsKey] = useState(0);
  const update = (change: Record<string, unknown>) => bloc.add(new UpdateTakeValue(change));
  // Falls back to '1' while the take value has no mode, so the switch always has a segment to
  // mark.
  const mode = String(value['transportMode'] ?? '1');
  const rows = takeRows(order, mode);
  const truckNo = String(value['truckNo'] ?? '');

  const chooseTruck = () => {
    const id = String(value['truckId'] ?? '');
    FluroRoute.pushResult<Truck[]>(truckChooserRoute(Utils.isEmpty(id) ? [] : [id], 'single'), (trucks) => {
      // The result is checked at run time because the type argument proves nothing about what the
      // route hands back. Without a first truck the take value stays as it was.
      const truck = Array.isArray(trucks) ? trucks[0] : undefined;
      if (truck) update(truckChange(order, truck));
    });
  };

  // Settles the trips count before it is stored: the bloc gets either the count entered or 1,
  // never one that failed the tonnage check.
  const onTrips = (n: number) => {
    let trips = Math.trunc(n);
    // Reads the bloc's state at the moment of the call, not the value of the last render. Only the
    // by-ton mode is checked against the tons left; otherwise the stepper's max is the only limit
    // applied here.
    if (bloc.state['transportMode'] === '2') {
      // Multiplied as decimals, so fractions bring no floating-point error into the comparison.
      // With 30 left and 12 a trip, 3 trips give 36 and are refused; a total of exactly 30 passes.
      // The fallbacks are 1 for the amount and 0 for what is left.
      const total = decimalOf(trips, 0).times(decimalOf(bloc.state['amount'], 1));
      if (total.greaterThan(decimalOf(order.noDispatch, 0))) {
        trips = 1;
        // A new key makes React drop the stepper together with the text typed into it and mount
        // one that starts at 1. Storing 1 would not be enough: if carNum was 1 already, the
        // stepper's value would not change and the refused number could stay on screen.
        setTripsKey((key) => key + 1);
        Toast.info(TAKE_TEXTS.overLeft);
      }
    }
    // Runs after the check on both paths, so a reset count is stored as well.
    update({ type: 'carNum', carNum: trips });
  };

  // Given to the quote field as its hint and not as its text: a driver who types nothing keeps the
  // quote already in the take value, and typing replaces it.
  const quote = value['expectCarryFee'];
  return (
    <section className={styles.panel} aria-label="承运信息">
      <div className={take.header}>
        <span>承运信息</span>
        {rows.modeSwitch && (
          <span className={take.segments} role="group" aria-label="承运方式">
            <span className={`${take.thumb} ${mode === '2' ? take.thumbRight : ''}`} aria-hidden="true" />
            {MODES.map(([code, label]) => (
              <button
                key={code}
                type="button"
                aria-pressed={mode === code}
                className={`${take.segment} ${mode === code ? take.segmentOn : ''}`}
                onClick={() => update({ type: 'transportMode', transportMode: code })}
              >
                {label}
              </button>
            ))}
          </span>
        )}
      </div>
      <CellLabel
        label="车辆"
        required
        arrow
        onTap={chooseTruck}
        valueView={truckNo === '' ? <span className={take.placeholder}>请选择</span> : <span className={take.plate}>{truckNo}</span>}
      />
      {rows.quoteStepper && (
        <CellLabel
          label="每吨报价"
          required
          valueView={
            <span className={take.stepper}>
              <XStepper type="double" max={QUOTE_STEPPER_MAX} ariaLabel="每吨报价" onChange={(n) => update({ type: 'expectCarryFee', expectCarryFee: n })} />元
            </span>
          }
        />
      )}
      {rows.amountStepper && (
        <CellLabel
          label="每趟吨数"
          required
          valueView={
            <span className={take.stepper}>
              <XStepper
                // a truck choice sets the amount the stepper shows
                key={`amount-${String(value['truckId'] ?? '')}`}
                type="int"
                value={decimalOf(value['amount'], 0).toNumber()}
                max={decimalOf(value['amountMax'], 0).toNumber()}
                ariaLabel="每趟吨数"
                onChange={(n) => update({ type: 'amount', amount: Math.trunc(n) })}
              />
              吨
            </span>
          }
        />
      )}
      <CellLabel
        label="运输趟数"
        required
        valueView={
          <span className={take.stepper}>
            <XStepper
              key={`trips-${tripsKey}`}
              type="int"
              value={tripsKey > 0 ? 1 : wholeOf(value['carNum']) || 1}
              max={order.remainingCar ?? 0}
              ariaLabel="运输趟数"
              onChange={onTrips}
            />
            趟
          </span>
        }
        hideBorder={!rows.quoteField}
      />
      {rows.quoteField && (
        <XTextField
          label="每趟报价"
          name="expectCarryFee"
          required
          keyboardType="decimal"
          inputFormatters={amountRules('refuse')}
          hint={quoteText(quote, TAKE_TEXTS.noQuote)}
          suffix="元"
          hideBorder
          onChange={(_change, text) => update({ type: 'expectCarryFee', expectCarryFee: text.trim() })}
        />
      )}
      {rows.estimate && <div className={take.estimate}>预估运费：{amountText(order.publishPrice ?? 0, { decimal: true, isAbsent: isMissing })}元</div>}
    </section>
  );
}
