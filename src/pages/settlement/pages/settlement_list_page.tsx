/*
 * The statement lists under three tabs (all, waiting for payment, paid): SettlementHome is the payee root's
 * "结算单" tab, its "待支付" tab carrying the count of statements waiting; SettlementList is the page of
 * "/settlement/list", its tabs showing the role's freight totals. Both draw the SettlementBloc their host
 * provides and the app-wide counters of CommonBloc.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { CommonBloc } from '../../../bloc/common/common_bloc';
import { GetMarkEvent } from '../../../bloc/common/common_event';
import { useFiguresFailed } from '../../../bloc/common/use_figures_failed';
import { IconBack } from '../../../components/icon_back';
import { useLoadingToast } from '../../../components/list/loading_toast';
import { PagedList } from '../../../components/list/paged_list';
import { XPlaceholder } from '../../../components/x_placeholder';
import { useBloc, useBlocState } from '../../../lib/bloc';
import type { RouteContext } from '../../../lib/navigator';
import type { PagingStatus } from '../../../lib/paging';
import { dp } from '../../../lib/screen';
import type { Settlement } from '../../../models/settlement';
import { FluroRoute } from '../../../routers/fluro_route';
import { provideBlocs, provideOnce } from '../../../routers/route_blocs';
import { Toast } from '../../../utils/toast';
import { amountText, UNREADABLE_AMOUNT } from '../../../utils/amount_text';
import {
  SettlementBloc,
  SettlementEmptyState,
  SettlementErrorState,
  SettlementFilterEvent,
  SettlementLoadedState,
  SettlementLoadMoreEvent,
  SettlementRefreshEvent,
  type SettlementState,
} from '../blocs/list/settlement_bloc';
import type { SettlementListArgs } from '../route_args';
import { SettlementItem } from '../widgets/settlement_item';
import styles from '../../../styles/settlement_tabs_page.module.css';

/** The statistics and counters of the pages' roles: a payee's are kept under "skr". */
export const markType = (type: string): string => (type === 'receipt' || type === 'payee' ? 'skr' : type);

/** The tab index as the list filter: 0 all, 1 waiting for payment, 2 paid. */
export const tabStatus = (index: number): string => String(index);

const ROW_DESIGN_HEIGHT = 520;

/** A total through the one reader: "0.00" for none or zero, else its plain digits. */
const totalText = (value: number | null): string => amountText(value, { placeholder: '0.00', isAbsent: (v) => v === null || v === undefined || v === 0 });

function listStatus(state: SettlementState): PagingStatus {
  if (state instanceof SettlementLoadedState) return state.listStatus;
  if (state instanceof SettlementErrorState) return 'failed';
  if (state instanceof SettlementEmptyState) return 'ready';
  return 'loading';
}

/** Tabs, the list of the bloc's state, and what taps and pulls send; `tab` draws one tab's head. */
function SettlementBody({ type, initialTab, title, back, tabHeight, tab }: { type: string; initialTab: number; title: string; back: boolean; tabHeight: number; tab: (index: number, selected: boolean) => ReactNode }) {
  const bloc = useBloc(SettlementBloc);
  const common = useBloc(CommonBloc);
  const state = useBlocState(bloc);
  const [current, setCurrent] = useState(initialTab);
  const marks = useCallback(() => common.add(new GetMarkEvent(markType(type))), [common, type]);

  useLoadingToast(bloc.mark);

  const onTab = (index: number) => {
    setCurrent(index);
    marks();
    bloc.add(new SettlementFilterEvent(tabStatus(index), undefined, '加载中...'));
  };

  const renderItem = useCallback((settlement: Settlement) => <SettlementItem type={type} settlement={settlement} />, [type]);
  const loaded = state instanceof SettlementLoadedState ? state : null;

  return (
    <div className={styles.page}>
      <div className={styles.band}>
        {back && (
          <button type="button" className={styles.back} aria-label="返回" onClick={() => void FluroRoute.goBack()}>
            <IconBack />
          </button>
        )}
        <span className={styles.title}>{title}</span>
      </div>
      <div className={styles.tabs} style={{ height: dp(tabHeight) }} role="tablist">
        {[0, 1, 2].map((index) => (
          <button key={index} type="button" role="tab" aria-selected={index === current} className={index === current ? styles.tabOn : styles.tab} onClick={() => onTab(index)}>
            {tab(index, index === current)}
          </button>
        ))}
      </div>
      <div className={styles.list}>
        <PagedList
          items={loaded?.list ?? []}
          hasMore={loaded ? !loaded.noMore : false}
          status={listStatus(state)}
          refreshFailureText={loaded?.message}
          itemKey={(s, i) => s.id ?? `row-${i}`}
          renderItem={renderItem}
          estimateRowHeight={dp(ROW_DESIGN_HEIGHT)}
          rowGap={24}
          className={styles.rows}
          onRefresh={() => {
            marks();
            bloc.add(new SettlementRefreshEvent());
          }}
          onLoadMore={() => {
            Toast.dismissAll();
            bloc.add(new SettlementLoadMoreEvent());
          }}
          empty={<XPlaceholder code={200} message="暂无数据" />}
          failure={
            <XPlaceholder
              code={500}
              message="系统错误"
              onTap={() => {
                marks();
                bloc.add(new SettlementRefreshEvent());
              }}
            />
          }
        />
      </div>
    </div>
  );
}

const HOME_TABS = ['全部', '待支付', '已支付'] as const;

/** The payee root's "结算单" tab. */
export function SettlementHome({ type = 'receipt' }: { type?: string }) {
  const common = useBlocState(useBloc(CommonBloc));
  const unPay = common.marks.unPayCount ?? 0;
  return (
    <SettlementBody
      type={type}
      initialTab={0}
      title="我的结算单"
      back={false}
      tabHeight={90}
      tab={(index) => (
        <span className={styles.tabLabel}>
          {HOME_TABS[index]}
          {index === 1 && unPay >= 1 && (
            <span className={styles.badge} data-testid="unpay-badge">
              {unPay}
            </span>
          )}
        </span>
      )}
    />
  );
}

const LIST_TABS = [
  ['totalFee', '累计运费(元)'],
  ['noPayFee', '待收运费(元)'],
  ['successFee', '已收运费(元)'],
] as const;

/** The page of "/settlement/list": the role's totals over the tabs, and a back button. */
export function SettlementList({ tabIndex, type }: { tabIndex: number; type: string }) {
  const common = useBloc(CommonBloc);
  const { statistics } = useBlocState(common);
  const figuresFailed = useFiguresFailed(common, markType(type));
  return (
    <SettlementBody
      type={type}
      initialTab={tabIndex}
      title="我的结算单"
      back
      tabHeight={100}
      tab={(index) => {
        const [key, label] = LIST_TABS[index]!;
        return (
          <span className={styles.figure}>
            <span className={styles.amount}>{figuresFailed ? UNREADABLE_AMOUNT : totalText(statistics[key])}</span>
            <span className={styles.figureLabel}>{label}</span>
          </span>
        );
      }}
    />
  );
}

/** "/settlement/list": the list below a statement bloc of its own, made once per push with its first request. */
export function SettlementListRoute({ context, tabIndex, type, status }: { context: RouteContext } & SettlementListArgs) {
  return provideOnce(context, () => {
    const bloc = new SettlementBloc(type, { status });
    bloc.add(new SettlementRefreshEvent());
    return provideBlocs(context, [bloc], <SettlementList tabIndex={tabIndex} type={type} />);
  });
}
