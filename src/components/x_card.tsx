import type { CSSProperties, ReactNode } from 'react';
import { dpVar } from '../lib/screen';
import { Colours } from '../styles/colors';

export interface XCardConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface XCardProps {
  children: ReactNode;
  /** Size limits in px. */
  constraints?: XCardConstraints;
  /** Shadow and corner values are design units. */
  offsetX?: number;
  offsetY?: number;
  radius?: number;
  blurRadius?: number;
  spreadRadius?: number;
  shadowColor?: string;
  color?: string;
  /** CSS padding (a number is px). */
  padding?: CSSProperties['padding'];
  className?: string;
  style?: CSSProperties;
}

/** The white rounded card with a soft shadow that groups rows. */
export function XCard({
  children,
  constraints,
  offsetX = 0,
  offsetY = 7,
  radius = 4,
  blurRadius = 11,
  spreadRadius = 0,
  shadowColor = Colours.cardShadow,
  color = Colours.white,
  padding = 0,
  className,
  style,
}: XCardProps) {
  return (
    <div
      className={className}
      style={{
        boxSizing: 'border-box',
        background: color,
        borderRadius: dpVar(radius),
        boxShadow: `${dpVar(offsetX)} ${dpVar(offsetY)} ${dpVar(blurRadius)} ${dpVar(spreadRadius)} ${shadowColor}`,
        padding,
        ...constraints,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export default XCard;
