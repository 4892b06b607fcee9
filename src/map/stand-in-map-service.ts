// The map service's road data from the stand-in server: the simulator's roads (for the built-in
// base map and the traffic layer) and driving routes along them. Positions travel as WGS-84
// degrees. These are map-service requests, not tracking-server actions, so they go out here
// rather than through the client core.

import { defaultServerRoot } from '../config/build-settings';
import type { RouteAnswer, RouteProvider } from './driving-route';
import type { LatLngPair } from './map-point';
import type { RoadLine, RoadSource } from './road-network';

const TIMEOUT_MS = 15_000;

async function getJson(url: string): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const answer = await fetch(url, { signal: controller.signal, headers: { accept: 'application/json' } });
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    return await answer.json();
  } finally {
    clearTimeout(timer);
  }
}

/** The stand-in's roads (and lakes, as closed water lines), under the server root. */
export function standInRoads(root: string = defaultServerRoot()): RoadSource {
  return async () => {
    const answer = (await getJson(`${root}map/roadNetwork.action`)) as { roads?: unknown; water?: unknown };
    const roads = Array.isArray(answer?.roads) ? (answer.roads as RoadLine[]) : [];
    const water = Array.isArray(answer?.water)
      ? (answer.water as RoadLine['points'][]).map((points) => ({ kind: 'water', points }))
      : [];
    return [...roads, ...water];
  };
}

const position = (p: LatLngPair): string => `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`;

/** Driving routes from the stand-in; an answer it could not run counts as a failed search. */
export function standInRoutes(root: string = defaultServerRoot()): RouteProvider {
  return async (from, to) => {
    const query = new URLSearchParams({ from: position(from), to: position(to) });
    const answer = (await getJson(`${root}map/drivingRoute.action?${query}`)) as RouteAnswer & {
      status?: unknown;
    };
    if (answer?.status !== 0) throw new Error('route search failed');
    return answer;
  };
}
