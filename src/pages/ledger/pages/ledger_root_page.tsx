/*
 * The ledger's root ("/ledger/home"): the tabs "流水" and "报表" over a bottom bar. Both tabs stay mounted with
 * their state; the report's holders are made the first time it is shown.
 */
import { useState, type ReactNode } from 'react';
import { HistogramOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { BlocProvider, blocSource, MultiBlocProvider, useBloc, useBlocState } from '../../../lib/bloc';
import { Colours } from '../../../styles/colors';
import { LedgerFlowBloc, LedgerFlowRefreshEvent, LedgerRootCubit, LedgerSyncBloc, LedgerTotalCubit, thisYear } from '../bloc/ledger_blocs';
import { LedgerMonthPage } from './ledger_month_page';
import { LedgerReportPage } from './ledger_report_page';
import styles from '../widgets/ledger_widgets.module.css';

/**
 * A tab's position here is the index that onTap reports and LedgerRootCubit holds. LedgerRootPage
 * tests for 0 (month) and 1 (report) literally, so reordering these entries means changing those
 * tests too.
 */
const TABS: readonly { text: string; icon: ReactNode }[] = [
  { text: '流水', icon: <UnorderedListOutline /> },
  { text: '报表', icon: <HistogramOutline /> },
];

/**
 * Keeps no state of its own: a tap only reports its position, and the highlight moves once the
 * caller passes the new index back.
 */
export function XLedgerNavigationBar({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  return (
    <nav className={styles.bar} aria-label="账本">
      {TABS.map((tab, i) => (
        <button key={tab.text} type="button" className={styles.barItem} aria-current={i === index ? 'page' : undefined} style={{ color: i === index ? Colours.appMain : Colours.textGrey }} onClick={() => onTap(i)}>
          <span className={styles.barIcon}>{tab.icon}</span>
          <span>{tab.text}</span>
        </button>
      ))}
    </nav>
  );
}

/**
 * This LedgerTotalCubit is a different instance from the one in ReportTab, so choosing a period in
 * the report leaves the month's totals alone.
 */
function MonthTab() {
  return (
    <MultiBlocProvider
      providers={[
        blocSource({ create: () => new LedgerTotalCubit(), start: (cubit: LedgerTotalCubit) => void cubit.getMonthTotal() }),
        blocSource({ create: () => new LedgerFlowBloc(thisYear()), start: (bloc: LedgerFlowBloc) => bloc.add(new LedgerFlowRefreshEvent()) }),
      ]}
    >
      <MonthSync />
    </MultiBlocProvider>
  );
}

/** The "update now" band's bloc, which reloads the two above once the book is synced. */
function MonthSync() {
  // Both holders are provided by MonthTab's own output, so they can only be looked up from a
  // component below it. That is why this is not part of MonthTab.
  const total = useBloc(LedgerTotalCubit);
  const flow = useBloc(LedgerFlowBloc);
  return (
    <BlocProvider create={() => new LedgerSyncBloc(total, flow)}>
      <LedgerMonthPage />
    </BlocProvider>
  );
}

/**
 * The first load asks for thisYear(); later periods come from the page inside, through the same
 * cubit.
 */
function ReportTab() {
  return (
    <MultiBlocProvider providers={[blocSource({ create: () => new LedgerTotalCubit(), start: (cubit: LedgerTotalCubit) => void cubit.getFlowReport({ likeTime: thisYear() }) })]}>
      <LedgerReportPage />
    </MultiBlocProvider>
  );
}

export function LedgerRootPage() {
  const root = useBloc(LedgerRootCubit);
  const index = useBlocState(root);
  // Starts true when the cubit already stands on the report, so that tab is mounted in the first
  // render.
  const [reportShown, setReportShown] = useState(index === 1);
  // Setting state while rendering makes React render again at once, and the second condition stops
  // it from looping. The flag only goes from false to true: after taps 0, 1, 0 the report stays
  // mounted and is merely hidden.
  if (index === 1 && !reportShown) setReportShown(true);

  return (
    <div className={styles.root}>
      <div className={styles.tab} hidden={index !== 0}>
        <MonthTab />
      </div>
      {reportShown && (
        <div className={styles.tab} hidden={index !== 1}>
          <ReportTab />
        </div>
      )}
      <XLedgerNavigationBar index={index} onTap={(i) => root.select(i)} />
    </div>
  );
}

/** The route's page with its tab holder, closed when the page goes. */
export function LedgerRootRoute() {
  return (
    <BlocProvider create={() => new LedgerRootCubit()}>
      <LedgerRootPage />
    </BlocProvider>
  );
}

export default LedgerRootRoute;
