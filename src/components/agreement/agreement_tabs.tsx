import { useState, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import type { AgreementMap } from '../../bloc/agreement';
import { dpVar } from '../../lib/screen';
import styles from './agreement.module.css';
import { Colours } from '../../styles/colors';

export interface AgreementTabsProps {
  items: readonly AgreementMap[];
  titleOf: (item: AgreementMap) => string;
  contentOf: (item: AgreementMap) => ReactNode;
  /** Design units. */
  headerHeight: number;
  bodyHeight: number;
  /** Wraps the body, e.g. in a bordered box. */
  bodyClassName?: string;
  /** Keeps the header's right end free for a countdown ring over the dialog's corner. */
  cornerGap?: boolean;
}

/**
 * One scrollable tab per agreement over a body of the given height, less where the dialog has less room;
 * only a tap on a tab changes the page.
 * Pages are built on first visit and kept.
 */
export function AgreementTabs({ items, titleOf, contentOf, headerHeight, bodyHeight, bodyClassName, cornerGap = true }: AgreementTabsProps) {
  const [active, setActive] = useState('0');
  const [visited, setVisited] = useState<readonly string[]>(['0']);
  const choose = (key: string) => {
    setActive(key);
    setVisited((seen) => (seen.includes(key) ? seen : [...seen, key]));
  };
  return (
    <div className={styles.tabs}>
      <Tabs
        activeKey={active}
        onChange={choose}
        activeLineMode="auto"
        style={{
          '--title-font-size': dpVar(headerHeight >= 88 ? 28 : 26),
          '--active-line-color': Colours.appMain,
          '--active-title-color': Colours.appMain,
          '--content-padding': '0',
        }}
        className={`${styles.tabHeader} ${cornerGap ? styles.cornerGap : ''}`}
      >
        {items.map((item, index) => (
          <Tabs.Tab key={String(index)} title={<span style={{ lineHeight: dpVar(headerHeight - 24) }}>{titleOf(item)}</span>} />
        ))}
      </Tabs>
      <div className={[styles.tabBody, bodyClassName].filter(Boolean).join(' ')} style={{ height: dpVar(bodyHeight) }}>
        {items.map((item, index) => {
          const key = String(index);
          if (!visited.includes(key)) return null;
          return (
            <div key={key} role="tabpanel" hidden={key !== active} className={styles.tabPage}>
              {contentOf(item)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
