// The monitoring functions that the map adapter `maps` of this view calls back (its controls,
// its popup buttons, its move-end handler), in the form the adapter takes them. The object is
// read at each call, so a screen that comes later (the fence editor) can add its own function.

import type { MapsMonitor } from '../map/china-maps-deps';
import { showMapObject, UpdateAllMapData } from './device-drawing';
import { getNowObjectRealData } from './live-refresh';
import { mapAllCarLocation, maptrack } from './map-commands';
import { offerNavigation } from './navigation-hand-off';
import { initHistoryParam } from './playback-reset';
import { realDataGetTimer } from './refresh-countdown';

export const monitorHooks: MapsMonitor = {
  maptrack,
  UpdateAllMapData,
  showMapObject,
  realDataGetTimer,
  getNowObjectRealData,
  mapAllCarLocation: () => mapAllCarLocation(),
  initHistoryParam,
};

/** The navigation offer after a route from the phone to the device was asked for. */
export function offerNavigationHook(lon: unknown, lat: unknown): void {
  offerNavigation(lon, lat, getNowObjectRealData);
}
