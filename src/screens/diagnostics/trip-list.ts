// The trips of the current device on one day (`loadTrackDayList`) in the list `tracklist`: every
// trip of the day, asked page by page while the server says rows are missing, each drawn as an
// item with its times, addresses, mileage and driving time and, for a trip recorded with
// diagnostics values, fuel and driving-style lines. Server texts go in as text. A tap on a trip
// shows its start on the map.

import { app } from '../../core/app';
import { plainText } from '../../core/messages';
import { langText } from '../../device/lang-texts';
import { parseAddressDivName } from '../../device/reverse-geocode';
import { host } from '../../host/bridge';
import { pointRecord, showPointOnMap } from '../../monitor/report-period';
import { num, type TripItem, tripItem } from './obd-figures';
import { markReport, requestCounter, toastKey } from './obd-reports';

const LIST_ID = 'tracklist';
const items = new WeakMap<Element, TripItem>();
const tripRequests = requestCounter();
/** The most pages one day is asked in (a safety net against a server that counts wrongly). */
const MAX_PAGES = 50;

function el(doc: Document, tag: string, className: string, text = '', id?: string): HTMLElement {
  const e = doc.createElement(tag);
  e.className = className;
  if (text) e.textContent = text;
  if (id) e.id = id;
  return e;
}

/** One trip item, built with DOM calls. */
export function tripElement(item: TripItem, doc: Document = document): HTMLElement {
  const li = el(doc, 'li', 'trackli');
  li.dataset.trackid = item.trackid;
  const head = el(doc, 'div', 'trip-head', item.startTime);
  if (item.summary) head.append(el(doc, 'span', 'trip-summary', `【${item.summary}】`));
  const line = (className: string, time: string, address: string, id: string) => {
    const row = el(doc, 'div', `trip-line ${className}`, time);
    row.append(el(doc, 'span', 'trip-address', address, id));
    return row;
  };
  const start = line('trip-start', item.startTime, item.startAddress, `postrack${item.trackid}`);
  const end = line('trip-end', item.endTime, item.endAddress, `postrackend${item.trackid}`);
  const info = el(doc, 'ul', 'trip-info');
  for (const entry of item.lines)
    info.append(
      el(doc, 'li', `trip-info-line ${entry.icon}`, `${plainText(langText(entry.label))}:${entry.value}`),
    );
  li.append(head, start, end, info);
  items.set(li, item);
  return li;
}

/** Appends the items of some rows to the list and looks up the addresses the server left out. */
export function appendTrips(list: HTMLElement, rows: readonly Record<string, unknown>[]): void {
  const doc = list.ownerDocument;
  const fragment = doc.createDocumentFragment();
  const made = rows.map((row) => tripItem(row));
  for (const item of made) fragment.append(tripElement(item, doc));
  list.append(fragment);
  for (const item of made) {
    if (!item.startAddress && num(item.lon) > 0)
      void parseAddressDivName(item.lon, item.lat, `postrack${item.trackid}`, doc);
    if (!item.endAddress && num(item.lonx) > 0)
      void parseAddressDivName(item.lonx, item.laty, `postrackend${item.trackid}`, doc);
  }
}

interface TripAnswer {
  rows?: unknown;
  'pager.totalRows'?: unknown;
}

function rowsOf(answer: unknown): Record<string, unknown>[] | null {
  if (!answer || typeof answer !== 'object') return null;
  const rows = (answer as TripAnswer).rows;
  if (!Array.isArray(rows)) return null;
  return rows.filter((row): row is Record<string, unknown> => !!row && typeof row === 'object');
}

/** The trips of the current device on the local dates `start` to `end` (callers pass one day twice). */
export function loadTrackDayList(start: string, end: string): void {
  markReport('loadTrackDayList');
  const dateLine = document.getElementById('datetimetrkday');
  if (dateLine) dateLine.textContent = end;
  const serial = tripRequests.next();
  const query = {
    objectid: app.getCurrent().objectid,
    tracktype: 2,
    starttime: `${start} 00:00:01`,
    endtime: `${end} 23:59:59`,
  };
  let shown = 0;
  const ask = (pageNo: number) => {
    void app.getTrackData({ ...query, pageNo }, (answer) => {
      if (!tripRequests.isLatest(serial)) return;
      const list = document.getElementById(LIST_ID);
      const rows = rowsOf(answer);
      if (pageNo === 1 && list) list.replaceChildren();
      if (!rows) {
        if (pageNo === 1) toastKey('alt_error');
        return;
      }
      if (pageNo === 1 && rows.length === 0) {
        toastKey('data_nodata');
        return;
      }
      if (list) appendTrips(list, rows);
      shown += rows.length;
      const total = Number((answer as TripAnswer)['pager.totalRows']);
      if (rows.length > 0 && Number.isFinite(total) && shown < total && pageNo < MAX_PAGES) ask(pageNo + 1);
    });
  };
  ask(1);
}

/** The tap of a trip: its start on the map, the map tab marked, this view stepping aside. */
export function bindTripTaps(doc: Document = document): void {
  doc.getElementById(LIST_ID)?.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('.trackli') : null;
    const item = target ? items.get(target) : undefined;
    if (!item) return;
    const point = pointRecord({ lon: item.lon, lat: item.lat, title: item.title, info: item.info });
    showPointOnMap(point, { hide: ['more'], leave: hideThisView });
  });
}

/** The report page steps aside for the map (a tab view is hidden, never closed). */
function hideThisView(): void {
  const views = host()?.views;
  if (views?.getById('map')) views.current().hide();
}
