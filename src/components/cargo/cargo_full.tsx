/* One cargo line of a full-load waybill, read-only, as the waybill detail and the settlement show it. */
import { CellLabel } from '../cell/label';
import { dpVar, useScreen } from '../../lib/screen';
import type { CargoTrans } from '../../models/cargo_trans';
import { Utils } from '../../utils';
import { Colours } from '../../styles/colors';
import { amountText } from '../../utils/amount_text';

const decimal = { decimal: true } as const;

/** The freight of the line: the fee per truck when the transport mode is "1", else the unit price. */
export function formatPriceStr(transportMode: string | null, cargo: CargoTrans): string {
  if (transportMode === '1') return `${amountText(cargo.transportCost, decimal)}元`;
  return `${amountText(cargo.freightPrice, decimal)}元/${Utils.text(cargo.unitStr)}`;
}

export interface CargoFullProps {
  cargo: CargoTrans;
  /** "1": the freight is a fee per truck; anything else: a freight unit price. */
  transportMode: string | null;
  dispatchType: number | null;
}

export function CargoFull({ cargo, transportMode, dispatchType }: CargoFullProps) {
  const { dp } = useScreen();
  const perTruck = transportMode === '1';
  // Damage is counted for tonnage lines priced by unit.
  const withDamage = cargo.unit === '1' && transportMode === '2';
  const unit = cargo.unitStr ?? '';
  const category = `${cargo.categoryName ?? ''}${
    withDamage ? ` ,货损${Utils.text(cargo.damage, decimal)}${Utils.text(cargo.damageStr)}` : ''
  }`;
  return (
    <div>
      <CellLabel
        label="货物名称"
        height={dp(80)}
        valueView={
          <div style={{ textAlign: 'right', color: Colours.textLight }}>
            <div style={{ fontSize: dpVar(24) }}>{Utils.text(cargo.materialName)}</div>
            <div style={{ fontSize: dpVar(22) }}>{category}</div>
          </div>
        }
      />
      {dispatchType !== 2 && (
        <CellLabel label={perTruck ? '每车运费' : '运输单价'} height={dp(60)} value={formatPriceStr(transportMode, cargo)} />
      )}
      {!perTruck && (
        <CellLabel label="货物单价" height={dp(60)} value={`${amountText(cargo.unitPrice, decimal)}元/${unit}`} />
      )}
      <CellLabel label="调度量" height={dp(60)} value={Utils.text(cargo.amount, { ...decimal, unit })} />
      {withDamage && (
        <CellLabel label="实际货损" height={dp(60)} value={Utils.text(cargo.realDamage, { ...decimal, unit })} />
      )}
      <div style={{ height: dpVar(24) }} />
    </div>
  );
}

CargoFull.formatPriceStr = formatPriceStr;

export default CargoFull;
