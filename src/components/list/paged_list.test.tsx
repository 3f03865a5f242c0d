/*
 * Renders `PagedList` through the `list` helper and checks it from the outside: the rows drawn,
 * the footer text, the placeholders and the callbacks it fires. Several cases move one list
 * through paging statuses with `rerender`, standing in for the bloc that would own them. jsdom
 * measures boxes as 0, so the footer counts as in view and a list that may page asks for more as
 * soon as it mounts; just the first case fakes sizes.
 */
import { act, fireEvent, render, screen } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PagingStatus } from '../../lib/paging';
import { createRecordingToastHost, installToastHost } from '../../utils/toast';
import { PagedList, type PagedListProps } from './paged_list';

const renderRow = (n: number) => <div data-testid="row">第{n}行</div>;
const numbers = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

function list(props: Partial<PagedListProps<number>> = {}) {
  const onRefresh = vi.fn();
  const onLoadMore = vi.fn();
  const all: PagedListProps<number> = {
    items: numbers(3),
    hasMore: false,
    status: 'ready',
    itemKey: (n) => n,
    renderItem: renderRow,
    estimateRowHeight: 100,
    onRefresh,
    onLoadMore,
    ...props,
  };
  const view = render(<PagedList {...all} />);
  // Each rerender starts from the first props, not from the previous rerender: what a step leaves
  // out falls back to its first value, and `items` stays the same array unless replaced.
  return { onRefresh, onLoadMore, rerender: (next: Partial<PagedListProps<number>>) => view.rerender(<PagedList {...all} {...next} />) };
}

// Takes the faked sizes off the prototype again, or the later tests would get them too.
afterEach(() => vi.restoreAllMocks());

describe('PagedList at phone size', () => {
  it('keeps 1,000 rows under 2,000 DOM nodes and draws the rows scrolled to', async () => {
    // jsdom has no layout: a 390 × 844 view over rows of 100 px.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
    list({ items: numbers(1000) });
    const shown = () => screen.getAllByTestId('row').map((row) => row.textContent);

    expect(document.body.querySelectorAll('*').length).toBeLessThan(2000);
    expect(shown()).toContain('第1行');
    expect(shown()).not.toContain('第500行');

    const scroll = screen.getByTestId('paged-list');
    await act(async () => {
      // 50,000 px / 100 px puts index 500 (第501行) at the top; 第500行 ends right there and is drawn
      // through the overscan of ceil(320 / 100) = 4 rows.
      scroll.scrollTop = 50_000;
      fireEvent.scroll(scroll);
    });
    expect(shown()).toContain('第500行');
    expect(shown()).not.toContain('第1行');
    expect(document.body.querySelectorAll('*').length).toBeLessThan(2000);
  });
});

describe('scrolling', () => {
  it('drops a caret left in text by a tap, and keeps one in a field being typed in', () => {
    list({ items: numbers(50) });
    const scroll = screen.getByTestId('paged-list');
    const caretIn = (node: Node) => {
      const range = document.createRange();
      range.setStart(node, 0);
      document.getSelection()!.removeAllRanges();
      document.getSelection()!.addRange(range);
    };
    caretIn(screen.getByText('第1行').firstChild!);
    expect(document.getSelection()!.type).toBe('Caret');
    fireEvent.scroll(scroll);
    // The caret is dropped in the scroll handler itself, not in the animation frame it schedules,
    // so nothing has to be awaited.
    expect(document.getSelection()!.rangeCount).toBe(0);

    const field = document.body.appendChild(document.createElement('textarea'));
    field.focus();
    // The caret sits in a row's text again; what saves it this time is the focused textarea alone.
    caretIn(screen.getByText('第2行').firstChild!);
    fireEvent.scroll(scroll);
    expect(document.getSelection()!.rangeCount).toBe(1);
    // Appended to the body by hand, so the cleanup of the rendered tree would not remove it.
    field.remove();
  });
});

describe('another list in the same view', () => {
  it('goes back to the top when its scroll key changes, and keeps its place when only the rows change', () => {
    const { rerender } = list({ items: numbers(50), scrollKey: 'all' });
    const scroll = screen.getByTestId('paged-list');
    scroll.scrollTop = 800;
    rerender({ items: numbers(60), scrollKey: 'all' });
    expect(scroll.scrollTop).toBe(800);
    rerender({ items: numbers(5), scrollKey: 'running' });
    // The reset happens in a layout effect, so it is done by the time `rerender` returns and
    // before anything is painted.
    expect(scroll.scrollTop).toBe(0);
  });
});

describe('the footer', () => {
  it.each<[string, PagingStatus, boolean, string]>([
    ['more to come', 'ready', true, '加载中...'],
    ['the next page on its way', 'loadingMore', true, '加载中...'],
    ['the end of the list', 'ready', false, '没有更多了'],
    ['a failed next page', 'moreFailed', true, '加载失败，点击重试'],
    ['a refresh under rows shown', 'refreshing', false, '没有更多了'],
  ])('%s', (_, status, hasMore, text) => {
    list({ status, hasMore });
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getAllByTestId('row')).toHaveLength(3);
  });

  it('asks for the next page once per list shown, again once a page came, and again on a tap after a failure', async () => {
    const { onLoadMore, rerender } = list({ hasMore: true });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // still the same list, e.g. while a debounced load-more waits its turn
    rerender({ hasMore: true, status: 'ready' });
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    rerender({ hasMore: true, status: 'loadingMore' });
    // `numbers(6)` is a new array, and the list remembers by identity which one it asked for, so
    // this counts as a new list and asks again.
    rerender({ items: numbers(6), hasMore: true, status: 'ready' });
    expect(onLoadMore).toHaveBeenCalledTimes(2);

    // Another new array, so here it is the status `moreFailed` alone that holds back the automatic
    // ask.
    rerender({ items: numbers(6), hasMore: true, status: 'moreFailed' });
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByText('加载失败，点击重试'));
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });

  it('does not ask for more at the end of the list or while a page is on its way', () => {
    expect(list({ hasMore: false }).onLoadMore).not.toHaveBeenCalled();
    expect(list({ hasMore: true, status: 'loadingMore' }).onLoadMore).not.toHaveBeenCalled();
    expect(list({ hasMore: true, status: 'refreshing' }).onLoadMore).not.toHaveBeenCalled();
  });
});

describe('instead of rows', () => {
  // A failed load is checked without looking at the rows, so its placeholder replaces the three
  // default ones; the loading and empty placeholders need an empty list.
  it.each<[string, Partial<PagedListProps<number>>, string]>([
    ['the first load', { items: [], status: 'loading' }, '加载中...'],
    ['an empty list', { items: [] }, '暂无数据'],
    ['a failed load, over the rows it had', { status: 'failed' }, '系统错误'],
  ])('%s shows its placeholder', (_, props, text) => {
    list(props);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
  });

  it('a failed refresh keeps the rows, toasts its text once per failure, and still pages on', () => {
    const toasts = createRecordingToastHost();
    installToastHost(toasts);
    const { onLoadMore, rerender } = list({ hasMore: true, status: 'refreshing' });
    rerender({ hasMore: true, status: 'refreshFailed', refreshFailureText: '网络不可用' });
    expect(screen.getAllByTestId('row')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
    // `refreshing` held the ask back; `refreshFailed` lets it through, once for these rows.
    expect(onLoadMore).toHaveBeenCalledOnce();
    rerender({ hasMore: true, status: 'refreshFailed', refreshFailureText: '网络不可用' });
    rerender({ hasMore: true, status: 'refreshing' });
    // Passing through `refreshing` makes this a second failure; with the text left out, the
    // default '系统错误' is toasted.
    rerender({ hasMore: true, status: 'refreshFailed' });
    expect(toasts.shown().map((t) => [t.kind, t.message])).toEqual([
      ['fail', '网络不可用'],
      ['fail', '系统错误'],
    ]);
    installToastHost(null);
  });

  it('the failure offers 刷新, and a list may give its own placeholders', async () => {
    const { onRefresh } = list({ status: 'failed' });
    await userEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(onRefresh).toHaveBeenCalledOnce();

    list({ items: [], empty: <p>没有车辆</p> });
    expect(screen.getByText('没有车辆')).toBeInTheDocument();
  });
});
