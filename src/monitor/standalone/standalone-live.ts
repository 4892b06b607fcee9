// The live view of the standalone map screen, an older one-page form of the map page: it draws
// only the current device. Its countdown always ends in the all-device step (the loaded list
// pages asked again, the current device drawn from the cache 3000 ms after the request, whether
// the answer came or not); the single-device refresh asks for what changed since the held row's
// receive time and draws it where it is, not centred. The current device is found in the cache
// by its id (a list reordered between refreshes keeps it), its place `objectkey` follows it.

import { app } from '../../core/app';
import type { LiveRow } from '../../core/record-types';
import { sameId } from '../../core/values';
import { parseAddressDivName } from '../../device/reverse-geocode';
import { host } from '../../host/bridge';
import { mapGlobals } from '../../map/map-globals';
import { centres, isExpired } from '../device-drawing';
import { applyRowsToCache, cachedRows } from '../live-list-apply';
import { drawsLive } from '../modes/live-mode';
import { viewMaps } from '../monitor-context';
import { monitorGlobals } from '../monitor-globals';
import { plainWord, rowOf, text, toast } from '../page-writes';
import { addResetStep } from '../playback-reset';
import { realDataGetTimer as startCountdown, useRefreshStep } from '../refresh-countdown';

/** The all-device step draws the current device this long after its request. */
export const DRAW_AFTER_LIST_MS = 3000;
const EXPIRY_TOAST_MS = 3000;

let pendingDraw: ReturnType<typeof setTimeout> | null = null;

/** The all-device step's request of every loaded page: the in-page list's `pulldownRefresh`. */
let refreshList: () => void = () => {};

/** The page hands in its list's refresh (its list may come after the first paint and be waited for). */
export function useListRefresh(refresh: () => void): void {
  refreshList = refresh;
}

function dropPendingDraw(): void {
  if (pendingDraw !== null) clearTimeout(pendingDraw);
  pendingDraw = null;
}

// The drawing 3000 ms after a list request belongs to the live view that asked: a reset ends it.
// The reset clears the map, the device's marker with it.
addResetStep(() => {
  dropPendingDraw();
  drawnDevice = null;
});

const hasDevice = (id: unknown) => id !== undefined && id !== null && id !== '';

/** The device whose marker the screen shows: it draws the current device only. */
let drawnDevice: unknown = null;

/** Another device is drawn (a step, a list tap): the marker of the one before goes. */
function dropOtherMarker(oid: unknown): void {
  const marker = monitorGlobals.realMarker;
  if (marker && !sameId(drawnDevice, oid)) {
    viewMaps()?.removeOverlay(marker);
    monitorGlobals.realMarker = null;
  }
  drawnDevice = oid;
}

/**
 * Draws one live row, in place of the device drawn before. A device whose service has expired
 * or was stopped gets the expiry toast instead of a marker, centred or not. (The China adapter
 * takes no circle for a position without a satellite fix; the marker alone is drawn.)
 */
export function showMapObject(_objectid: unknown, rowdata: unknown, iscenter: unknown): void {
  const row = rowOf(rowdata);
  if (!row) return;
  dropOtherMarker(row.oid);
  if (isExpired(row)) {
    toast(`${text(row.obn)}${plainWord('object_overtime_msg')}`, EXPIRY_TOAST_MS);
    return;
  }
  const maps = viewMaps();
  if (!maps) return;
  const point = maps.convert_baidumap(row.lo, row.lt, row.lx, row.ly);
  monitorGlobals.realMarker =
    maps.createTrackMarker(row as LiveRow, point, centres(iscenter) ? 1 : 0, 1) ?? null;
  showAddress(row);
}

/** The address bar: the row's own address, or the one of its position when that is too short. */
function showAddress(row: Record<string, unknown>): void {
  const bar = document.getElementById('mapaddress');
  if (!bar) return;
  const address = text(row.pi);
  bar.textContent = address;
  if (address.length < 10 && Number(row.lo) > 0)
    void parseAddressDivName(row.lo, row.lt, 'mapaddress', document);
}

/**
 * Draws the current device from the cache (centred when `center` is 1). The cached row of its
 * id becomes its row and its place its `objectkey`; without a current device the first cached
 * row becomes it. Only the live view draws (`tracktype` below 1).
 */
export function UpdateCurrentData(center?: unknown): void {
  const current = app.getCurrent();
  const rows = cachedRows();
  if (hasDevice(current.objectid) && rowOf(current.rowdata)) {
    const index = rows.findIndex((row) => sameId(row?.oid, current.objectid));
    if (index >= 0) {
      current.rowdata = rows[index];
      current.objectkey = index;
      app.setCurrent(current);
    }
    if (drawsLive(current)) showMapObject(current.objectid, current.rowdata, center ?? 0);
    return;
  }
  const first = rows[0];
  if (!first) return;
  current.objectid = first.oid;
  current.objectname = first.obn;
  current.objectkey = 0;
  current.rowdata = first;
  current.tracktype = 0;
  app.setCurrent(current);
  showMapObject(first.oid, first, center ?? 0);
}

type Answer = { rows?: unknown } | 'error';

/** The current device's rows changed since its held receive time; drawn where it is. */
export function getNowObjectRealData(): Promise<void> {
  const current = app.getCurrent();
  const held = rowOf(current.rowdata);
  if (!hasDevice(current.objectid) || !held) return Promise.resolve();
  return app.getActiveListOfPager(
    { objectid: current.objectid, isReal: true, starttime: text(held.rt) },
    (answer: Answer) => {
      if (answer === 'error' || !answer || !Array.isArray(answer.rows)) return;
      const row = answer.rows.find((r): r is LiveRow => rowOf(r) !== null);
      if (!row) return;
      applyRowsToCache([row]);
      UpdateCurrentData(0);
      const views = host()?.views;
      const messages = views?.getById('messages');
      if (views && messages) views.fire(messages, 'showmessage');
    },
  );
}

/** The all-device step: every loaded page again, and the current device drawn 3000 ms later. */
export function getAllObjectRealData(): void {
  refreshList();
  dropPendingDraw();
  pendingDraw = setTimeout(() => {
    pendingDraw = null;
    UpdateCurrentData(mapGlobals.gcenter);
  }, DRAW_AFTER_LIST_MS);
}

/** The live refresh countdown (15 s when no period is set), each cycle ending in the all-device step. */
export function realDataGetTimer(): void {
  const close = document.getElementById('page-playback-close');
  if (close) close.hidden = true;
  useRefreshStep(getAllObjectRealData);
  startCountdown();
}
