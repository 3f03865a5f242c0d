/*
 * The worker's labor settlements ("我的结算单") in three tabs by payment state, the worker's totals on the
 * tabs, and one settlement in detail ("结算单详情") with the task's cards.
 */
import { useCallback, useState } from 'react';
import { CommonBloc } from '../../../bloc/common/common_bloc';
import { GetMarkEvent } from '../../../bloc/common/common_event';
import { useFiguresFailed } from '../../../bloc/common/use_figures_failed';
import { MyAppBar } from '../../../components/app_bar';
import { IconBack } from '../../../components/icon_back';
import { useLoadingToast } from '../../../components/list/loading_toast';
import { XLoading } from '../../../components/x_loading';
import { XPlaceholder } from '../../../components/x_placeholder';
import { DictMap } from '../../../configs/dict_map';
import { useBloc, useBlocState } from '../../../lib/bloc';
import { dp } from '../../../lib/screen';
import { FluroRoute } from '../../../routers/fluro_route';
import { Colours } from '../../../styles/colors';
import { Toast } from '../../../utils/toast';
import { LaborSettlementBloc } from '../blocs/settlement/bloc';
import { GetLaborSettlementEvent, LaborSettlementFilterEvent, LaborSettlementLoadMoreEvent, LaborSettlementRefreshEvent } from '../blocs/settlement/event';
import { LaborSettlementDetailState, LaborSettlementEmptyState, LaborSettlementErrorState, LaborSettlementLoadedState } from '../blocs/settlement/state';
import type { LaborTask } from '../models/labor_task';
import { SettlementCard } from '../widgets/settlement_card';
import { StatusListView } from '../widgets/status_list_view';
import { TaskInfoCards } from '../widgets/task_cards';
import labor from './labor_pages.module.css';
import styles from '../../../styles/settlement_tabs_page.module.css';
import { amountText, UNREADABLE_AMOUNT } from '../../../utils/amount_text';

/**
 * Used both to request the totals and to ask whether that request failed. The two must name the
 * same role, or a failure would go unnoticed on the tabs.
 */
const ROLE = 'servicePerson';

/**
 * Each key picks its figure out of the statistics, and each position is the index that tabFilter
 * turns into a filter status. Reordering the rows therefore means reordering the dictionary's
 * entries as well.
 */
export const SETTLEMENT_TABS = [
  ['totalFee', '累计费用(元)'],
  ['noPayFee', '待收费用(元)'],
  ['payFee', '已收费用(元)'],
] as const;

/**
 * The dictionary is keyed by text, hence String(index). An index with no entry gives an empty
 * status instead of undefined.
 */
const tabFilter = (index: number): string => DictMap.laborSettlementFilterStatus[String(index)] ?? '';

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const renderCard = (row: LaborTask) => <SettlementCard settlement={row} />;

/**
 * Rows come from the settlement bloc and totals from the common bloc, so each action that reloads
 * the rows also asks for the totals, except loading more. The component's own code adds events
 * only on a tab tap, refresh, load more or retry; the first load has to be started by whoever
 * provides the blocs.
 */
export function LaborSettlementList({ tabIndex }: { tabIndex: number }) {
  const bloc = useBloc(LaborSettlementBloc);
  const common = useBloc(CommonBloc);
  const state = useBlocState(bloc);
  const { statistics } = useBlocState(common);
  // When the totals could not be fetched, all three tabs show the unreadable mark, so that a
  // failure is not taken for a total of 0.00.
  const figuresFailed = useFiguresFailed(common, ROLE);
  // An index outside the tabs falls back to the first one: with three tabs, 2 is kept while 3 and
  // -1 become 0. The prop only sets the starting tab; a later change to it does not move the
  // selection.
  const [current, setCurrent] = useState(tabIndex >= 0 && tabIndex < SETTLEMENT_TABS.length ? tabIndex : 0);
  const marks = useCallback(() => common.add(new GetMarkEvent(ROLE)), [common]);

  useLoadingToast(bloc.mark);

  // The tab is highlighted at once, without waiting for the rows. Tapping the tab already selected
  // is not filtered out, so it requests the totals and the rows again.
  const onTab = (index: number) => {
    setCurrent(index);
    marks();
    bloc.add(new LaborSettlementFilterEvent(tabFilter(index), undefined, '加载中...'));
  };

  // The list gets rows only from a loaded state. For any other state this is null, and the failed
  // and empty flags tell the list which case it is; with neither set, no result has come yet.
  const loaded = state instanceof LaborSettlementLoadedState ? state : null;
  return (
    <div className={styles.page}>
      <div className={styles.band}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => void FluroRoute.goBack()}>
          <IconBack />
        </button>
        <span className={styles.title}>我的结算单</span>
      </div>
      <div className={styles.tabs} style={{ height: dp(100) }} role="tablist">
        {SETTLEMENT_TABS.map(([key, label], index) => (
          <button key={key} type="button" role="tab" aria-selected={index === current} className={index === current ? styles.tabOn : styles.tab} onClick={() => onTab(index)}>
            <span className={styles.figure}>
              <span className={styles.amount}>{figuresFailed ? UNREADABLE_AMOUNT : amountText(statistics[key], { placeholder: '0.00' })}</span>
              <span className={styles.figureLabel}>{label}</span>
            </span>
          </button>
        ))}
      </div>
      <div className={styles.list}>
        <StatusListView
          loaded={loaded}
          failed={state instanceof LaborSettlementErrorState}
          empty={state instanceof LaborSettlementEmptyState}
          renderItem={renderCard}
          rowHeight={460}
          className={styles.rows}
          onRefresh={() => {
            marks();
            // The callback clears the toasts for a refresh started from the list; the retry below
            // passes none.
            bloc.add(new LaborSettlementRefreshEvent(() => Toast.dismissAll()));
          }}
          onLoadMore={() => bloc.add(new LaborSettlementLoadMoreEvent())}
          onRetry={() => {
            // The totals may have failed along with the rows, so a retry asks for both.
            marks();
            bloc.add(new LaborSettlementRefreshEvent());
          }}
        />
      </div>
    </div>
  );
}

/**
 * Shows one settlement from the same kind of bloc as the list, picking the body by the class of
 * the state. A state that is none of detail, error or empty counts as loading, and the error
 * placeholder asks for the same id again when tapped.
 */
export function LaborSettlementDetailPage({ id }: { id: string }) {
  const bloc = useBloc(LaborSettlementBloc);
  const state = useBlocState(bloc);
  let body;
  if (state instanceof LaborSettlementDetailState) {
    // A missing list counts as no signatures. The panel starts open from two entries on: one entry
    // leaves it closed, two open it.
    const signs = state.detail.laborSignVOList?.length ?? 0;
    body = (
      <div className={labor.body}>
        <TaskInfoCards task={state.detail} opened={signs >= 2} />
      </div>
    );
  } else if (state instanceof LaborSettlementErrorState) body = <XPlaceholder code={500} message={state.message} onTap={() => bloc.add(new GetLaborSettlementEvent(id))} />;
  else if (state instanceof LaborSettlementEmptyState) body = <XPlaceholder code={200} message="暂无数据" />;
  else body = <XLoading text="加载中..." />;
  return (
    <div className={labor.page}>
      <MyAppBar title="结算单详情" backgroundColor={Colours.white} titleColor={Colours.textDark} />
      {body}
    </div>
  );
}
