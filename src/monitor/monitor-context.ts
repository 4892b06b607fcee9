// What the monitoring logic of a map view draws and opens through: the view's map adapter `maps`
// and the page's own widgets (popups, popovers, panels). The map page sets both once at start;
// unit tests set stand-ins.

import type { ChinaMaps } from '../map/china-maps';

/** The operations of `maps` that the monitoring logic calls. */
export type MonitorMaps = Pick<
  ChinaMaps,
  | 'convert_baidumap'
  | 'toWgs84'
  | 'createTrackMarker'
  | 'createOtherMarker'
  | 'removeOverlay'
  | 'removeAllOverlay'
  | 'removeMarkerByKey'
  | 'getMyPositionAndRoute'
  | 'hideDevicePopup'
  | 'createMarker'
  | 'createPolyline'
  | 'createCircle'
  | 'createPolygon'
  | 'setAddRegion'
  | 'movingAddressId'
  | 'showMarker'
  | 'touchmove'
  | 'touchmovetm'
  | 'shapesReady'
  | 'expectMarkers'
  | 'whenMarkersPainted'
>;

/** The page's widgets, by the names the markup gives them. */
export interface MonitorPage {
  /** Opens a popup ("popup-playback", "page-carinfo", "page-reportinfo"). */
  openPopup(name: string): void;
  closePopup(name: string): void;
  /** Opens a popover, or closes it when it is open ("popoverCommand", "topPopover"). */
  togglePopover(id: string, anchor?: Element | null): void;
  /** Shows or hides a panel of the page ("panel-playback", "popover_pi"). */
  showPanel(id: string, shown: boolean): void;
}

const NO_PAGE: MonitorPage = {
  openPopup() {},
  closePopup() {},
  togglePopover() {},
  showPanel(id, shown) {
    const el = document.getElementById(id);
    if (el) el.hidden = !shown;
  },
};

interface MonitorContext {
  maps: MonitorMaps | null;
  page: MonitorPage;
}

const context: MonitorContext = { maps: null, page: NO_PAGE };

/** Sets the view's map adapter and page widgets. */
export function useMonitorContext(values: { maps?: MonitorMaps | null; page?: MonitorPage }): void {
  if (values.maps !== undefined) context.maps = values.maps;
  if (values.page !== undefined) context.page = values.page;
}

/** The view's map adapter; null before the map is built. */
export function viewMaps(): MonitorMaps | null {
  return context.maps;
}

export function viewPage(): MonitorPage {
  return context.page;
}

/** For unit tests: no map, no page widgets. */
export function resetMonitorContextForTests(): void {
  context.maps = null;
  context.page = NO_PAGE;
}
