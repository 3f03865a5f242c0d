/*
 * XPanel: a header of the caller's own with a right/up arrow (or the caller's `trailing`), folding an
 * optional `body` (antd-mobile Collapse underneath). Names: `expanded` (open at start), `onExpand` (the new
 * open state after each header tap), `decoration` (CSS of the header box), `iconSize` (design units).
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Collapse } from 'antd-mobile';
import { RightOutline, UpOutline } from 'antd-mobile-icons';
import { dpVar } from '../../lib/screen';
import { cx } from './form_types';
import styles from './fold.module.css';

export interface XPanelProps {
  header: ReactNode;
  body?: ReactNode;
  expanded: boolean;
  decoration?: CSSProperties;
  /** Font size of the arrow; 46 when absent. */
  iconSize?: number;
  /** Replaces the arrow. */
  trailing?: ReactNode;
  onExpand?: (open: boolean) => void;
  className?: string;
}

const KEY = 'panel';

export function XPanel({ header, body, expanded, decoration, iconSize = 46, trailing, onExpand, className }: XPanelProps) {
  const [open, setOpen] = useState(expanded);
  const arrow = (active: boolean) =>
    trailing ?? (
      <span className={styles.panelArrow} style={{ fontSize: dpVar(iconSize) }} data-testid={active ? 'panel-arrow-up' : 'panel-arrow-right'}>
        {active ? <UpOutline /> : <RightOutline />}
      </span>
    );
  return (
    <Collapse
      className={cx(styles.panel, body === undefined && styles.noBody, className)}
      activeKey={open ? [KEY] : []}
      onChange={(keys) => {
        const next = keys.includes(KEY);
        setOpen(next);
        onExpand?.(next);
      }}
      arrowIcon={arrow}
    >
      <Collapse.Panel
        key={KEY}
        forceRender
        style={{ background: 'transparent', ...decoration }}
        title={
          <div role="button" aria-expanded={open}>
            {header}
          </div>
        }
      >
        {body !== undefined && (
          <div className={cx(styles.panelBody, open && styles.panelBodyOpen)} style={{ visibility: open ? 'visible' : 'hidden' }}>
            {body}
          </div>
        )}
      </Collapse.Panel>
    </Collapse>
  );
}

export default XPanel;
