import { act, render, screen, waitFor } from '../../testing/render';
import type { ReactNode } from 'react';
import { mountStack } from '../../testing/dialog_stack';
import type { Navigator } from '../../lib/navigator';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fitScale, installPdfLoader, type PdfDocumentHandle, type PdfLoader } from '../pdf';
import { installFileStore, MemoryFileStore, writeFile, type FileStore } from '../../platform/files';
import { installUrlLauncher, type UrlLauncher } from '../../platform/url_launcher';
import { useStandIn } from '../../testing/stand_in';
import { FileUtils } from '../../utils/file_utils';
import { createRecordingToastHost, installToastHost } from '../../utils/toast';
import { CodeNeedsRestart } from '../../lib/code_loads';
import { OPENS_AFTER_RESTART, RESTART, RESTART_LOSES } from '../restart_question';
import { importPdfViewerWith, PDF_LINK_INVALID, PDF_LOAD_FAILED, PdfViewCard } from './pdf_view_card';
import { PAGE_RENDER_FAILED, PdfViewPage } from './pdf_view_page';

const standIn = useStandIn();

interface FakeDoc {
  pages: number;
  /** Pages whose drawing fails. */
  failing?: number[];
  /** Drawing waits for this. */
  gate?: Promise<void>;
}

/**
 * Read when a document is opened, not when the loader is installed, so a test can swap it between
 * a failure and the retry.
 */
let doc: FakeDoc | Error;
let opened: Uint8Array[];
let drawn: { page: number; scale: number }[];
let destroyed: number;

const fakeLoader: PdfLoader = async (bytes) => {
  // Recorded before the throw, so `opened` also counts documents that failed to open.
  opened.push(bytes);
  if (doc instanceof Error) throw doc;
  const { pages, failing = [], gate } = doc;
  const handle: PdfDocumentHandle = {
    numPages: pages,
    pageSize: async () => ({ width: 595, height: 842 }),
    renderPage: async (page, _canvas, scale) => {
      // The wait comes before both the failure and the log entry, so a held page counts as neither
      // broken nor drawn. Without a gate, awaiting undefined goes straight on.
      await gate;
      if (failing.includes(page)) throw new Error(`page ${page} is broken`);
      drawn.push({ page, scale });
    },
    // Only page 1 carries a link, so a search for that link finds a single match.
    links: async (page) => (page === 1 ? [{ url: 'https://www.example.com/terms', rect: [40, 200, 300, 20] }] : []),
    destroy: () => {
      destroyed++;
    },
  };
  return handle;
};

const launched: string[] = [];
const launcher: UrlLauncher = {
  canLaunch: async () => true,
  launch: async (uri) => {
    launched.push(uri);
    return true;
  },
  openAppSettings: async () => false,
  openLocationSettings: async () => false,
};

/**
 * Each install call hands back what it replaced; this closure keeps the four values and afterAll
 * puts them back.
 */
let restore: () => void;
beforeAll(() => {
  const loader = installPdfLoader(fakeLoader);
  const files: FileStore = installFileStore(new MemoryFileStore());
  const toasts = installToastHost(createRecordingToastHost());
  const urls = installUrlLauncher(launcher);
  restore = () => {
    installPdfLoader(loader);
    installFileStore(files);
    installToastHost(toasts);
    installUrlLauncher(urls);
  };
});
afterAll(() => restore());

beforeEach(() => {
  doc = { pages: 3 };
  opened = [];
  drawn = [];
  destroyed = 0;
  // The array is a const, so it is emptied in place instead of being replaced like the others.
  launched.length = 0;
});

/**
 * The fake loader does not parse, so only the identity of these bytes matters: a test compares
 * them with what was opened.
 */
const PDF_BYTES = new TextEncoder().encode('%PDF-1.4 stand-in bytes');

async function stored(): Promise<string> {
  return (await writeFile('documents', 'contract.pdf', PDF_BYTES)).path;
}

/**
 * This label belongs to the full page's spinner; the card shows the text 加载中... instead.
 */
const spinner = () => screen.queryByLabelText('加载中');

/** Pages need the page stack (their bar pops through it). */
function showPage(page: ReactNode): Navigator {
  const nav = mountStack();
  // `void` makes the callback return undefined, which keeps act synchronous whatever pushScreen
  // returns.
  act(() => void nav.pushScreen(page));
  return nav;
}

describe('PdfViewPage', () => {
  it('shows the spinner until the first page is drawn, then every page', async () => {
    // The `!` is sound because a Promise runs its executor at once, so `open` is set before the
    // page is shown.
    let open!: () => void;
    doc = { pages: 3, gate: new Promise((resolve) => (open = resolve)) };
    showPage(<PdfViewPage path={await stored()} />);
    expect(screen.getByRole('heading', { name: '合同预览' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByRole('img', { name: /^第\d页$/ })).toHaveLength(3));
    // Three pages are laid out by now but the gate still holds their drawing, so layout alone must
    // not end the wait.
    expect(spinner()).toBeInTheDocument();
    await act(async () => open());
    await waitFor(() => expect(spinner()).toBeNull());
    // A page may be drawn more than once, so the numbers go through a Set before being compared.
    expect([...new Set(drawn.map((d) => d.page))].sort()).toEqual([1, 2, 3]);
    expect(opened[0]).toEqual(PDF_BYTES);
  });

  // The paths are functions because the table is built while tests are collected, before beforeAll
  // has installed the memory store. In the last row page 1 can be drawn, and page 2 alone must
  // bring up the failure.
  it.each<[string, () => Promise<string>, FakeDoc | Error, string]>([
    ['a file that cannot be opened shows its error', stored, new Error('Invalid PDF structure.'), 'Invalid PDF structure.'],
    ['a missing file', async () => 'documents/gone.pdf', { pages: 1 }, '文件不存在'],
    ['a page that cannot be drawn', stored, { pages: 2, failing: [2] }, PAGE_RENDER_FAILED],
  ])('%s', async (_, path, given, message) => {
    doc = given;
    showPage(<PdfViewPage path={await path()} />);
    await waitFor(() => expect(screen.getByText(message)).toBeInTheDocument());
    expect(spinner()).toBeNull();
  });

  it('opens the links of a page through the launcher and frees the document on close', async () => {
    const nav = showPage(<PdfViewPage path={await stored()} />);
    const link = await screen.findByRole('link', { name: 'https://www.example.com/terms' });
    expect(link).toHaveAttribute('href', 'https://www.example.com/terms');
    await userEvent.click(link);
    expect(launched).toEqual(['https://www.example.com/terms']);
    act(() => void nav.pop());
    // every document opened is freed, also the one the strict-mode remount dropped
    expect(opened.length).toBeGreaterThan(0);
    // Nothing waits here: the documents must be freed by the time act returns from the pop.
    expect(destroyed).toBe(opened.length);
  });
});

describe('PdfViewCard', () => {
  const demo = (name: string, query = '') => `${standIn.stub.apiBaseUrl}/oss/marlowen/demo/${name}${query}`;

  it('downloads a link recognised by its path, query and all, and shows it', async () => {
    render(<PdfViewCard url={demo('contract.pdf', '?Expires=1893456000&Signature=abc%2Fdef')} />);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByRole('img', { name: /^第\d页$/ })).toHaveLength(3));
    // the pages are laid out before the first one is drawn; the mark stays until then
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    // Looks at the bytes the loader received, which shows that the download and not just the
    // layout worked.
    expect(new TextDecoder().decode(opened[0]!.slice(0, 5))).toBe('%PDF-');
  });

  it.each([
    ['an empty link', () => ''],
    ['a link whose path names no PDF', () => `${standIn.stub.apiBaseUrl}/oss/download?file=contract.pdf`],
    ['a script link', () => 'javascript:alert(1)//contract.pdf'],
  ])('refuses %s without a retry and without fetching', async (_, link) => {
    // The spy still calls the real function; it is there to prove the card stops before any
    // download.
    const download = vi.spyOn(FileUtils, 'createFileOfPdfUrl');
    const shown = vi.fn();
    try {
      render(<PdfViewCard url={link()} onShown={shown} />);
      expect(await screen.findByText(PDF_LINK_INVALID)).toBeInTheDocument();
      expect(screen.queryByRole('button')).toBeNull();
      expect(screen.queryByText('加载中...')).toBeNull();
      expect(download).not.toHaveBeenCalled();
      // The card reports false when it mounts, so the check is for a call with true and not for
      // any call at all.
      expect(shown).not.toHaveBeenCalledWith(true);
    } finally {
      // In a finally block, so a failed assertion does not leave the spy in place for later tests.
      download.mockRestore();
    }
  });

  // The breaking step runs inside the test because beforeEach has just reset `doc`; set any
  // earlier, the broken document would be overwritten.
  it.each<[string, () => void]>([
    ['a link that is not there', () => standIn.setFault('/oss/marlowen/demo/contract.pdf', { kind: 'refused', times: 1 })],
    ['an HTML 500', () => standIn.setFault('/oss/marlowen/demo/contract.pdf', { kind: 'html500', times: 1 })],
    ['a dropped reply', () => standIn.setFault('/oss/marlowen/demo/contract.pdf', { kind: 'drop', times: 1 })],
    ['an empty reply', () => standIn.setFault('/oss/marlowen/demo/contract.pdf', { kind: 'empty', times: 1 })],
    ['a file that cannot be opened', () => (doc = new Error('Invalid PDF structure.'))],
    ['a page that cannot be drawn', () => (doc = { pages: 2, failing: [2] })],
    ['the viewer\'s code that did not come', () => {
      let failed = false;
      // The first call sets the flag and rejects, the second does the real import. Installing it
      // also drops the viewer kept from earlier tests, without which the card would never ask for
      // the code.
      importPdfViewerWith(() => (failed ? import('../pdf/pdf_viewer') : ((failed = true), Promise.reject(new TypeError('Failed to fetch dynamically imported module')))));
    }],
  ])('shows %s as a failure with "重试", and the retry shows the document', async (_, breakIt) => {
    breakIt();
    const shown = vi.fn();
    render(<PdfViewCard url={demo('contract.pdf')} onShown={shown} />);
    const retry = await screen.findByRole('button', { name: '重试' });
    expect(screen.getByText(PDF_LOAD_FAILED)).toBeInTheDocument();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(shown).not.toHaveBeenCalledWith(true);
    // Must precede the click, as the retry reads it. It mends the two broken documents, and two
    // pages instead of the default three show that the new one is drawn.
    doc = { pages: 2 };
    await userEvent.click(retry);
    await waitFor(() => expect(shown).toHaveBeenLastCalledWith(true));
    expect(screen.getAllByRole('img', { name: /^第\d页$/ })).toHaveLength(2);
    expect(screen.queryByText(PDF_LOAD_FAILED)).toBeNull();
  });

  it('offers "重新打开" where the viewer\'s code cannot come in this document, and its tap asks the question', async () => {
    // This error type, unlike the TypeError above, puts the card in its "gone" state, where 重试
    // would not help.
    importPdfViewerWith(() => Promise.reject(new CodeNeedsRestart('http://127.0.0.1/assets/pdf_viewer-x.js?retry=1')));
    // Needs the page stack: the card offers the restart button only when it finds a navigator in
    // its context.
    showPage(<PdfViewCard url={demo('contract.pdf')} />);
    expect(await screen.findByText(OPENS_AFTER_RESTART)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: RESTART }));
    expect(await screen.findByRole('dialog', { name: '重新打开应用' })).toHaveTextContent(RESTART_LOSES);
    // The import function lives in the card's module and beforeEach does not reset it, so the next
    // test would meet the rejecting one.
    importPdfViewerWith(() => import('../pdf/pdf_viewer'));
  });

  it('reports the document shown only once its first page is drawn', async () => {
    let open!: () => void;
    doc = { pages: 1, gate: new Promise((resolve) => (open = resolve)) };
    const shown = vi.fn();
    render(<PdfViewCard url={demo('contract.pdf')} onShown={shown} />);
    await waitFor(() => expect(screen.getByRole('img', { name: '第1页' })).toBeInTheDocument());
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    // The image of page 1 exists but is not drawn, and agreement must not be possible on that
    // basis.
    expect(shown).not.toHaveBeenCalledWith(true);
    await act(async () => open());
    await waitFor(() => expect(shown).toHaveBeenLastCalledWith(true));
    expect(screen.queryByText('加载中...')).toBeNull();
  });
});

// A whole page takes the smaller ratio: in the tall box 390/595 ≈ 0.655 beats 796/842 ≈ 0.945, in
// the flat one 400/842 ≈ 0.475 wins. Fitting by width ignores the height, and an empty box gives
// 1, not 0.
describe('fitScale', () => {
  const a4 = { width: 595, height: 842 };
  it.each([
    ['a whole page in a tall box: by the width', { width: 390, height: 796 }, 'page' as const, 390 / 595],
    ['a whole page in a flat box: by the height', { width: 390, height: 400 }, 'page' as const, 400 / 842],
    ['the card: always by the width', { width: 390, height: 400 }, 'width' as const, 390 / 595],
    ['a box not laid out yet', { width: 0, height: 0 }, 'page' as const, 1],
  ])('%s', (_, box, fit, scale) => {
    expect(fitScale(a4, box, fit)).toBeCloseTo(scale, 9);
  });
});
