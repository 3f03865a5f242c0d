import 'fake-indexeddb/auto';
import { resolveObjectURL } from 'node:buffer';
import { afterEach, describe, expect, it } from 'vitest';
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
const text = (data: Uint8Array | null) => (data ? new TextDecoder().decode(data) : null);

let dbCount = 0;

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
    data[0] = 0x7a;
    expect(text(await store.readFile('documents', 'c.pdf'))).toBe('abc');
  });

  it.each(['', '.', '..', 'a/b.pdf', '../x', 'a\\b'])('refuses the file name %j', async (name) => {
    await expect(makeStore().writeFile('documents', name, bytes('x'))).rejects.toThrow('bad file name');
  });
});

describe('store module', () => {
  afterEach(() => {
    installFileStore(new IndexedDbFileStore());
  });

  it('opens a stored file by its record as an object URL of the right type', async () => {
    installFileStore(new MemoryFileStore());
    const file = await writeFile('documents', 'c.pdf', bytes('%PDF-1.4'));
    expect(text(await readStoredFile(file))).toBe('%PDF-1.4');
    const url = await storedFileUrl(file);
    expect(url).toMatch(/^blob:/);
    const blob = resolveObjectURL(url!);
    expect(blob?.type).toBe('application/pdf');
    expect(await blob?.text()).toBe('%PDF-1.4');
    URL.revokeObjectURL(url!);
    expect(await fileUrl('documents', 'none.pdf')).toBeNull();
  });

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
