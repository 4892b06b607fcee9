import type { HistoryPoint } from './fleet-types';
import { type Node, positionOnEdge, type RoadNetwork, toLonLat } from './road-network';

/**
 * A long recorded drive for tests and demonstrations of the track playback: `count` located
 * points, one every `stepMs`, along the stand-in's roads at a steady 43 km/h, turning at each
 * crossing by a fixed rule (never straight back), so the same call always gives the same drive.
 */

const SPEED_MS = 12;

export interface LongDriveOptions {
  count: number;
  /** Time of the first point, ms. */
  start: number;
  stepMs: number;
  nextHid: () => number;
}

export function longDrive(net: RoadNetwork, options: LongDriveOptions): HistoryPoint[] {
  const points: HistoryPoint[] = [];
  let node: Node = net.nodes[0];
  let cameFrom = -1;
  let turn = 0;
  let odometer = 0;
  let along = 0;
  let link = node.links[0];
  const pickLink = () => {
    const choices = node.links.filter((l) => l.edge.id !== cameFrom);
    const pool = choices.length > 0 ? choices : node.links;
    turn += 1;
    return pool[turn % pool.length];
  };
  link = pickLink();
  const step = SPEED_MS * (options.stepMs / 1000);
  for (let i = 0; i < options.count; i++) {
    while (along > link.edge.length) {
      along -= link.edge.length;
      cameFrom = link.edge.id;
      const next = net.nodes.find((n) => n.id === (link.forward ? link.edge.to : link.edge.from));
      if (!next || next.links.length === 0) break;
      node = next;
      link = pickLink();
    }
    const { at, heading } = positionOnEdge(link.edge, along, link.forward);
    const [lon, lat] = toLonLat(at);
    const rt = options.start + i * options.stepMs;
    points.push({
      hid: options.nextHid(),
      rt,
      gt: rt,
      lon,
      lat,
      speedKmh: Math.round(SPEED_MS * 3.6 * 10) / 10,
      heading,
      odometerM: Math.round(odometer),
      al: 0,
      ms: 0,
      gf: 0,
      ov: {},
      address: link.edge.road.name,
    });
    along += step;
    odometer += step;
  }
  return points;
}
