// Stand-ins for the unit tests of the monitoring logic: a map adapter that records what was
// drawn, and a fresh map view (client core, host, globals) with a signed-in state and a cached
// live list.

import { vi } from 'vitest';
import { setActiveListdata } from '../../core/live-list-cache';
import type { Current, LiveRow } from '../../core/record-types';
import { setCurrent, setSettings, setState } from '../../core/records';
import { type FakeFetch, installFakeFetch } from '../../core/test-support/fake-fetch';
import type { FakeHost } from '../../core/test-support/fake-host';
import { freshView } from '../../core/test-support/fresh-view';
import { resetMapGlobalsForTests } from '../../map/map-globals';
import type { MapPoint } from '../../map/map-point';
import { resetPanelForTests } from '../current-device-panel';
import { resetCacheWriteForTests } from '../live-list-apply';
import { resetMapModesForTests } from '../modes/map-modes';
import {
  type MonitorMaps,
  type MonitorPage,
  resetMonitorContextForTests,
  useMonitorContext,
} from '../monitor-context';
import { resetMonitorGlobalsForTests } from '../monitor-globals';
import { resetNavigationForTests } from '../navigation-hand-off';
import { resetPlaybackForTests } from '../view-playback';

export interface DrawnMarker {
  oid: unknown;
  point: MapPoint;
  centred: boolean;
}

export interface FakeMaps extends MonitorMaps {
  drawn: DrawnMarker[];
  others: unknown[][];
  cleared: number;
  /** Every drawing besides the device markers: "polyline 3", "marker 1/3", "circle 500", ... */
  shapes: string[];
  /** The moving marker's steps: its row's `hid` and whether it asked its address. */
  moves: { hid: unknown; address: boolean }[];
}

/** A map adapter that records its drawings; a point is the row's position as it came. */
export function fakeMaps(): FakeMaps {
  const maps: FakeMaps = {
    drawn: [],
    others: [],
    cleared: 0,
    shapes: [],
    moves: [],
    convert_baidumap: (lon: unknown, lat: unknown) => ({ lng: Number(lon), lat: Number(lat) }),
    toWgs84: (point: MapPoint) => ({ lng: point.lng, lat: point.lat }),
    createTrackMarker: ((row: LiveRow, point: MapPoint, centring?: unknown) => {
      maps.drawn.push({ oid: row.oid, point, centred: Number(centring) >= 1 });
      return undefined;
    }) as MonitorMaps['createTrackMarker'],
    createOtherMarker: ((...args: unknown[]) => {
      maps.others.push(args);
      return undefined;
    }) as MonitorMaps['createOtherMarker'],
    removeOverlay: (() => undefined) as MonitorMaps['removeOverlay'],
    removeAllOverlay: (() => {
      maps.cleared += 1;
      return undefined;
    }) as MonitorMaps['removeAllOverlay'],
    removeMarkerByKey: () => true,
    getMyPositionAndRoute: () => {},
    shapesReady: () => Promise.resolve(),
    expectMarkers: () => {},
    whenMarkersPainted: (done: () => void) => done(),
    hideDevicePopup: () => {},
    touchmove: 0,
    touchmovetm: 0,
    createMarker: ((row: LiveRow, _point: MapPoint, _centring?: unknown, info?: unknown, address = true) => {
      maps.moves.push({ hid: row?.hid, address });
      maps.shapes.push(`marker ${String(info)}`);
      return { kind: 'moving' };
    }) as unknown as MonitorMaps['createMarker'],
    createPolyline: ((points: MapPoint[]) => {
      maps.shapes.push(`polyline ${points.length}`);
      return { kind: 'line' };
    }) as unknown as MonitorMaps['createPolyline'],
    createCircle: ((_centre: MapPoint, radius: number) => {
      maps.shapes.push(`circle ${radius}`);
      return { kind: 'circle' };
    }) as unknown as MonitorMaps['createCircle'],
    createPolygon: ((points: MapPoint[]) => {
      maps.shapes.push(`polygon ${points.length}`);
      return { kind: 'polygon' };
    }) as unknown as MonitorMaps['createPolygon'],
    setAddRegion: () => {},
    showMarker: true,
    movingAddressId: (row) => `popover_pi${String(row.oid)}`,
  };
  return maps;
}

export interface FakePage extends MonitorPage {
  calls: string[];
}

export function fakePage(): FakePage {
  const calls: string[] = [];
  return {
    calls,
    openPopup: (name) => calls.push(`open ${name}`),
    closePopup: (name) => calls.push(`close ${name}`),
    togglePopover: (id) => calls.push(`toggle ${id}`),
    showPanel: (id, shown) => {
      calls.push(`${shown ? 'show' : 'hide'} ${id}`);
      const el = document.getElementById(id);
      if (el) el.hidden = !shown;
    },
  };
}

/** A stored circle fence of device 1001 as the fence list answers it. */
export function fenceRow(regionid: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    regionid,
    regionname: `围栏${regionid}`,
    regiontype: 1,
    centerlon: 114_100_000,
    centerlat: 22_600_000,
    points: '114.1,22.6',
    radius: 800,
    inObjectids: '1001',
    outObjectids: '',
    alarmtype: 1,
    alarmcount: 0,
    ...extra,
  };
}

/** A live row at a position (micro-degrees), online and in service. */
export function liveRow(
  oid: number,
  lo = 114_000_000 + oid,
  lt = 22_600_000,
  extra: Partial<LiveRow> = {},
): LiveRow {
  return {
    oid,
    obn: `车${oid}`,
    lo,
    lt,
    al: 0,
    ms: 0,
    tt: '1',
    isstop: 0,
    sd: 0,
    rt: '2024-05-01 10:00:00',
    ...extra,
  };
}

export interface MonitorView {
  host: FakeHost;
  fetch: FakeFetch;
  maps: FakeMaps;
  page: FakePage;
  /** Events fired at other views: "view event". */
  fired: string[];
}

/**
 * A fresh map view: signed in, `rows` cached as the loaded list page(s), the first row current.
 * `views` are the ids of further views that exist.
 */
export function monitorView(
  rows: LiveRow[] = [],
  options: { pageNo?: number; current?: Current; settings?: Record<string, unknown>; views?: string[] } = {},
): MonitorView {
  const host = freshView({ currentView: 'map', views: options.views });
  const fired: string[] = [];
  host.views.fire = (target, event) => {
    fired.push(`${typeof target === 'string' ? target : target.id} ${event}`);
  };
  resetMapGlobalsForTests();
  resetMonitorGlobalsForTests();
  resetMonitorContextForTests();
  resetPanelForTests();
  resetNavigationForTests();
  resetCacheWriteForTests();
  resetMapModesForTests();
  resetPlaybackForTests();
  const fetch = installFakeFetch();
  setSettings({ ROOTURL: 'http://track.example/gps/', PAGESIZE: 30, MAPREFRESH: 30, ...options.settings });
  setState({ token: 'T0KEN', userid: 7 });
  setActiveListdata({ rows, pageNo: options.pageNo ?? 2, totalPages: 3, totalRows: rows.length });
  const first = rows[0];
  setCurrent(
    options.current ??
      (first
        ? {
            objectid: first.oid,
            objectname: first.obn,
            objectkey: 0,
            rowdata: first,
            tracktype: 0,
            allcar: 0,
          }
        : {}),
  );
  const maps = fakeMaps();
  const page = fakePage();
  useMonitorContext({ maps, page });
  return { host, fetch, maps, page, fired };
}

/** Restores the real timers and `fetch`. */
export function endMonitorView(): void {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetMonitorGlobalsForTests();
}
