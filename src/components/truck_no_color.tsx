import { Utils } from '../utils';
import styles from './truck_no_color.module.css';
import { dpVar } from '../lib/screen';
import { Colours } from '../styles/colors';

interface PlateLook {
  left: string;
  right: string;
  border: string;
  text: string;
}

const BLUE: PlateLook = { left: Colours.plate.blue, right: Colours.plate.blue, border: Colours.plate.blue, text: Colours.white };

/** Plate colours by the server's colour names, compared as exact text. */
const PLATES: Record<string, PlateLook> = {
  蓝色: BLUE,
  黄色: { left: Colours.plate.yellow, right: Colours.plate.yellow, border: Colours.plate.black, text: Colours.plate.black },
  黑色: { left: Colours.plate.black, right: Colours.plate.black, border: Colours.plate.black, text: Colours.white },
  白色: { left: Colours.white, right: Colours.white, border: Colours.plate.black, text: Colours.plate.black },
  绿色: { left: Colours.plate.green, right: Colours.plate.green, border: Colours.plate.green, text: Colours.white },
  黄绿色: { left: Colours.plate.yellow, right: Colours.plate.green, border: Colours.plate.black, text: Colours.plate.black },
  其他: { left: Colours.plate.other, right: Colours.plate.other, border: Colours.plate.other, text: Colours.white },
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
