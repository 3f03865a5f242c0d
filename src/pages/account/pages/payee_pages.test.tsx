import { act, fireEvent, screen, waitFor, within } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { skrRelationsOf } from '../../../../stub_platform/areas/skr_relations';
import type { Navigator, RouteParams } from '../../../lib/navigator';
import { mountApp, seededUser, type Mounted } from '../../../testing/agreement_app';
import { ACCOUNT, signIn, signOut } from '../../../testing/seeded_session';
import { useStandIn } from '../../../testing/stand_in';
import { FileUtils } from '../../../utils/file_utils';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { Payee } from '../models/payee';
import { PayeeAddRoute } from './payee_add_page';
import { PayeeInfoRoute, viewPayeeAgreement } from './payee_relation_pages';

const standIn = useStandIn();
/**
 * The tests below expect one search, then none in later tests, so the counts rely on the log
 * starting empty for each test.
 */
const searches = () => standIn.stub.platform.requests.filter((request) => request.path.endsWith('/skrrelation/allList'));

let mounted: Mounted | null = null;
let toasts: RecordingToastHost;
let user: ReturnType<typeof userEvent.setup>;

/** Opens the page over "home"; resolves with what it closed with. */
function open(path: string): Promise<unknown> {
  // The details page asks for its relation as soon as it is mounted, so the session has to exist
  // before the push.
  signIn(standIn, 'driver');
  mounted = mountApp(<main>home</main>, {
    user: seededUser(ACCOUNT.driver),
    routes: {
      '/account/skr/add': () => <PayeeAddRoute />,
      '/account/skr/detail': ({ params }: { params: RouteParams }) => <PayeeInfoRoute params={params} />,
    },
  });
  // The promise of push settles only when the page closes. It is carried out of act through this
  // variable, because awaiting it here would hold up the test before it could touch the page.
  let closed: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    closed = mounted!.navigator.push(path);
  });
  return closed;
}

const shownTexts = () => toasts.shown().map((toast) => toast.message);

beforeEach(() => {
  user = userEvent.setup();
  toasts = createRecordingToastHost();
  installToastHost(toasts);
});
afterEach(() => {
  // The spy sits on the shared FileUtils object, so without this the mocked download would reach
  // into later tests.
  vi.restoreAllMocks();
  mounted?.unmount();
  mounted = null;
  installToastHost(null);
  signOut();
});

describe('PayeeSearch', () => {
  const box = () => screen.getByPlaceholderText<HTMLInputElement>('请输入完整的代收人手机号');
  // The search tab stays in the document once a hit is opened, merely hidden by a class, so the
  // same name can be there twice. Keeping the queries inside one tab avoids finding the wrong one.
  const searchTab = () => within(screen.getByTestId('payee-search-tab'));
  const search = async (text: string) => {
    await user.clear(box());
    if (text !== '') await user.type(box(), text);
    await user.click(searchTab().getByRole('button', { name: '搜索' }));
  };

  it('finds a user by the full mobile and shows the hit masked; a partial number afterwards changes nothing', async () => {
    void open('/account/skr/add');
    expect(searchTab().getByText('暂无数据')).toBeInTheDocument();
    await search('13800380011');
    expect(shownTexts()).toContain('搜索中...');
    const hit = await searchTab().findByTestId('receipt-item');
    expect(hit).toHaveTextContent('周海涛');
    expect(hit).toHaveTextContent('138****0011');
    expect(hit).not.toHaveTextContent('13800380011');
    // the loading toast goes once the result is in
    await waitFor(() => expect(toasts.current()).toBeNull());

    await search('1380038001');
    expect(toasts.current()?.message).toBe('请输入正确的手机号');
    expect(searchTab().getByTestId('receipt-item')).toHaveTextContent('周海涛');
    // Still one: the ten digits were stopped before any request, which is also why the earlier hit
    // stays on screen.
    expect(searches()).toHaveLength(1);
  });

  it.each([
    ['ten digits', '1380038001'],
    ['eleven digits that are no mobile', '12800380011'],
    ['nothing', ''],
  ])('%s: "请输入正确的手机号" and no request', async (_, text) => {
    void open('/account/skr/add');
    await search(text);
    expect(toasts.current()?.message).toBe('请输入正确的手机号');
    expect(searchTab().getByText('暂无数据')).toBeInTheDocument();
    // A check made at once would pass even if a delayed search were still to come, so the test
    // waits 600 ms first.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(searches()).toHaveLength(0);
  });

  it('takes no twelfth character', async () => {
    void open('/account/skr/add');
    // Typing loses just the key past the limit: the first eleven characters stay and the 9 is
    // dropped.
    await user.type(box(), '138003800119');
    expect(box().value).toBe('13800380011');
  });

  it.each([
    // the blanks, dashes and country code of a copied number go before the length is counted
    [' 13800380011 ', '13800380011'],
    ['13800380011\n', '13800380011'],
    ['138 0038 0011', '13800380011'],
    ['138-0038-0011', '13800380011'],
    ['+86 13800380011', '13800380011'],
    // a paste past the limit is refused, not cut into another number
    ['138003800119', ''],
  ])('a pasted %j leaves %j in the box', async (pasted, left) => {
    void open('/account/skr/add');
    await user.click(box());
    await user.paste(pasted);
    expect(box().value).toBe(left);
  });

  it('searches a pasted number with blanks around it', async () => {
    void open('/account/skr/add');
    await user.click(box());
    await user.paste(' 13800380011 ');
    await user.click(searchTab().getByRole('button', { name: '搜索' }));
    expect(await searchTab().findByTestId('receipt-item')).toHaveTextContent('周海涛');
    expect(shownTexts()).not.toContain('请输入正确的手机号');
  });

  it('a number nobody registered shows the no-result box; so does clearing the box', async () => {
    void open('/account/skr/add');
    await search('13900009999');
    expect(await searchTab().findByTestId('no-result')).toHaveTextContent('无搜索结果:');
    // A hit is brought back first, so the no-result box seen after clearing cannot be the one left
    // by the search before.
    await search('13800380011');
    await searchTab().findByTestId('receipt-item');
    await user.click(screen.getByLabelText('清除'));
    expect(await searchTab().findByTestId('no-result')).toHaveTextContent('无搜索结果:');
    expect(box().value).toBe('');
  });

  it('a failed search dismisses the loading toast and shows the failure with "刷新"', async () => {
    // Only the first request fails, so the tap on "刷新" can succeed with the same number and
    // without typing it again.
    standIn.setFault('/marlowen-user/skrrelation/allList', { kind: 'html500', times: 1 });
    void open('/account/skr/add');
    await search('13800380011');
    expect(await searchTab().findByText('刷新')).toBeInTheDocument();
    expect(toasts.current()).toBeNull();
    await user.click(searchTab().getByText('刷新'));
    expect(await searchTab().findByTestId('receipt-item')).toHaveTextContent('周海涛');
  });

  it('a tapped hit opens the form with the full mobile and no review banner', async () => {
    void open('/account/skr/add');
    await search('13800380011');
    await user.click(await searchTab().findByTestId('receipt-item'));
    const form = within(screen.getByTestId('payee-form-tab'));
    // The form shows the relation with details set to false, which leaves the mobile unmasked. A
    // user just picked has no audit status, and StatusBanner draws nothing for that.
    expect(await form.findByText('13800380011')).toBeInTheDocument();
    expect(form.getByText('周海涛')).toBeInTheDocument();
    expect(form.queryByTestId('payee-banner')).toBeNull();
    expect(screen.getByTestId('payee-search-tab')).toHaveClass(/hiddenTab/);
  });
});

describe('PayeeInfoPage', () => {
  // These are the platform's own rows, not copies: a test can change one before opening the page,
  // and finds a saved remark in the same object afterwards.
  const relations = () => skrRelationsOf(standIn.stub.platform.db, ACCOUNT.driver);
  // The "!" relies on the seeded driver having a relation in each status asked for here: 2, 3 and
  // 4.
  const relationOf = (status: number) => relations().find((row) => row['status'] === status)!;

  it.each<[number, string, string | null]>([
    [2, '待审核', null],
    [3, '审核通过', null],
    [4, '审核失败', '原因: 协议未签署'],
  ])('status %i shows "%s" in the banner, with the reason only when rejected', async (status, name, reason) => {
    const row = relationOf(status);
    void open(`/account/skr/detail?id=${String(row['id'])}`);
    const banner = await screen.findByTestId('payee-banner');
    expect(banner).toHaveTextContent(name);
    if (reason) expect(banner).toHaveTextContent(reason);
    else expect(banner).not.toHaveTextContent('原因');
    const mobile = String(row['targetUserMobile']);
    // Keeps the first three digits and those from the eighth on, so 13800380011 becomes
    // 138****0011.
    expect(screen.getByText(`${mobile.slice(0, 3)}****${mobile.slice(7)}`)).toBeInTheDocument();
    expect(screen.queryByText(mobile)).toBeNull();
  });

  it('a rejection without a reason shows "原因: ---"', async () => {
    const row = relationOf(4);
    // Must come before open(), because the page loads the relation when it mounts.
    row['returnReason'] = null;
    void open(`/account/skr/detail?id=${String(row['id'])}`);
    expect(await screen.findByText('原因: ---')).toBeInTheDocument();
  });

  it('an unknown relation shows the failure; without an id there is nothing to show', async () => {
    void open('/account/skr/detail?id=missing');
    expect(await screen.findByText('代收关系不存在')).toBeInTheDocument();
    // open() overwrites the variable, so afterEach would reach only the second app; the first has
    // to be unmounted here.
    mounted?.unmount();
    void open('/account/skr/detail');
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('saves only the remark, once for two taps, and closes with the result', async () => {
    const row = relationOf(3);
    // Left unawaited, since it settles only when the page closes at the end of the test.
    const closed = open(`/account/skr/detail?id=${String(row['id'])}`);
    const remark = await screen.findByPlaceholderText('请填写备注内容描述');
    await user.clear(remark);
    await user.type(remark, '老乡');
    const save = screen.getByText('保存', { exact: true });
    // Nothing is awaited between the two clicks, so the second arrives while the first save is
    // still running; it must not send another request.
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(toasts.current()?.message).toBe('保存成功'));
    const saves = standIn.stub.platform.requests.filter((request) => request.path.endsWith('/skrrelation/skr-relation'));
    expect(saves).toHaveLength(1);
    expect(row['remark']).toBe('老乡');
    // An approved relation stays approved: saving a remark must not change its review status.
    expect(row['status']).toBe(3);
    // The page closes in the callback of the success toast, so the toast has to run out before the
    // promise can settle.
    act(() => toasts.expire());
    expect(await closed).toEqual({ result: 'success' });
  });

  it('the remark keeps fifty characters of an edit past them', async () => {
    void open(`/account/skr/detail?id=${String(relationOf(3)['id'])}`);
    const remark = await screen.findByPlaceholderText<HTMLTextAreaElement>('请填写备注内容描述');
    await user.clear(remark);
    fireEvent.change(remark, { target: { value: '备'.repeat(51) } });
    expect(remark.value).toBe('备'.repeat(50));
    // The same edit again, now from a full box: the cut yields the fifty characters already held,
    // and the field must still drop the extra one.
    fireEvent.change(remark, { target: { value: '备'.repeat(51) } });
    expect(remark.value).toBe('备'.repeat(50));
    expect(screen.getByText('50/50')).toBeInTheDocument();
  });
});

describe('viewPayeeAgreement', () => {
  // Only pushScreen exists on this object, so code that called another navigator method on it
  // would throw.
  const navigator = () => ({ pushScreen: vi.fn(() => Promise.resolve(undefined)) }) as unknown as Navigator & { pushScreen: ReturnType<typeof vi.fn> };
  const file = (path: string) => ({ path, name: path.split('/').pop() ?? '' });

  // The columns are the title, the agreement link, the path of the stored copy (null when the
  // download gives no file), the expected warning and whether the preview opens. Link and copy
  // must both end in ".pdf", in small letters: a.docx and a.PDF are refused although their copies
  // are named a.pdf. Of the link only the pathname counts, so a.pdf?v=2 passes.
  it.each<[string, string | null, string | null, string | null, boolean]>([
    ['no link', null, 'stored/a.pdf', '代收协议不存在', false],
    ['a download that failed', 'https://oss.example.invalid/a.pdf', null, null, false],
    ['a stored file without a path', 'https://oss.example.invalid/a.pdf', '', '合同预览失败', false],
    ['a link to another kind of file', 'https://oss.example.invalid/a.docx', 'stored/a.pdf', '合同文件不可用', false],
    ['the extension in capitals', 'https://oss.example.invalid/a.PDF', 'stored/a.pdf', '合同文件不可用', false],
    ['a PDF', 'https://oss.example.invalid/a.pdf?v=2', 'stored/a.pdf', null, true],
  ])('%s', async (_, agreement, stored, warning, previewed) => {
    const download = vi.spyOn(FileUtils, 'createFileOfPdfUrl').mockResolvedValue(stored === null ? null : (file(stored) as never));
    const nav = navigator();
    await viewPayeeAgreement(nav, Payee.fromJson({ id: '1', agreement }));
    // A missing link returns before the download, so that row alone expects no call. A null file
    // is returned on silently, which is why the failed download expects no warning from this
    // function.
    expect(download).toHaveBeenCalledTimes(agreement === null ? 0 : 1);
    expect(toasts.current()?.message ?? null).toBe(warning);
    expect(nav.pushScreen).toHaveBeenCalledTimes(previewed ? 1 : 0);
  });
});
