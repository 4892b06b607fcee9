import gcoord from 'gcoord';

/**
 * A small synthetic road network around the default map centre: a grid of avenues and streets,
 * a ring road, a river road and a hill road that cross the grid, and an expressway that leaves
 * the ring. Geometry is kept in metres east and north of the centre and turned into WGS-84
 * degrees at the edge.
 */

/** The client's default map centre, given in the China map's BD-09 coordinates. */
export const DEFAULT_CENTRE_BD09: readonly [number, number] = [114.114258, 22.678225];

/** The same centre in WGS-84, the datum the server stores and sends. */
export const CENTRE_WGS84: readonly [number, number] = gcoord.transform(
  [DEFAULT_CENTRE_BD09[0], DEFAULT_CENTRE_BD09[1]],
  gcoord.BD09,
  gcoord.WGS84,
) as [number, number];

const METRES_PER_DEG_LAT = 110_574;
const METRES_PER_DEG_LON = 111_320 * Math.cos((CENTRE_WGS84[1] * Math.PI) / 180);

export interface Point {
  x: number;
  y: number;
}

export function toLonLat(p: Point): [number, number] {
  return [CENTRE_WGS84[0] + p.x / METRES_PER_DEG_LON, CENTRE_WGS84[1] + p.y / METRES_PER_DEG_LAT];
}

export function fromLonLat(lon: number, lat: number): Point {
  return { x: (lon - CENTRE_WGS84[0]) * METRES_PER_DEG_LON, y: (lat - CENTRE_WGS84[1]) * METRES_PER_DEG_LAT };
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** Heading in whole degrees clockwise from north, 0 to 359. */
export function headingOf(from: Point, to: Point): number {
  const deg = (Math.atan2(to.x - from.x, to.y - from.y) * 180) / Math.PI;
  return Math.round((deg + 360) % 360) % 360;
}

export type RoadKind = 'avenue' | 'street' | 'ring' | 'scenic' | 'expressway';

/** Speed limits in km/h by kind of road. */
export const SPEED_LIMIT_KMH: Record<RoadKind, number> = {
  avenue: 60,
  street: 40,
  ring: 80,
  scenic: 50,
  expressway: 100,
};

export interface Road {
  name: string;
  kind: RoadKind;
  points: Point[];
}

/** A piece of one road between two crossings (or a crossing and a road's end). */
export interface Edge {
  id: number;
  road: Road;
  from: number;
  to: number;
  points: Point[];
  /** Distance from the edge's start to each point, in metres. */
  cumulative: number[];
  length: number;
}

export interface Node {
  id: number;
  at: Point;
  links: { edge: Edge; forward: boolean }[];
}

export interface RoadNetwork {
  roads: Road[];
  nodes: Node[];
  edges: Edge[];
  /** The closed path of the lake that the boats sail on; not linked to the roads. */
  lake: Point[];
}

const EAST_WEST = ['和平路', '建设路', '人民路', '中山大道', '解放路', '新华路', '光明路'];
const NORTH_SOUTH = ['东方大道', '创业路', '科技路', '文化大道', '学府路', '工业路', '青年路'];
const GRID = [-1800, -1200, -600, 0, 600, 1200, 1800];

function line(from: Point, to: Point, steps = 1): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    points.push({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  }
  return points;
}

function designRoads(): Road[] {
  const roads: Road[] = [];
  GRID.forEach((y, i) => {
    roads.push({
      name: EAST_WEST[i],
      kind: y === 0 ? 'avenue' : i % 2 === 0 ? 'avenue' : 'street',
      points: line({ x: -2800, y }, { x: 2800, y }),
    });
  });
  GRID.forEach((x, i) => {
    roads.push({
      name: NORTH_SOUTH[i],
      kind: x === 0 ? 'avenue' : i % 2 === 0 ? 'avenue' : 'street',
      points: line({ x, y: -2800 }, { x, y: 2800 }),
    });
  });
  const ring: Point[] = [];
  for (let i = 0; i <= 72; i++) {
    const a = (i / 72) * 2 * Math.PI;
    ring.push({ x: 2600 * Math.cos(a), y: 2400 * Math.sin(a) });
  }
  roads.push({ name: '环城路', kind: 'ring', points: ring });
  const river: Point[] = [];
  for (let i = 0; i <= 60; i++) {
    const x = -2500 + (5000 * i) / 60;
    river.push({ x, y: 0.75 * x + 260 * Math.sin(x / 430) - 150 });
  }
  roads.push({ name: '滨河路', kind: 'scenic', points: river });
  const hill: Point[] = [];
  for (let i = 0; i <= 30; i++) {
    const a = Math.PI * 0.55 + (Math.PI * 0.9 * i) / 30;
    hill.push({ x: -700 + 1500 * Math.cos(a), y: 800 + 1100 * Math.sin(a) });
  }
  roads.push({ name: '山景路', kind: 'scenic', points: hill });
  const expressway: Point[] = [];
  for (let i = 0; i <= 24; i++) {
    const x = 1200 + (4800 * i) / 24;
    expressway.push({ x, y: -900 + 0.0001 * (x - 1200) ** 2 + 120 * Math.sin((x - 1200) / 700) });
  }
  roads.push({ name: '机场快线', kind: 'expressway', points: expressway });
  return roads;
}

function designLake(): Point[] {
  const lake: Point[] = [];
  for (let i = 0; i <= 48; i++) {
    const a = (i / 48) * 2 * Math.PI;
    lake.push({ x: -3600 + 650 * Math.cos(a) + 80 * Math.sin(3 * a), y: 2900 + 380 * Math.sin(a) });
  }
  return lake;
}

/** Where segment ab meets segment cd: the fractions along each, or null. */
function crossing(a: Point, b: Point, c: Point, d: Point): [number, number] | null {
  const rx = b.x - a.x;
  const ry = b.y - a.y;
  const sx = d.x - c.x;
  const sy = d.y - c.y;
  const denom = rx * sy - ry * sx;
  if (Math.abs(denom) < 1e-9) return null;
  const t = ((c.x - a.x) * sy - (c.y - a.y) * sx) / denom;
  const u = ((c.x - a.x) * ry - (c.y - a.y) * rx) / denom;
  const eps = 1e-9;
  if (t < -eps || t > 1 + eps || u < -eps || u > 1 + eps) return null;
  return [Math.min(1, Math.max(0, t)), Math.min(1, Math.max(0, u))];
}

/** Splits every road where it meets another and links the pieces into a graph. */
export function buildRoadNetwork(): RoadNetwork {
  const roads = designRoads();
  // Cut positions per road, as (segment index + fraction) along the road.
  const cuts: number[][] = roads.map((road) => [0, road.points.length - 1]);
  for (let i = 0; i < roads.length; i++) {
    for (let j = i + 1; j < roads.length; j++) {
      const p = roads[i].points;
      const q = roads[j].points;
      for (let s = 0; s < p.length - 1; s++) {
        for (let t = 0; t < q.length - 1; t++) {
          const hit = crossing(p[s], p[s + 1], q[t], q[t + 1]);
          if (!hit) continue;
          cuts[i].push(s + hit[0]);
          cuts[j].push(t + hit[1]);
        }
      }
    }
  }

  const nodes: Node[] = [];
  const nodeAt = (at: Point): number => {
    // Crossings found from both roads, or at a shared segment end, meet within a metre.
    const found = nodes.find((n) => distance(n.at, at) < 1);
    if (found) return found.id;
    nodes.push({ id: nodes.length, at, links: [] });
    return nodes.length - 1;
  };
  const pointAt = (road: Road, pos: number): Point => {
    const s = Math.min(Math.floor(pos), road.points.length - 2);
    const f = pos - s;
    const a = road.points[s];
    const b = road.points[s + 1];
    return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
  };

  let pieces: Omit<Edge, 'id'>[] = [];
  roads.forEach((road, r) => {
    const positions = [...new Set(cuts[r].map((c) => Math.round(c * 1e6) / 1e6))].sort((a, b) => a - b);
    for (let k = 0; k < positions.length - 1; k++) {
      const start = positions[k];
      const end = positions[k + 1];
      const points = [pointAt(road, start)];
      for (let v = Math.floor(start) + 1; v < end; v++) points.push(road.points[v]);
      points.push(pointAt(road, end));
      const cumulative = [0];
      for (let v = 1; v < points.length; v++)
        cumulative.push(cumulative[v - 1] + distance(points[v - 1], points[v]));
      const length = cumulative[cumulative.length - 1];
      if (length < 2) continue;
      const from = nodeAt(points[0]);
      const to = nodeAt(points[points.length - 1]);
      if (from !== to) pieces.push({ road, from, to, points, cumulative, length });
    }
  });

  // Short stubs that stick out past the last crossing look like drawing errors: drop them (the
  // expressway's far end is a real end and stays).
  for (;;) {
    const degree = new Map<number, number>();
    for (const e of pieces) {
      degree.set(e.from, (degree.get(e.from) ?? 0) + 1);
      degree.set(e.to, (degree.get(e.to) ?? 0) + 1);
    }
    const kept = pieces.filter(
      (e) =>
        e.road.kind === 'expressway' || e.length >= 500 || (degree.get(e.from)! > 1 && degree.get(e.to)! > 1),
    );
    if (kept.length === pieces.length) break;
    pieces = kept;
  }

  const used = [...new Set(pieces.flatMap((e) => [e.from, e.to]))].sort((a, b) => a - b);
  const renumber = new Map(used.map((old, i) => [old, i]));
  const finalNodes: Node[] = used.map((old, i) => ({ id: i, at: nodes[old].at, links: [] }));
  const edges: Edge[] = pieces.map((piece, id) => {
    const edge: Edge = { ...piece, id, from: renumber.get(piece.from)!, to: renumber.get(piece.to)! };
    finalNodes[edge.from].links.push({ edge, forward: true });
    finalNodes[edge.to].links.push({ edge, forward: false });
    return edge;
  });
  return { roads, nodes: finalNodes, edges, lake: designLake() };
}

/** The point and heading at a distance along an edge, driven forward or backward. */
export function positionOnEdge(edge: Edge, along: number, forward: boolean): { at: Point; heading: number } {
  const d = Math.min(Math.max(forward ? along : edge.length - along, 0), edge.length);
  let i = 1;
  while (i < edge.points.length - 1 && edge.cumulative[i] < d) i++;
  const a = edge.points[i - 1];
  const b = edge.points[i];
  const span = edge.cumulative[i] - edge.cumulative[i - 1];
  const f = span > 0 ? (d - edge.cumulative[i - 1]) / span : 0;
  const at = { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
  return { at, heading: forward ? headingOf(a, b) : headingOf(b, a) };
}

let shared: RoadNetwork | null = null;

/** The network is the same for every world; build it once. */
export function roadNetwork(): RoadNetwork {
  shared ??= buildRoadNetwork();
  return shared;
}
