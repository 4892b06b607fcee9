// Where the map adapter finds its shapes, driving routes and auxiliary markers. Nothing of a live
// map's first paint draws one (a playback's track, a fence, a route, the own position, a report
// point come later), so a map page loads them after its first paint, and what draws them waits
// for `loadShapeKit` first. A page or a test that draws
// shapes from its start hands the parts in with `useShapeKit`.

import type * as ShapeParts from './shape-parts';

export type ShapeKit = typeof ShapeParts;

let kit: ShapeKit | null = null;
let loading: Promise<ShapeKit> | null = null;

/** The parts, when they are in. */
export function shapeKitNow(): ShapeKit | null {
  return kit;
}

/** Hands the parts in at once (a page that draws shapes from its start, tests). */
export function useShapeKit(parts: ShapeKit): void {
  kit = parts;
}

/** Loads the parts (once); a failed load is tried again by the next call. */
export function loadShapeKit(): Promise<ShapeKit> {
  if (kit) return Promise.resolve(kit);
  loading ??= import('./shape-parts').then(
    (parts) => {
      kit = parts;
      return parts;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
