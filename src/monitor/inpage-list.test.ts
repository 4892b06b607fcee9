/*
 * Drives the in-page device list through its own click handlers and requests, with the network,
 * host dialogs and map replaced by recording fakes. Cases that need the page bind it with
 * loadWeixinPage, trigger a load or a click, and then compare the cached list, the current device,
 * the drawings and the host's records. The last group builds cells and picture addresses directly,
 * without binding the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getActiveListdata, setActiveListdata } from '../core/live-list-cache';
import type { LiveRow } from '../core/record-types';
import { getCurrent } from '../core/records';
import { settle } from '../core/test-support/fake-fetch';
import { mapGlobals } from '../map/map-globals';
import {
  createZVDiv,
  FILTER_CHOICES,
  listCell,
  loadList,
  loadMenuList,
  loadWeixinPage,
  openFilterSheet,
  pullupRefresh,
  resetInpageListForTests,
  rowPicture,
  updateList,
} from './inpage-list';
import { endMonitorView, liveRow, type MonitorView, monitorView } from './test-support/monitor-fakes';

/**
 * The menu and the link share one .panel because loadWeixinPage puts a single click listener on
 * the panel around menu_list, and it serves both.
 */
const MARKUP = `
  <div class="popup popup-about" id="popup-about"><div class="pullrefresh"><ul id="objectlist"></ul></div></div>
  <div class="panel"><ul id="menu_list"></ul><a href="qnalarm" target="alarmrpt" open-type="common">报警</a></div>
  <input type="search" id="searchKey" />`;

/** A page of `size` rows from `first` on. */
const page = (first: number, size: number): LiveRow[] =>
  Array.from({ length: size }, (_, i) =>
    liveRow(first + i, 114_000_000, 22_600_000, { pi: '深圳市南山区科技园' }),
  );

let view: MonitorView;

beforeEach(() => {
  // Devices 1 to 30 are cached as the first page, so the next request asks page 2. Their address
  // is not blank, so the list form looks none up.
  view = monitorView(page(1, 30), { pageNo: 2 });
  document.body.innerHTML = MARKUP;
  // The module's state outlives a case: items left from an earlier one would stay ahead of newly
  // appended rows and shift the cell positions used below.
  resetInpageListForTests();
});
afterEach(() => {
  endMonitorView();
  document.body.innerHTML = '';
});

const sent = () => view.fetch.to('getActiveListOfPager').map((r) => r.fields);

describe('the filters', () => {
  // The sheet numbers its choices from 1, so choice i is answered as i + 1 and openFilterSheet
  // takes the one off again.
  it.each(FILTER_CHOICES.map((choice, i) => [choice.key, i + 1, choice.filters] as const))(
    'the sheet choice %s empties the list and asks page 1 with its filters',
    async (_key, button, [querytype, alarmtype, offlineday]) => {
      loadWeixinPage();
      view.fetch.reply({ json: { rows: [], 'pager.totalRows': 0 } });
      view.host.nextActionSheetChoice = button;
      openFilterSheet();
      await settle();
      // Query type 0 goes out as "-1", as every list request sends it.
      expect(sent()[0]).toMatchObject({
        'pager.pageNo': '1',
        'rptquery.querytype': querytype === 0 ? '-1' : String(querytype),
        'rptquery.alarmtype': String(alarmtype),
        // No offline filter (0) goes out empty.
        isoffline: offlineday === 0 ? '' : String(offlineday),
      });
    },
  );

  it('离线车辆7天 sends offline days 7 with the query type "-1"', async () => {
    loadWeixinPage();
    view.fetch.reply({ json: { rows: [] } });
    view.host.nextActionSheetChoice = 3;
    openFilterSheet();
    await settle();
    expect(view.host.record.actionSheets[0].buttons[2].title).toBe('离线车辆7天');
    expect(sent()[0]).toMatchObject({ isoffline: '7', 'rptquery.querytype': '-1' });
  });

  it('the first page after emptying makes its first device current, alone in a new record', async () => {
    loadWeixinPage();
    view.fetch.reply({ json: { rows: page(50, 2), 'pager.totalRows': 2, 'pager.totalPags': 1 } });
    updateList();
    await settle();
    expect(getCurrent()).toMatchObject({ objectid: 50, objectkey: 0, tracktype: 0, zoom: 14 });
    // An emptied cache counts as page 1, so this answer moves pageNo to 1 + 1 = 2.
    expect(getActiveListdata()).toMatchObject({ pageNo: 2, totalRows: 2, totalPages: 1 });
    expect(view.maps.drawn.map((d) => [d.oid, d.centred])).toEqual([[50, true]]);
  });

  it('an answer to a list asked before the filters changed is dropped', async () => {
    loadWeixinPage();
    view.fetch.reply({ json: { rows: page(90, 3), 'pager.totalRows': 3 } });
    // This request remembers the generation it was asked in, and updateList raises that number
    // before the answer comes. Both requests get the same three rows, so accepting both would
    // leave six in the cache.
    pullupRefresh();
    updateList();
    await settle();
    expect(getActiveListdata().rows?.map((r) => r.oid)).toEqual([90, 91, 92]);
  });
});

describe('picking a device', () => {
  it('the 5th row of page 2 of 30 stores objectkey 34, draws it centred and closes the popup', async () => {
    loadWeixinPage();
    view.fetch.reply({ json: { rows: page(31, 30), 'pager.totalRows': 60, 'pager.totalPags': 2 } });
    pullupRefresh();
    await settle();
    // Binding the page does not show the cached rows, so the list holds just devices 31 to 60 and
    // the fifth cell is 35. Its key is the place in the whole cache: 30 + 4 = 34.
    const cell = document.querySelectorAll<HTMLElement>('#objectlist .objectli')[4];
    expect(cell.dataset).toMatchObject({ id: '35', key: '34' });
    cell.click();
    expect(getCurrent()).toMatchObject({ objectid: 35, objectkey: 34, tracktype: 0 });
    expect(view.host.record.toasts.map((t) => t.message)).toContain('选中当前设备：车35');
    expect(view.maps.drawn.at(-1)).toMatchObject({ oid: 35, centred: true });
    expect(view.page.calls).toContain('close popup-about');
  });

  it('a device no longer cached is made current and nothing is drawn', () => {
    loadWeixinPage();
    // Device 77 is not among the cached 1 to 30, so its key falls back to its place in the emptied
    // list, 0. The pick finds no row, takes the id from data-id as a number and skips the drawing.
    loadList([liveRow(77)], 'down');
    document.querySelector<HTMLElement>('#objectlist .objectli')?.click();
    expect(getCurrent()).toMatchObject({ objectid: 77, objectkey: 0 });
    expect(getCurrent().rowdata).toBeUndefined();
    expect(view.maps.drawn).toEqual([]);
  });
});

describe('the side menu', () => {
  it.each([
    [3, 3],
    [30, 10],
  ])('with %i devices cached it shows %i', (cached, shown) => {
    setActiveListdata({ rows: page(1, cached), pageNo: 2, totalRows: cached });
    loadMenuList();
    expect(document.querySelectorAll('#menu_list .objectli').length).toBe(shown);
  });

  it('a device item opens no page; a link with a target page does', () => {
    loadWeixinPage();
    // The items may come after the binding, because the panel's listener looks for the clicked
    // cell at click time.
    loadMenuList();
    document.querySelector<HTMLElement>('#menu_list .objectli')?.click();
    expect(view.host.record.opened).toEqual([]);
    expect(getCurrent()).toMatchObject({ objectid: 1, objectkey: 0 });
    document.querySelector<HTMLElement>('[open-type="common"]')?.click();
    expect(view.host.record.opened.map((o) => [o.page, o.id])).toEqual([['qnalarm', 'alarmrpt']]);
  });

  it('a menu pick during a diagnostics report loads that report again instead of drawing', () => {
    const reloaded: string[] = [];
    loadWeixinPage({ reloadReport: (name) => reloaded.push(name) });
    // The reload needs both a diagnostics report in reportIndex and a reloadReport in the setup;
    // otherwise the pick draws. The current device is stored first, so the report loads for device
    // 2.
    mapGlobals.reportIndex = 'loadOBDDayReports';
    loadMenuList();
    document.querySelectorAll<HTMLElement>('#menu_list .objectli')[1].click();
    expect([reloaded, view.maps.drawn.length, getCurrent().objectid]).toEqual([['loadOBDDayReports'], 0, 2]);
  });
});

describe('the rows', () => {
  // The last three columns are the expected file names for list, zv and standalone. In these rows
  // al makes the zv picture invalid and as does so for the other two; standalone ignores the kind
  // in logo, so its motorbike is car_static.
  it.each<[string, Partial<LiveRow>, string, string, string]>([
    ['online', { tt: '1' }, 'car_online', 'car_online', 'car_online'],
    ['online, position not valid', { tt: '1', as: 1 }, 'car_invalid', 'car_online', 'car_invalid'],
    ['online in alarm', { tt: '1', al: 4 }, 'car_online', 'car_invalid', 'car_online'],
    ['standing', { tt: '0' }, 'car_static', 'car_static', 'car_static'],
    ['no state', { tt: undefined }, 'car_invalid', 'car_invalid', 'car_invalid'],
    ['a motorbike', { tt: '0', logo: 5 }, 'moto_static', 'moto_static', 'car_static'],
    ['a bag', { tt: '1', logo: 11 }, 'bag_online', 'bag_online', 'car_online'],
    ['kind 1', { tt: '1', logo: 1 }, 'car_online', 'img/poi4', 'car_online'],
    ['kind 9', { tt: '0', logo: 9 }, 'gps/police2', 'gps/police2', 'car_static'],
  ])('%s: list %s, second layout %s, standalone %s', (_name, extra, list, zv, standalone) => {
    const row = liveRow(5, 114_000_000, 22_600_000, extra);
    expect([rowPicture(row, 'list'), rowPicture(row, 'zv'), rowPicture(row, 'standalone')]).toEqual(
      [list, zv, standalone].map((p) => expect.stringContaining(`${p}.png`)),
    );
  });

  it('names, customers and addresses go in as text', () => {
    const row = liveRow(5, 114_000_000, 22_600_000, { obn: '<b>x</b>', hn: '<i>y</i>', pi: '<img src=x>' });
    const cell = listCell(row, 0, 'list');
    // The cell's own picture is an img too, so the search leaves it out; one made from the address
    // text would still be found.
    expect(cell.querySelector('b, i, img:not(.objectli-picture)')).toBeNull();
    expect(cell.textContent).toContain('<b>x</b>');
    expect(cell.querySelector('#pos5')?.textContent).toBe('<img src=x>');
    const zv = document.createElement('ul');
    // The zv form looks up addresses shorter than 10 characters; this one has 11, so no lookup
    // starts.
    createZVDiv(zv, row, 3);
    expect([
      zv.querySelector('.objectli-customer'),
      zv.querySelector('.objectli')?.getAttribute('data-key'),
    ]).toEqual([null, '3']);
  });
});
