/*
 * Runs PDF downloads against a real HTTP server on the loopback address, with an in-memory
 * IndexedDB as the file store and a toast host that records its calls. Each path of the server
 * plays one outcome: a good PDF, a wrong type, an error status, a redirect, or a broken
 * connection. The tests then check the returned file, the stored bytes and the order of toast
 * calls. The server, its version counter and the recorded headers live across tests, while the
 * store and the toast record start afresh for each.
 */
import 'fake-indexeddb/auto';
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUtils } from './file_utils';
import { createRecordingToastHost, installToastHost } from './toast';
import { IndexedDbFileStore, installFileStore, readFile, type FileStore } from '../platform/files';

const PDF = '%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF\n';
/**
 * Grows with every PDF served, so two downloads of one link differ in content and a replaced file
 * can be told from a kept one.
 */
let version = 0;
/**
 * Gets one entry per request, so its length also serves as the request count.
 */
const seenHeaders: Record<string, string | string[] | undefined>[] = [];

const server: Server = createServer((req, res) => {
  seenHeaders.push(req.headers);
  // The query is dropped for routing only; links such as `?id=1` and `?id=2` reach the same PDF
  // yet remain different links to the code under test.
  const path = (req.url ?? '').split('?')[0];
  switch (path) {
    case '/contract.pdf':
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      res.end(`${PDF}% version ${++version}\n`);
      return;
    case '/page.html':
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<html><body>not a pdf</body></html>');
      return;
    case '/missing.pdf':
      // An error page that happens to look like a PDF must still be refused.
      res.writeHead(404, { 'Content-Type': 'application/pdf' });
      res.end(PDF);
      return;
    case '/moved.pdf':
      res.writeHead(302, { Location: '/contract.pdf' });
      res.end();
      return;
    case '/cut.pdf':
      // Promises 10000 bytes but sends only the short PDF text. The delay lets the headers and
      // that first part go out before the socket is destroyed, so the failure comes in the middle
      // of the body.
      res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': '10000' });
      res.write(PDF);
      setTimeout(() => res.socket?.destroy(), 20);
      return;
    default:
      // Any other path, such as `/drop`, has its connection closed without a response.
      req.socket.destroy();
  }
});

let base = '';
const toasts = createRecordingToastHost();

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is known only once the server listens; `base`
  // is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let dbCount = 0;
beforeEach(() => {
  installToastHost(toasts);
  toasts.reset();
  // A new database name for each test keeps files stored by one test out of the next.
  installFileStore(new IndexedDbFileStore(`file_utils_test_${++dbCount}`));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  installToastHost(null);
  vi.restoreAllMocks();
});

/**
 * Works out the expected name apart from `FileUtils`, over the whole link with its query.
 */
const hashName = (link: string) => `${createHash('sha256').update(link).digest('hex')}.pdf`;

/**
 * Holds for success and failure alike: earlier toasts are cleared, the loading toast is shown, and
 * it is cleared again at the end. An extra toast, such as an error message, would fail the
 * comparison.
 */
function expectLoadingThenDismissed() {
  expect(toasts.calls.map((call) => (call.op === 'show' ? `${call.request.kind}:${call.request.message}` : call.op))).toEqual(
    ['dismissAll', 'loading:加载合同文件中...', 'dismissAll'],
  );
  expect(toasts.current()).toBeNull();
}

describe('FileUtils.createFileOfPdfUrl', () => {
  it('stores a PDF in the documents store under the hash of the whole link; a second download replaces it', async () => {
    const link = `${base}/contract.pdf?sign=abc`;
    const file = await FileUtils.createFileOfPdfUrl(link);
    const name = hashName(link);
    expect(file).toMatchObject({ name, path: `documents/${name}` });
    const first = new TextDecoder().decode((await readFile('documents', name))!);
    expect(first.startsWith('%PDF')).toBe(true);
    // The size is in bytes, so the text is encoded again before it is measured.
    expect(file?.size).toBe(new TextEncoder().encode(first).byteLength);
    expectLoadingThenDismissed();

    await FileUtils.createFileOfPdfUrl(link);
    const second = new TextDecoder().decode((await readFile('documents', name))!);
    expect(second).not.toBe(first);
    expect(second).toMatch(/% version \d+\n$/);
  });

  it('gives asks of a link still on its way the same download, and a later ask a new one', async () => {
    const link = `${base}/contract.pdf?shared=1`;
    const before = seenHeaders.length;
    // Both calls are made before either is awaited, so the second finds the first still running.
    // `toBe` then asks for the very same file object, and the toast sequence must appear only
    // once.
    const [a, b] = await Promise.all([FileUtils.createFileOfPdfUrl(link), FileUtils.createFileOfPdfUrl(link)]);
    expect(b).toBe(a);
    expect(seenHeaders.length - before).toBe(1);
    expectLoadingThenDismissed();
    await FileUtils.createFileOfPdfUrl(link);
    // Still counted from `before`: one request for the shared pair and one for the later call, as
    // a finished download is not reused.
    expect(seenHeaders.length - before).toBe(2);
  });

  it('names links that differ only in their query apart', async () => {
    const a = await FileUtils.createFileOfPdfUrl(`${base}/contract.pdf?id=1`);
    const b = await FileUtils.createFileOfPdfUrl(`${base}/contract.pdf?id=2`);
    expect(a?.name).not.toBe(b?.name);
  });

  it('follows a redirect to the PDF', async () => {
    expect(await FileUtils.createFileOfPdfUrl(`${base}/moved.pdf`)).not.toBeNull();
  });

  it('sends none of the app API headers', async () => {
    // Emptied so that index 0 is this test's own request. Node gives header names in lower case,
    // hence the lower-case names below.
    seenHeaders.length = 0;
    await FileUtils.createFileOfPdfUrl(`${base}/contract.pdf`);
    expect(seenHeaders[0]).not.toHaveProperty('authorization');
    expect(seenHeaders[0]).not.toHaveProperty('tenant-id');
    expect(seenHeaders[0]).not.toHaveProperty('marlowen-auth');
  });

  it.each([
    ['an HTML page with status 200', '/page.html'],
    ['a 404 whose body looks like a PDF', '/missing.pdf'],
    ['a dropped connection', '/drop'],
    ['a body cut off half-way', '/cut.pdf'],
  ])('gives null for %s and removes the loading toast', async (_, path) => {
    expect(await FileUtils.createFileOfPdfUrl(`${base}${path}`)).toBeNull();
    expectLoadingThenDismissed();
  });

  // These links are refused only after the loading toast is up, unlike the empty links further
  // down, which leave no toast call at all.
  it.each(['data:application/pdf;base64,JVBERi0xLjQK', 'file:///etc/passwd', 'not a link'])(
    'fetches no link of another scheme: %s',
    async (link) => {
      expect(await FileUtils.createFileOfPdfUrl(link)).toBeNull();
      expectLoadingThenDismissed();
    },
  );

  it('gives null when the write fails', async () => {
    // The download itself succeeds here; only `writeFile` rejects, and that must also end in null
    // with the loading toast removed.
    const failing: FileStore = {
      writeFile: async () => Promise.reject(new Error('quota exceeded')),
      readFile: async () => null,
      deleteFile: async () => false,
      clear: async () => undefined,
    };
    installFileStore(failing);
    expect(await FileUtils.createFileOfPdfUrl(`${base}/contract.pdf`)).toBeNull();
    expectLoadingThenDismissed();
  });

  // The texts "null" and "false" count as empty too. The recorded calls must be an empty list, so
  // not even the first `dismissAll` may run.
  it.each(['', 'null', 'false', null, undefined])('returns null for the empty link %j without a toast', async (link) => {
    expect(await FileUtils.createFileOfPdfUrl(link)).toBeNull();
    expect(toasts.calls).toEqual([]);
  });
});
