import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorHost, Router } from '../../../lib/navigator';
import { Feed } from '../models/feed';
import { FeedDetailRoute } from './feed_pages';

function show(argument: unknown): void {
  const router = new Router();
  router.define('/', () => <FeedDetailRoute argument={argument} />);
  render(<NavigatorHost navigator={new Navigator({ router, initialRoute: '/' })} />);
}

describe('the feedback detail', () => {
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
