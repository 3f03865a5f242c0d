/*
 * Runs the file store's contract against both the IndexedDB and the in-memory implementation, then
 * checks what only one of them or the module functions can show. The IndexedDB cases run on the
 * globals that fake-indexeddb installs, and a shared counter gives each its own database name so
 * that no rows carry over. Two groups look beneath the interface: one reads raw rows to see that
 * plain bytes never reach the database, the other closes the connection between operations. The
 * last group swaps the module-wide store and goes through the functions that use it.
 */
import 'fake-indexeddb/auto';
import { resolveObjectURL } from 'node:buffer';
import { afterEach, describe, expect, it } from 'vitest';
import { WatchedFactory } from '../../testing/watched_idb';
import {
  IndexedDbFileStore,
  MemoryFileStore,
  fileUrl,
  installFileStore,
  parseFilePath,
  readStoredFile,
  storedFileUrl,
  writeFile,
  type FileStore,
} from './index';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Null passes through, so a missing file stays distinct from an empty one, which decodes to "".
 */
const text = (data: Uint8Array | null) => (data ? new TextDecoder().decode(data) : null);

let dbCount = 0;

// The table holds factories, not stores, so every test starts with an empty store.
describe.each([
  ['IndexedDB', (): FileStore => new IndexedDbFileStore(`files_test_${++dbCount}`)],
  ['memory', (): FileStore => new MemoryFileStore()],
])('%s file store', (_, makeStore) => {
  it('writes, replaces, reads and deletes, keeping directories apart', async () => {
    const store = makeStore();
    expect(await store.writeFile('documents', 'a.pdf', bytes('first'))).toEqual({
      name: 'a.pdf',
      path: 'documents/a.pdf',
      size: 5,
    });
    expect((await store.writeFile('documents', 'a.pdf', bytes('second!'))).size).toBe(7);
    await store.writeFile('temporary', 'a.pdf', bytes('temp'));
    expect(text(await store.readFile('documents', 'a.pdf'))).toBe('second!');
    expect(text(await store.readFile('temporary', 'a.pdf'))).toBe('temp');

    expect(await store.deleteFile('documents', 'a.pdf')).toBe(true);
    expect(await store.deleteFile('documents', 'a.pdf')).toBe(false);
    expect(await store.readFile('documents', 'a.pdf')).toBeNull();
    expect(text(await store.readFile('temporary', 'a.pdf'))).toBe('temp');
  });

  it('keeps its own copy of the bytes written', async () => {
    const store = makeStore();
    const data = bytes('abc');
    await store.writeFile('documents', 'c.pdf', data);
    // The write has already finished, so only a store still holding the caller's array would now
    // read back "zbc".
    data[0] = 0x7a;
    expect(text(await store.readFile('documents', 'c.pdf'))).toBe('abc');
  });

  it('clears one directory and leaves the other', async () => {
    const store = makeStore();
    await store.writeFile('documents', 'a.pdf', bytes('a'));
    await store.writeFile('documents', 'b.pdf', bytes('b'));
    await store.writeFile('temporary', 'a.pdf', bytes('t'));
    await store.clear('documents');
    expect(await store.readFile('documents', 'a.pdf')).toBeNull();
    expect(await store.readFile('documents', 'b.pdf')).toBeNull();
    expect(text(await store.readFile('temporary', 'a.pdf'))).toBe('t');
  });

  // The name is checked inside an async method, so the error arrives as a rejection, not a
  // synchronous throw.
  it.each(['', '.', '..', 'a/b.pdf', '../x', 'a\\b'])('refuses the file name %j', async (name) => {
    await expect(makeStore().writeFile('documents', name, bytes('x'))).rejects.toThrow('bad file name');
  });
});

describe('IndexedDB file store at rest', () => {
  /** Every row of the store's object store, as the browser keeps it. */
  async function rawRows(dbName: string): Promise<unknown[]> {
    // Without a version the open takes the database as it stands, so it causes no upgrade and can
    // run beside the store's own open connection.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(dbName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const rows = await new Promise<unknown[]>((resolve) => {
      const request = db.transaction('files', 'readonly').objectStore('files').getAll();
      request.onsuccess = () => resolve(request.result);
    });
    db.close();
    return rows;
  }

  const containsBytes = (haystack: Uint8Array, needle: Uint8Array) =>
    Buffer.from(haystack).includes(Buffer.from(needle));

  it('keeps the bytes encrypted and drops the plain files of the old layout', async () => {
    const dbName = `files_test_${++dbCount}`;
    // the old layout: plain bytes in version 1
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open(dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore('files', { keyPath: 'path' }).put({ path: 'documents/old.pdf', bytes: bytes('%PDF-old') });
      request.onsuccess = () => {
        // The store rejects a blocked open, and a version 1 connection left open here would block
        // its upgrade to version 2.
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
    const store = new IndexedDbFileStore(dbName);
    // This first read opens the database at version 2, and that upgrade deletes and recreates the
    // "files" object store, old row included.
    expect(await store.readFile('documents', 'old.pdf')).toBeNull();

    const plain = bytes('%PDF-1.4 身份证 110101199003071234');
    await store.writeFile('documents', 'c.pdf', plain);
    expect(text(await store.readFile('documents', 'c.pdf'))).toBe('%PDF-1.4 身份证 110101199003071234');
    const rows = (await rawRows(dbName)) as { path: string; data: ArrayBuffer }[];
    expect(rows.map((row) => row.path)).toEqual(['documents/c.pdf']);
    // The first 8 bytes are the ASCII text "%PDF-1.4", so the slice cuts no multi-byte character.
    expect(containsBytes(new Uint8Array(rows[0]!.data), plain.slice(0, 8))).toBe(false);
  });
});

describe('IndexedDB file store closed under it', () => {
  it.each<[string, (factory: WatchedFactory, dbName: string) => Promise<void> | void, string | null]>([
    ['by the browser (site data cleared)', (factory) => factory.closeLatest(), 'kept'],
    ['by another page deleting it', (factory, dbName) => factory.deleteFromAnotherPage(dbName), null],
  ])('%s: the next operation opens it anew', async (_name, close, left) => {
    const factory = new WatchedFactory();
    const global = globalThis.indexedDB;
    // The store looks up the global when it first opens, not in its constructor, so the factory
    // must be in place before the first write.
    globalThis.indexedDB = factory;
    try {
      const dbName = `files_test_${++dbCount}`;
      const store = new IndexedDbFileStore(dbName);
      await store.writeFile('documents', 'a.pdf', bytes('kept'));
      await close(factory, dbName);
      // Gives pending close events a turn, so the store has dropped its dead connection before the
      // next read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(text(await store.readFile('documents', 'a.pdf'))).toBe(left);
      await store.writeFile('documents', 'b.pdf', bytes('after'));
      // A second instance shares no cached connection or key, so reading the file proves that both
      // the row and its key are in the database.
      expect(text(await new IndexedDbFileStore(dbName).readFile('documents', 'b.pdf'))).toBe('after');
    } finally {
      globalThis.indexedDB = global;
    }
  });
});

describe('store module', () => {
  afterEach(() => {
    // The installed store is module state; a new instance opens no database until it is used.
    installFileStore(new IndexedDbFileStore());
  });

  it('opens a stored file by its record as an object URL of the right type', async () => {
    installFileStore(new MemoryFileStore());
    const file = await writeFile('documents', 'c.pdf', bytes('%PDF-1.4'));
    expect(text(await readStoredFile(file))).toBe('%PDF-1.4');
    const url = await storedFileUrl(file);
    expect(url).toMatch(/^blob:/);
    // Node's lookup returns the Blob behind the URL, which lets the test check its type and
    // content.
    const blob = resolveObjectURL(url!);
    expect(blob?.type).toBe('application/pdf');
    expect(await blob?.text()).toBe('%PDF-1.4');
    URL.revokeObjectURL(url!);
    expect(await fileUrl('documents', 'none.pdf')).toBeNull();
  });

  // The path splits at its first slash: "documents/../a.pdf" leaves the name "../a.pdf", refused
  // for its separator, and "documents/" leaves an empty name.
  it.each([
    ['documents/a.pdf', { dir: 'documents', name: 'a.pdf' }],
    ['temporary/x', { dir: 'temporary', name: 'x' }],
    ['other/a.pdf', null],
    ['documents/../a.pdf', null],
    ['documents/', null],
    ['a.pdf', null],
  ])('parses the path %s', (path, where) => {
    expect(parseFilePath(path)).toEqual(where);
  });
});
