/*
 * The bills of a wallet account: month or day groups, each a heading with its totals and its flows. The
 * groups are laid out as one flat list of headings and rows so that a long history keeps only what is near
 * the view in the page; the heading of the group at the top stays pinned above the rows.
 */
import { CalendarOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { MyAppBar } from '../../../components/app_bar';
import { DatePickerDialog } from '../../../components/modal/date_picker_dialog';
import { PagedList } from '../../../components/list/paged_list';
import { XCircleAvatar } from '../../../components/x_circle_avatar';
import { XLoading } from '../../../components/x_loading';
import { XPlaceholder } from '../../../components/x_placeholder';
import { useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { useNavigator, type Navigator } from '../../../lib/navigator';
import type { PagingStatus } from '../../../lib/paging';
import { dp } from '../../../lib/screen/screen';
import { withQuery } from '../../../routers/route_params';
import { Utils } from '../../../utils';
import { DateUtil } from '../../../utils/date_util';
import { Toast } from '../../../utils/toast';
import {
  BillBloc,
  BillEmptyState,
  BillErrorState,
  BillFilterEvent,
  BillLoadedState,
  BillLoadMoreEvent,
  BillRefreshEvent,
  type BillState,
  type BillDates,
  type BillKind,
} from '../bloc/bill/bill_bloc';
import { amountColour, bankLogoUrl, flowClock, flowTitle, signedAmount } from '../bloc/bill/bill_view';
import type { Bill, BillItem } from '../models/bill';
import { WalletRoutes } from '../routes';
import styles from './bills.module.css';
import { amountText } from '../../../utils/amount_text';

/**
 * Months count from zero, so 11 is December. Both limits are local calendar dates, like the wall
 * date the pickers open on.
 */
const PICKER_MIN = new Date(1970, 0, 1);
const PICKER_MAX = new Date(2049, 11, 31);

/**
 * The upper limit is the same for each picker, while the lower limit and the opening day are the
 * caller's. The promise gives null when the picker is cancelled, which callers must check before
 * formatting.
 */
const pickDate = (navigator: Navigator, title: string, min: Date, start: Date): Promise<Date | null> =>
  DatePickerDialog.show(navigator, { title, defaultValue: start, min, max: PICKER_MAX, precision: 'day', confirmText: '确定', cancelText: '取消' });

/** "按月" asks for one month, "按日" for a first and a last day; the highlight moves at the tap. */
export function FilterBar({ onFilterChange }: { onFilterChange: (kind: BillKind, dates: BillDates) => void }) {
  const navigator = useNavigator();
  // This holds the highlighted button, not the filter in force. After a cancelled picker the
  // highlight stays on the button tapped while the list keeps its former content.
  const [kind, setKind] = useState<BillKind>('month');
  const byMonth = async () => {
    setKind('month');
    // the platform's today, so that the month and days picked are the ones asked for
    const month = await pickDate(navigator, '选择月份', PICKER_MIN, DateUtil.toWallDate(DateUtil.now()));
    // The picker works to the day even for a month, and the format drops the day: 30 June 2026 is
    // sent as 2026-06.
    if (month) onFilterChange('month', { monthDate: DateUtil.formatDate(month, 'yyyy-MM') });
  };
  const byDay = async () => {
    setKind('day');
    const start = await pickDate(navigator, '开始日期', PICKER_MIN, DateUtil.toWallDate(DateUtil.now()));
    // Without a first day there is no lower limit for the second picker, so the flow ends here and
    // nothing is sent.
    if (!start) return;
    // The start is both the lower limit and the opening day, so accepting the picker as it opens
    // gives a one-day range, such as 2026-06-17 to 2026-06-17.
    const end = await pickDate(navigator, '结束日期', start, start);
    if (end) onFilterChange('day', { startDate: DateUtil.formatDate(start, 'yyyy-MM-dd'), endDate: DateUtil.formatDate(end, 'yyyy-MM-dd') });
  };
  return (
    <div className={styles.filter}>
      <button type="button" className={kind === 'month' ? styles.filterChosen : styles.filterButton} aria-pressed={kind === 'month'} onClick={() => void byMonth()}>
        按月
      </button>
      |
      <button type="button" className={kind === 'day' ? styles.filterChosen : styles.filterButton} aria-pressed={kind === 'day'} onClick={() => void byDay()}>
        按日
      </button>
    </div>
  );
}

/**
 * Each arm declares the other's field as undefined, so row.item can be read on either and its
 * truthiness tells a flow from a heading. The group number is a position in the list of bills,
 * which lets a row lead back to its heading.
 */
type BillRow = { readonly group: number; readonly bill: Bill; readonly item?: undefined } | { readonly group: number; readonly item: BillItem; readonly bill?: undefined };

/**
 * Order is kept, with each heading directly before its own flows. A group with two flows followed
 * by one whose children are null gives four rows: heading, flow, flow, heading, with group numbers
 * 0, 0, 0, 1.
 */
export function billRows(groups: readonly Bill[]): BillRow[] {
  return groups.flatMap((bill, group) => [{ group, bill }, ...(bill.children ?? []).map((item) => ({ group, item }))]);
}

/**
 * Drawn both as a row of the list and as the pinned copy above it, so a change to its layout shows
 * in both places.
 */
function SectionHeader({ bill }: { bill: Bill }) {
  return (
    <div className={styles.section} data-testid="bill-section">
      <div>
        <p className={styles.sectionTag}>{Utils.text(bill.tag)}</p>
        <p className={styles.sectionTotals}>
          收入：￥{amountText(bill.revenue)} 支出：￥{amountText(bill.expense)}
        </p>
      </div>
      <CalendarOutline className={styles.sectionIcon} />
    </div>
  );
}

function FlowRow({ item, onOpen }: { item: BillItem; onOpen?: (item: BillItem) => void }) {
  return (
    <button type="button" className={styles.row} data-testid="bill-row" onClick={() => onOpen?.(item)}>
      <XCircleAvatar url={bankLogoUrl(item.targetName)} size={72} />
      <span className={styles.rowMain}>
        <span className={styles.rowTitle}>{flowTitle(item)}</span>
        <span className={styles.rowSub}>{flowClock(item)}</span>
      </span>
      <span className={styles.rowSide}>
        <span className={styles.amount} style={{ color: amountColour(item.tradeType) }}>
          {signedAmount(item.tradeType, item.tranAmt)}
        </span>
        <span className={styles.rowSub}>{item.statusName ?? ''}</span>
      </span>
    </button>
  );
}

/**
 * The index keeps flows with a missing or repeated id apart: the flow with id 8 in the third row
 * of group 0 gets "0-8-2". Rows appended at the end leave the earlier keys as they were, whereas
 * rows inserted higher up change the keys of the flows below them.
 */
const rowKey = (row: BillRow, index: number) => (row.item ? `${row.group}-${row.item.id ?? ''}-${index}` : `group-${row.group}-${row.bill?.tag ?? ''}`);

/** The group of the topmost row in view; rows carry their index, so only what is drawn is looked at. */
function topGroup(view: HTMLElement, rows: readonly BillRow[]): number | null {
  // The scrolling element is found by its test id, so that attribute matters outside tests too: if
  // it were renamed, no heading would be pinned.
  const scroll = view.querySelector<HTMLElement>('[data-testid="paged-list"]');
  if (!scroll) return null;
  const top = scroll.getBoundingClientRect().top;
  let best: { index: number; top: number } | null = null;
  for (const element of scroll.querySelectorAll<HTMLElement>('[data-index]')) {
    const box = element.getBoundingClientRect();
    // Rows that have left through the top are skipped, with one pixel of tolerance for fractional
    // layout. With the list's top at 100, a row ending at 101 is passed over and one ending at 102
    // still counts.
    if (box.bottom <= top + 1) continue;
    const index = Number(element.dataset['index']);
    // The smallest top edge wins, so the result does not depend on the order in which the drawn
    // rows stand in the DOM.
    if (best === null || box.top < best.top) best = { index, top: box.top };
  }
  // A drawn index may lie beyond the given rows, for instance after the list got shorter; that
  // gives null and no pinned heading.
  return best === null ? null : (rows[best.index]?.group ?? null);
}

function BillGroups({ state, bloc }: { state: BillLoadedState; bloc: BillBloc }) {
  const navigator = useNavigator();
  // The flat list is rebuilt only when the list itself is replaced. A state that changes just its
  // status or message and carries the same list keeps this array, and with it the scroll listener
  // below, which depends on it.
  const rows = useMemo(() => billRows(state.list), [state.list]);
  const view = useRef<HTMLDivElement>(null);
  const [pinned, setPinned] = useState<number | null>(null);
  const [scrolled, setScrolled] = useState(false);

  useEffect(() => {
    const element = view.current;
    if (!element) return;
    let frame = 0;
    const onScroll = (event: Event) => {
      cancelAnimationFrame(frame);
      // Measuring rows forces layout, so it is done at most once per frame: each scroll event
      // cancels the frame still waiting and asks for a new one.
      frame = requestAnimationFrame(() => {
        // The target is the list that scrolled, not the wrapper that listens. It can still be read
        // in the later frame, whereas currentTarget is cleared once dispatch ends.
        setScrolled((event.target as HTMLElement).scrollTop > 0);
        setPinned(topGroup(element, rows));
      });
    };
    // Scroll events of an element do not bubble, so the wrapper hears its inner list only in the
    // capture phase. The removal below has to pass the same capture flag, or the listener would
    // stay attached.
    element.addEventListener('scroll', onScroll, { capture: true, passive: true });
    // Cancelling the waiting frame keeps a late measurement from pairing the drawn elements with
    // outdated rows, or from setting state after the page has gone.
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, [rows]);

  // Both callbacks are memoised so that the row renderer handed to the list stays the same
  // function while scrolling updates the pinned heading.
  const open = useCallback((item: BillItem) => void navigator.push(withQuery(WalletRoutes.billDetail, { id: item.id ?? '' })), [navigator]);
  const renderRow = useCallback((row: BillRow) => (row.item ? <FlowRow item={row.item} onOpen={open} /> : <SectionHeader bill={row.bill} />), [open]);
  const status: PagingStatus = state.status;
  // The pinned position can outlive the list it was measured on. An index past the end reads as
  // undefined, and the heading is then left out.
  const pinnedBill = pinned === null ? undefined : state.list[pinned];

  return (
    <div ref={view} className={styles.groups}>
      {scrolled && pinnedBill && (
        <div className={styles.sticky} aria-hidden>
          <SectionHeader bill={pinnedBill} />
        </div>
      )}
      <PagedList
        items={rows}
        hasMore={!state.hasReachedMax}
        status={status}
        refreshFailureText={state.message}
        itemKey={rowKey}
        renderItem={renderRow}
        estimateRowHeight={dp(130)}
        scrollKey={state.filtersHandled}
        onRefresh={() => bloc.add(new BillRefreshEvent())}
        onLoadMore={() => bloc.add(new BillLoadMoreEvent())}
      />
    </div>
  );
}

/**
 * The filter bar sits in the app bar, outside the body that is swapped by state, so its highlight
 * survives the change from list to spinner, placeholder or error. A choice there raises the
 * loading toast and adds a filter event; the toast goes once filtersHandled changes, whichever
 * kind of state brings that change.
 */
export function BillListPage() {
  const bloc = useBloc(BillBloc);
  const state = useBlocState(bloc);
  // the filter's loading toast goes when its list, its empty result or its failure has come
  useBlocListener(
    bloc,
    () => Toast.dismissAll(),
    (previous: BillState, next: BillState) => next.filtersHandled !== previous.filtersHandled,
  );
  // The toast goes up before the event is added, so that even a filter answered at once finds its
  // toast there to dismiss.
  const onFilterChange = (kind: BillKind, dates: BillDates) => {
    Toast.loading('加载中...');
    bloc.add(new BillFilterEvent(kind, dates));
  };

  // A failure can be tapped to refresh, an empty result cannot. Any state outside the three
  // classes, such as one before the first answer, shows the spinner.
  let body;
  if (state instanceof BillErrorState) body = <XPlaceholder code={500} message={state.message} onTap={() => bloc.add(new BillRefreshEvent())} />;
  else if (state instanceof BillEmptyState) body = <XPlaceholder code={200} message="暂无数据" />;
  else if (state instanceof BillLoadedState) body = <BillGroups state={state} bloc={bloc} />;
  else body = <XLoading text="加载中..." />;

  return (
    <div className={styles.page}>
      <MyAppBar title="账单列表" action={<FilterBar onFilterChange={onFilterChange} />} />
      <div className={styles.content}>{body}</div>
    </div>
  );
}
