// The host's own key-value store of texts. Reads and writes are synchronous against a copy in
// the host window's memory; every change is written through to IndexedDB, so the store survives
// a reload and stays apart from the views' localStorage (which a view may clear).

import type { StoreService } from '../bridge';
import { type HostDatabase, STORE_TEXTS } from './host-database';

export class HostStore implements StoreService {
  private readonly texts = new Map<string, string>();
  private writes: Promise<void> = Promise.resolve();
  private failures = 0;

  private constructor(private readonly db: HostDatabase | null) {}

  /** Loads the stored texts (or starts empty, wiping them, when `fresh`). */
  static async load(db: HostDatabase | null, fresh: boolean): Promise<HostStore> {
    const store = new HostStore(db);
    if (!db) return store;
    if (fresh) await db.write(STORE_TEXTS, [], true);
    else
      for (const [key, value] of await db.entries(STORE_TEXTS))
        if (typeof value === 'string') store.texts.set(key, value);
    return store;
  }

  getItem(key: string): string | null {
    return this.texts.get(String(key)) ?? null;
  }

  setItem(key: string, value: string): void {
    const k = String(key);
    const v = String(value);
    this.texts.set(k, v);
    this.persist([[k, v]]);
  }

  removeItem(key: string): void {
    const k = String(key);
    if (!this.texts.delete(k)) return;
    this.persist([[k, undefined]]);
  }

  keys(): string[] {
    return [...this.texts.keys()];
  }

  clear(): void {
    this.texts.clear();
    this.persist([], true);
  }

  /** Resolves once every change so far is on disk. */
  flush(): Promise<void> {
    return this.writes;
  }

  /** Writes that failed to reach IndexedDB (the memory copy still holds them). */
  failedWrites(): number {
    return this.failures;
  }

  private persist(changes: [string, string | undefined][], clearFirst = false): void {
    const db = this.db;
    if (!db) return;
    // Chained so that the writes reach the database in the order they were made.
    this.writes = this.writes.then(() =>
      db.write(STORE_TEXTS, changes, clearFirst).catch((error: unknown) => {
        this.failures++;
        console.error('Host store: a write did not reach IndexedDB', error);
      }),
    );
  }
}
