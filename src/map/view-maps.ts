// The China map adapter of this view, wired to the view's own client core, core globals,
// device-state functions and language table. A map page makes it once, handing in its monitoring
// functions and page widgets (and the rest of what it wants to replace).

import { app } from '../core/app';
import { globals } from '../core/globals';
import { getMarkerPathex } from '../device/marker-icon';
import { getBatteryValue, getDayMileage } from '../device/other-value-numbers';
import { getOtherValueEx } from '../device/other-value-text';
import { parseAddressDivName } from '../device/reverse-geocode';
import { GetDateDiffDays, GetDateDiffStr } from '../device/server-time-texts';
import { getStateStr } from '../device/status-text';
import { ChinaMaps } from './china-maps';
import type { ChinaMapsDeps, LiveRow, MapsApp, MapsDeviceTexts } from './china-maps-deps';

/** The device-state functions of this view, in the form the adapter calls them. */
export const viewDeviceTexts: MapsDeviceTexts = {
  getStateStr: (row, type) => getStateStr(row as Parameters<typeof getStateStr>[0], type),
  getOtherValueEx: (body, type, parts) => getOtherValueEx(body, type, parts),
  getBatteryValue: (body) => getBatteryValue(body),
  getDayMileage: (body) => getDayMileage(body),
  GetDateDiffStr: (text) => GetDateDiffStr(text),
  GetDateDiffDays: (text) => GetDateDiffDays(text),
  getMarkerPathex: (heading, type, online, speed, alarm, logo) =>
    getMarkerPathex(heading, type, online, speed, alarm, logo),
  parseAddressDivName: (lon, lat, elementId) => {
    void parseAddressDivName(lon, lat, elementId, document);
  },
};

/** The view's `app` as the adapter calls it. */
export const viewMapsApp: MapsApp = {
  getState: () => app.getState() as Record<string, unknown>,
  setState: (record) => app.setState(record as Parameters<typeof app.setState>[0]),
  getCurrent: () => app.getCurrent() as ReturnType<MapsApp['getCurrent']>,
  setCurrent: (record) => app.setCurrent(record as Parameters<typeof app.setCurrent>[0]),
  getSettings: () => app.getSettings() as Record<string, unknown>,
  getActiveDataRowById: (id) => app.getActiveDataRowById(id) as LiveRow | undefined,
  getActiveDataRowByKey: (index) => app.getActiveDataRowByKey(index) as LiveRow | undefined,
};

/** Makes the adapter `maps` of this view. */
export function createViewMaps(deps: Partial<ChinaMapsDeps> = {}): ChinaMaps {
  return new ChinaMaps({
    app: viewMapsApp,
    device: viewDeviceTexts,
    core: globals,
    ...deps,
  });
}
