/*
 * IconCard: the square tile of the driver, labor and payee "me" pages: an icon with a number badge over a
 * title. The badge shows only from 1 on.
 */
import type { ReactNode } from 'react';
import { dpVar } from '../../../lib/screen';
import styles from './icon_card.module.css';

export interface IconCardProps {
  title: string;
  /** A glyph of the app's icons (1em, currentColor), drawn at `iconSize` in `color`. */
  icon: ReactNode;
  /** Design units; 50 on every tile of the app. */
  iconSize?: number;
  count?: number;
  color: string;
  onTap?: () => void;
}

export function IconCard({ title, icon, iconSize = 50, count = 0, color, onTap }: IconCardProps) {
  const badge = Number.isFinite(count) && count >= 1;
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={styles.icon} style={{ fontSize: dpVar(iconSize), color }} aria-hidden="true">
        {icon}
        {badge && (
          <span className={styles.badge} data-key="iconCardBadge">
            {Math.trunc(count)}
          </span>
        )}
      </span>
      <span className={styles.title}>{title}</span>
    </button>
  );
}
