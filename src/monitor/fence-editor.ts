// The geo-fence editor of a map view: the fence drawn (`ShowMapRegion`), the stored outline of an
// opened polygon, the radius update, Add, Close, and the save that builds the fence record from
// the panel and the map (`saveRegion`, also run by the event `saveRegion` that the fence device
// picker fires). Map taps place the fence's points in the fence mode (`modes/fence-mode.ts`).
//
// A save is sent only for a fence that has a place: a centre, and for a polygon three vertices;
// one save is out at a time; and only the success text closes the panel and reloads the list,
// so a refused save keeps what the user entered.

import { app } from '../core/app';
import { globals } from '../core/globals';
import { swallowClickOfPress, TAP_SLOP } from '../host/taps';
import { ownText } from '../lang/own-texts';
import { mapGlobals } from '../map/map-globals';
import type { MapPoint } from '../map/map-point';
import { UpdateCurrentData } from './device-drawing';
import { deleteFence, type FenceRow, loadRegionList, readFenceRow } from './fence-list';
import { getNowObjectRealData } from './live-refresh';
import { screenHandlers, setScreenHandlers } from './map-events';
import { fenceMode } from './modes/fence-mode';
import { mapModes } from './modes/map-modes';
import { viewMaps, viewPage } from './monitor-context';
import { monitorGlobals } from './monitor-globals';
import { monitorHooks } from './monitor-hooks';
import { plainWord, rowOf, text, toast, word } from './page-writes';
import { addResetStep, initHistoryParam } from './playback-reset';
import { realDataGetTimer } from './refresh-countdown';

/** What the editor holds besides the shared globals. */
const editor: {
  /** The fence centre as a map point; null once the fence overlays were removed. */
  regionMapPoint: MapPoint | null;
  regionMark: unknown;
  regionCircle: unknown;
  /** The `points` text of the stored polygon opened, until the first tapped vertex. */
  storedOutline: string | null;
  saving: boolean;
} = { regionMapPoint: null, regionMark: null, regionCircle: null, storedOutline: null, saving: false };

const int = (value: unknown): number => {
  const n = Number.parseInt(text(value), 10);
  return Number.isNaN(n) ? 0 : n;
};

function field(id: string): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

/**
 * The page's radius slider (200 to 5000 m): `setValue` moves it and runs the radius update,
 * `show` only moves its knob.
 */
export interface RadiusSlider {
  value(): number;
  setValue(metres: number): void;
  show(metres: number): void;
}

let radiusSlider: RadiusSlider | null = null;

/** The page's slider; the editor's radius starts at what it shows. */
export function useRadiusSlider(slider: RadiusSlider | null): void {
  radiusSlider = slider;
  if (slider) mapGlobals.regionradius = slider.value();
}

/**
 * A fence opened or added: its own radius is the editor's, whatever the slider showed before.
 * The knob follows without the radius update, which would draw a circle at the centre of the
 * fence drawn before (the new one is drawn next, with its own shape).
 */
export function setEditorRadius(metres: number): void {
  mapGlobals.regionradius = metres;
  radiusSlider?.show(metres);
}

/** Removes the fence's label marker and shape; the centre is forgotten. */
function removeFence(): void {
  const maps = viewMaps();
  maps?.removeOverlay(editor.regionMark);
  maps?.removeOverlay(editor.regionCircle);
  editor.regionMark = null;
  editor.regionCircle = null;
  editor.regionMapPoint = null;
}

/** Draws one fence (label marker and shape), replacing the fence drawn before. */
export function ShowMapRegion(
  id: unknown,
  name: string,
  regiontype: number,
  lon: number,
  lat: number,
  radius: number,
  points: MapPoint[],
  iscenter: boolean,
): void {
  const maps = viewMaps();
  if (!maps) return;
  // A vertex tapped on the map starts a new outline: the stored one no longer counts.
  if (id === 'AddMapRegion' && regiontype >= 2) editor.storedOutline = null;
  const key = id === undefined || id === null || id === '' ? 'addlabel' : id;
  removeFence();
  const point = maps.convert_baidumap(lon, lat);
  editor.regionMapPoint = point;
  editor.regionMark = maps.createOtherMarker(key, name, 1, '', point, iscenter) ?? null;
  editor.regionCircle =
    (regiontype >= 2 ? maps.createPolygon(points, iscenter) : maps.createCircle(point, radius, iscenter)) ??
    null;
}

/** A stored vertex text ("lon,lat;" per vertex, degrees) as the vertex list, closed for drawing. */
export function getMapRegionPoints(points: string): void {
  const parts = text(points).split(';');
  const list: MapPoint[] = [];
  mapGlobals.regionTrackPoint = list;
  if (parts.length < 2) return;
  const maps = viewMaps();
  if (!maps) return;
  for (const part of parts) {
    const pair = part.split(',');
    if (pair.length !== 2) continue;
    const [lon, lat] = pair.map((v) => Number.parseFloat(v));
    if (!Number.isFinite(lon) || !Number.isFinite(lat)) continue;
    list.push(maps.convert_baidumap(lon, lat));
  }
  if (list.length > 0) list.push(list[0]);
}

/** The opened fence's vertex text: for a polygon it is the stored outline until a vertex is tapped. */
function keepOutline(points: string): void {
  getMapRegionPoints(points);
  editor.storedOutline =
    mapGlobals.addRegionType >= 2 && mapGlobals.regionTrackPoint.length > 0 ? points : null;
}

/** The polygon switch changed or another fence opens: the stored outline goes. */
export function dropStoredOutline(): void {
  editor.storedOutline = null;
}

/** The radius slider moved to `metres`: the circle redrawn around the fence's centre. */
export function radiusChanged(metres: number): void {
  mapGlobals.regionradius = int(metres);
  const maps = viewMaps();
  if (!maps) return;
  maps.removeOverlay(editor.regionCircle);
  editor.regionCircle = null;
  const centre = editor.regionMapPoint;
  if (!centre) return;
  editor.regionCircle = maps.createCircle(centre, mapGlobals.regionradius, 1) ?? null;
  toast(`${mapGlobals.regionradius}${plainWord('label_m')}`);
}

/** Degrees below 200, else micro-degrees: as integer micro-degrees. */
const micro = (value: number): number =>
  Math.abs(value) < 200 ? Math.round(value * 1_000_000) : Math.round(value);

/** A vertex list in WGS-84 degrees: the stored outline's, or the tapped map points converted back. */
function vertices(): { lon: number; lat: number }[] {
  if (editor.storedOutline !== null) {
    return editor.storedOutline
      .split(';')
      .map((part) => part.split(',').map((v) => Number.parseFloat(v)))
      .filter((pair) => pair.length === 2 && pair.every(Number.isFinite))
      .map(([lon, lat]) => ({ lon, lat }));
  }
  const maps = viewMaps();
  if (!maps) return [];
  return mapGlobals.regionTrackPoint.map((p) => {
    const w = maps.toWgs84(p);
    return { lon: w.lng, lat: w.lat };
  });
}

/** The fence record the panel and the map describe, or a reason it cannot be saved. */
export function fenceRecord(options: { listsChosen?: boolean } = {}): Record<string, unknown> | string {
  const current = app.getCurrent();
  const name = field('region_name')?.value ?? '';
  let type = mapGlobals.addRegionType;
  const userid = int(app.getState().userid);
  const device = text(current.objectid);
  const regionID = int(monitorGlobals.regionID);
  let alarmtype = 0;
  const list = (chosen: unknown) => {
    const ids = text(chosen);
    return ids === '' && !options.listsChosen ? device : ids;
  };
  let inObjectids = '';
  let outObjectids = '';
  if (field('region_inchk')?.checked) {
    inObjectids = list(current.inObjectids);
    alarmtype += 1;
  }
  if (field('region_outchk')?.checked) {
    outObjectids = list(current.outObjectids);
    alarmtype += 2;
  }
  const polygonSwitch = field('region_regiontype');
  if (polygonSwitch?.checked) type = 2;
  if (field('region_alarmtype')?.checked) alarmtype += 4;
  const countField = field('region_alarmcount');
  const alarmcount = countField ? countField.value || 0 : 0;
  let centerlon = micro(mapGlobals.regionMaplon);
  let centerlat = micro(mapGlobals.regionMaplat);
  let [minlon, minlat, maxlon, maxlat] = [centerlon, centerlat, centerlon, centerlat];
  let points = `${centerlon / 1_000_000},${centerlat / 1_000_000}`;
  if (type >= 2) {
    const list = vertices();
    if (list.length < 3) return 'polygon';
    points = list.map((v) => `${v.lon},${v.lat};`).join('');
    const lons = list.map((v) => v.lon);
    const lats = list.map((v) => v.lat);
    const [x0, x1, y0, y1] = [Math.min(...lons), Math.max(...lons), Math.min(...lats), Math.max(...lats)];
    [minlon, maxlon, minlat, maxlat] = [x0, x1, y0, y1].map((v) => Math.round(v * 1_000_000));
    centerlon = Math.round(((x0 + x1) / 2) * 1_000_000);
    centerlat = Math.round(((y0 + y1) / 2) * 1_000_000);
  } else if (centerlon === 0 && centerlat === 0) {
    return 'centre';
  }
  return {
    regionid: regionID,
    isupdate: regionID !== 0 ? 1 : 0,
    regionname: name,
    regioninfo: name,
    regiontype: type,
    centerlon,
    centerlat,
    minlon,
    minlat,
    maxlon,
    maxlat,
    points,
    radius: mapGlobals.regionradius,
    createuser: userid,
    inObjectids,
    outObjectids,
    alarmcount,
    alarmtype,
  };
}

/** Builds the fence record and sends it; only the success text closes the panel. */
export function saveRegion(options: { listsChosen?: boolean } = {}): void {
  if (editor.saving) return;
  const record = fenceRecord(options);
  if (typeof record === 'string') {
    // A fence without a place is refused with the map's own hint on placing points.
    toast(ownText('fence_tap_again'), 2000);
    return;
  }
  editor.saving = true;
  void app.saveRegioninfo(record, (answer?: string) => {
    editor.saving = false;
    if (!answer) return;
    toast(answer);
    if (answer !== word('form_save_success')) return;
    viewPage().showPanel('panel-region', false);
    loadRegionList();
    viewPage().openPopup('page-regioninfo');
  });
}

/** Add: a new fence of 500 m around the current device, the map taking its points. */
export function addFence(): void {
  initHistoryParam();
  viewPage().showPanel('panel-region', true);
  const name = field('region_name');
  if (name) name.value = plainWord('label_newregionname');
  viewPage().closePopup('page-regioninfo');
  setEditorRadius(500);
  // A new fence has no devices of its own yet: the lists of a fence opened before do not carry over.
  const current = app.getCurrent();
  current.inObjectids = '';
  current.outObjectids = '';
  app.setCurrent(current);
  dropStoredOutline();
  UpdateCurrentData();
  mapModes.enter(fenceMode);
  viewMaps()?.setAddRegion(1, '');
  mapGlobals.regionMaplon = 0;
  mapGlobals.regionMaplat = 0;
  const row = rowOf(app.getCurrent().rowdata);
  if (text(current.objectid) !== '' && row) {
    mapGlobals.regionMaplon = Number(row.lo) || 0;
    mapGlobals.regionMaplat = Number(row.lt) || 0;
    ShowMapRegion(
      'AddMapRegion',
      plainWord('label_newregionname'),
      1,
      mapGlobals.regionMaplon,
      mapGlobals.regionMaplat,
      mapGlobals.regionradius,
      [],
      true,
    );
  }
  monitorGlobals.regionID = 0;
  viewPage().showPanel('popover_pi', false);
}

/** Close: back to the live view of the current device. */
export function closeFence(): void {
  initHistoryParam();
  mapGlobals.regionMaplon = 0;
  mapGlobals.regionMaplat = 0;
  monitorGlobals.regionID = 0;
  viewPage().showPanel('panel-region', false);
  viewPage().showPanel('panel-playback', false);
  realDataGetTimer();
  mapModes.enterLive(undefined, { pageMark: 'Tracking' });
  const maps = viewMaps();
  if (maps) maps.showMarker = true;
  void getNowObjectRealData();
  if (globals.gShowPosition === 2) viewPage().showPanel('popover_pi', true);
}

/** Opens a stored fence in the editor: its vertex list (and stored outline), then its drawing. */
export function openStoredOutline(points: string): void {
  keepOutline(points);
}

export type DetailAnswer =
  { regioninfo?: { inObjectids?: unknown; outObjectids?: unknown } } | 'error' | null;

/** Device lists into `$current` (the picker and the save read them there). */
export function storeDeviceLists(inObjectids: unknown, outObjectids: unknown): void {
  const current = app.getCurrent();
  current.inObjectids = text(inObjectids);
  current.outObjectids = text(outObjectids);
  app.setCurrent(current);
}

/** The detail answer's lists, while the editor still holds that fence. */
export function keepDeviceLists(fence: FenceRow, answer: DetailAnswer): boolean {
  if (!answer || answer === 'error' || !answer.regioninfo) return false;
  if (monitorGlobals.regionID !== int(fence.id)) return false;
  storeDeviceLists(answer.regioninfo.inObjectids, answer.regioninfo.outObjectids);
  return true;
}

function check(id: string, on: boolean): void {
  const box = field(id);
  if (box) box.checked = on;
}

/**
 * A row of the old list layout tapped: a circle fence opens in the editor with its centre,
 * radius, alarms and its own device lists (the row carries none: the detail answer brings
 * them), drawn, and the map taking its new centre. The layout opens no polygon.
 */
export function openOldLayoutRow(row: Element): void {
  const fence = readFenceRow(row);
  monitorGlobals.regionID = int(fence.id);
  if (fence.type > 1) return;
  mapGlobals.addRegionType = 1;
  mapGlobals.regionMaplon = fence.lon;
  mapGlobals.regionMaplat = fence.lat;
  setEditorRadius(fence.radius);
  check('region_inchk', fence.incheck);
  check('region_outchk', fence.outcheck);
  check('region_alarmtype', fence.alarmtype >= 4);
  check('region_regiontype', false);
  const radiusRow = document.getElementById('divregionradius');
  if (radiusRow) radiusRow.hidden = false;
  const count = field('region_alarmcount');
  if (count) count.value = fence.alarmcount;
  storeDeviceLists('', '');
  void app.getRegioninfoDetailJson(fence.id, (answer: DetailAnswer) => {
    if (!keepDeviceLists(fence, answer)) return;
    const current = app.getCurrent();
    check('region_inchk', text(current.inObjectids) !== '');
    check('region_outchk', text(current.outObjectids) !== '');
  });
  viewPage().showPanel('panel-region', true);
  const name = field('region_name');
  if (name) name.value = fence.name;
  viewPage().closePopup('page-regioninfo');
  drawOpenedFence(fence);
}

/**
 * Draws a fence just opened in the editor from its row (its vertex list, for a polygon the
 * stored outline, and its shape, centred) and lets the map take its points.
 */
export function drawOpenedFence(
  fence: FenceRow,
  maps: { setAddRegion(type: number, text: string): void } | null = viewMaps(),
): void {
  keepOutline(fence.points);
  ShowMapRegion(
    fence.id,
    fence.name,
    fence.type,
    fence.lon,
    fence.lat,
    fence.radius,
    mapGlobals.regionTrackPoint,
    true,
  );
  mapModes.enter(fenceMode);
  maps?.setAddRegion(1, '');
}

/** How long a press on an old-layout row lasts before it asks to delete the fence. */
export const LONG_TAP_MS = 700;

/** The old layout's rows: a tap opens the fence, its delete button or a long tap deletes it. */
function bindOldLayoutRows(): void {
  const list = document.getElementById('regionlist');
  if (!list) return;
  const rowOfEvent = (event: Event) =>
    event.target instanceof Element ? event.target.closest('li.regionli') : null;
  list.addEventListener('click', (event) => {
    const row = rowOfEvent(event);
    if (!row) return;
    event.preventDefault();
    const target = event.target as Element;
    if (target.closest('.regionli-delete')) deleteFence(row, readFenceRow(row));
    else openOldLayoutRow(row);
  });
  let press: { id: number; x: number; y: number; timer: ReturnType<typeof setTimeout> } | null = null;
  const end = () => {
    if (press) clearTimeout(press.timer);
    press = null;
  };
  list.addEventListener('pointerdown', (event) => {
    end();
    const row = rowOfEvent(event);
    if (!row || !event.isPrimary || (event.target as Element).closest('.regionli-delete')) return;
    const timer = setTimeout(() => {
      press = null;
      // The press's own click would open the fence it asks to delete.
      swallowClickOfPress(list);
      deleteFence(row, readFenceRow(row));
    }, LONG_TAP_MS);
    press = { id: event.pointerId, x: event.clientX, y: event.clientY, timer };
  });
  list.addEventListener('pointermove', (event) => {
    if (press && Math.hypot(event.clientX - press.x, event.clientY - press.y) > TAP_SLOP) end();
  });
  for (const name of ['pointerup', 'pointercancel'] as const) list.addEventListener(name, end);
}

function bind(id: string, action: () => void): void {
  document.getElementById(id)?.addEventListener('click', (event) => {
    event.preventDefault();
    action();
  });
}

/** Binds the editor's buttons that the page carries. */
export function bindFenceEditor(): void {
  bind('btnsaveRegion', () => saveRegion());
  bind('btncloseRegion', closeFence);
  bind('btnregionlistclose', closeFence);
  bind('btn_addnew', addFence);
  bindOldLayoutRows();
}

monitorHooks.ShowMapRegion = ShowMapRegion;
addResetStep(removeFence);
setScreenHandlers({
  // The picker wrote the chosen devices into `$current` and fired the event: sent as chosen.
  saveRegion: () => saveRegion({ listsChosen: true }),
  radiusChanged,
  getMapRegionPoints: keepOutline,
});

/** For unit tests: nothing drawn, nothing held. */
export function resetFenceEditorForTests(): void {
  Object.assign(editor, {
    regionMapPoint: null,
    regionMark: null,
    regionCircle: null,
    storedOutline: null,
    saving: false,
  });
  radiusSlider = null;
  void screenHandlers;
}
