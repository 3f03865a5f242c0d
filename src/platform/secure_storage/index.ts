/**
 * The device's secure key-value store. In the browser the values live in IndexedDB, each encrypted with
 * AES-GCM under one key that WebCrypto generates non-extractable on first use; the CryptoKey object itself
 * is kept in IndexedDB, so script can use it but never read its bytes. A native shell installs its own store.
 */

export interface SecureStorage {
  /** The value, or null when the key is absent (or its value can no longer be decrypted). */
  read(key: string): Promise<string | null>;
  /** Every readable entry. */
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
  /**
   * Reads every entry, as `readAll`, and in the same transaction takes hold of what `key` holds (its value
   * or its absence): `changeIfHeld` then goes through only as long as nobody else (another tab) wrote it.
   */
  readAllHolding(key: string): Promise<Record<string, string>>;
  /**
   * In one transaction: when `key` still holds what this store last took hold of or wrote there, applies
   * `changes` and gives true; otherwise changes nothing and gives false. A write or delete of `key` among the
   * changes is held from then on.
   */
  changeIfHeld(key: string, changes: StoreChanges): Promise<boolean>;
  /** Applies `changes` in one transaction whatever `key` holds, and takes hold of `key`'s new content. */
  changeAndHold(key: string, changes: StoreChanges): Promise<void>;
  /** Whether `key` still holds what this store last took hold of or wrote there (false when it never did). */
  stillHeld(key: string): Promise<boolean>;
  /**
   * Calls `listener` each time the browser closed the store under the app (its site data cleared, or another
   * page deleting or upgrading it), so that what was held may be gone; the next operation opens it anew.
   * The result stops it.
   */
  onClosed(listener: () => void): () => void;
}

/** Writes and deletes applied together. */
export interface StoreChanges {
  readonly write?: Readonly<Record<string, string>>;
  readonly delete?: readonly string[];
}

/**
 * Keeps values in memory only: for tests, and for browsers without a usable IndexedDB. Such a store is its
 * tab's alone: no other tab reads it, and what is held there stays held until the tab closes.
 */
export class MemorySecureStorage implements SecureStorage {
  readonly #values = new Map<string, string>();
  /** Counts the writes and deletes of each key, held or not: the mark a hold compares. */
  readonly #versions = new Map<string, number>();
  readonly #held = new Map<string, number>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.#values.set(key, value);
  }

  // Changes apply at the call, so a write started without waiting is seen by every later read.
  read(key: string): Promise<string | null> {
    return Promise.resolve(this.#values.get(key) ?? null);
  }

  readAll(): Promise<Record<string, string>> {
    return Promise.resolve(Object.fromEntries(this.#values));
  }

  write(key: string, value: string): Promise<void> {
    this.#set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.#set(key, null);
    return Promise.resolve();
  }

  deleteAll(): Promise<void> {
    for (const key of [...this.#values.keys()]) this.#set(key, null);
    return Promise.resolve();
  }

  readAllHolding(key: string): Promise<Record<string, string>> {
    this.#held.set(key, this.#version(key));
    return this.readAll();
  }

  changeIfHeld(key: string, changes: StoreChanges): Promise<boolean> {
    if (this.#held.get(key) !== this.#version(key)) return Promise.resolve(false);
    this.#apply(key, changes);
    return Promise.resolve(true);
  }

  changeAndHold(key: string, changes: StoreChanges): Promise<void> {
    this.#apply(key, changes);
    this.#held.set(key, this.#version(key));
    return Promise.resolve();
  }

  stillHeld(key: string): Promise<boolean> {
    return Promise.resolve(this.#held.get(key) === this.#version(key));
  }

  // nothing outside the tab can close memory
  onClosed(): () => void {
    return () => undefined;
  }

  #version(key: string): number {
    return this.#versions.get(key) ?? 0;
  }

  #set(key: string, value: string | null): void {
    if (value === null) this.#values.delete(key);
    else this.#values.set(key, value);
    this.#versions.set(key, this.#version(key) + 1);
  }

  #apply(key: string, changes: StoreChanges): void {
    for (const [name, value] of Object.entries(changes.write ?? {})) this.#set(name, value);
    for (const name of changes.delete ?? []) this.#set(name, null);
    if (this.#held.has(key) && this.#touches(key, changes)) this.#held.set(key, this.#version(key));
  }

  #touches(key: string, changes: StoreChanges): boolean {
    return Object.hasOwn(changes.write ?? {}, key) || (changes.delete ?? []).includes(key);
  }
}

export const SECURE_DB_NAME = 'marlowen_secure_storage';
export const KEY_STORE = 'keys';
export const VALUE_STORE = 'values';
export const MASTER_KEY_ID = 'aes-gcm';

/** What a value looks like at rest. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface IndexedDbStorageOptions {
  dbName?: string;
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
}

const IV_BYTES = 12;

/** The `onClosed` listeners of one store. */
function closedSignal() {
  const listeners = new Set<() => void>();
  return {
    listen(listener: () => void): () => void {
      const entry = () => listener();
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    fire(): void {
      for (const listener of [...listeners]) listener();
    },
  };
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

// Tag checks rather than instanceof: values read back from IndexedDB may come from another realm.
const tagOf = (value: unknown): string => Object.prototype.toString.call(value);

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const sealed = value as Partial<SealedValue>;
  return tagOf(sealed.iv) === '[object Uint8Array]' && tagOf(sealed.data) === '[object ArrayBuffer]';
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return tagOf(value) === '[object CryptoKey]';
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Encrypts `plain` with AES-GCM under `aes`. The entry's name is bound in as associated data, so a value
 * moved to another name does not decrypt.
 */
export async function sealBytes(subtle: SubtleCrypto, aes: CryptoKey, name: string, plain: Uint8Array<ArrayBuffer>): Promise<SealedValue> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, aes, plain);
  return { iv, data };
}

/** The plain bytes of a value sealed under `name`, or null when it is none or no longer decrypts. */
export async function openBytes(subtle: SubtleCrypto, aes: CryptoKey, name: string, sealed: unknown): Promise<Uint8Array | null> {
  if (!isSealed(sealed)) return null;
  try {
    return new Uint8Array(await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) }, aes, sealed.data));
  } catch {
    // Sealed under a key that is gone (site data partly cleared) or altered: as good as absent.
    return null;
  }
}

/**
 * The non-extractable AES-GCM key kept under `id` in the object store `keyStore` of `db`, or a new one stored
 * in the same transaction that found none (two tabs agree on one).
 */
export async function storedAesKey(db: IDBDatabase, keyStore: string, id: string, subtle: SubtleCrypto): Promise<CryptoKey> {
  const stored = await requestResult(db.transaction(keyStore, 'readonly').objectStore(keyStore).get(id));
  if (isCryptoKey(stored)) return stored;
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const tx = db.transaction(keyStore, 'readwrite');
  const store = tx.objectStore(keyStore);
  let chosen: CryptoKey = fresh;
  const existing = store.get(id);
  existing.onsuccess = () => {
    if (isCryptoKey(existing.result)) chosen = existing.result;
    else store.put(fresh, id);
  };
  await transactionDone(tx);
  return chosen;
}

/**
 * What a hold compares: the random IV of the sealed record, new at every write, so that a record another
 * tab wrote, even with the same value, is another; null for an absent (or unreadable) record.
 */
function markOf(record: unknown): string | null {
  if (!isSealed(record)) return null;
  return Array.from(record.iv, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser store. Operations run one after another in the order called, so a write started without
 * waiting is always seen by a read that comes after it.
 */
export class IndexedDbSecureStorage implements SecureStorage {
  readonly #dbName: string;
  readonly #factory: IDBFactory;
  readonly #subtle: SubtleCrypto;
  #opened: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  /** The connection `#opened` gave, until it closes. */
  #db: IDBDatabase | null = null;
  readonly #closed = closedSignal();
  #tail: Promise<unknown> = Promise.resolve();
  /** The mark of what each held key held when this store last read or wrote it. */
  readonly #held = new Map<string, string | null>();

  constructor(options: IndexedDbStorageOptions = {}) {
    const factory = options.indexedDB ?? globalThis.indexedDB;
    const subtle = options.subtle ?? globalThis.crypto?.subtle;
    if (!factory || !subtle) throw new Error('secure storage needs IndexedDB and WebCrypto');
    this.#dbName = options.dbName ?? SECURE_DB_NAME;
    this.#factory = factory;
    this.#subtle = subtle;
  }

  read(key: string): Promise<string | null> {
    return this.#queue(async ({ db, key: aes }) => {
      const tx = db.transaction(VALUE_STORE, 'readonly');
      const sealed: unknown = await requestResult(tx.objectStore(VALUE_STORE).get(key));
      return this.#open(aes, key, sealed);
    });
  }

  readAll(): Promise<Record<string, string>> {
    return this.#readAll(null);
  }

  readAllHolding(key: string): Promise<Record<string, string>> {
    return this.#readAll(key);
  }

  #readAll(holding: string | null): Promise<Record<string, string>> {
    return this.#queue(async ({ db, key: aes }) => {
      const tx = db.transaction(VALUE_STORE, 'readonly');
      const store = tx.objectStore(VALUE_STORE);
      const [keys, values] = await Promise.all([requestResult(store.getAllKeys()), requestResult(store.getAll())]);
      if (holding !== null) {
        const at = keys.indexOf(holding);
        this.#held.set(holding, at < 0 ? null : markOf(values[at]));
      }
      // decrypted side by side: the start waits for every stored value
      const opened = await Promise.all(keys.map((name, i) => (typeof name === 'string' ? this.#open(aes, name, values[i]) : null)));
      const entries: Record<string, string> = {};
      keys.forEach((name, i) => {
        const value = opened[i];
        if (typeof name === 'string' && value != null) entries[name] = value;
      });
      return entries;
    });
  }

  async write(key: string, value: string): Promise<void> {
    await this.#change(null, { write: { [key]: value } }, true);
  }

  async delete(key: string): Promise<void> {
    await this.#change(null, { delete: [key] }, true);
  }

  deleteAll(): Promise<void> {
    return this.#queue(async ({ db }) => {
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).clear();
      await transactionDone(tx);
    });
  }

  changeIfHeld(key: string, changes: StoreChanges): Promise<boolean> {
    return this.#change(key, changes, false);
  }

  async changeAndHold(key: string, changes: StoreChanges): Promise<void> {
    await this.#change(key, changes, true);
  }

  stillHeld(key: string): Promise<boolean> {
    return this.#queue(async ({ db }) => {
      if (!this.#held.has(key)) return false;
      const record: unknown = await requestResult(db.transaction(VALUE_STORE, 'readonly').objectStore(VALUE_STORE).get(key));
      return markOf(record) === this.#held.get(key);
    });
  }

  /** `held`: the key whose hold is checked (unless `force`) and moved along; null for a plain change. */
  #change(held: string | null, changes: StoreChanges, force: boolean): Promise<boolean> {
    return this.#queue(async ({ db, key: aes }) => {
      const writes = Object.entries(changes.write ?? {});
      const deletes = changes.delete ?? [];
      // sealed before the transaction opens: a transaction cannot wait for WebCrypto without committing
      const sealed = await Promise.all(writes.map(([name, value]) => sealBytes(this.#subtle, aes, name, encoder.encode(value))));
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      const store = tx.objectStore(VALUE_STORE);
      let applied = false;
      let before: unknown = null;
      const apply = () => {
        applied = true;
        writes.forEach(([name], i) => store.put(sealed[i], name));
        for (const name of deletes) store.delete(name);
      };
      if (held === null) apply();
      else {
        const current = store.get(held);
        current.onsuccess = () => {
          before = current.result;
          if (force || (this.#held.has(held) && markOf(before) === this.#held.get(held))) apply();
        };
      }
      await transactionDone(tx);
      if (!applied || held === null) return applied;
      const at = writes.findIndex(([name]) => name === held);
      this.#held.set(held, at >= 0 ? markOf(sealed[at]) : deletes.includes(held) ? null : markOf(before));
      return true;
    });
  }

  onClosed(listener: () => void): () => void {
    return this.#closed.listen(listener);
  }

  /** Closes the database; the next operation opens it again. */
  async close(): Promise<void> {
    const opened = this.#opened;
    this.#opened = null;
    this.#db = null;
    await this.#tail.catch(() => undefined);
    if (opened) (await opened.catch(() => null))?.db.close();
  }

  #queue<T>(operation: (handles: { db: IDBDatabase; key: CryptoKey }) => Promise<T>): Promise<T> {
    const attempt = async () => {
      const handles = await this.#handles();
      try {
        return await operation(handles);
      } catch (error) {
        // the browser closes a connection before it says so: its close event may come after this refusal
        if ((error as { name?: unknown } | null)?.name !== 'InvalidStateError') throw error;
        this.#dropped(handles.db);
        return operation(await this.#handles());
      }
    };
    const run = this.#tail.then(attempt, attempt);
    this.#tail = run.catch(() => undefined);
    return run;
  }

  #handles(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    this.#opened ??= this.#openDatabase().catch((error: unknown) => {
      // A later operation may try again (the browser may have been busy upgrading another tab).
      this.#opened = null;
      throw error;
    });
    return this.#opened;
  }

  async #openDatabase(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    const request = this.#factory.open(this.#dbName, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
    };
    const db = await requestResult(request);
    // A closed connection refuses every transaction for good ("The database connection is closing."), so it
    // is dropped; another page's delete or upgrade waits until this one lets go.
    db.onclose = () => this.#dropped(db);
    db.onversionchange = () => {
      db.close();
      this.#dropped(db);
    };
    this.#db = db;
    try {
      return { db, key: await storedAesKey(db, KEY_STORE, MASTER_KEY_ID, this.#subtle) };
    } catch (error) {
      this.#db = null;
      db.close();
      throw error;
    }
  }

  #dropped(db: IDBDatabase): void {
    if (this.#db !== db) return;
    this.#db = null;
    this.#opened = null;
    this.#closed.fire();
  }

  async #open(aes: CryptoKey, key: string, sealed: unknown): Promise<string | null> {
    const plain = await openBytes(this.#subtle, aes, key, sealed);
    return plain === null ? null : decoder.decode(plain);
  }
}

/**
 * Tries IndexedDB and falls back to memory for this run when the browser refuses it (some private modes):
 * the login then lasts until the page is closed instead of failing outright. Such a tab shares no store with
 * the others: a login or logout elsewhere leaves its own login as it is, and its own reaches no other tab.
 */
class BrowserSecureStorage implements SecureStorage {
  #store: Promise<SecureStorage> | null = null;
  readonly #closed = closedSignal();

  // Memory only when IndexedDB never worked: a store that worked and is lost fails its operations, so that
  // the login it held is not silently carried on in memory.
  #get(): Promise<SecureStorage> {
    this.#store ??= (async () => {
      try {
        const store = new IndexedDbSecureStorage();
        await store.read('');
        store.onClosed(() => this.#closed.fire());
        return store;
      } catch {
        return new MemorySecureStorage();
      }
    })();
    return this.#store;
  }

  onClosed(listener: () => void): () => void {
    return this.#closed.listen(listener);
  }

  async read(key: string) {
    return (await this.#get()).read(key);
  }
  async readAll() {
    return (await this.#get()).readAll();
  }
  async write(key: string, value: string) {
    return (await this.#get()).write(key, value);
  }
  async delete(key: string) {
    return (await this.#get()).delete(key);
  }
  async deleteAll() {
    return (await this.#get()).deleteAll();
  }
  async readAllHolding(key: string) {
    return (await this.#get()).readAllHolding(key);
  }
  async changeIfHeld(key: string, changes: StoreChanges) {
    return (await this.#get()).changeIfHeld(key, changes);
  }
  async changeAndHold(key: string, changes: StoreChanges) {
    return (await this.#get()).changeAndHold(key, changes);
  }
  async stillHeld(key: string) {
    return (await this.#get()).stillHeld(key);
  }
}

let installed: SecureStorage | null = null;
let browserStore: SecureStorage | null = null;

/** The store in use: the installed one, else the browser's. */
export function secureStorage(): SecureStorage {
  if (installed) return installed;
  browserStore ??= new BrowserSecureStorage();
  return browserStore;
}

/** Tests and native shells put their own store in place; null puts the browser's back. */
export function installSecureStorage(store: SecureStorage | null): void {
  installed = store;
}
