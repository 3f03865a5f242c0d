/* All months of the book ("/ledger/flow/all", "全部流水"): the all-time totals above one card per month. */
import { MyAppBar } from '../../../components/app_bar';
import { PagedList } from '../../../components/list/paged_list';
import { XPlaceholder } from '../../../components/x_placeholder';
import { blocSource, MultiBlocProvider, useBloc, useBlocState } from '../../../lib/bloc';
import type { PagingStatus } from '../../../lib/paging';
import { dp } from '../../../lib/screen';
import { LedgerAllBloc, LedgerAllEmptyState, LedgerAllErrorState, LedgerAllLoadedState, LedgerAllLoadMoreEvent, LedgerAllRefreshEvent, LedgerTotalCubit } from '../bloc/ledger_blocs';
import type { LedgerFlow } from '../models/ledger';
import { LedgerMonthCard } from '../widgets/ledger_month_card';
import { LedgerTotalsCard } from '../widgets/ledger_totals_card';
import { useTotalsFailureToast } from './ledger_month_page';
import styles from '../widgets/ledger_widgets.module.css';

/**
 * Only index 0 starts open, so the first month shows its entries at once while later cards wait to
 * be opened.
 */
const renderMonth = (flow: LedgerFlow, index: number) => <LedgerMonthCard flow={flow} open={index === 0} />;
/**
 * The index keeps keys distinct when `dateYearMonth` is null or repeats: two months without one at
 * positions 3 and 4 get "-3" and "-4", where the text alone would give "" twice.
 */
const monthKey = (flow: LedgerFlow, index: number) => `${flow.dateYearMonth ?? ''}-${index}`;

/**
 * Both holders come from the surrounding providers, so the page has to be rendered below
 * `LedgerAllRoute` or an equal provider.
 */
export function LedgerAllPage() {
  const bloc = useBloc(LedgerAllBloc);
  const totals = useBloc(LedgerTotalCubit);
  const state = useBlocState(bloc);
  const { total } = useBlocState(totals);
  useTotalsFailureToast(totals);
  const loaded = state instanceof LedgerAllLoadedState ? state : null;
  // A loaded state brings its own status, so a list already on screen stays while more is fetched
  // or a refresh fails. Without a list, an error maps to 'failed' and an empty book to 'ready'
  // with no items; any other state counts as 'loading'.
  const status: PagingStatus = loaded ? loaded.status : state instanceof LedgerAllErrorState ? 'failed' : state instanceof LedgerAllEmptyState ? 'ready' : 'loading';
  // Reloads the months and the all-time totals together, from the list's refresh as well as from a
  // tap on the failure placeholder. Neither request waits for the other, and nothing is returned:
  // the list learns the outcome through `status`.
  const refresh = () => {
    bloc.add(new LedgerAllRefreshEvent());
    void totals.getFlowTotal();
  };

  // `hasMore` is false unless a list is loaded, so an empty or failed page offers no further one.
  return (
    <div className={styles.page}>
      <MyAppBar title="全部流水" />
      <PagedList
        items={loaded?.list ?? []}
        hasMore={loaded ? !loaded.noMore : false}
        status={status}
        refreshFailureText={loaded?.message}
        itemKey={monthKey}
        renderItem={renderMonth}
        estimateRowHeight={dp(160)}
        rowGap={16}
        className={styles.months}
        header={<LedgerTotalsCard total={total} monthly={false} />}
        onRefresh={refresh}
        onLoadMore={() => bloc.add(new LedgerAllLoadMoreEvent())}
        failure={<XPlaceholder code={500} message={state instanceof LedgerAllErrorState ? state.message : '系统错误'} onTap={refresh} />}
      />
    </div>
  );
}

/** The route's page with its holders: the all-time totals and the first page of months load at once. */
export function LedgerAllRoute() {
  return (
    <MultiBlocProvider
      providers={[
        blocSource({ create: () => new LedgerTotalCubit(), start: (cubit: LedgerTotalCubit) => void cubit.getFlowTotal() }),
        blocSource({ create: () => new LedgerAllBloc(), start: (bloc: LedgerAllBloc) => bloc.add(new LedgerAllRefreshEvent()) }),
      ]}
    >
      <LedgerAllPage />
    </MultiBlocProvider>
  );
}

export default LedgerAllRoute;
