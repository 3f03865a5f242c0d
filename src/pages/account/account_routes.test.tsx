/*
 * The account area's route table as a whole: every route is there, in its order, and builds its own page
 * with the first read of the bloc it is given. The rows' own behaviour is tested with each page.
 */
import { act, screen, waitFor } from '../../testing/render';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CommonBloc } from '../../bloc/common/common_bloc';
import { Router } from '../../lib/navigator';
import { Routers } from '../../routers/routers';
import { mountApp, seededUser } from '../../testing/agreement_app';
import { FAKE_FRONT_CAMERA, installFakeCamera, uninstallFakeCamera } from '../../testing/fake_camera';
import { signInAccount, signOut } from '../../testing/seeded_session';
import { useStandIn } from '../../testing/stand_in';
import { Feed } from './models/feed';
import { AccountRouter } from './router';

/**
 * open signs in through this object, and the row tests later look in its request log for what each
 * page asked, so the sign-in and the assertions have to use the same one.
 */
const standIn = useStandIn();

/** The table's routes, in its order. */
const TABLE = [
  '/account/vip/apply',
  '/account/trailer/select',
  '/account/trailer/add',
  '/account/trailer/setting',
  '/account/trailer/list',
  '/account/basic/setting',
  '/account/basic/info',
  '/account/baidu/auth',
  '/account/baidu/ocr/home',
  '/account/baidu/camera',
  '/account/auth/init',
  '/account/auth/success',
  '/account/auth/reject',
  '/account/auth/wait',
  '/account/gas_station/edit',
  '/account/truck/add',
  '/account/truck/setting',
  '/account/truck/list',
  '/account/truck/auth',
  '/account/truck/info',
  '/account/insurancePage',
  '/account/insuranceBuyPage',
  '/account/message/list',
  '/account/message/detail',
  '/account/receipt/edit',
  '/account/labor/edit',
  '/account/receipt/info',
  '/account/labor/info',
  '/account/driver/edit',
  '/account/driver/info',
  '/account/skr/list',
  '/account/skr/add',
  '/account/skr/detail',
  '/account/skr/edit',
  '/account/line/list',
  '/account/line/edit',
  '/account/feed/list',
  '/account/feed/detail',
  '/account/mobile/bind',
  '/account/feed/add',
  '/account/protocol',
  '/account/protocol/list',
  '/account/business',
  '/account/remove',
];

/** A request the page's first event sends: its path and the query keys that matter. */
interface Sent {
  /**
   * Compared as a whole, without the query: the row test looks for a logged request whose path
   * equals this text.
   */
  path: string;
  /**
   * A partial match: keys the page sends beyond these are ignored, and a row that leaves this out
   * asks for the path alone. Values are strings, as in an address, so the first page is '1' and
   * not 1.
   */
  query?: Record<string, string>;
}

/**
 * One route's expectation. The test first waits for shows and labelled, then looks once for
 * absent, then waits for sends, so a row needs at least one text or label to wait for; otherwise
 * its absent texts would be looked for before the page has loaded.
 */
interface Row {
  /** As pushed: the route with the query it reads. */
  push: string;
  /** Texts only this row's page shows among its neighbours: its title first. */
  shows: string[];
  /** Controls that only this page has, by their labels. */
  labelled?: string[];
  /** Texts of a sibling page that shares the title. */
  absent?: string[];
  /** The first read of the bloc the route gives the page; absent where the route gives none. */
  sends?: Sent[];
  /**
   * The account signed in for the row, '1001' when absent. The gas station form is opened as
   * '1028'.
   */
  account?: string;
  /**
   * An object handed to push beside the address, for pages whose input does not fit a query: the
   * camera page gets the fake front camera, and the feedback detail gets a whole Feed.
   */
  arguments?: unknown;
}

/** The seeded driver's first payee relation. */
const RELATION = '1980003000000000001';

/**
 * Kept in TABLE's order, one row to a route; the first test fails otherwise. Pages with the same
 * title are told apart by the pair of shows and absent: of those titled 认证资料, receipt/edit has
 * 提交认证 but no 技能介绍, labor/edit has both, and receipt/info has neither. An id in push comes back in
 * sends where the page reads by it, so line/edit?id=5 must ask with addressId '5'.
 */
const ROWS: Row[] = [
  { push: '/account/vip/apply', shows: ['成为VIP', '签署会员协议'] },
  { push: '/account/trailer/select', shows: ['挂车列表', '新增挂车'], absent: ['完善信息'], sends: [{ path: '/marlowen-system/app/trailer/my-list', query: { current: '1' } }] },
  { push: '/account/trailer/add?id=5', shows: ['添加挂车'], sends: [{ path: '/marlowen-system/portal/trailer/detail', query: { id: '5' } }] },
  { push: '/account/trailer/setting?id=5', shows: ['完善挂车信息'], sends: [{ path: '/marlowen-system/portal/trailer/detail', query: { id: '5' } }] },
  { push: '/account/trailer/list', shows: ['挂车列表', '完善信息'], sends: [{ path: '/marlowen-system/app/trailer/my-list', query: { current: '1' } }] },
  { push: '/account/basic/setting', shows: ['设置', '退出登录'] },
  { push: '/account/basic/info', shows: ['个人信息', '出生日期'] },
  { push: '/account/baidu/auth', shows: ['实名认证', '人脸认证已通过'] },
  { push: '/account/baidu/ocr/home', shows: ['实名认证', '开始人脸认证'] },
  { push: '/account/baidu/camera?type=skr', shows: [], labelled: ['拍照', '关闭'], arguments: FAKE_FRONT_CAMERA },
  { push: '/account/auth/init?id=5&type=driver', shows: ['身份认证', '马上认证'] },
  { push: '/account/auth/success?id=5&type=driver', shows: ['身份认证', '恭喜，您已完成个人身份认证'], sends: [{ path: '/marlowen-system/portal/authenticate' }] },
  { push: '/account/auth/reject?id=5&type=driver', shows: ['身份认证', '抱歉，您提交的个人身份认证未通过平台审核'], sends: [{ path: '/marlowen-system/portal/authenticate' }] },
  { push: '/account/auth/wait', shows: ['身份认证', '您的信息已提交，平台正在审核中...'] },
  { push: '/account/gas_station/edit', shows: ['认证资料', '加油站信息(必填)', '提交认证'], account: '1028' },
  { push: '/account/truck/add?id=5', shows: ['修改车辆'], sends: [{ path: '/marlowen-system/portal/truck/detail', query: { id: '5' } }] },
  { push: '/account/truck/setting?id=5', shows: ['完善车辆信息'], sends: [{ path: '/marlowen-system/portal/truck/detail', query: { id: '5' } }] },
  { push: '/account/truck/list', shows: ['车辆列表', '添加车辆'], sends: [{ path: '/marlowen-system/portal/truck/my/list', query: { current: '1' } }] },
  { push: '/account/truck/auth', shows: ['车辆认证', '车辆信息已提交，平台正在审核中...'] },
  { push: '/account/truck/info?id=5', shows: ['车辆详情'], sends: [{ path: '/marlowen-system/portal/truck/detail', query: { id: '5' } }] },
  { push: '/account/insurancePage', shows: ['保险救援', '保险救援信息列表'], sends: [{ path: '/marlowen-system/dict/dictionary', query: { code: 'insurance_rescue_communication' } }] },
  { push: '/account/insuranceBuyPage', shows: ['保险商城'] },
  {
    push: '/account/message/list',
    shows: ['消息中心', '系统通知'],
    sends: [{ path: '/marlowen-system/label-mes-data/detailCount' }, { path: '/marlowen-system/label-mes-data/page', query: { taskTmpType: '0', current: '1', size: '15' } }],
  },
  { push: '/account/message/detail?id=5', shows: ['消息详情'], sends: [{ path: '/marlowen-system/label-mes-data/detail', query: { id: '5' } }] },
  { push: '/account/receipt/edit?id=5', shows: ['认证资料', '提交认证'], absent: ['技能介绍', '驾驶证信息(必填)'], sends: [{ path: '/marlowen-system/portal/authenticate' }] },
  { push: '/account/labor/edit?id=5', shows: ['认证资料', '提交认证', '技能介绍'], absent: ['驾驶证信息(必填)'], sends: [{ path: '/marlowen-system/portal/authenticate' }] },
  { push: '/account/receipt/info?id=5', shows: ['认证资料', '公民身份证号码'], absent: ['技能介绍', '提交认证', '准驾车型'], sends: [{ path: '/marlowen-system/portal/authenticate' }] },
  { push: '/account/labor/info?id=5', shows: ['认证资料', '技能介绍'], absent: ['提交认证'], sends: [{ path: '/marlowen-system/portal/authenticate' }] },
  { push: '/account/driver/edit?id=5', shows: ['认证资料', '驾驶证信息(必填)', '提交认证'], sends: [{ path: '/marlowen-system/portal/authenticate' }] },
  { push: '/account/driver/info?id=5', shows: ['认证资料', '准驾车型'], absent: ['提交认证'], sends: [{ path: '/marlowen-system/portal/authenticate' }] },
  { push: '/account/skr/list', shows: ['代收人', '添加新的代收人'], sends: [{ path: '/marlowen-user/skrrelation/my-skr-relation', query: { current: '1' } }] },
  { push: '/account/skr/add', shows: ['添加代收人'] },
  { push: `/account/skr/detail?id=${RELATION}`, shows: ['代收人详情', '刘志强'], sends: [{ path: '/marlowen-user/skrrelation/detail', query: { id: RELATION } }] },
  { push: `/account/skr/edit?id=${RELATION}`, shows: ['代收人', '刘志强', '保存'], absent: ['代收人详情', '添加新的代收人'], sends: [{ path: '/marlowen-user/skrrelation/detail', query: { id: RELATION } }] },
  { push: '/account/line/list', shows: ['常跑路线'], sends: [{ path: '/marlowen-system/app/route/list', query: { current: '1', size: '10' } }] },
  { push: '/account/line/edit?id=5', shows: ['新增常跑路线', '起点城市'], sends: [{ path: '/marlowen-system/app/route/detail', query: { addressId: '5' } }] },
  { push: '/account/feed/list', shows: ['建议反馈'], sends: [{ path: '/marlowen-desk/feed/back/feedPage', query: { current: '1', size: '10' } }] },
  { push: '/account/feed/detail', shows: ['平台处理记录', '反馈记录', '车辆照片不清晰'], arguments: Feed.fromJson({ id: '9', content: '车辆照片不清晰' }) },
  { push: '/account/mobile/bind', shows: ['变更绑定手机号', '已绑定手机号'] },
  { push: '/account/feed/add', shows: ['平台客服', '建议类型'] },
  { push: '/account/protocol?type=2', shows: ['身份认证'], absent: ['马上认证', '您的信息已提交，平台正在审核中...'], sends: [{ path: '/marlowen-system/app/driver/info' }] },
  { push: '/account/protocol/list', shows: ['我的协议', '《用户注册协议》'] },
  { push: '/account/business', shows: ['工商信息', '统一社会信用代码: 92130203MA0F8K2X7Q'], sends: [{ path: '/marlowen-carrier/portal/driver_self/getSelfData' }] },
  { push: '/account/remove', shows: ['注销账号', '未完成单据信息'], sends: [{ path: '/marlowen-pay/app/wallet/my-acct' }] },
];

// The pages load on first use; loading them once up front keeps each row within its wait on a loaded machine.
beforeAll(async () => {
  // A module is evaluated once and then kept, so a later import of the same one resolves without
  // loading it again. One import that fails rejects the whole Promise.all, and with it the hook,
  // so no row runs against a half-loaded set.
  await Promise.all([
    import('./certification_screens'),
    import('./fleet_screens'),
    import('./pages/line_pages'),
    import('./pages/payee_list_page'),
    import('./pages/feed_pages'),
    import('./pages/account_removal_page'),
    import('./pages/message_list_page'),
    import('./pages/basic_setting_page'),
    import('./pages/face/face_camera_page'),
  ]);
}, 180_000);

/**
 * Starts as a no-op because the hook below runs after every test, and the first test opens no
 * page.
 */
let unmount = () => {};
afterEach(() => {
  // The page goes before the login does, so no mounted page is left to react to the sign-out.
  unmount();
  // Reset so that a test that opens nothing does not tear down the previous row's page a second
  // time.
  unmount = () => {};
  signOut();
});

/**
 * Opens a row's page the way the app does, by a push on top of a first page, and leaves its
 * clean-up in unmount. The login and the fake camera are in place before the push, because the
 * page may use both as soon as it is built.
 */
function open(row: Row): void {
  const account = row.account ?? '1001';
  signInAccount(standIn, account);
  installFakeCamera();
  const common = new CommonBloc();
  // The user given to the app is seeded from the same account that was signed in, so the two
  // agree. Registering the account router by itself means that a row cannot pass thanks to a route
  // from another area.
  const { navigator, unmount: undo } = mountApp(<main>first page</main>, { user: seededUser(account), init: (router) => new AccountRouter().initRouter(router), blocs: [common] });
  // The void makes the callback return nothing, so act treats it as a synchronous call and does
  // not wait on what push returns.
  act(() => void navigator.push(row.push, { arguments: row.arguments }));
  // Undone from the outside in: first the UI, then the camera, navigator and bloc it was using, so
  // nothing is closed under a page that is still mounted.
  unmount = () => {
    undo();
    uninstallFakeCamera();
    navigator.dispose();
    void common.close();
  };
}

describe('the account route table', () => {
  it('has the 44 routes in the table’s order, registered by the account router alone', () => {
    // Cuts the query off each row, so '/account/trailer/add?id=5' counts as
    // '/account/trailer/add'. A route added to TABLE without a row of its own fails here, as does
    // a row out of order.
    expect(ROWS.map((row) => row.push.split('?')[0])).toEqual(TABLE);
    const own = new Router();
    // Keeps the log line out of the test output and records it: the router must write exactly this
    // one line while registering.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    new AccountRouter().initRouter(own);
    expect(debug.mock.calls).toEqual([['Initializing AccountRouter routes...']]);
    // The real console.debug is back before the whole app's routers run, so whatever they log is
    // outside this check.
    debug.mockRestore();
    // toEqual compares order and length too, so a route registered twice or moved fails as surely
    // as a missing one.
    expect(own.patterns).toEqual(TABLE);
    const app = new Router();
    Routers.initRoutes(app);
    // The same list out of the full app's router. A pattern under /account/ added by any other
    // router would show up here as an extra entry.
    expect(app.patterns.filter((pattern) => pattern.startsWith('/account/'))).toEqual(TABLE);
  });

  // The index from 1 numbers the test titles, which makes a failing row easy to find in ROWS. The
  // as const keeps each entry a tuple, so row is typed as a Row.
  it.each(ROWS.map((row, index) => [index + 1, row.push, row] as const))('%i %s builds its page with its first read', async (_n, _push, row) => {
    open(row);
    // findAllByText, because a text may stand on the page more than once, where findByText would
    // throw. It also waits, which gives the lazily loaded page time to appear.
    for (const text of row.shows) expect(await screen.findAllByText(text)).not.toHaveLength(0);
    for (const label of row.labelled ?? []) expect(await screen.findByLabelText(label)).toBeInTheDocument();
    // A single look without waiting, which means something only because the loops above have
    // already seen the page's own texts or labels.
    for (const text of row.absent ?? []) expect(screen.queryByText(text)).toBeNull();
    for (const sent of row.sends ?? []) {
      // The request may go out after the texts are drawn, so the log is polled. Ids are compared
      // as text: RELATION has 19 digits and would come out ending in 000 if anything turned it
      // into a number on the way.
      await waitFor(() =>
        expect(standIn.stub.platform.requests).toContainEqual(expect.objectContaining({ path: sent.path, query: expect.objectContaining(sent.query ?? {}) })),
      );
    }
    // Looked for last, once the page has settled, so that a route answered by the "not open yet"
    // notice is caught even if the row's other checks pass.
    expect(screen.queryByText('该页面暂未开放')).toBeNull();
  });
});
