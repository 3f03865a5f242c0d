/*
 * Shared value types of the shadowed control kit. Colours are CSS colour texts; lengths are numbers in px
 * (as the caller scaled them) or any CSS length text.
 */

export type LLength = number | string;

export enum LState {
  Normal = 'Normal',
  Highlighted = 'Highlighted',
  Disable = 'Disable',
}

export enum LAppearance {
  /** Casts no shadow. */
  Llat = 'Llat',
  /** Casts the glow shadow while the control asks for one. */
  Material = 'Material',
}

export enum LBorderShape {
  RoundedRectangle = 'RoundedRectangle',
}

export enum LCornerStyle {
  round = 'round',
}

export enum LSurface {
  Flat = 'Flat',
}

export enum LLightOrientation {
  LeftTop = 'LeftTop',
}

export enum LType {
  Button = 'Button',
}

/** Four corner radii: top left, top right, bottom right, bottom left. */
export class LCorner {
  constructor(
    readonly leftTop: LLength,
    readonly rightTop: LLength,
    readonly rightBottom: LLength,
    readonly leftBottom: LLength,
  ) {}

  static all(radius: LLength): LCorner {
    return new LCorner(radius, radius, radius, radius);
  }

  /** The CSS `border-radius` of these corners. */
  get css(): string {
    return [this.leftTop, this.rightTop, this.rightBottom, this.leftBottom].map(cssLength).join(' ');
  }
}

export interface LBorderSide {
  color: string;
  width: number;
}

export interface LShape {
  borderShape: LBorderShape;
  borderRadius: LCorner;
  side: LBorderSide;
}

/** Only `darkColor` and `darkBlur` take effect; the rest is kept for callers that pass a full shadow. */
export interface LShadow {
  lightColor?: string;
  lightDistance?: number;
  lightBlur?: number;
  lightFactor?: number;
  darkColor?: string;
  darkDistance?: number;
  darkBlur?: number;
  darkFactor?: number;
  offset?: { x: number; y: number };
}

export function cssLength(value: LLength): string {
  return typeof value === 'number' ? `${value}px` : value;
}

