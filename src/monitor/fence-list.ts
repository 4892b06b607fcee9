// The geo-fence list of a map view: the fences of the current device that the signed-in user
// made, as rows of the popup's list `regionlist` with the address of each centre. Rows are built
// with DOM calls (server values as text) and carry the fence's values as attributes for the row
// buttons. An answer that comes after the list was left or asked again is dropped; a failed load
// says so and leaves the rows shown; a list cut at the page size says how many of how many
// fences it shows. The standalone map screen shows its
// list in its own form of the old layout (`FenceListForm`).

import { app } from '../core/app';
import { globals } from '../core/globals';
import { latestRequests } from '../core/list-answers';
import { parseAddressDivName } from '../device/reverse-geocode';
import { host } from '../host/bridge';
import { mapGlobals } from '../map/map-globals';
import { getNowObjectRealData } from './live-refresh';
import { setScreenHandlers } from './map-events';
import { mapModes } from './modes/map-modes';
import { viewMaps, viewPage } from './monitor-context';
import { monitorGlobals } from './monitor-globals';
import { plainWord, text, toast } from './page-writes';
import { addResetStep, initHistoryParam } from './playback-reset';
import { cutLine } from './report-answers';

export type FenceRecord = Record<string, unknown>;

/**
 * Whose list it is: the map pages' (rows by the layout switch `gRegionMode`, the old layout's
 * centre in degrees) or the standalone map screen's (always the old layout, its centre line as
 * stored, in micro-degrees, or the first point of `points` in state-parsing mode 1; no alarm type
 * or count on the rows, and no handlers on them: its delete action is shown but not offered).
 */
export type FenceListForm = 'map' | 'standalone';

/** The list's requests: only the latest answer draws. */
const fenceRequests = latestRequests();

const int = (value: unknown) => {
  const n = Number.parseInt(text(value), 10);
  return Number.isNaN(n) ? 0 : n;
};
const real = (value: unknown) => {
  const n = Number.parseFloat(text(value));
  return Number.isNaN(n) ? 0 : n;
};
const orZero = (value: unknown) => (value === undefined || value === null || value === '' ? 0 : value);
const degrees = (value: unknown) => Number(orZero(value)) / 1_000_000;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = '',
  content = '',
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (content) el.textContent = content;
  return el;
}

/** The attributes of a fence row, which the row buttons read (`readFenceRow`). */
function fenceAttributes(li: HTMLElement, r: FenceRecord, withLists: boolean, withAlarm = true): void {
  const set = (name: string, value: unknown) => li.setAttribute(name, text(value));
  set('data-id', r.regionid);
  set('data-name', r.regionname ?? '');
  set('data-type', r.regiontype);
  set('data-lon', degrees(r.centerlon));
  set('data-lat', degrees(r.centerlat));
  set('data-points', orZero(r.points));
  set('data-radius', orZero(r.radius));
  set('data-user', r.createuser ?? '');
  set('data-incheck', text(r.inObjectids) !== '' ? 'checked="true"' : '');
  set('data-outcheck', text(r.outObjectids) !== '' ? 'checked="true"' : '');
  if (withAlarm) {
    set('data-alarmtype', r.alarmtype ?? '0');
    set('data-alarmcount', r.alarmcount ?? '0');
  }
  if (withLists) {
    set('inObjectids', r.inObjectids ?? '');
    set('outObjectids', r.outObjectids ?? '');
  }
}

/** The address of the centre into the row's address line, when the fence has a centre. */
function lookUpAddress(r: FenceRecord): void {
  if (Number(r.centerlon) > 0)
    void parseAddressDivName(r.centerlon, r.centerlat, `regionpos${text(r.regionid)}`, document);
}

/** A row of the operator layout: icon and name, radius or polygon, address, and three buttons. */
export function createQNRegion(list: Element, r: FenceRecord): void {
  const li = element('li', 'region-row');
  fenceAttributes(li, r, true);
  const head = element('div', 'region-row-head');
  const icon = element('img', 'region-row-icon');
  icon.src = new URL(
    'images/h_fence.png',
    new URL(`${import.meta.env.BASE_URL ?? '/'}app/`, location.href),
  ).href;
  icon.alt = '';
  head.append(icon, element('span', 'region-row-name', text(r.regionname)));
  const detail =
    Number(r.regiontype) === 2
      ? plainWord('label_polygon')
      : `${plainWord('label_regionradius')}:${text(orZero(r.radius))}${plainWord('label_m')}`;
  const address = element('div', 'region-row-address');
  address.id = `regionpos${text(r.regionid)}`;
  const bar = element('div', 'region-row-buttons');
  bar.append(
    element('button', 'regionselect button button-small', plainWord('btn_devicechoose')),
    element('button', 'regionedit button button-small', plainWord('btn_railedit')),
    element('button', 'regiondel button button-small', plainWord('btn_raildel')),
  );
  for (const button of bar.querySelectorAll('button')) button.type = 'button';
  li.append(head, element('div', 'region-row-detail', detail), address, bar);
  list.appendChild(li);
  lookUpAddress(r);
}

/** The first point of a `points` text ("lon,lat;lon,lat;..."), six decimals; null when it has none. */
function firstPoint(points: unknown): string | null {
  const [lon, lat] = text(points)
    .split(';')[0]
    .split(',')
    .map((v) => Number.parseFloat(v));
  return Number.isFinite(lon) && Number.isFinite(lat) ? `${lon.toFixed(6)},${lat.toFixed(6)}` : null;
}

/** What the old layout's centre line shows until the address arrives. */
export function centreLine(r: FenceRecord, form: FenceListForm = 'map'): string {
  if (form === 'map') return `${degrees(r.centerlon)},${degrees(r.centerlat)}`;
  const stored = `${text(orZero(r.centerlon))},${text(orZero(r.centerlat))}`;
  return globals.gpsStateParse === 1 ? (firstPoint(r.points) ?? stored) : stored;
}

/** A row of the old layout: delete button, name, radius, centre (then its address), alarm marks. */
export function createRegion(list: Element, r: FenceRecord, form: FenceListForm = 'map'): void {
  const li = element('li', 'regionli');
  fenceAttributes(li, r, false, form === 'map');
  const del = element('button', 'regionli-delete', plainWord('label_delete'));
  del.type = 'button';
  // The standalone screen offers no action on its rows.
  if (form === 'standalone') del.disabled = true;
  const address = element('div', 'regionli-address', centreLine(r, form));
  address.id = `regionpos${text(r.regionid)}`;
  const marks = element('div', 'regionli-alarms');
  for (const [key, on] of [
    ['label_regionin', text(r.inObjectids) !== ''],
    ['label_regionout', text(r.outObjectids) !== ''],
  ] as const) {
    const box = element('input');
    box.type = 'checkbox';
    box.checked = on;
    box.disabled = true;
    marks.append(element('span', '', plainWord(key)), box);
  }
  li.append(
    del,
    element('div', 'regionli-name', `${plainWord('label_regionname')}:${text(r.regionname)}`),
    element(
      'div',
      'regionli-radius',
      `${plainWord('label_regionradius')}:${text(orZero(r.radius))}${plainWord('label_m')}`,
    ),
    address,
    marks,
  );
  list.appendChild(li);
  lookUpAddress(r);
}

/** What the row of a fence carries. */
export interface FenceRow {
  id: string;
  name: string;
  type: number;
  lon: number;
  lat: number;
  points: string;
  radius: number;
  alarmtype: number;
  alarmcount: string;
  incheck: boolean;
  outcheck: boolean;
  /** The fence's own device lists, as the row carries them (absent: null). */
  inObjectids: string | null;
  outObjectids: string | null;
}

export function readFenceRow(row: Element): FenceRow {
  const a = (name: string) => row.getAttribute(name) ?? '';
  return {
    id: a('data-id'),
    name: a('data-name'),
    type: int(a('data-type')),
    lon: real(a('data-lon')),
    lat: real(a('data-lat')),
    points: a('data-points'),
    radius: int(a('data-radius')),
    alarmtype: int(a('data-alarmtype')),
    alarmcount: a('data-alarmcount') || '0',
    incheck: a('data-incheck') !== '',
    outcheck: a('data-outcheck') !== '',
    inObjectids: row.getAttribute('inObjectids'),
    outObjectids: row.getAttribute('outObjectids'),
  };
}

/** Delete: asked first; the row goes once the server deleted the fence (its answer shows as a toast). */
export function deleteFence(row: Element, fence: FenceRow): void {
  const h = host();
  if (!h) return;
  h.dialogs.confirm(
    plainWord('alt_deleteconfirm'),
    (index) => {
      if (index !== 0) return;
      void app.deleteRegioninfo(
        { regionid: fence.id, regionname: fence.name, createuser: int(app.getState().userid) },
        (answer?: string) => {
          if (answer && answer === plainWord('form_save_success')) row.remove();
        },
      );
    },
    '',
    [plainWord('btn_confirm'), plainWord('btn_cancel')],
  );
}

/** Loads and shows the fence list; point entry ends. */
export function loadRegionList(form: FenceListForm = 'map'): void {
  mapModes.showList('loadRegionList');
  const current = app.getCurrent();
  const objectid = text(current.objectid);
  // Another device's fences go at once; the device's own stay until an answer replaces them, so
  // that a failed load leaves them in sight.
  const shown = document.getElementById('regionlist');
  if (shown && shown.dataset.objectid !== objectid) {
    shown.replaceChildren();
    delete shown.dataset.objectid;
  }
  const fresh = (): HTMLElement | null => {
    const target = document.getElementById('regionlist');
    target?.replaceChildren();
    if (target) target.dataset.objectid = objectid;
    return target;
  };
  fenceRequests.load<FenceRecord>(
    (done) =>
      app.getRegionListOfPager(
        { objectid: current.objectid, userid: app.getState().userid, regiontype: 0, logoid: '0' },
        done,
      ),
    {
      rows: (rows, answer) => {
        const target = fresh();
        if (!target) return;
        for (const r of rows) {
          if (form === 'map' && globals.gRegionMode === 2) createQNRegion(target, r);
          else createRegion(target, r, form);
        }
        const cut = cutLine(answer, rows.length);
        if (cut) target.appendChild(element('li', 'region-list-cut', cut));
      },
      empty: () => {
        fresh();
        toast(plainWord('data_nodata'), 1000);
      },
    },
  );
}

/**
 * The event `loadRegionList`: the live view stops, the current device is asked for and drawn, the
 * list opens. The in-page list's menu link draws the device from the cache instead of asking.
 */
export function openRegionList(options: { fetchCurrent?: boolean } = {}): void {
  initHistoryParam();
  mapGlobals.regionMaplon = 0;
  mapGlobals.regionMaplat = 0;
  monitorGlobals.regionID = 0;
  if (options.fetchCurrent !== false) void getNowObjectRealData();
  loadRegionList();
  viewPage().openPopup('page-regioninfo');
  viewPage().showPanel('popover_pi', false);
  const maps = viewMaps();
  if (maps) maps.showMarker = false;
}

/** The list was left (any reset of the view): an answer still on its way fills nothing. */
export function leaveRegionList(): void {
  fenceRequests.drop();
}

addResetStep(leaveRegionList);
setScreenHandlers({ loadRegionList: () => openRegionList() });
