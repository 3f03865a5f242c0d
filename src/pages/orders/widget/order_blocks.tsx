/*
 * The blocks of the scan order pages: the whole-vehicle cargo and fee blocks, the part-load cargo lines and a
 * labelled row.
 */
import type { ReactNode } from 'react';
import { Utils } from '../../../utils';
import { doubleText } from '../../../utils/num_utils';
import type { CarrierCargo, CarrierOrder } from '../models/carrier_order';
import styles from '../orders.module.css';
import { amountText as amountOf, isMissing } from '../../../utils/amount_text';

/** A number for display ("12.0", "12.5"), or "---" when missing. */
export const amountText = (value: number | null): string => amountOf(value, { decimal: true, isAbsent: isMissing });

/** A fee: the number and "元", "---元" when missing or 0. */
export const feeText = (value: number | null): string => amountOf(value, { decimal: true, unit: '元', placeholder: '---元' });

/**
 * Passing onTap is what makes the row a button: it adds the tap style, the button role and the
 * trailing arrow together. Without it the row is plain text and has no role.
 */
export function InfoRow({ label, children, required = false, strong = false, onTap }: { label: string; children: ReactNode; required?: boolean; strong?: boolean; onTap?: () => void }) {
  return (
    <div className={`${styles.row} ${onTap ? styles.tap : ''}`} onClick={onTap} role={onTap ? 'button' : undefined}>
      <span className={required ? styles.required : undefined}>{label}</span>
      <span className={strong ? styles.strong : undefined}>
        {children}
        {onTap && ' ›'}
      </span>
    </div>
  );
}

export function BlockHeader({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className={styles.header}>
      <span>{title}</span>
      {children}
    </div>
  );
}

/**
 * A missing unit becomes empty text, so the quantity still reads as a bare number, and a missing
 * quantity shows as "---". The loss row is left out altogether when the cargo has no damage
 * figure, instead of showing a placeholder.
 */
export function CarrierCargoFullList({ cargo }: { cargo: CarrierCargo }) {
  const unit = cargo.unitStr ?? '';
  return (
    <div className={styles.block}>
      <BlockHeader title="货物信息" />
      <InfoRow label="货物名称">{cargo.materialName ?? '---'}</InfoRow>
      <InfoRow label="规格型号">{cargo.specification ?? '---'}</InfoRow>
      {!Utils.isEmpty(cargo.damage) && cargo.damage !== null && <InfoRow label="货损情况">{`超出${doubleText(cargo.damage)}${unit}/计算货损`}</InfoRow>}
      <InfoRow label="剩余数量" strong>{`${amountText(cargo.noDispatch)}${unit}`}</InfoRow>
    </div>
  );
}

/**
 * Transport mode '1' is priced per vehicle from the order's total fee; other modes use the first
 * cargo line's unit price, so 12.5 with unit 吨 reads "12.5元/吨". The quote row is hidden for
 * dispatch type 2.
 */
export function OrderFee({ order }: { order: CarrierOrder }) {
  // Undefined when the order has no lines, hence the optional chaining below, which then gives
  // "---元/".
  const cargo = order.detailsVOS[0];
  const price =
    order.transportMode === '1'
      ? `${amountText(order.freightTotalFee)}元/车`
      : `${amountText(cargo?.freightPrice ?? null)}元/${cargo?.unitStr ?? ''}`;
  // A missing receipt amount counts as 0, and the bracketed sum appears only above 0.
  const receipt = order.receiptAmount ?? 0;
  return (
    <div className={styles.block}>
      <BlockHeader title="费用信息" />
      {order.dispatchType !== 2 && <InfoRow label="货主报价" strong>{price}</InfoRow>}
      <InfoRow label="支付方式">
        {order.payModeName ?? '---'}
        {receipt > 0 && <b className={styles.strong}>{`(${amountOf(receipt, { decimal: true })}元)`}</b>}
      </InfoRow>
    </div>
  );
}

/**
 * A missing amount shows as "---" with the unit still after it; missing category and specification
 * give "--/--".
 */
export function CargoItem({ cargo }: { cargo: CarrierCargo }) {
  const amount = Utils.isEmpty(cargo.amount) || cargo.amount === null ? '---' : doubleText(cargo.amount);
  return (
    <div className={styles.cargo} data-testid="cargo-item">
      <div className={styles.cargoName}>{cargo.materialName ?? '--'}</div>
      <div className={styles.cargoLine}>
        <span>{`${cargo.categoryName ?? '--'}/${cargo.specification ?? '--'}`}</span>
        <span>{`${amount}${cargo.unitStr ?? '---'}`}</span>
      </div>
    </div>
  );
}

/**
 * A line without an id is keyed by its position, which is enough because the items hold no state
 * of their own.
 */
export function CarrierCargoPartList({ lines }: { lines: readonly CarrierCargo[] }) {
  return (
    <div>
      {lines.map((line, i) => (
        <CargoItem key={line.id ?? i} cargo={line} />
      ))}
    </div>
  );
}
