// The globals of the monitoring logic of one map view: the live refresh timer, the list filters
// of the all-device refresh, the side list's state and the fence in the editor (the playback
// keeps its own record, `playback.ts`). The globals that the map adapter reads as well (page mode, centring,
// navigation follow, background flag, fence drawing) live in `mapGlobals` of the map layer.

import type { MapMarker } from '../map/map-marker';

export interface MonitorGlobals {
  /** The live refresh interval timer; null while the loop is stopped. */
  realtimer: ReturnType<typeof setInterval> | null;
  /** The device marker drawn last. */
  realMarker: MapMarker | null;
  /** List filters: name search, link state (-1 all, 1 online, 0 offline), alarm, offline days, expiry, customers. */
  searchKey: unknown;
  gQueryType: unknown;
  gAlarmType: unknown;
  gOfflineDay: unknown;
  gExpiredays: unknown;
  gHoldlist: unknown;
  /** The side item list: a transition runs; the list is shown. */
  isInTransition: boolean;
  showList: boolean;
  /** Id of the fence being edited. */
  regionID: number;
}

export function defaultMonitorGlobals(): MonitorGlobals {
  return {
    realtimer: null,
    realMarker: null,
    searchKey: '',
    gQueryType: -1,
    gAlarmType: -1,
    gOfflineDay: 0,
    gExpiredays: -1,
    gHoldlist: '',
    isInTransition: false,
    showList: false,
    regionID: 0,
  };
}

/** The globals of this view. */
export const monitorGlobals: MonitorGlobals = defaultMonitorGlobals();

/** For unit tests: back to the start values (a running timer is stopped). */
export function resetMonitorGlobalsForTests(): void {
  if (monitorGlobals.realtimer !== null) clearInterval(monitorGlobals.realtimer);
  Object.assign(monitorGlobals, defaultMonitorGlobals());
}
