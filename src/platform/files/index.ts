/**
 * A small file store for documents the app downloads (contracts to view) and temporary files. In a browser
 * it lives in IndexedDB, each file encrypted with a non-extractable AES-GCM key of the store's own (not the
 * secure store's); viewers open a file through an object URL. A native shell can install a store on the
 * device's file system with the same interface.
 */
import { openBytes, sealBytes, storedAesKey, type SealedValue } from '../secure_storage';

export type FileDir = 'documents' | 'temporary';

/** What a viewer needs to open a stored file through the store. */
export interface StoredFile {
  name: string;
  /** "<dir>/<name>" */
  path: string;
  /** Bytes. */
  size: number;
}

export interface FileStore {
  /** Writes the file, replacing one of that name. */
  writeFile(dir: FileDir, name: string, bytes: Uint8Array): Promise<StoredFile>;
  readFile(dir: FileDir, name: string): Promise<Uint8Array | null>;
  /** True when there was a file to delete. */
  deleteFile(dir: FileDir, name: string): Promise<boolean>;
  /** Deletes every file of the directory. */
  clear(dir: FileDir): Promise<void>;
}

const DIRS: readonly FileDir[] = ['documents', 'temporary'];

/** The file name must be one plain segment: no separators, no "." or "..". */
export function checkFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`bad file name: ${JSON.stringify(name)}`);
  }
}

function checkDir(dir: FileDir): void {
  if (!DIRS.includes(dir)) throw new Error(`unknown directory: ${String(dir)}`);
}

export function filePath(dir: FileDir, name: string): string {
  return `${dir}/${name}`;
}

/** The directory and name of a stored file's path, or null when it is no path of this store. */
export function parseFilePath(path: string): { dir: FileDir; name: string } | null {
  const slash = path.indexOf('/');
  if (slash < 0) return null;
  const dir = path.slice(0, slash) as FileDir;
  const name = path.slice(slash + 1);
  if (!DIRS.includes(dir)) return null;
  try {
    checkFileName(name);
  } catch {
    return null;
  }
  return { dir, name };
}

function record(dir: FileDir, name: string, size: number): StoredFile {
  return { name, path: filePath(dir, name), size };
}

/** Keeps files in memory; for tests and for browsers without IndexedDB. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Uint8Array>();

  async writeFile(dir: FileDir, name: string, bytes: Uint8Array): Promise<StoredFile> {
    checkDir(dir);
    checkFileName(name);
    this.files.set(filePath(dir, name), bytes.slice());
    return record(dir, name, bytes.byteLength);
  }

  async readFile(dir: FileDir, name: string): Promise<Uint8Array | null> {
    checkDir(dir);
    checkFileName(name);
    return this.files.get(filePath(dir, name))?.slice() ?? null;
  }

  async deleteFile(dir: FileDir, name: string): Promise<boolean> {
    checkDir(dir);
    checkFileName(name);
    return this.files.delete(filePath(dir, name));
  }

  async clear(dir: FileDir): Promise<void> {
    checkDir(dir);
    for (const path of [...this.files.keys()]) if (path.startsWith(`${dir}/`)) this.files.delete(path);
  }
}

interface FileRow extends SealedValue {
  path: string;
}

const STORE = 'files';
const KEYS = 'keys';
const FILE_KEY_ID = 'aes-gcm';
// Version 1 kept the bytes in plain text; they are dropped on the way to 2.
const DB_VERSION = 2;

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Files in one IndexedDB object store, keyed by path, each sealed with the store's own key. */
export class IndexedDbFileStore implements FileStore {
  private db: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;

  constructor(private readonly dbName = 'app_files') {}

  private open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    if (!this.db) {
      // A connection closed under us refuses every later transaction: the next call opens anew.
      const drop = () => {
        if (this.db === opening) this.db = null;
      };
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        if (typeof indexedDB === 'undefined') {
          reject(new Error('IndexedDB is not available'));
          return;
        }
        const request = indexedDB.open(this.dbName, DB_VERSION);
        request.onupgradeneeded = () => {
          const db = request.result;
          if (db.objectStoreNames.contains(STORE)) db.deleteObjectStore(STORE);
          db.createObjectStore(STORE, { keyPath: 'path' });
          if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        };
        request.onsuccess = () => {
          const db = request.result;
          // Another tab upgrading the schema must not be blocked by us.
          db.onversionchange = () => {
            db.close();
            drop();
          };
          db.onclose = drop;
          resolve(db);
        };
        request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
        request.onblocked = () => reject(new Error('IndexedDB open blocked'));
      }).then(async (db) => ({ db, key: await storedAesKey(db, KEYS, FILE_KEY_ID, crypto.subtle) }));
      this.db = opening;
      // A failed open is retried on the next call.
      opening.catch(drop);
    }
    return this.db;
  }

  async writeFile(dir: FileDir, name: string, bytes: Uint8Array): Promise<StoredFile> {
    checkDir(dir);
    checkFileName(name);
    const { db, key } = await this.open();
    const path = filePath(dir, name);
    // Sealed before the transaction opens: it would end while the encryption is awaited.
    const row: FileRow = { path, ...(await sealBytes(crypto.subtle, key, path, bytes.slice())) };
    const tx = db.transaction(STORE, 'readwrite');
    const done = finished(tx);
    tx.objectStore(STORE).put(row);
    await done;
    return record(dir, name, bytes.byteLength);
  }

  async readFile(dir: FileDir, name: string): Promise<Uint8Array | null> {
    checkDir(dir);
    checkFileName(name);
    const { db, key } = await this.open();
    const path = filePath(dir, name);
    const row = (await promised(db.transaction(STORE, 'readonly').objectStore(STORE).get(path))) as FileRow | undefined;
    return row ? openBytes(crypto.subtle, key, path, row) : null;
  }

  async deleteFile(dir: FileDir, name: string): Promise<boolean> {
    checkDir(dir);
    checkFileName(name);
    const { db } = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    const done = finished(tx);
    const store = tx.objectStore(STORE);
    const path = filePath(dir, name);
    let existed = false;
    const count = store.count(path);
    // Delete from inside the callback so the transaction is still active.
    count.onsuccess = () => {
      existed = count.result > 0;
      if (existed) store.delete(path);
    };
    await done;
    return existed;
  }

  async clear(dir: FileDir): Promise<void> {
    checkDir(dir);
    const { db } = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    const done = finished(tx);
    // Paths of a directory sort between "<dir>/" and "<dir>0" ("0" follows "/").
    tx.objectStore(STORE).delete(IDBKeyRange.bound(`${dir}/`, `${dir}0`, false, true));
    await done;
  }
}

let store: FileStore = new IndexedDbFileStore();

/** Replaces the store (a test fake, a native bridge); returns the previous one. */
export function installFileStore(next: FileStore): FileStore {
  const previous = store;
  store = next;
  return previous;
}

export function writeFile(dir: FileDir, name: string, bytes: Uint8Array): Promise<StoredFile> {
  return store.writeFile(dir, name, bytes);
}

export function readFile(dir: FileDir, name: string): Promise<Uint8Array | null> {
  return store.readFile(dir, name);
}

export function deleteFile(dir: FileDir, name: string): Promise<boolean> {
  return store.deleteFile(dir, name);
}

/** Deletes every file of the directory (the documents at a logout). */
export function deleteDirectory(dir: FileDir): Promise<void> {
  return store.clear(dir);
}

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/**
 * An object URL of the file for a viewer, or null when there is no such file. The caller revokes it
 * (`URL.revokeObjectURL`) when the viewer closes.
 */
export async function fileUrl(dir: FileDir, name: string): Promise<string | null> {
  const bytes = await store.readFile(dir, name);
  if (!bytes) return null;
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  const type = MIME_TYPES[extension] ?? 'application/octet-stream';
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
}

/** `readFile` by a stored file's record. */
export function readStoredFile(file: Pick<StoredFile, 'path'>): Promise<Uint8Array | null> {
  const where = parseFilePath(file.path);
  return where ? store.readFile(where.dir, where.name) : Promise.resolve(null);
}

/** `fileUrl` by a stored file's record. */
export function storedFileUrl(file: Pick<StoredFile, 'path'>): Promise<string | null> {
  const where = parseFilePath(file.path);
  return where ? fileUrl(where.dir, where.name) : Promise.resolve(null);
}
