/*
 * The driver's waybills in five tabs: WaybillList ("/waybill/list", with a back button, following the badge
 * counters) and WaybillHome (the driver root's "运单" tab). Both read a WaybillBloc they are given and the
 * app-wide counters; loading and unloading open their pages and reload on a result.
 */
import { Tabs } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { CommonBloc } from '../../../bloc/common/common_bloc';
import { GetMarkEvent } from '../../../bloc/common/common_event';
import type { CommonState } from '../../../bloc/common/common_state';
import { MyAppBar } from '../../../components/app_bar';
import { useLoadingToast } from '../../../components/list/loading_toast';
import { PagedList } from '../../../components/list/paged_list';
import { XPlaceholder, XPlaceholderTypes } from '../../../components/x_placeholder';
import { Application } from '../../../configs/application';
import { DictMap } from '../../../configs/dict_map';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import type { PagingStatus } from '../../../lib/paging';
import { dp } from '../../../lib/screen';
import type { CarrierTrans } from '../../../models/carrier_trans';
import { FluroRoute } from '../../../routers/fluro_route';
import { Colours } from '../../../styles/colors';
import { Toast } from '../../../utils/toast';
import { WaybillBloc, WaybillEmptyState, WaybillErrorState, WaybillFilterEvent, WaybillLoadedState, WaybillLoadMoreEvent, WaybillRefreshEvent } from '../bloc/list/waybill_bloc';
import type { WaybillState } from '../bloc/list/waybill_state';
import { loadingRoute, UNLOADED_FIRST } from '../widget/waybill_card';
import { WaybillItem } from '../widget/waybill_item';
import styles from '../../../styles/tab_list_page.module.css';

export const WAYBILL_TABS = ['全部', '已抢货源', '运输中', '待支付', '已完成'] as const;
/** The tab of the waybills under way, where the counters send the driver. */
export const RUNNING_TAB = 2;
export { UNLOADED_FIRST } from '../widget/waybill_card';

const tabCode = (index: number): string => DictMap.waybillFilterStatus[String(index)] ?? '';

const counters = (state: CommonState) => ({
  underWay: (state.marks.loadCount ?? 0) + (state.marks.unLoadCount ?? 0),
  accepting: state.marks.acceptCount ?? 0,
  unloading: state.marks.unLoadCount ?? 0,
});

/** The list view's status for a bloc state: a shown list's own, a failure, the empty list, or loading. */
export function pagingStatus(state: WaybillState): PagingStatus {
  if (state instanceof WaybillLoadedState) return state.listStatus;
  if (state instanceof WaybillErrorState) return 'failed';
  if (state instanceof WaybillEmptyState) return 'ready';
  return 'loading';
}

/** About one card's height before it is measured: header, places, remark and the bottom row. */
export const CARD_DESIGN_HEIGHT = 560;

interface WaybillTabsProps {
  /** WaybillList has a back button; the root's tab has none. */
  withBack: boolean;
  initialTab: number;
  /** WaybillList: every new counter state with waybills under way selects "运输中". */
  followCounters: boolean;
}

function WaybillTabs({ withBack, initialTab, followCounters }: WaybillTabsProps) {
  const bloc = useBloc(WaybillBloc);
  const common = useBloc(CommonBloc);
  const state = useBlocState(bloc);
  const underWay = useBlocState(common, (s) => counters(s).underWay);
  const [tab, setTab] = useState(initialTab);

  const filter = useCallback(
    (index: number, loading?: string) => {
      setTab(index);
      bloc.add(new WaybillFilterEvent({ status: tabCode(index), pageSize: 5, loading }));
    },
    [bloc],
  );
  useLoadingToast(bloc.mark);

  const reload = useCallback(() => {
    common.add(new GetMarkEvent('driver'));
    bloc.add(new WaybillRefreshEvent(() => Toast.dismissAll()));
  }, [bloc, common]);

  const onTab = (key: string) => {
    common.add(new GetMarkEvent('driver'));
    filter(Number(key), '加载中...');
  };

  // The root's tab looks at the counters once, on its first frame; the list page follows them.
  const firstFrame = useRef(false);
  useEffect(() => {
    if (followCounters || firstFrame.current) return;
    firstFrame.current = true;
    if (counters(common.state).underWay > 0) filter(RUNNING_TAB);
  }, [common, filter, followCounters]);
  useBlocListener(common, (next) => {
    if (!followCounters) return;
    const { underWay: now, accepting } = counters(next);
    // waybills being accepted are listed under "运输中" too, so the tab shown and the list agree
    if (now >= 1 || accepting > 0) filter(RUNNING_TAB);
  });

  useEffect(() => {
    const subscription = Application.eventBus.onMap().listen((message) => {
      if (message['type'] === 'refresh_waybill') reload();
    });
    return () => subscription.cancel();
  }, [reload]);

  const onLoad = useCallback(
    (waybill: CarrierTrans) => {
      if (counters(common.state).unloading >= 1) {
        Toast.info(UNLOADED_FIRST);
        return;
      }
      FluroRoute.pushResult(loadingRoute(waybill, 'load'), () => reload());
    },
    [common, reload],
  );
  const onUnload = useCallback((waybill: CarrierTrans) => FluroRoute.pushResult(loadingRoute(waybill, 'unload'), () => reload()), [reload]);
  const onRefresh = useCallback(() => {
    common.add(new GetMarkEvent('driver'));
    bloc.add(new WaybillRefreshEvent());
  }, [bloc, common]);
  const renderItem = useCallback(
    (waybill: CarrierTrans) => <WaybillItem waybill={waybill} onLoad={onLoad} onUnload={onUnload} onRefresh={onRefresh} />,
    [onLoad, onUnload, onRefresh],
  );

  const loaded = state instanceof WaybillLoadedState ? state : null;
  return (
    <div className={styles.page}>
      <div className={styles.band}>
        {withBack ? (
          <MyAppBar title="我的运单" backgroundColor="transparent" titleColor={Colours.white} />
        ) : (
          <h1 className={styles.title}>我的运单</h1>
        )}
      </div>
      <div className={styles.card}>
        <Tabs className={styles.tabs} activeKey={String(tab)} onChange={onTab}>
          {WAYBILL_TABS.map((title, index) => (
            <Tabs.Tab
              key={String(index)}
              title={
                <span className={styles.tabTitle}>
                  {title}
                  {index === RUNNING_TAB && underWay >= 1 && (
                    <span className={styles.badge} data-testid="running-badge">
                      {underWay}
                    </span>
                  )}
                </span>
              }
            />
          ))}
        </Tabs>
        <div className={styles.body}>
          <PagedList
            items={loaded?.waybills ?? []}
            hasMore={loaded ? !loaded.hasReachedMax : false}
            status={pagingStatus(state)}
            refreshFailureText={loaded?.message}
            itemKey={(waybill, i) => waybill.id ?? `row-${i}`}
            renderItem={renderItem}
            estimateRowHeight={dp(CARD_DESIGN_HEIGHT)}
            rowGap={24}
            className={styles.rows}
            scrollKey={loaded?.status}
            tone={withBack ? 'green' : 'plain'}
            onRefresh={reload}
            onLoadMore={() => {
              Toast.dismissAll();
              bloc.add(new WaybillLoadMoreEvent());
            }}
            failure={
              <XPlaceholder
                code={500}
                message={state instanceof WaybillErrorState ? state.message : '系统错误'}
                type={XPlaceholderTypes.empty}
                onTap={() => {
                  common.add(new GetMarkEvent('driver'));
                  bloc.add(new WaybillRefreshEvent());
                }}
              />
            }
          />
        </div>
      </div>
    </div>
  );
}

/** "/waybill/list" on a WaybillBloc that is refreshing already; `tabIndex` is the tab shown on open. */
export function WaybillList({ tabIndex }: { tabIndex: number }) {
  return <WaybillTabs withBack initialTab={tabIndex} followCounters />;
}

/** The route's page with its own WaybillBloc for the list code `status`, refreshing once it is up. */
export function WaybillListRoute({ status, tabIndex }: { status: string; tabIndex: number }) {
  return (
    <BlocProvider create={() => new WaybillBloc({ status })} start={(bloc) => bloc.add(new WaybillRefreshEvent())}>
      <WaybillList tabIndex={tabIndex} />
    </BlocProvider>
  );
}

/** The driver root's "运单" tab, on the root's WaybillBloc. */
export function WaybillHome() {
  return <WaybillTabs withBack={false} initialTab={0} followCounters={false} />;
}
