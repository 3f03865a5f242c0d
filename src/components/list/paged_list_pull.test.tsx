/*
 * The pull indicator at the end of a pull. The toolkit's pull component is stood in by one that is pulled by
 * a tap and, as the toolkit's does, shows its "complete" text once the refresh it started has come back.
 */
import { act, fireEvent, render, screen } from '../../testing/render';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { PagingStatus } from '../../lib/paging';
import { createRecordingToastHost, installToastHost } from '../../utils/toast';
import { PagedList, type PagedListProps } from './paged_list';

vi.mock('antd-mobile', async (original) => {
  const toolkit = await original<typeof import('antd-mobile')>();
  function PullToRefresh({ onRefresh, renderText, children }: { onRefresh: () => Promise<unknown>; renderText: (status: string) => ReactNode; children: ReactNode }) {
    const [status, setStatus] = useState('pulling');
    const pull = () => {
      setStatus('refreshing');
      void onRefresh().then(() => setStatus('complete'));
    };
    return (
      <div>
        <button type="button" onClick={pull}>
          pull
        </button>
        <div data-testid="pull-head">{renderText(status)}</div>
        {children}
      </div>
    );
  }
  return { ...toolkit, PullToRefresh };
});

function list(status: PagingStatus, onRefresh: () => void): PagedListProps<number> {
  return { items: [1, 2, 3], hasMore: false, status, itemKey: (n) => n, renderItem: (n) => <div>第{n}行</div>, estimateRowHeight: 100, onRefresh, onLoadMore: () => undefined };
}

describe('the pull indicator', () => {
  it.each<[string, PagingStatus, string]>([
    ['a failed refresh', 'refreshFailed', '刷新失败'],
    ['new rows', 'ready', '刷新完成'],
  ])('a pull that ends on %s (%s) says how it ended', async (_name, outcome, text) => {
    installToastHost(createRecordingToastHost());
    const onRefresh = vi.fn();
    const view = render(<PagedList {...list('ready', onRefresh)} />);
    fireEvent.click(screen.getByText('pull'));
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByTestId('pull-head')).toHaveTextContent('刷新中...');
    await act(async () => view.rerender(<PagedList {...list('refreshing', onRefresh)} />));
    await act(async () => view.rerender(<PagedList {...list(outcome, onRefresh)} />));
    expect(screen.getByTestId('pull-head')).toHaveTextContent(text);
    installToastHost(null);
  });
});
