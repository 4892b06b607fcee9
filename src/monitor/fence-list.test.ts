import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
    view.fetch.reply(() => ({ json: { rows: [fence(++answer)] } }));
    loadRegionList();
    loadRegionList();
    await settle();
    expect(rows().map((r) => r.getAttribute('data-id'))).toEqual(['2']);
    loadRegionList();
    leaveRegionList();
    await settle();
    expect(rows().map((r) => r.getAttribute('data-id'))).toEqual([]);
  });

  it('an error or no fences shows the no-data text', async () => {
    view.fetch.reply({ status: 500 });
    loadRegionList();
    await settle();
    view.fetch.reply({ json: { rows: [] } });
    loadRegionList();
    await settle();
    expect(view.host.record.toasts.map((t) => t.message).filter((m) => m === '没有查询到数据')).toHaveLength(
      2,
    );
  });
});
