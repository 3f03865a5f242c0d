/*
 * The part-load scan order ("/order/take/part"): the order's fees and cargo lines and the truck editor; the
 * carrier choice and the take run in the route's DispatchBloc.
 */
import { AddressCard } from '../../../components/address_card';
import { useBloc, useBlocState } from '../../../lib/bloc';
import { Utils } from '../../../utils';
import { DispatchBloc, DispatchOrderLoaded, DispatchTrailerChosen, DispatchTruckChosen, TakeSubmitted } from '../bloc/dispatch/dispatch_bloc';
import { BlockHeader, CarrierCargoPartList, feeText, InfoRow } from '../widget/order_blocks';
import { chooseTrailer, chooseTruck } from './order_full_page';
import { OrderTakeFrame, useDispatcher, useOrderArrived, useTakeFlow } from './take_flow';
import { useState } from 'react';
import styles from '../orders.module.css';

/**
 * Gives '' for an empty value, so the rows below can fall back to their prompt with ||.
 */
const textOf = (value: unknown): string => (Utils.isEmpty(value) ? '' : String(value));

/** The carrier choice: truck (through the chooser), driver, and the trailer when the truck needs one. */
export function OrderTruckEdit() {
  const dispatch = useBloc(DispatchBloc);
  // The rows show the bloc's params, so a truck set when the order loaded appears here just like
  // one picked by hand.
  const params = useBlocState(dispatch, (state) => state.params);
  const driver = useDispatcher();
  // The truck picked here last; the chooser does not offer it again.
  const [picked, setPicked] = useState<string | null>(null);
  // The trailer row is hidden only for an isMust of exactly 0, so it also shows while the value is
  // unset. The whole-vehicle page differs: it shows its row only for 1.
  return (
    <div className={styles.block}>
      <BlockHeader title="承运信息" />
      <InfoRow
        label="车牌号码"
        onTap={() =>
          chooseTruck(picked, (truck) => {
            // The driver is looked up when the truck comes back from the chooser, not when the row
            // is tapped.
            dispatch.add(new DispatchTruckChosen(truck, driver()));
            setPicked(truck.id);
          })
        }
      >
        {textOf(params['truckNo']) || '请选择'}
      </InfoRow>
      <InfoRow label="司机姓名">{textOf(params['driverName']) || '请选择'}</InfoRow>
      {params['isMust'] !== 0 && (
        <InfoRow label="挂车信息" onTap={() => chooseTrailer(params['truckId'], (id, no) => dispatch.add(new DispatchTrailerChosen(id, no)))}>
          {textOf(params['trailerNo']) || '请选择'}
        </InfoRow>
      )}
    </div>
  );
}

/**
 * Works on the whole detailsVOS list instead of order.cargo, so an order without cargo lines does
 * not hit that getter's error here.
 */
export function OrderPartPage() {
  const dispatch = useBloc(DispatchBloc);
  const driver = useDispatcher();
  const busy = useTakeFlow();
  // Hands the order and the current driver to the bloc, which the truck editor below then reads
  // from. No agreement dialog is opened on this page.
  const state = useOrderArrived((order) => dispatch.add(new DispatchOrderLoaded(order, driver())));
  // The take is submitted on the first tap, with no check that the driver has scrolled to the end.
  // TakeSubmitted carries no data, since the choice already sits in the bloc.
  return (
    <OrderTakeFrame state={state} onTake={() => dispatch.add(new TakeSubmitted())} busy={busy}>
      {(order) => (
        <>
          <AddressCard startAddress={order.startAddress} startDetail={order.startAddressDetail} endAddress={order.endAddress} endDetail={order.endAddressDetail} />
          <div className={styles.block}>
            <BlockHeader title="基础信息" />
            <InfoRow label="订单编号">{order.id ?? '-'}</InfoRow>
            <InfoRow label="类型">零担</InfoRow>
            <InfoRow label="装车费">{feeText(order.loadingFee)}</InfoRow>
            <InfoRow label="卸车费">{feeText(order.unloadFee)}</InfoRow>
            <InfoRow label="安装费">{feeText(order.installFee)}</InfoRow>
            <InfoRow label="其它费用">{feeText(order.otherFee)}</InfoRow>
            <InfoRow label="代收运费">{feeText(order.replaceFreightFee)}</InfoRow>
            <InfoRow label="代收手续费">{feeText(order.replaceServiceFee)}</InfoRow>
          </div>
          <div className={styles.block}>
            <BlockHeader title="货物信息" />
            <CarrierCargoPartList lines={order.detailsVOS} />
          </div>
          <OrderTruckEdit />
        </>
      )}
    </OrderTakeFrame>
  );
}
