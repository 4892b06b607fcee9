// The two global datum conversions of the device-state functions: WGS-84 to GCJ-02 for the
// reverse-geocoding service, and WGS-84 to BD-09, which also keeps the position as the map's
// start centre. Positions above 100000 in longitude are integer micro-degrees.

import gcoord from 'gcoord';
import { deviceCore } from './core-link';

const MICRO = 1_000_000;

function degrees(lng: number, lat: number): [number, number] {
  return lng > 100000 ? [lng / MICRO, lat / MICRO] : [lng, lat];
}

/** The GCJ-02 position of a WGS-84 position; `lon` repeats the longitude. */
export function convert_amap(lng: number, lat: number): { lng: number; lon: number; lat: number } {
  const [x, y] = degrees(Number(lng), Number(lat));
  const [gx, gy] = gcoord.transform([x, y], gcoord.WGS84, gcoord.GCJ02);
  return { lng: gx, lon: gx, lat: gy };
}

/** The BD-09 position of a WGS-84 position; a position east of 0 becomes the map's start centre. */
export function convert_baidumap(lng: number, lat: number): { lng: number; lat: number } {
  const [x, y] = degrees(Number(lng), Number(lat));
  const core = deviceCore();
  if (x > 0) {
    const state = core.getState();
    state.lon = x;
    state.lat = y;
    core.setState(state);
  }
  const [bx, by] = gcoord.transform([x, y], gcoord.WGS84, gcoord.BD09);
  return { lng: bx, lat: by };
}
