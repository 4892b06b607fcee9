// Map points and the datum conversions of the map layer.
//
// The China map works in BD-09 (the datum of its map service), the abroad map in WGS-84. Leaflet
// draws on a Web-Mercator base in WGS-84, so a map view converts its own points to WGS-84 only where
// they meet Leaflet, and back where Leaflet reports a point (a touch, the centre, the bounds).

import gcoord from 'gcoord';

/** A point of a map: longitude `lng` and latitude `lat`, in the map's own datum. */
export interface MapPoint {
  lng: number;
  lat: number;
}

/** The datum a map's points are in. */
export type MapDatum = 'bd09' | 'wgs84';

/** A latitude/longitude pair in WGS-84 degrees. */
export interface LatLngPair {
  lat: number;
  lng: number;
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/**
 * A BD-09 point made from a WGS-84 position remembers that position, so that drawing it needs no
 * conversion back (which would also lose a little precision). The memory is not enumerable: it
 * stays out of JSON and copies, and it is used only while the point is unchanged.
 */
const ORIGIN = Symbol('wgs84 origin');

interface RememberingPoint extends MapPoint {
  [ORIGIN]?: readonly [lng: number, lat: number, bdLng: number, bdLat: number];
}

export function wgs84ToBd09(lng: number, lat: number): MapPoint {
  const x0 = finite(lng);
  const y0 = finite(lat);
  const [x, y] = gcoord.transform([x0, y0], gcoord.WGS84, gcoord.BD09);
  const point: RememberingPoint = { lng: x, lat: y };
  Object.defineProperty(point, ORIGIN, { value: [x0, y0, x, y] as const });
  return point;
}

export function bd09ToWgs84(lng: number, lat: number): MapPoint {
  const [x, y] = gcoord.transform([finite(lng), finite(lat)], gcoord.BD09, gcoord.WGS84);
  return { lng: x, lat: y };
}

/** Converts between a map's datum and the WGS-84 that the drawing works in. */
export interface DatumConverter {
  readonly datum: MapDatum;
  toWgs84(point: MapPoint): LatLngPair;
  fromWgs84(lat: number, lng: number): MapPoint;
}

const bd09: DatumConverter = {
  datum: 'bd09',
  toWgs84(point) {
    const origin = (point as RememberingPoint)[ORIGIN];
    if (origin && origin[2] === point.lng && origin[3] === point.lat)
      return { lat: origin[1], lng: origin[0] };
    const w = bd09ToWgs84(point.lng, point.lat);
    return { lat: w.lat, lng: w.lng };
  },
  fromWgs84(lat, lng) {
    return wgs84ToBd09(lng, lat);
  },
};

const wgs84: DatumConverter = {
  datum: 'wgs84',
  toWgs84(point) {
    return { lat: finite(point.lat), lng: finite(point.lng) };
  },
  fromWgs84(lat, lng) {
    return { lng, lat };
  },
};

export function datumConverter(datum: MapDatum): DatumConverter {
  return datum === 'bd09' ? bd09 : wgs84;
}

/** Distance in metres between two WGS-84 points (haversine). */
export function distanceMetres(a: LatLngPair, b: LatLngPair): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_008.8 * Math.asin(Math.min(1, Math.sqrt(h)));
}
