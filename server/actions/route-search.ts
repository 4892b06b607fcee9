/**
 * The stand-in of the map service's road data, beside the tracking server's actions: the road
 * network of the simulator, for the client's built-in base map and traffic layer, and a
 * driving-route search along those roads. Positions travel as WGS-84 degrees. Neither needs a
 * sign-in: like a map service, they answer anyone.
 */
import { type Edge, fromLonLat, type Point, roadNetwork, toLonLat } from '../world/road-network';
import { defineAction } from './action-registry';

const round6 = (value: number): number => Math.round(value * 1e6) / 1e6;
const lonLat = (p: Point): [number, number] => {
  const [lng, lat] = toLonLat(p);
  return [round6(lng), round6(lat)];
};

/** Farther than this from every road, a position has no route. */
const MAX_SNAP_METRES = 5_000;

interface Snap {
  edge: Edge;
  /** Distance along the edge from its start, metres. */
  along: number;
  at: Point;
  distance: number;
}

/** The nearest point of the network to a position. */
export function snapToRoad(p: Point): Snap | null {
  let best: Snap | null = null;
  for (const edge of roadNetwork().edges) {
    for (let i = 1; i < edge.points.length; i++) {
      const a = edge.points[i - 1];
      const b = edge.points[i];
      const dx = b.x - a.x;
      const dy = b.y - a.y;
      const span = dx * dx + dy * dy;
      const t = span > 0 ? Math.min(1, Math.max(0, ((p.x - a.x) * dx + (p.y - a.y) * dy) / span)) : 0;
      const at = { x: a.x + dx * t, y: a.y + dy * t };
      const distance = Math.hypot(p.x - at.x, p.y - at.y);
      if (!best || distance < best.distance) {
        best = { edge, along: edge.cumulative[i - 1] + Math.sqrt(span) * t, at, distance };
      }
    }
  }
  return best;
}

/** The points of an edge between two distances along it, in the direction of travel. */
function piece(edge: Edge, from: number, to: number): Point[] {
  const forward = from <= to;
  const lo = Math.min(from, to);
  const hi = Math.max(from, to);
  const inner = edge.points.filter((_, i) => edge.cumulative[i] > lo && edge.cumulative[i] < hi);
  return forward ? inner : inner.reverse();
}

export interface DrivingRoute {
  /** Metres along the roads, from the first point to the last. */
  distance: number;
  points: Point[];
}

/** The shortest drive between two positions along the network, or null when there is none. */
export function drivingRoute(fromPoint: Point, toPoint: Point): DrivingRoute | null {
  const start = snapToRoad(fromPoint);
  const end = snapToRoad(toPoint);
  if (!start || !end || start.distance > MAX_SNAP_METRES || end.distance > MAX_SNAP_METRES) return null;
  const head = [fromPoint, start.at];
  const tail = [end.at, toPoint];
  if (start.edge === end.edge) {
    const points = [...head, ...piece(start.edge, start.along, end.along), ...tail];
    return { distance: start.distance + Math.abs(end.along - start.along) + end.distance, points };
  }

  // Dijkstra over the crossings, starting from both ends of the start edge.
  const net = roadNetwork();
  const dist = new Map<number, number>();
  const prev = new Map<number, { node: number; edge: Edge } | null>();
  const open = new Set<number>();
  const reach = (node: number, cost: number, via: { node: number; edge: Edge } | null) => {
    if (cost < (dist.get(node) ?? Number.POSITIVE_INFINITY)) {
      dist.set(node, cost);
      prev.set(node, via);
      open.add(node);
    }
  };
  reach(start.edge.from, start.along, null);
  reach(start.edge.to, start.edge.length - start.along, null);
  while (open.size > 0) {
    let node = -1;
    let cost = Number.POSITIVE_INFINITY;
    for (const n of open) {
      const d = dist.get(n) ?? Number.POSITIVE_INFINITY;
      if (d < cost) {
        cost = d;
        node = n;
      }
    }
    open.delete(node);
    for (const link of net.nodes[node].links) {
      const other = link.forward ? link.edge.to : link.edge.from;
      reach(other, cost + link.edge.length, { node, edge: link.edge });
    }
  }
  const viaFrom = (dist.get(end.edge.from) ?? Number.POSITIVE_INFINITY) + end.along;
  const viaTo = (dist.get(end.edge.to) ?? Number.POSITIVE_INFINITY) + (end.edge.length - end.along);
  const total = Math.min(viaFrom, viaTo);
  if (!Number.isFinite(total)) return null;
  const last = viaFrom <= viaTo ? end.edge.from : end.edge.to;

  // Walk back from the last crossing to the start edge.
  const legs: { edge: Edge; from: number }[] = [];
  let node = last;
  for (let step = prev.get(node); step; step = prev.get(node)) {
    legs.unshift({ edge: step.edge, from: step.node });
    node = step.node;
  }
  const first = node;
  const points: Point[] = [...head];
  points.push(...piece(start.edge, start.along, first === start.edge.from ? 0 : start.edge.length));
  points.push(net.nodes[first].at);
  for (const leg of legs) {
    const forward = leg.edge.from === leg.from;
    const inner = leg.edge.points.slice(1, -1);
    points.push(
      ...(forward ? inner : inner.reverse()),
      forward ? leg.edge.points.at(-1)! : leg.edge.points[0],
    );
  }
  points.push(...piece(end.edge, last === end.edge.from ? 0 : end.edge.length, end.along), ...tail);
  return { distance: start.distance + total + end.distance, points };
}

function position(text: string): Point | null {
  const parts = text.split(',').map((v) => Number(v.trim()));
  if (parts.length !== 2 || !parts.every(Number.isFinite)) return null;
  const [lng, lat] = parts;
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null;
  return fromLonLat(lng, lat);
}

defineAction({
  name: 'map/roadNetwork',
  token: 'none',
  handle() {
    const net = roadNetwork();
    return {
      roads: net.roads.map((road) => ({ name: road.name, kind: road.kind, points: road.points.map(lonLat) })),
      water: [net.lake.map(lonLat)],
    };
  },
});

defineAction({
  name: 'map/drivingRoute',
  token: 'none',
  handle(request) {
    const from = position(request.fields.text('from'));
    const to = position(request.fields.text('to'));
    // status 0: the search ran (with or without a route); 2: the request was not understood.
    if (!from || !to) return { status: 2, routes: [] };
    const route = drivingRoute(from, to);
    if (!route) return { status: 0, routes: [] };
    return {
      status: 0,
      routes: [
        {
          distance: Math.round(route.distance),
          points: route.points.map((p) => {
            const [lng, lat] = lonLat(p);
            return { lng, lat };
          }),
        },
      ],
    };
  },
});
