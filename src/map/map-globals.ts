// The globals that a map view's monitoring logic and its map adapter share (one set per view):
// the page mode, the centring and navigation-follow flags, and the fence editor's drawing state.

import type { MapPoint } from './map-point';

export interface MapGlobals {
  /**
   * Page mode: empty at start, "AddMapRegion" while a fence is drawn, "Tracking" after the fence
   * panel closed, otherwise the name of the list last shown.
   */
  reportIndex: string;
  /** 1 keeps the current device centred on each refresh; any zoom change or drag sets 0. */
  gcenter: number;
  /** Navigation app that follows the device: 0 none, 1 Baidu Maps, 2 AMap. */
  trackingRoute: number;
  /** 1 while the app is in the background. */
  apppushmsg: number;
  /** Shape the fence taps build: 1 circle, 2 or more polygon. */
  addRegionType: number;
  /** Fence radius in metres. */
  regionradius: number;
  /** The polygon's vertices as map points, in tap order. */
  regionTrackPoint: MapPoint[];
  /** The fence centre, WGS-84 integer micro-degrees. */
  regionMaplon: number;
  regionMaplat: number;
  /** The line of the last route from the phone's position, while it is drawn. */
  searchRoute: unknown;
}

export function defaultMapGlobals(): MapGlobals {
  return {
    reportIndex: '',
    gcenter: 1,
    trackingRoute: 0,
    apppushmsg: 0,
    addRegionType: 1,
    regionradius: 200,
    regionTrackPoint: [],
    regionMaplon: 0,
    regionMaplat: 0,
    searchRoute: null,
  };
}

/** The globals of this view. */
export const mapGlobals: MapGlobals = defaultMapGlobals();

/** For unit tests: back to the start values. */
export function resetMapGlobalsForTests(): void {
  Object.assign(mapGlobals, defaultMapGlobals());
}
