/* The payments drivers made to the station ("/gas_station/receive_log"), 15 a page, newest as the server sends them. */
import { MyAppBar } from '../../../components/app_bar';
import { PagedList } from '../../../components/list/paged_list';
import { BlocProvider, useBloc, useBlocState } from '../../../lib/bloc';
import { dp } from '../../../lib/screen';
import type { JsonMap } from '../../../models/json_reader';
import { Colours } from '../../../styles/colors';
import { Utils } from '../../../utils';
import { amountText, isMissing } from '../../../utils/amount_text';
import { ReceiveLogBloc, ReceiveLogMoreRequested, ReceiveLogRefreshed } from '../bloc/receive_log_bloc';
import { StationOnly } from './station_access';
import styles from './station_pages.module.css';

/** The chip of a receipt's status: 1 succeeded, 2 failed, anything else (or none) is still under way. */
export function receiptStatus(status: unknown): { text: string; colour: string } {
  // The comparison is strict: the number 1 gives "成功", but the text "1" falls through to "处理中", as
  // do null and a missing status.
  if (status === 1) return { text: '成功', colour: Colours.success };
  if (status === 2) return { text: '失败', colour: Colours.error };
  return { text: '处理中', colour: Colours.statusPending };
}

/**
 * Rows are raw JSON maps, so each field brings its own fallback: an unnamed driver reads "未知", a
 * missing amount "0.00", a missing time nothing. The chip's background is the status colour with
 * 1A appended as hex alpha, 26 of 255 or about a tenth, which works while the colours are written
 * as six hex digits.
 */
function ReceiptRow({ row }: { row: JsonMap }) {
  const status = receiptStatus(row['status']);
  return (
    <div className={styles.row} data-testid="receipt-row">
      <div className={styles.rowLine}>
        <span className={styles.driver}>司机: {Utils.text(row['driverName'], { placeholder: '未知' })}</span>
        <span className={styles.chip} style={{ color: status.colour, background: `${status.colour}1A` }}>
          {status.text}
        </span>
      </div>
      <div className={styles.rowLine}>
        <span className={styles.amount}>+ ¥{amountText(row['amount'], { placeholder: '0.00', isAbsent: isMissing })}</span>
        <span className={styles.time}>{row['createTime'] === undefined || row['createTime'] === null ? '' : String(row['createTime'])}</span>
      </div>
    </div>
  );
}

/**
 * Defined outside the component, so the list receives the same function on every render.
 */
const renderRow = (row: JsonMap) => <ReceiptRow row={row} />;
/**
 * The index keeps keys unique when ids repeat or are missing: id 7 in the first row gives "7-0", a
 * row without id in the fourth gives "-3". In return a row's key changes when its position does.
 */
const rowKey = (row: JsonMap, index: number) => `${String(row['id'] ?? '')}-${index}`;

/**
 * Passes the bloc's log to the list and turns the list's two requests into events. It keeps no
 * state of its own, so items, paging and failure are decided in the bloc.
 */
function ReceiveLog() {
  const bloc = useBloc(ReceiveLogBloc);
  const { log } = useBlocState(bloc);
  return (
    <PagedList
      items={log.items}
      hasMore={log.hasMore}
      status={log.status}
      refreshFailureText="加载失败"
      itemKey={rowKey}
      renderItem={renderRow}
      estimateRowHeight={dp(170)}
      rowGap={20}
      className={styles.list}
      onRefresh={() => bloc.add(new ReceiveLogRefreshed())}
      onLoadMore={() => bloc.add(new ReceiveLogMoreRequested())}
      empty={<p className={styles.empty}>暂无收款记录</p>}
    />
  );
}

/**
 * The first page is loaded by the same refresh event that the list sends later, so opening and
 * refreshing take one path. As the provider is inside StationOnly, nothing is requested until that
 * renders its children.
 */
export function GasStationReceiveLogPage() {
  return (
    <div className={styles.page}>
      <MyAppBar title="收款记录" backgroundColor={Colours.appMain} titleColor={Colours.white} />
      <StationOnly>
        <BlocProvider create={() => new ReceiveLogBloc()} start={(bloc: ReceiveLogBloc) => bloc.add(new ReceiveLogRefreshed())}>
          <ReceiveLog />
        </BlocProvider>
      </StationOnly>
    </div>
  );
}

export default GasStationReceiveLogPage;
