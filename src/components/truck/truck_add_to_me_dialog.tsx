/*
 * TruckAddToMeDialog: a truck found under the typed plate is already certified by someone else; the driver
 * may link it instead of adding it. A truck under review or certified asks for the last 4 VIN characters
 * first. The dialog sends nothing: it closes and hands the truck id, with the tail typed, to its caller, so
 * that the platform checks the tail too.
 */
import { useRef, useState } from 'react';
import { Input } from 'antd-mobile';
import { openDialog, type DialogClose, type DialogOptions } from '../dialog/dialog_route';
import { XTimerDialog } from '../dialog/x_timer_dialog';
import { digitsInput } from '../form/form_types';
import type { Navigator } from '../../lib/navigator';
import type { Truck } from '../../models/truck';
import { Utils } from '../../utils';
import { TextUtil } from '../../utils/text_utils';
import { Toast } from '../../utils/toast';
import styles from './truck_add_to_me_dialog.module.css';

export const VIN_EMPTY = '请输入车辆识别代号(VIN)后4位';
export const VIN_WRONG = '车辆识别代号(VIN)后4位不正确';

const needsVin = (truck: Truck): boolean => truck.status === 2 || truck.status === 3;

/** The confirm button's text for a step. */
export function addToMeButtonText(truck: Truck, step: number): string {
  return needsVin(truck) && step === 0 ? '这是我的车辆' : '关联为我的车辆';
}

function Line({ label, value }: { label: string; value: unknown }) {
  return (
    <p className={styles.line}>
      {label}
      <span className={styles.value}>{Utils.text(value, { placeholder: '--' })}</span>
    </p>
  );
}

function TruckView({ truck }: { truck: Truck }) {
  return (
    <div className={`${styles.view} ${styles.fadeOut}`}>
      <p className={styles.line}>温馨提示：您提交的车辆已由他人认证，请核实车辆信息是否正确。</p>
      <Line label="车牌颜色: " value={truck.truckPlateColor} />
      <Line label="车头牌号: " value={truck.truckNo} />
      {truck.trailer !== null && <Line label="挂车牌号: " value={truck.trailer.trailerNo} />}
      {!Utils.isEmpty(truck.truckNoType) && truck.truckNoType !== null && <Line label="车辆类型: " value={truck.truckNoType} />}
    </div>
  );
}

function VinView({ onChange }: { onChange: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <div className={`${styles.view} ${styles.fadeIn}`}>
      <p className={styles.line}>温馨提示：请输入您车辆识别代号(VIN)号码后4位。</p>
      <Input
        className={styles.vin}
        value={value}
        placeholder={VIN_EMPTY}
        aria-label={VIN_EMPTY}
        inputMode="numeric"
        autoFocus
        onChange={(text) => {
          const digits = digitsInput(value, text, 4);
          setValue(digits);
          onChange(digits.trim());
        }}
      />
    </div>
  );
}

export interface TruckAddToMeDialogProps {
  data: Truck;
  /** The truck's id and the VIN tail typed ("" when none was asked). */
  onConfirm: (truckId: string, vinTail: string) => void;
}

export function TruckAddToMeDialog({ data, onConfirm }: TruckAddToMeDialogProps) {
  const [step, setStep] = useState(0);
  const vin = useRef('');

  const confirm = (close: DialogClose) => {
    if (needsVin(data)) {
      if (step === 0) {
        setStep(1);
        return;
      }
      if (Utils.isEmpty(vin.current)) {
        Toast.info(VIN_EMPTY);
        return;
      }
      if (TextUtil.getLastStrByIndex(data.vehicleCode) !== vin.current) {
        Toast.info(VIN_WRONG);
        return;
      }
    }
    close();
    onConfirm(data.id ?? '', needsVin(data) ? vin.current : '');
  };

  return (
    <XTimerDialog
      content={step === 0 ? <TruckView truck={data} /> : <VinView onChange={(text) => (vin.current = text)} />}
      cancelText="返回修改信息"
      confirmText={addToMeButtonText(data, step)}
      onConfirm={confirm}
    />
  );
}

/** Opens the dialog; a tap beside it closes it. Resolves once it has closed; a link has then been handed on. */
export function showTruckAddToMeDialog(navigator: Navigator, props: TruckAddToMeDialogProps, options?: DialogOptions): Promise<void> {
  return openDialog<undefined>(
    navigator,
    <TruckAddToMeDialog {...props} />,
    { barrierDismissible: true, backDismissible: true },
    options,
  ).then(() => undefined);
}
