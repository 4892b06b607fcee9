// The map's tap entry of a map view: every touch that ends on the map without a drag (popups
// included) comes here from the adapter. A touch on one of the buttons that the map's popups (or
// a page, inside the map) carry acts on it by the button's id; then the tap goes to the mode that
// is on (fence editing places points). The popup buttons act on the device of `$current`.

import { app } from '../core/app';
import { globals } from '../core/globals';
import { host } from '../host/bridge';
import type { MapPoint } from '../map/map-point';
import { maptrack, sendControlCommand } from './map-commands';
import { mapModes } from './modes/map-modes';
import { viewMaps, viewPage } from './monitor-context';
import { rowOf, text, writeText } from './page-writes';

function openView(page: string, id: string): void {
  host()?.views.open(page, id, {
    style: globals.webview_style,
    animation: globals.aniShow,
    duration: 0,
    showWaiting: true,
  });
}

/** The renewal prices into the page's fields, then the renewal view. */
function openRenewal(): void {
  const row = rowOf(app.getCurrent().rowdata);
  if (row) {
    writeText('totalFuwu', `￥${text(row.fee ?? 0) || 0}`);
    writeText('totalBaoxian', `￥${text(row.incost ?? 0) || 0}`);
  }
  const views = host()?.views;
  if (views?.getById('qngoods')) views.fire('qngoods', 'updatelist');
  openView('qngoods', 'qngoods');
}

/** The buttons inside the map, by element id. */
const BUTTONS: Readonly<Record<string, () => void>> = {
  carrecharge: openRenewal,
  mapplayblack: () => viewPage().openPopup('popup-playback'),
  btnplayback: () => viewPage().openPopup('popup-playback'),
  mapcommand: () => openView('carsetting', 'carsetting'),
  maptrack: () => maptrack(),
  btntracking: () => maptrack(),
  sharePosition: () => openView('sharePosition', 'sharePosition'),
  mapsetsafe: () => sendControlCommand('setsafe'),
  mapunsafe: () => sendControlCommand('unsafe'),
  popover_close: () => viewMaps()?.hideDevicePopup(),
  btncarsetting: () => viewPage().openPopup('page-carinfo'),
};

/** The id of the touched element, or of its nearest ancestor with an id, when it is a button of the map. */
export function touchedButton(target: Element | null): string {
  for (let el = target; el; el = el.parentElement) {
    if (el.id) return Object.hasOwn(BUTTONS, el.id) ? el.id : '';
  }
  return '';
}

/** A touch that ended on the map: its button, then the mode. */
export function mapTouched(point: MapPoint, target: Element | null): void {
  const id = touchedButton(target);
  if (id) BUTTONS[id]();
  mapModes.tap({ point, target });
}
