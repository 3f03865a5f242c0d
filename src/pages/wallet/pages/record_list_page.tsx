/* The withdrawals of a wallet account, newest as the server orders them. */
import { MyAppBar } from '../../../components/app_bar';
import { PagedList } from '../../../components/list/paged_list';
import { XPlaceholder } from '../../../components/x_placeholder';
import { useBloc, useBlocState } from '../../../lib/bloc';
import { dp } from '../../../lib/screen/screen';
import { Utils } from '../../../utils';
import { RecordBloc, RecordLoadMoreEvent, RecordRefreshEvent } from '../bloc/record/record_bloc';
import { amountColour, flowTitle, signedAmount } from '../bloc/bill/bill_view';
import type { BillItem } from '../models/bill';
import styles from './bills.module.css';

/**
 * Colour and sign both follow `tradeType`, so the two calls must be given the same item. Time and
 * status go through `Utils.text`, since a record may lack them.
 */
function renderRecord(item: BillItem) {
  return (
    <div className={styles.record} data-testid="record-row">
      <span className={styles.rowMain}>
        <span className={styles.rowTitle}>{flowTitle(item)}</span>
        <span className={styles.rowSub}>{Utils.text(item.resultTime)}</span>
      </span>
      <span className={styles.rowSide}>
        <span className={styles.amount} style={{ color: amountColour(item.tradeType) }}>
          {signedAmount(item.tradeType, item.tranAmt)}
        </span>
        <span className={styles.rowSub}>{Utils.text(item.statusName)}</span>
      </span>
    </div>
  );
}

/**
 * The id alone could repeat or be missing, so the place in the list is added: no id at place 2
 * gives "-2".
 */
const recordKey = (item: BillItem, index: number) => `${item.id ?? ''}-${index}`;

/**
 * Rows, paging and load status come from the bloc and go to the list nearly unchanged. This page
 * raises no toasts: `message` is shown by the list itself, as the refresh failure text when a
 * reload fails and inside the placeholder when the list shows its failure view.
 */
export function RecordListPage() {
  const bloc = useBloc(RecordBloc);
  const { records, message } = useBlocState(bloc);
  // Shared by the list's refresh and the tap on the failure placeholder, so a retry takes the same
  // path as a refresh.
  const refresh = () => bloc.add(new RecordRefreshEvent());
  return (
    <div className={styles.page}>
      <MyAppBar title="提现记录" />
      <div className={`${styles.content} ${styles.column}`}>
        <PagedList
          items={records.items}
          hasMore={records.hasMore}
          status={records.status}
          refreshFailureText={message}
          itemKey={recordKey}
          renderItem={renderRecord}
          estimateRowHeight={dp(140)}
          rowGap={20}
          className={styles.records}
          onRefresh={refresh}
          onLoadMore={() => bloc.add(new RecordLoadMoreEvent())}
          failure={<XPlaceholder code={500} message={message} onTap={refresh} />}
        />
      </div>
    </div>
  );
}
