// The rules by which screens change `$current`, the record of the device the user looks at.
// Each view reads the record when it needs it and writes the whole record back; these functions
// take the record as read and give the record to store (or null: nothing to store), so every
// screen changes it the same way. A field no writer has set is absent, and absent counts as
// empty; the fields of the chosen device are emptied by leaving them out, except `objectid`,
// which reads as the empty text after a reset.

import type { Current, LiveRow } from '../../core/record-types';

/** Zoom the in-page list gives its first device. */
export const FIRST_PAGE_ZOOM = 14;
/** A map zoom at or below this level is not kept as the user's zoom. */
export const KEPT_ZOOM_ABOVE = 10;

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function sameId(a: unknown, b: unknown): boolean {
  return !isEmpty(a) && !isEmpty(b) && String(a) === String(b);
}

/** The record without its device: no id, index or row. */
function withoutDevice(current: Current): Current {
  const { objectkey: _key, rowdata: _row, ...rest } = current;
  return { ...rest, objectid: '' };
}

/**
 * A sign-in, before the first list page: a record that belongs to no user or to another one
 * loses its device and filters of the customer tree and all-device mode, and becomes the new
 * user's. The same user's record comes back unchanged (same object), so the caller stores only
 * when it differs.
 */
export function currentForSignIn(current: Current, userid: Current['userid']): Current {
  if (sameId(current.userid, userid)) return current;
  return { ...withoutDevice(current), userid, allcar: 0, holdlist: '' };
}

/**
 * A sign-in, after the first list page: without a chosen device the first row becomes the
 * current device, in a record of just these six fields (what else the old record held was
 * another user's, or nothing). Otherwise the record keeps its device and fields, and only the
 * all-device mode and the customer filter are cleared.
 */
export function currentAfterFirstPage(
  current: Current,
  rows: readonly LiveRow[] | undefined,
  userid: Current['userid'],
): Current {
  const first = rows?.[0];
  if (isEmpty(current.objectid) && first) {
    return {
      objectid: first.oid,
      objectname: first.obn ?? '',
      rowdata: first,
      userid,
      allcar: 0,
      holdlist: '',
    };
  }
  return { ...current, allcar: 0, holdlist: '' };
}

export interface DeviceChoice {
  objectid: Current['objectid'];
  objectname?: string;
  /** The row's position in the cached list. */
  objectkey: number;
}

/**
 * A device picked in a list, or stepped to with the previous and next controls: it becomes the
 * current device with its cached row (none when the cache lacks it), and the map goes live.
 */
export function currentForChoice(current: Current, choice: DeviceChoice, row: LiveRow | null): Current {
  const { rowdata: _row, ...rest } = current;
  const next: Current = {
    ...rest,
    objectid: choice.objectid,
    objectname: choice.objectname ?? '',
    objectkey: choice.objectkey,
    tracktype: 0,
  };
  if (row) next.rowdata = row;
  return next;
}

/**
 * A live refresh. With a device and its row, the cached row of that device replaces the row
 * (null when the cache lacks the device: its old row stays). Without a device or a row, the
 * cached row of the stored id, or else the first cached row, becomes the current device, live;
 * null when the cache is empty.
 */
export function currentAfterRefresh(current: Current, rows: readonly LiveRow[] | undefined): Current | null {
  const cached = rows ?? [];
  const own = cached.find((row) => sameId(row.oid, current.objectid)) ?? null;
  if (!isEmpty(current.objectid) && current.rowdata) return own ? { ...current, rowdata: own } : null;
  const row = own ?? cached[0];
  if (!row) return null;
  return {
    ...current,
    objectid: row.oid,
    objectname: row.obn ?? '',
    objectkey: 0,
    rowdata: row,
    tracktype: 0,
  };
}

/**
 * The in-page list's first page, loaded into an empty cache: the first row becomes the current
 * device in a record of its own. It carries no user, so the next sign-in resets it.
 */
export function currentForInPageFirstPage(rows: readonly LiveRow[] | undefined): Current | null {
  const first = rows?.[0];
  if (!first) return null;
  return {
    objectid: first.oid,
    objectname: first.obn ?? '',
    objectkey: 0,
    rowdata: first,
    tracktype: 0,
    zoom: FIRST_PAGE_ZOOM,
  };
}

/**
 * The map's zoom level after a zoom: kept only while a device has a list position and the
 * level is above 10; null leaves the stored record as it is.
 */
export function currentWithZoom(current: Current, level: number): Current | null {
  if (!Object.hasOwn(current, 'objectkey') || !(level > KEPT_ZOOM_ABOVE)) return null;
  return { ...current, zoom: level };
}
