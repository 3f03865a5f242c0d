/*
 * CarColorPicker: the "车牌颜色" dialog. It resolves with the chosen colour name, or nothing on "取消".
 */
import { useState } from 'react';
import { CarColor } from '../car_color';
import { showXDialog } from '../dialog/x_dialog';
import type { DialogOptions } from '../dialog/dialog_route';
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

function PickerBody({ initial, onChange }: { initial: string; onChange: (name: string) => void }) {
  const [chosen, setChosen] = useState(initial);
  return (
    <CarColorGrid
      chosen={chosen}
      onChoose={(name) => {
        setChosen(name);
        onChange(name);
      }}
    />
  );
}

/** Opens the picker; a tap beside it does not close it unless the caller says so. */
export function showCarColorPicker(navigator: Navigator, truckPlateColor?: string | null, options?: DialogOptions): Promise<string | undefined> {
  const initial = truckPlateColor ?? '';
  // the confirm handler reads the choice of this moment, not of the last render
  let chosen = initial;
  return showXDialog<string>(
    navigator,
    {
      title: '车牌颜色',
      width: getScreen().width * 0.85,
      content: <PickerBody initial={initial} onChange={(name) => (chosen = name)} />,
      confirmText: '确认',
      cancelText: '取消',
      onConfirm: (close) => {
        if (chosen === '') Toast.info(PICK_COLOR_HINT);
        else close(chosen);
      },
    },
    { barrierDismissible: false, ...options },
  );
}
