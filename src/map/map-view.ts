// A map view: our stand-in for an online map service's map object, drawn with Leaflet on a
// Web-Mercator base. Everything the view offers works in map points of its own datum (BD-09 for
// the China map); the conversion to the WGS-84 that Leaflet draws in happens only here and in the
// overlays, where they hand points to Leaflet or read them back.

import * as L from 'leaflet';
import { swallowClickOfPress, TAP_SLOP } from '../host/taps';
import 'leaflet/dist/leaflet.css';
import './map-layer.css';
import { afterFirstPaint } from './after-first-paint';
import type { BaseMap } from './base-map';
import { type BaseMapOptions, paletteOf, tileUrlOf } from './base-map-look';
import { type DatumConverter, datumConverter, type MapDatum, type MapPoint } from './map-point';
import type { HeldControl, HeldOverlay, MapType, TileOverlay } from './map-types';
import { MarkerDrawing } from './marker-drawing';
import { shadeMarkerPane } from './marker-pane';
import { Panorama } from './panorama';
import { TrafficLayer } from './traffic-layer';

/** Lowest and highest zoom level of the map service. */
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 19;

export interface TouchEndEvent {
  /** The map point under the end of the touch. */
  point: MapPoint;
  /** The element the touch started on (a popup button, a marker picture, the map itself). */
  target: Element | null;
  /** The touch's position in pixels from the map container's top left corner. */
  pixel: { x: number; y: number };
  /** True when the touch dragged the map (or a shape handle) rather than tapped it. */
  dragged: boolean;
}

export interface MapViewEvents {
  touchend: TouchEndEvent;
  moveend: undefined;
  zoomend: undefined;
  dragend: undefined;
}

export interface MapViewOptions {
  datum: MapDatum;
  center?: MapPoint;
  zoom?: number;
  /** The base map; false draws none (unit tests). */
  base?: BaseMapOptions | false;
  /** Map animations; off in tests so that every change lands at once. */
  animate?: boolean;
}

type Handler<K extends keyof MapViewEvents> = (event: MapViewEvents[K]) => void;

export class MapView {
  readonly leaflet: L.Map;
  readonly container: HTMLElement;
  readonly datum: DatumConverter;
  /** Where the map's markers are drawn: elements, or the marker canvas of a big fleet. */
  readonly markerDrawing: MarkerDrawing;
  /** The page's one street-view panorama, kept on the map as the pages expect. */
  panorama: Panorama | null = null;

  private readonly overlays = new Set<HeldOverlay<MapView>>();
  private readonly controls = new Set<HeldControl<MapView>>();
  private readonly tileOverlays = new Set<TileOverlay>();
  private readonly handlers: { [K in keyof MapViewEvents]: Set<Handler<K>> } = {
    touchend: new Set(),
    moveend: new Set(),
    zoomend: new Set(),
    dragend: new Set(),
  };
  /** The base map, once its module is in (after the first paint); null without one. */
  private base: BaseMap | null = null;
  private readonly baseLoaded: Promise<void>;
  private readonly baseOptions: BaseMapOptions | null;
  private destroyed = false;
  private mapType: MapType = 'normal';
  private press: { x: number; y: number; id: number; moved: boolean } | null = null;
  private readonly listeners: [string, EventListener][] = [];

  constructor(container: HTMLElement, options: MapViewOptions) {
    this.container = container;
    this.datum = datumConverter(options.datum);
    const animate = options.animate ?? true;
    container.classList.add('track-map');
    this.leaflet = L.map(container, {
      zoomControl: false,
      attributionControl: false,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomSnap: 1,
      worldCopyJump: true,
      zoomAnimation: animate,
      fadeAnimation: animate,
      markerZoomAnimation: animate,
      inertia: animate,
      doubleClickZoom: true,
      scrollWheelZoom: false,
      tapTolerance: TAP_SLOP,
    });
    // The info popups lie on the container above the map's controls, so that no control covers
    // their text on a narrow screen (a popup closes by a tap on its marker).
    this.leaflet.createPane('trackMapPopups', this.leaflet.getContainer()).style.zIndex = '820';
    this.leaflet.createPane('trackMapHandles').style.zIndex = '670';
    shadeMarkerPane(this.leaflet, L.Util.stamp);
    this.markerDrawing = new MarkerDrawing(this.leaflet);
    const center = options.center ?? { lng: 116.404, lat: 39.915 };
    this.leaflet.setView(this.toLatLng(center), options.zoom ?? 12, { animate: false });
    this.baseOptions = options.base === false ? null : (options.base ?? {});
    this.baseLoaded = this.loadBaseMap();

    this.leaflet.on('moveend', () => this.emit('moveend', undefined));
    this.leaflet.on('zoomend', () => this.emit('zoomend', undefined));
    this.leaflet.on('dragend', () => this.emit('dragend', undefined));
    this.listen('pointerdown', (event) => this.onPointerDown(event as PointerEvent));
    this.listen('pointermove', (event) => this.onPointerMove(event as PointerEvent));
    this.listen('pointerup', (event) => this.onPointerUp(event as PointerEvent));
  }

  /**
   * The base map's module, its painting and its data come after the first paint: until then the
   * map shows the sea colour of its type under the markers.
   */
  private loadBaseMap(): Promise<void> {
    const options = this.baseOptions;
    if (!options) return Promise.resolve();
    this.container.style.background = paletteOf(this.mapType).sea;
    return afterFirstPaint()
      .then(() => import('./base-map'))
      .then(({ BaseMap }) => {
        if (this.destroyed) return;
        this.base = new BaseMap(this.leaflet, options);
        this.base.setType(this.mapType);
        return this.base.ready();
      })
      .catch(() => {
        // Without its module the map keeps the sea colour; the markers and controls still work.
      });
  }

  // ---- points ----

  /** A map point as the Leaflet position that draws it. */
  toLatLng(point: MapPoint): L.LatLng {
    const w = this.datum.toWgs84(point);
    return L.latLng(w.lat, w.lng);
  }

  /** A Leaflet position as a map point. */
  fromLatLng(latlng: L.LatLng): MapPoint {
    return this.datum.fromWgs84(latlng.lat, latlng.lng);
  }

  /** Pixel position of a map point, from the container's top left corner. */
  pointToPixel(point: MapPoint): { x: number; y: number } {
    const p = this.leaflet.latLngToContainerPoint(this.toLatLng(point));
    return { x: p.x, y: p.y };
  }

  pixelToPoint(x: number, y: number): MapPoint {
    return this.fromLatLng(this.leaflet.containerPointToLatLng([x, y]));
  }

  // ---- view ----

  getCenter(): MapPoint {
    return this.fromLatLng(this.leaflet.getCenter());
  }

  getZoom(): number {
    return this.leaflet.getZoom();
  }

  /** Moves the centre there and keeps the zoom. */
  setCenter(point: MapPoint): void {
    this.leaflet.setView(this.toLatLng(point), this.leaflet.getZoom(), { animate: false });
  }

  setZoom(zoom: number): void {
    this.leaflet.setZoom(clampZoom(zoom), { animate: false });
  }

  centerAndZoom(point: MapPoint, zoom: number): void {
    this.leaflet.setView(this.toLatLng(point), clampZoom(zoom), { animate: false });
  }

  /** True when the point lies inside the visible part of the map. */
  containsPoint(point: MapPoint): boolean {
    return this.leaflet.getBounds().contains(this.toLatLng(point));
  }

  /** The visible area as its south-west and north-east map points. */
  getBounds(): { sw: MapPoint; ne: MapPoint } {
    const b = this.leaflet.getBounds();
    return { sw: this.fromLatLng(b.getSouthWest()), ne: this.fromLatLng(b.getNorthEast()) };
  }

  /** Fits the view so that every point shows; nothing for an empty list. */
  fitPoints(points: readonly MapPoint[], padding = 20): void {
    if (points.length === 0) return;
    if (points.length === 1) {
      this.setCenter(points[0]);
      return;
    }
    const bounds = L.latLngBounds(points.map((p) => this.toLatLng(p)));
    this.leaflet.fitBounds(bounds, { padding: [padding, padding], animate: false, maxZoom: MAX_ZOOM });
  }

  setDefaultCursor(cursor: string): void {
    this.container.style.cursor = cursor;
  }

  enableScrollWheelZoom(): void {
    this.leaflet.scrollWheelZoom.enable();
  }

  /** Smooth zooming: animated zoom steps (the level stays a whole number). */
  enableContinuousZoom(): void {
    this.leaflet.options.zoomAnimation = true;
  }

  // ---- overlays ----

  addOverlay(overlay: HeldOverlay<MapView>): void {
    if (this.overlays.has(overlay)) return;
    this.overlays.add(overlay);
    overlay.attachTo(this);
  }

  /** Removes one overlay; an overlay that is not on this map is left alone. */
  removeOverlay(overlay: HeldOverlay<MapView> | null | undefined): void {
    if (!overlay || !this.overlays.has(overlay)) return;
    this.overlays.delete(overlay);
    overlay.detach();
  }

  /** Removes every overlay: markers, popups, shapes and routes. Controls and layers stay. */
  clearOverlays(): void {
    for (const overlay of [...this.overlays]) this.removeOverlay(overlay);
  }

  getOverlays(): HeldOverlay<MapView>[] {
    return [...this.overlays];
  }

  hasOverlay(overlay: HeldOverlay<MapView>): boolean {
    return this.overlays.has(overlay);
  }

  // ---- controls ----

  addControl(control: HeldControl<MapView>): void {
    if (this.controls.has(control)) return;
    this.controls.add(control);
    control.attachTo(this);
  }

  removeControl(control: HeldControl<MapView>): void {
    if (!this.controls.delete(control)) return;
    control.detach();
  }

  // ---- layers over the base map (traffic) ----

  addTileLayer(overlay: TileOverlay): void {
    if (this.tileOverlays.has(overlay)) return;
    this.tileOverlays.add(overlay);
    this.leaflet.addLayer(overlay.layer);
  }

  removeTileLayer(overlay: TileOverlay | null | undefined): void {
    if (!overlay || !this.tileOverlays.delete(overlay)) return;
    this.leaflet.removeLayer(overlay.layer);
  }

  /** A traffic layer for this map, not yet shown (`addTileLayer` shows it). */
  createTrafficLayer(): TrafficLayer {
    return new TrafficLayer({ roads: this.baseOptions?.roads, tileUrl: this.baseOptions?.trafficTileUrl });
  }

  /** A street-view panorama in the element. */
  createPanorama(element: HTMLElement): Panorama {
    return new Panorama(element);
  }

  // ---- map types ----

  setMapType(type: MapType): void {
    this.mapType = type;
    if (this.base) this.base.setType(type);
    else if (this.baseOptions) this.container.style.background = paletteOf(type).sea;
    this.container.dataset.mapType = type;
  }

  getMapType(): MapType {
    return this.mapType;
  }

  /** What the base map draws: tiles from the configured address, the built-in map, or nothing. */
  baseMapKind(): 'tiles' | 'vector' | 'none' {
    if (!this.baseOptions) return 'none';
    return tileUrlOf(this.baseOptions, this.mapType) ? 'tiles' : 'vector';
  }

  /** Resolves once the base map has what it needs to draw (its module and the built-in map's data). */
  baseMapReady(): Promise<void> {
    return this.baseLoaded;
  }

  // ---- events ----

  /** Adds a handler; the result removes it again. */
  on<K extends keyof MapViewEvents>(event: K, handler: Handler<K>): () => void {
    this.handlers[event].add(handler);
    return () => this.handlers[event].delete(handler);
  }

  private emit<K extends keyof MapViewEvents>(event: K, value: MapViewEvents[K]): void {
    for (const handler of [...this.handlers[event]]) handler(value);
  }

  private listen(type: string, listener: EventListener): void {
    // Capture, so that no overlay can keep a touch from the map's own handler.
    this.container.addEventListener(type, listener, true);
    this.listeners.push([type, listener]);
  }

  private onPointerDown(event: PointerEvent): void {
    if (!event.isPrimary) return;
    this.press = { x: event.clientX, y: event.clientY, id: event.pointerId, moved: false };
  }

  private onPointerMove(event: PointerEvent): void {
    const press = this.press;
    if (!press || press.id !== event.pointerId || press.moved) return;
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > TAP_SLOP) press.moved = true;
  }

  private onPointerUp(event: PointerEvent): void {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const press = this.press;
    this.press = null;
    // The element itself, also inside the markers' shadow tree (the target is its host out here).
    const first = typeof event.composedPath === 'function' ? event.composedPath()[0] : event.target;
    const target = first instanceof Element ? first : event.target instanceof Element ? event.target : null;
    // Controls are the page's buttons laid over the map, not touches of the map.
    if (target?.closest('[data-map-control]')) return;
    const rect = this.container.getBoundingClientRect();
    const pixel = { x: event.clientX - rect.left, y: event.clientY - rect.top };
    const moved =
      press?.id === event.pointerId &&
      (press.moved || Math.hypot(event.clientX - press.x, event.clientY - press.y) > TAP_SLOP);
    this.emit('touchend', {
      point: this.pixelToPoint(pixel.x, pixel.y),
      target,
      pixel,
      dragged: moved,
    });
    // A popup's buttons act on this touch end; its click must not reach what they opened.
    if (!moved && target?.closest('.track-pixel-anchor')) swallowClickOfPress(this.container);
  }

  /** Takes the map down; the view is unusable afterwards. */
  destroy(): void {
    this.destroyed = true;
    for (const [type, listener] of this.listeners) this.container.removeEventListener(type, listener, true);
    this.clearOverlays();
    for (const control of [...this.controls]) this.removeControl(control);
    this.leaflet.remove();
  }
}

function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.round(zoom)));
}
