/*
 * The news list ("/information/list"): a pull-to-refresh list of articles, 15 a page. The page finishes its
 * indicators itself, from the bloc's callbacks; a pull down clears a shown "no more" with the new page 1.
 */
import { InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { useBloc, useBlocState } from '../../../lib/bloc';
import { FluroRoute } from '../../../routers/fluro_route';
import { Utils } from '../../../utils';
import type { Information } from '../models/information';
import { FeedPicture } from '../../../components/feed_picture';
import {
  InformationBloc,
  InformationEmptyState,
  InformationErrorState,
  InformationLoadedState,
  InformationLoadMoreEvent,
  InformationRefreshEvent,
} from '../blocs/information/information_bloc';
import { InformationRoutes } from '../routes';
import { InformationFrame, InformationPlaceholder } from '../widgets/information_frame';
import styles from './information_list.module.css';

function InformationRow({ information }: { information: Information }) {
  const open = () => void FluroRoute.push(FluroRoute.withQuery(InformationRoutes.detail, { id: information.id ?? '' })).catch(() => undefined);
  return (
    <div className={styles.row} role="button" tabIndex={0} onClick={open}>
      <div className={styles.title}>{Utils.text(information.title)}</div>
      <FeedPicture src={information.url} className={styles.picture} />
    </div>
  );
}

const statusText = (status: string): string =>
  status === 'pulling' ? '下拉刷新' : status === 'canRelease' ? '释放立即刷新' : status === 'refreshing' ? '刷新中...' : '刷新完成';

export function InformationList() {
  const bloc = useBloc(InformationBloc);
  const state = useBlocState(bloc);
  // A load that fails runs no callback: its indicator is finished when the failure arrives.
  const pending = useRef<Array<() => void>>([]);
  useEffect(() => {
    if (!(state instanceof InformationErrorState)) return;
    for (const finish of pending.current.splice(0)) finish();
  }, [state]);

  /** A promise of the indicator, settled by the bloc's callback or by a failure. */
  const settled = (add: (finish: () => void) => void) =>
    new Promise<void>((resolve) => {
      const finish = () => {
        pending.current = pending.current.filter((other) => other !== finish);
        resolve();
      };
      pending.current.push(finish);
      add(finish);
    });
  const refresh = () => settled((finish) => bloc.add(new InformationRefreshEvent(finish)));
  const loadMore = () => settled((finish) => bloc.add(new InformationLoadMoreEvent(() => finish())));

  let body;
  if (state instanceof InformationErrorState) body = <InformationPlaceholder kind="error" onRefresh={() => bloc.add(new InformationRefreshEvent())} />;
  else if (state instanceof InformationEmptyState) body = <InformationPlaceholder kind="empty" />;
  else if (state instanceof InformationLoadedState) {
    body = (
      <div className={styles.scroll}>
        <PullToRefresh onRefresh={refresh} renderText={(status) => <span className={styles.indicator}>{statusText(status)}</span>}>
          <div className={styles.list}>
            {state.list.map((information, i) => (
              <InformationRow key={information.id ?? `row-${i}`} information={information} />
            ))}
          </div>
          <InfiniteScroll loadMore={loadMore} hasMore={!state.noMore}>
            {(hasMore) => (
              <span className={styles.indicator}>
                {hasMore ? (
                  <>
                    <SpinLoading style={{ '--size': '16px', '--color': '#3FB171' }} /> 加载中...
                  </>
                ) : (
                  '没有更多了'
                )}
              </span>
            )}
          </InfiniteScroll>
        </PullToRefresh>
      </div>
    );
  } else body = <InformationPlaceholder kind="loading" />;

  return <InformationFrame title="资讯列表">{body}</InformationFrame>;
}

export default InformationList;
