/*
 * LButton: the text button of the app's dialogs, on LControl. It changes its fill while pressed and, with
 * `pressEffect`, shows a glow after each tap that fades out evenly over 300 ms.
 * Kit names: `onTap` (the action, run once per completed tap), `pressEffect` (the fading glow).
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { LControl } from '../common/lcontrol';
import { LAppearance, LBorderShape, LCornerStyle, LState, type LCorner, type LLength } from '../common/ldefine';
import { Colours } from '../../styles/colors';

export const GLOW_MS = 300;
const GLOW_STEP = 6;
const FADED_OPACITY = 0.58;

export interface LButtonProps {
  onTap: () => void;
  text: string;
  textStyle?: CSSProperties;
  /** Fill in the normal state. */
  color: string;
  /** Fill in the disabled state; `color` at 58 % when absent. */
  disabledColor?: string;
  /** Fill while pressed. */
  highlightColor: string;
  /** Absent: the button takes the width it is given. */
  width?: LLength;
  height: LLength;
  corner: LCorner;
  cornerStyle?: LCornerStyle;
  /** Border line colour, and the glow's colour when given. */
  borderColor?: string;
  borderWidth?: number;
  pressEffect?: boolean;
  dataKey?: string;
  className?: string;
  /** Drawn faded and takes no tap. */
  disabled?: boolean;
}

interface Glow {
  from: number;
  startedAt: number;
}

export function LButton({
  onTap,
  text,
  textStyle,
  color,
  disabledColor,
  disabled,
  highlightColor,
  width,
  height,
  corner,
  borderColor,
  borderWidth,
  pressEffect = false,
  dataKey,
  className,
}: LButtonProps) {
  const [shadowBlur, setShadowBlur] = useState(0);
  const [glowColor, setGlowColor] = useState<string | null>(Colours.black);
  const blur = useRef(0);
  const glow = useRef<Glow | null>(null);
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const tick = () => {
    frame.current = null;
    const running = glow.current;
    if (!running) return;
    const t = Math.min(1, (performance.now() - running.startedAt) / GLOW_MS);
    blur.current = running.from * (1 - t);
    setShadowBlur(blur.current);
    if (t < 1) frame.current = requestAnimationFrame(tick);
    else glow.current = null;
  };

  const pressOutEffect = () => {
    const from = blur.current + GLOW_STEP;
    blur.current = from;
    setShadowBlur(from);
    setGlowColor(Colours.withOpacity(borderColor ?? color, FADED_OPACITY));
    glow.current = { from, startedAt: performance.now() };
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(tick);
  };

  const onPressed = () => {
    onTap();
    if (pressEffect) pressOutEffect();
  };

  const resolveColor = (_: unknown, state: LState): string => {
    if (state === LState.Highlighted) return highlightColor;
    if (state === LState.Disable) return disabledColor ?? Colours.withOpacity(color, FADED_OPACITY);
    return color;
  };

  return (
    <LControl
      width={width}
      height={height}
      appearance={LAppearance.Material}
      shape={{
        borderShape: LBorderShape.RoundedRectangle,
        borderRadius: corner,
        side: { color: borderColor ?? 'transparent', width: borderWidth ?? 0 },
      }}
      showShadow={glowColor !== null && shadowBlur !== 0}
      shadow={{ darkColor: glowColor ?? undefined, darkBlur: shadowBlur }}
      colorForState={resolveColor}
      onTap={onPressed}
      disabled={disabled}
      className={className}
      dataKey={dataKey}
    >
      <span
        style={{
          display: 'flex',
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          ...textStyle,
        }}
      >
        {text}
      </span>
    </LControl>
  );
}
