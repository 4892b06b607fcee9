// What the benchmark pages share: the map centre their fleets stand around, the icon kinds they
// cycle through, a seeded random source so that every run draws the same fleet, the boxes the
// maps are drawn in, and the wait for the page to lay out what was drawn.

import { bd09ToWgs84 } from '../../src/map/map-point';

/** The map centre as the server gives it (BD-09), and in WGS-84. */
export const CENTRE_BD09 = { lng: 114.114258, lat: 22.678225 };
export const CENTRE = bd09ToWgs84(CENTRE_BD09.lng, CENTRE_BD09.lat);

/** The icon kinds the fleets cycle through. */
export const KINDS = [0, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12];

/** A repeatable random source in [0, 1): the same seed gives the same numbers. */
export function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** A fresh 400 × 700 box for a map, `left` pixels from the page's edge, in place of an older one. */
export function mapBox(id: string, left: number): HTMLDivElement {
  document.getElementById(id)?.remove();
  const el = document.createElement('div');
  el.id = id;
  el.style.cssText = `position:absolute;top:0;left:${left}px;width:400px;height:700px`;
  document.body.appendChild(el);
  return el;
}

/** Lets the page finish the drawing (queued popup content, layout) as the next frame would. */
export async function laidOut(): Promise<void> {
  await Promise.resolve();
  void document.body.getBoundingClientRect();
}
