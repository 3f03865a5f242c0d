/*
 * The five read-only sections of an offer's detail: route, cargo, fee, other requirements and, for an offer
 * the driver has taken, the take itself. Each is given the offer and nothing else.
 */
import { Fragment } from 'react';
import { AddressCard } from '../../../components/address_card';
import { CellHeader } from '../../../components/cell/header';
import { CellLabel } from '../../../components/cell/label';
import { XExpansion } from '../../../components/form/x_expansion';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import type { HallOrder } from '../models/hall_order';
import styles from './hall.module.css';
import { OrderTypeBadge } from './hall_item_card';
import { decimalOr, distanceName, shipperPrice, textOr } from './hall_texts';

const green = { color: Colours.appMain, fontWeight: 'bold' } as const;
const bold = { fontWeight: 'bold' } as const;

/** "times / conditions", or null when both are empty. */
function timeRow(times: string, conditions: string | null): string | null {
  // The row is dropped only when both halves are empty. With just one of them given, the row stays
  // and textOr fills the other side of the slash.
  if (times === '' && Utils.isEmpty(conditions)) return null;
  return `${textOr(times)} / ${textOr(conditions)}`;
}

/**
 * Both time rows are worked out before the markup because the border of the first depends on the
 * second: the load row drops its border only when no unload row follows, so the last row shown has
 * none. A new row below them has to take over that role.
 */
export function HallLine({ order }: { order: HallOrder }) {
  const load = timeRow(order.loadTimeName, order.loadingComplexityName);
  const unload = timeRow(order.unloadTimeName, order.unloadComplexityName);
  return (
    <section className={styles.panel}>
      <div className={styles.tags}>
        <OrderTypeBadge order={order} star />
      </div>
      <XExpansion title="路线信息">
        <AddressCard
          startAddress={order.startAddressShort}
          startDetail={textOr(order.startAddressDetail)}
          endAddress={order.endAddressShort}
          endDetail={textOr(order.endAddressDetail)}
        />
      </XExpansion>
      {load !== null && <CellLabel label={load} hideBorder={unload === null} />}
      {unload !== null && <CellLabel label={unload} hideBorder />}
    </section>
  );
}

/**
 * Draws one group of rows per cargo line, keyed by the line's id or, without one, by its position.
 * The damage row appears only for a line that has a damage value. The last two rows come from the
 * order and not from its lines, so they stand even when detailsVOS is empty: a remainingCar of 5
 * reads "5趟", an empty one "---".
 */
export function HallTrans({ order }: { order: HallOrder }) {
  return (
    <section className={styles.panel}>
      <XExpansion title="货物信息" hideBorder>
        {order.detailsVOS.map((line, index) => (
          <Fragment key={line.id ?? index}>
            <CellLabel label="货物名称" value={textOr(line.materialName)} />
            <CellLabel label="规格型号" value={textOr(line.specification)} />
            {!Utils.isEmpty(line.damage) && (
              <CellLabel label="货损情况" value={`超出${decimalOr(line.damage, '---')}${textOr(line.unitStr, '--')}/计算货损`} />
            )}
          </Fragment>
        ))}
        <CellLabel label="需求用车" value={Utils.isEmpty(order.remainingCar) ? '---' : `${order.remainingCar}趟`} valueStyle={green} />
        <CellLabel
          label="剩余数量"
          value={Utils.isEmpty(order.noDispatch) ? '---' : `${decimalOr(order.noDispatch, '---')}${order.unitText}`}
          valueStyle={green}
          hideBorder
        />
      </XExpansion>
    </section>
  );
}

export function HallFee({ order }: { order: HallOrder }) {
  // A missing receipt amount counts as 0, and the bracketed sum needs more than 0, so null and 0
  // both leave the payment mode standing alone.
  const receipt = order.receiptAmount ?? 0;
  return (
    <section className={styles.panel}>
      <CellHeader title="费用信息" />
      <CellLabel label="报价方式" value={order.offerModeName} valueStyle={bold} />
      <CellLabel label="货主报价" value={shipperPrice(order)} valueStyle={bold} />
      <CellLabel
        label="付款方式"
        valueView={
          <span>
            {textOr(order.payModeName)}
            {receipt > 0 && <span className={styles.green}>({decimalOr(receipt, '0')}元)</span>}
          </span>
        }
        hideBorder
      />
    </section>
  );
}

/**
 * The start time is the one row that can disappear; the others keep their place whatever the offer
 * holds. The fuel row reads "是" for exactly 1, so 0 and null both read "否".
 */
export function HallOther({ order }: { order: HallOrder }) {
  const startTime = order.startTimeStr;
  return (
    <section className={styles.panel}>
      <CellHeader title="订单备注" />
      {startTime !== '' && <CellLabel label="发货时间" value={startTime} />}
      <CellLabel label="装车情况" value={textOr(order.loadingComplexityName)} />
      <CellLabel label="卸车情况" value={textOr(order.unloadComplexitysStrName)} />
      <CellLabel label="所需车型" value={textOr(order.vehicleType)} />
      <CellLabel label="所需车长" value={textOr(order.vehicleLength)} />
      <CellLabel label="是否加油单" value={order.isFuelOrder === 1 ? '是' : '否'} />
      <CellLabel label="运距类型" value={distanceName(order.orderDistanceType)} />
      <CellLabel label="备注" value={textOr(order.remark)} hideBorder />
    </section>
  );
}

export function HallTruck({ order }: { order: HallOrder }) {
  const take = order.cargoTransVO;
  // Without a take there is nothing to draw, and the check also lets the rows below read `take`
  // without testing for null.
  if (take === null) return null;
  // Only '2' counts as by unit. Other modes get no amount row and, since the estimate builds on
  // this flag, no estimate either.
  const byUnit = order.transportMode === '2';
  const quote = order.offerMode === 'BARGAIN';
  // The quote and the estimate exclude each other because offerMode holds one value, so whichever
  // is shown is the last row and always hides its border. The rows above hide theirs only when
  // nothing follows: mode '1' with 'FIX' ends at the arrival time, mode '2' with 'FIX' goes on
  // through the amount to the estimate, which shows publishPrice as it is.
  const estimate = order.offerMode === 'FIX' && byUnit;
  return (
    <section className={styles.panel}>
      <CellLabel label="车辆" value={textOr(take.truckNo)} />
      <CellLabel label="预计到场时间" value={textOr(take.arrivalTime)} hideBorder={!byUnit && !quote && !estimate} />
      {byUnit && <CellLabel label="承运量" value={`${decimalOr(take.amount, '---')}/${order.unitText}`} hideBorder={!quote && !estimate} />}
      {quote && <CellLabel label="我的报价" value={`${decimalOr(take.expectCarryFee, '---')}元`} valueStyle={green} hideBorder />}
      {estimate && <CellLabel label="预估运费" value={`${decimalOr(order.publishPrice, '---')}元`} valueStyle={green} hideBorder />}
    </section>
  );
}
