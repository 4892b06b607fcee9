// The marker pane of a map in a shadow tree of its own. A page's style sheets (the UI kit's
// runs to well over a thousand selectors, some of them `:has()` and `[class*=]` ones) then never
// match against the thousands of marker elements of a big fleet, so that drawing, moving and
// panning them costs no style work beyond the few marker rules. Leaflet appends its markers to
// whatever its pane is, so the pane becomes the shadow root; its search for the layer an event
// belongs to is taught to follow the event's path into the shadow tree.

import type * as L from 'leaflet';
import mapLayerRules from './map-layer.css?inline';
import leafletMarkerRules from './marker-pane.css?inline';

interface EventTarget_ {
  listens(type: string, propagate?: boolean): boolean;
}

interface LeafletInternals {
  _panes: Record<string, HTMLElement | ShadowRoot>;
  _targets: Record<number, EventTarget_>;
  _container: HTMLElement;
  _findEventTargets(e: Event, type: string): EventTarget_[];
  _draggableMoved(target: EventTarget_): boolean;
  listens(type: string, propagate?: boolean): boolean;
}

/** The shadow root the map's markers are drawn in, or null when the map has none. */
export function markerRoot(map: L.Map): ShadowRoot | null {
  return map.getPane('markerPane')?.shadowRoot ?? null;
}

/** Leaflet's animation classes of the map (on its container and its map pane), held by the pane too. */
const ANIMATION_CLASSES = ['leaflet-zoom-anim', 'leaflet-fade-anim'];

function mirrorAnimationClasses(map: L.Map, pane: HTMLElement): void {
  const holders = [map.getContainer(), map.getPane('mapPane')].filter((el): el is HTMLElement => !!el);
  const mirror = () => {
    for (const name of ANIMATION_CLASSES)
      pane.classList.toggle(
        name,
        holders.some((el) => el.classList.contains(name)),
      );
  };
  mirror();
  if (typeof MutationObserver !== 'function') return;
  const observer = new MutationObserver(mirror);
  for (const el of holders) observer.observe(el, { attributes: true, attributeFilter: ['class'] });
}

/** Puts the map's marker pane into a shadow tree with the marker rules (once per map). */
export function shadeMarkerPane(map: L.Map, stamp: (object: object) => number): void {
  const host = map.getPane('markerPane');
  if (!host || host.shadowRoot || typeof host.attachShadow !== 'function') return;
  const root = host.attachShadow({ mode: 'open' });
  const style = document.createElement('style');
  style.textContent = `${leafletMarkerRules}\n${mapLayerRules}`;
  root.appendChild(style);
  mirrorAnimationClasses(map, host);
  const inner = map as unknown as LeafletInternals;
  inner._panes.markerPane = root;
  const find = inner._findEventTargets;
  inner._findEventTargets = function (this: LeafletInternals, e: Event, type: string) {
    // Leaflet's own copies of an event (its "preclick") are plain objects without a path.
    const path = e instanceof Event ? e.composedPath() : [];
    const hover = type === 'mouseout' || type === 'mouseover';
    if (hover || !path.includes(root)) return find.call(this, e, type);
    // The event came out of the marker pane: walk its path as Leaflet walks the parents.
    const targets: EventTarget_[] = [];
    let dragging = false;
    for (const node of path) {
      if (node === this._container || node === window || node === document) break;
      if (node instanceof ShadowRoot) continue;
      const target = this._targets[stamp(node)];
      if (target && (type === 'click' || type === 'preclick') && this._draggableMoved(target)) {
        dragging = true;
        break;
      }
      if (target?.listens(type, true)) targets.push(target);
    }
    if (targets.length === 0 && !dragging && this.listens(type, true))
      return [this as unknown as EventTarget_];
    return targets;
  };
}
