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

/** Reads a value; undefined when absent or when the stored text is no envelope. */
export function storeRead(key: string): unknown {
  const view = viewStore();
  const text = view?.getItem(key) ?? null;
  if (text !== null) {
    const envelope = openEnvelope(text);
    if (envelope) return envelope.data;
    // A broken entry would fail every later read as well: drop it.
    view?.removeItem(key);
    log('storage: dropped an unreadable entry', key);
    return undefined;
  }
  const hostText = hostStore()?.getItem(key) ?? null;
  if (hostText === null) return undefined;
  // The host store also holds plain texts written directly (user values, select lists) under
  // keys of their own; such a text is passed over here, never removed.
  return openEnvelope(hostText)?.data;
}

/** Writes a value; a refused write (quota) goes to the host store. */
export function storeWrite(key: string, value: unknown): void {
  const text = JSON.stringify({ data: value === undefined ? null : value });
  const view = viewStore();
  try {
    if (!view) throw new Error('no view store');
    view.setItem(key, text);
    return;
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
      return;
    }
    log('storage: write refused and no host store', key);
  }
}

/** Removes a key from both stores, so that no copy in the other store can come back. */
export function storeRemove(key: string): void {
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
