// The map's shapes (lines, polygons, circles with their editing handles), driving routes and the
// pictures and popups of its auxiliary markers (own position, route ends, fence labels, report
// points), as the one part that a map page may load after its first paint (see shape-kit.ts).

export { auxiliaryPicture, auxiliaryPopupContent } from './auxiliary-markers';
export { DrivingRoute, ROUTE_SUCCESS } from './driving-route';
export { MapCircle, MapPolygon, MapPolyline } from './map-shapes';
