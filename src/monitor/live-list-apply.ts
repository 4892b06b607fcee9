// The answered live rows put into the cached list (`$activelistdata`, shared by all views): one
// read and one write per answer, with the same result as replacing the rows one by one. After an
// all-device answer the write waits for the next task, so that the browser shows the moved
// markers first; until then the merged list is what this view's monitoring logic reads.

import { app } from '../core/app';
import type { ActiveList, LiveRow } from '../core/record-types';

/**
 * The merged list of an all-device answer waits for the next task before it is written, so that
 * the browser shows the moved markers first. Until then it is what this view reads as the cache.
 */
let pendingList: ActiveList | null = null;
let pendingTimer: ReturnType<typeof setTimeout> | null = null;

/** Writes the merged list that waits, if any. */
export function flushCacheWrite(): void {
  if (pendingTimer !== null) clearTimeout(pendingTimer);
  pendingTimer = null;
  const list = pendingList;
  pendingList = null;
  if (list) app.setActiveListdata(list);
}

/**
 * Puts the answered rows in place of the cached rows of the same devices: one read and one
 * write of the cache, with the same result as replacing them one by one. The write happens at
 * once, or (`soon`) in the next task. Gives the rows now cached (also when none changed).
 */
export function applyRowsToCache(rows: readonly LiveRow[], when: 'now' | 'soon' = 'now'): LiveRow[] {
  const list = pendingList ?? app.getActiveListdata();
  const cached = Array.isArray(list.rows) ? list.rows : [];
  if (rows.length === 0 || cached.length === 0) return cached;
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
  if (changed) {
    pendingList = { ...list, rows: cached };
    if (when === 'now') flushCacheWrite();
    else pendingTimer ??= setTimeout(flushCacheWrite, 0);
  } else if (when === 'now') flushCacheWrite();
  return cached;
}

/** The cached rows as this view's monitoring logic sees them (a merged list that waits included). */
export function cachedRows(): LiveRow[] {
  const rows = (pendingList ?? app.getActiveListdata()).rows;
  return Array.isArray(rows) ? rows : [];
}

/** For unit tests: no merged list waits. */
export function resetCacheWriteForTests(): void {
  if (pendingTimer !== null) clearTimeout(pendingTimer);
  pendingTimer = null;
  pendingList = null;
}
