// The device list inside a map page: a popup over the map (`popup-about`) with the live devices
// page by page, three filter buttons, a filter sheet and a name search, and a side menu with the
// first ten devices and links to other screens. A picked device becomes the current device and
// is drawn on the map. The loaded pages live in `$activelistdata`, shared with every view.
//
// Two map pages run it: the live map page's form (the drawing and restart of the live map's
// monitoring logic) and the standalone map screen's, which draws with its own functions, keeps
// the list as it is when the live step reloads the pages, sends no customer filter and shows one
// picture look for every kind. Names, customers and addresses come from the server and go in as
// text. A page asked before a filter change or a search is dropped when it comes.

import type Framework7 from 'framework7/lite';
import { app } from '../core/app';
import { globals } from '../core/globals';
import type { Current, LiveRow } from '../core/record-types';
import { isUnset } from '../core/values';
import { parseAddressDivName } from '../device/reverse-geocode';
import { GetDateDiffStrList } from '../device/server-time-texts';
import { getStateStr } from '../device/status-text';
import { type PictureRules, terminalPicture } from '../device/terminal-picture';
import { host } from '../host/bridge';
import { bindTap } from '../host/taps';
import { mapGlobals } from '../map/map-globals';
import { createPagedList, type PagedList } from '../ui/paged-list';
import { showMapObject, UpdateCurrentData } from './device-drawing';
import { openRegionList } from './fence-list';
import { showReportList } from './map-events';
import { viewPage } from './monitor-context';
import { monitorGlobals } from './monitor-globals';
import { plainWord, rowOf, text, toast } from './page-writes';
import { initHistoryParam } from './playback-reset';
import { realDataGetTimer } from './refresh-countdown';

/** The side menu shows this many devices at most. */
export const MENU_SIZE = 10;
/** The diagnostics reports a side-menu pick loads again for the new device. */
export const DIAGNOSTICS_REPORTS = ['loadOBDCurrData', 'loadOBDDayReports', 'loadOBDMonthReports'] as const;

/** The row looks: the list's, the second layout `createZVDiv`, and the standalone screen's. */
export type RowForm = 'list' | 'zv' | 'standalone';

const PICTURE_RULES: Record<RowForm, PictureRules> = {
  list: { pointPicture: false },
  zv: { invalidWord: 'al' },
  standalone: { byKind: false },
};

export interface InpageListSetup {
  /** The page's UI kit: the pull-to-refresh of the list. */
  kit?: Framework7 | null;
  /** The standalone screen's form (default: the live map page's). */
  form?: 'list' | 'standalone';
  /** Draws a picked device centred (default: the monitoring logic's `showMapObject`). */
  draw?(row: LiveRow): void;
  /** Starts the live refresh again after a pick (default: `realDataGetTimer`). */
  restartLive?(): void;
  /** Closes the side panel that holds `menu_list`. */
  closeMenu?(): void;
  /** Loads a diagnostics report again for the device picked in the side menu. */
  reloadReport?(name: (typeof DIAGNOSTICS_REPORTS)[number]): void;
}

type Answer = { rows?: unknown; 'pager.totalPags'?: unknown; 'pager.totalRows'?: unknown } | 'error';

/** A live row with the members the pictures and the state text read named, as they expect. */
type ReadRow = LiveRow & { tt?: unknown; as?: unknown; al?: unknown; logo?: unknown; ms?: unknown };
const readable = (row: LiveRow): ReadRow => row as ReadRow;

interface Item {
  row: LiveRow;
  key: number;
}

const state: {
  setup: InpageListSetup;
  list: PagedList<Item> | null;
  items: Item[];
  /** The number of the list as filtered now; a page of an earlier one is dropped. */
  generation: number;
} = { setup: {}, list: null, items: [], generation: 0 };

const standalone = () => state.setup.form === 'standalone';

function answerRows(answer: Answer): LiveRow[] | null {
  if (answer === 'error' || !answer || typeof answer !== 'object' || !Array.isArray(answer.rows)) return null;
  return answer.rows.filter((row): row is LiveRow => rowOf(row) !== null);
}

/** The filters of a list request (the standalone screen sends no customers). */
function filters(): Record<string, unknown> {
  const g = monitorGlobals;
  const query: Record<string, unknown> = {
    objectname: g.searchKey,
    querytype: g.gQueryType,
    alarmtype: g.gAlarmType,
    offlineday: g.gOfflineDay,
  };
  if (!standalone()) query.holdlist = g.gHoldlist;
  return query;
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  content?: string,
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  el.className = className;
  if (content !== undefined) el.textContent = content;
  return el;
}

/** The picture of a row in a row look, as an address under the app's root. */
export function rowPicture(row: LiveRow, form: RowForm): string {
  return `/app/${terminalPicture(readable(row), PICTURE_RULES[form])}`;
}

/** Whether a row's address is looked up from its position in a row look. */
export function looksUpAddress(row: LiveRow, form: RowForm): boolean {
  const address = text(row.pi);
  if (form === 'zv') return address.length < 10;
  return (address === '' || address === ' ') && Number(row.lo) > 0;
}

/** A list cell of a live row at place `key` of the cached list. */
export function listCell(row: LiveRow, key: number, form: RowForm, doc: Document = document): HTMLLIElement {
  const li = element(doc, 'li', 'objectli');
  li.setAttribute('data-id', text(row.oid));
  li.setAttribute('data-name', text(row.obn));
  li.setAttribute('data-key', String(key));
  const picture = element(doc, 'img', 'objectli-picture');
  picture.src = rowPicture(row, form);
  picture.alt = '';
  const body = element(doc, 'div', 'objectli-text');
  body.append(element(doc, 'div', 'objectli-name', text(row.obn)));
  if (form !== 'zv') body.append(element(doc, 'div', 'objectli-customer', text(row.hn)));
  const stateLine = element(doc, 'div', 'objectli-state');
  stateLine.id = `state${text(row.oid)}`;
  // The state text is built from language texts with the row's values escaped inside.
  stateLine.innerHTML = getStateStr(readable(row), 2) || '';
  const address = element(doc, 'div', 'objectli-address', text(row.pi));
  address.id = `pos${text(row.oid)}`;
  body.append(stateLine, address);
  const age = element(doc, 'span', 'objectli-age');
  age.innerHTML = GetDateDiffStrList(text(row.rt));
  li.append(picture, body, age);
  return li;
}

function lookUp(row: LiveRow, form: RowForm, doc: Document): void {
  if (looksUpAddress(row, form)) void parseAddressDivName(row.lo, row.lt, `pos${text(row.oid)}`, doc);
}

/** The second row layout: appends the cell of `row` at place `key` to `list`. */
export function createZVDiv(list: Element, row: LiveRow, key: number): void {
  const doc = list.ownerDocument;
  list.appendChild(listCell(row, key, 'zv', doc));
  lookUp(row, 'zv', doc);
}

const formOfRows = (): RowForm => (standalone() ? 'standalone' : 'list');

function listWidget(): PagedList<Item> | null {
  if (state.list) return state.list;
  const list = document.getElementById('objectlist');
  if (!list) return null;
  const content = (list.closest('.pullrefresh') as HTMLElement | null) ?? list.parentElement ?? list;
  state.list = createPagedList<Item>({
    content,
    list,
    kit: state.setup.kit,
    key: (item) => text(item.row.oid),
    signature: (item) => `${item.key}\u0000${JSON.stringify(item.row)}`,
    render: (item) => listCell(item.row, item.key, formOfRows()),
    attached: (_el, item) => lookUp(item.row, formOfRows(), document),
    // A pull on the list asks the next page, and the pull ends at once.
    onPullDown: () => {
      pullupRefresh();
      state.list?.pullDownDone();
    },
  });
  return state.list;
}

/** Appends rows to the list; "down" empties it first. Each row keeps its place in the cache. */
export function loadList(rows: readonly LiveRow[], mode: 'up' | 'down'): void {
  const list = listWidget();
  if (!list) return;
  if (mode === 'down') state.items = [];
  const cached = app.getActiveListdata().rows ?? [];
  const places = new Map<string, number>();
  cached.forEach((row, index) => {
    const id = text(row?.oid);
    if (!places.has(id)) places.set(id, index);
  });
  for (const row of rows) state.items.push({ row, key: places.get(text(row.oid)) ?? state.items.length });
  list.show(state.items);
  list.pullDownDone();
}

/** The next page of the list, appended; the first page after emptying picks its first device. */
export function pullupRefresh(): void {
  const asked = state.generation;
  void app.getActiveListOfPager(filters(), (answer: Answer) => {
    if (asked !== state.generation) return;
    const rows = answerRows(answer);
    if (!rows || answer === 'error') {
      state.list?.pullDownDone();
      return;
    }
    const cache = app.getActiveListdata();
    if (isUnset(cache.totalRows) || Number(cache.totalRows) === 0) {
      cache.rows = rows;
      if (rows.length > 0) firstDevice(rows[0]);
    } else {
      cache.rows = [...(cache.rows ?? []), ...rows];
    }
    cache.totalPages = answer['pager.totalPags'] as number;
    cache.totalRows = answer['pager.totalRows'] as number;
    cache.pageNo = (Number(cache.pageNo) || 1) + 1;
    app.setActiveListdata(cache);
    loadList(rows, 'up');
  });
}

/** The first row of a new list becomes the current device, alone in a new record. */
function firstDevice(row: LiveRow): void {
  const current: Current = {
    objectid: row.oid,
    objectname: row.obn,
    objectkey: 0,
    rowdata: row,
    tracktype: 0,
    zoom: 14,
  };
  app.setCurrent(current);
  draw(row);
  globals.firstdataload = true;
}

/** Every loaded page again in one request; the live map page's form redraws the list. */
export function pulldownRefresh(): void {
  const asked = state.generation;
  void app.getActiveListOfPager({ ...filters(), isrefresh: 1 }, (answer: Answer) => {
    if (asked !== state.generation) return;
    const rows = answerRows(answer);
    if (!rows) return;
    const cache = app.getActiveListdata();
    cache.rows = rows;
    app.setActiveListdata(cache);
    if (!standalone()) loadList(rows, 'down');
  });
}

/** Empties the shared list and this page's list, then loads the first page. */
export function updateList(): void {
  state.generation += 1;
  app.setActiveListdata({});
  loadList([], 'down');
  pullupRefresh();
}

/** The standalone screen's reload of its list: the list emptied, the cache kept, the next page asked. */
export function updateObjectList(): void {
  loadList([], 'down');
  pullupRefresh();
}

/** Shows the cached pages in the list (the standalone screen's list as it opens). */
export function showCachedList(): void {
  loadList(app.getActiveListdata().rows ?? [], 'down');
}

/** A side-menu item: the kind's car picture by online state, the name in bold and the serial. */
function menuItem(row: LiveRow, key: number): HTMLLIElement {
  const li = element(document, 'li', 'objectli');
  li.setAttribute('data-id', text(row.oid));
  li.setAttribute('data-name', text(row.obn));
  li.setAttribute('data-key', String(key));
  const picture = element(document, 'img', 'objectli-picture');
  picture.src = `/app/images/${text(row.tt) === '1' ? 'ic_car' : 'ico_nocar'}.png`;
  picture.alt = '';
  const name = element(document, 'b', 'objectli-name', text(row.obn));
  li.append(picture, name, element(document, 'div', 'objectli-serial', text(row.mid)));
  return li;
}

/** Fills the side menu with the first ten cached devices. */
export function loadMenuList(): void {
  const menu = document.getElementById('menu_list');
  if (!menu) return;
  const rows = app.getActiveListdata().rows ?? [];
  menu.replaceChildren(...rows.slice(0, MENU_SIZE).map((row, key) => menuItem(row, key)));
}

function draw(row: LiveRow): void {
  if (state.setup.draw) state.setup.draw(row);
  else showMapObject(row.oid, row, 1);
}

const isReport = (name: string): name is (typeof DIAGNOSTICS_REPORTS)[number] =>
  (DIAGNOSTICS_REPORTS as readonly string[]).includes(name);

/** A device picked in the list or the side menu: the current device, drawn and live. */
export function pickDevice(cell: Element, from: 'list' | 'menu'): void {
  const id = cell.getAttribute('data-id') ?? '';
  const name = cell.getAttribute('data-name') ?? '';
  toast(`${plainWord('alt_selobj')}${name}`);
  const row = app.getActiveDataRowById(id);
  const current = app.getCurrent();
  current.objectid = row?.oid ?? (Number.isFinite(Number(id)) && id !== '' ? Number(id) : id);
  current.objectname = name;
  current.objectkey = Number(cell.getAttribute('data-key'));
  current.tracktype = 0;
  current.rowdata = row;
  app.setCurrent(current);
  if (from === 'menu') state.setup.closeMenu?.();
  if (row) {
    const report = mapGlobals.reportIndex;
    if (from === 'menu' && isReport(report) && state.setup.reloadReport) {
      state.setup.reloadReport(report);
    } else {
      initHistoryParam();
      draw(row);
      if (state.setup.restartLive) state.setup.restartLive();
      else realDataGetTimer();
    }
  }
  if (from === 'list') viewPage().closePopup('popup-about');
}

/** The filters of a choice (link state, alarm, offline days), then the list from its first page. */
export function setFilters([queryType, alarmType, offlineDays]: readonly [number, number, number]): void {
  monitorGlobals.gQueryType = queryType;
  monitorGlobals.gAlarmType = alarmType;
  monitorGlobals.gOfflineDay = offlineDays;
  updateList();
}

/** The filter sheet's choices, in order, with their filters. */
export const FILTER_CHOICES = [
  { key: 'ph_allcar', filters: [-1, -1, 0] },
  { key: 'ph_onlinecar', filters: [1, -1, 0] },
  { key: 'ph_offline7d', filters: [0, -1, 7] },
  { key: 'ph_alarmcar', filters: [0, 1, 0] },
] as const;

/** The filter sheet ("分类"): four choices and a cancel. */
export function openFilterSheet(): void {
  host()?.dialogs.actionSheet(
    {
      cancel: plainWord('btn_cancel'),
      buttons: FILTER_CHOICES.map((choice) => ({ title: plainWord(choice.key) })),
    },
    (index) => {
      const choice = FILTER_CHOICES[index - 1];
      if (choice) setFilters(choice.filters);
    },
  );
}

const FILTER_BUTTONS = [
  ['btnallcar', [-1, -1, 0]],
  ['btnonlinecar', [1, -1, 0]],
  ['btnalarmcar', [0, 1, 0]],
] as const;

/** A menu link by its `open-type`: a page in a new view, the fence list, the report popup, or a close. */
function followMenuLink(link: Element): void {
  const kind = link.getAttribute('open-type');
  const closeMenu = () => state.setup.closeMenu?.();
  if (kind === 'common') {
    const page = link.getAttribute('href') ?? '';
    if (page === '' || page === '#') return;
    host()?.views.open(page, link.getAttribute('target') || page, {
      style: globals.webview_style,
      animation: 'slide-in-right',
      showWaiting: false,
    });
    closeMenu();
  } else if (kind === 'region') {
    closeMenu();
    openRegionList({ fetchCurrent: false });
    UpdateCurrentData(1);
  } else if (kind === 'report') {
    closeMenu();
    showReportList();
  } else if (kind === 'close') {
    closeMenu();
  }
}

/** Binds the list popup, its filters and search, and the side menu. */
export function loadWeixinPage(setup: InpageListSetup = {}): void {
  state.setup = setup;
  state.list?.destroy();
  state.list = null;
  listWidget();
  const list = document.getElementById('objectlist');
  list?.addEventListener('click', (event) => {
    const cell = (event.target as Element | null)?.closest('.objectli');
    if (cell) pickDevice(cell, 'list');
  });
  for (const [id, values] of FILTER_BUTTONS) {
    const button = document.getElementById(id);
    if (!button) continue;
    bindTap(button, (event) => {
      event.preventDefault();
      for (const [other] of FILTER_BUTTONS) document.getElementById(other)?.classList.remove('active');
      button.classList.add('active');
      setFilters(values);
    });
  }
  const sheet = document.getElementById('btnfilter');
  if (sheet) bindTap(sheet, openFilterSheet);
  const search = document.getElementById('searchKey') as HTMLInputElement | null;
  search?.closest('form')?.addEventListener('submit', (event) => event.preventDefault());
  search?.addEventListener('change', () => {
    toast(search.value);
    monitorGlobals.searchKey = search.value;
    updateList();
  });
  const menu = document.getElementById('menu_list');
  const menuRoot = menu?.closest('.panel') ?? menu?.parentElement ?? null;
  menuRoot?.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    const link = target?.closest('[open-type]');
    if (link) {
      event.preventDefault();
      followMenuLink(link);
      return;
    }
    const cell = target?.closest('#menu_list .objectli');
    if (cell) pickDevice(cell, 'menu');
  });
}

/** For unit tests: no list bound, nothing shown. */
export function resetInpageListForTests(): void {
  state.list?.destroy();
  Object.assign(state, { setup: {}, list: null, items: [], generation: 0 });
}
