// Kit-wide names: `valueView` (not valueWidget), `arrow` (not showArrow), `hideBorder` (not noBorder).
import type { ReactNode } from 'react';
import { dpVar, useScreen } from '../../lib/screen';
import { IconArrowRight } from '../icons';
import { XTag } from '../x_tag';
import { CellBasic, cx } from './basic';
import styles from './cell.module.css';
import { Colours } from '../../styles/colors';

export interface CellHeaderProps {
  title: string;
  value?: string;
  /** Row height in px; 88 design units when absent. */
  height?: number;
  /** Replaces the value text. */
  valueView?: ReactNode;
  arrowIcon?: ReactNode;
  arrow?: boolean;
  hideBorder?: boolean;
  /** An expandable section passes its open/close handler. */
  onTap?: () => void;
  className?: string;
}

/** The section header row: a green bar, a bold title, an optional value and arrow. */
export function CellHeader({
  title,
  value = '',
  height,
  valueView,
  arrowIcon,
  arrow = false,
  hideBorder = false,
  onTap,
  className,
}: CellHeaderProps) {
  const left = (
    <>
      <XTag color={Colours.appMain} radius={dpVar(6)} />
      <span className={styles.headerTitle}>{title}</span>
    </>
  );
  const middle =
    valueView !== undefined ? (
      <div className={styles.valueView}>{valueView}</div>
    ) : (
      <div className={styles.headerValue}>{value}</div>
    );
  const trailing = arrow ? (
    <span className={styles.headerArrow} data-testid="cell-arrow">
      {arrowIcon ?? <IconArrowRight />}
    </span>
  ) : undefined;
  const { scaleWidth } = useScreen();
  // The 48-unit side inset is scaled twice (48 × s × s), as the app's headers have always been drawn.
  const inset = 48 * scaleWidth * scaleWidth;
  return (
    <CellBasic
      className={cx(styles.header, className)}
      left={left}
      middle={middle}
      trailing={trailing}
      height={height}
      hideBorder={hideBorder}
      padding={`0 ${inset}px`}
      margin={0}
      onTap={onTap}
    />
  );
}

export default CellHeader;
