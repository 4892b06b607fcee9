// An overlay placed by pixel: one element of a given class that stands at a map point's pixel
// position, with a pixel offset, in a pane above the markers and the map's controls. The info
// popups are built on it: their owner writes the content (server text only through textContent)
// and shows or hides it.

import * as L from 'leaflet';
import { type Box, freeArea } from './free-area';
import type { MapPoint } from './map-point';
import type { MapView } from './map-view';
import { Overlay } from './overlay';

export interface PixelOverlayOptions {
  /** Class of the overlay's element ("my_map_pop", "my_map_popex"). */
  className: string;
  /** Where the element's anchor stands relative to the point's pixel. */
  offsetX?: number;
  offsetY?: number;
  /** Give the element an arrow element (class "<className>_arrow"). */
  arrow?: boolean;
  /**
   * Shift the element sideways, when it is placed or shown, so that it fits inside the map; the
   * arrow keeps pointing at the point.
   */
  keepInside?: boolean;
}

/** Class of an element pulled down over its point (pages may then offer its close control). */
export const LOWERED = 'track-pixel-lowered';

/** Where a position stands on the container, on the same whole pixel as a marker there. */
function containerPoint(map: L.Map, latlng: L.LatLng): L.Point {
  return map.layerPointToContainerPoint(map.latLngToLayerPoint(latlng).round());
}

/**
 * Where the map's controls stand: every element marked `data-map-control` (the map's own
 * controls and the page's buttons laid over the map).
 */
function mapControlBoxes(container: HTMLElement): Box[] {
  return [...container.ownerDocument.querySelectorAll('[data-map-control]')].map((element) =>
    element.getBoundingClientRect(),
  );
}

class AnchorLayer extends L.Layer {
  latlng = L.latLng(0, 0);
  readonly anchor: HTMLDivElement;
  private readonly offset: L.Point;
  private readonly settled: () => void;

  /** `settled` runs once the map has come to rest after a move or zoom. */
  constructor(anchor: HTMLDivElement, offset: L.Point, settled: () => void) {
    super();
    // Leaflet's base layer keeps no options of its own constructor.
    L.Util.setOptions(this, { pane: 'trackMapPopups' });
    this.anchor = anchor;
    this.offset = offset;
    this.settled = settled;
  }

  override onAdd(map: L.Map): this {
    this.getPane()?.appendChild(this.anchor);
    this.place(containerPoint(map, this.latlng));
    return this;
  }

  override onRemove(): this {
    this.anchor.remove();
    return this;
  }

  override getEvents(): { [name: string]: L.LeafletEventHandlerFn } {
    return {
      // The pane stands on the map's container, not on the panes that move with the map.
      move: () => this.update(),
      zoom: () => this.update(),
      viewreset: () => this.update(),
      zoomanim: (event) => {
        const e = event as L.ZoomAnimEvent;
        // Where Leaflet's own popups go during an animated zoom, as a point of the container.
        const map = this._map as L.Map & {
          _latLngToNewLayerPoint(latlng: L.LatLng, zoom: number, center: L.LatLng): L.Point;
        };
        const layerPoint = map._latLngToNewLayerPoint(this.latlng, e.zoom, e.center);
        // Leaflet animates only what lies on its map pane; this follows the markers in step.
        this.anchor.classList.add('track-pixel-anchor-zooming');
        this.place(map.layerPointToContainerPoint(layerPoint.round()));
      },
      zoomend: () => this.anchor.classList.remove('track-pixel-anchor-zooming'),
      moveend: () => this.settled(),
    };
  }

  update(): void {
    if (this._map) this.place(containerPoint(this._map, this.latlng));
  }

  private place(pixel: L.Point): void {
    L.DomUtil.setPosition(this.anchor, pixel.add(this.offset));
  }
}

export class PixelOverlay extends Overlay {
  readonly layer: AnchorLayer;
  private readonly box: HTMLDivElement;
  private readonly arrowBox: HTMLDivElement | null;
  private point: MapPoint;
  private readonly keepInside: boolean;
  private fitPending = false;

  constructor(point: MapPoint, options: PixelOverlayOptions) {
    super();
    this.keepInside = options.keepInside ?? false;
    this.point = point;
    const anchor = document.createElement('div');
    anchor.className = 'track-pixel-anchor leaflet-zoom-animated';
    this.box = document.createElement('div');
    this.box.className = options.className;
    anchor.appendChild(this.box);
    this.arrowBox = null;
    if (options.arrow) {
      this.arrowBox = document.createElement('div');
      this.arrowBox.className = `${options.className}_arrow`;
    }
    // Touches on the overlay are the overlay's: they neither drag nor zoom the map.
    L.DomEvent.disableClickPropagation(anchor);
    L.DomEvent.disableScrollPropagation(anchor);
    // A map that moved under the overlay (a drag, a route fitted to the view) fits it in again.
    this.layer = new AnchorLayer(anchor, L.point(options.offsetX ?? 0, options.offsetY ?? 0), () => {
      if (!this.fitPending) this.fit();
    });
  }

  protected override onAdd(view: MapView): void {
    this.layer.latlng = view.toLatLng(this.point);
    this.layer.update();
    this.fitSoon();
  }

  /** The element of the overlay's class. */
  element(): HTMLDivElement {
    return this.box;
  }

  /** Replaces the content with the given nodes, keeping the arrow last. */
  setContent(...nodes: Node[]): void {
    this.box.replaceChildren(...nodes);
    if (this.arrowBox) this.box.appendChild(this.arrowBox);
    this.fitSoon();
  }

  /**
   * Places the overlay at another point with new content, and fits it into the map with the next
   * frame: an overlay moved many times a frame (a playback's popup) reads the layout once.
   */
  setPointAndContent(point: MapPoint, ...nodes: Node[]): void {
    this.point = point;
    this.box.replaceChildren(...nodes);
    if (this.arrowBox) this.box.appendChild(this.arrowBox);
    if (!this.view) return;
    this.layer.latlng = this.view.toLatLng(this.point);
    this.layer.update();
    this.fitSoon();
  }

  /**
   * Fits the overlay with the next frame, once however often it changed: fitting reads the
   * layout, and a read right after the markers and the popup changed (a live refresh) would
   * make the browser lay the page out in the middle of the refresh.
   */
  private fitSoon(): void {
    if (this.fitPending) return;
    this.fitPending = true;
    requestAnimationFrame(() => {
      this.fitPending = false;
      this.fit();
    });
  }

  getPoint(): MapPoint {
    return { lng: this.point.lng, lat: this.point.lat };
  }

  /** Places the overlay at another point. */
  setPoint(point: MapPoint): void {
    this.point = point;
    if (this.view) {
      this.layer.latlng = this.view.toLatLng(this.point);
      this.layer.update();
      this.fitSoon();
    }
  }

  show(): void {
    if (!this.layer.anchor.hidden) return;
    this.layer.anchor.hidden = false;
    this.fitSoon();
  }

  hide(): void {
    this.layer.anchor.hidden = true;
  }

  isVisible(): boolean {
    return !this.layer.anchor.hidden;
  }

  /**
   * Fits the element into the part of the map its controls leave free (`freeArea`): narrower
   * where the band between the control columns is, shifted sideways into it with the arrow kept
   * over the point (gone when the point lies under a column), and down when the room above the
   * point is too short for it (over the point, if need be: the arrow then goes too).
   */
  private fit(): void {
    if (!this.keepInside || !this.view || this.layer.anchor.hidden) return;
    const style = this.box.style;
    style.marginLeft = '';
    style.marginBottom = '';
    style.maxWidth = '';
    style.minWidth = '';
    this.box.classList.remove(LOWERED);
    if (this.arrowBox) {
      this.arrowBox.style.marginLeft = '';
      this.arrowBox.hidden = false;
    }
    let box = this.box.getBoundingClientRect();
    const map = this.view.container.getBoundingClientRect();
    if (box.width === 0 || map.width === 0) return;
    const margin = 6;
    const free = freeArea(map, mapControlBoxes(this.view.container), margin);
    const room = free.right - free.left;
    if (box.width > room) {
      style.maxWidth = `${room}px`;
      style.minWidth = '0';
      box = this.box.getBoundingClientRect();
    }
    // How far the arrow reaches below the box.
    const overhang = this.arrowBox
      ? Math.max(0, this.arrowBox.getBoundingClientRect().bottom - box.bottom)
      : 0;
    let shift = 0;
    if (box.right > free.right) shift = free.right - box.right;
    if (box.left + shift < free.left) shift = free.left - box.left;
    const point = this.view.pointToPixel(this.point);
    if (shift) {
      style.marginLeft = `${shift}px`;
      if (this.arrowBox) this.arrowBox.style.marginLeft = `${-shift}px`;
    }
    // An arrow beyond the box's rounded corners would point out of nothing.
    const pointX = map.left + point.x;
    if (this.arrowBox && (pointX < box.left + shift + 12 || pointX > box.right + shift - 12)) {
      this.arrowBox.hidden = true;
    }
    // Only a point inside the map pulls the element down (one above the map leaves it be); the
    // arrow stays while it still ends above the point.
    const down = free.top - box.top;
    if (down > 0 && point.y >= 0 && point.y <= map.height) {
      style.marginBottom = `${-down}px`;
      if (box.bottom + down + overhang > map.top + point.y) {
        this.box.classList.add(LOWERED);
        if (this.arrowBox) this.arrowBox.hidden = true;
      }
    }
  }

  /** Sets the element's handler of an event (one per event). */
  setHandler(event: string, handler: ((event: Event) => void) | null): void {
    const key = `on${event}` as 'onclick';
    (this.box as unknown as Record<string, unknown>)[key] = handler;
  }

  /** The map service's name of `setHandler`. */
  addEventListener(event: string, handler: (event: Event) => void): void {
    this.setHandler(event, handler);
  }
}
