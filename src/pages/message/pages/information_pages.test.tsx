import { act, fireEvent, render, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEED_PATHS, feedsState } from '../../../../stub_platform/areas/feeds';
import { signIn, signOut } from '../../../testing/seeded_session';
import { Navigator, NavigatorHost, Router } from '../../../lib/navigator';
import { installUrlLauncher, type UrlLauncher } from '../../../platform/url_launcher';
import { CoreRoutes } from '../../../routers/core_routes';
import { setAppNavigator } from '../../../routers/fluro_route';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost } from '../../../utils/toast';
import { InformationRouter } from '../router';
import { InformationRoutes } from '../routes';
import { InformationRepository } from '../blocs/information/information_repository';
import { bodyLinkAction } from '../../common';

const standIn = useStandIn();
const feeds = () => feedsState(standIn.stub.platform.db);

/**
 * Set by `open`, which overwrites them: a test that opens a second page has to call `unmount`
 * itself first, or the first page is never taken down.
 */
let navigator: Navigator;
let unmount: () => void;
let launched: string[];
let previousLauncher: UrlLauncher;

/** The app's information routes on a page stack, with the in-app web page showing the address it got. */
function open(path: string): void {
  const router = new Router();
  new InformationRouter().initRouter(router);
  router.define('/', () => <main>home</main>);
  // Prints the push argument in a heading, so a test can read which address a body link handed
  // over.
  router.define(CoreRoutes.webView, (route) => <h1>web {String(route.arguments)}</h1>);
  navigator = new Navigator({ router, initialRoute: '/' });
  // The pages navigate through FluroRoute, not through a navigator passed to them, so this one has
  // to be installed before anything is pushed.
  const undo = setAppNavigator(navigator);
  const view = render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(path));
  unmount = () => {
    act(() => view.unmount());
    undo();
    navigator.dispose();
  };
}

beforeEach(() => {
  installToastHost(createRecordingToastHost());
  signIn(standIn, 'driver');
  launched = [];
  // Accepts only "tel:" addresses and records launches instead of performing them; the previous
  // launcher is kept so that afterEach can put it back.
  previousLauncher = installUrlLauncher({
    canLaunch: async (uri) => uri.startsWith('tel:'),
    launch: async (uri) => {
      launched.push(uri);
      return true;
    },
    openAppSettings: async () => false,
    openLocationSettings: async () => false,
  });
});
afterEach(() => {
  // The page goes first, while the mocks, launcher, toast host and session it may still use are in
  // place.
  unmount();
  vi.restoreAllMocks();
  installUrlLauncher(previousLauncher);
  installToastHost(null);
  signOut();
});

/**
 * The altered body in the first notice test rests on this being the id of the notice at index 0,
 * whose content that test edits.
 */
const NOTICE_ID = '1869500112874496001';

describe('InformationList', () => {
  it('lists the articles under its bar, loads on to the end and opens an article', async () => {
    open(InformationRoutes.list);
    expect(await screen.findByRole('heading', { name: '资讯列表' })).toBeInTheDocument();
    await screen.findByText('交通运输部：推进网络货运平台规范健康发展');
    // jsdom has no layout, so the footer is always in view and the next page follows at once.
    expect(await screen.findByText('没有更多了')).toBeInTheDocument();
    // Rows have the button role too; the filter drops buttons without text.
    const rows = screen.getAllByRole('button').filter((el) => el.textContent !== '');
    expect(rows.map((row) => row.textContent)).toContain('冬季柴油价格小幅上调，司机朋友提前规划加油');
    // Only the rows near the view are drawn: the last article shows once the list is scrolled to it.
    const scroll = screen.getByTestId('paged-list');
    // The offset is set and the event fired by hand; 100,000 is simply far past the end of the
    // list.
    act(() => {
      scroll.scrollTop = 100_000;
      fireEvent.scroll(scroll);
    });
    expect(await screen.findByText('危险货物道路运输安全管理办法解读')).toBeInTheDocument();
    // Back to the top, so that the first rows are drawn again for the checks below.
    act(() => {
      scroll.scrollTop = 0;
      fireEvent.scroll(scroll);
    });

    // The article without a picture keeps its spinner.
    const bare = screen.getByText('冬季柴油价格小幅上调，司机朋友提前规划加油').parentElement!;
    // With `hidden`, images outside the accessibility tree count as well, so null means there is
    // no image at all.
    expect(within(bare).queryByRole('img', { hidden: true })).toBeNull();
    expect(within(bare).getByTestId('picture-spinner')).toBeInTheDocument();
    const pictured = screen.getByText('全国高速公路货车通行费优惠政策延续实施').parentElement!;
    // Only the end of the address is matched: the file name and the resize query that
    // Information.url adds.
    expect(pictured.querySelector('img')?.getAttribute('src')).toMatch(/\/news-2\.png\?x-oss-process=image\/resize,h_82\/format,webp\/quality,q_100$/);

    await userEvent.click(screen.getByText('全国高速公路货车通行费优惠政策延续实施'));
    expect(await screen.findByRole('heading', { name: '资讯详情' })).toBeInTheDocument();
    expect(navigator.top.path).toBe(`${InformationRoutes.detail}?id=1869600000000000002`);
    expect((await screen.findByTestId('html-body')).querySelector('h3')?.textContent).toBe('全国高速公路货车通行费优惠政策延续实施');
  });

  it('a failed next page keeps the articles shown and its footer loads it again on a tap', async () => {
    // The real method is bound before the spy replaces it. Call 1 goes through to it, call 2
    // rejects, and from call 3 on the spy falls back to the original.
    const real = InformationRepository.getList.bind(InformationRepository);
    const getList = vi.spyOn(InformationRepository, 'getList').mockImplementationOnce(real).mockRejectedValueOnce(new Error('网络异常'));
    open(InformationRoutes.list);
    await screen.findByText('交通运输部：推进网络货运平台规范健康发展');
    // Nobody scrolls here: the footer counts as in view, so page 2 is requested unprompted.
    await waitFor(() => expect(getList).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('加载失败，点击重试')).toBeInTheDocument();
    expect(screen.getByText('交通运输部：推进网络货运平台规范健康发展')).toBeInTheDocument();

    await userEvent.click(screen.getByText('加载失败，点击重试'));
    expect(await screen.findByText('没有更多了')).toBeInTheDocument();
    // The failed page doesn't advance the count: the tap asks for page 2 again, not page 3.
    expect(getList.mock.calls).toEqual([[1, 15], [2, 15], [2, 15]]);
  });

  it('a failure shows 系统错误 and 刷新 starts again from page 1; an empty list shows 暂无数据 without a button', async () => {
    // The fault is used up by the first request, so the reload after the tap succeeds.
    standIn.setFault(FEED_PATHS.newsPage, { kind: 'html500', times: 1 });
    open(InformationRoutes.list);
    expect(await screen.findByText('系统错误')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(await screen.findByText('交通运输部：推进网络货运平台规范健康发展')).toBeInTheDocument();
    unmount();

    // The next `open` pushes the route anew, which makes a new bloc, so no article from the first
    // half can linger.
    feeds().news = [];
    open(InformationRoutes.list);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
  });
});

describe('NoticeDetail', () => {
  it('shows the sanitised body, marks the notice read once, dials tel links once agreed and opens web links in the app', async () => {
    // Both additions would set `window.__ran` if they ran, one as a script and the other through
    // its error handler.
    feeds().notices[0]!['content'] =
      `${String(feeds().notices[0]!['content'])}<script>window.__ran = true</script><img src="x.png" onerror="window.__ran = true">`;
    open(`${InformationRoutes.notice}?id=${NOTICE_ID}`);
    expect(await screen.findByRole('heading', { name: '公告详情' })).toBeInTheDocument();
    const body = await screen.findByTestId('html-body');
    expect(body).toHaveTextContent('元旦假期期间（2027年1月1日至1月3日）');
    // A script inserted as inner HTML doesn't run in any case, so the flag alone would prove
    // little; the markup itself is checked too.
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onerror]')).toBeNull();
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
    // Comparing the whole list also fails on a second read record, not just on a missing one.
    await waitFor(() => expect(feeds().reads).toEqual([{ noticeId: NOTICE_ID, userId: '1001', type: '1' }]));

    await userEvent.click(within(body).getByText('400-000-0000'));
    // a number from the server is dialled only once the user agrees
    const ask = await screen.findByRole('dialog', { name: '拨打电话' });
    expect(launched).toEqual([]);
    await userEvent.click(within(ask).getByText('拨打'));
    await waitFor(() => expect(launched).toEqual(['tel:4000000000']));
    expect(navigator.top.path).toBe(`${InformationRoutes.notice}?id=${NOTICE_ID}`);

    await userEvent.click(within(body).getByText('帮助中心'));
    expect(await screen.findByRole('heading', { name: 'web https://www.example.com/help' })).toBeInTheDocument();
    // The list hasn't grown, so the web link went to the in-app page and not to the launcher.
    expect(launched).toEqual(['tel:4000000000']);
  });

  it('a failed load shows 刷新, which loads and marks read; a missing notice shows 暂无数据 and marks nothing', async () => {
    // Only the first request is dropped; the one made by the refresh button gets through.
    standIn.setFault(FEED_PATHS.noticeDetail, { kind: 'drop', times: 1 });
    open(`${InformationRoutes.notice}?id=${NOTICE_ID}`);
    await userEvent.click(await screen.findByRole('button', { name: '刷新' }));
    expect(await screen.findByTestId('html-body')).toBeInTheDocument();
    await waitFor(() => expect(feeds().reads).toHaveLength(1));
    unmount();

    open(`${InformationRoutes.notice}?id=unknown`);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // The absence of a request can't be awaited, so a late read record gets 50 ms to turn up. The
    // count of 1 is the one left by the first half.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(feeds().reads).toHaveLength(1);
  });

  // The route components add no load event when the id is empty, which is why the request log
  // stays empty.
  it.each([InformationRoutes.notice, InformationRoutes.detail])('%s without an id shows 暂无数据 and asks nothing', async (route) => {
    open(route);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(feeds().requests).toEqual([]);
  });
});

describe('bodyLinkAction', () => {
  it.each([
    ['https://www.example.com/a', { kind: 'web', url: 'https://www.example.com/a' }],
    [' HTTP://www.example.com/ ', { kind: 'web', url: 'HTTP://www.example.com/' }],
    ['tel:4000000000', { kind: 'tel', url: 'tel:4000000000' }],
    ['weixin://dl/chat', { kind: 'none' }],
    ['sms:10086', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['data:text/html,<b>x</b>', { kind: 'none' }],
    ['file:///etc/passwd', { kind: 'none' }],
    ['about:blank', { kind: 'none' }],
    ['/relative/page', { kind: 'none' }],
    ['#section', { kind: 'none' }],
  ])('%j', (href, action) => {
    expect(bodyLinkAction(href)).toEqual(action);
  });
});
