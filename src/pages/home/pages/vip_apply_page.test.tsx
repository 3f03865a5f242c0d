/*
 * Walks the VIP application through a mounted app: reading and signing the agreement, the
 * certificate step, and the supplement that sends a certificate alone. `openPage` pushes the route
 * over a home page and returns the promise of its leaving, which cases await as proof that the
 * page closed. The set-up page and the web view are small substitutes; signing either passes the
 * verification by a posted code or uses a willingness kept beforehand. Intervals alone are faked,
 * so `readFor` moves the countdown while replies arrive in real time.
 */
import { act, screen, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLinkOf, esignState, ESIGN_AUTH_CODE } from '../../../../stub_platform/areas/esign';
import { setVipRecord, VIP_FILE_PATH, vipStandInState } from '../../../../stub_platform/areas/vip';
import { VIP_AGREEMENT_ID, VIP_AGREEMENT_PDF } from '../../../../stub_platform/seed/vip';
import { signIn, signOut, systemOf } from '../../../testing/seeded_session';
import { mountApp, seededUser, type Mounted } from '../../../testing/agreement_app';
import { installPdfLoader, type PdfLoader } from '../../../components/pdf';
import { allowAll, choose, fakePicker, fakeProcessor, photo } from '../../../testing/upload_fakes';
import type { Navigator } from '../../../lib/navigator';
import type { User } from '../../../models/user';
import { installFileStore, MemoryFileStore, type FileStore } from '../../../platform/files';
import { useStandIn } from '../../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { VipPaths, VipRepository } from '../bloc/vip/vip_repository';
import { vipAgreementBody } from '../bloc/vip/vip_agreement_bloc';
import { CoreRoutes } from '../../../routers/core_routes';
import { VIP_READING_SECONDS, VipApplyRoute } from './vip_apply_page';
import { eventually } from '../../../testing/eventually';

const standIn = useStandIn();
/**
 * This and the two accessors below are functions, so each use reads the stub's state at that
 * moment and not a copy taken at load.
 */
const db = () => standIn.stub.platform.db;
const esign = () => esignState(db());
const vip = () => vipStandInState(db());
/**
 * Kept as a string because its 19 digits exceed what a number holds exactly. It is not the user id
 * "1001"; a submission carries both.
 */
const DRIVER_ID = '1735001108220001001';
const WILLINGNESS = 'WL-KEPT-0001';

let mounted: Mounted;
let toasts: RecordingToastHost;
let user: ReturnType<typeof userEvent.setup>;
let files: FileStore;
let pdfLoader: PdfLoader;

/** The e-signature set-up page as far as this page sees it: it closes with "ok" or without a result. */
function SetupPage({ navigator }: { navigator: () => Navigator }) {
  // The two buttons close the page with the result "ok" and with none, the two endings the caller
  // has to tell apart.
  return (
    <main>
      <button type="button" onClick={() => navigator().pop('ok')}>
        开户完成
      </button>
      <button type="button" onClick={() => navigator().pop()}>
        放弃开户
      </button>
    </main>
  );
}

/** Opens the route with `query` on top of a home page; the promise settles when the page leaves. */
function openPage(query = '', who: User = seededUser('1001')): Promise<unknown> {
  // `mounted` receives its value from this very call, so the set-up page is given a function that
  // reads the navigator when a button is tapped.
  mounted = mountApp(<main>home</main>, {
    user: who,
    routes: {
      '/account/vip/apply': ({ params }) => <VipApplyRoute params={params} />,
      '/account/protocol': () => <SetupPage navigator={() => mounted.navigator} />,
      // Puts its argument into the heading, so a test can read which address was opened.
      [CoreRoutes.webView]: (route) => <h1>web {String(route.arguments)}</h1>,
    },
  });
  let left!: Promise<unknown>;
  // The braces matter: a callback returning the push promise would make `act` wait until the page
  // leaves, which no test has triggered yet.
  act(() => {
    left = mounted.navigator.push(`/account/vip/apply${query}`);
  });
  // Callers keep this promise and await it at the end. Awaiting it straight after opening would
  // hang, since it settles only when the page is left.
  return left;
}

/** Lets the person pass the service's verification page and hands the app link back. */
async function passVerification(): Promise<void> {
  // The verification page is pushed without a route path, so a null path on top is the sign that
  // it has opened; its address travels as the route's argument.
  await eventually(() => expect(mounted.navigator.top.path).toBeNull());
  const url = mounted.navigator.top.arguments as string;
  // With `redirect: 'manual'` the redirect reply itself comes back and its `location` header can
  // be read. Following it would try to fetch the app link.
  const reply = await fetch(url, { method: 'POST', body: new URLSearchParams({ code: ESIGN_AUTH_CODE, decision: 'confirm' }), redirect: 'manual' });
  act(() => {
    // The link becomes the result of the closed web page, which is how the signing waiting beneath
    // it goes on.
    mounted.navigator.pop(appLinkOf(reply.headers.get('location')));
  });
}

const toastTexts = () => toasts.shown().map((t) => `${t.kind}:${t.message}`);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const agreementStep = () => within(screen.getByRole('region', { name: '会员协议' }));
/** Signing waits for the agreement on screen. */
const agreementDrawn = () => screen.findByTestId('html-body');
/**
 * Wrapped in `act`, so the renders caused by the ticks are done before the next assertion.
 */
const readFor = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));
/**
 * Valid for 600,000 ms, ten minutes from now by the real clock. With it in place the signing after
 * the set-up page needs no verification, so those cases never call `passVerification`.
 */
const keepWillingness = () => esign().willingness.set('1001', { id: WILLINGNESS, expiresAt: Date.now() + 600_000 });

beforeEach(() => {
  // Must run before the page mounts, or the countdown would start on the real interval.
  // `setTimeout` and `Date` stay real, so delayed replies and the expiry of a willingness go by
  // the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  user = userEvent.setup();
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  allowAll();
  // Both install calls return what was installed before; it is kept so that `afterEach` can put it
  // back.
  files = installFileStore(new MemoryFileStore());
  // Reports one page and draws nothing, which is enough for the PDF card to count as drawn without
  // parsing a document.
  pdfLoader = installPdfLoader(async () => ({
    numPages: 1,
    pageSize: async () => ({ width: 595, height: 842 }),
    renderPage: async () => undefined,
    links: async () => [],
    destroy: () => undefined,
  }));
  esign().resultDelayPolls = 0;
  signIn(standIn, 'driver');
});
afterEach(() => {
  // Unmounting comes first, so the page clears its countdown while the faked `clearInterval` is
  // still in force.
  mounted.unmount();
  vi.useRealTimers();
  vi.restoreAllMocks();
  installToastHost(null);
  installFileStore(files);
  installPdfLoader(pdfLoader);
  signOut();
});

describe('VipApplyPage, applying', () => {
  it('"下一步" waits for the reading time, the tick and the signature; the submission sends the four fields only', async () => {
    const left = openPage();
    expect(await screen.findByText('根据平台要求, 您需要阅读并确认《VIP会员服务协议》')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '成为VIP' })).toBeInTheDocument();
    expect(screen.getByText('身份证: 1302********1235')).toBeInTheDocument();
    const next = button('下一步');

    await user.click(screen.getByText('我已阅读并同意上述协议内容'));
    // a driver with account and seal goes straight to the verification
    await user.click(button('签署e签宝'));
    await passVerification();
    expect(await screen.findByText('已签署')).toBeInTheDocument();
    expect(toastTexts()).toContain('success:签署成功');
    expect(mounted.navigator.entries.some((page) => page.path?.startsWith('/account/protocol') === true)).toBe(false);
    await eventually(() => expect(systemOf(standIn).submissions.at(-1)).toMatchObject({ ids: [VIP_AGREEMENT_ID], driverName: '张建国', driverIdCard: '130203198204171235' }));

    // The tick and the signature are already in place, so the reading time alone holds the button:
    // one second short it is disabled, and the last second enables it.
    readFor(VIP_READING_SECONDS - 1);
    expect(next).toBeDisabled();
    readFor(1);
    expect(next).toBeEnabled();
    // The tick is not remembered the way the reading is: taking it away disables the button at
    // once, and setting it again is enough to go on.
    await user.click(screen.getByText('我已阅读并同意上述协议内容'));
    expect(next).toBeDisabled();
    await user.click(screen.getByText('我已阅读并同意上述协议内容'));

    await user.click(next);
    expect(screen.getByText('挂靠证明（可选）')).toBeInTheDocument();
    // The delay of 300 ms keeps the request under way long enough to see the progress mark and the
    // disabled way back.
    standIn.setFault(VipPaths.submit, { kind: 'delay', delayMs: 300 });
    await user.click(button('提交申请'));
    expect(await screen.findByLabelText('提交中')).toBeInTheDocument();
    expect(button('上一步')).toBeDisabled();
    expect(await left).toBeUndefined();
    expect(toastTexts()).toContain('success:申请提交成功，请等待审核');
    // Comparing the whole list shows that one submission was sent and that it carries no further
    // field.
    expect(vip().submissions).toEqual([{ driverId: DRIVER_ID, driverName: '张建国', userId: '1001', isVipProtocol: 1 }]);
  });

  it('"上一步" goes back to the agreement with its state kept; "取消申请" leaves', async () => {
    keepWillingness();
    // `isSealV3: 0` sends the signing through the set-up page, unlike the seeded driver above, who
    // goes straight to the verification.
    const left = openPage('', seededUser('1001', { isSealV3: 0 }));
    await agreementDrawn();
    await user.click(screen.getByText('我已阅读并同意上述协议内容'));
    await user.click(button('签署e签宝'));
    await user.click(await screen.findByRole('button', { name: '开户完成' }));
    expect(await screen.findByText('已签署')).toBeInTheDocument();
    readFor(VIP_READING_SECONDS);
    await user.click(button('下一步'));
    await user.click(button('上一步'));
    // the ring runs anew, the reading counts as done
    expect(agreementStep().getByText(String(VIP_READING_SECONDS))).toBeInTheDocument();
    expect(button('下一步')).toBeEnabled();
    await user.click(button('取消申请'));
    expect(await left).toBeUndefined();
    // Agreement, signature and reading time were all complete, yet leaving this way sends nothing.
    expect(vip().submissions).toEqual([]);
  });

  it('a user without the real name cannot sign and is told so', async () => {
    openPage('', seededUser('1001', { realName: '' }));
    expect(await screen.findByText('* 请先完善实名信息后再签署')).toBeInTheDocument();
    expect(button('签署e签宝')).toBeDisabled();
  });
});

describe('VipApplyPage, signing', () => {
  it('after the set-up page closed with "ok" it takes the kept willingness; an old seal is opened again once', async () => {
    keepWillingness();
    esign().oldSeal.add('1001');
    openPage('', seededUser('1001', { isEsignV3: 0, isSealV3: 0 }));
    await agreementDrawn();
    await user.click(button('签署e签宝'));
    // The complete list is compared, so this notice is the only toast shown before the set-up
    // page.
    expect(toastTexts()).toEqual(['info:您未开户，即将跳转开户界面']);
    await user.click(await screen.findByRole('button', { name: '开户完成' }));
    expect(await screen.findByText('已签署')).toBeInTheDocument();
    // One tap runs the whole chain: the account, the renewal of the old seal, the seal and the
    // signature. The renewal appears once; a repeated attempt would lengthen the list.
    expect(esign().calls.map((call) => call.path)).toEqual(['create-person-account', 're-create-person-seal', 'create-person-seal', 'driver-do-sign']);
    expect(esign().calls[0]?.body).toEqual({ driverName: '张建国', identityCard: '130203198204171235', willingnessId: WILLINGNESS });
    expect(esign().calls[3]?.body).toEqual({ willingnessId: WILLINGNESS });
    expect(toastTexts()).toContain('loading:检测到旧版签章，重新开户中...');
  });

  it('a refused step shows the reply\'s message and leaves the agreement unsigned', async () => {
    keepWillingness();
    // The fault hits the last request of the chain only, so the failure comes after the set-up
    // page was completed.
    standIn.setFault('/marlowen-resource/app-esign/driver-do-sign', { kind: 'html500' });
    openPage('', seededUser('1001', { isSealV3: 0 }));
    await agreementDrawn();
    await user.click(button('签署e签宝'));
    await user.click(await screen.findByRole('button', { name: '开户完成' }));
    await eventually(() => expect(toasts.current()).toMatchObject({ kind: 'fail', message: '系统错误' }));
    // The button is usable again after the failure, so the person can try once more.
    expect(button('签署e签宝')).toBeEnabled();
    expect(screen.queryByText('已签署')).toBeNull();
  });
});

describe('VipApplyPage, agreement', () => {
  it('shows the server text, or "暂无内容"', () => {
    expect(vipAgreementBody('<p>条款</p>')).toBe('<p>条款</p>');
    expect(vipAgreementBody(null)).toBe('暂无内容');
  });

  it('shows an HTML agreement inline and sanitised, its links opening the in-app web page, and a PDF agreement once drawn', async () => {
    openPage();
    const body = await screen.findByTestId('html-body');
    expect(body).toHaveTextContent('一、VIP会员可承接平台发布的VIP专属货源');
    expect(document.querySelector('iframe')).toBeNull();
    await user.click(within(body).getByText('《平台运输规则》'));
    expect(await screen.findByRole('heading', { name: 'web https://www.example.com/vip-rules' })).toBeInTheDocument();
    // `openPage` overwrites `mounted` and `afterEach` unmounts only the latest app, so the first
    // one is taken down by hand. It also keeps its texts out of the queries that follow.
    mounted.unmount();

    vip().agreement = 'pdf';
    openPage();
    expect(await screen.findByText('加载中...')).toBeInTheDocument();
    expect(button('签署e签宝')).toBeDisabled();
    await eventually(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(screen.getByText('根据平台要求, 您需要阅读并确认《VIP会员服务协议》')).toBeInTheDocument();
    // the card tells the page it is drawn once it has drawn, one render after its cover went
    await eventually(() => expect(button('签署e签宝')).toBeEnabled());
  });

  // The native checkbox is not exposed to the accessibility tree, and a role query skips such
  // elements unless `hidden` is set.
  const agreeBox = () => screen.getByRole('checkbox', { hidden: true });

  // The three faults reach the same failure view by different ways: a reply without an agreement,
  // a failed request, and an agreement whose `contentType` of 5 the page has no drawing for. Each
  // is set before the page opens, because the first read happens on opening.
  it.each<[string, () => void]>([
    ['no agreement in the reply', () => void (vip().agreement = 'none')],
    ['a failed read', () => standIn.setFault(VipPaths.agreement, { kind: 'html500', times: 1 })],
    ['an agreement it cannot draw', () => void vi.spyOn(VipRepository, 'getVipAgreement').mockResolvedValueOnce({ id: VIP_AGREEMENT_ID, contentType: 5 })],
  ])('%s shows the failure with "重试"; nothing can be signed or ticked until the agreement is drawn', async (_name, fault) => {
    fault();
    openPage();
    const retry = await screen.findByRole('button', { name: '重试' });
    expect(screen.getByText('会员协议加载失败')).toBeInTheDocument();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(button('签署e签宝')).toBeDisabled();
    expect(agreeBox()).toBeDisabled();
    // Ends the first fault. The other two were limited to a single use and are spent by now, so
    // the retry succeeds in all three cases.
    vip().agreement = 'html';
    await user.click(retry);
    expect(await screen.findByTestId('html-body')).toHaveTextContent('一、VIP会员可承接平台发布的VIP专属货源');
    expect(button('签署e签宝')).toBeEnabled();
    expect(agreeBox()).toBeEnabled();
  });

  it('the reading time counts from the agreement on screen: it holds while the agreement fails and loads again', async () => {
    standIn.setFault(VipPaths.agreement, { kind: 'html500', times: 1 });
    openPage();
    const retry = await screen.findByRole('button', { name: '重试' });
    const ring = screen.getByLabelText('阅读倒计时');
    // Ten seconds pass while the failure is on screen and the ring must still show the full time.
    readFor(10);
    expect(ring).toHaveTextContent(String(VIP_READING_SECONDS));
    // The second load is slowed by 200 ms, so there is a moment in which the page is loading and
    // time can be advanced.
    standIn.setFault(VipPaths.agreement, { kind: 'delay', delayMs: 200, times: 1 });
    await user.click(retry);
    expect(await screen.findByText('加载中...')).toBeInTheDocument();
    readFor(5);
    expect(ring).toHaveTextContent(String(VIP_READING_SECONDS));

    await agreementDrawn();
    await user.click(screen.getByText('我已阅读并同意上述协议内容'));
    await user.click(button('签署e签宝'));
    await passVerification();
    expect(await screen.findByText('已签署')).toBeInTheDocument();
    // Signing took no countdown time, because the faked interval moves only through `readFor`.
    // Counted from the drawn agreement, all seconds but one leave 1 on the ring.
    readFor(VIP_READING_SECONDS - 1);
    expect(ring).toHaveTextContent('1');
    expect(button('下一步')).toBeDisabled();
    readFor(1);
    expect(button('下一步')).toBeEnabled();
  });

  it('a PDF that cannot be fetched shows the card\'s "重试" in the box; signing waits for the document', async () => {
    vip().agreement = 'pdf';
    // The agreement itself arrives and only its file fails, hence another message than for a
    // failed agreement. The fault has no `times`, so it lasts until it is cleared before the
    // retry.
    standIn.setFault(`${VIP_FILE_PATH}/${VIP_AGREEMENT_PDF}`, { kind: 'html500' });
    openPage();
    const retry = await screen.findByRole('button', { name: '重试' });
    expect(screen.getByText('协议文件加载失败')).toBeInTheDocument();
    expect(button('签署e签宝')).toBeDisabled();
    expect(agreeBox()).toBeDisabled();
    standIn.stub.platform.faults.clear();
    await user.click(retry);
    await eventually(() => expect(button('签署e签宝')).toBeEnabled());
    expect(agreeBox()).toBeEnabled();
  });
});

describe('VipApplyPage, supplement', () => {
  it('opens on the certificate, loads no agreement and sends the certificate; a failure shows once, as it happens', async () => {
    const record = setVipRecord(db(), '1001', 'memberWithoutCert')!;
    // Watches without replacing anything; the check at the end relies on it to show that the
    // supplement never asks for the agreement.
    const load = vi.spyOn(VipRepository, 'getVipAgreement');
    fakePicker(photo('cert.jpg', 'CERT'));
    fakeProcessor();
    const left = openPage(`?step=2&vipId=${record['id'] as string}`);
    expect(await screen.findByRole('heading', { name: '补充挂靠证明' })).toBeInTheDocument();
    expect(screen.getByText('挂靠证明（可选）')).toBeVisible();

    await choose(() => user.click(screen.getByRole('button', { name: '上传图片' })), '从相册中选择');
    // The submission takes the address of the uploaded picture, so the upload has to be finished
    // before the button is tapped.
    await screen.findByRole('img', { name: '已上传图片' });
    // Limited to one use: the first update is refused and the second, after the picture is
    // deleted, goes through.
    standIn.setFault(VipPaths.update, { kind: 'html500', times: 1 });
    const update = vi.spyOn(VipRepository, 'update');
    await user.click(button('提交申请'));
    await eventually(() => expect(toastTexts().at(-1)).toBe('fail:更新失败'));
    // the refused update never reached the stand-in's handler: its body is the one the repository was given
    expect(update.mock.calls[0]?.[0]).toEqual({ id: record['id'], affiliationCertificate: expect.stringMatching(/\/api\/oss\/marlowen\/upload\/.+/) });

    await user.click(button('删除图片'));
    await eventually(() => expect(screen.queryByRole('img', { name: '已上传图片' })).toBeNull());
    // Deleting the picture changes the page's state after the failure; the count of 1 shows that
    // such a change does not bring the old toast up again.
    expect(toastTexts().filter((t) => t === 'fail:更新失败')).toHaveLength(1);
    await user.click(button('提交申请'));
    expect(await left).toBeUndefined();
    expect(toastTexts().at(-1)).toBe('success:上传成功');
    // The certificate field is still sent after the picture was deleted, so the stored record
    // follows the deletion instead of keeping its former value.
    expect(vip().updates.at(-1)).toEqual({ id: record['id'], affiliationCertificate: '' });
    expect(vip().records.at(-1)?.['affiliationCertificate']).toBe('');
    expect(load).not.toHaveBeenCalled();
  });

  it('"上一步" leaves the page', async () => {
    const left = openPage('?step=2&vipId=1902000000000000001');
    // In the supplement the certificate is the first step, so going back closes the page instead
    // of showing the agreement.
    await user.click(await screen.findByRole('button', { name: '上一步' }));
    expect(await left).toBeUndefined();
  });

  // Covers the reading of the query: "abc" is no step and falls back to the agreement, "1" opens
  // the certificate step but still as an application, and an empty `vipId` does not turn it into a
  // supplement.
  it.each([
    ['?step=abc', '成为VIP', false],
    ['?step=1', '成为VIP', true],
    ['?vipId=', '成为VIP', false],
  ])('the route %s opens "%s" on the certificate step: %s', async (query, title, onCert) => {
    openPage(query);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // Both steps stay in the document and `aria-hidden` marks the one not shown. For `?step=1` the
    // certificate is expected on screen, so `String(!true)` gives "false"; the other two rows give
    // "true".
    expect(screen.getByText('挂靠证明（可选）').closest('section')).toHaveAttribute('aria-hidden', String(!onCert));
  });
});
