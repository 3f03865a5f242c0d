/* The fuel card log: chips to choose among the cards the user may view, and the chosen card's changes. */
import { MyAppBar } from '../../../components/app_bar';
import { PagedList } from '../../../components/list/paged_list';
import { XLoading } from '../../../components/x_loading';
import { useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { dp } from '../../../lib/screen/screen';
import type { JsonMap } from '../../../models/json_reader';
import { Utils } from '../../../utils';
import { Toast } from '../../../utils/toast';
import { cardIdOf, OilCardChosen, OilCardLogBloc, OilCardLogMoreRequested, OilCardLogRefreshed, type OilCardLogState } from '../bloc/oil_card_log/oil_card_log_bloc';
import { amountColour, formatAmount, formatDate, operationTypeName, remarkText, signedAmount } from '../bloc/oil_card_log/oil_card_log_rules';
import styles from './oil_card_log_page.module.css';

const Empty = () => <p className={styles.empty}>暂无明细记录</p>;

/**
 * A null remark drops its whole line, so the label never stands alone. Sign and colour of the
 * amount are both worked out from the same row by the log's rules and should be changed together.
 */
function renderRow(row: JsonMap) {
  const remark = remarkText(row);
  return (
    <div className={styles.row} data-testid="oil-log-row">
      <div className={styles.rowHead}>
        <span className={styles.title}>{operationTypeName(row)}</span>
        <span className={styles.amount} style={{ color: amountColour(row) }}>
          {signedAmount(row)}
        </span>
      </div>
      <div className={styles.line}>变动后余额：¥{formatAmount(row['afterRemainingOilAmount'])}</div>
      {remark !== null && <div className={styles.remark}>备注：{remark}</div>}
      <div className={styles.time}>{formatDate(row['operateTime'])}</div>
    </div>
  );
}

/**
 * The index keeps keys apart when ids repeat or are missing: id 7 at places 0 and 1 gives "7-0"
 * and "7-1", and a row without an id at place 3 gives "-3".
 */
const rowKey = (row: JsonMap, index: number) => `${String(row['id'] ?? '')}-${index}`;

/**
 * The cards load first and decide what is drawn; the log below belongs to the chosen card.
 * Choosing a card, refreshing and loading more are all events to the bloc, and the page keeps no
 * state of its own.
 */
export function OilCardLogPage() {
  const bloc = useBloc(OilCardLogBloc);
  const state = useBlocState(bloc);
  // `warnings` is compared rather than the text, so the same warning raised twice in a row is
  // shown twice.
  useBlocListener(
    bloc,
    (next: OilCardLogState) => Toast.warning(next.warning),
    // a failed reload of the rows shown is told by the list
    (previous: OilCardLogState, next: OilCardLogState) => next.warnings !== previous.warnings && next.log.status !== 'refreshFailed',
  );

  // Loading is tested before the card count, since an empty list that is still loading would
  // otherwise read as "no records". A first load that failed with no rows is passed to the list as
  // "ready": no failure view is given to it, so it draws the empty text, while the warning goes
  // out as a toast. A failure with rows present keeps its own status.
  let content;
  if (state.cardsLoading) content = <XLoading />;
  else if (state.cards.length === 0) content = <Empty />;
  else
    content = (
      <PagedList
        items={state.log.items}
        hasMore={state.log.hasMore}
        status={state.log.status === 'failed' && state.log.items.length === 0 ? 'ready' : state.log.status}
        refreshFailureText={state.warning}
        itemKey={rowKey}
        renderItem={renderRow}
        estimateRowHeight={dp(200)}
        rowGap={20}
        className={styles.list}
        onRefresh={() => bloc.add(new OilCardLogRefreshed())}
        onLoadMore={() => bloc.add(new OilCardLogMoreRequested())}
        empty={<Empty />}
      />
    );

  // The chips appear from two cards on, because with a single card there is nothing to choose.
  return (
    <div className={styles.page}>
      <MyAppBar title="油卡明细" />
      {state.cards.length >= 2 && (
        <div className={styles.chips} role="tablist">
          {state.cards.map((card, index) => {
            // The id goes to the bloc and into the comparison unchanged; only the React key turns
            // it into text, with the index to separate cards whose ids are equal or missing.
            const id = cardIdOf(card);
            const chosen = id === state.selectedCardId;
            return (
              <button key={`${String(id)}-${index}`} type="button" role="tab" aria-selected={chosen} className={chosen ? styles.chipChosen : styles.chip} onClick={() => bloc.add(new OilCardChosen(id))}>
                <strong>{Utils.text(card['ownerName'], { placeholder: '未知' })}</strong>
                <span>¥{formatAmount(card['balance'])}</span>
              </button>
            );
          })}
        </div>
      )}
      <div className={styles.content}>{content}</div>
    </div>
  );
}
