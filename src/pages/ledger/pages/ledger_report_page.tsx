/* The ledger's "报表" tab ("流水报表"): the chosen period's totals and its income and expense by kind. */
import { FileOutline } from 'antd-mobile-icons';
import { MyAppBar } from '../../../components/app_bar';
import { useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { Utils } from '../../../utils';
import { amountText } from '../../../utils/amount_text';
import { Toast } from '../../../utils/toast';
import { LedgerTotalCubit, type LedgerTotalState } from '../bloc/ledger_blocs';
import type { LedgerPeriodQuery } from '../bloc/ledger_blocs';
import type { SummaryRow } from '../models/ledger';
import { LedgerDatePicker } from '../widgets/ledger_date_picker';
import { LedgerTotalsCard } from '../widgets/ledger_totals_card';
import { useTotalsFailureToast } from './ledger_month_page';
import styles from '../widgets/ledger_widgets.module.css';

/**
 * The rows arrive in display order, already reversed by `summaryRows`. Their values are untyped
 * reply data, so `amountText` decides the wording: '1e3' becomes 1000, while 'NaN' and 0 become
 * "---".
 */
function Summary({ title, rows }: { title: string; rows: readonly SummaryRow[] }) {
  return (
    <section className={styles.card} aria-label={title}>
      <h3 className={styles.cardHeading}>{title}</h3>
      {rows.map((row, i) => (
        <div key={`${row.label}-${i}`} className={styles.summaryRow} data-testid="ledger-summary-row">
          <FileOutline className={styles.summaryIcon} />
          <strong className={styles.summaryLabel}>{Utils.text(row.label)}</strong>
          <span>{amountText(row.value)}</span>
        </div>
      ))}
    </section>
  );
}

export function LedgerReportPage() {
  const totals = useBloc(LedgerTotalCubit);
  const { total } = useBlocState(totals);
  // A reply that changes `failures` is reported here and skipped by the listener below, so its
  // `dismissAll` can't wipe out the failure message just shown.
  useTotalsFailureToast(totals);
  // the loading toast of a chosen period goes with the reply, refused or not
  useBlocListener(
    totals,
    () => Toast.dismissAll(),
    (previous: LedgerTotalState, next: LedgerTotalState) => next.answered !== previous.answered && next.failures === previous.failures,
  );

  // Shows the loading toast before the request starts, so that even a quick reply finds it there
  // to dismiss. The result isn't awaited: it reaches the page as a new state of the cubit, which
  // the totals card and both summaries read.
  const choose = (query: LedgerPeriodQuery) => {
    Toast.loading('加载中...');
    void totals.getFlowReport(query);
  };

  // While `total` is null both summaries get an empty list, so their headings stay and only the
  // rows are absent. Income rows come from `moneySrhz`, expense rows from `moneyZchz`.
  return (
    <div className={styles.page}>
      <MyAppBar title="流水报表" />
      <div className={styles.scroll}>
        <LedgerDatePicker onChange={choose} />
        <LedgerTotalsCard total={total} monthly={false} />
        <Summary title="收入汇总" rows={total?.moneySrhzArr ?? []} />
        <Summary title="支出汇总" rows={total?.moneyZchzArr ?? []} />
      </div>
    </div>
  );
}
