// The storage wrapper over the two stores the client keeps its data in:
// - the view store: the web views' shared local storage;
// - the host store: the host's own key-value store of texts.
// Each value is kept as the JSON text of {"data": value}, so numbers and records come back with
// their type. A key missing from the view store is looked up in the host store; a write that the
// view store refuses (no room left) goes to the host store instead.

import { host, type StoreService } from '../host/bridge';
import { log } from './log';

interface Envelope {
  data: unknown;
}

function viewStore(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage can be switched off for the page; then only the host store is left.
    return null;
  }
}

/** The host store, or null without the host. */
export function hostStore(): StoreService | null {
  return host()?.store ?? null;
}

function openEnvelope(text: string): Envelope | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object' && 'data' in parsed) return parsed as Envelope;
  } catch {
    // Falls through: not an envelope.
  }
  return undefined;
}

/**
 * Marks the last change of each key that this view knows of: its own writes and removals, and the
 * writes of other views, which the browser reports with a `storage` event. A value parsed from
 * the view store stays true while the mark is unchanged, so a big record can be parsed once
 * and read many times. (The host store reports nothing: a value found there is never kept.)
 */
let changeCount = 0;
const lastChange = new Map<string, number>();
let lastClear = 0;

function changed(key: string | null): void {
  changeCount += 1;
  if (key === null) lastClear = changeCount;
  else lastChange.set(key, changeCount);
}

if (typeof addEventListener === 'function') {
  addEventListener('storage', (event: StorageEvent) => {
    if (event.storageArea === null || event.storageArea === viewStore()) changed(event.key);
  });
}

/** A mark of the last change of a key that this view knows of (see above). */
export function storeChanges(key: string): number {
  return Math.max(lastChange.get(key) ?? 0, lastClear);
}

/** Where a value was found or went: the view store, the host store, or nowhere. */
export type StorePlace = 'view' | 'host' | 'none';

/** Reads a value and says where it was found. */
export function storeReadPlaced(key: string): { data: unknown; place: StorePlace } {
  const view = viewStore();
  const text = view?.getItem(key) ?? null;
  if (text !== null) {
    const envelope = openEnvelope(text);
    if (envelope) return { data: envelope.data, place: 'view' };
    // A broken entry would fail every later read as well: drop it.
    view?.removeItem(key);
    changed(key);
    log('storage: dropped an unreadable entry', key);
    return { data: undefined, place: 'none' };
  }
  const hostText = hostStore()?.getItem(key) ?? null;
  if (hostText === null) return { data: undefined, place: 'none' };
  // The host store also holds plain texts written directly (user values, select lists) under
  // keys of their own; such a text is passed over here, never removed.
  return { data: openEnvelope(hostText)?.data, place: 'host' };
}

/** The stored text of a key as it stands (view store, else host store), unparsed; null when absent. */
export function storeText(key: string): string | null {
  return viewStore()?.getItem(key) ?? hostStore()?.getItem(key) ?? null;
}

/** Reads a value; undefined when absent or when the stored text is no envelope. */
export function storeRead(key: string): unknown {
  return storeReadPlaced(key).data;
}

/** Writes a value; a refused write (quota) goes to the host store. Gives where it went. */
export function storeWrite(key: string, value: unknown): StorePlace {
  changed(key);
  const text = JSON.stringify({ data: value === undefined ? null : value });
  const view = viewStore();
  try {
    if (!view) throw new Error('no view store');
    view.setItem(key, text);
    return 'view';
  } catch {
    const other = hostStore();
    if (other) {
      // Reads look in the view store first: an older copy left there would hide the new value.
      try {
        view?.removeItem(key);
      } catch {
        // A store that cannot even remove holds nothing readable either.
      }
      other.setItem(key, text);
      return 'host';
    }
    log('storage: write refused and no host store', key);
    return 'none';
  }
}

/** Removes a key from both stores, so that no copy in the other store can come back. */
export function storeRemove(key: string): void {
  changed(key);
  viewStore()?.removeItem(key);
  hostStore()?.removeItem(key);
}

/** Keys of both stores (the view store's first), without repeats. */
export function storeKeys(): string[] {
  const keys = new Set<string>();
  const view = viewStore();
  if (view) for (let i = 0; i < view.length; i += 1) keys.add(view.key(i) as string);
  for (const key of hostStore()?.keys() ?? []) keys.add(key);
  return [...keys];
}
