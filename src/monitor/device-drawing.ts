// Drawing live devices on the map of this view: one row (`showMapObject`), the current device
// from the cache (`UpdateCurrentData`, with the navigation follow), and every cached device
// (`UpdateAllMapData`). A device whose service has expired gets no marker; drawn centred it
// shows the expiry toast instead.

import { buildSettings } from '../config/build-settings';
import { app } from '../core/app';
import type { LiveRow } from '../core/record-types';
import { sameId } from '../core/values';
import { getHoldOtherSetting } from '../device/holder-settings';
import { host } from '../host/bridge';
import { activeLanguage } from '../lang/active-language';
import { readsChinese } from '../lang/own-texts';
import { mapGlobals } from '../map/map-globals';
import { loadCarInfo } from './current-device-panel';
import { cachedRows } from './live-list-apply';
import { mapModes } from './modes/map-modes';
import { viewMaps } from './monitor-context';
import { monitorGlobals } from './monitor-globals';
import { reopenNavigation } from './navigation-hand-off';
import { plainWord, rowOf, text, toast } from './page-writes';

/** A centre flag counts when it is 1 (or more) or true. */
export const centres = (flag: unknown): boolean => flag === true || Number(flag) >= 1;

const EXPIRY_TOAST_MS = 3000;

/** Service expired (1) or stopped by the server (3). */
export function isExpired(row: Record<string, unknown>): boolean {
  const stop = Number(row.isstop);
  return stop === 1 || stop === 3;
}

/** The text after the device name in the expiry toast. */
export function expiryText(row: Record<string, unknown>): string {
  const root = text(app.getSettings().ROOTURL);
  const marker = buildSettings.OPERATOR_ADDRESS_MARKER;
  // The operator edition's own text, in place of the table's (which stays as it is).
  if (marker && root.indexOf(marker) > 0)
    return readsChinese(activeLanguage())
      ? buildSettings.OPERATOR_EXPIRY_TEXT
      : buildSettings.OPERATOR_EXPIRY_TEXT_EN;
  const phone = getHoldOtherSetting(row.sets, 1);
  const message = plainWord('object_overtime_msg');
  return phone ? `${message},${phone}` : message;
}

/** `upatedata`, and `pushdata` while the app is in the background, at the view `control`. */
function announceDrawing(): void {
  const views = host()?.views;
  const control = views?.getById('control');
  if (!views || !control) return;
  views.fire(control, 'upatedata');
  if (mapGlobals.apppushmsg === 1) views.fire(control, 'pushdata');
}

/**
 * Draws one live row; centred (1 or true) it also fills the current-device panel. The device is
 * the row's `oid`; `_id` only names it.
 */
export function showMapObject(_id: unknown, rowdata: unknown, center: unknown): void {
  const row = rowOf(rowdata);
  if (row) {
    const centred = centres(center);
    if (isExpired(row)) {
      if (centred) {
        toast(`${text(row.obn)}${expiryText(row)}`, EXPIRY_TOAST_MS);
        return;
      }
    } else {
      const maps = viewMaps();
      if (maps) {
        const point = maps.convert_baidumap(row.lo, row.lt, row.lx, row.ly);
        monitorGlobals.realMarker = maps.createTrackMarker(row, point, centred ? 1 : 0) ?? null;
      }
      if (centred) loadCarInfo(row);
    }
  }
  announceDrawing();
}

/** The cached row of a device and its index, from a list already read (or read now). */
function cachedRow(objectid: unknown, rows?: readonly LiveRow[]): { row: LiveRow; index: number } | null {
  const list = rows ?? cachedRows();
  const index = list.findIndex((row) => sameId(row?.oid, objectid));
  return index < 0 ? null : { row: list[index], index };
}

/**
 * Draws the current device from the cache; 1 or true centres it. `rows` lets a caller that has
 * just written the cache hand it in instead of having it read again.
 */
export function UpdateCurrentData(center?: unknown, rows?: readonly LiveRow[]): void {
  const current = app.getCurrent();
  const stored = rowOf(current.rowdata);
  const hasDevice = current.objectid !== undefined && current.objectid !== null && current.objectid !== '';
  if (hasDevice && stored) {
    const found = cachedRow(current.objectid, rows)?.row;
    if (found && (found.lt !== stored.lt || found.lo !== stored.lo)) {
      if (!reopenNavigation(found.lo, found.lt)) return;
    }
    if (found) {
      current.rowdata = found;
      app.setCurrent(current);
    }
    if (mapModes.mayRefresh('current')) showMapObject(current.objectid, current.rowdata, center);
    return;
  }
  // No current device yet: the cached row of its id, else the first cached row, becomes it.
  const list = rows ?? app.getActiveListdata().rows ?? [];
  const found =
    (hasDevice ? cachedRow(current.objectid, list) : null) ?? (list[0] ? { row: list[0], index: 0 } : null);
  if (!found) return;
  current.objectid = found.row.oid;
  current.objectname = found.row.obn;
  current.objectkey = found.index;
  current.rowdata = found.row;
  mapModes.enterLive(current);
  app.setCurrent(current);
  showMapObject(found.row.oid, found.row, 1);
}

/** Redraws every cached device, the current one last (on top); only in the live all-device view. */
export function UpdateAllMapData(): void {
  if (!mapModes.mayRefresh('all')) return;
  const current = app.getCurrent();
  if (Number(current.allcar) !== 1) return;
  const rows = cachedRows();
  let mine: LiveRow | undefined;
  for (const row of rows) {
    if (sameId(row?.oid, current.objectid)) mine = row;
    else showMapObject(row?.oid, row, 0);
  }
  if (mine) showMapObject(mine.oid, mine, 0);
}
