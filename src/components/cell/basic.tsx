/*
 * CellBasic: the one-line row frame (antd-mobile List.Item) that CellLabel, CellHeader and CellIcon draw through.
 * Kit-wide names: `hideBorder` (not noBorder), `arrow` (not showArrow), `valueView` (not valueWidget).
 * Numbers passed as height, padding or margin are px that the caller has scaled; the defaults are design units.
 */
import type { CSSProperties, ReactNode } from 'react';
import { List } from 'antd-mobile';
import styles from './cell.module.css';

export interface CellBasicProps {
  left: ReactNode;
  middle: ReactNode;
  trailing?: ReactNode;
  /** Row height in px; 100 design units when absent. */
  height?: number;
  hideBorder?: boolean;
  backgroundColor?: string;
  /** Inside the row box. */
  padding?: CSSProperties['padding'];
  /** Around the row box, inside the row surface; 30 design units left and right when absent. */
  margin?: CSSProperties['margin'];
  /** Absent: the row does not react to taps. */
  onTap?: () => void;
  className?: string;
}

export function CellBasic({
  left,
  middle,
  trailing,
  height,
  hideBorder = false,
  backgroundColor,
  padding,
  margin,
  onTap,
  className,
}: CellBasicProps) {
  const style = {
    '--cell-height': cssLength(height),
    '--cell-padding': cssLength(padding),
    '--cell-margin': cssLength(margin),
    '--cell-background': backgroundColor,
  } as CSSProperties;
  return (
    <List.Item
      className={cx(styles.cell, hideBorder && styles.noBorder, className)}
      style={style}
      prefix={left}
      extra={trailing}
      arrow={false}
      clickable={onTap !== undefined}
      onClick={onTap}
    >
      {middle}
    </List.Item>
  );
}

function cssLength(value: string | number | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value;
}

export function cx(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

export default CellBasic;
