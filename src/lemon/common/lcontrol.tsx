/*
 * LControl: a tappable shaped box whose fill follows its touch state (normal, highlighted while a finger
 * is down) and that can cast one glow shadow. Kit names: `children` is the content drawn inside the shape;
 * the callbacks receive the control's props.
 */
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { Colours } from '../../styles/colors';
import { cssLength, LAppearance, LLightOrientation, LState, LSurface, LType, type LLength, type LShadow, type LShape } from './ldefine';

export type LControlCallback = (control: LControlProps) => void;

export interface LControlProps {
  width?: LLength;
  height: LLength;
  appearance?: LAppearance;
  lightOrientation?: LLightOrientation;
  surface?: LSurface;
  shape: LShape;
  showShadow?: boolean;
  shadow?: LShadow;
  /** Fill colour for a touch state. */
  colorForState: (control: LControlProps, state: LState) => string;
  type?: LType;
  children?: ReactNode;
  onTap?: LControlCallback;
  onTapDown?: LControlCallback;
  onTapUp?: LControlCallback;
  onTapCancel?: LControlCallback;
  /** Drawn in the disabled state and takes no tap. */
  disabled?: boolean;
  'aria-label'?: string;
  /** Test key, rendered as `data-key`. */
  dataKey?: string;
  className?: string;
  style?: CSSProperties;
}

/** The box-shadow a control casts, or undefined when it casts none. */
export function controlShadow(appearance: LAppearance, showShadow: boolean, shadow: LShadow | undefined): string | undefined {
  if (appearance === LAppearance.Llat || !showShadow) return undefined;
  return `0 0 ${shadow?.darkBlur ?? 0}px 1px ${shadow?.darkColor ?? Colours.black}`;
}

export function LControl(props: LControlProps) {
  const { width, height, appearance = LAppearance.Material, shape, showShadow = false, shadow, colorForState, children } = props;
  const [state, setState] = useState(LState.Normal);
  // Down and not yet completed or cancelled; after the lift the tap waits for the click that follows.
  const press = useRef<{ lifted: boolean } | null>(null);

  const cancel = () => {
    if (!press.current) return;
    press.current = null;
    setState(LState.Normal);
    props.onTapCancel?.(props);
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.button !== 0) return;
    press.current = { lifted: false };
    setState(LState.Highlighted);
    props.onTapDown?.(props);
  };

  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    if (!press.current) return;
    press.current.lifted = true;
    props.onTapUp?.(props);
    // A finger lifted off the control ends no tap; a touch keeps its target, so the point tells.
    const box = event.currentTarget.getBoundingClientRect();
    const measured = box.width > 0 || box.height > 0;
    const inside =
      event.clientX >= box.left && event.clientX <= box.right && event.clientY >= box.top && event.clientY <= box.bottom;
    if (measured && !inside) cancel();
  };

  const onPointerLeave = () => {
    // Touch pointers leave right after the lift, before the click: only a leave while down cancels.
    if (press.current && !press.current.lifted) cancel();
  };

  const onClick = () => {
    press.current = null;
    setState(LState.Normal);
    props.onTap?.(props);
  };

  const side = shape.side;
  const radius = shape.borderRadius.css;
  const style: CSSProperties = {
    boxSizing: 'border-box',
    display: 'block',
    width: width === undefined ? '100%' : cssLength(width),
    height: cssLength(height),
    margin: 0,
    padding: 0,
    border: side.width > 0 ? `${side.width}px solid ${side.color}` : 'none',
    borderRadius: radius,
    background: colorForState(props, props.disabled ? LState.Disable : state),
    boxShadow: controlShadow(appearance, showShadow, shadow),
    font: 'inherit',
    color: 'inherit',
    cursor: props.disabled ? 'default' : 'pointer',
    userSelect: 'none',
    touchAction: 'manipulation',
    WebkitTapHighlightColor: 'transparent',
    ...props.style,
  };

  return (
    <button
      type="button"
      className={props.className}
      style={style}
      aria-label={props['aria-label']}
      disabled={props.disabled}
      data-state={props.disabled ? LState.Disable : state}
      data-key={props.dataKey}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerLeave={onPointerLeave}
      onPointerCancel={cancel}
      onClick={onClick}
    >
      <span style={{ display: 'flex', width: '100%', height: '100%', borderRadius: radius, overflow: 'hidden', background: 'transparent' }}>
        {children}
      </span>
    </button>
  );
}
