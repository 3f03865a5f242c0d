/*
 * The two lists of the hall tab: the offers of the hall's first page and those of the distribution page, and
 * the category tabs of the distribution page's column.
 */
import { HallListBody, type HallListBodyProps } from './hall_list_body';
import styles from './hall_lists.module.css';

export type HallListProps = Omit<HallListBodyProps, 'action'>;

/** The hall's offers under the time tabs and the filter bar. */
export function WayBillHallList(props: HallListProps) {
  return <HallListBody {...props} action="hall" />;
}

/** The distribution page's offers beside its category column. */
export function WaybillDistributionList(props: HallListProps) {
  return <HallListBody {...props} action="hall" />;
}

export interface DistributionTypeTabProps {
  /** One character a line, read top to bottom. */
  label: string;
  value: number;
  /** The category the column has selected. */
  selected: number;
  /** Called with the tab's value on every tap, also when it is already selected. */
  onChange: (value: number) => void;
}

/** One of the vertical category tabs beside the distribution list. */
export function DistributionTypeTab({ label, value, selected, onChange }: DistributionTypeTabProps) {
  const on = selected === value;
  return (
    <button type="button" aria-pressed={on} className={`${styles.categoryTab} ${on ? styles.categoryOn : ''}`} onClick={() => onChange(value)}>
      {label}
    </button>
  );
}
