/*
 * Exercises the agreement list through a mounted app: a session is signed in, the route is pushed
 * over a small home page, and rows are tapped as a user would. Results are read from three places:
 * the drawn text, the element on top of the navigator and the recorded toasts. The first tests
 * compare the page with what the repository returns, while the nested group replaces that reply
 * with hand-made rows, one for each way a tap can end. The toast host, file store and PDF loader
 * are global, so they are swapped before a test and put back after it.
 */
import { act, screen, waitFor } from '../../../testing/render';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonRepository } from '../../../bloc/common';
import { signIn, signOut } from '../../../testing/seeded_session';
import { mountApp, type Mounted } from '../../../testing/agreement_app';
import { installPdfLoader, type PdfLoader } from '../../../components/pdf';
import { installFileStore, MemoryFileStore, type FileStore } from '../../../platform/files';
import { useStandIn } from '../../../testing/stand_in';
import { FileUtils } from '../../../utils/file_utils';
import { createRecordingToastHost, installToastHost, type RecordingToastHost } from '../../../utils/toast';
import { PdfViewPage } from '../../../components/viewer/pdf_view_page';
import { WebViewPage } from '../../../components/viewer/web_view_page';
import { ProtocolListRoute } from './protocol_list_page';

const standIn = useStandIn();

let mounted: Mounted;
let toasts: RecordingToastHost;
let previousStore: FileStore;
let previousLoader: PdfLoader;

/**
 * Flattens a toast to one string, such as "warning:协议文件不存在", so kind and text are compared
 * together.
 */
const texts = () => toasts.shown().map((t) => `${t.kind}:${t.message}`);

/**
 * Leaves two entries on the navigator, home and the list. The tests of refused rows count on that
 * number.
 */
function openList(query = ''): void {
  signIn(standIn, 'driver');
  mounted = mountApp(<main>home</main>, { routes: { '/account/protocol/list': ({ params }) => <ProtocolListRoute params={params} /> } });
  act(() => {
    void mounted.navigator.push(`/account/protocol/list${query}`);
  });
}

/** The page pushed on top of the list, as its element. */
function topPage(): ReactElement<Record<string, unknown>> {
  // Reads the element handed to the navigator, not the DOM, so a test can check a viewer's type
  // and props without waiting for it to draw its document.
  const element = mounted.navigator.top.element;
  if (!isValidElement<Record<string, unknown>>(element)) throw new Error('no page element on top');
  return element;
}

beforeEach(() => {
  toasts = createRecordingToastHost();
  installToastHost(toasts);
  previousStore = installFileStore(new MemoryFileStore());
  // This promise never settles, so a preview stays at loading and no PDF is parsed. Tests can
  // therefore check that the preview was opened, not what it draws.
  previousLoader = installPdfLoader(() => new Promise(() => undefined));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Relies on the test having called openList, since `mounted` is assigned nowhere else.
  mounted.unmount();
  installToastHost(null);
  installFileStore(previousStore);
  installPdfLoader(previousLoader);
  signOut();
});

describe('ProtocolListPage', () => {
  it.each([
    ['', '我的协议'],
    ['?type=1', '我的协议'],
    ['?type=2', '公示制度'],
  ])('query "%s" is titled %s and lists the portal agreements in order', async (query, title) => {
    const expected = (await CommonRepository.getAgreementList()).map((item) => `《${String(item['agreeName'])}》`);
    // With one row the order check below would prove nothing, and with none `expected[0]` would be
    // undefined.
    expect(expected.length).toBeGreaterThan(1);
    openList(query);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('加载中...')).toBeTruthy();
    // The page draws its rows in one pass, so once the first title is there the full list can be
    // read.
    await waitFor(() => expect(screen.getByText(expected[0]!)).toBeTruthy());
    // The pattern takes only text wholly wrapped in 《》, which leaves out the app bar title.
    // Matches come in document order, so the comparison covers order as well as content.
    const shown = screen.getAllByText(/^《.*》$/).map((node) => node.textContent);
    expect(shown).toEqual(expected);
  });

  it('a refused list and a load that throws both show the failure, never "no agreements"', async () => {
    // First failure: the server answers the list request with an error. The second, further down,
    // is a repository call that rejects.
    standIn.setFault('/marlowen-system/agreementTable/portal-page', { kind: 'html500' });
    openList();
    await waitFor(() => expect(screen.getByText('数据异常')).toBeTruthy());
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The first app must go before the second opens, or its "数据异常" would satisfy the next wait.
    mounted.unmount();

    vi.spyOn(CommonRepository, 'getAgreementList').mockRejectedValue(new Error('broken reply'));
    openList();
    await waitFor(() => expect(screen.getByText('数据异常')).toBeTruthy());

    // "刷新" loads again
    vi.restoreAllMocks();
    // Both causes have to be lifted before the reload: the spy was restored just above, but the
    // server fault from the first half is still set.
    standIn.stub.platform.faults.clear();
    await userEvent.click(screen.getByText('刷新'));
    expect(await screen.findAllByText(/^《.*》$/)).not.toHaveLength(0);
    expect(screen.queryByText('数据异常')).toBeNull();
  });

  it('opens a seeded PDF agreement in the contract preview after the download', async () => {
    const items = await CommonRepository.getAgreementList();
    // Uses the page's own split: contentType "1" is HTML and anything else is a file.
    const pdfItem = items.find((item) => String(item['contentType']) !== '1');
    expect(pdfItem).toBeDefined();
    openList();
    await userEvent.click(await screen.findByText(`《${String(pdfItem!['agreeName'])}》`));
    await waitFor(() => expect(topPage().type).toBe(PdfViewPage));
    expect(String(topPage().props['path'])).toMatch(/\.pdf$/);
    // An exact match, so a warning from viewProtocolFile would fail the test too.
    expect(texts()).toEqual(['loading:加载合同文件中...']);
  });

  describe('rows of hand-made items', () => {
    // A function, so the base URL is read while a test runs and not when the describe block is
    // collected.
    const base = () => `${standIn.stub.apiBaseUrl}/oss/marlowen/agreement`;
    // Row c has a usable fileOssUrl, yet its non-empty `content` wins, so the .docx link is the
    // one judged. Row b has empty `content` and falls through to fileOssUrl; row d has neither and
    // yields an empty link.
    const rows = () => [
      { id: 'a', agreeName: '文本协议', contentType: 1, content: null },
      { id: 'b', agreeName: '链接在文件', contentType: 2, content: '', fileOssUrl: `${base()}/energy-fee-notice.pdf` },
      { id: 'c', agreeName: '其他格式', contentType: 2, content: `${base()}/notice.docx`, fileOssUrl: `${base()}/energy-fee-notice.pdf` },
      { id: 'd', agreeName: '无链接', contentType: 2, content: '', fileOssUrl: null },
      { id: 'e', agreeName: '下载失败', contentType: 2, content: `${base()}/missing.pdf` },
    ];

    beforeEach(() => {
      vi.spyOn(CommonRepository, 'getAgreementList').mockImplementation(async () => rows());
    });

    it('an HTML item without content opens the web page with 暂无内容', async () => {
      openList();
      await userEvent.click(await screen.findByText('《文本协议》'));
      await waitFor(() => expect(topPage().type).toBe(WebViewPage));
      expect(topPage().props).toMatchObject({ title: '文本协议', content: '暂无内容' });
    });

    it('a PDF item with empty content downloads fileOssUrl and opens the preview', async () => {
      // A spy without an implementation only records, so the real download still runs.
      const download = vi.spyOn(FileUtils, 'createFileOfPdfUrl');
      openList();
      await userEvent.click(await screen.findByText('《链接在文件》'));
      await waitFor(() => expect(topPage().type).toBe(PdfViewPage));
      expect(download).toHaveBeenCalledWith(`${base()}/energy-fee-notice.pdf`);
    });

    it.each([
      ['《其他格式》', 'warning:合同文件不可用'],
      ['《无链接》', 'warning:协议文件不存在'],
      ['《下载失败》', 'warning:合同预览失败'],
    ])('%s stays on the list with %s', async (row, toast) => {
      // A PDF served under another file name: the link's own name marks it unusable.
      vi.spyOn(FileUtils, 'createFileOfPdfUrl').mockImplementation(async (link) =>
        String(link).endsWith('.docx') ? { name: 'x.pdf', path: 'documents/x.pdf', size: 10 } : null,
      );
      // 《无链接》 stops at the empty link before any download. 《下载失败》 gets null from the mock. 《其他格式》
      // gets a stored "x.pdf", which passes the path check, and is then turned down because its
      // link ends in "notice.docx".
      openList();
      await userEvent.click(await screen.findByText(row));
      await waitFor(() => expect(texts()).toContain(toast));
      // Still home and the list; a pushed preview would make it three.
      expect(mounted.navigator.entries).toHaveLength(2);
    });
  });
});
