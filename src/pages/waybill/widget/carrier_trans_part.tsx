/*
 * The part-load cargo list: one amount stepper per cargo line. Steppers report by line index, so two lines
 * of one material keep their own amounts.
 */
import { CellHeader } from '../../../components/cell/header';
import { CellLabel } from '../../../components/cell/label';
import { XStepper } from '../../../components/form/x_stepper';
import type { CargoTrans } from '../../../models/cargo_trans';
import type { CarrierTrans } from '../../../models/carrier_trans';
import { Utils } from '../../../utils';
import styles from '../pages/loading/loading_pages.module.css';

export const STEPPER_MAX = 999999;

export interface CarrierTransItemProps {
  lines: readonly CargoTrans[] | null;
  mode: 'load' | 'unload';
  onChange: (index: number, amount: number) => void;
}

export function CarrierTransItem({ lines, mode, onChange }: CarrierTransItemProps) {
  if (lines === null) return <p className={styles.none}>暂无数据</p>;
  return (
    <div className={styles.cargoList}>
      {lines.map((line, index) => {
        // A line without an amount starts empty (0), so that it is refused until the driver enters one.
        const start = (mode === 'load' ? line.amount : line.loadingAmount) ?? 0;
        const name = Utils.text(line.materialName);
        return (
          <CellLabel
            key={index}
            label={name}
            hideBorder
            valueView={
              <span className={styles.stepperRow}>
                {mode === 'unload' && <span className={styles.grey}>装车: {Utils.text(line.loadingAmount, { decimal: true })}</span>}
                <XStepper value={start} max={STEPPER_MAX} min={1} type="double" ariaLabel={`${name}数量`} onChange={(amount) => onChange(index, amount)} />
                <span>{Utils.text(line.unitStr)}</span>
              </span>
            }
          />
        );
      })}
    </div>
  );
}

/** The top of the part-load forms: the plate, then "货物信息" with a stepper per line. */
export function PartLoadCargo({ waybill, mode, onChange }: { waybill: CarrierTrans } & Omit<CarrierTransItemProps, 'lines'>) {
  return (
    <>
      <div className={styles.rows}>
        <CellLabel label="车牌号" value={Utils.text(waybill.truckNo)} />
      </div>
      <CellHeader title="货物信息" />
      <div className={styles.rows}>
        <CarrierTransItem lines={waybill.carrierTransDetails} mode={mode} onChange={onChange} />
      </div>
    </>
  );
}
