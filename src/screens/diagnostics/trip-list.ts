// The trips of the current device on one day (`loadTrackDayList`) in the list `tracklist`: every
// trip of the day, asked page by page while the server says rows are missing, each drawn as an
// item with its times, addresses, mileage and driving time and, for a trip recorded with
// diagnostics values, fuel and driving-style lines. Server texts go in as text. A tap on a trip
// shows its start on the map.

import { app } from '../../core/app';
import { drawAnswer, latestRequests } from '../../core/list-answers';
import { plainText } from '../../core/messages';
import { langText } from '../../device/lang-texts';
import { parseAddressDivName } from '../../device/reverse-geocode';
import { host } from '../../host/bridge';
import { lgzv, type TextKey } from '../../lang/language';
import { pointRecord, showPointOnMap } from '../../monitor/report-period';
import { num, type TripItem, tripItem } from './obd-figures';
import { markReport, toastKey } from './obd-reports';

const LIST_ID = 'tracklist';
const items = new WeakMap<Element, TripItem>();
const tripRequests = latestRequests();
/** The most pages one day is asked in (a safety net against a server that counts wrongly). */
const MAX_PAGES = 50;

/**
 * The skeleton of a trip item, built once per document and cloned for every trip: a day may
 * hold hundreds of trips, and a clone costs a fraction of the element calls it replaces.
 */
interface TripParts {
  item: HTMLLIElement;
  summary: HTMLSpanElement;
  line: HTMLLIElement;
}

const skeletons = new WeakMap<Document, TripParts>();

function skeleton(doc: Document): TripParts {
  let parts = skeletons.get(doc);
  if (parts) return parts;
  const make = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, ...children: Node[]) => {
    const e = doc.createElement(tag);
    e.className = className;
    e.append(...children);
    return e;
  };
  const text = () => doc.createTextNode('');
  const line = (className: string) =>
    make('div', `trip-line ${className}`, text(), make('span', 'trip-address', text()));
  parts = {
    item: make(
      'li',
      'trackli',
      make('div', 'trip-head', text()),
      line('trip-start'),
      line('trip-end'),
      make('ul', 'trip-info'),
    ),
    summary: make('span', 'trip-summary', text()),
    line: make('li', 'trip-info-line', text()),
  };
  skeletons.set(doc, parts);
  return parts;
}

/** The plain text of each label, read once per language table. */
const labelTexts = new WeakMap<object, Map<TextKey, string>>();

function labelText(key: TextKey): string {
  let texts = labelTexts.get(lgzv);
  if (!texts) {
    texts = new Map();
    labelTexts.set(lgzv, texts);
  }
  let label = texts.get(key);
  if (label === undefined) {
    label = plainText(langText(key));
    texts.set(key, label);
  }
  return label;
}

const setText = (node: ChildNode | null, text: string) => {
  if (node) (node as Text).data = text;
};

/** Fills an empty trip item with what the trip shows: server texts go in as text. */
function fillTrip(li: HTMLElement, item: TripItem, parts: TripParts): void {
  const body = parts.item.cloneNode(true) as HTMLElement;
  const [head, start, end, info] = body.children as unknown as [
    HTMLElement,
    HTMLElement,
    HTMLElement,
    HTMLElement,
  ];
  setText(head.firstChild, item.startTime);
  if (item.summary) {
    const summary = parts.summary.cloneNode(true) as HTMLElement;
    setText(summary.firstChild, `【${item.summary}】`);
    head.append(summary);
  }
  const fill = (row: HTMLElement, time: string, address: string, id: string) => {
    setText(row.firstChild, time);
    const span = row.lastElementChild as HTMLElement;
    span.id = id;
    setText(span.firstChild, address);
  };
  fill(start, item.startTime, item.startAddress, `postrack${item.trackid}`);
  fill(end, item.endTime, item.endAddress, `postrackend${item.trackid}`);
  for (const entry of item.lines) {
    const line = parts.line.cloneNode(true) as HTMLElement;
    line.className = `trip-info-line ${entry.icon}`;
    setText(line.firstChild, `${labelText(entry.label)}:${entry.value}`);
    info.append(line);
  }
  li.replaceChildren(head, start, end, info);
}

/** The rows of items still to be filled: their trips are worked out when they are filled or tapped. */
const rowsToFill = new WeakMap<Element, Record<string, unknown>>();

/** The trip an item shows. */
function tripOf(li: Element): TripItem | undefined {
  let item = items.get(li);
  const row = rowsToFill.get(li);
  if (!item && row) {
    item = tripItem(row);
    items.set(li, item);
  }
  return item;
}

/** An item in its place that is still to be filled. */
function emptyTrip(trackid: unknown, doc: Document): HTMLLIElement {
  const li = doc.createElement('li');
  li.className = 'trackli';
  li.dataset.trackid = trackid === undefined || trackid === null ? '' : String(trackid);
  return li;
}

/** One trip item, filled. */
export function tripElement(item: TripItem, doc: Document = document): HTMLElement {
  const li = emptyTrip(item.trackid, doc);
  items.set(li, item);
  fillTrip(li, item, skeleton(doc));
  return li;
}

/** Looks up the addresses the server left out of a trip, into its filled item. */
function lookUpAddresses(item: TripItem, doc: Document): void {
  if (!item.startAddress && num(item.lon) > 0)
    void parseAddressDivName(item.lon, item.lat, `postrack${item.trackid}`, doc);
  if (!item.endAddress && num(item.lonx) > 0)
    void parseAddressDivName(item.lonx, item.laty, `postrackend${item.trackid}`, doc);
}

/**
 * Trips filled at once: more than a tall phone screen shows. The others stand in the list at
 * once, in their places and with their taps, and are filled in the next tasks, a chunk a task,
 * long before a finger can scroll to them: a day of hundreds of trips shows as fast as a screen
 * of them (content-visibility lays out only the items in sight anyway).
 */
export const TRIPS_AT_ONCE = 12;
const TRIPS_PER_TASK = 100;

const unfilled = new WeakMap<HTMLElement, HTMLLIElement[]>();

function fillLater(list: HTMLElement, waiting: HTMLLIElement[]): void {
  const queue = unfilled.get(list);
  if (queue) {
    queue.push(...waiting);
    return;
  }
  const doc = list.ownerDocument;
  const pending = [...waiting];
  unfilled.set(list, pending);
  const step = () => {
    const parts = skeleton(doc);
    for (const li of pending.splice(0, TRIPS_PER_TASK)) {
      // An item of a list drawn anew meanwhile is no longer shown: nothing to fill.
      if (li.parentElement !== list || li.firstChild) continue;
      const item = tripOf(li);
      if (!item) continue;
      fillTrip(li, item, parts);
      lookUpAddresses(item, doc);
    }
    if (pending.length > 0) setTimeout(step, 0);
    else unfilled.delete(list);
  };
  setTimeout(step, 0);
}

/** Appends the items of some rows to the list and looks up the addresses the server left out. */
export function appendTrips(list: HTMLElement, rows: readonly Record<string, unknown>[]): void {
  const doc = list.ownerDocument;
  const parts = skeleton(doc);
  const fragment = doc.createDocumentFragment();
  const filled: TripItem[] = [];
  const waiting: HTMLLIElement[] = [];
  let room = Math.max(0, TRIPS_AT_ONCE - list.childElementCount);
  for (const row of rows) {
    const li = emptyTrip(row.trackid, doc);
    if (room > 0) {
      room -= 1;
      const item = tripItem(row);
      items.set(li, item);
      fillTrip(li, item, parts);
      filled.push(item);
    } else {
      rowsToFill.set(li, row);
      waiting.push(li);
    }
    fragment.append(li);
  }
  list.append(fragment);
  for (const item of filled) lookUpAddresses(item, doc);
  if (waiting.length > 0) fillLater(list, waiting);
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
      const list = () => document.getElementById(LIST_ID);
      // A failed first page leaves the list as it was; a failed later page ends the day there.
      drawAnswer(answer, {
        rows: (rows, page) => {
          const target = list();
          if (!target) return;
          if (pageNo === 1) target.replaceChildren();
          appendTrips(target, rows);
          shown += rows.length;
          const total = Number(page['pager.totalRows']);
          if (Number.isFinite(total) && shown < total && pageNo < MAX_PAGES) ask(pageNo + 1);
        },
        empty: () => {
          if (pageNo > 1) return;
          list()?.replaceChildren();
          toastKey('data_nodata');
        },
      });
    });
  };
  ask(1);
}

/** The tap of a trip: its start on the map, the map tab marked, this view stepping aside. */
export function bindTripTaps(doc: Document = document): void {
  doc.getElementById(LIST_ID)?.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('.trackli') : null;
    const item = target ? tripOf(target) : undefined;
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
