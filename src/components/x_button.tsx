/*
 * XButton: the app's filled, rounded text button (antd-mobile Button underneath).
 * Sizes passed as numbers are CSS pixels that the caller has already scaled (`dp(n)`); the defaults are
 * design units. `dataKey` carries the button's test key ("loginBtn", "confirmBtn", …) as `data-key`.
 */
import type { CSSProperties } from 'react';
import { Button } from 'antd-mobile';
import styles from './x_button.module.css';
import { dpVar } from '../lib/screen';
import { Colours } from '../styles/colors';

export const XButtonType = { solid: 'solid' } as const;
export type XButtonType = (typeof XButtonType)[keyof typeof XButtonType];

export interface XButtonProps {
  text: string;
  /** Least width in px; without it the button fills the width it is given. */
  minWidth?: number;
  height?: number;
  radius?: number;
  fontSize?: number;
  type?: XButtonType;
  /** Replaces the whole default background (colour and radius). */
  decoration?: CSSProperties;
  color?: string;
  /** Kept for callers; a disabled button keeps `color` and only pales its text. */
  disabledColor?: string;
  textColor?: string;
  disabledTextColor?: string;
  /** Absent: the button is disabled. */
  onTap?: () => void;
  dataKey?: string;
  className?: string;
}

export function XButton({
  text,
  minWidth,
  height,
  radius,
  fontSize,
  decoration,
  color = Colours.appMain,
  textColor = Colours.white,
  disabledTextColor = Colours.textDisabledOnFill,
  onTap,
  dataKey,
  className,
}: XButtonProps) {
  const enabled = onTap !== undefined;
  const radiusCss = radius === undefined ? dpVar(48) : `${radius}px`;
  const style = {
    '--text-color': enabled ? textColor : disabledTextColor,
    '--background-color': decoration ? 'transparent' : color,
    '--border-radius': decoration?.borderRadius !== undefined ? cssLength(decoration.borderRadius) : radiusCss,
    height: height === undefined ? undefined : `${height}px`,
    fontSize: fontSize === undefined ? undefined : `${fontSize}px`,
    minWidth: minWidth === undefined ? undefined : `${minWidth}px`,
    ...decoration,
  } as CSSProperties;
  return (
    <Button
      className={[styles.button, minWidth === undefined ? styles.fill : '', className ?? ''].join(' ').trim()}
      style={style}
      disabled={!enabled}
      onClick={onTap}
      data-key={dataKey}
    >
      {text}
    </Button>
  );
}

function cssLength(value: string | number): string {
  return typeof value === 'number' ? `${value}px` : value;
}

export default XButton;
