/*
 * Draws a row with a coloured icon and title at the left, a value in the middle and an arrow at
 * the right, by filling the slots of CellBasic. The arrow is drawn whether or not onTap is given;
 * onTap decides only whether the row reacts.
 */
import type { ReactNode } from 'react';
import { IconArrowRight } from '../icons';
import { CellBasic } from './basic';
import styles from './cell.module.css';

export interface CellIconProps {
  title: string;
  value?: string;
  /** Leading icon; drawn at `iconSize` px in `iconColor`. */
  icon: ReactNode;
  iconColor: string;
  /**
   * A plain number that React writes as px, so the default of 24 does not scale with the screen.
   */
  iconSize?: number;
  hideBorder?: boolean;
  onTap?: () => void;
  className?: string;
}

/** A settings row with a leading icon and an arrow. */
export function CellIcon({
  title,
  value = '',
  icon,
  iconColor,
  iconSize = 24,
  hideBorder = false,
  onTap,
  className,
}: CellIconProps) {
  const left = (
    <>
      <span className={styles.iconBox} style={{ color: iconColor, fontSize: iconSize }}>
        {icon}
      </span>
      <span className={styles.iconTitle}>{title}</span>
    </>
  );
  // No height, padding or margin is passed, so the row keeps CellBasic's defaults.
  return (
    <CellBasic
      className={className}
      left={left}
      middle={<div className={styles.headerValue}>{value}</div>}
      trailing={
        <span className={styles.arrow}>
          <IconArrowRight />
        </span>
      }
      hideBorder={hideBorder}
      onTap={onTap}
    />
  );
}

export default CellIcon;
