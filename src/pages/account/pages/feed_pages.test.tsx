/*
 * Renders the feedback detail and the row of feedback kinds on a one-route navigator and checks
 * which texts they show. The detail cases hand over different route arguments, from none at all to
 * a handled feed. The picker case makes the first dictionary read fail and follows the row through
 * the retry until the picker opens.
 */
import { fireEvent, render, screen, waitFor } from '../../../testing/render';
import { afterEach, describe, expect, it } from 'vitest';
import { DICTIONARY_PATH } from '../../../configs/dict_data';
import { Navigator, NavigatorHost, Router } from '../../../lib/navigator';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost } from '../../../utils/toast';
import { Feed } from '../models/feed';
import { FeedDetailRoute, FeedTypesPicker } from './feed_pages';

const standIn = useStandIn();

afterEach(() => {
  installToastHost(null);
});

function show(argument: unknown): void {
  showPage(<FeedDetailRoute argument={argument} />);
}

function showPage(page: React.ReactNode): void {
  const router = new Router();
  router.define('/', () => page);
  render(<NavigatorHost navigator={new Navigator({ router, initialRoute: '/' })} />);
}

describe('the feedback detail', () => {
  // The columns are the case's name, the route argument, the texts that must appear and the texts
  // that must not. In the third row an answer without an `auditTime` stays hidden.
  it.each<[string, unknown, string[], string[]]>([
    ['without its feed (a reload)', undefined, ['暂无数据'], ['反馈记录']],
    ['not a feed', { content: '伪造' }, ['暂无数据'], ['伪造']],
    ['not handled yet, an answer already written', Feed.fromJson({ id: '1', content: '装货地址不全', opinions: '已修复' }), ['反馈记录', '装货地址不全'], ['处理记录', '已修复', '上传照片']],
    [
      "handled, with the platform's photo",
      Feed.fromJson({ id: '2', content: '到账延迟', auditTime: '2026-12-12 10:05:31', opinions: '已到账', optionsFile: 'https://oss.example.invalid/a.jpg' }),
      ['处理记录', '2026-12-12 10:05:31', '已到账', '上传照片'],
      [],
    ],
  ])('%s', async (_, argument, shown, absent) => {
    show(argument);
    for (const text of shown) expect(await screen.findByText(text)).toBeInTheDocument();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('"建议类型"', () => {
  it('a failed read of the kinds says so on the row; a tap tells why and reads again, then the picker opens', async () => {
    const toasts = createRecordingToastHost();
    installToastHost(toasts);
    // The fault holds for one read, so the read started by the tap succeeds.
    standIn.setFault(DICTIONARY_PATH, { kind: 'html500', times: 1 });
    showPage(<FeedTypesPicker onChange={() => {}} />);
    const row = await screen.findByText('加载失败，点击重试');
    fireEvent.click(row);
    expect(toasts.shown().at(-1)).toMatchObject({ kind: 'fail' });
    expect(await screen.findByText('请选择')).toBeInTheDocument();
    // a tap while the kinds are read again only says so; once they are here the picker opens
    await waitFor(() => {
      // The tap is repeated until the picker is there, because one made during the second read
      // opens nothing.
      fireEvent.click(screen.getByText('请选择'));
      expect(screen.getByText('功能建议')).toBeInTheDocument();
    });
    // One fail toast in all: the taps made during the second read must not report the old failure
    // again.
    expect(toasts.shown().filter((t) => t.kind === 'fail')).toHaveLength(1);
  });
});
