// The host's own IndexedDB database: the host store's texts and the secrets key. It belongs to
// the host window; the views never open it.

const DB_NAME = 'track-host';
const DB_VERSION = 1;
export const STORE_TEXTS = 'texts';
export const STORE_KEYS = 'keys';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

export class HostDatabase {
  private constructor(private readonly db: IDBDatabase) {}

  static open(factory: IDBFactory = indexedDB): Promise<HostDatabase> {
    const request = factory.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(STORE_TEXTS)) db.createObjectStore(STORE_TEXTS);
      if (!db.objectStoreNames.contains(STORE_KEYS)) db.createObjectStore(STORE_KEYS);
    };
    return done(request).then((db) => new HostDatabase(db));
  }

  async entries(store: string): Promise<[string, unknown][]> {
    const tx = this.db.transaction(store, 'readonly');
    const os = tx.objectStore(store);
    const [keys, values] = await Promise.all([done(os.getAllKeys()), done(os.getAll())]);
    return keys.map((key, i) => [String(key), values[i]]);
  }

  get(store: string, key: string): Promise<unknown> {
    return done(this.db.transaction(store, 'readonly').objectStore(store).get(key));
  }

  /** Writes (a value) or deletes (undefined) keys in one transaction, resolved once committed. */
  write(store: string, changes: [string, unknown][], clearFirst = false): Promise<void> {
    const tx = this.db.transaction(store, 'readwrite');
    const os = tx.objectStore(store);
    if (clearFirst) os.clear();
    for (const [key, value] of changes) {
      if (value === undefined) os.delete(key);
      else os.put(value, key);
    }
    const result = committed(tx);
    tx.commit?.();
    return result;
  }
}
