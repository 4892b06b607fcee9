// What the China map adapter needs from the rest of its view: the client core's records, the
// device-state texts and pictures, the monitoring functions of the map page and a few page
// widgets. Each is handed in when the adapter is made, so that the adapter can be built
// and tested alone and a page wires it to the real modules.

import type { Host } from '../host/bridge';
import type { LangTable } from '../lang/language';
import type { OwnTextKey } from '../lang/own-texts';
import type { RouteProvider } from './driving-route';
import type { MapGlobals } from './map-globals';
import type { MapPoint } from './map-point';
import type { RoadSource } from './road-network';

/** A live row of the server's device list (the fields the map reads). */
export type LiveRow = Record<string, unknown>;

export interface CurrentRecord {
  objectid?: unknown;
  objectname?: unknown;
  objectkey?: unknown;
  rowdata?: LiveRow | null | '';
  tracktype?: unknown;
  allcar?: unknown;
  zoom?: unknown;
  [field: string]: unknown;
}

/** The client core `app` as the adapter uses it. */
export interface MapsApp {
  getState(): Record<string, unknown>;
  setState(record: Record<string, unknown>): void;
  getCurrent(): CurrentRecord;
  setCurrent(record: CurrentRecord): void;
  getSettings(): Record<string, unknown>;
  getActiveDataRowById(id: unknown): LiveRow | null | undefined;
  getActiveDataRowByKey(index: unknown): LiveRow | null | undefined;
}

/** The device-state functions that turn a live row into texts and pictures. */
export interface MapsDeviceTexts {
  getStateStr(row: LiveRow, type: number): string;
  getOtherValueEx(body: unknown, type: number, parts: number): string;
  getBatteryValue(body: unknown): { battery: number };
  getDayMileage(body: unknown): number;
  GetDateDiffStr(text: string): string;
  GetDateDiffDays(text: string): number | '';
  getMarkerPathex(
    heading: unknown,
    type: unknown,
    online: unknown,
    speed: unknown,
    alarm: unknown,
    logo: unknown,
  ): string;
  /** Writes the address of a WGS-84 position into the element with that id. */
  parseAddressDivName(lon: unknown, lat: unknown, elementId: string): void;
}

/** The monitoring functions of the same map view that the adapter calls. */
export interface MapsMonitor {
  /**
   * A touch ended on the map (its overlays and popups included) without a drag: the touched map
   * point and element. The view's tap entry acts on it (popup buttons, the mode's taps).
   */
  mapTouched?(point: MapPoint, target: Element | null): void;
  UpdateAllMapData?(): void;
  showMapObject?(id: unknown, row: LiveRow, center: number): void;
  realDataGetTimer?(): void;
  getNowObjectRealData?(): void;
  mapAllCarLocation?(): void;
  initHistoryParam?(): void;
}

/** The page's own widgets that the adapter opens. */
export interface MapsPage {
  /** Opens a popup of the page ("popup-playback", "page-carinfo"). */
  openPopup(name: string): void;
  /** Opens the popover, or closes it when it is open ("popoverCommand"). */
  togglePopover(id: string): void;
}

/** The client core's globals of the view that the adapter reads and writes. */
export interface MapsCoreGlobals {
  gShowPosition: number;
  webview_style: object;
  aniShow: string;
}

export interface ChinaMapsDeps {
  app: MapsApp;
  device: MapsDeviceTexts;
  monitor?: MapsMonitor;
  page?: MapsPage;
  /** The view's core globals (default: a private set with address mode 1). */
  core?: MapsCoreGlobals;
  /** Globals shared with the monitoring script (default: this view's `mapGlobals`). */
  globals?: MapGlobals;
  /** The active language table, read at each use (default: the view's `lgzv`). */
  lang?: () => LangTable;
  /** The host of the view (default: `host()`). */
  host?: () => Host | null;
  /** Address that the picture paths of the device-state functions are relative to. */
  assetBase?: string;
  /** Map tiles; empty for the built-in base map. */
  tileUrl?: string;
  satelliteTileUrl?: string;
  trafficTileUrl?: string;
  /** Roads for the built-in base map and the stand-in traffic layer. */
  roads?: RoadSource;
  /** Driving routes for `createRoute` and the route from the phone. */
  routes?: RouteProvider;
  /** Server-root markers of the operator editions (empty: none). */
  operatorAddressMarker?: string;
  operatorDomainMarker?: string;
  /**
   * The label of the device popup's service line on this page, in place of the table's
   * `col_liuliang` (one of our own texts, in the page's language); an operator edition's
   * server-root marker names it before either.
   */
  serviceLabel?: OwnTextKey;
  /** Turns map animations off (tests and benchmarks). */
  animate?: boolean;
  /** Draw no base map at all (unit tests, which have no canvas). */
  noBaseMap?: boolean;
  /**
   * Offers the navigation apps after a route from the phone was asked for (device position in
   * WGS-84 degrees). Nothing when absent.
   */
  offerNavigation?(lon: unknown, lat: unknown): void;
}
