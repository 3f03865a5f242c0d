import { Utils } from '../utils';
import styles from './truck_no_color.module.css';
import { dpVar } from '../lib/screen';

interface PlateLook {
  left: string;
  right: string;
  border: string;
  text: string;
}

const BLUE: PlateLook = { left: '#4380E7', right: '#4380E7', border: '#4380E7', text: '#FFFFFF' };

/** Plate colours by the server's colour names, compared as exact text. */
const PLATES: Record<string, PlateLook> = {
  蓝色: BLUE,
  黄色: { left: '#FFC41E', right: '#FFC41E', border: '#2C2C2C', text: '#2C2C2C' },
  黑色: { left: '#2C2C2C', right: '#2C2C2C', border: '#2C2C2C', text: '#FFFFFF' },
  白色: { left: '#FFFFFF', right: '#FFFFFF', border: '#2C2C2C', text: '#2C2C2C' },
  绿色: { left: '#00A958', right: '#00A958', border: '#00A958', text: '#FFFFFF' },
  黄绿色: { left: '#FFC41E', right: '#00A958', border: '#2C2C2C', text: '#2C2C2C' },
  其他: { left: '#BFBFBF', right: '#BFBFBF', border: '#BFBFBF', text: '#FFFFFF' },
};

function plateLook(colorName: unknown): PlateLook {
  return (typeof colorName === 'string' ? PLATES[colorName] : undefined) ?? BLUE;
}

/** The two halves of a plate of that colour; an unknown or empty name is a blue plate. */
export function plateHalves(colorName: unknown): [left: string, right: string] {
  const look = plateLook(colorName);
  return [look.left, look.right];
}

/** Text and border colours of a plate of that colour. */
export function plateInk(colorName: unknown): { text: string; border: string } {
  const look = plateLook(colorName);
  return { text: look.text, border: look.border };
}

/** Whether the name is one of the plate colours the server knows. */
export function isPlateColorName(colorName: unknown): colorName is string {
  return typeof colorName === 'string' && colorName in PLATES;
}

export interface TruckNoColorProps {
  truckNo: unknown;
  truckPlateColor: unknown;
  /** Height in design units: 48 in lists and cards, 60 on the truck detail. */
  height?: number;
}

/** A plate number drawn on its plate colour, the way the plate looks on the road. */
export function TruckNoColor({ truckNo, truckPlateColor, height = 48 }: TruckNoColorProps) {
  const [left, right] = plateHalves(truckPlateColor);
  const ink = plateInk(truckPlateColor);
  return (
    <span
      className={styles.plate}
      data-testid="truck-no"
      style={{
        height: dpVar(height),
        color: ink.text,
        borderColor: ink.border,
        background: `linear-gradient(to right, ${left} 50%, ${right} 50%)`,
      }}
    >
      {Utils.text(truckNo)}
    </span>
  );
}

export default TruckNoColor;
