// A marker: a picture at a map point, with its size, anchor, rotation and an optional one-line
// label. Its element is built once; moving it or changing its picture or label touches only what
// changed, so that thousands of markers can be moved on every refresh.

import * as L from 'leaflet';
import type { MapPoint } from './map-point';
import type { MapView } from './map-view';
import type { CanvasMarker } from './marker-canvas';
import { Overlay } from './overlay';

export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
  /** The pixel of the picture that stands on the point; the picture's centre when absent. */
  anchorX?: number;
  anchorY?: number;
}

export interface MarkerLabel {
  /** Shown as text, never as markup. */
  text: string;
  /** Where the label's box starts, in pixels from the picture's top left corner. */
  offsetX: number;
  offsetY: number;
  height?: number;
}

export interface MarkerOptions {
  icon: MarkerIcon;
  label?: MarkerLabel;
  /** Clockwise rotation of the picture in degrees. */
  rotation?: number;
  /** Extra class of the marker's element. */
  className?: string;
}

/** The marker's element parts, built when the marker first shows as an element. */
interface MarkerParts {
  root: HTMLDivElement;
  img: HTMLImageElement;
  labelBox: HTMLSpanElement | null;
}

/** Leaflet's icon of a marker whose element is built only when Leaflet first asks for it. */
class BuiltOnDemandIcon extends L.DivIcon {
  constructor(private readonly build: () => L.DivIconOptions) {
    super({});
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    L.Util.setOptions(this, this.build());
    return super.createIcon(oldIcon);
  }
}

export class MapMarker extends Overlay implements CanvasMarker {
  readonly layer: L.Marker;
  /** Null until the element is needed: a marker of a big fleet drawn on the canvas never builds one. */
  private parts: MarkerParts | null = null;
  /** What the label shows now. */
  private label: Required<MarkerLabel> | null = null;
  private icon: MarkerIcon;
  private rotation = 0;
  private point: MapPoint;
  private readonly extraClass: string | undefined;
  private tapHandler: ((marker: MapMarker) => void) | null = null;

  constructor(point: MapPoint, options: MarkerOptions) {
    super();
    this.point = point;
    this.icon = { ...options.icon };
    this.extraClass = options.className;
    if (options.label) this.setLabel(options.label);
    if (options.rotation) this.setRotation(options.rotation);
    this.layer = L.marker([0, 0], {
      icon: new BuiltOnDemandIcon(() => this.iconOptions()),
      keyboard: false,
      riseOnHover: false,
    });
    this.layer.on('click', () => this.tapHandler?.(this));
  }

  /** Internal: on the map as an element, or on the marker canvas of a big fleet. */
  override attachTo(view: MapView): void {
    this.view = view;
    this.layer.setLatLng(view.toLatLng(this.point));
    view.markerDrawing.add(this);
  }

  /** Internal: off the map. */
  override detach(): void {
    const view = this.view;
    if (!view) return;
    view.markerDrawing.remove(this);
    this.view = null;
  }

  /** What the marker canvas draws of this marker: the picture as the element shows it. */
  canvasLook(): ReturnType<CanvasMarker['canvasLook']> {
    const { url, width, height } = this.icon;
    return {
      url,
      width,
      height,
      anchorX: this.icon.anchorX ?? width / 2,
      anchorY: this.icon.anchorY ?? height / 2,
      rotation: this.rotation,
      label: this.label,
    };
  }

  /** A tap on the marker's picture drawn on the canvas: as a tap on its element. */
  tap(): void {
    this.tapHandler?.(this);
  }

  getPosition(): MapPoint {
    return { lng: this.point.lng, lat: this.point.lat };
  }

  /** Moves the marker to the point (kept as given: change the position through this call only). */
  setPosition(point: MapPoint): void {
    if (point.lng === this.point.lng && point.lat === this.point.lat) return;
    this.point = point;
    if (!this.view) return;
    this.layer.setLatLng(this.view.toLatLng(this.point));
    this.view.markerDrawing.changed(this);
  }

  getIcon(): MarkerIcon {
    return { ...this.icon };
  }

  setIcon(icon: MarkerIcon): void {
    const old = this.icon;
    const resized =
      icon.width !== old.width ||
      icon.height !== old.height ||
      icon.anchorX !== old.anchorX ||
      icon.anchorY !== old.anchorY;
    if (icon.url === old.url && !resized) return;
    this.icon = { ...icon };
    const parts = this.parts;
    if (parts) {
      if (icon.url !== old.url) parts.img.src = icon.url;
      if (resized) this.layer.setIcon(new BuiltOnDemandIcon(() => this.iconOptions()));
    }
    this.view?.markerDrawing.changed(this);
  }

  getRotation(): number {
    return this.rotation;
  }

  setRotation(degrees: number): void {
    const value = Number.isFinite(degrees) ? degrees : 0;
    if (value === this.rotation) return;
    this.rotation = value;
    if (this.parts) this.parts.img.style.transform = value ? `rotate(${value}deg)` : '';
    this.view?.markerDrawing.changed(this);
  }

  /** The label, or null to take it away. Its text goes in as text. */
  setLabel(label: MarkerLabel | null): void {
    const old = this.label;
    if (!label) {
      if (!old) return;
      this.label = null;
      if (this.parts) {
        this.parts.labelBox?.remove();
        this.parts.labelBox = null;
      }
      this.view?.markerDrawing.changed(this);
      return;
    }
    const height = label.height ?? 20;
    if (
      old &&
      old.text === label.text &&
      old.offsetX === label.offsetX &&
      old.offsetY === label.offsetY &&
      old.height === height
    )
      return;
    this.label = { text: label.text, offsetX: label.offsetX, offsetY: label.offsetY, height };
    if (this.parts) this.showLabel(this.parts, old);
    this.view?.markerDrawing.changed(this);
  }

  getLabelText(): string | null {
    return this.label ? this.label.text : null;
  }

  /** The marker's handler of a tap; one at a time. */
  onTap(handler: ((marker: MapMarker) => void) | null): void {
    this.tapHandler = handler;
  }

  /** The marker's element (picture and label). */
  getElement(): HTMLElement {
    return this.elementParts().root;
  }

  private elementParts(): MarkerParts {
    if (this.parts) return this.parts;
    const root = document.createElement('div');
    root.className = 'track-marker-body';
    const img = document.createElement('img');
    img.className = 'track-marker-picture';
    img.alt = '';
    img.draggable = false;
    img.src = this.icon.url;
    if (this.rotation) img.style.transform = `rotate(${this.rotation}deg)`;
    root.appendChild(img);
    const parts: MarkerParts = { root, img, labelBox: null };
    this.parts = parts;
    this.showLabel(parts, null);
    return parts;
  }

  /** Puts the label into the element, touching only what differs from what it showed. */
  private showLabel(parts: MarkerParts, old: Required<MarkerLabel> | null): void {
    const label = this.label;
    if (!label) return;
    let box = parts.labelBox;
    if (!box) {
      box = document.createElement('span');
      box.className = 'track-marker-label';
      parts.root.appendChild(box);
      parts.labelBox = box;
      old = null;
    }
    if (old?.text !== label.text) box.textContent = label.text;
    if (old?.offsetX !== label.offsetX) box.style.left = `${label.offsetX}px`;
    if (old?.offsetY !== label.offsetY) box.style.top = `${label.offsetY}px`;
    if (old?.height !== label.height) {
      box.style.height = `${label.height}px`;
      box.style.lineHeight = `${label.height}px`;
    }
  }

  private iconOptions(): L.DivIconOptions {
    const { width, height } = this.icon;
    const { root, img } = this.elementParts();
    root.style.width = `${width}px`;
    root.style.height = `${height}px`;
    img.width = width;
    img.height = height;
    return {
      html: root,
      className: this.extraClass ? `track-marker ${this.extraClass}` : 'track-marker',
      iconSize: [width, height],
      iconAnchor: [this.icon.anchorX ?? width / 2, this.icon.anchorY ?? height / 2],
    };
  }
}
