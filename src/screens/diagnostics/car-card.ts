// The car status card of the car pages (view `control`) and the single-car refresh the pages
// rest on: `loadCarCurrData` draws the card from the row that `$current` holds;
// `getNowObjectRealData` asks the server for the current car's row, keeps it in the cached list
// and runs `UpdateCurrentData`, which takes the cached row into `$current` and tells the card
// view (`upatedata` at `control`).

import { app } from '../../core/app';
import type { LiveRow } from '../../core/record-types';
import { parseAddressDivName } from '../../device/reverse-geocode';
import { host } from '../../host/bridge';
import { cardTexts, needsAddressLookUp } from './car-card-texts';

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Draws the card from the live row of `$current` (the map's refresh keeps it current). */
export function loadCarCurrData(doc: Document = document): void {
  const current = app.getCurrent();
  const title = doc.getElementById('currtitle');
  if (title) title.textContent = present(current.objectname) ? String(current.objectname) : '';
  const row = current.rowdata;
  if (!present(current.objectid) || !row) return;
  const texts = cardTexts(row as Record<string, unknown>);
  // The device-state texts are markup whose server values are escaped.
  for (const [id, markup] of Object.entries(texts)) {
    const el = doc.getElementById(id);
    if (el) el.innerHTML = markup;
  }
  const position = doc.getElementById('currposition');
  if (!position) return;
  if (needsAddressLookUp(row.pi)) {
    position.textContent = '';
    void parseAddressDivName(row.lo, row.lt, 'currposition', doc);
  } else {
    position.textContent = String(row.pi);
  }
}

/** The current car's cached live row into `$current`; false without a current car. */
export function takeCachedRow(): boolean {
  const current = app.getCurrent();
  if (!present(current.objectid) || !current.rowdata) return false;
  const cached = app.getActiveDataRowById(current.objectid);
  if (cached) {
    current.objectid = current.rowdata.oid;
    current.objectname = current.rowdata.obn;
    current.rowdata = cached;
    app.setCurrent(current);
  }
  return true;
}

/** Takes the current car's cached row into `$current` and tells the card view. */
export function UpdateCurrentData(_center?: unknown): void {
  if (!takeCachedRow()) return;
  const views = host()?.views;
  const control = views?.getById('control');
  if (control) views?.fire(control, 'upatedata');
}

/** Asks the server for the current car's live row, keeps it in the cached list and redraws. */
export function getNowObjectRealData(): void {
  const current = app.getCurrent();
  if (!present(current.objectid) || !current.rowdata) return;
  void app.getActiveListOfPager({ objectid: current.objectid }, (answer) => {
    if (answer === 'error' || !answer || typeof answer !== 'object') return;
    const rows = (answer as { rows?: unknown }).rows;
    const row = Array.isArray(rows) ? (rows[0] as LiveRow | undefined) : undefined;
    if (row && typeof row === 'object') app.setActiveDataRowById(row.oid, row);
    UpdateCurrentData();
  });
}
