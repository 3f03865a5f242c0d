/* The two lists of the hall tab: the offers of the hall's first page and those of the distribution page. */
import { HallListBody, type HallListBodyProps } from './hall_list_body';

export type HallListProps = Omit<HallListBodyProps, 'action'>;

/** The hall's offers under the time tabs and the filter bar. */
export function WayBillHallList(props: HallListProps) {
  return <HallListBody {...props} action="hall" />;
}

/** The distribution page's offers beside its category column. */
export function WaybillDistributionList(props: HallListProps) {
  return <HallListBody {...props} action="hall" />;
}
