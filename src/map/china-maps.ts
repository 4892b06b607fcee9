// The China map adapter `maps` of a map view: the one piece of the view that talks to the map.
// It works in BD-09 map points; the monitoring logic draws devices, tracks, fences and points only
// through its operations. Device markers are made once per device and moved on each refresh.

import { buildSettings } from '../config/build-settings';
import { log } from '../core/log';
import { host as bridgeHost, type Host, type PositionOptions } from '../host/bridge';
import { type LangTable, languageOfTable, lgzv } from '../lang/language';
import { ownText } from '../lang/own-texts';
import {
  allCarControl,
  type ControlContext,
  commandControl,
  currLocationControl,
  geolocationControl,
  myPositionControl,
  objectNextControl,
  objectPrevControl,
  panoramaAndTrafficControls,
  timerControl,
} from './china-map-controls';
import type {
  ChinaMapsDeps,
  CurrentRecord,
  LiveRow,
  MapsApp,
  MapsCoreGlobals,
  MapsDeviceTexts,
  MapsMonitor,
  MapsPage,
} from './china-maps-deps';
import { devicePopupContent, deviceTexts } from './device-popup';
import type { DrivingRoute, RouteProvider } from './driving-route';
import { type MapControl, navigationControl } from './map-controls';
import { type MapGlobals, mapGlobals } from './map-globals';
import { MapMarker, type MarkerIcon } from './map-marker';
import { datumConverter, type MapDatum, type MapPoint } from './map-point';
import type { MapCircle, MapPolygon, MapPolyline } from './map-shapes';
import { MapView, type TouchEndEvent } from './map-view';
import { MarkerStore } from './marker-store';
import { Overlay } from './overlay';
import type { Panorama } from './panorama';
import { PixelOverlay } from './pixel-overlay';
import { loadShapeKit, type ShapeKit, shapeKitNow } from './shape-kit';
import { standInRoads, standInRoutes } from './stand-in-map-service';
import type { TrafficLayer } from './traffic-layer';
import { zoomForDistance } from './zoom-by-distance';

/** Start centre when none is stored, and the centre of `resetMap`. */
export const DEFAULT_CENTER: MapPoint = { lng: 114.114258, lat: 22.678225 };
const RESET_CENTER: MapPoint = { lng: 116.404, lat: 39.915 };

/** A centring flag counts when it is 1 or more, or true. */
const counts = (flag: unknown): boolean => Number(flag) >= 1;
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const absent = (value: unknown): boolean => value === undefined || value === null || value === '';

/** Device kinds drawn with a 40 px picture; every other kind gets 32 px. */
const LARGE_KINDS = new Set([0, 2, 3, 4, 5, 6, 7, 9, 10]);
/** A device marker's side in CSS pixels: the large kinds', the others'. */
const LARGE_ICON = 40;
const SMALL_ICON = 32;

interface DeviceInfo {
  kind: 'device';
  oid: unknown;
  row: LiveRow;
  point: MapPoint;
}

interface AuxInfo {
  kind: 'aux';
  infobox: PixelOverlay | null;
}

const NO_PAGE: MapsPage = { openPopup() {}, togglePopover() {} };

export class ChinaMaps {
  // ---- data members ----
  /** Default zoom level: the start zoom, and the level of a centring from far out. */
  zoom = 14;
  map: MapView | null = null;
  /** The single moving marker of a playback. */
  currentOverlay: MapMarker | null = null;
  /** The one device popup overlay now on the map. */
  currentCompOverlay: PixelOverlay | null = null;
  circleObj: MapCircle | null = null;
  polylineObj: MapPolyline | null = null;
  baidulx = 0;
  baiduly = 0;
  trafficLayer: TrafficLayer | null = null;
  showMarker = true;
  panorama: Panorama | null = null;
  touchmove = 0;
  touchmovetm = 0;
  timerRefresh: MapControl | undefined;
  objectprevcontrol: MapControl | undefined;
  objectnextcontrol: MapControl | undefined;
  mypositioncontrol: MapControl | undefined;
  commandcontrol: MapControl | undefined;
  /** Removes the map-wide touch handler; set once it is registered. */
  overlayListener: (() => void) | undefined;
  /** The map centre saved by the last move that counted. */
  center: MapPoint | undefined;
  /** Device id of the popup last opened. */
  objectid: unknown;
  myDrivingRoute: DrivingRoute | undefined;

  /** The datum of the map points (BD-09 on the China map's service). */
  protected readonly datum: MapDatum = 'bd09';
  /** How the route from the phone asks the host for its position. */
  protected readonly positionRequest: PositionOptions = { provider: 'baidu', coordsType: 'bd09ll' };

  private readonly app: MapsApp;
  private readonly device: MapsDeviceTexts;
  private readonly monitor: MapsMonitor;
  private readonly page: MapsPage;
  private readonly core: MapsCoreGlobals;
  private readonly globals: MapGlobals;
  private readonly lang: () => LangTable;
  private readonly host: () => Host | null;
  private readonly deps: ChinaMapsDeps;
  private store: MarkerStore<MapMarker>;
  private readonly info = new WeakMap<MapMarker, DeviceInfo | AuxInfo>();
  private readonly pictureUrls = new Map<string, string>();
  private devicePopup: PixelOverlay | null = null;
  /** What the device popup's elements show (texts and options), so that a drawing of the same keeps them. */
  private devicePopupShows: string | null = null;
  private pendingPopup: DeviceInfo | null = null;
  private popupQueued = false;

  constructor(deps: ChinaMapsDeps) {
    // The build's settings and the stand-in map service, unless the view hands in its own.
    this.deps = {
      tileUrl: buildSettings.MAP_TILE_URL,
      satelliteTileUrl: buildSettings.MAP_SATELLITE_TILE_URL,
      trafficTileUrl: buildSettings.MAP_TRAFFIC_TILE_URL,
      operatorAddressMarker: buildSettings.OPERATOR_ADDRESS_MARKER,
      operatorDomainMarker: buildSettings.OPERATOR_DOMAIN_MARKER,
      ...deps,
    };
    this.deps.roads ??= standInRoads();
    this.deps.routes ??= standInRoutes();
    this.app = deps.app;
    this.device = deps.device;
    this.monitor = deps.monitor ?? {};
    this.page = deps.page ?? NO_PAGE;
    this.core = deps.core ?? {
      gShowPosition: 1,
      webview_style: {},
      aniShow: 'slide-in-right',
    };
    this.globals = deps.globals ?? mapGlobals;
    this.lang = deps.lang ?? (() => lgzv);
    this.host = deps.host ?? bridgeHost;
    this.store = this.newStore();
  }

  /** The marker store's markers and their keys, side by side. */
  get markers(): MapMarker[] {
    return this.store.markers;
  }

  get markersKey(): unknown[] {
    return this.store.markersKey;
  }

  // ---- 1. map creation ----

  readyMaps(elementId: string): void {
    this.store = this.newStore();
    this.trafficLayer = null;
    this.devicePopup = null;
    this.devicePopupShows = null;
    this.currentCompOverlay = null;
    this.currentOverlay = null;
    this.circleObj = null;
    const container = document.getElementById(elementId);
    if (!container) throw new Error(`map container "${elementId}" not found`);
    this.map?.destroy();
    const state = this.app.getState();
    const lon = Number(state.lon);
    const start = lon > 0 ? { lng: lon, lat: Number(state.lat) || 0 } : DEFAULT_CENTER;
    const map = new MapView(container, {
      datum: this.datum,
      center: start,
      zoom: 14,
      animate: this.deps.animate,
      base: this.deps.noBaseMap
        ? false
        : {
            tileUrl: this.deps.tileUrl,
            satelliteTileUrl: this.deps.satelliteTileUrl,
            trafficTileUrl: this.deps.trafficTileUrl,
            roads: this.deps.roads,
          },
    });
    this.map = map;
    this.showMarker = true;
    this.panorama = null;
    this.touchmove = 0;
    this.touchmovetm = 0;

    map.enableScrollWheelZoom();
    map.enableContinuousZoom();
    this.addMapControls(map);

    if (!this.overlayListener) {
      this.overlayListener = map.on('touchend', (event) => this.onTouchEnd(event));
      map.on('moveend', () => this.onMoveEnd());
    }
    map.on('zoomend', () => this.onZoomEnd());
    map.on('dragend', () => this.onDragEnd());
  }

  /** The China map's own controls: zoom, the countdown, device steps, own position, commands. */
  protected addMapControls(map: MapView): void {
    map.addControl(navigationControl(map, 'large'));
    const ctx = this.controlContext();
    map.addControl(navigationControl(map, 'small'));
    this.timerRefresh = timerControl(ctx);
    this.objectprevcontrol = objectPrevControl(ctx);
    this.objectnextcontrol = objectNextControl(ctx);
    this.mypositioncontrol = myPositionControl(ctx);
    this.commandcontrol = commandControl(ctx);
    for (const control of [
      this.timerRefresh,
      this.objectprevcontrol,
      this.objectnextcontrol,
      this.mypositioncontrol,
      this.commandcontrol,
    ]) {
      map.addControl(control);
    }
  }

  // ---- 2-6, 8-10: operations kept for the abroad adapter's interface ----

  userLocation(_callback?: unknown): void {}
  setTraffic(_flag?: unknown): void {}
  showTraffic(): void {}
  hideTraffic(): void {}
  isTraffic(): undefined {
    return undefined;
  }
  getMapType(): string {
    return 'baidu';
  }
  normalMap(): void {}
  satelliteMap(): void {}

  // ---- 7. zoom from a distance ----

  /** Centres on the point at the level that shows the distance; beyond the table, nothing. */
  setZoom(distance: number, point: MapPoint): void {
    const level = zoomForDistance(distance);
    if (level === null || !this.map) return;
    this.map.centerAndZoom(point, level);
  }

  // ---- 11. route from the phone's position to a device ----

  getMyPositionAndRoute(devicePoint: MapPoint, _zoom: unknown, lon: unknown, lat: unknown): void {
    const h = this.host();
    const map = this.map;
    if (!h || !map) {
      this.alert(ownText('position_failed'));
    } else {
      h.position.getCurrentPosition(
        // The route's module may still be on its way (it comes after the first paint).
        (position) =>
          void loadShapeKit().then(
            ({ DrivingRoute }) => {
              if (this.map !== map) return;
              const start =
                position.coordsType === 'wgs84'
                  ? this.convert_baidumap(position.longitude, position.latitude)
                  : { lng: position.longitude, lat: position.latitude };
              // A second follow replaces the route of the first: one route line on the map.
              this.myDrivingRoute?.clearResults();
              this.globals.searchRoute = null;
              const route = new DrivingRoute(map, this.routeProvider(), {
                autoViewport: true,
                onPolylinesSet: (lines) => {
                  // A route that a later follow replaced while it was searched draws nothing.
                  if (this.myDrivingRoute !== route) {
                    route.clearResults();
                    return;
                  }
                  this.globals.searchRoute = lines[0] ?? null;
                },
                // The map's own start and end markers give way to ours.
                onMarkersSet: (markers) => {
                  for (const marker of markers) map.removeOverlay(marker);
                },
              });
              this.createOtherMarker(1, '', 4, '', start, true);
              this.createOtherMarker(2, '', 6, '', devicePoint, true);
              this.myDrivingRoute = route;
              route.search(start, devicePoint);
            },
            (error: unknown) => log('driving route did not load:', String(error)),
          ),
        () => this.alert(ownText('position_failed')),
        this.positionRequest,
      );
    }
    this.deps.offerNavigation?.(lon, lat);
  }

  // ---- 12. the moving marker of a playback ----

  createMarker(
    row: LiveRow | null | undefined,
    point: MapPoint,
    centring?: unknown,
    _info?: unknown,
    lookUpAddress = true,
  ): MapMarker | undefined {
    const map = this.map;
    if (!map) return undefined;
    const popup = this.popupOverlay();
    if (!row) {
      if (this.currentOverlay) {
        map.removeOverlay(this.currentOverlay);
        map.removeOverlay(this.currentCompOverlay);
      }
      return undefined;
    }
    // The moving marker is made once and moved at each step, like a device marker; a popup
    // of another drawing that was on the map gives way to the device popup.
    if (this.currentCompOverlay && this.currentCompOverlay !== popup)
      map.removeOverlay(this.currentCompOverlay);
    let marker = this.currentOverlay;
    if (marker) {
      marker.setPosition(point);
      marker.setIcon(this.deviceIcon(row));
      marker.setLabel(this.deviceLabel(row));
    } else {
      marker = new MapMarker(point, { icon: this.deviceIcon(row), label: this.deviceLabel(row) });
      marker.onTap(() => {
        if (popup.isVisible()) popup.hide();
        else popup.show();
        this.showMarker = !this.showMarker;
      });
    }
    this.cancelQueuedPopup();
    const mode = this.addressMode();
    const content = devicePopupContent(deviceTexts(this.device, this.lang(), row, false), {
      kind: 'moving',
      addressMode: mode,
      oid: row.oid,
      address: text(row.pi),
    });
    if (!popup.isOnMap()) {
      popup.setPoint(point);
      map.addOverlay(popup);
    }
    popup.setPointAndContent(point, ...content);
    this.devicePopupShows = null;
    if (this.showMarker) popup.show();
    else popup.hide();
    this.currentCompOverlay = popup;
    this.currentOverlay = marker;
    if (!marker.isOnMap()) map.addOverlay(marker);
    if (counts(centring)) {
      if (map.getZoom() < 10) map.centerAndZoom(point, this.zoom);
      else map.setCenter(point);
    }
    if (mode === 1) this.bottomBox(false);
    // A marker stepped faster than its address can come asks none (its caller asks once it rests).
    if (lookUpAddress) this.device.parseAddressDivName(row.lo, row.lt, this.movingAddressId(row));
    return marker;
  }

  // ---- 13 ----

  containsPoint(point: MapPoint): boolean {
    return this.map?.containsPoint(point) ?? false;
  }

  // ---- 14. a live device's marker and popup ----

  createTrackMarker(
    row: LiveRow,
    point: MapPoint,
    centring?: unknown,
    _buttons?: unknown,
  ): MapMarker | undefined {
    const map = this.map;
    if (!map || !row) return undefined;
    const oid = row.oid;
    let marker = this.store.getMarkerByKey(oid);
    let info = marker ? this.info.get(marker) : undefined;
    if (!marker || info?.kind !== 'device') {
      if (marker) this.store.removeMarkerByKey(oid);
      const made = new MapMarker(point, { icon: this.deviceIcon(row), label: this.deviceLabel(row) });
      made.onTap(() => this.tapDevice(made));
      marker = made;
      info = { kind: 'device', oid, row, point };
      this.info.set(marker, info);
      this.store.setMarkerByKey(oid, marker);
    } else {
      marker.setPosition(point);
      marker.setIcon(this.deviceIcon(row));
      marker.setLabel(this.deviceLabel(row));
      info.row = row;
      info.point = point;
      info.oid = oid;
    }
    if (!marker.isOnMap()) map.addOverlay(marker);

    // Every drawn device takes the popup over; its content is built once the drawing settles.
    const popup = this.popupOverlay();
    if (!popup.isOnMap()) map.addOverlay(popup);
    this.currentCompOverlay = popup;
    if (counts(centring)) {
      if (map.getZoom() < 15) map.centerAndZoom(point, 12);
      else map.setCenter(point);
      if (this.showMarker) this.objectid = oid;
    }
    this.queuePopup(info, counts(centring));
    return marker;
  }

  // ---- 15. auxiliary markers ----

  createOtherMarker(
    id: unknown,
    name: unknown,
    type: unknown,
    info: unknown,
    point: MapPoint,
    centring?: unknown,
    _isshow?: unknown,
    isPosition?: unknown,
    lon?: unknown,
    lat?: unknown,
    position?: unknown,
    recvtime?: unknown,
    statestr?: unknown,
  ): MapMarker | undefined {
    const map = this.map;
    const kit = absent(id) || !map ? null : this.shapes();
    if (!map || !kit) return undefined;
    this.store.removeMarkerByKey(id);
    const label = text(name);
    const marker = new MapMarker(point, {
      icon: kit.auxiliaryPicture(type, id, (path) => this.pictureUrl(path)),
      label: { text: label, offsetX: 8, offsetY: 30, height: 20 },
      className: 'track-aux-marker',
    });
    const record: AuxInfo = { kind: 'aux', infobox: null };
    this.info.set(marker, record);
    const infoText = text(info);
    if (infoText) {
      const popup = new PixelOverlay(point, { className: 'my_map_popex', arrow: true, keepInside: true });
      map.addOverlay(popup);
      popup.setContent(
        ...kit.auxiliaryPopupContent({
          id,
          name: label,
          info: infoText,
          statestr,
          recvtime,
          isPosition,
          position,
        }),
      );
      popup.show();
      marker.onTap(() => {
        if (popup.isVisible()) popup.hide();
        else popup.show();
      });
      record.infobox = popup;
    }
    this.store.setMarkerByKey(id, marker);
    map.addOverlay(marker);
    if (Number(isPosition) === 1) this.device.parseAddressDivName(lon, lat, `popover_pi${text(id)}`);
    if (counts(centring)) {
      if (map.getZoom() < 14) map.centerAndZoom(point, this.zoom);
      else map.setCenter(point);
    }
    return marker;
  }

  // ---- 16. fence point entry ----

  setAddRegion(addtype: unknown, _addurl?: unknown): void {
    this.globals.regionTrackPoint = [];
    this.map?.setDefaultCursor(Number(addtype) === 1 ? 'crosshair' : 'default');
  }

  // ---- 17-21. points and shapes ----

  createPoint(lng: number, lat: number): MapPoint {
    return { lng: Number(lng), lat: Number(lat) };
  }

  createPolyline(points: MapPoint[]): MapPolyline | undefined {
    const map = this.map;
    const kit = this.shapes();
    if (!map || !kit) return undefined;
    const line = new kit.MapPolyline(points ?? [], {
      strokeColor: '#2f6fde',
      strokeWeight: 4,
      strokeOpacity: 0.8,
    });
    map.addOverlay(line);
    map.fitPoints(points ?? []);
    return line;
  }

  createPolygon(points: MapPoint[], centring?: unknown): MapPolygon | undefined {
    const map = this.map;
    const kit = this.shapes();
    if (!map || !kit) return undefined;
    const polygon = new kit.MapPolygon(points ?? [], {
      strokeColor: '#2f6fde',
      strokeWeight: 2,
      strokeOpacity: 0.8,
      fillOpacity: 0.3,
    });
    map.addOverlay(polygon);
    try {
      polygon.enableEditing();
    } catch {
      // A polygon that cannot be edited is still drawn.
    }
    if (centring === true) map.fitPoints(points ?? []);
    return polygon;
  }

  createRoute(start: MapPoint, end: MapPoint): DrivingRoute | undefined {
    const map = this.map;
    const kit = this.shapes();
    if (!map || !kit) return undefined;
    const route = new kit.DrivingRoute(map, this.routeProvider(), {
      render: false,
      onSearchComplete: (result) => {
        if (result.status !== kit.ROUTE_SUCCESS) {
          this.alert(ownText('route_failed'));
          return;
        }
        if (result.routes.length === 0) {
          this.alert(ownText('route_none'));
          return;
        }
        for (const points of result.routes) {
          map.addOverlay(
            new kit.MapPolyline(points, { strokeColor: '#2f6fde', strokeWeight: 6, strokeOpacity: 0.75 }),
          );
        }
      },
    });
    route.search(start, end);
    return route;
  }

  createCircle(center: MapPoint, radius: number, centring?: unknown): MapCircle | undefined {
    const map = this.map;
    const kit = this.shapes();
    if (!map || !kit) return undefined;
    if (this.circleObj) map.removeOverlay(this.circleObj);
    const circle = new kit.MapCircle(center, radius, {
      strokeColor: '#2f6fde',
      strokeWeight: 1,
      strokeOpacity: 0.5,
      fillOpacity: 0.3,
    });
    map.addOverlay(circle);
    this.circleObj = circle;
    if (counts(centring)) this.setZoom(radius, center);
    return circle;
  }

  // ---- 22-26. view and overlays ----

  setCenter(point: MapPoint): void {
    this.map?.setCenter(point);
  }

  /** The centre as JSON text with "lng" and "lat". */
  getCenter(): string {
    const c = this.map?.getCenter() ?? { lng: 0, lat: 0 };
    return JSON.stringify({ lng: c.lng, lat: c.lat });
  }

  removeOverlay<T>(overlay: unknown, callback?: () => T): T | undefined {
    if (overlay instanceof Overlay) this.map?.removeOverlay(overlay);
    return callback?.();
  }

  /** Removes every overlay (markers, labels, popups, shapes, routes); the store keeps its entries. */
  removeAllOverlay<T>(callback?: () => T): T | undefined {
    this.map?.clearOverlays();
    return callback?.();
  }

  resetMap(): void {
    this.map?.centerAndZoom(RESET_CENTER, 12);
  }

  // ---- 27-28. conversions ----

  /** A WGS-84 position (degrees, or micro-degrees when the longitude is above 100000) as a map point. */
  convert_baidumap(lon: unknown, lat: unknown, _lonx?: unknown, _laty?: unknown): MapPoint {
    const [x, y] = scaled(lon, lat);
    return datumConverter(this.datum).fromWgs84(y, x);
  }

  /** A map point of this map as WGS-84 degrees (a tapped fence point is stored so). */
  toWgs84(point: MapPoint): MapPoint {
    const w = datumConverter(this.datum).toWgs84(point);
    return { lng: w.lng, lat: w.lat };
  }

  /** The same conversion as a {lng, lon, lat} record; a position east of 0 is stored as the map's centre. */
  convert_amap(
    lon: unknown,
    lat: unknown,
    _lonx?: unknown,
    _laty?: unknown,
  ): { lng: number; lon: number; lat: number } {
    const [x, y] = scaled(lon, lat);
    if (x > 0) {
      const state = this.app.getState();
      state.lon = x;
      state.lat = y;
      this.app.setState(state);
    }
    const b = datumConverter(this.datum).fromWgs84(y, x);
    return { lng: b.lng, lon: b.lng, lat: b.lat };
  }

  // ---- controls and overlays that map creation builds but does not add ----

  /** The current-device control (top right, 10 px in, 85 px down), not yet on the map. */
  CurrLocationControl(): MapControl {
    return currLocationControl(this.controlContext());
  }

  /** The all-devices control (top right, 10 px in, 130 px down), not yet on the map. */
  AllCarControl(): MapControl {
    return allCarControl(this.controlContext());
  }

  addgeolocationControl(offsetX = 10, offsetY = 35): void {
    this.map?.addControl(geolocationControl(this.controlContext(), offsetX, offsetY));
  }

  /** The panorama control (bottom left) and the traffic control with its explanation panel. */
  addPanoramaControl(offsetX = 10, offsetY = 115): void {
    const map = this.map;
    if (!map) return;
    const controls = panoramaAndTrafficControls(
      {
        map,
        getTraffic: () => this.trafficLayer,
        setTraffic: (layer) => {
          this.trafficLayer = layer;
        },
        panoramaPoint: () => {
          const row = rowOf(this.app.getCurrent());
          return row ? this.convert_baidumap(row.lo, row.lt, row.lx, row.ly) : null;
        },
      },
      offsetX,
      offsetY,
    );
    map.addControl(controls.panorama);
    map.addControl(controls.traffic);
  }

  /** A one-line label beside a small pin at the point, on the map. No screen uses it. */
  ComplexPOIOverlay(point: MapPoint, label: unknown): PixelOverlay | undefined {
    const map = this.map;
    if (!map) return undefined;
    const overlay = new PixelOverlay(point, { className: 'map_poi_label' });
    const pin = document.createElement('img');
    pin.src = this.pictureUrl('img/poi4.png');
    pin.alt = '';
    const text = document.createElement('span');
    text.textContent = String(label ?? '');
    overlay.setContent(pin, text);
    // Stacked by latitude: a label further south lies on top.
    overlay.element().style.zIndex = String(Math.round((90 - point.lat) * 1000));
    map.addOverlay(overlay);
    return overlay;
  }

  // ---- marker store ----

  getMarkerByKey(key: unknown): MapMarker | undefined {
    return this.store.getMarkerByKey(key);
  }

  setMarkerByKey(key: unknown, marker: MapMarker): boolean {
    return this.store.setMarkerByKey(key, marker);
  }

  removeMarkerByKey(key: unknown): boolean {
    return this.store.removeMarkerByKey(key);
  }

  clearMarkers(): void {
    this.store.clearMarkers();
  }

  // ---- map events ----

  /** A touch that ended on the map without a drag goes to the view's tap entry. */
  private onTouchEnd(event: TouchEndEvent): void {
    // A drag of the map (or of a shape's handle) is no tap.
    if (event.dragged) return;
    this.monitor.mapTouched?.(event.point, event.target);
  }

  private onMoveEnd(): void {
    const map = this.map;
    if (!map) return;
    const c = map.getCenter();
    const saved = this.center;
    if (saved && Math.abs(c.lng - saved.lng) < 0.005 && Math.abs(c.lat - saved.lat) < 0.005) return;
    this.monitor.UpdateAllMapData?.();
    const state = this.app.getState();
    state.lon = c.lng;
    state.lat = c.lat;
    this.app.setState(state);
    this.center = c;
  }

  private onZoomEnd(): void {
    const map = this.map;
    const current = this.app.getCurrent();
    if (map && current.objectkey !== undefined) {
      current.zoom = map.getZoom();
      if (map.getZoom() > 10) this.app.setCurrent(current);
    }
    this.globals.gcenter = 0;
  }

  private onDragEnd(): void {
    this.globals.gcenter = 0;
  }

  // ---- device popup ----

  private tapDevice(marker: MapMarker): void {
    const info = this.info.get(marker);
    const map = this.map;
    if (!map || info?.kind !== 'device') return;
    const current = this.app.getCurrent();
    current.objectid = info.oid;
    current.objectname = info.row.obn;
    current.rowdata = this.app.getActiveDataRowById(info.oid) ?? null;
    this.app.setCurrent(current);
    const popup = this.popupOverlay();
    if (!popup.isOnMap()) map.addOverlay(popup);
    this.currentCompOverlay = popup;
    this.cancelQueuedPopup();
    this.renderDevicePopup(info, false);
    this.objectid = info.oid;
    this.showMarker = !this.showMarker;
    if (this.showMarker) popup.show();
    else popup.hide();
  }

  /** Runs `done` once the markers put on the map so far show (at once where there is no map). */
  whenMarkersPainted(done: () => void): void {
    if (this.map) this.map.markerDrawing.whenPainted(done);
    else done();
  }

  /** About `count` markers are coming (an all-device answer): what drawing them needs is fetched meanwhile. */
  expectMarkers(count: number): void {
    this.map?.markerDrawing.expect(count, this.pictureUrl('img/gps/'), [SMALL_ICON, LARGE_ICON]);
  }

  /** The device popup's close control: hidden, and kept hidden by the next drawings. */
  hideDevicePopup(): void {
    this.showMarker = false;
    this.devicePopup?.hide();
  }

  private queuePopup(info: DeviceInfo, now: boolean): void {
    this.pendingPopup = info;
    if (now) {
      this.flushPopup();
      return;
    }
    if (this.popupQueued) return;
    this.popupQueued = true;
    queueMicrotask(() => this.flushPopup());
  }

  private cancelQueuedPopup(): void {
    this.pendingPopup = null;
  }

  /** Builds the popup of the device drawn last; a run of drawings builds it once. */
  flushPopup(): void {
    this.popupQueued = false;
    const info = this.pendingPopup;
    this.pendingPopup = null;
    if (!info || !this.devicePopup || this.currentCompOverlay !== this.devicePopup) return;
    this.renderDevicePopup(info, true);
    if (this.showMarker) this.devicePopup.show();
    else this.devicePopup.hide();
  }

  private renderDevicePopup(info: DeviceInfo, drawn: boolean): void {
    const popup = this.popupOverlay();
    popup.setPoint(info.point);
    const mode = this.addressMode();
    const address = text(info.row.pi);
    const short = address.length < 10;
    const texts = deviceTexts(this.device, this.lang(), info.row, true, this.serviceLabel());
    const options = { kind: 'device' as const, addressMode: mode, oid: info.oid, address };
    // A drawing that shows the very same (a refresh that only moved the device) keeps the
    // elements; a short address is looked up by the position, so there the position counts too.
    const shows = JSON.stringify([texts, options, short ? [info.row.lo, info.row.lt] : null]);
    if (shows !== this.devicePopupShows) {
      popup.setContent(...devicePopupContent(texts, options));
      this.devicePopupShows = shows;
    }
    if (mode === 1) {
      this.bottomBox(false);
      if (short && drawn)
        this.device.parseAddressDivName(info.row.lo, info.row.lt, `popover_pi${text(info.oid)}`);
      if (short) this.device.parseAddressDivName(info.row.lo, info.row.lt, 'popover_pi');
    } else {
      writeText('popover_pi', address);
      if (short) this.device.parseAddressDivName(info.row.lo, info.row.lt, 'popover_pi');
    }
  }

  /**
   * The label of the service line: the server-root markers of the operator editions rename it,
   * else the page's own label, else the table's. Worked out at each drawing, so the shared table
   * is never written.
   */
  private serviceLabel(): string | undefined {
    const root = text(this.app.getSettings().ROOTURL);
    const address = this.deps.operatorAddressMarker ?? '';
    const domain = this.deps.operatorDomainMarker ?? '';
    const language = languageOfTable(this.lang());
    if (domain && root.includes(domain)) return ownText('service_data_colon', language);
    if (address && root.includes(address)) return ownText('service_date_colon', language);
    return this.deps.serviceLabel && ownText(this.deps.serviceLabel, language);
  }

  private popupOverlay(): PixelOverlay {
    this.devicePopup ??= new PixelOverlay(DEFAULT_CENTER, {
      className: 'my_map_pop',
      arrow: true,
      keepInside: true,
    });
    return this.devicePopup;
  }

  // ---- helpers ----

  /**
   * Resolves once the shapes, driving routes and auxiliary markers are in: a page that loads them
   * after its first paint has what draws them (playback, fences, the own position) wait for this.
   */
  shapesReady(): Promise<void> {
    // A failed load resolves too: what waits goes on, and draws nothing but a log line.
    return loadShapeKit().then(
      () => undefined,
      (error: unknown) => log('map shapes did not load:', String(error)),
    );
  }

  /** Draws at once when the shapes are in, else once they are. */
  private withShapes(draw: () => void): void {
    if (shapeKitNow()) draw();
    else void this.shapesReady().then(draw);
  }

  /** The shapes, routes and auxiliary markers, or null (and a log line) while they are not in. */
  private shapes(): ShapeKit | null {
    const kit = shapeKitNow();
    if (!kit) log('map shapes asked for before they were loaded');
    return kit;
  }

  private addressMode(): number {
    return Number(this.core.gShowPosition) === 1 ? 1 : 2;
  }

  /** The element the moving marker's address goes into. */
  movingAddressId(row: LiveRow): string {
    return this.addressMode() === 1 ? `popover_pi${text(row.oid)}` : 'popover_pi';
  }

  private bottomBox(visible: boolean): void {
    const box = document.getElementById('popover_pi');
    if (box) box.style.display = visible ? '' : 'none';
  }

  private deviceIcon(row: LiveRow): MarkerIcon {
    const path = this.device.getMarkerPathex(row.di, row.ot, row.tt, row.sd, row.al, row.logo);
    const size = LARGE_KINDS.has(Number(absent(row.logo) ? Number.NaN : row.logo)) ? LARGE_ICON : SMALL_ICON;
    return { url: this.pictureUrl(path), width: size, height: size };
  }

  private deviceLabel(row: LiveRow) {
    return { text: text(row.obn), offsetX: -5, offsetY: 46, height: 20 };
  }

  /** A picture path of the app (relative to its root) as an address the map can load. */
  private pictureUrl(path: string): string {
    let url = this.pictureUrls.get(path);
    if (url === undefined) {
      const base =
        this.deps.assetBase ?? new URL(`${import.meta.env.BASE_URL ?? '/'}app/`, location.href).href;
      url = new URL(path, base).href;
      this.pictureUrls.set(path, url);
    }
    return url;
  }

  private newStore(): MarkerStore<MapMarker> {
    return new MarkerStore<MapMarker>((marker) => {
      const map = this.map;
      if (!map) return;
      map.removeOverlay(marker);
      const info = this.info.get(marker);
      if (info?.kind === 'aux' && info.infobox) map.removeOverlay(info.infobox);
    });
  }

  private routeProvider(): RouteProvider {
    return this.deps.routes ?? standInRoutes();
  }

  private toast(message: string, duration?: number): void {
    this.host()?.dialogs.toast(message, duration === undefined ? undefined : { duration });
  }

  private alert(message: string): void {
    this.host()?.dialogs.alert(message);
  }

  private controlContext(): ControlContext {
    return {
      app: this.app,
      globals: this.globals,
      monitor: this.monitor,
      page: this.page,
      lang: this.lang,
      host: this.host,
      toast: (message, duration) => this.toast(message, duration),
      alert: (message) => this.alert(message),
      convert_baidumap: (lon, lat) => this.convert_baidumap(lon, lat),
      drawOwnPosition: (point, label) =>
        this.withShapes(() => this.createOtherMarker('myposition', label, 1, '', point, true)),
    };
  }
}

function scaled(lon: unknown, lat: unknown): [number, number] {
  let x = Number(lon);
  let y = Number(lat);
  if (!Number.isFinite(x)) x = 0;
  if (!Number.isFinite(y)) y = 0;
  if (x > 100000) {
    x /= 1_000_000;
    y /= 1_000_000;
  }
  return [x, y];
}

function rowOf(current: CurrentRecord): LiveRow | null {
  const row = current.rowdata;
  return row && typeof row === 'object' ? row : null;
}

/** Writes a text into a page element (a field's value, or another element's text). */
function writeText(id: string, value: string): void {
  const el = document.getElementById(id);
  if (!el) return;
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.value = value;
  else el.textContent = value;
}

/** Makes the China map adapter of a view. */
export function createChinaMaps(deps: ChinaMapsDeps): ChinaMaps {
  return new ChinaMaps(deps);
}
