/*
 * LAppBar: a freely composed top bar for pages that need a coloured background, a component in the middle
 * (a segmented control) or their own actions. `decoration` is painted over the white bar.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { useBackAction, useCanPopThisPage, useLeftSlotWithoutRole } from './back_action';
import { IconBack } from './icon_back';
import styles from './l_app_bar.module.css';

export interface LAppBarProps {
  /** Painted over the white bar, e.g. `{ background: 'linear-gradient(to right, #3FB171, #7BC99E)' }`. */
  decoration?: CSSProperties;
  actions?: ReactNode[];
  /** Toolbar height in px, below the status bar. */
  height?: number;
  /** Replaces the back icon; pass an empty box of fixed width to keep the middle centred without one. */
  leading?: ReactNode;
  middle?: ReactNode;
  title?: string;
  titleStyle?: CSSProperties;
}

export function LAppBar({ decoration, actions, height = 48, leading, middle, title = '', titleStyle }: LAppBarProps) {
  const canPop = useCanPopThisPage();
  const back = useBackAction();
  const showBack = leading === undefined && canPop;
  const bar = useRef<HTMLElement>(null);
  useLeftSlotWithoutRole(bar);
  return (
    <header ref={bar} className={styles.bar}>
      <div className={styles.paint} style={decoration}>
        <NavBar
          className={styles.nav}
          style={{ '--height': `${height}px` } as CSSProperties}
          back={showBack ? '' : null}
          backIcon={
            <span className={styles.backIcon} role="button" aria-label="返回" title="返回">
              <IconBack />
            </span>
          }
          onBack={back}
          left={leading}
          right={actions && actions.length > 0 ? <div className={styles.actions}>{actions}</div> : null}
        >
          {middle ?? (
            <span className={styles.title} style={titleStyle}>
              {title}
            </span>
          )}
        </NavBar>
      </div>
    </header>
  );
}

export default LAppBar;
