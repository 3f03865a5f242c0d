/*
 * The whole-vehicle scan order ("/order/take/full"): the order, its first cargo line, the fees, and the
 * carrier choice (truck, trailer, amount per trip, trips) held by the route's DispatchBloc, which also runs
 * the take.
 */
import { useRef } from 'react';
import { Agreement } from '../../../bloc/agreement';
import { showProtocolDialog } from '../../../components/agreement/protocol_dialog';
import { AddressCard } from '../../../components/address_card';
import { XStepper } from '../../../components/form/x_stepper';
import { useBloc, useBlocState } from '../../../lib/bloc';
import type { JsonMap } from '../../../models/json_reader';
import type { Truck } from '../../../models/truck';
import { useNavigator } from '../../../lib/navigator';
import { FluroRoute } from '../../../routers/fluro_route';
import { withQuery } from '../../../routers/route_params';
import { Utils } from '../../../utils';
import { AccountRoutes } from '../../account/routes';
import { DispatchBloc, DispatchOrderLoaded, DispatchTrailerChosen, DispatchTruckChosen, TakeSubmitted, UpdateDispatchEvent } from '../bloc/dispatch/dispatch_bloc';
import type { CarrierOrder } from '../models/carrier_order';
import { truckChooserRoute } from '../routes';
import { BlockHeader, CarrierCargoFullList, InfoRow, OrderFee } from '../widget/order_blocks';
import { OrderTakeFrame, useDispatcher, useOrderArrived, useTakeFlow } from './take_flow';
import styles from '../orders.module.css';

/**
 * Turns an untyped value into text, with '' for what Utils.isEmpty reports as empty. Callers rely
 * on that '' being falsy to fall back to a placeholder with ||.
 */
const textOf = (value: unknown): string => (Utils.isEmpty(value) ? '' : String(value));
/**
 * Rounds to two decimals by way of whole hundredths: 12.346 becomes 1234.6, then 1235, then 12.35.
 */
const round2 = (value: number): number => Math.round(value * 100) / 100;

/** Opens the trailer chooser for the truck; `onChosen` gets the chosen trailer's id and plate. */
export function chooseTrailer(truckId: unknown, onChosen: (id: string, trailerNo: string) => void): void {
  // The chosen trailer arrives as an untyped map, so its id and plate go through textOf and
  // onChosen gets strings even when a key is missing.
  FluroRoute.pushResult<JsonMap>(withQuery(AccountRoutes.trailerSelect, { source: 'receive', truckId: textOf(truckId) }), (trailer) =>
    onChosen(textOf(trailer['id']), textOf(trailer['trailerNo'])),
  );
}

/** Opens the truck chooser with `truckId` not choosable; `onChosen` gets the first truck picked. */
export function chooseTruck(truckId: unknown, onChosen: (truck: Truck) => void): void {
  const id = textOf(truckId);
  // Without a truck the list has to be empty, not ['']: the chooser's rows compare a truck without
  // an id as '', so an empty entry would lock such trucks.
  FluroRoute.pushResult<Truck[]>(truckChooserRoute(id === '' ? [] : [id]), (trucks) => {
    // An empty result leaves the current choice untouched.
    if (trucks[0]) onChosen(trucks[0]);
  });
}

/**
 * Edits the carrier choice without keeping a copy of it: values are read from the bloc's params,
 * and each change goes back as an event. The parent passes the order only for its transport mode
 * and the unit of its first cargo line.
 */
function CarrierBlock({ order }: { order: CarrierOrder }) {
  const dispatch = useBloc(DispatchBloc);
  const params = useBlocState(dispatch, (state) => state.params);
  const driver = useDispatcher();
  const choosable = order.transportMode === '3';
  // This default only decides which button looks pressed; nothing is written to the params until
  // the driver taps one.
  const mode = textOf(params['transportMode']) || '1';
  // The amount row shows for an order whose mode is fixed, or once '2' is picked. With
  // transportMode '3' on the order and nothing picked, mode is '1' and the row stays hidden.
  const perTrip = params['transportMode'] === '2' || !choosable;
  // Sends just the changed keys, for example transportMode alone from the switch or carNum alone
  // from the stepper.
  const update = (entries: JsonMap) => dispatch.add(new UpdateDispatchEvent(entries));
  return (
    <div className={styles.block}>
      <BlockHeader title="承运信息">
        {choosable && (
          <span className={styles.switch} role="group" aria-label="承运方式">
            {[
              ['1', '包车'],
              ['2', '按吨'],
            ].map(([value, label]) => (
              <button key={value} type="button" aria-pressed={mode === value} onClick={() => update({ transportMode: value })}>
                {label}
              </button>
            ))}
          </span>
        )}
      </BlockHeader>
      <InfoRow label="车牌号" required onTap={() => chooseTruck(params['truckId'], (truck) => dispatch.add(new DispatchTruckChosen(truck, driver())))}>
        {textOf(params['truckNo']) || '---'}
      </InfoRow>
      {params['isMust'] === 1 && (
        <InfoRow label="挂车牌号" required onTap={() => chooseTrailer(params['truckId'], (id, no) => dispatch.add(new DispatchTrailerChosen(id, no)))}>
          {textOf(params['trailerNo']) || '请选择挂车牌号'}
        </InfoRow>
      )}
      {perTrip && (
        <InfoRow label="每趟吨数" required>
          <span className={styles.stepper}>
            <XStepper
              type="double"
              min={0}
              max={999999}
              value={Number(params['amount'] ?? 0)}
              ariaLabel="每趟吨数"
              onChange={(value) => update({ amount: round2(value) })}
            />
            {order.cargo.unitStr ?? ''}
          </span>
        </InfoRow>
      )}
      <InfoRow label="运输趟数" required>
        <span className={styles.stepper}>
          <XStepper type="int" min={0} max={999} value={Number(params['carNum'] ?? 1)} ariaLabel="运输趟数" onChange={(value) => update({ carNum: Math.trunc(value) })} />趟
        </span>
      </InfoRow>
    </div>
  );
}

export function OrderFullPage() {
  const navigator = useNavigator();
  const dispatch = useBloc(DispatchBloc);
  const driver = useDispatcher();
  const busy = useTakeFlow();
  const scroller = useRef<HTMLDivElement>(null);

  const state = useOrderArrived((order) => {
    // Sent ahead of the agreement check, so the bloc has the order whether or not a dialog
    // follows. driver() is called at this moment, not during render.
    dispatch.add(new DispatchOrderLoaded(order, driver()));
    const data = Agreement.getDataByCompany('scan', order.createDept ?? '');
    // With no agreements for the order's createDept there is nothing to accept, and the page stays
    // as it is.
    if (data.ids.length === 0) return;
    // The dialog waits for the next animation frame, so it does not open in the middle of handling
    // the arrived order.
    requestAnimationFrame(() => {
      void showProtocolDialog(navigator, { data, isSubmit: true, needEsignAccount: false, accountRoute: AccountRoutes.protocol }).then((ids) => {
        // An undefined result means the dialog closed without agreement ids, and the page is left.
        if (ids === undefined) void FluroRoute.goBack();
      });
    });
  });

  // The take goes out only from the bottom of the page; a tap higher up scrolls down instead, so
  // the driver passes the fees and the carrier block first and has to tap again.
  const submit = () => {
    const list = scroller.current;
    // One pixel of slack allows for fractional scroll positions. With 600 of 1000 pixels visible,
    // scrollTop 0 gives 600 < 999 and scrolls, while 399.5 gives 999.5 and submits. Without a
    // mounted list the take is submitted directly.
    if (list && list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollTo({ top: list.scrollHeight, behavior: 'smooth' });
      return;
    }
    dispatch.add(new TakeSubmitted());
  };

  // The body needs at least one cargo line, because order.cargo throws on an empty detailsVOS.
  // bodyRef has to end up on the element that scrolls, or the bottom check in submit measures the
  // wrong box.
  return (
    <OrderTakeFrame state={state} onTake={submit} busy={busy} bodyRef={scroller}>
      {(order) => (
        <>
          <div className={styles.banner}>{order.statusName ?? ''}</div>
          <AddressCard
            startAddress={order.startAddress}
            startDetail={order.startAddressDetail}
            endAddress={order.endAddress}
            endDetail={order.endAddressDetail}
            remark={order.remark}
          />
          <CarrierCargoFullList cargo={order.cargo} />
          <OrderFee order={order} />
          <CarrierBlock order={order} />
        </>
      )}
    </OrderTakeFrame>
  );
}
