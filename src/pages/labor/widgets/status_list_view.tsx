/*
 * The list body the task and settlement lists share: the rows of a StatusListBloc on the shared list view,
 * with its empty and failure placeholders, pull to refresh and paging; back to the top on a new filter.
 */
import type { ReactNode } from 'react';
import { PagedList } from '../../../components/list/paged_list';
import { XPlaceholder } from '../../../components/x_placeholder';
import { dp } from '../../../lib/screen';
import { Toast } from '../../../utils/toast';
import type { LaborListStatus } from '../blocs/orders/state';

export interface ShownRows<Row> {
  readonly rows: readonly Row[];
  readonly hasReachedMax: boolean;
  readonly filter: string;
  readonly status: LaborListStatus;
  /** Why the reload failed, with "refreshFailed". */
  readonly message: string;
}

export interface StatusListViewProps<Row> {
  /** The rows shown, or null when the list is not loaded. */
  loaded: ShownRows<Row> | null;
  failed: boolean;
  empty: boolean;
  renderItem: (row: Row) => ReactNode;
  /** About one card's height in design units. */
  rowHeight: number;
  className?: string;
  onRefresh: () => void;
  onLoadMore: () => void;
  /** "刷新" on the failure. */
  onRetry: () => void;
}

export function StatusListView<Row extends { readonly id?: string | null }>({ loaded, failed, empty, renderItem, rowHeight, className, onRefresh, onLoadMore, onRetry }: StatusListViewProps<Row>) {
  const status = loaded?.status ?? (failed ? 'failed' : empty ? 'ready' : 'loading');
  return (
    <PagedList
      items={loaded?.rows ?? []}
      hasMore={loaded ? !loaded.hasReachedMax : false}
      status={status}
      refreshFailureText={loaded?.message}
      itemKey={(row, i) => row.id ?? `row-${i}`}
      renderItem={renderItem}
      estimateRowHeight={dp(rowHeight)}
      rowGap={24}
      className={className}
      scrollKey={loaded?.filter}
      onRefresh={onRefresh}
      onLoadMore={() => {
        Toast.dismissAll();
        onLoadMore();
      }}
      empty={<XPlaceholder code={200} message="暂无数据" />}
      failure={<XPlaceholder code={500} message="系统错误" onTap={onRetry} />}
    />
  );
}
