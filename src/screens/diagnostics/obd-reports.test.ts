/*
 * Runs the report loaders against a fake fetch and a small page, then checks the fields written
 * and the toasts recorded by the fake host. Each test sets the reply first, calls the loader,
 * waits with `settle` and then asserts, since the answer arrives after the loader has returned.
 * Page, records and host are set up anew for every test, so no toast or value carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActiveListdata } from '../../core/live-list-cache';
import { setCurrent, setSettings, setState } from '../../core/records';
import { type FakeFetch, installFakeFetch, settle } from '../../core/test-support/fake-fetch';
import type { FakeHost } from '../../core/test-support/fake-host';
import { freshView } from '../../core/test-support/fresh-view';
import { chartIsLoading } from '../../ui/bar-chart';
import { loadOBDCurrData, loadOBDDayReports, loadOBDMileageChart, loadOBDMonthReports } from './obd-reports';
import { loadTrackDayList } from './trip-list';

let fetch: FakeFetch;
let host: FakeHost;

/**
 * The 7 and the old trip are there from the start, so a test can tell values that were kept from
 * values that were reset. Loaders skip fields the page lacks, so the markup holds just the ids
 * checked here.
 */
const PAGE = `
  <span id="datetimecurr"></span><b id="currMileage">7</b>
  <span id="datetimeday"></span><b id="daymileage"></b>
  <span id="datetimemonth"></span><b id="monmileage"></b>
  <div id="mainchart"></div>
  <span id="datetimetrkday"></span><ul id="tracklist"><li class="trackli">old</li></ul>`;

beforeEach(() => {
  host = freshView();
  fetch = installFakeFetch();
  setSettings({ ROOTURL: '/gps/', PAGESIZE: 30, MAPREFRESH: 30, PAGENO: 1 });
  setState({ token: 't', userid: 1, language: 'zh-cn' });
  const row = { oid: 1001, obn: 'car', rt: '2024-05-01 10:00:00', ov: '"cmi":1234' };
  // `rowdata` is required: without a stored row `loadOBDCurrData` returns before it sends a
  // request.
  setCurrent({ objectid: 1001, objectname: 'car', rowdata: row });
  setActiveListdata({ rows: [row] as never });
  document.body.innerHTML = PAGE;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const text = (id: string) => document.getElementById(id)?.textContent;
const toasts = () => host.record.toasts.map((t) => t.message);

/**
 * The table of empty answers below picks loaders by index, so the order of these entries matters.
 */
const REPORTS: [string, () => void][] = [
  ['current values', () => loadOBDCurrData()],
  ['day report', () => loadOBDDayReports('2024-05-01', '2024-05-01')],
  ['month report', () => loadOBDMonthReports('2024-05')],
  ['trip list', () => loadTrackDayList('2024-05-01', '2024-05-01')],
];

describe('a report whose request fails', () => {
  it.each(REPORTS)('%s: the network error toast, no "no data"', async (_name, load) => {
    fetch.reply({ status: 500 });
    load();
    await settle();
    // Comparing the whole list also rules out a second toast, such as the one for no data.
    expect(toasts()).toEqual(['网络异常,请稍候再试']);
  });

  it('keeps the values and the trips shown', async () => {
    fetch.reply('network-failure');
    loadOBDCurrData();
    loadTrackDayList('2024-05-01', '2024-05-01');
    await settle();
    expect(text('currMileage')).toBe('7');
    expect(document.querySelectorAll('#tracklist li')).toHaveLength(1);
    // The date line moves to the day asked for even though the old trip stays in the list.
    expect(text('datetimetrkday')).toBe('2024-05-01');
  });

  it('ends the chart loading with an empty chart and no toast', async () => {
    fetch.reply({ text: 'garbage' });
    loadOBDMileageChart('2024-04-24', '2024-05-01');
    const chart = document.getElementById('mainchart') as HTMLElement;
    // This must be checked before `settle`: the loading text is set synchronously and goes away
    // once the answer is handled.
    expect(chartIsLoading(chart)).toBe(true);
    await settle();
    expect(chartIsLoading(chart)).toBe(false);
    expect(chart.querySelectorAll('.bar')).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });
});

describe('a report answered without rows', () => {
  // An empty answer is silent for the current values and the day report, while a month or a day
  // without trips tells the user.
  it.each<[string, () => void, string[]]>([
    ['current values', REPORTS[0][1], []],
    ['day report', REPORTS[1][1], []],
    ['month report', REPORTS[2][1], ['没有查询到数据']],
    ['trip list', REPORTS[3][1], ['没有查询到数据']],
  ])('%s: toasts %j', async (_name, load, expected) => {
    fetch.reply({ json: { rows: [] } });
    load();
    await settle();
    expect(toasts()).toEqual(expected);
  });

  // The loaders write the asked date and the zeros before they send the request, so an empty
  // answer has nothing left to change.
  it('leaves the asked date and the reset values', async () => {
    fetch.reply({ json: { rows: [] } });
    loadOBDDayReports('2024-05-02', '2024-05-02');
    loadOBDMonthReports('2030-01');
    await settle();
    expect([text('datetimeday'), text('daymileage')]).toEqual(['2024-05-02', '0']);
    expect([text('datetimemonth'), text('monmileage')]).toEqual(['2030-01', '0']);
  });
});

describe('the current values', () => {
  it('keep the answered row in the cached list and show it', async () => {
    fetch.reply({ json: { rows: [{ oid: 1001, rt: '2024-05-01 10:05:00', ov: '"cmi":2500' }] } });
    loadOBDCurrData();
    await settle();
    expect(fetch.last()?.fields['rptquery.objectid']).toBe('1001');
    // 2500 / 100 is 25, which differs from both the 7 on the page and the stored 12.34, so it can
    // only come from the answered row.
    expect(text('currMileage')).toBe('25');
  });

  it('ask nothing without a stored row', async () => {
    // Leaves out `rowdata`, whose time would be the start time of the query.
    setCurrent({ objectid: 1001, objectname: 'car' });
    loadOBDCurrData();
    await settle();
    expect(fetch.requests).toHaveLength(0);
  });
});
