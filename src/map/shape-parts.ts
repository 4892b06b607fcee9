// The map's shapes (lines, polygons, circles with their editing handles) and driving routes, as
// the one part that a map page may load after its first paint (see shape-kit.ts).

export { DrivingRoute, ROUTE_SUCCESS } from './driving-route';
export { MapCircle, MapPolygon, MapPolyline } from './map-shapes';
