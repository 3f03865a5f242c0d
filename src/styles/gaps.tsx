import { Divider } from 'antd-mobile';
import type { ReactElement } from 'react';
import { dpVar } from '../lib/screen';
import { Colours } from './colors';
import styles from './gaps.module.css';

/** Thin lines are 0.6 logical px, not scaled with the screen. */
const LINE_THICKNESS = '0.6px';

/**
 * The standard spacers and divider lines. Sizes are design units and follow the app column through `--dp`;
 * line colours and thickness are set inline too, so they hold without the stylesheet.
 */
export const Gaps = {
  /** An empty box `width` design units wide. */
  hGap(width: number): ReactElement {
    return <span aria-hidden className={styles.hGap} style={{ width: dpVar(width) }} />;
  },

  /** An empty box `height` design units high. */
  vGap(height: number): ReactElement {
    return <div aria-hidden className={styles.vGap} style={{ height: dpVar(height) }} />;
  },

  /** A vertical divider 0.6 wide and `height` design units high. */
  vLine(height: number): ReactElement {
    return (
      <span
        aria-hidden
        className={styles.vLine}
        style={{ width: LINE_THICKNESS, height: dpVar(height), backgroundColor: Colours.line }}
      />
    );
  },

  /** A line across the full width, 0.6 high, #E5E5E5. */
  hLine: (
    <div
      aria-hidden
      className={styles.hLine}
      style={{ height: LINE_THICKNESS, backgroundColor: Colours.line }}
    />
  ) as ReactElement,

  /** The toolkit's standard horizontal divider. */
  line: (<Divider />) as ReactElement,
} as const;
