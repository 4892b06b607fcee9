// A page for the browser tests of the map: it builds the China map through the adapter `maps`
// in a view of the host, wired to the view's own core, device-state functions and language
// table, with a small stand-in of the monitoring functions that draw through it (devices, fence
// shapes), the map view's real tap entry, and a log of what the adapter and the tap entry asked
// of the page.

import { app } from '../../src/core/app';
import type { ActiveList } from '../../src/core/record-types';
import { changeLanguage, loadStartTables, setGlanguage } from '../../src/lang/language';
import type { ChinaMaps } from '../../src/map/china-maps';
import type { LiveRow, MapsMonitor } from '../../src/map/china-maps-deps';
import { mapGlobals } from '../../src/map/map-globals';
import type { MapPoint } from '../../src/map/map-point';
import { drawEveryMarkerWholeForTests } from '../../src/map/marker-canvas';
import { useShapeKit } from '../../src/map/shape-kit';
import * as shapeParts from '../../src/map/shape-parts';
import { createViewMaps } from '../../src/map/view-maps';
import { mapTouched, touchedButton } from '../../src/monitor/map-tap-entry';
import { fenceMode } from '../../src/monitor/modes/fence-mode';
import { mapModes } from '../../src/monitor/modes/map-modes';
import { useMonitorContext } from '../../src/monitor/monitor-context';
import { monitorHooks } from '../../src/monitor/monitor-hooks';

// The page draws shapes from its start: the map's shapes are at hand at once.
useShapeKit(shapeParts);

export interface MapProbe {
  maps: ChinaMaps;
  globals: typeof mapGlobals;
  /** What the adapter asked of the page and the monitoring functions, in order. */
  calls: string[];
  /** Signs in with the demo account and loads every device of the fleet into the live-list cache. */
  signInAndLoad(account?: string, password?: string, pageSize?: number): Promise<LiveRow[]>;
  /** Draws every cached device (the current one last), as the all-device refresh does. */
  drawAll(): number;
  /** The marker canvas draws every marker whole from now on (none left out as hidden). */
  drawEveryMarkerWhole(): void;
  /** Resolves once the built-in base map has its data. */
  baseReady(): Promise<void>;
  /** Map taps place fence points from now on. */
  editFence(): void;
}

declare global {
  interface Window {
    mapProbe?: MapProbe;
  }
}

await loadStartTables('zh-cn');
setGlanguage('zh-cn');
changeLanguage('zh-cn');
app.initSettings();

const calls: string[] = [];
const fence: { label?: unknown; shape?: unknown } = {};

function draw(row: LiveRow, centre: number): void {
  const point = maps.convert_baidumap(row.lo, row.lt, row.lx, row.ly);
  maps.createTrackMarker(row, point, centre);
}

const monitor: MapsMonitor = {
  // Every button tap is logged; following asks the phone for a route (the live map's tests cover
  // it), so here it is only logged.
  mapTouched: (point, target) => {
    const id = touchedButton(target);
    if (id) calls.push(id);
    if (id !== 'maptrack') mapTouched(point, target);
  },
  UpdateAllMapData: () => calls.push('UpdateAllMapData'),
  showMapObject: (id, row, centre) => {
    calls.push(`showMapObject ${String(id)}`);
    draw(row, centre);
  },
  realDataGetTimer: () => calls.push('realDataGetTimer'),
  getNowObjectRealData: () => calls.push('getNowObjectRealData'),
  mapAllCarLocation: () => calls.push('mapAllCarLocation'),
  initHistoryParam: () => calls.push('initHistoryParam'),
};

// The fence editor's drawing: a label marker and the circle or polygon.
monitorHooks.ShowMapRegion = (id, name, type, lon, lat, radius, points, centre) => {
  calls.push(`ShowMapRegion ${String(id)} ${type}`);
  maps.removeOverlay(fence.label);
  maps.removeOverlay(fence.shape);
  const point: MapPoint = maps.convert_baidumap(lon, lat);
  fence.label = maps.createOtherMarker(id || 'addlabel', name, 1, '', point, centre);
  fence.shape = type >= 2 ? maps.createPolygon(points, centre) : maps.createCircle(point, radius, centre);
};

const still = new URLSearchParams(location.search).has('still');
const page = {
  openPopup: (name: string) => calls.push(`openPopup ${name}`),
  closePopup: (name: string) => calls.push(`closePopup ${name}`),
  togglePopover: (id: string) => calls.push(`togglePopover ${id}`),
  showPanel: (id: string, shown: boolean) => calls.push(`showPanel ${id} ${shown}`),
};
const maps = createViewMaps({ monitor, page, animate: !still });
useMonitorContext({ maps, page });
maps.readyMaps('allmap');

window.mapProbe = {
  maps,
  globals: mapGlobals,
  calls,
  signInAndLoad(account = 'demo', password = 'demo123', pageSize = 200) {
    return new Promise((done, fail) => {
      app.login({ account, password, language: 'zh-cn' }, app.getClientInfo(), (error?: string) => {
        if (error) return fail(new Error(error));
        app.setSettings({ ...app.getSettings(), PAGESIZE: pageSize });
        app.getActiveListOfPager(
          {},
          (answer: Record<string, unknown> | 'error') => {
            if (answer === 'error') return fail(new Error('live list failed'));
            const rows = (answer.rows ?? []) as NonNullable<ActiveList['rows']>;
            app.setActiveListdata({ rows, pageNo: 1, totalPages: 1, totalRows: rows.length });
            const first = rows[0];
            if (first)
              app.setCurrent({
                ...app.getCurrent(),
                objectid: first.oid,
                objectname: first.obn,
                objectkey: 0,
                rowdata: first,
              });
            done(rows as LiveRow[]);
          },
          1,
        );
      });
    });
  },
  drawAll() {
    const rows = (app.getActiveListdata().rows ?? []) as LiveRow[];
    const current = app.getCurrent();
    for (const row of rows) if (String(row.oid) !== String(current.objectid)) draw(row, 0);
    const mine = rows.find((row) => String(row.oid) === String(current.objectid));
    if (mine) draw(mine, 1);
    return rows.length;
  },
  drawEveryMarkerWhole: () => drawEveryMarkerWholeForTests(true),
  baseReady: () => maps.map?.baseMapReady() ?? Promise.resolve(),
  editFence: () => mapModes.enter(fenceMode),
};
