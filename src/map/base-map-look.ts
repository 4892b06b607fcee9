// The base map's look as the map view shows it before the base map's own module is in (it
// comes after the first paint): the sea colour of the map type under the markers, and whether the
// type draws tiles from an address or the built-in vector map.

import type { MapType } from './map-types';
import type { RoadSource } from './road-network';

export interface BaseMapOptions {
  /** Tile address template ("https://tiles.example.com/{z}/{x}/{y}.png"); empty: the built-in map. */
  tileUrl?: string;
  /** Tile address of the satellite type; empty: the built-in map in satellite colours. */
  satelliteTileUrl?: string;
  /** Tile address of the traffic layer; empty: the stand-in traffic colours on the roads. */
  trafficTileUrl?: string;
  /** Roads to draw on the built-in map at street zoom (and to colour for the traffic layer). */
  roads?: RoadSource;
}

export interface Palette {
  sea: string;
  land: string;
  coast: string;
  border: string;
  grid: string;
  road: string;
  mainRoad: string;
  roadCasing: string;
}

const PALETTES: Record<'normal' | 'satellite', Palette> = {
  normal: {
    sea: '#b8d4e8',
    land: '#f3f0e8',
    coast: '#8fb2cc',
    border: '#b49fc4',
    grid: 'rgba(60, 70, 90, 0.07)',
    road: '#ffffff',
    mainRoad: '#fde9a9',
    roadCasing: '#cfc3a8',
  },
  satellite: {
    sea: '#1b344c',
    land: '#3f5234',
    coast: '#6f8f9f',
    border: '#d9d59a',
    grid: 'rgba(255, 255, 255, 0.06)',
    road: '#cfc7a0',
    mainRoad: '#e9c86a',
    roadCasing: '#2f3a28',
  },
};

/** The colours of the built-in map for a map type (the hybrid type is the satellite look). */
export function paletteOf(type: MapType): Palette {
  return type === 'hybrid' ? PALETTES.satellite : PALETTES.normal;
}

/** The tile address of a map type; empty: the built-in map. */
export function tileUrlOf(options: BaseMapOptions, type: MapType): string {
  return (type === 'hybrid' ? options.satelliteTileUrl : options.tileUrl) || '';
}
