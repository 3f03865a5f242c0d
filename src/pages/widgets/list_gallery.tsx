/*
 * ListGallery: the shared paged list over a thousand generated rows, paged 15 at a time through Paging, for
 * developers and the list's browser check. Mounted at "/#/widgets/list".
 */
import { useCallback, useEffect, useState } from 'react';
import { MyAppBar } from '../../components/app_bar';
import { PagedList } from '../../components/list/paged_list';
import { Paging, type PagingState } from '../../lib/paging';
import { dp } from '../../lib/screen';
import { Colours } from '../../styles/colors';
import styles from './list_gallery.module.css';

/**
 * Not a multiple of the page size of 15, so the last page is a short one: page 67 begins after row
 * 990 and holds 10 rows.
 */
const TOTAL = 1000;

/**
 * Pages count from 1. With size 15, page 2 skips 15 rows and returns 16 to 30; page 68 would start
 * past the end and returns an empty array.
 */
async function fetchRows(current: number, size: number): Promise<number[]> {
  await new Promise((resolve) => setTimeout(resolve, 30));
  const first = (current - 1) * size;
  return Array.from({ length: Math.max(0, Math.min(size, TOTAL - first)) }, (_, i) => first + i + 1);
}

const renderRow = (n: number) => (
  <div className={styles.row}>
    <span className={styles.title}>第{n}行</span>
    <span className={styles.note}>共 {TOTAL} 行，每页 15 行</span>
  </div>
);

export function ListGallery() {
  // The initializer creates one Paging for the component's lifetime; a new one per render would
  // lose the loading position.
  const [paging] = useState(() => new Paging<number>({ size: 15 }));
  const [state, setState] = useState<PagingState<number>>(paging.state);
  // State is set twice per load: by onStart when it begins and again with the result.
  const load = useCallback(
    (kind: 'first' | 'more') =>
      void paging.load(kind, fetchRows, { onStart: setState }).then((next) => {
        // A load that resolves without a state leaves the list as it is.
        if (next) setState(next);
      }),
    [paging],
  );
  // load keeps its identity because paging does, so re-renders do not trigger the first page
  // again.
  useEffect(() => load('first'), [load]);

  return (
    <div className={styles.page}>
      <MyAppBar title="列表" backgroundColor={Colours.white} titleColor={Colours.textDark} />
      <PagedList
        items={state.items}
        hasMore={state.hasMore}
        status={state.status}
        itemKey={(n) => n}
        renderItem={renderRow}
        estimateRowHeight={dp(120)}
        rowGap={20}
        className={styles.list}
        onRefresh={() => load('first')}
        onLoadMore={() => load('more')}
      />
    </div>
  );
}

export default ListGallery;
