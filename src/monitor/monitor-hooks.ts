// The monitoring functions that the map adapter `maps` of this view calls back (its controls,
// its touch-end and move-end handlers), in the form the adapter takes them, and `ShowMapRegion`,
// which the fence editor sets and the fence taps and row buttons call. The object is read at each
// call, so a screen that comes later can add its own function.

import type { MapsMonitor } from '../map/china-maps-deps';
import type { MapPoint } from '../map/map-point';
import { showMapObject, UpdateAllMapData } from './device-drawing';
import { getNowObjectRealData } from './live-refresh';
import { mapAllCarLocation } from './map-commands';
import { mapTouched } from './map-tap-entry';
import { offerNavigation } from './navigation-hand-off';
import { initHistoryParam } from './playback-reset';
import { realDataGetTimer } from './refresh-countdown';

export interface MonitorHooks extends MapsMonitor {
  /** Draws one fence (label marker and shape), replacing the fence drawn before. */
  ShowMapRegion?(
    id: unknown,
    name: string,
    type: number,
    lon: number,
    lat: number,
    radius: number,
    points: MapPoint[],
    center: boolean,
  ): void;
}

export const monitorHooks: MonitorHooks = {
  mapTouched,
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
