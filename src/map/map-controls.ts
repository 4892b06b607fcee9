// Controls: elements laid over the map at one of its corners, with a pixel offset from that
// corner. A tap on a control runs its action; it neither pans the map nor counts as a map touch.

import * as L from 'leaflet';
import { plainTableText } from '../core/messages';
import { bindTap } from '../host/taps';
import { ownText } from '../lang/own-texts';
import type { MapView } from './map-view';

export type ControlAnchor = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

export interface MapControlOptions {
  anchor: ControlAnchor;
  /** Pixels from the corner's side edge (left or right) and from its top or bottom edge. */
  offsetX: number;
  offsetY: number;
  /** Runs on a tap on the control. */
  onTap?: (event: Event) => void;
}

export class MapControl {
  readonly element: HTMLElement;
  private anchor: ControlAnchor;
  private offsetX: number;
  private offsetY: number;
  private readonly box: HTMLDivElement;
  private view: MapView | null = null;

  constructor(element: HTMLElement, options: MapControlOptions) {
    this.element = element;
    this.anchor = options.anchor;
    this.offsetX = options.offsetX;
    this.offsetY = options.offsetY;
    this.box = document.createElement('div');
    this.box.className = 'track-map-control';
    this.box.dataset.mapControl = '';
    this.box.appendChild(element);
    L.DomEvent.disableClickPropagation(this.box);
    L.DomEvent.disableScrollPropagation(this.box);
    const onTap = options.onTap;
    // One tap acts once: a touch's follow-up click never reaches what the tap opened.
    if (onTap) bindTap(element, onTap);
    this.place();
  }

  getAnchor(): ControlAnchor {
    return this.anchor;
  }

  getOffset(): { x: number; y: number } {
    return { x: this.offsetX, y: this.offsetY };
  }

  setPlace(anchor: ControlAnchor, offsetX: number, offsetY: number): void {
    this.anchor = anchor;
    this.offsetX = offsetX;
    this.offsetY = offsetY;
    this.place();
  }

  isOnMap(): boolean {
    return this.view !== null;
  }

  /** Internal: called by the map view. */
  attachTo(view: MapView): void {
    this.view = view;
    view.container.appendChild(this.box);
  }

  /** Internal: called by the map view. */
  detach(): void {
    this.box.remove();
    this.view = null;
  }

  private place(): void {
    const s = this.box.style;
    const [vertical, horizontal] = this.anchor.split('-') as ['top' | 'bottom', 'left' | 'right'];
    s.top = s.bottom = s.left = s.right = '';
    s[vertical] = `${this.offsetY}px`;
    s[horizontal] = `${this.offsetX}px`;
    // For the style sheets: a control at the top needs no lift above a box at the bottom.
    this.box.dataset.anchor = this.anchor;
  }
}

function button(className: string, text: string, title: string, onTap: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = className;
  b.textContent = text;
  b.title = title;
  b.setAttribute('aria-label', title);
  bindTap(b, onTap);
  return b;
}

/**
 * The map's navigation control: "large" pans and zooms, "small" only zooms. The large one stands
 * by default at the bottom left corner (10 px in, 20 px up), the small one at the top left
 * (10 px in, 50 px down), so that both fit beside the other controls.
 */
export function navigationControl(
  view: MapView,
  type: 'large' | 'small' = 'large',
  place: Partial<Pick<MapControlOptions, 'anchor' | 'offsetX' | 'offsetY'>> = {},
): MapControl {
  const map = view.leaflet;
  const root = document.createElement('div');
  root.className = `track-nav track-nav-${type}`;
  if (type === 'large') {
    const pad = document.createElement('div');
    pad.className = 'track-nav-pad';
    const step = 100;
    pad.append(
      button('track-nav-up', '▲', ownText('panup'), () => map.panBy([0, -step])),
      button('track-nav-left', '◀', ownText('panleft'), () => map.panBy([-step, 0])),
      button('track-nav-right', '▶', ownText('panright'), () => map.panBy([step, 0])),
      button('track-nav-down', '▼', ownText('pandown'), () => map.panBy([0, step])),
    );
    root.appendChild(pad);
  }
  const zoom = document.createElement('div');
  zoom.className = 'track-nav-zoom';
  zoom.append(
    button('track-nav-in', '+', plainTableText('btnenlarge'), () => map.zoomIn()),
    button('track-nav-out', '−', plainTableText('btnreduce'), () => map.zoomOut()),
  );
  root.appendChild(zoom);
  return new MapControl(root, {
    anchor: place.anchor ?? (type === 'large' ? 'bottom-left' : 'top-left'),
    offsetX: place.offsetX ?? 10,
    offsetY: place.offsetY ?? (type === 'large' ? 20 : 50),
  });
}
