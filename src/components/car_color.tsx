import { memo } from 'react';
import { Colours } from '../styles/colors';
import styles from './car_color.module.css';

/** A CSS colour text, or a 0xAARRGGBB number as the plate colour records hold them. */
export type SwatchColor = string | number;

export function swatchCss(color: SwatchColor): string {
  return typeof color === 'string' ? color : Colours.ofArgb(color);
}

export interface CarColorProps {
  /** Left half of the drop; also its frame when selected. */
  startColor: SwatchColor;
  endColor: SwatchColor;
  selected?: boolean;
}

/** One plate colour as a drop-shaped swatch of the plate-colour picker; it takes no taps itself. */
export const CarColor = memo(function CarColor({ startColor, endColor, selected = false }: CarColorProps) {
  const start = swatchCss(startColor);
  const end = swatchCss(endColor);
  return (
    <div className={styles.centre}>
      <div
        className={styles.frame}
        data-selected={selected}
        style={{ borderColor: selected ? start : Colours.white }}
      >
        <div
          className={styles.drop}
          style={{ background: `linear-gradient(to bottom left, ${start} 50%, ${end} 50%)` }}
        />
      </div>
    </div>
  );
});

export default CarColor;
