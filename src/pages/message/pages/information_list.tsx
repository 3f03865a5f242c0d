/*
 * The news list ("/information/list"): a pull-to-refresh list of articles, 15 a page, drawn from the bloc's
 * state by the shared list view.
 */
import { memo } from 'react';
import { PagedList } from '../../../components/list/paged_list';
import { useBloc, useBlocState } from '../../../lib/bloc';
import type { PagingStatus } from '../../../lib/paging';
import { dp } from '../../../lib/screen';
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

/**
 * In design units; dp() converts it where it is used. It is only an estimate for the list view.
 */
const ROW_DESIGN_HEIGHT = 150;

/**
 * Memoised on the article object: a status change made by withStatus keeps the same list, so rows
 * already drawn need not render again.
 */
const InformationRow = memo(function InformationRow({ information }: { information: Information }) {
  // An article without an id still opens the detail page, which then shows its empty placeholder.
  // The catch keeps a failed push from becoming an unhandled rejection.
  const open = () => void FluroRoute.push(FluroRoute.withQuery(InformationRoutes.detail, { id: information.id ?? '' })).catch(() => undefined);
  return (
    <div className={styles.row} role="button" tabIndex={0} onClick={open}>
      <div className={styles.title}>{Utils.text(information.title)}</div>
      <FeedPicture src={information.url} className={styles.picture} />
    </div>
  );
});

/**
 * Kept outside the component so that the list view gets the same function on each render.
 */
const renderRow = (information: Information) => <InformationRow information={information} />;

export function InformationList() {
  const bloc = useBloc(InformationBloc);
  const state = useBlocState(bloc);
  const loaded = state instanceof InformationLoadedState ? state : null;
  // A loaded state brings its own status. Otherwise an error becomes "failed", an empty result
  // becomes "ready" with no items and no further page, and whatever is left, such as the state
  // before the first reply, becomes "loading".
  const status: PagingStatus = loaded ? loaded.status : state instanceof InformationErrorState ? 'failed' : state instanceof InformationEmptyState ? 'ready' : 'loading';
  // Shared by the pull gesture and the failure placeholder's button.
  const refresh = () => bloc.add(new InformationRefreshEvent());

  return (
    <InformationFrame title="资讯列表">
      <PagedList
        items={loaded?.list ?? []}
        hasMore={loaded ? !loaded.noMore : false}
        status={status}
        refreshFailureText={loaded?.message}
        itemKey={(information, i) => information.id ?? `row-${i}`}
        renderItem={renderRow}
        estimateRowHeight={dp(ROW_DESIGN_HEIGHT)}
        rowGap={20}
        className={styles.list}
        onRefresh={refresh}
        onLoadMore={() => bloc.add(new InformationLoadMoreEvent())}
        loading={<InformationPlaceholder kind="loading" />}
        empty={<InformationPlaceholder kind="empty" />}
        failure={<InformationPlaceholder kind="error" onRefresh={refresh} />}
      />
    </InformationFrame>
  );
}

export default InformationList;
