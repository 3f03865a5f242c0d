import { PageIndicator as AdmPageIndicator } from 'antd-mobile';
import styles from './page_indicator.module.css';

export interface PageIndicatorProps {
  /** The page shown; a value outside 0 to count - 1 marks no dot. */
  currentIndex: number;
  count: number;
}

/** The row of dots under the first-run guide pictures; the current page is a green pill. */
export function PageIndicator({ currentIndex, count }: PageIndicatorProps) {
  return (
    <div className={styles.box}>
      <AdmPageIndicator className={styles.dots} total={Math.max(0, count)} current={currentIndex} />
    </div>
  );
}

export default PageIndicator;
