import { distance, fromLonLat } from '../world/road-network';
import type { World } from '../world/world';
import { idList } from './live-list';

/**
 * The fence alarms of the simulation: after every simulated second each device listed in a fence
 * is checked against it, and one that crossed its edge raises 3 (entered, for the entry list of
 * a fence with the entry alarm) or 4 (left, for the exit list with the exit alarm). The first
 * check of a device only notes where it is.
 */

/** What the crossing check reads of a fence. */
export interface WatchedFence {
  regionid: number;
  regiontype: number;
  centerlon: number;
  centerlat: number;
  points: string;
  radius: number;
  inObjectids: string;
  outObjectids: string;
  alarmtype: number;
}

export const ENTERED = 3;
export const LEFT = 4;

function vertices(points: string): [number, number][] {
  return points
    .split(';')
    .map((part) => part.split(',').map(Number))
    .filter((pair): pair is [number, number] => pair.length === 2 && pair.every(Number.isFinite));
}

/** Whether a WGS-84 position (degrees) lies inside the fence. */
export function insideFence(fence: WatchedFence, lon: number, lat: number): boolean {
  if (fence.regiontype === 2) {
    const ring = vertices(fence.points);
    let inside = false;
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i];
      const [xj, yj] = ring[j];
      if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  }
  const centre = fromLonLat(fence.centerlon / 1_000_000, fence.centerlat / 1_000_000);
  return distance(centre, fromLonLat(lon, lat)) <= fence.radius;
}

/** Checks the fences that `fences` gives after every simulated second of the world. */
export function watchFenceCrossings(world: World, fences: () => readonly WatchedFence[]): void {
  const inside = new Map<string, boolean>();
  world.watchSeconds((second) => {
    for (const fence of fences()) {
      const entry = (fence.alarmtype & 1) === 1 ? idList(fence.inObjectids) : [];
      const exit = (fence.alarmtype & 2) === 2 ? idList(fence.outObjectids) : [];
      for (const oid of new Set([...entry, ...exit])) {
        const report = world.simulation(oid)?.report;
        if (!report) continue;
        const key = `${fence.regionid}:${oid}`;
        const now = insideFence(fence, report.lon, report.lat);
        const before = inside.get(key);
        inside.set(key, now);
        if (before === undefined || before === now) continue;
        if (now && entry.includes(oid)) world.raiseAlarm(oid, ENTERED, second);
        if (!now && exit.includes(oid)) world.raiseAlarm(oid, LEFT, second);
      }
    }
  });
}
