// Shapes on the map: polylines, polygons whose vertices can be dragged, and circles whose centre
// and radius can be dragged. Paths are kept in map points of the map's own datum.

import * as L from 'leaflet';
import { distanceMetres, type MapPoint } from './map-point';
import type { MapView } from './map-view';
import { Overlay } from './overlay';

export interface ShapeStyle {
  strokeColor?: string;
  strokeWeight?: number;
  strokeOpacity?: number;
  fillColor?: string;
  fillOpacity?: number;
  strokeStyle?: 'solid' | 'dashed';
}

/**
 * Defaults replace only absent values, so an opacity or weight of 0 is kept. The fill takes the
 * stroke colour when it has none of its own.
 */
function pathOptions(style: ShapeStyle, fill: boolean): L.PathOptions {
  return {
    color: style.strokeColor ?? '#2f6fde',
    weight: style.strokeWeight ?? 3,
    opacity: style.strokeOpacity ?? 0.8,
    fill,
    fillColor: style.fillColor ?? style.strokeColor ?? '#2f6fde',
    fillOpacity: style.fillOpacity ?? 0.3,
    dashArray: style.strokeStyle === 'dashed' ? '8 6' : undefined,
    // Shapes leave touches to the map, so a tap inside a fence still places a point.
    interactive: false,
  };
}

/**
 * Fresh points keep callers and shapes from changing each other's paths. Only the two coordinates
 * are taken, so a BD-09 point loses its remembered WGS-84 position and is converted back when
 * drawn.
 */
const copy = (points: readonly MapPoint[]): MapPoint[] => points.map((p) => ({ lng: p.lng, lat: p.lat }));

/**
 * The anchor at 8, 8 puts the middle of the 16 px handle on its position. The pane named here must
 * exist on the map before a handle is added.
 */
function handle(className: string, latlng: L.LatLng): L.Marker {
  return L.marker(latlng, {
    icon: L.divIcon({ className, iconSize: [16, 16], iconAnchor: [8, 8] }),
    draggable: true,
    keyboard: false,
    pane: 'trackMapHandles',
    autoPan: false,
  });
}

/** A shape drawn through a list of points. */
abstract class PathShape<T extends L.Polyline<GeoJSON.GeometryObject>> extends Overlay {
  readonly layer: T;
  protected path: MapPoint[];

  /**
   * The layer arrives without positions, because converting the points needs a view; they are
   * first drawn in onAdd.
   */
  constructor(points: readonly MapPoint[], layer: T) {
    super();
    this.path = copy(points);
    this.layer = layer;
  }

  protected override onAdd(view: MapView): void {
    this.redraw(view);
  }

  getPath(): MapPoint[] {
    return copy(this.path);
  }

  setPath(points: readonly MapPoint[]): void {
    this.path = copy(points);
    if (this.view) this.redraw(this.view);
  }

  protected redraw(view: MapView): void {
    this.layer.setLatLngs(this.path.map((p) => view.toLatLng(p)));
  }
}

export class MapPolyline extends PathShape<L.Polyline> {
  constructor(points: readonly MapPoint[], style: ShapeStyle = {}) {
    super(points, L.polyline([], pathOptions(style, false)));
  }
}

export class MapPolygon extends PathShape<L.Polygon> {
  /**
   * Kept while the polygon is off the map, so that onAdd can bring the handles back.
   */
  private editing = false;
  private handles: L.Marker[] = [];
  private changeHandler: ((path: MapPoint[]) => void) | null = null;

  constructor(points: readonly MapPoint[], style: ShapeStyle = {}) {
    super(points, L.polygon([], pathOptions(style, true)));
  }

  /** Lets the user drag the vertices, and the middles of the edges to add vertices. */
  enableEditing(): void {
    this.editing = true;
    if (this.view) this.buildHandles(this.view);
  }

  disableEditing(): void {
    this.editing = false;
    this.dropHandles();
  }

  isEditing(): boolean {
    return this.editing;
  }

  /** Runs after each edit by the user, with the new path. */
  onChange(handler: ((path: MapPoint[]) => void) | null): void {
    this.changeHandler = handler;
  }

  /**
   * The handles refer to vertices by index, so a new path needs a new set. The change handler does
   * not run here; it reports only the user's drags.
   */
  override setPath(points: readonly MapPoint[]): void {
    super.setPath(points);
    if (this.view && this.editing) this.buildHandles(this.view);
  }

  protected override onAdd(view: MapView): void {
    super.onAdd(view);
    if (this.editing) this.buildHandles(view);
  }

  /**
   * The handles are added to the Leaflet map themselves, apart from the shape's layer, so they
   * have to be removed separately.
   */
  protected override onRemove(): void {
    this.dropHandles();
  }

  private dropHandles(): void {
    for (const h of this.handles) h.remove();
    this.handles = [];
  }

  private buildHandles(view: MapView): void {
    this.dropHandles();
    const map = view.leaflet;
    const n = this.path.length;
    this.path.forEach((point, index) => {
      const h = handle('track-vertex-handle', view.toLatLng(point));
      h.on('drag', () => {
        // Replaces the vertex in place. The middle handles beside it stay where they were until
        // the rebuild after the drag.
        this.path[index] = view.fromLatLng(h.getLatLng());
        this.redraw(view);
      });
      h.on('dragend', () => this.edited(view));
      h.addTo(map);
      this.handles.push(h);
    });
    if (n < 2) return;
    for (let index = 0; index < n; index++) {
      const a = this.path[index];
      // The remainder closes the ring: with 4 vertices, the edge at index 3 runs from vertex 3
      // back to vertex 0.
      const b = this.path[(index + 1) % n];
      const middle = { lng: (a.lng + b.lng) / 2, lat: (a.lat + b.lat) / 2 };
      const h = handle('track-midpoint-handle', view.toLatLng(middle));
      // A drag fires many events but may add one vertex only: the first inserts it, later ones
      // move it. Dragging the middle of edge 1 in A, B, C, D puts the new point at index 2 and
      // shifts C to 3, so the other handles' indexes no longer fit until the rebuild.
      let inserted = false;
      h.on('drag', () => {
        const point = view.fromLatLng(h.getLatLng());
        if (!inserted) {
          this.path.splice(index + 1, 0, point);
          inserted = true;
        } else {
          this.path[index + 1] = point;
        }
        this.redraw(view);
      });
      h.on('dragend', () => this.edited(view));
      h.addTo(map);
      this.handles.push(h);
    }
  }

  private edited(view: MapView): void {
    // Rebuilt after the drag ends, so that new edges get their middle handles.
    setTimeout(() => {
      // By the time this runs, the polygon may have left this view or editing may have ended, and
      // handles must not come back then.
      if (this.view === view && this.editing) this.buildHandles(view);
    }, 0);
    // Runs before the delayed rebuild and hands out a copy, so the receiver cannot alter the
    // polygon's own path.
    this.changeHandler?.(this.getPath());
  }
}

export class MapCircle extends Overlay {
  readonly layer: L.Circle;
  private center: MapPoint;
  private radius: number;
  private editing = false;
  /**
   * Either empty or exactly the centre handle followed by the edge handle; placeHandles relies on
   * that order.
   */
  private handles: L.Marker[] = [];
  private changeHandler: ((center: MapPoint, radius: number) => void) | null = null;

  constructor(center: MapPoint, radius: number, style: ShapeStyle = {}) {
    super();
    this.center = { lng: center.lng, lat: center.lat };
    // Text that is no number, NaN and negative values all become 0.
    this.radius = Math.max(0, Number(radius) || 0);
    this.layer = L.circle([0, 0], { ...pathOptions(style, true), radius: this.radius });
  }

  protected override onAdd(view: MapView): void {
    this.layer.setLatLng(view.toLatLng(this.center));
    if (this.editing) this.buildHandles(view);
  }

  protected override onRemove(): void {
    this.dropHandles();
  }

  getCenter(): MapPoint {
    return { lng: this.center.lng, lat: this.center.lat };
  }

  setCenter(point: MapPoint): void {
    this.center = { lng: point.lng, lat: point.lat };
    if (this.view) {
      this.layer.setLatLng(this.view.toLatLng(this.center));
      this.placeHandles(this.view);
    }
  }

  /** Radius in metres. */
  getRadius(): number {
    return this.radius;
  }

  /**
   * Leaflet's circle takes its radius in metres and needs no view for it; only the handles do. The
   * change handler is not called.
   */
  setRadius(metres: number): void {
    this.radius = Math.max(0, Number(metres) || 0);
    this.layer.setRadius(this.radius);
    if (this.view) this.placeHandles(this.view);
  }

  /** Lets the user drag the centre, and the edge handle to change the radius. */
  enableEditing(): void {
    this.editing = true;
    if (this.view) this.buildHandles(this.view);
  }

  disableEditing(): void {
    this.editing = false;
    this.dropHandles();
  }

  isEditing(): boolean {
    return this.editing;
  }

  onChange(handler: ((center: MapPoint, radius: number) => void) | null): void {
    this.changeHandler = handler;
  }

  /**
   * The point on the circle due east of the centre, where the edge handle rests. A degree of
   * longitude shrinks with the cosine of the latitude: at 60 degrees it is about 55,660 m, so a
   * radius of 200 m gives an offset of about 0.0036 degrees. The lower limit of 1 avoids dividing
   * by almost nothing at the poles.
   */
  private edgeLatLng(view: MapView): L.LatLng {
    const c = view.toLatLng(this.center);
    const metresPerDegree = 111_320 * Math.cos((c.lat * Math.PI) / 180);
    return L.latLng(c.lat, c.lng + this.radius / Math.max(1, metresPerDegree));
  }

  private placeHandles(view: MapView): void {
    if (this.handles.length !== 2) return;
    this.handles[0].setLatLng(view.toLatLng(this.center));
    this.handles[1].setLatLng(this.edgeLatLng(view));
  }

  private dropHandles(): void {
    for (const h of this.handles) h.remove();
    this.handles = [];
  }

  private buildHandles(view: MapView): void {
    this.dropHandles();
    const middle = handle('track-vertex-handle', view.toLatLng(this.center));
    const edge = handle('track-radius-handle', this.edgeLatLng(view));
    middle.on('drag', () => {
      this.center = view.fromLatLng(middle.getLatLng());
      this.layer.setLatLng(middle.getLatLng());
      // The radius stays the same, but its offset in degrees changes with the latitude, so the
      // edge handle is placed anew on each move.
      edge.setLatLng(this.edgeLatLng(view));
    });
    edge.on('drag', () => {
      const c = view.toLatLng(this.center);
      const e = edge.getLatLng();
      // Measured between WGS-84 positions, as distanceMetres requires, and rounded to whole
      // metres. The handle may be pulled in any direction; only its distance from the centre
      // counts.
      this.radius = Math.round(distanceMetres({ lat: c.lat, lng: c.lng }, { lat: e.lat, lng: e.lng }));
      this.layer.setRadius(this.radius);
    });
    const done = () => {
      // Brings the edge handle back due east of the centre, at the new radius, wherever the finger
      // let go of it.
      edge.setLatLng(this.edgeLatLng(view));
      this.changeHandler?.(this.getCenter(), this.radius);
    };
    middle.on('dragend', done);
    edge.on('dragend', done);
    middle.addTo(view.leaflet);
    edge.addTo(view.leaflet);
    this.handles = [middle, edge];
  }
}
