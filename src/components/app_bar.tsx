/*
 * MyAppBar: the standard top bar of nearly every page (antd-mobile NavBar underneath).
 * Kit-wide names: `titleView` (not titleWidget) replaces the title block, `action` (not actionWidget)
 * replaces the right text button. The back icon pops the page through the navigator and then calls `onBack`.
 */
import { useRef, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { Colours } from '../styles/colors';
import { useBackAction, useLeftSlotWithoutRole } from './back_action';
import { IconBack } from './icon_back';
import styles from './app_bar.module.css';

export interface MyAppBarProps {
  title: string;
  backgroundColor?: string;
  /** Text of the right text button; the button is there (and empty) even when this is "". */
  actionName?: string;
  /** Replaces the whole title block. */
  titleView?: ReactNode;
  /** Replaces the right text button. */
  action?: ReactNode;
  /** When not empty, a left text button with this text replaces the back icon; the page pops itself then. */
  leadingName?: string;
  titleColor?: string;
  /** Tap on the right text button; absent: the button is disabled. */
  onAction?: () => void;
  /** Tap on the left text button; absent: the button is disabled. */
  onLeading?: () => void;
  /** Called right after the back icon has asked the navigator to pop (also when the page stays). */
  onBack?: () => void;
  /** No way back on the left (a page with nothing below it). */
  noBack?: boolean;
}

/** The bar's own height in CSS px, not scaled; page frames reserve it. */
export const APP_BAR_HEIGHT = 48;

export function MyAppBar({
  title,
  backgroundColor = Colours.white,
  actionName = '',
  titleView,
  action,
  leadingName = '',
  titleColor = Colours.textDark,
  onAction,
  onLeading,
  onBack,
  noBack = false,
}: MyAppBarProps) {
  const back = useBackAction(onBack);
  const withBack = leadingName === '' && !noBack;
  const silent = actionName === '' && !onAction;
  const bar = useRef<HTMLElement>(null);
  useLeftSlotWithoutRole(bar);
  return (
    <header ref={bar} className={styles.bar} style={{ backgroundColor }}>
      <NavBar
        className={styles.nav}
        back={withBack ? '' : null}
        backIcon={
          <span className={styles.backIcon} style={{ color: titleColor }} role="button" aria-label="返回" title="返回">
            <IconBack />
          </span>
        }
        onBack={back}
        left={
          withBack || noBack ? null : (
            <button type="button" className={styles.leading} data-key="leadingName" disabled={!onLeading} onClick={onLeading}>
              {leadingName}
            </button>
          )
        }
        right={
          action ?? (
            // Without text and tap it only keeps its place in the layout, so it is left out of what is read out.
            <button
              type="button"
              className={styles.action}
              data-key="actionName"
              disabled={!onAction}
              onClick={onAction}
              aria-hidden={silent ? true : undefined}
              tabIndex={silent ? -1 : undefined}
            >
              {actionName}
            </button>
          )
        }
      >
        {titleView ?? (
          <h1 className={styles.title} style={{ color: titleColor }}>
            {title}
          </h1>
        )}
      </NavBar>
    </header>
  );
}

MyAppBar.preferredHeight = APP_BAR_HEIGHT;

export default MyAppBar;
