// The types that a map view shares with what it holds (base map, traffic layer, overlays,
// controls). They live apart from the view, so that those modules and the view never import
// each other in a circle.

import type * as L from 'leaflet';

/** Map types: the plain map, satellite pictures with labels, and the perspective view. */
export type MapType = 'normal' | 'hybrid' | 'perspective';

/** Something laid over the base map that map clearing leaves alone (the traffic layer). */
export interface TileOverlay {
  readonly layer: L.Layer;
}

/** What a map view asks of an overlay or a control it holds: to join the view and to leave it. */
interface Attachable<View> {
  attachTo(view: View): void;
  detach(): void;
}

/** An overlay as its map view holds it (markers, popups, shapes, routes: `Overlay`). */
export interface HeldOverlay<View> extends Attachable<View> {
  readonly layer: L.Layer;
}

/** A control as its map view holds it (`MapControl`). */
export interface HeldControl<View> extends Attachable<View> {
  readonly element: HTMLElement;
}
