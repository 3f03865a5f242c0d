import { act, screen, waitFor } from '../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Agreement, ProtocolData, type AgreementMap } from '../../bloc/agreement';
import { CommonRepository } from '../../bloc/common/common_repository';
import { signIn, signOut, systemOf } from '../../testing/seeded_session';
import { useClosePage } from '../../lib/navigator';
import { useStandIn } from '../../testing/stand_in';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../utils/toast';
import { dialogCount, flush, mask, open } from '../../testing/dialog_stack';
import { showProtocolDialog, type ProtocolDialogProps } from './protocol_dialog';
import { mountApp, seededUser, type Mounted } from '../../testing/agreement_app';
import { installDrawnPdfs } from '../../testing/drawn_pdfs';
import { FileUtils } from '../../utils/file_utils';

const standIn = useStandIn();

/**
 * showType 1 puts the agreement among the links and 2 gives it a tab; signStatus 2 asks for a
 * signature, which brings the countdown and, on submitting, the signer's details.
 */
const html = (id: string, name: string, showType: 1 | 2, signStatus: 1 | 2 = 1): AgreementMap => ({
  id,
  agreeName: name,
  contentType: 1,
  content: `<p>${name}</p>`,
  showType,
  signStatus,
});
// ids the stand-in knows
const SAFETY = html('1820000000000001004', '货物运输安全承诺书', 1);
const NOTICE = html('1820000000000001002', '唐山港兴矿业贸易有限公司承运须知', 1);
const CONTRACT = html('1820000000000002001', '货物运输合同', 2, 2);
const CONFIRMATION = html('1820000000000002002', '大同市恒泰煤业有限公司装货确认书', 1);

/**
 * Stands in for the account opening page. It closes either with "ok" or with no result, the two
 * outcomes the dialog has to tell apart.
 */
function AccountPageStub() {
  const close = useClosePage();
  return (
    <main>
      <button type="button" onClick={() => close('ok')}>
        开户成功
      </button>
      <button type="button" onClick={() => close()}>
        离开
      </button>
    </main>
  );
}

let mounted: Mounted;
let toasts: RecordingToastHost;
let user: ReturnType<typeof userEvent.setup>;

function mount(accountId = '1001') {
  mounted = mountApp(<main>home</main>, {
    user: seededUser(accountId),
    routes: { '/account/protocol': () => <AccountPageStub />, '/form': () => <main>form</main> },
  });
}

beforeEach(() => {
  // Just the interval functions are faked. The countdown then moves by advance alone, while
  // setTimeout, which user-event waits on between actions, keeps running. This must precede
  // mounting, or the countdown would start on the real clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  user = userEvent.setup();
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  signIn(standIn, 'driver');
});
afterEach(() => {
  // Unmounts while the fake intervals are still installed, so a countdown begun on them is also
  // cleared on them.
  mounted.unmount();
  vi.useRealTimers();
  vi.restoreAllMocks();
  installToastHost(null);
  signOut();
});

/**
 * The defaults describe a dialog that merely returns ids and needs no account page; a test
 * overrides what it is about.
 */
const show = (props: Partial<ProtocolDialogProps> & { data: ProtocolData }) =>
  open(() => showProtocolDialog(mounted.navigator, { isSubmit: false, needEsignAccount: false, accountRoute: '/account/protocol', ...props }));
const agreeButton = () => screen.getByRole('button', { name: '同意' });
const refuseButton = () => screen.getByRole('button', { name: '拒绝' });
/**
 * The act wrapper lets React apply the state changes of the ticks before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const toastTexts = () => toasts.shown().map((t) => `${t.kind}:${t.message}`);

describe('layout', () => {
  it.each([
    ['tabs and links', [CONTRACT], [SAFETY, NOTICE], true, true],
    ['links only', [], [SAFETY], false, true],
    ['tabs only', [CONTRACT], [], true, false],
    ['neither: only the buttons', [], [], false, false],
  ])('%s', (_, tabs, links, hasTabs, hasLinks) => {
    mount();
    show({ data: ProtocolData.of([...tabs, ...links]) });
    // The contract's name shows whether the tabs are there, and the lead text "我同意" whether the
    // links are; the last row expects neither, yet both buttons.
    expect(screen.queryByText('货物运输合同') !== null).toBe(hasTabs);
    expect(screen.queryByText('我同意') !== null).toBe(hasLinks);
    for (const link of links) expect(screen.getByText(`《${String(link['agreeName'])}》`)).toBeInTheDocument();
    expect(agreeButton()).toBeInTheDocument();
    expect(refuseButton()).toBeInTheDocument();
  });
});

describe('reading lock', () => {
  it('without a signature "同意" works at once and there is no ring', async () => {
    mount();
    const dialog = show({ data: ProtocolData.of([SAFETY, CONFIRMATION]) });
    expect(screen.queryByRole('timer')).toBeNull();
    expect(agreeButton()).toHaveAttribute('aria-disabled', 'false');
    await user.click(agreeButton());
    await flush();
    expect(dialog.answer()).toEqual([SAFETY['id'], CONFIRMATION['id']]);
  });

  it('with a signature "同意" does nothing for 10 s, then returns the ids without any request', async () => {
    // The spy lets calls through and is there to prove at the end that a dialog with isSubmit
    // false sends nothing, even when a signature is due.
    const submit = vi.spyOn(CommonRepository, 'submitAgreementData');
    mount();
    const dialog = show({ data: ProtocolData.of([CONTRACT, CONFIRMATION]) });
    expect(screen.getByRole('timer')).toHaveTextContent('10');
    expect(agreeButton()).toHaveAttribute('aria-disabled', 'true');
    // A tap at the start and another after 9 of the 10 seconds must both be ignored; the further
    // 1000 ms complete the time and the third tap counts.
    await user.click(agreeButton());
    advance(9000);
    await user.click(agreeButton());
    await flush();
    expect(dialog.answer()).toBe('pending');

    advance(1000);
    expect(agreeButton()).toHaveAttribute('aria-disabled', 'false');
    await user.click(agreeButton());
    await flush();
    expect(dialog.answer()).toEqual([CONTRACT['id'], CONFIRMATION['id']]);
    expect(submit).not.toHaveBeenCalled();
  });

  it('neither back nor a tap outside closes it', async () => {
    mount();
    const dialog = show({ data: ProtocolData.of([SAFETY]) });
    await act(() => mounted.navigator.maybePop());
    await user.click(mask());
    await flush();
    // Both attempts have been flushed by now, so "pending" shows that they were ignored, not that
    // their effect is still on its way.
    expect(dialog.answer()).toBe('pending');
    expect(dialogCount()).toBe(1);
  });
});

describe('"拒绝"', () => {
  // The flag isSubmit decides how far a refusal goes: false removes the dialog and leaves /form on
  // the stack, true takes /form away as well.
  it.each([
    ['only returns ids: the page beneath stays', false, ['/', '/form']],
    ['submits itself: the page beneath leaves too', true, ['/']],
  ])('%s', async (_, isSubmit, paths) => {
    mount();
    act(() => {
      void mounted.navigator.push('/form');
    });
    const dialog = show({ data: ProtocolData.of([SAFETY]), isSubmit });
    await user.click(refuseButton());
    await flush();
    await waitFor(() => expect(mounted.navigator.entries.map((e) => e.path)).toEqual(paths));
    // Refusing gives undefined in both cases, so a caller can tell it from a list of ids.
    expect(dialog.answer()).toBeUndefined();
  });
});

describe('submitting without a signature', () => {
  it('submits the ids, reloads the registry and closes with the ids', async () => {
    const fresh = vi.spyOn(Agreement, 'freshData');
    mount();
    const dialog = show({ data: ProtocolData.of([SAFETY]), isSubmit: true });
    await user.click(agreeButton());
    await waitFor(() => expect(dialog.answer()).toEqual([SAFETY['id']]));
    // Without a signature the body holds the ids alone; the exact comparison would fail if a name
    // or ID number were sent along.
    expect(systemOf(standIn).submissions).toEqual([{ ids: [SAFETY['id']] }]);
    expect(fresh).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toContain('loading:处理中...');
  });

  it('a refusal stays open with the server message, and "同意" can be pressed again', async () => {
    mount();
    const dialog = show({ data: ProtocolData.of([html('9999', '已下架协议', 1)]), isSubmit: true });
    await user.click(agreeButton());
    await waitFor(() => expect(toastTexts()).toContain('warning:协议不存在或已下架'));
    expect(dialog.answer()).toBe('pending');
    await user.click(agreeButton());
    // A second submission proves that the refusal released the guard against repeated taps.
    await waitFor(() => expect(systemOf(standIn).submissions).toHaveLength(2));
  });

  it('taps while a submission runs send nothing more', async () => {
    // The delayed reply keeps the first submission under way while the second and third taps
    // arrive; with an immediate reply the dialog could close before them.
    standIn.setFault('/marlowen-system/agreementTable/agreement-submit', { kind: 'delay', delayMs: 300 });
    mount();
    const dialog = show({ data: ProtocolData.of([SAFETY]), isSubmit: true });
    await user.click(agreeButton());
    await user.click(agreeButton());
    await user.click(agreeButton());
    await waitFor(() => expect(dialog.answer()).toEqual([SAFETY['id']]));
    expect(systemOf(standIn).submissions).toHaveLength(1);
  });

  it.each([
    ['"ok" submits', '开户成功', 1, [SAFETY['id']]],
    ['leaving without "ok" does nothing', '离开', 0, 'pending'],
  ])('with the account page first, %s', async (_, button, submissions, answer) => {
    mount();
    const dialog = show({ data: ProtocolData.of([SAFETY]), isSubmit: true, needEsignAccount: true });
    await user.click(agreeButton());
    await user.click(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(dialog.answer()).toEqual(answer));
    // In the second case the answer is "pending" from the start, so the wait above passes at once;
    // the flush gives an unwanted submission the chance to appear before they are counted.
    await flush();
    expect(systemOf(standIn).submissions).toHaveLength(submissions);
  });
});

describe('signing', () => {
  it('a user with account and seal signs with name and ID number after the reading time', async () => {
    // The seeded user 1001 has both account and seal, so signing goes ahead without the account
    // page.
    mount('1001');
    const dialog = show({ data: ProtocolData.of([CONTRACT, CONFIRMATION]), isSubmit: true });
    advance(10_000);
    await user.click(agreeButton());
    await waitFor(() => expect(dialog.answer()).toEqual([CONTRACT['id'], CONFIRMATION['id']]));
    // One agreement that needs a signature is enough: both ids go out in a single submission
    // together with the signer's name and ID number.
    expect(systemOf(standIn).submissions).toEqual([
      { ids: [CONTRACT['id'], CONFIRMATION['id']], driverName: '张建国', driverIdCard: '130203198204171235' },
    ]);
    expect(toastTexts()).toContain('loading:签署中...');
  });

  it('a user without a seal is sent to the account page with "?type=1" and stays when it gives no "ok"', async () => {
    // Replaces the driver session that beforeEach signed in.
    signIn(standIn, 'skr');
    mount('1003');
    const dialog = show({ data: ProtocolData.of([CONTRACT]), isSubmit: true });
    advance(10_000);
    await user.click(agreeButton());
    expect(toastTexts()).toContain('info:您未开户，即将跳转开户界面');
    // The dialog adds the query to accountRoute itself; the stub registered for the bare path
    // still opens.
    await waitFor(() => expect(mounted.navigator.top.path).toBe('/account/protocol?type=1'));
    await user.click(screen.getByRole('button', { name: '离开' }));
    await flush();
    expect(dialog.answer()).toBe('pending');
    expect(systemOf(standIn).submissions).toEqual([]);
  });
});

describe('documents', () => {
  const pdfPath = '/oss/marlowen/demo/contract.pdf';
  const pdf = (id: string, name: string, signStatus: 1 | 2 = 1, link = `${standIn.stub.apiBaseUrl}${pdfPath}`): AgreementMap => ({
    id,
    agreeName: name,
    contentType: 2,
    fileOssUrl: link,
    showType: 2,
    signStatus,
  });
  let restore: () => void;
  beforeEach(() => {
    restore = installDrawnPdfs();
  });
  afterEach(async () => {
    // File work still running is awaited before the drawing stub is taken away, so that it does
    // not finish under the next test.
    await FileUtils.settledForTests();
    restore();
  });
  // the shown tab's first page; hidden tabs' pages are out of the accessible tree
  const drawn = () => waitFor(() => expect(screen.getByRole('img', { name: '第1页' })).toBeInTheDocument());

  it('"同意" waits until the PDF of every tab has been opened and drawn', async () => {
    mount();
    const dialog = show({ data: ProtocolData.of([pdf('p1', '支付账户服务协议'), html('h1', '隐私政策', 2), pdf('p2', '个人信息授权书')]) });
    expect(agreeButton()).toHaveAttribute('aria-disabled', 'true');
    await drawn();
    await user.click(agreeButton());
    await flush();
    // The first document is drawn, but the tab of p2 has never been opened, so consent stays
    // locked.
    expect(dialog.answer()).toBe('pending');
    expect(agreeButton()).toHaveAttribute('aria-disabled', 'true');

    await user.click(screen.getByText('隐私政策'));
    await user.click(screen.getByText('个人信息授权书'));
    // The page of p1 is hidden by now, so the image found here belongs to p2.
    await drawn();
    await waitFor(() => expect(agreeButton()).toHaveAttribute('aria-disabled', 'false'));
    await user.click(agreeButton());
    await flush();
    // The ids come in the order of the data, with the HTML agreement between the two PDFs.
    expect(dialog.answer()).toEqual(['p1', 'h1', 'p2']);
  });

  it.each([
    ['an HTML 500', 'html500'],
    ['an empty reply', 'empty'],
    ['a dropped reply', 'drop'],
  ] as const)('a PDF that fails with %s keeps "同意" dead until a retry shows it', async (_, kind) => {
    // No count is given, so the fault holds for every request until it is cleared below; the retry
    // can succeed only after that.
    standIn.setFault(pdfPath, { kind });
    mount();
    const dialog = show({ data: ProtocolData.of([pdf('p1', '支付账户服务协议')]) });
    const retry = await screen.findByRole('button', { name: '重试' });
    await user.click(agreeButton());
    await flush();
    expect(dialog.answer()).toBe('pending');
    expect(agreeButton()).toHaveAttribute('aria-disabled', 'true');

    standIn.stub.platform.faults.clear();
    await user.click(retry);
    await drawn();
    await waitFor(() => expect(agreeButton()).toHaveAttribute('aria-disabled', 'false'));
    await user.click(agreeButton());
    await flush();
    expect(dialog.answer()).toEqual(['p1']);
  });

  it('a link that is no web PDF shows its failure without a retry, and only "拒绝" answers', async () => {
    mount();
    // The link ends in .pdf but has no web scheme, so the file ending is not enough to be
    // accepted. Loading it again could not change that, hence no retry button.
    const dialog = show({ data: ProtocolData.of([pdf('p1', '支付账户服务协议', 1, 'javascript:alert(1)//a.pdf')]) });
    expect(await screen.findByText('协议文件地址无效')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    await user.click(agreeButton());
    await flush();
    expect(dialog.answer()).toBe('pending');
    await user.click(refuseButton());
    await flush();
    // A document that can never be shown must not trap the user: refusing still closes the dialog.
    expect(dialog.answer()).toBeUndefined();
  });

  it('a signed PDF drawn at once still waits for the whole reading time', async () => {
    mount();
    show({ data: ProtocolData.of([pdf('p1', '能源费率变更协议', 2)]) });
    await drawn();
    // The page is already drawn, so what keeps the button locked at 9 seconds is the countdown;
    // consent needs both the drawn document and the full 10 seconds.
    advance(9000);
    expect(agreeButton()).toHaveAttribute('aria-disabled', 'true');
    advance(1000);
    expect(agreeButton()).toHaveAttribute('aria-disabled', 'false');
  });
});
