/* The ledger's "流水" tab ("本月账本"): the "update now" band, this month's totals and the latest entries. */
import { RightOutline } from 'antd-mobile-icons';
import { MyAppBar } from '../../../components/app_bar';
import { XPlaceholder } from '../../../components/x_placeholder';
import { useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { FluroRoute } from '../../../routers/fluro_route';
import { Toast } from '../../../utils/toast';
import {
  LEDGER_SYNC_TEXT,
  LedgerFlowBloc,
  LedgerFlowEmptyState,
  LedgerFlowErrorState,
  LedgerFlowLoadedState,
  LedgerFlowRefreshEvent,
  LedgerSyncBloc,
  LedgerSyncRequested,
  LedgerTotalCubit,
  type LedgerSyncState,
  type LedgerTotalState,
} from '../bloc/ledger_blocs';
import { LedgerRoutes } from '../routes';
import { LedgerEntryRow } from '../widgets/ledger_entry_row';
import { LedgerTotalsCard } from '../widgets/ledger_totals_card';
import styles from '../widgets/ledger_widgets.module.css';

/** Toasts a totals request that failed; what was shown stays. */
export function useTotalsFailureToast(cubit: LedgerTotalCubit): void {
  // The test compares `failures`, not the text, so a second failure with the same wording still
  // toasts once `failures` has changed. A state that leaves `failures` as it was, such as new
  // totals arriving, raises nothing here.
  useBlocListener(
    cubit,
    (state: LedgerTotalState) => Toast.fail(state.failure),
    (previous: LedgerTotalState, next: LedgerTotalState) => next.failures !== previous.failures,
  );
}

/**
 * Picks its view by the class of the bloc's state. It is a component of its own, so a change of
 * the entries doesn't by itself render the totals above again.
 */
function RecentEntries() {
  const flow = useBloc(LedgerFlowBloc);
  const state = useBlocState(flow);
  if (state instanceof LedgerFlowLoadedState) {
    // Entries have no id field, so the position serves as key. The divider class starts at the
    // second row, which leaves no line above the first.
    return (
      <>
        {state.list.map((entry, i) => (
          <div key={i} className={i > 0 ? styles.divided : undefined}>
            <LedgerEntryRow entry={entry} withDate />
          </div>
        ))}
        <button type="button" className={styles.more} onClick={() => void FluroRoute.push(LedgerRoutes.flowAll).catch(() => undefined)}>
          查看更多流水
          <RightOutline />
        </button>
      </>
    );
  }
  if (state instanceof LedgerFlowEmptyState) return <XPlaceholder code={200} message="暂无数据" />;
  // Unlike the empty placeholder, this one can be tapped, and the tap asks for the entries again.
  if (state instanceof LedgerFlowErrorState) return <XPlaceholder code={500} message={state.message} onTap={() => flow.add(new LedgerFlowRefreshEvent())} />;
  // Reached by whatever state is not loaded, empty or failed, so a new state class would show as
  // loading until it gets its own branch above.
  return <XPlaceholder code={200} message="加载中..." />;
}

export function LedgerMonthPage() {
  const totals = useBloc(LedgerTotalCubit);
  const sync = useBloc(LedgerSyncBloc);
  const { total } = useBlocState(totals);
  useTotalsFailureToast(totals);
  // The condition looks at `runs` besides `status`, so a run that ends in the same status as the
  // one before is still noticed: 'failed' with `runs` 1 followed by 'failed' with `runs` 2 toasts
  // again.
  useBlocListener(
    sync,
    (state: LedgerSyncState) => {
      if (state.status === 'syncing') Toast.loading(LEDGER_SYNC_TEXT);
      else {
        // The order matters: `dismissAll` takes down the loading toast first. Called after
        // `Toast.fail`, it would clear the failure message too.
        Toast.dismissAll();
        if (state.status === 'failed') Toast.fail(state.message);
      }
    },
    (previous: LedgerSyncState, next: LedgerSyncState) => next.status !== previous.status || next.runs !== previous.runs,
  );

  // The band only adds the event; its progress and outcome come back through the sync listener.
  // `total` goes to the card unchecked, so the card has to cope with totals that haven't arrived.
  return (
    <div className={styles.page}>
      <MyAppBar title="本月账本" />
      <div className={styles.scroll}>
        <button type="button" className={styles.band} onClick={() => sync.add(new LedgerSyncRequested())}>
          账本数据每天00:00更新，点击此处立即更新
        </button>
        <LedgerTotalsCard total={total} monthly />
        <section className={styles.card}>
          <h3 className={styles.cardHeading}>最近流水</h3>
          <RecentEntries />
        </section>
      </div>
    </div>
  );
}
