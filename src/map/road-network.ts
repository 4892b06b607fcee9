// The road network that the built-in base map and the stand-in traffic layer draw: lines of
// [longitude, latitude] positions in WGS-84 degrees, from whatever source the map is given (the
// stand-in server's simulator roads). Loaded once per source and page; a failed load draws no roads.

import { type WorldPath, worldPath } from './vector-paint';

/** One road: its positions as [lng, lat] in WGS-84 degrees, and its kind of road. */
export interface RoadLine {
  kind?: string;
  points: readonly (readonly [number, number])[];
}

export type RoadSource = () => Promise<readonly RoadLine[]>;

/** Kinds of road drawn wide; every other kind is drawn as a street. */
const MAIN_ROADS = new Set(['avenue', 'ring', 'expressway', 'main']);

export interface RoadPaths {
  /** Each road's path with its class (0 main road, 1 street). */
  roads: { path: WorldPath; kind: number }[];
  /** Closed lines of lakes (kind "water"), drawn as water. */
  water: WorldPath[];
}

const cache = new WeakMap<RoadSource, Promise<RoadPaths>>();

function usable(line: unknown): line is RoadLine {
  const points = (line as RoadLine | null)?.points;
  return (
    Array.isArray(points) &&
    points.length >= 2 &&
    points.every((p) => Array.isArray(p) && p.length >= 2 && Number.isFinite(p[0]) && Number.isFinite(p[1]))
  );
}

/** The roads of a source as paths to paint; garbage in the answer is skipped, not drawn. */
export function loadRoads(source: RoadSource): Promise<RoadPaths> {
  let pending = cache.get(source);
  if (!pending) {
    pending = source()
      .then((lines) => {
        const usableLines = (Array.isArray(lines) ? lines : []).filter(usable).slice(0, 20_000);
        return {
          roads: usableLines
            .filter((line) => line.kind !== 'water')
            .map((line) => ({
              path: worldPath(line.points),
              kind: MAIN_ROADS.has(String(line.kind)) ? 0 : 1,
            })),
          water: usableLines.filter((line) => line.kind === 'water').map((line) => worldPath(line.points)),
        };
      })
      .catch(() => ({ roads: [], water: [] }));
    cache.set(source, pending);
  }
  return pending;
}
