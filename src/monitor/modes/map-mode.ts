// The shape of a map page's mode: what the map view shows and how it takes taps and refreshes.
// One mode is on at a time (`map-modes.ts` owns which); the live view is the mode the page starts
// in and comes back to. A screen that draws something of its own on the map (playback, fence
// editing, report points, ...) adds a mode here instead of teaching the map adapter about it.

import type { MapPoint } from '../../map/map-point';

/** A touch that ended on the map (its overlays and popups included) without a drag. */
export interface MapTap {
  /** The touched map point (BD-09 on the China map). */
  point: MapPoint;
  /** The touched element. */
  target: Element | null;
}

/** What a live refresh is about to draw: the current device, or every cached device. */
export type RefreshScope = 'current' | 'all';

export interface MapMode {
  /** A name for logs and tests ("live", "playback", "fence", "reportPoint"). */
  readonly name: string;
  /**
   * The `tracktype` of `$current` while the mode is on (stored state that other pages read):
   * playback 2; absent for the modes that keep what the live view wrote (0, or 1 while a device is
   * followed).
   */
  readonly trackType?: number;
  /** The page mode marker `reportIndex` while the mode is on; absent: the mode keeps it. */
  readonly pageMark?: string;
  /** The mode starts (after the mode before it left). */
  enter(): void;
  /** Another mode takes over: forget what this one holds (timers, panels). */
  leave(): void;
  /** A tap on the map, after the page's buttons inside the map had their turn. */
  tap(tap: MapTap): void;
  /** Whether a live refresh may draw `scope` now. */
  refresh(scope: RefreshScope): boolean;
}
