// Device management: the bind button opens the binding form, the unbind button asks before it
// unbinds the current device. After an unbind the device leaves the cached live list and the
// current device moves on to the row that followed it (or the one before, or none), and the map
// loads that device: commands must not go on to a device the user no longer holds.

import { app } from '../../core/app';
import { plainTableText, plainText } from '../../core/messages';
import type { ActiveList, Current, LiveRow } from '../../core/record-types';
import { host } from '../../host/bridge';
import { languageText } from '../../lang/language';
import { openModal } from '../../ui/kit-modal';

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * The cached list without the unbound device, and the current device after it: the row that
 * took its place (or the last row when it was the last; none when the list is empty).
 */
export function afterUnbind(current: Current, list: ActiveList): { current: Current; list: ActiveList } {
  const rows = Array.isArray(list.rows) ? list.rows : [];
  const at = rows.findIndex((row) => sameId(row.oid, current.objectid));
  const kept = at < 0 ? rows : rows.filter((_, i) => i !== at);
  const nextList: ActiveList = { ...list, rows: kept };
  if (at >= 0 && typeof list.totalRows === 'number' && list.totalRows > 0)
    nextList.totalRows = list.totalRows - 1;
  const { rowdata: _gone, ...rest } = current;
  const index = Math.min(Math.max(at, 0), kept.length - 1);
  const row: LiveRow | undefined = kept[index];
  const next: Current = row
    ? { ...rest, objectid: row.oid, objectname: row.obn ?? '', objectkey: index, rowdata: row, tracktype: 0 }
    : { ...rest, objectid: '', objectname: '', objectkey: 0, tracktype: 0 };
  return { current: next, list: nextList };
}

/** The dialog's line under its question: the name (as text) and the serial in brackets, or the serial. */
export function unbindLine(current: Current, withName: boolean): string {
  const serial = String(current.rowdata?.mid ?? '');
  return withName ? `${String(current.objectname ?? '')}(${serial})` : serial;
}

function toast(text: string): void {
  host()?.dialogs.toast(text);
}

function unbind(serial: string): void {
  const state = app.getState();
  void app.reg({ isupdate: '2', mdtid: serial, userid: state.userid }, (error?: string) => {
    if (error) {
      toast(plainText(error));
      return;
    }
    toast(`${plainTableText('btn_removeDevice')} ${plainTableText('form_save_success')}`);
    const moved = afterUnbind(app.getCurrent(), app.getActiveListdata());
    app.setActiveListdata(moved.list);
    app.setCurrent(moved.current);
    const views = host()?.views;
    if (views?.getById('map')) views.fire('map', 'loadCurrent', { islogin: 0 });
  });
}

/** The unbind button: asks, then unbinds the current device. */
export function askUnbind(withName: boolean): void {
  const current = app.getCurrent();
  if (!current.rowdata) {
    toast(plainTableText('alt_plaseselobj'));
    return;
  }
  const line = document.createElement('div');
  line.className = 'unbind-device';
  line.textContent = unbindLine(current, withName);
  const serial = String(current.rowdata.mid ?? '');
  openModal({
    title: languageText('btn_removeDevice') ?? '',
    text: languageText('alt_removeDevice') ?? '',
    body: line,
    buttons: [
      { text: languageText('btn_cancel') ?? '' },
      { text: languageText('btn_confirm') ?? '', bold: true, action: () => unbind(serial) },
    ],
  });
}

/** Binds the two buttons of a management page. */
export function bindManagement(withName: boolean): void {
  document.getElementById('btn_reg')?.addEventListener('click', (event) => {
    event.preventDefault();
    host()?.views.open('device_add', 'device_add', { style: { top: '0', bottom: '0' } });
  });
  document.getElementById('btn_remove')?.addEventListener('click', (event) => {
    event.preventDefault();
    askUnbind(withName);
  });
}
