// The mileage, travel and stop reports of the current device over the report period: one
// request each (page 1, `PAGESIZE` rows, newest first), a title item with the device name and
// the dates the rows cover, and one row per day, trip or stop. A trip or stop row keeps its point
// for the hand-over to the map; its address is looked up when the server gave none.

import { app } from '../core/app';
import { globals } from '../core/globals';
import { plainText } from '../core/messages';
import { GetTimeSecondStr } from '../device/duration-text';
import { langListEntry } from '../device/lang-texts';
import { parseAddressDivName } from '../device/reverse-geocode';
import { Server2LocaldateEx, strToDate } from '../device/server-time';
import { GetDateTimeStr } from '../device/server-time-texts';
import { plainWord, text, toast } from './page-writes';
import { askList, cutLine } from './report-answers';
import { keepPoint, type RowSpec, reportListView, textElement } from './report-list-view';
import {
  type HandOver,
  periodOrToast,
  pointRecord,
  registerReportLoader,
  setReportIndex,
  showPointOnMap,
} from './report-period';

export interface TotalRow {
  totaldate?: unknown;
  daymileage?: unknown;
  [member: string]: unknown;
}

export interface TrackRow {
  trackid?: unknown;
  tracktype?: unknown;
  trackvalue?: unknown;
  totaldate?: unknown;
  endtime?: unknown;
  lon?: unknown;
  lat?: unknown;
  position?: unknown;
  objectname?: unknown;
  summileage?: unknown;
  [member: string]: unknown;
}

/** A server time in local time, "yyyy-MM-dd hh:mm:ss"; empty for no date. */
export function localTime(value: unknown, pattern = 'yyyy-MM-dd hh:mm:ss'): string {
  return Server2LocaldateEx(strToDate(text(value)), pattern);
}

/** The server's "(null)" stands for no address. */
export function addressOf(position: unknown): string {
  const value = text(position);
  return value === '(null)' ? '' : value;
}

function trackLabel(kind: number): string {
  return plainText(langListEntry('arr_tracktype', kind));
}

function readBody(body: unknown): Record<string, unknown> | null {
  if (typeof body !== 'string' || body.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(`{${body}}`);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The trip text of a track row and the kind its form and picture follow. The label follows the
 * row's `tracktype`; the body's `k` picks the form: 1 "label:duration", 2 "label,duration,
 * mileageKM"; anything else, or a body that does not parse, gives no text.
 */
export function tripText(
  row: TrackRow,
  statusParsing = globals.gpsStateParse,
): { text: string; kind: number } {
  const type = Number.parseInt(text(row.tracktype), 10);
  const label = trackLabel(Number.isNaN(type) ? 0 : type);
  const km = plainWord('label_km');
  if (statusParsing === 1) {
    const duration = GetTimeSecondStr(row.trackvalue);
    if (type === 2) return { text: `${label},${duration},${text(row.summileage) || '0'}${km}`, kind: 2 };
    if (type === 1) return { text: `${label}:${duration}`, kind: 1 };
    return { text: '', kind: type };
  }
  const body = readBody(row.trackvalue);
  if (!body || !('k' in body)) return { text: '', kind: type };
  const kind = Number(body.k);
  const duration = GetTimeSecondStr(body.v);
  if (kind === 1) return { text: `${label}:${duration}`, kind };
  if (kind === 2) return { text: `${label},${duration},${Number(body.m) / 100}${km}`, kind };
  return { text: '', kind };
}

export type ReportKind = 'mileage' | 'travel' | 'stop';

/** The title's two dates: newest and oldest row, in the form of the report, and what lies between. */
export function titleDates(kind: ReportKind, first: unknown, last: unknown): string {
  const type = kind === 'mileage' ? 1 : 4;
  const gap = kind === 'travel' ? '  ' : '   ';
  // The gap is kept as spaces the page shows.
  return `${GetDateTimeStr(text(first), type)}${gap.replace(/ /g, '&nbsp;')}${GetDateTimeStr(text(last), type)}`;
}

function currentDevice(): { objectid: unknown; objectname: string } {
  const current = app.getCurrent();
  return { objectid: current.objectid, objectname: text(current.objectname) };
}

// Rows.

function mileageRow(row: TotalRow): HTMLElement {
  const doc = document;
  const li = doc.createElement('li');
  li.className = 'report-row mileage-row';
  li.append(textElement(doc, 'span', 'report-day', localTime(row.totaldate, 'yyyy-MM-dd')));
  li.append(textElement(doc, 'span', 'report-badge', `${text(row.daymileage)}${plainWord('label_km')}`));
  return li;
}

function trackRowElement(row: TrackRow, stop: boolean): HTMLElement {
  const doc = document;
  const id = text(row.trackid);
  const { text: trip, kind } = tripText(row);
  const start = localTime(row.totaldate);
  const end = localTime(row.endtime);
  const address = addressOf(row.position);
  const type = Number.parseInt(text(row.tracktype), 10);
  const li = doc.createElement('li');
  li.className = `report-row ${stop ? 'stop-row' : 'trip-row'}`;
  li.dataset.trackid = id;
  const parking = stop && kind !== 2;
  li.append(textElement(doc, 'span', `report-icon ${parking ? 'ico_h_park' : 'ico_h_board'}`, ''));
  const body = doc.createElement('div');
  body.className = 'report-body';
  const label = trackLabel(Number.isNaN(type) ? 0 : type);
  body.append(textElement(doc, 'div', 'report-head', `${label}${stop ? ' ' : '  '}${start}`));
  body.append(textElement(doc, 'div', 'report-line', end));
  body.append(textElement(doc, 'div', 'report-line report-state', trip, `state${id}`));
  body.append(
    textElement(doc, 'div', 'report-line report-address', address, `${stop ? 'posstop' : 'postrack'}${id}`),
  );
  li.append(body);
  keepPoint(
    li,
    pointRecord({
      lon: row.lon,
      lat: row.lat,
      title: row.objectname,
      info: trip,
      statestr: start,
      recvtime: end,
      position: address,
    }),
  );
  return li;
}

function lookUpTrackAddress(row: TrackRow, stop: boolean): void {
  if (addressOf(row.position) !== '' || !(Number(row.lon) > 0)) return;
  void parseAddressDivName(
    row.lon,
    row.lat,
    `${stop ? 'posstop' : 'postrack'}${text(row.trackid)}`,
    document,
  );
}

// The lists of the page.

const MILEAGE_ROWS: RowSpec<TotalRow> = {
  kind: 'day',
  key: (row) => text(row.totaldate),
  render: mileageRow,
};

function trackRows(stop: boolean): RowSpec<TrackRow> {
  return {
    kind: stop ? 'stop' : 'trip',
    key: (row) => text(row.trackid),
    render: (row) => trackRowElement(row, stop),
    attached: (_element, row) => lookUpTrackAddress(row, stop),
  };
}

const trackListId = (stop: boolean) => (stop ? 'stoplist' : 'tracklist');
const trackList = (stop: boolean) => reportListView(trackListId(stop));

/** Asks for one report list; its rows are drawn under a title of the device and their dates. */
function askReport<T extends object>(
  listId: string,
  send: (done: (answer: unknown) => void) => unknown,
  kind: ReportKind,
  spec: RowSpec<T>,
  dateOf: (row: T) => unknown,
): void {
  askList<T>(listId, send, (view, rows, answer) => {
    const dates = titleDates(kind, dateOf(rows[0]), dateOf(rows[rows.length - 1]));
    view.show({ text: currentDevice().objectname, dates }, rows, spec, cutLine(answer, rows.length));
  });
}

/** The daily mileage of the current device over the period. */
export function loadMileageTotalList(): void {
  setReportIndex('loadMileageTotalList');
  const period = periodOrToast();
  if (!period) return;
  const { objectid } = currentDevice();
  askReport<TotalRow>(
    'mileagelist',
    (done) => app.getTotalListOfPager({ objectid, ...period, totaltype: 1 }, done),
    'mileage',
    MILEAGE_ROWS,
    (row) => row.totaldate,
  );
}

function loadTracks(stop: boolean): void {
  setReportIndex(stop ? 'loadStopList' : 'loadTrackRunList');
  const period = periodOrToast();
  if (!period) return;
  const { objectid } = currentDevice();
  askReport<TrackRow>(
    trackListId(stop),
    (done) => app.getTrackData({ objectid, ...period, tracktype: stop ? 1 : 2 }, done),
    stop ? 'stop' : 'travel',
    trackRows(stop),
    (row) => row.totaldate,
  );
}

/** The trips of the current device over the period. */
export function loadTrackRunList(): void {
  loadTracks(false);
}

/** The stops of the current device over the period. */
export function loadStopList(): void {
  loadTracks(true);
}

registerReportLoader('loadMileageTotalList', loadMileageTotalList);
registerReportLoader('loadTrackRunList', loadTrackRunList);
registerReportLoader('loadStopList', loadStopList);

/**
 * The taps of the travel and stop rows: a stop row names its trip id first; both hand their
 * point to the map. Without `handOver` (the map's own report popup) the rows have no tap action.
 */
export function bindTrackRowTaps(handOver: HandOver): void {
  trackList(false)?.onRowTap((point) => showPointOnMap(point, handOver));
  trackList(true)?.onRowTap((point, element) => {
    toast(`${plainWord('alt_selobj')}${element.dataset.trackid ?? ''}`);
    showPointOnMap(point, handOver);
  });
}

/** The report loaders, as `loadReports` binds them. */
export const reportLoaders = { loadMileageTotalList, loadTrackRunList, loadStopList };
