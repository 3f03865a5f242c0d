/* One flow: its parties, amount, status and time, and for a settlement the statements it pays. */
import { CellLabel } from '../../../components/cell/label';
import { MyAppBar } from '../../../components/app_bar';
import { XLoading } from '../../../components/x_loading';
import { XPlaceholder } from '../../../components/x_placeholder';
import { useBloc, useBlocState } from '../../../lib/bloc';
import { useNavigator } from '../../../lib/navigator';
import { withQuery } from '../../../routers/route_params';
import { Utils } from '../../../utils';
import { SettlementRoutes } from '../../settlement/routes';
import { BillBloc, BillDetailState, BillEmptyState, BillErrorState, GetBillEvent } from '../bloc/bill/bill_bloc';
import { counterpart, signedAmount, TRADE_SETTLEMENT } from '../bloc/bill/bill_view';
import type { BillItem } from '../models/bill';
import styles from './bills.module.css';

/**
 * The image address is built on the app's base URL, so the icon is still found when the app is
 * served from a sub-path.
 */
const COINS = `${import.meta.env.BASE_URL}assets/icons/coins.svg`;

/**
 * The settlement block is drawn only when tradeType equals TRADE_SETTLEMENT, and an absent busNo
 * gives an empty block instead of an error. The index in each statement's key keeps entries apart
 * when their numbers are absent or repeat: two without an orderNo get the keys "-0" and "-1".
 */
function Detail({ item }: { item: BillItem }) {
  const navigator = useNavigator();
  // The labels double as React keys where these pairs are mapped, so two lines must not share a
  // label. The category is fixed text and is not read from the flow.
  const lines: [string, string][] = [
    ['收款方', Utils.text(item.targetName)],
    ['支付方式', Utils.text(item.tradeTypeName)],
    ['分类', '现金'],
    ['支付时间', Utils.text(item.resultTime)],
    ['流水单', Utils.text(item.id)],
  ];
  return (
    <div className={styles.detail}>
      <div className={styles.panel}>
        <div className={styles.head}>
          <img className={styles.coins} src={COINS} alt="" />
          <p className={styles.party}>{Utils.text(counterpart(item))}</p>
          <p className={styles.small}>{Utils.text(item.targetName)}</p>
          <p className={styles.big}>{signedAmount(item.tradeType, item.tranAmt)}</p>
          <p className={styles.small}>{Utils.text(item.statusName)}</p>
        </div>
        {lines.map(([label, value]) => (
          <div key={label} className={styles.line}>
            <span>{label}</span>
            <span>{value}</span>
          </div>
        ))}
      </div>
      {item.tradeType === TRADE_SETTLEMENT && (
        <div className={styles.settlements}>
          {(item.busNo ?? []).map((one, index) => (
            <CellLabel
              key={`${one.orderNo ?? ''}-${index}`}
              label="结算单"
              value={one.orderNo}
              textAlign="right"
              arrow
              onTap={() => void navigator.push(withQuery(SettlementRoutes.detail, { id: one.orderNo ?? '' }))}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The id serves only to ask again after a failure. This component adds no event when it mounts, so
 * the first GetBillEvent has to come from wherever the bloc is set up.
 */
export function BillDetailPage({ id }: { id: string }) {
  const bloc = useBloc(BillBloc);
  const state = useBlocState(bloc);
  let body;
  // States are told apart by class, and whatever matches none of the three gets the spinner. A new
  // state class therefore shows as loading until it has a branch here. Of the placeholders, only
  // the failure one can be tapped.
  if (state instanceof BillEmptyState) body = <XPlaceholder code={200} message="暂无数据" />;
  else if (state instanceof BillErrorState) body = <XPlaceholder code={500} message={state.message} onTap={() => bloc.add(new GetBillEvent(id))} />;
  else if (state instanceof BillDetailState) body = <Detail item={state.item} />;
  else body = <XLoading text="加载中..." />;
  return (
    <div className={styles.page}>
      <MyAppBar title="账单详情" />
      <div className={styles.content}>{body}</div>
    </div>
  );
}
