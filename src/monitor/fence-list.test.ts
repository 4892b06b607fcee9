/*
 * Runs loadRegionList against a scripted fetch and a bare list element, and checks the rows,
 * toasts and request fields that result. A case queues a reply, starts a load, waits for settle so
 * that the answer is drawn, then reads the document. Cases that load more than once lean on what
 * an earlier load left behind: its rows and the device id it stored on the list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrent } from '../core/records';
import { settle } from '../core/test-support/fake-fetch';
import { mapGlobals } from '../map/map-globals';
import { leaveRegionList, loadRegionList } from './fence-list';
import {
  endMonitorView,
  fenceRow,
  liveRow,
  type MonitorView,
  monitorView,
} from './test-support/monitor-fakes';

let view: MonitorView;

const fence = fenceRow;

beforeEach(() => {
  view = monitorView([liveRow(1001)]);
  document.body.innerHTML = '<ul id="regionlist"></ul>';
});
afterEach(() => endMonitorView());

/**
 * Only createQNRegion gives its items the class region-row, so these cases need gRegionMode 2; the
 * old layout's regionli items and the cut line are not counted.
 */
const rows = () => [...document.querySelectorAll('#regionlist li.region-row')];

describe('the fence list', () => {
  it('asks page 1 for the device and user, and makes rows with the attributes the row buttons read', async () => {
    view.fetch.reply({
      json: { rows: [fence(3), fence(4, { regiontype: 2, regionname: '<b>园</b>' })], 'pager.totalRows': 2 },
    });
    loadRegionList();
    expect(mapGlobals.reportIndex).toBe('loadRegionList');
    await settle();
    expect(view.fetch.to('getRegionListOfPager')[0].fields).toMatchObject({
      'regioninfo.objectid': '1001',
      'regioninfo.createuser': '7',
      'regioninfo.regiontype': '0',
      'pager.pageNo': '1',
    });
    const [circle, polygon] = rows();
    // degrees divides the stored centre by a million, so 114100000 becomes 114.1.
    expect(circle.getAttribute('data-lon')).toBe('114.1');
    expect(circle.getAttribute('data-incheck')).toBe('checked="true"');
    expect(circle.getAttribute('inObjectids')).toBe('1001');
    expect(circle.querySelector('.region-row-detail')?.textContent).toBe('半径:800米');
    expect(polygon.querySelector('.region-row-detail')?.textContent).toBe('多边形');
    expect(polygon.querySelector('.region-row-name')?.textContent).toBe('<b>园</b>');
    expect(document.querySelector('#regionlist b')).toBeNull();
    expect(document.querySelector('.region-list-cut')).toBeNull();
  });

  it('a list cut at the page size says how many of how many it shows', async () => {
    view.fetch.reply({ json: { rows: [fence(1), fence(2)], 'pager.totalRows': 45 } });
    loadRegionList();
    await settle();
    expect(document.querySelector('.region-list-cut')?.textContent).toBe('仅显示最新的2条，共45条');
  });

  it('drops an answer that comes after the list was asked again or left', async () => {
    let answer = 0;
    // The counter gives each answer its own fence id, so the id on screen tells which answer was
    // drawn.
    view.fetch.reply(() => ({ json: { rows: [fence(++answer)] } }));
    loadRegionList();
    loadRegionList();
    await settle();
    expect(rows().map((r) => r.getAttribute('data-id'))).toEqual(['2']);
    loadRegionList();
    leaveRegionList();
    await settle();
    // The answer of the list left draws nothing: the rows shown stay.
    expect(rows().map((r) => r.getAttribute('data-id'))).toEqual(['2']);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['an answer that is not JSON', { text: '<html>busy</html>' }],
    ['a cut answer', { text: '{"rows":[{"regionid":1,"regionname":"' }],
    ['an answer without rows', { json: { message: 'lgzv.form_save_error' } }],
  ] as const)('%s: says the load failed and keeps the fences shown', async (_case, reply) => {
    // The good load marks the list with the current device's id. The failing load is for the same
    // device, so it does not clear the rows at its start.
    view.fetch.reply({ json: { rows: [fence(3)] } });
    loadRegionList();
    await settle();
    view.fetch.reply(reply);
    loadRegionList();
    await settle();
    expect(rows().map((r) => r.getAttribute('data-id'))).toEqual(['3']);
    expect(view.host.record.toasts.map((t) => t.message)).toEqual(['网络异常,请稍候再试']);
  });

  it("no fences: the no-data text and an empty list; another device's fences go when it is asked", async () => {
    view.fetch.reply({ json: { rows: [fence(3)] } });
    loadRegionList();
    await settle();
    view.fetch.reply({ json: { rows: [] } });
    loadRegionList();
    await settle();
    // An empty rows array is a valid answer, unlike a missing one: the list is cleared and a
    // different toast is shown.
    expect(rows()).toHaveLength(0);
    expect(view.host.record.toasts.map((t) => t.message)).toEqual(['没有查询到数据']);

    view.fetch.reply({ json: { rows: [fence(3)] } });
    loadRegionList();
    await settle();
    // This request stays open, so the rows can only go in the synchronous part of loadRegionList,
    // where 1002 differs from the id 1001 stored on the list. That is why no settle follows.
    view.fetch.reply('no-answer');
    setCurrent({ objectid: 1002, objectname: 'B', rowdata: liveRow(1002) });
    loadRegionList();
    expect(rows()).toHaveLength(0);
  });
});
