import { forceCloseDatabase, IDBFactory } from 'fake-indexeddb';
import { SECURE_DB_NAME } from '../platform/secure_storage';

// The library types its argument as the connection class, though it takes a connection.
const forceClose = forceCloseDatabase as unknown as (db: IDBDatabase) => void;

/** An in-memory IndexedDB that keeps the connections it opened, so that a test can close one under a store. */
export class WatchedFactory extends IDBFactory {
  readonly connections: IDBDatabase[] = [];
  /** While set, every open throws, as a browser does whose storage became unusable. */
  refuseOpens = false;

  override open(name: string, version?: number): IDBOpenDBRequest {
    if (this.refuseOpens) throw new DOMException('storage refused', 'UnknownError');
    const request = super.open(name, version);
    request.addEventListener('success', () => this.connections.push(request.result));
    return request;
  }

  /** Closes the latest connection as the browser does when the site's data is cleared. */
  closeLatest(): void {
    forceClose(this.connections.at(-1)!);
  }

  /** Closes the latest connection with its close event still to come, as a busy browser may. */
  closeLatestUntold(): void {
    const db = this.connections.at(-1)!;
    db.onclose = null;
    forceClose(db);
  }

  /** Deletes the store's database as another page would; a delete that an open connection blocks fails at once. */
  deleteFromAnotherPage(name: string = SECURE_DB_NAME): Promise<void> {
    return new Promise((resolve, reject) => {
      const request = this.deleteDatabase(name);
      request.onsuccess = () => resolve();
      request.onblocked = () => reject(new Error('the delete was blocked by an open connection'));
      request.onerror = () => reject(request.error);
    });
  }
}
