// What the row controls of the device lists do: the row body makes the device current and hands
// over to the map; the buttons make it current, stop at a device whose service is over, then
// lead to the map's tracking or playback, the alarm list, the command settings or the push
// settings.

import { app } from '../../core/app';
import { plainTableText } from '../../core/messages';
import type { LiveRow } from '../../core/record-types';
import { checkIsStop } from '../../device/service-state';
import { host } from '../../host/bridge';
import type { RowAction } from './device-row';
import { type ChosenRow, fireAt, openPageView, selectDevice, showView } from './device-selection';

/** The row as the cache holds it (the map may have refreshed it), else at its index. */
export function cachedRow(chosen: ChosenRow): LiveRow | undefined {
  return app.getActiveDataRowById(chosen.oid) ?? app.getActiveListdata().rows?.[Number(chosen.index)];
}

/** The toast of a chosen device: "选中当前设备：" and its name. */
export function toastChosen(chosen: ChosenRow): void {
  host()?.dialogs.toast(`${plainTableText('alt_selobj')}${chosen.name}`);
}

function toMap(event: string): void {
  fireAt('map', event);
  showView('map');
  fireAt('index', 'MapActive');
}

/** A tap on a row body: the device becomes current and the map shows it. */
export function rowTapToMap(chosen: ChosenRow): void {
  toastChosen(chosen);
  selectDevice(chosen);
  toMap('realReady');
}

/** A tap on a row button: the device becomes current first; a device whose service is over stops there. */
export function rowButton(action: RowAction | string, chosen: ChosenRow): void {
  selectDevice(chosen);
  if (checkIsStop(cachedRow(chosen) as { isstop?: unknown } | undefined)) return;
  switch (action) {
    case 'track':
      toMap('maptrack');
      return;
    case 'playback':
      toMap('mapplayback');
      return;
    case 'alarm':
      openPageView('qnalarm', 'alarmrpt', { extras: { objectid: chosen.oid } });
      fireAt('alarmrpt', 'loadparam', { objectid: chosen.oid });
      return;
    case 'command':
      openPageView('carsetting', 'carsetting');
      return;
    case 'setting':
      openPageView('mobile/alarmsetting', 'alarmsetting');
      return;
  }
}
