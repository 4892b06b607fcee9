import gcoord from 'gcoord';
import { fromLonLat, type Point, type Road, roadNetwork } from '../world/road-network';

/**
 * The stand-in geocoder's answers: a plausible address for a position, made from the demo
 * fleet's synthetic road network (the nearest road, a house number along it, the next road),
 * so that the client shows addresses without an outside service. Far from the network the
 * address names the province, city and a district only.
 */

const CITY = '广东省深圳市龙岗区';
const TOWNSHIPS = ['龙城街道', '龙岗街道', '坪地街道', '宝龙街道', '园山街道', '横岗街道'];
/** Beyond this distance from every road, no street or road is named. */
const NEAR_ROAD_METRES = 800;

const DIRECTIONS = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'];

interface RoadHit {
  road: Road;
  /** The nearest point of the road. */
  at: Point;
  /** Metres along the road to that point. */
  along: number;
  distance: number;
}

function nearestOnRoad(road: Road, p: Point): RoadHit {
  let best: RoadHit = { road, at: road.points[0], along: 0, distance: Number.POSITIVE_INFINITY };
  let walked = 0;
  for (let i = 1; i < road.points.length; i++) {
    const a = road.points[i - 1];
    const b = road.points[i];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const length = Math.hypot(dx, dy);
    const t = length > 0 ? Math.min(1, Math.max(0, ((p.x - a.x) * dx + (p.y - a.y) * dy) / length ** 2)) : 0;
    const at = { x: a.x + dx * t, y: a.y + dy * t };
    const distance = Math.hypot(p.x - at.x, p.y - at.y);
    if (distance < best.distance) best = { road, at, along: walked + length * t, distance };
    walked += length;
  }
  return best;
}

/** The compass word of the way from `from` to `to`, as the service writes it. */
function direction(from: Point, to: Point): string {
  const deg = ((Math.atan2(to.x - from.x, to.y - from.y) * 180) / Math.PI + 360) % 360;
  return DIRECTIONS[Math.round(deg / 45) % 8];
}

function township(p: Point): string {
  const cell = Math.abs(Math.floor(p.x / 1500) * 7 + Math.floor(p.y / 1500) * 3);
  return TOWNSHIPS[cell % TOWNSHIPS.length];
}

/** Parses "lng,lat" in degrees; null when it is not a position. */
export function parseLocation(text: string): [number, number] | null {
  const parts = text.split(',');
  if (parts.length < 2) return null;
  const lng = Number(parts[0]);
  const lat = Number(parts[1]);
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90)
    return null;
  return [lng, lat];
}

export interface PlausibleAddress {
  formatted: string;
  street?: { name: string; number: string; direction: string; distance: number };
  road?: { name: string; direction: string; distance: number };
}

/** The address of a WGS-84 position. */
export function plausibleAddress(lng: number, lat: number): PlausibleAddress {
  const p = fromLonLat(lng, lat);
  const hits = roadNetwork()
    .roads.map((road) => nearestOnRoad(road, p))
    .sort((a, b) => a.distance - b.distance);
  const formatted = `${CITY}${township(p)}`;
  const nearest = hits[0];
  if (!nearest || nearest.distance > NEAR_ROAD_METRES) return { formatted };
  // One odd house number every 20 m along the road.
  const number = `${Math.floor(nearest.along / 20) * 2 + 1}号`;
  const address: PlausibleAddress = {
    formatted,
    street: {
      name: nearest.road.name,
      number,
      direction: direction(nearest.at, p),
      distance: Math.round(nearest.distance * 10) / 10,
    },
  };
  const next = hits.find((hit) => hit.road.name !== nearest.road.name);
  if (next && next.distance <= NEAR_ROAD_METRES) {
    address.road = {
      name: next.road.name,
      direction: direction(next.at, p),
      distance: Math.round(next.distance * 10) / 10,
    };
  }
  return address;
}

/**
 * The answer of "v3/geocode/regeo" for a "location" of GCJ-02 "lng,lat": the members the client
 * reads, in the service's own form (distances as texts, an empty list where there is nothing).
 */
export function regeoAnswer(location: string): object {
  const position = parseLocation(location);
  if (!position) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
  const [lng, lat] = gcoord.transform(position, gcoord.GCJ02, gcoord.WGS84);
  const address = plausibleAddress(lng, lat);
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: address.formatted,
      addressComponent: {
        province: '广东省',
        city: '深圳市',
        district: '龙岗区',
        streetNumber: address.street
          ? {
              street: address.street.name,
              number: address.street.number,
              direction: address.street.direction,
              distance: String(address.street.distance),
              location: location,
            }
          : { street: [], number: [], direction: [], distance: [] },
      },
      roads: address.road
        ? [
            {
              id: '0',
              name: address.road.name,
              direction: address.road.direction,
              distance: String(address.road.distance),
            },
          ]
        : [],
    },
  };
}

/** The plain-text geocoder's answer for "i" = WGS-84 "lng,lat,1": the address as one text. */
export function plainAddressAnswer(i: string): string {
  const position = parseLocation(i);
  if (!position) return '';
  const address = plausibleAddress(position[0], position[1]);
  return address.street
    ? `${address.formatted}${address.street.name}${address.street.number}`
    : address.formatted;
}
