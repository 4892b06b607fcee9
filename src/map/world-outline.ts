// The built-in base map's data: land areas and country borders of the world, from the Natural
// Earth 1:50m data that the world-atlas package ships as TopoJSON. The file is part of our build
// (served with the app), loaded once per page when a map first needs it.

import { feature, mesh } from 'topojson-client';
import worldUrl from 'world-atlas/countries-50m.json?url';
import { type WorldPath, worldPath } from './vector-paint';

export interface WorldOutline {
  /** Outer rings and holes of the land areas. */
  land: WorldPath[];
  /** Borders between countries. */
  borders: WorldPath[];
}

type Position = number[];
/** The TopoJSON shapes, as the topojson-client functions take them. */
type Topology = Parameters<typeof feature>[0];
type GeometryCollection = NonNullable<Parameters<typeof mesh>[1]>;

function rings(geometry: GeoJSON.Geometry): Position[][] {
  if (geometry.type === 'Polygon') return geometry.coordinates;
  if (geometry.type === 'MultiPolygon') return geometry.coordinates.flat();
  if (geometry.type === 'GeometryCollection') return geometry.geometries.flatMap(rings);
  return [];
}

function lines(geometry: GeoJSON.Geometry): Position[][] {
  if (geometry.type === 'LineString') return [geometry.coordinates];
  if (geometry.type === 'MultiLineString') return geometry.coordinates;
  return [];
}

/** Turns the TopoJSON of the world into paths ready to paint. */
export function outlineFromTopology(topology: Topology): WorldOutline {
  const objects = topology.objects as Record<string, GeometryCollection>;
  const land = feature(topology, objects.land) as GeoJSON.FeatureCollection | GeoJSON.Feature;
  const landGeometries =
    land.type === 'FeatureCollection' ? land.features.map((f) => f.geometry) : [land.geometry];
  const borders = mesh(topology, objects.countries, (a, b) => a !== b);
  return {
    land: landGeometries.flatMap(rings).map(worldPath),
    borders: lines(borders).map(worldPath),
  };
}

let loading: Promise<WorldOutline> | null = null;

/** The world's outline, loaded once per page. */
export function loadWorldOutline(): Promise<WorldOutline> {
  loading ??= fetch(worldUrl)
    .then((answer) => {
      if (!answer.ok) throw new Error(`world outline: HTTP ${answer.status}`);
      return answer.json() as Promise<Topology>;
    })
    .then(outlineFromTopology)
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}
