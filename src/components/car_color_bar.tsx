import { Utils } from '../utils';
import { isPlateColorName, plateHalves } from './truck_no_color';
import styles from './car_color_bar.module.css';
import { Colours } from '../styles/colors';

/** The swatch colours of the plate-colour choices of the truck forms. */
const SWATCHES: Record<string, [left: string, right: string]> = {
  黄色: [Colours.plateSwatch.yellow, Colours.plateSwatch.yellow],
  蓝色: [Colours.plateSwatch.blue, Colours.plateSwatch.blue],
  黄绿色: [Colours.plateSwatch.yellow, Colours.plateSwatch.green],
  绿色: [Colours.plateSwatch.green, Colours.plateSwatch.green],
};

export interface CarColorBarProps {
  truckPlateColor?: string | null;
}

/**
 * The chosen plate colour as a small swatch in the "车牌颜色" row, or a prompt when none is chosen.
 * A server colour outside the form's four choices ("黑色", "白色", "其他") draws in its plate colours; a name
 * that is no plate colour at all is shown as its text.
 */
export function CarColorBar({ truckPlateColor }: CarColorBarProps) {
  if (Utils.isEmpty(truckPlateColor) || typeof truckPlateColor !== 'string') {
    return <span className={styles.prompt}>请选择车牌颜色</span>;
  }
  const halves = SWATCHES[truckPlateColor] ?? (isPlateColorName(truckPlateColor) ? plateHalves(truckPlateColor) : null);
  if (!halves) return <span className={styles.prompt}>{truckPlateColor}</span>;
  return (
    <span
      className={styles.swatch}
      role="img"
      aria-label={truckPlateColor}
      style={{ background: `linear-gradient(to right, ${halves[0]} 50%, ${halves[1]} 50%)` }}
    />
  );
}

export default CarColorBar;
