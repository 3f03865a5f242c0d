/*
 * Exercises the IndexedDB and in-memory secure stores through their shared interface, with
 * `fake-indexeddb` standing in for the browser's database. Most cases give the store a factory of
 * their own, so databases do not mix; raw helpers go round the store to see or tamper with what is
 * really on disk. The later groups cover holds, which let a tab change data on condition that
 * nobody else has written a key since, and recovery after the connection is closed underneath the
 * store.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import {
  IndexedDbSecureStorage,
  KEY_STORE,
  MASTER_KEY_ID,
  MemorySecureStorage,
  SECURE_DB_NAME,
  VALUE_STORE,
  installSecureStorage,
  secureStorage,
  type SecureStorage,
} from './index';
import { WatchedFactory } from '../../testing/watched_idb';

/**
 * Reads a record as it lies in the database, without decrypting it. The open names no version and
 * creates no object stores, so a store must have set up the database first. A missing key resolves
 * to undefined.
 */
function rawGet(factory: IDBFactory, store: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = factory.open(SECURE_DB_NAME);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const request = db.transaction(store, 'readonly').objectStore(store).get(key);
      request.onsuccess = () => {
        db.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

/**
 * Plants a record as is, bypassing encryption. It resolves on the transaction's `complete` event,
 * not on the request's success, so the record is committed before a store reads it.
 */
function rawPut(factory: IDBFactory, store: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = factory.open(SECURE_DB_NAME);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(store, 'readwrite');
      tx.objectStore(store).put(value, key);
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/**
 * Stores opened through `openStore` are collected here so that `afterEach` can close them, even
 * when a test fails halfway.
 */
const stores: IndexedDbSecureStorage[] = [];
function openStore(factory: IDBFactory): IndexedDbSecureStorage {
  const store = new IndexedDbSecureStorage({ indexedDB: factory });
  stores.push(store);
  return store;
}

afterEach(async () => {
  installSecureStorage(null);
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none. Some tests have already closed a store themselves, so `close` has to accept a second
  // call.
  await Promise.all(stores.splice(0).map((store) => store.close()));
});

/**
 * Expects an empty store, and leaves it empty. The token mixes Chinese and ASCII text to show that
 * encoding survives the trip, and `_user_type` is written twice to show that the last write wins.
 */
async function roundTrip(store: SecureStorage) {
  expect(await store.read('_user_token')).toBeNull();
  await store.write('_user_token', 'rt-驾驶员-1');
  await store.write('_user_type', 'driver');
  await store.write('_user_type', 'skr');
  expect(await store.read('_user_token')).toBe('rt-驾驶员-1');
  expect(await store.readAll()).toEqual({ _user_token: 'rt-驾驶员-1', _user_type: 'skr' });
  await store.delete('_user_token');
  expect(await store.readAll()).toEqual({ _user_type: 'skr' });
  await store.deleteAll();
  expect(await store.readAll()).toEqual({});
}

describe('secure storage', () => {
  it('round-trips on IndexedDB and in memory', async () => {
    await roundTrip(openStore(new IDBFactory()));
    await roundTrip(new MemorySecureStorage());
  });

  it('keeps values encrypted at rest under a non-extractable key, with a fresh IV per write', async () => {
    const factory = new IDBFactory();
    const store = openStore(factory);
    await store.write('_user_token', 'plain-refresh-token');
    const first = (await rawGet(factory, VALUE_STORE, '_user_token')) as { iv: Uint8Array; data: ArrayBuffer };
    await store.write('_user_token', 'plain-refresh-token');
    const second = (await rawGet(factory, VALUE_STORE, '_user_token')) as { iv: Uint8Array; data: ArrayBuffer };

    // Latin-1 turns each byte into one character, so the ASCII token would show up here if it were
    // stored unencrypted.
    const atRest = new TextDecoder('latin1').decode(first.data);
    expect(atRest).not.toContain('plain-refresh-token');
    // An ArrayBuffer serialises as {}, so this line covers a readable copy elsewhere in the
    // record, while the check above covers the bytes.
    expect(JSON.stringify(first)).not.toContain('plain-refresh-token');
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    // The same text under the same key and IV would give identical AES-GCM output, so differing
    // data also shows that the IV really took part.
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);

    const key = (await rawGet(factory, KEY_STORE, MASTER_KEY_ID)) as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads what an earlier instance wrote (an app restart) and keeps one key', async () => {
    const factory = new IDBFactory();
    const before = openStore(factory);
    await before.write('_user_install', 'yes');
    const key = await rawGet(factory, KEY_STORE, MASTER_KEY_ID);
    // Closing the first store before opening the second imitates a restart: the value and the key
    // can then come from the database alone, not from memory.
    await before.close();

    const after = openStore(factory);
    expect(await after.read('_user_install')).toBe('yes');
    expect(await rawGet(factory, KEY_STORE, MASTER_KEY_ID)).toEqual(key);
  });

  it('runs operations in call order, so a write started without waiting is seen by the next read', async () => {
    const store = openStore(new IDBFactory());
    // None of these three promises is awaited. Were the operations to overtake one another, the
    // read could see 'a' or null instead of 'b'.
    void store.write('_user_token', 'a');
    void store.delete('_user_token');
    void store.write('_user_token', 'b');
    expect(await store.read('_user_token')).toBe('b');
  });

  it('treats a value that does not decrypt under its own name as absent', async () => {
    const factory = new IDBFactory();
    const store = openStore(factory);
    await store.write('_user_type', 'driver');
    await store.close();
    // moved to another name: the name is bound in, so it no longer opens
    await rawPut(factory, VALUE_STORE, '_user_install', await rawGet(factory, VALUE_STORE, '_user_type'));
    // This is a bare string without the `iv` and `data` fields of a written record, so it must be
    // rejected by its shape before any decryption could succeed.
    await rawPut(factory, VALUE_STORE, '_user_token', 'not sealed');
    const reopened = openStore(factory);
    expect(await reopened.read('_user_install')).toBeNull();
    expect(await reopened.read('_user_token')).toBeNull();
    // The two unreadable entries are left out, and they do not make the whole read fail.
    expect(await reopened.readAll()).toEqual({ _user_type: 'driver' });
  });

  it('uses the installed store, and the browser store (global IndexedDB) otherwise', async () => {
    const fake = new MemorySecureStorage({ _user_type: 'gasStation' });
    installSecureStorage(fake);
    expect(secureStorage()).toBe(fake);
    expect(await secureStorage().read('_user_type')).toBe('gasStation');

    installSecureStorage(null);
    await secureStorage().write('_user_privacy_consent', 'yes');
    expect(await secureStorage().read('_user_privacy_consent')).toBe('yes');
    // The import of `fake-indexeddb/auto` provides this global, and finding the record there
    // proves that the default store writes to it.
    expect(await rawGet(indexedDB as IDBFactory, VALUE_STORE, '_user_privacy_consent')).toMatchObject({ iv: expect.any(Uint8Array) });
    // The global database outlives this test and its store is not in `stores`, so the entries are
    // removed by hand.
    await secureStorage().deleteAll();
  });
});

describe('holding a key', () => {
  /**
   * A tab's store and a writer beside it that does not hold: another tab on the same database, or, for the
   * memory store (which no other tab shares), a plain write on the same one.
   */
  const pairs: [string, () => [SecureStorage, SecureStorage]][] = [
    [
      'IndexedDB, two tabs',
      () => {
        // Both stores share one factory and so one database, but each keeps its own connection and
        // its own holds.
        const factory = new IDBFactory();
        return [openStore(factory), openStore(factory)];
      },
    ],
    [
      'memory',
      () => {
        // The same object fills both roles, so a plain `write` must break a hold even when it
        // comes through the instance that took it.
        const store = new MemorySecureStorage();
        return [store, store];
      },
    ],
  ];

  describe.each(pairs)('%s', (_name, open) => {
    it('changes the key while nobody else wrote it, and refuses once another did, the same value included', async () => {
      const [tab, other] = open();
      await other.write('_user_token', 'rt-1');
      // No hold has been taken yet, so the answer is false although the key exists, and the
      // conditional change below is refused too.
      expect(await tab.stillHeld('_user_token')).toBe(false);
      expect(await tab.changeIfHeld('_user_token', { write: { _user_type: 'driver' } })).toBe(false);

      // The read that returns the values also takes the hold, which leaves no gap in which another
      // write could go unnoticed.
      expect(await tab.readAllHolding('_user_token')).toEqual({ _user_token: 'rt-1' });
      expect(await tab.changeIfHeld('_user_token', { write: { _user_type: 'driver', _user_id: '1001' } })).toBe(true);
      // its own write of the key moves the hold along
      expect(await tab.changeIfHeld('_user_token', { write: { _user_token: 'at-2' } })).toBe(true);
      expect(await tab.stillHeld('_user_token')).toBe(true);
      // a write of another key held by nobody leaves the hold as it is
      await other.write('_user_type', 'skr');
      expect(await tab.stillHeld('_user_token')).toBe(true);

      // The value equals the one already stored, so comparing values could not reveal this write;
      // the hold has to track writes themselves.
      await other.write('_user_token', 'at-2');
      expect(await tab.stillHeld('_user_token')).toBe(false);
      expect(await tab.changeIfHeld('_user_token', { write: { _user_type: 'driver' }, delete: ['_user_token', '_user_id'] })).toBe(false);
      // The refused change left nothing behind: `_user_type` is still 'skr' instead of 'driver',
      // and neither the token nor the id was deleted.
      expect(await other.readAll()).toEqual({ _user_token: 'at-2', _user_type: 'skr', _user_id: '1001' });
    });

    it('holds an absent key, and its own delete; changeAndHold takes the key whatever it holds', async () => {
      const [tab, other] = open();
      expect(await tab.readAllHolding('_user_token')).toEqual({});
      // Absence can be held like a value: the hold lasts until somebody writes the key.
      expect(await tab.stillHeld('_user_token')).toBe(true);
      await other.write('_user_token', 'rt-other');
      expect(await tab.stillHeld('_user_token')).toBe(false);

      // The hold was lost just above, yet this call goes through because it checks nothing first;
      // it also takes a new hold. Deleting `_user_type`, which was never written, does no harm.
      await tab.changeAndHold('_user_token', { write: { _user_token: 'rt-mine' }, delete: ['_user_type'] });
      expect(await tab.stillHeld('_user_token')).toBe(true);
      expect(await tab.changeIfHeld('_user_token', { delete: ['_user_token'] })).toBe(true);
      // After its own delete the tab holds the key as absent, so it could still make a further
      // conditional change.
      expect(await tab.stillHeld('_user_token')).toBe(true);
      expect(await other.readAll()).toEqual({});
    });
  });

  it('checks and changes in one transaction: of two tabs holding the same login, the first to write wins', async () => {
    const factory = new IDBFactory();
    const [a, b] = [openStore(factory), openStore(factory)];
    await a.write('_user_token', 'rt-1');
    // Both tabs must hold the login before either writes; otherwise the loser might be refused
    // merely for lacking a hold.
    await Promise.all([a.readAllHolding('_user_token'), b.readAllHolding('_user_token')]);
    const results = await Promise.all([
      a.changeIfHeld('_user_token', { write: { _user_token: 'from-a' } }),
      b.changeIfHeld('_user_token', { write: { _user_token: 'from-b' } }),
    ]);
    // With the check and the write in separate transactions, both tabs could find their hold
    // intact and both report true, one silently overwriting the other.
    expect(results.filter(Boolean)).toHaveLength(1);
    expect(await a.read('_user_token')).toBe(results[0] ? 'from-a' : 'from-b');
  });
});

describe('a connection closed under the store', () => {
  // Each row gives a name, the way the connection is lost, and what the token reads as afterwards:
  // null where the database itself was deleted, 'rt-1' where the data remains.
  const closings: [string, (factory: WatchedFactory) => Promise<void> | void, string | null][] = [
    ['the browser closed it (site data cleared)', (factory) => factory.closeLatest(), 'rt-1'],
    ['another page deleted the database', (factory) => factory.deleteFromAnotherPage(), null],
    ['the browser closed it and has not said so yet', (factory) => factory.closeLatestUntold(), 'rt-1'],
  ];

  it.each(closings)('%s: the next operation opens anew, and the store says it closed', async (_name, close, left) => {
    const factory = new WatchedFactory();
    const store = openStore(factory);
    const closed: number[] = [];
    store.onClosed(() => closed.push(1));
    await store.write('_user_token', 'rt-1');

    await close(factory);
    // One timer turn lets events already queued by the closing reach the store before its next
    // operation.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await store.read('_user_token')).toBe(left);
    await store.write('_user_type', 'driver');
    // Reading through a second store shows that the write reached the shared database after the
    // reopening.
    expect(await openStore(factory).read('_user_type')).toBe('driver');
    // Three connections are expected: the store's first, the one it opened after the loss, and the
    // second store's.
    expect(factory.connections).toHaveLength(3);
    expect(closed).toHaveLength(1);
  });

  it('fails its operations while the database cannot be opened again, and recovers once it can', async () => {
    const factory = new WatchedFactory();
    const store = openStore(factory);
    await store.write('_user_token', 'rt-1');
    await store.readAllHolding('_user_token');
    // Refusal is switched on before the connection is closed, so no reopening can slip through in
    // between.
    factory.refuseOpens = true;
    factory.closeLatest();

    // The check must reject here and not answer false, because false would tell the caller that
    // somebody else had written the key.
    await expect(store.stillHeld('_user_token')).rejects.toThrow('storage refused');
    await expect(store.read('_user_token')).rejects.toThrow('storage refused');
    factory.refuseOpens = false;
    // A failed opening must not be remembered: the same store instance tries again and finds the
    // value written before the loss.
    expect(await store.read('_user_token')).toBe('rt-1');
  });
});
