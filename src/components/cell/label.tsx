// Kit-wide names: `valueView` (not valueWidget), `arrow` (not showArrow), `hideBorder` (not noBorder).
import type { CSSProperties, ReactNode } from 'react';
import { Utils } from '../../utils';
import { IconArrowRight, IconRequired } from '../icons';
import { CellBasic } from './basic';
import styles from './cell.module.css';

export interface CellLabelProps {
  label: string;
  labelStyle?: CSSProperties;
  /** Shown as text at the right; an empty value (absent, "", "null", false, "false", 0) shows nothing. */
  value?: unknown;
  valueStyle?: CSSProperties;
  height?: number;
  /** At the very right, after the arrow. */
  suffix?: ReactNode;
  /** Replaces the value text. */
  valueView?: ReactNode;
  required?: boolean;
  arrow?: boolean;
  hideBorder?: boolean;
  textAlign?: CSSProperties['textAlign'];
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  onTap?: () => void;
  className?: string;
}

/** A row of a label and a value, for forms and details. */
export function CellLabel({
  label,
  labelStyle,
  value,
  valueStyle,
  height,
  suffix,
  valueView,
  required = false,
  arrow = false,
  hideBorder = false,
  textAlign = 'right',
  padding,
  margin,
  onTap,
  className,
}: CellLabelProps) {
  const left = (
    <>
      {required && (
        <span className={styles.star} data-testid="cell-required">
          <IconRequired />
        </span>
      )}
      <span className={styles.label} style={labelStyle}>
        {label}
      </span>
    </>
  );
  const middle =
    valueView !== undefined ? (
      <div className={styles.valueView}>{valueView}</div>
    ) : (
      <div className={styles.value} style={{ textAlign, ...valueStyle }}>
        {Utils.text(value, { placeholder: '' })}
      </div>
    );
  const trailing =
    arrow || suffix !== undefined ? (
      <>
        {arrow && (
          <span className={styles.arrow} data-testid="cell-arrow">
            <IconArrowRight />
          </span>
        )}
        {suffix}
      </>
    ) : undefined;
  return (
    <CellBasic
      className={className}
      left={left}
      middle={middle}
      trailing={trailing}
      height={height}
      hideBorder={hideBorder}
      padding={padding}
      margin={margin}
      onTap={onTap}
    />
  );
}

export default CellLabel;
