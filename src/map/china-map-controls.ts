// The custom controls that the China map adapter puts on its map: the refresh countdown, the
// previous and next device steps, the own position and the command menu; and those built but not
// added (current device, all devices, geolocation, panorama with traffic).

import './china-map-controls.css';
import type { Host } from '../host/bridge';
import type { LangTable, TextKey } from '../lang/language';
import { ownText } from '../lang/own-texts';
import type { MapsApp, MapsMonitor, MapsPage } from './china-maps-deps';
import { type ControlAnchor, MapControl } from './map-controls';
import type { MapGlobals } from './map-globals';
import type { MapPoint } from './map-point';
import type { MapView } from './map-view';
import type { Panorama } from './panorama';
import type { TrafficLayer } from './traffic-layer';

/** What the controls need of their adapter. */
export interface ControlContext {
  app: MapsApp;
  globals: MapGlobals;
  monitor: MapsMonitor;
  page: MapsPage;
  lang(): LangTable;
  host(): Host | null;
  toast(message: string, duration?: number): void;
  alert(message: string): void;
  convert_baidumap(lon: unknown, lat: unknown): MapPoint;
  drawOwnPosition(point: MapPoint, label: string): void;
}

function word(ctx: ControlContext, key: TextKey): string {
  const value = ctx.lang()[key];
  return typeof value === 'string' ? value : '';
}

function element(id: string, className: string): HTMLDivElement {
  const div = document.createElement('div');
  div.id = id;
  div.className = className;
  return div;
}

function control(
  id: string,
  className: string,
  anchor: ControlAnchor,
  offsetX: number,
  offsetY: number,
  onTap?: () => void,
): MapControl {
  return new MapControl(element(id, className), { anchor, offsetX, offsetY, onTap });
}

/** The index of the current device in the cached list; NaN when the record has none. */
function currentIndex(ctx: ControlContext): number {
  const key = ctx.app.getCurrent().objectkey;
  return typeof key === 'number' ? key : Number.parseInt(String(key ?? ''), 10);
}

/** The countdown badge: "mapicon" holding the text "spantimer", which the refresh timer writes. */
export function timerControl(ctx: ControlContext): MapControl {
  const box = element('mapicon', 'map_timer_icon');
  const span = document.createElement('span');
  span.id = 'spantimer';
  // The language text is trusted markup.
  span.innerHTML = `15${word(ctx, 'label_timer')}`;
  box.appendChild(span);
  return new MapControl(box, { anchor: 'top-right', offsetX: 0, offsetY: 10 });
}

function makeCurrent(ctx: ControlContext, row: Record<string, unknown>, index: number): void {
  const current = ctx.app.getCurrent();
  current.objectid = row.oid;
  current.objectname = row.obn;
  current.objectkey = index;
  current.tracktype = 0;
  current.rowdata = row;
  ctx.app.setCurrent(current);
  ctx.monitor.showMapObject?.(row.oid, row, 1);
  ctx.monitor.realDataGetTimer?.();
}

/** Previous device; at the first device a toast, and the first device again. */
export function stepPrevious(ctx: ControlContext): void {
  let index = currentIndex(ctx) - 1;
  ctx.globals.trackingRoute = 0;
  ctx.globals.gcenter = 1;
  if (index < 0) {
    ctx.toast(word(ctx, 'alt_islastcar'), 1000);
    index = 0;
  }
  let row = ctx.app.getActiveDataRowByKey(index);
  if (!row) {
    row = ctx.app.getActiveDataRowByKey(0);
    index = 0;
  }
  if (row) makeCurrent(ctx, row, index);
  ctx.monitor.getNowObjectRealData?.();
}

/** Next device; past the last one it starts again at the first, without a toast. */
export function stepNext(ctx: ControlContext): void {
  let index = currentIndex(ctx) + 1;
  ctx.globals.gcenter = 1;
  ctx.globals.trackingRoute = 0;
  let row = ctx.app.getActiveDataRowByKey(index);
  if (!row) {
    row = ctx.app.getActiveDataRowByKey(0);
    index = 0;
  }
  if (!row) return;
  makeCurrent(ctx, row, index);
  ctx.monitor.getNowObjectRealData?.();
}

export function objectPrevControl(ctx: ControlContext): MapControl {
  return control('myobjectprev', 'map_objectprev_icon', 'bottom-left', 0, 220, () => stepPrevious(ctx));
}

export function objectNextControl(ctx: ControlContext): MapControl {
  return control('myobjectnext', 'map_objectnext_icon', 'bottom-right', 0, 220, () => stepNext(ctx));
}

/** The phone's own position as a point marker, centred. */
export function showOwnPosition(ctx: ControlContext): void {
  const h = ctx.host();
  if (!h) {
    ctx.alert(ownText('position_failed'));
    return;
  }
  h.position.getCurrentPosition(
    (position) => {
      const point =
        position.coordsType === 'wgs84'
          ? ctx.convert_baidumap(position.longitude, position.latitude)
          : { lng: position.longitude, lat: position.latitude };
      const label = word(ctx, 'label_myposition');
      ctx.toast(label);
      ctx.drawOwnPosition(point, label);
    },
    () => ctx.alert(ownText('position_failed')),
    { provider: 'baidu', coordsType: 'bd09ll' },
  );
}

export function myPositionControl(ctx: ControlContext): MapControl {
  return control('mylocation', 'map_mylocation_icon', 'top-right', 10, 40, () => showOwnPosition(ctx));
}

export function commandControl(ctx: ControlContext): MapControl {
  return control('mapcommands', 'map_command_icon', 'bottom-right', 10, 115, () => {
    if (currentIndex(ctx) < 0) {
      ctx.toast(word(ctx, 'alt_noselectcar'), 1000);
      return;
    }
    ctx.page.togglePopover('popoverCommand');
  });
}

/** Current-device control (built, not added by map creation). */
export function currLocationControl(ctx: ControlContext): MapControl {
  return control('mapcarlocation', 'map_carlocation_icon', 'top-right', 10, 85, () => {
    ctx.monitor.initHistoryParam?.();
    if (currentIndex(ctx) < 0) {
      ctx.toast(word(ctx, 'alt_noselectcar'), 1000);
      return;
    }
    const current = ctx.app.getCurrent();
    current.allcar = 0;
    const row = current.rowdata;
    if (row && typeof row === 'object') {
      current.tracktype = 0;
      ctx.globals.gcenter = 1;
      ctx.monitor.showMapObject?.(current.objectid, row, 1);
    }
    ctx.toast(word(ctx, 'alt_showingnowcar'));
    ctx.monitor.realDataGetTimer?.();
    ctx.app.setCurrent(current);
  });
}

/** All-devices control (built, not added by map creation). */
export function allCarControl(ctx: ControlContext): MapControl {
  return control('myalllocation', 'map_alllocation_icon', 'top-right', 10, 130, () => {
    ctx.toast(word(ctx, 'alt_showingallcar'));
    ctx.monitor.mapAllCarLocation?.();
    ctx.monitor.realDataGetTimer?.();
  });
}

/** Geolocation control (built, not added): locates the phone, with the service's toasts. */
export function geolocationControl(ctx: ControlContext, offsetX = 10, offsetY = 35): MapControl {
  return control('mapgeolocation', 'map_geolocation_icon', 'top-right', offsetX, offsetY, () => {
    const h = ctx.host();
    if (!h) return;
    h.position.getCurrentPosition(
      (position) => {
        if (h.runtime.osName().toLowerCase() === 'android')
          ctx.toast(word(ctx, 'map_getmyposition_andriod'), 1000);
        const point =
          position.coordsType === 'wgs84'
            ? ctx.convert_baidumap(position.longitude, position.latitude)
            : { lng: position.longitude, lat: position.latitude };
        ctx.drawOwnPosition(point, word(ctx, 'label_myposition'));
      },
      (error) => ctx.toast(`${word(ctx, 'map_getmyposition_err')}${error.message}`, 3000),
      { provider: 'baidu', coordsType: 'bd09ll' },
    );
  });
}

/** The parts of the map that the panorama and traffic controls switch. */
export interface PanoramaTrafficContext {
  map: MapView;
  /** The traffic layer while it is shown. */
  getTraffic(): TrafficLayer | null;
  setTraffic(layer: TrafficLayer | null): void;
  /** Where the panorama looks: the current device's position, or none. */
  panoramaPoint(): MapPoint | null;
}

/**
 * Panorama control (bottom left) and traffic control (top right, with its explanation panel),
 * built but not added by map creation. The panorama opens a box over the map that says the
 * street view is not available here.
 */
export function panoramaAndTrafficControls(
  ctx: PanoramaTrafficContext,
  panoramaX = 10,
  panoramaY = 115,
): { panorama: MapControl; traffic: MapControl } {
  let box: HTMLDivElement | null = null;
  let view: Panorama | null = null;
  const panorama = control('mappanorama', 'map_panorama_icon', 'bottom-left', panoramaX, panoramaY, () => {
    if (!box) {
      box = document.createElement('div');
      box.className = 'map_panorama_box';
      box.dataset.mapControl = '';
      ctx.map.container.appendChild(box);
      view = ctx.map.createPanorama(box);
    } else {
      box.hidden = !box.hidden;
    }
    const point = ctx.panoramaPoint();
    if (point && view) view.setPosition(point);
  });
  const legend = document.createElement('div');
  legend.className = 'map_traffic_legend';
  legend.hidden = true;
  for (const [name, colour] of [
    ['traffic_clear', '#3cb55a'],
    ['traffic_slow', '#f2a91f'],
    ['traffic_jam', '#e0452f'],
  ] as const) {
    const item = document.createElement('span');
    item.style.setProperty('--traffic-colour', colour);
    item.textContent = ownText(name);
    legend.appendChild(item);
  }
  const button = element('maptraffic', 'map_traffic_icon');
  const wrap = document.createElement('div');
  wrap.append(button, legend);
  const traffic = new MapControl(wrap, {
    anchor: 'top-right',
    offsetX: 10,
    offsetY: 175,
    onTap: (event) => {
      if (event.target !== button) return;
      const shown = ctx.getTraffic();
      if (shown) {
        ctx.map.removeTileLayer(shown);
        ctx.setTraffic(null);
      } else {
        const layer = ctx.map.createTrafficLayer();
        ctx.map.addTileLayer(layer);
        ctx.setTraffic(layer);
      }
      legend.hidden = !ctx.getTraffic();
      button.classList.toggle('active', !legend.hidden);
    },
  });
  return { panorama, traffic };
}
