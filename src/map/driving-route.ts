// A driving-route search drawn on the map. The routes come from a route provider (the stand-in
// server answers along the roads of its simulator); the search draws each route as a line with a
// start and an end marker, fits the view to it when asked, and reports to its callbacks.

import { MapMarker, type MarkerIcon } from './map-marker';
import type { LatLngPair, MapPoint } from './map-point';
import { MapPolyline } from './map-shapes';
import type { MapView } from './map-view';

/** The routes between two WGS-84 positions, each a list of WGS-84 positions. */
export interface RouteAnswer {
  routes: { points: LatLngPair[] }[];
}

export type RouteProvider = (from: LatLngPair, to: LatLngPair) => Promise<RouteAnswer>;

/** The search ended: 0 when it could be run (with or without routes), else a failure code. */
export const ROUTE_SUCCESS = 0;
export const ROUTE_FAILED = 1;

export interface DrivingRouteResult {
  status: number;
  /** Each route found, as map points. */
  routes: MapPoint[][];
}

export interface DrivingRouteOptions {
  /** Draw the routes (with start and end markers) on the map; default true. */
  render?: boolean;
  /** Fit the view to the drawn routes. */
  autoViewport?: boolean;
  onSearchComplete?: (result: DrivingRouteResult) => void;
  /** The lines drawn for the routes, once they are on the map. */
  onPolylinesSet?: (lines: MapPolyline[]) => void;
  /** The start and end markers drawn, once they are on the map. */
  onMarkersSet?: (markers: MapMarker[]) => void;
  startIcon?: MarkerIcon;
  endIcon?: MarkerIcon;
}

function pin(colour: string, letter: string): MarkerIcon {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="26" height="34" viewBox="0 0 26 34">` +
    `<path d="M13 33C13 33 1 20 1 12a12 12 0 0 1 24 0c0 8-12 21-12 21z" fill="${colour}" stroke="#fff" stroke-width="2"/>` +
    `<text x="13" y="17" font-family="sans-serif" font-size="12" font-weight="bold" fill="#fff" text-anchor="middle">${letter}</text></svg>`;
  return {
    url: `data:image/svg+xml,${encodeURIComponent(svg)}`,
    width: 26,
    height: 34,
    anchorX: 13,
    anchorY: 33,
  };
}

export class DrivingRoute {
  private readonly view: MapView;
  private readonly provider: RouteProvider;
  private readonly options: DrivingRouteOptions;
  private drawn: (MapPolyline | MapMarker)[] = [];
  private result: DrivingRouteResult | null = null;
  private searchNo = 0;

  constructor(view: MapView, provider: RouteProvider, options: DrivingRouteOptions = {}) {
    this.view = view;
    this.provider = provider;
    this.options = options;
  }

  /** Starts a search; an earlier search that has not answered yet is dropped. */
  search(from: MapPoint, to: MapPoint): void {
    const no = ++this.searchNo;
    const a = this.view.datum.toWgs84(from);
    const b = this.view.datum.toWgs84(to);
    this.provider(a, b)
      .then((answer) => {
        if (no !== this.searchNo) return;
        const routes = Array.isArray(answer?.routes) ? answer.routes : [];
        const result: DrivingRouteResult = {
          status: ROUTE_SUCCESS,
          routes: routes
            .map((route) =>
              (Array.isArray(route?.points) ? route.points : [])
                .filter((p) => Number.isFinite(p?.lat) && Number.isFinite(p?.lng))
                .map((p) => this.view.datum.fromWgs84(p.lat, p.lng)),
            )
            .filter((points) => points.length >= 2),
        };
        this.finish(result, from, to);
      })
      .catch(() => {
        if (no === this.searchNo) this.finish({ status: ROUTE_FAILED, routes: [] }, from, to);
      });
  }

  getResults(): DrivingRouteResult | null {
    return this.result;
  }

  /** Removes what this search drew. */
  clearResults(): void {
    for (const overlay of this.drawn) this.view.removeOverlay(overlay);
    this.drawn = [];
  }

  private finish(result: DrivingRouteResult, from: MapPoint, to: MapPoint): void {
    this.result = result;
    if (result.status === ROUTE_SUCCESS && result.routes.length > 0 && this.options.render !== false) {
      this.clearResults();
      const lines = result.routes.map(
        (points) => new MapPolyline(points, { strokeColor: '#2f6fde', strokeWeight: 6, strokeOpacity: 0.75 }),
      );
      for (const line of lines) this.view.addOverlay(line);
      const markers = [
        new MapMarker(from, { icon: this.options.startIcon ?? pin('#2e9b4f', 'S') }),
        new MapMarker(to, { icon: this.options.endIcon ?? pin('#d8412f', 'E') }),
      ];
      for (const marker of markers) this.view.addOverlay(marker);
      this.drawn = [...lines, ...markers];
      if (this.options.autoViewport) this.view.fitPoints(result.routes.flat());
      this.options.onPolylinesSet?.(lines);
      this.options.onMarkersSet?.(markers);
    }
    this.options.onSearchComplete?.(result);
  }
}
