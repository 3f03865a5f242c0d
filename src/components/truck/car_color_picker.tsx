/*
 * CarColorPicker: the "车牌颜色" dialog. It resolves with the chosen colour name, or nothing on "取消".
 */
import { useState } from 'react';
import { CarColor } from '../car_color';
import { XDialog } from '../dialog/x_dialog';
import { openDialog, type DialogOptions } from '../dialog/dialog_route';
import { DictMap } from '../../configs/dict_map';
import type { Navigator } from '../../lib/navigator';
import { getScreen } from '../../lib/screen';
import type { CarColorModel } from '../../models/car_color_model';
import { Toast } from '../../utils/toast';
import styles from './car_color_picker.module.css';

export const PICK_COLOR_HINT = '请选择车牌颜色';

const colours = (): CarColorModel[] => Object.values(DictMap.carColors);

export interface CarColorGridProps {
  chosen: string;
  onChoose: (name: string) => void;
}

export function CarColorGrid({ chosen, onChoose }: CarColorGridProps) {
  return (
    <div className={styles.grid} role="radiogroup" aria-label="车牌颜色">
      {colours().map((colour) => {
        const selected = colour.name === chosen;
        return (
          <button
            key={colour.name}
            type="button"
            role="radio"
            aria-checked={selected}
            className={styles.item}
            onClick={() => onChoose(colour.name)}
          >
            <CarColor startColor={colour.startColor} endColor={colour.endColor} selected={selected} />
            <span className={selected ? styles.nameChosen : styles.name}>{colour.name}</span>
          </button>
        );
      })}
    </div>
  );
}

export interface CarColorPickerProps {
  /** The colour chosen so far, preselected. */
  truckPlateColor?: string | null;
}

/** The dialog: "确认" closes it with the chosen colour name, "取消" without one. */
export function CarColorPicker({ truckPlateColor }: CarColorPickerProps) {
  const [chosen, setChosen] = useState(truckPlateColor ?? '');
  return (
    <XDialog
      title="车牌颜色"
      width={getScreen().width * 0.85}
      content={<CarColorGrid chosen={chosen} onChoose={setChosen} />}
      confirmText="确认"
      cancelText="取消"
      onConfirm={(close) => {
        if (chosen === '') Toast.info(PICK_COLOR_HINT);
        else close(chosen);
      }}
    />
  );
}

/** Opens the picker; a tap beside it does not close it unless the caller says so. */
export function showCarColorPicker(navigator: Navigator, truckPlateColor?: string | null, options?: DialogOptions): Promise<string | undefined> {
  return openDialog<string>(navigator, <CarColorPicker truckPlateColor={truckPlateColor} />, { barrierDismissible: false, backDismissible: true }, options);
}
