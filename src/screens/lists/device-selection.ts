// What a device list does with a chosen device and with the views around it: the device
// becomes the current device of the whole client in `$current`, and the list speaks to the
// map, the shell and the pages it opens through named events and views found by id. An event
// goes out, and a view is shown, only when that view exists.

import { app } from '../../core/app';
import { globals } from '../../core/globals';
import type { Current, LiveRow } from '../../core/record-types';
import { type Animation, type Data, host } from '../../host/bridge';
import { openWindow } from '../../ui/open-window';

/** What selecting reads of a row element: its device id, name and index in the cached list. */
export interface ChosenRow {
  oid: string;
  name: string;
  index: string;
}

/** The part of the client core that selecting uses. */
export interface SelectionCore {
  getCurrent(): Current;
  setCurrent(current: Current): void;
  getActiveDataRowById(oid: unknown): LiveRow | undefined;
}

/**
 * Makes a device current: its id, name, index and cached row go into `$current` with the live
 * track mode; every other field of `$current` stays. Gives the record written.
 */
export function selectDevice(chosen: ChosenRow, core: SelectionCore = app): Current {
  const current = core.getCurrent();
  const index = Number.parseInt(chosen.index, 10);
  const row = core.getActiveDataRowById(chosen.oid) ?? undefined;
  // The id as the row carries it (a number), as the sign-in stores it too.
  current.objectid = row ? row.oid : chosen.oid;
  current.objectname = chosen.name;
  current.objectkey = Number.isNaN(index) ? undefined : index;
  current.rowdata = row;
  current.tracktype = 0;
  core.setCurrent(current);
  return current;
}

/** Fires an event at a view when it exists; gives whether it went out. */
export function fireAt(viewId: string, event: string, detail?: Data): boolean {
  const views = host()?.views;
  if (!views?.getById(viewId)) return false;
  views.fire(viewId, event, detail);
  return true;
}

/** Shows a view when it exists; gives whether it did. */
export function showView(viewId: string): boolean {
  const view = host()?.views.getById(viewId);
  if (!view) return false;
  view.show();
  return true;
}

/**
 * Opens a page as a view of a fixed id: an existing view of that id is shown, otherwise one is
 * made with the common window style, the show animation, a waiting box while it loads and
 * the extras.
 */
export function openPageView(
  page: string,
  id: string,
  options: { animation?: Animation; extras?: Record<string, Data> } = {},
): void {
  if (showView(id)) return;
  openWindow({
    url: page,
    id,
    styles: globals.webview_style,
    extras: options.extras,
    show: { aniShow: options.animation ?? globals.aniShow, duration: 0 },
    waiting: { autoShow: true },
  });
}
