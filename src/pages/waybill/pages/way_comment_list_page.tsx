/*
 * WayCommentList ("/waybill/comment/list"): the driver's finished waybills still to be evaluated ("待评价")
 * and those evaluated ("已评价"), on the WaybillBloc its route made; a card's evaluation reloads the tab.
 */
import { Tabs } from 'antd-mobile';
import { useCallback, useState } from 'react';
import { MyAppBar } from '../../../components/app_bar';
import { useLoadingToast } from '../../../components/list/loading_toast';
import { PagedList } from '../../../components/list/paged_list';
import { XPlaceholder } from '../../../components/x_placeholder';
import { BlocProvider, useBloc, useBlocState } from '../../../lib/bloc';
import { dp } from '../../../lib/screen';
import type { CarrierTrans } from '../../../models/carrier_trans';
import { Colours } from '../../../styles/colors';
import { Toast } from '../../../utils/toast';
import { WaybillBloc, WaybillErrorState, WaybillFilterEvent, WaybillLoadedState, WaybillLoadMoreEvent, WaybillRefreshEvent } from '../bloc/list/waybill_bloc';
import { WaybillItem } from '../widget/waybill_item';
import { CARD_DESIGN_HEIGHT, pagingStatus } from './waybill_list_page';
import styles from '../../../styles/tab_list_page.module.css';

/**
 * The position of a title is also the filter value sent for it: index 0 asks with comment '0' and
 * index 1 with comment '1'. Swapping the titles without changing that mapping would put each list
 * under the wrong tab.
 */
export const COMMENT_TABS = ['待评价', '已评价'] as const;
/** The list code of the finished waybills. */
export const FINISHED = '4';

/**
 * The selected tab lives here while the filter lives in the bloc, so the two have to move
 * together; onTab is where both change.
 */
export function WayCommentList() {
  const bloc = useBloc(WaybillBloc);
  const state = useBlocState(bloc);
  const [tab, setTab] = useState(0);

  useLoadingToast(bloc.mark);

  // The tab key arrives as a string and is turned into one index for both the highlight and the
  // query. Tapping the second tab gives key '1', index 1 and comment '1', with the status still
  // that of the finished waybills.
  const onTab = (key: string) => {
    const index = Number(key);
    setTab(index);
    bloc.add(new WaybillFilterEvent({ status: FINISHED, comment: String(index), pageSize: 5, loading: '加载中...' }));
  };
  // Both callbacks are memoised on the bloc, so renderItem keeps its identity when the page
  // renders again for a new state or tab.
  const onRefresh = useCallback(() => bloc.add(new WaybillRefreshEvent()), [bloc]);
  const renderItem = useCallback((waybill: CarrierTrans) => <WaybillItem waybill={waybill} onRefresh={onRefresh} />, [onRefresh]);

  // Rows, the has-more flag and the refresh failure text come from a loaded state. In another
  // state the list gets no rows and hasMore false, and pagingStatus tells it what to show instead.
  const loaded = state instanceof WaybillLoadedState ? state : null;
  return (
    <div className={styles.page}>
      <div className={styles.band}>
        <MyAppBar title="我的运单" backgroundColor="transparent" titleColor={Colours.white} />
      </div>
      <div className={styles.card}>
        <Tabs className={styles.tabs} activeKey={String(tab)} onChange={onTab}>
          {COMMENT_TABS.map((title, index) => (
            <Tabs.Tab key={String(index)} title={<span className={styles.tabTitle}>{title}</span>} />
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
            scrollKey={String(tab)}
            tone="green"
            onRefresh={() => bloc.add(new WaybillRefreshEvent(() => Toast.dismissAll()))}
            onLoadMore={() => {
              // Old toasts are cleared before the event goes out, so the clearing cannot remove a
              // toast raised by this request. The pull to refresh differs: it passes the dismissal
              // along with its event.
              Toast.dismissAll();
              bloc.add(new WaybillLoadMoreEvent());
            }}
            empty={<XPlaceholder code={200} message="暂无数据" />}
            failure={
              <XPlaceholder
                code={500}
                message={state instanceof WaybillErrorState ? state.message : '系统错误'}
                onTap={() => {
                  Toast.dismissAll();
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

/** The route's page: the waybills not yet evaluated first, loading once the page is up. */
export function WayCommentListRoute() {
  // The comment '0' has to agree with the initial tab 0 in WayCommentList. With '1' here the page
  // would open with "待评价" highlighted above the evaluated waybills.
  return (
    <BlocProvider create={() => new WaybillBloc({ status: FINISHED, comment: '0' })} start={(bloc) => bloc.add(new WaybillRefreshEvent())}>
      <WayCommentList />
    </BlocProvider>
  );
}
