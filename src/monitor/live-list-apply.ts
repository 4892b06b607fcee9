// The answered live rows put into the cached list (`$activelistdata`, shared by all views): one
// read and one write per answer, with the same result as replacing the rows one by one. After an
// all-device answer the write (encoding thousands of rows takes a long task) waits until the map
// shows the moved markers; until then the merged list is what this view's monitoring logic
// reads. Should the stored list change meanwhile (another view appended a page), the answered
// rows go into that list, not the older one.

import { app } from '../core/app';
import type { ActiveList, LiveRow } from '../core/record-types';
import { viewMaps } from './monitor-context';

/** The longest an all-device answer's write waits for the map. */
export const CACHE_WRITE_WAIT_MS = 1500;

interface PendingWrite {
  /** The merged list to write. */
  list: ActiveList;
  /** The stored list it was merged into (this view's parsed copy, while the store holds it). */
  base: ActiveList;
  /** The answered rows merged, by device. */
  rows: Map<string, LiveRow>;
}

let pending: PendingWrite | null = null;
let pendingTimer: ReturnType<typeof setTimeout> | null = null;
let hideListened = false;

/** Puts rows in place of the list's rows of the same devices (in place); true when one matched. */
function mergeRows(cached: LiveRow[], rows: Iterable<LiveRow>): boolean {
  const at = new Map<string, number>();
  cached.forEach((row, index) => {
    const key = String(row?.oid);
    if (!at.has(key)) at.set(key, index);
  });
  let changed = false;
  for (const row of rows) {
    const index = at.get(String(row.oid));
    if (index === undefined) continue;
    cached[index] = row;
    changed = true;
  }
  return changed;
}

/** The stored list, with the rows of a write that waits merged in. */
function currentList(): { list: ActiveList; base: ActiveList } {
  const stored = app.getActiveListdata();
  if (!pending) return { list: stored, base: stored };
  if (stored === pending.base) return { list: pending.list, base: stored };
  // Stored anew since (by another view, or by this one through another path): the waiting rows
  // go into that list.
  const rows = Array.isArray(stored.rows) ? stored.rows : [];
  mergeRows(rows, pending.rows.values());
  pending.list = { ...stored, rows };
  pending.base = stored;
  return { list: pending.list, base: stored };
}

/** Writes the merged list that waits, if any. */
export function flushCacheWrite(): void {
  if (pendingTimer !== null) clearTimeout(pendingTimer);
  pendingTimer = null;
  if (!pending) return;
  const { list } = currentList();
  pending = null;
  app.setActiveListdata(list);
}

/** The write waits for the map's markers to show (at most CACHE_WRITE_WAIT_MS), and is done when the page goes. */
function scheduleWrite(): void {
  if (pendingTimer !== null) return;
  pendingTimer = setTimeout(flushCacheWrite, CACHE_WRITE_WAIT_MS);
  const maps = viewMaps();
  if (maps) maps.whenMarkersPainted(() => setTimeout(flushCacheWrite, 0));
  else setTimeout(flushCacheWrite, 0);
  if (!hideListened && typeof addEventListener === 'function') {
    hideListened = true;
    addEventListener('pagehide', flushCacheWrite);
  }
}

/**
 * Puts the answered rows in place of the cached rows of the same devices: one read and one
 * write of the cache, with the same result as replacing them one by one. The write happens at
 * once, or (`soon`) once the map shows its markers. Gives the rows now cached (also when none
 * changed).
 */
export function applyRowsToCache(rows: readonly LiveRow[], when: 'now' | 'soon' = 'now'): LiveRow[] {
  const { list, base } = currentList();
  const cached = Array.isArray(list.rows) ? list.rows : [];
  if (rows.length === 0 || cached.length === 0) return cached;
  if (mergeRows(cached, rows)) {
    const merged = pending?.rows ?? new Map<string, LiveRow>();
    for (const row of rows) merged.set(String(row.oid), row);
    pending = { list: { ...list, rows: cached }, base, rows: merged };
    if (when === 'now') flushCacheWrite();
    else scheduleWrite();
  } else if (when === 'now') flushCacheWrite();
  return cached;
}

/**
 * The cached rows as this view's monitoring logic sees them: a merged list that waits, else the
 * stored one (read for each drawing, so not checked against the store, as the write is).
 */
export function cachedRows(): LiveRow[] {
  const rows = (pending?.list ?? app.getActiveListdata()).rows;
  return Array.isArray(rows) ? rows : [];
}

/** For unit tests: no merged list waits. */
export function resetCacheWriteForTests(): void {
  if (pendingTimer !== null) clearTimeout(pendingTimer);
  pendingTimer = null;
  pending = null;
}
