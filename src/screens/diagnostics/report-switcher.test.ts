/*
 * Drives the report controls and the car menu by clicking through a small page, then checks the
 * requests sent and the text drawn. A replaced fetch answers each request or holds it back, and
 * chart date ranges are read from the recorded request fields. The day and month indexes sit in
 * one module-level state object, so every test starts from new markup and zeroed indexes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActiveListdata } from '../../core/live-list-cache';
import { setCurrent, setSettings, setState } from '../../core/records';
import { type FakeFetch, installFakeFetch, settle } from '../../core/test-support/fake-fetch';
import type { FakeHost } from '../../core/test-support/fake-host';
import { freshView } from '../../core/test-support/fresh-view';
import { getQueryDate, getQueryMonth } from '../../device/relative-dates';
import { loadMenuList } from './car-menu';
import { obdReportState } from './obd-reports';
import { InitOBDReports, OBDReportRefresh, resetReportState } from './report-switcher';

let fetch: FakeFetch;
let host: FakeHost;

/**
 * InitOBDReports binds only the controls it finds, so this markup decides what can be clicked. It
 * has no refresh icon, which is why a test calls OBDReportRefresh directly.
 */
const PAGE = `
  <span id="datetimeday"></span><b id="daymileage"></b>
  <button id="datedayfirst"></button><button id="datedaynext"></button>
  <span id="datetimemonth"></span><b id="monmileage"></b>
  <button id="datemonthfirst"></button><button id="datemonthnext"></button>
  <button id="datemileagefirst"></button><button id="datemileagenext"></button>
  <button id="btn_monthrpt"></button><div id="mainchart"></div><ul id="menu_list"></ul>`;

beforeEach(() => {
  host = freshView();
  fetch = installFakeFetch();
  setSettings({ ROOTURL: '/gps/', PAGESIZE: 30, MAPREFRESH: 30, PAGENO: 1 });
  setState({ token: 't', userid: 1, language: 'zh-cn' });
  setCurrent({ objectid: 1001, objectname: 'car', rowdata: { oid: 1001, rt: '2024-05-01 10:00:00' } });
  document.body.innerHTML = PAGE;
  // The indexes outlive the page: a step left over from one test would shift every date the next
  // one expects.
  resetReportState();
});

afterEach(() => {
  // One test swaps in a fetch that answers only on demand; left in place, it would stall the tests
  // after it.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const click = (id: string) => document.getElementById(id)?.click();
const chartRequests = () =>
  fetch.to('getTotalListOfEChart').map((r) => [r.fields['rptquery.starttime'], r.fields['rptquery.endtime']]);

describe('the report switcher', () => {
  it('loads the month and the 8-date chart at start, and steps the month across years', async () => {
    fetch.reply({ json: { rows: [] } });
    InitOBDReports();
    await settle();
    // Seven days back through today, both ends included, makes 8 dates. The exact match also
    // proves that start-up sends a single chart request.
    expect(chartRequests()).toEqual([[`${getQueryDate(7)} 00:00:01`, `${getQueryDate(0)} 23:59:59`]]);
    expect(document.getElementById('datetimemonth')?.textContent).toBe(getQueryMonth(0));
    const now = new Date();
    // getMonth() counts from 0, so the loop clicks once more than its value: in May (4), five
    // clicks lead back to December of last year.
    for (let i = 0; i <= now.getMonth(); i++) click('datemonthfirst');
    expect(document.getElementById('datetimemonth')?.textContent).toBe(`${now.getFullYear() - 1}-12`);
    // The index counts months back, so future months are negative. In May this gives -(12 - 4) + 1
    // = -7, this year's December, and the next click makes it -8, January.
    obdReportState.gMonthIndex = -(12 - now.getMonth()) + 1;
    click('datemonthnext');
    expect(document.getElementById('datetimemonth')?.textContent).toBe(`${now.getFullYear() + 1}-01`);
  });

  it('refreshes the month from the day index + 7 after chart steps, while the month tab asks the last 8 dates', async () => {
    fetch.reply({ json: { rows: [], categories: [], data: [] } });
    InitOBDReports();
    click('datemileagefirst');
    click('datemileagefirst');
    expect(obdReportState.gDayIndex).toBe(14);
    click('btn_monthrpt');
    OBDReportRefresh();
    await settle();
    // The first request, from start-up, is cut off. The two steps ask with index 7 and 14, the
    // month tab ignores the index, and the refresh uses it again, still 14.
    expect(chartRequests().slice(1)).toEqual([
      [`${getQueryDate(14)} 00:00:01`, `${getQueryDate(7)} 23:59:59`],
      [`${getQueryDate(21)} 00:00:01`, `${getQueryDate(14)} 23:59:59`],
      [`${getQueryDate(7)} 00:00:01`, `${getQueryDate(0)} 23:59:59`],
      [`${getQueryDate(21)} 00:00:01`, `${getQueryDate(14)} 23:59:59`],
    ]);
    expect(host.record.toasts.map((t) => t.message)).toContain('正在刷新');
  });

  it('drops the answer of an older day step that comes last', async () => {
    const pending: ((reply: unknown) => void)[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (url: string) =>
          new Promise<Response>((done) => {
            // Each answer echoes the date it was asked for, with the day of the month as its
            // mileage, so the page shows which answer drew it.
            const day = new URLSearchParams(url.split('?')[1]).get('rptquery.starttime')?.slice(0, 10) ?? '';
            pending.push(() =>
              done(new Response(JSON.stringify({ rows: [{ totaldate: day, daymileage: day.slice(8) }] }))),
            );
          }),
      ),
    );
    InitOBDReports();
    click('datedayfirst');
    click('datedayfirst');
    // The first two requests are the month report and chart of start-up, which stay unanswered;
    // the other two come from the day steps, with index 1 and 2.
    const [, , older, newer] = pending;
    newer(null);
    await settle();
    older(null);
    await settle();
    expect(document.getElementById('datetimeday')?.textContent).toBe(getQueryDate(2));
    // An answer carrying "03" is expected on the page as 3, hence the trip through Number.
    expect(document.getElementById('daymileage')?.textContent).toBe(String(Number(getQueryDate(2).slice(8))));
  });
});

describe('the car menu', () => {
  // `tt` is left unknown so that rows can carry a number, a string or nothing.
  const row = (i: number, tt: unknown) => ({ oid: 2000 + i, obn: `car ${i}`, mid: `86${i}`, tt });

  it.each([
    [25, 10],
    [3, 3],
  ])('shows the first ten of %i cached cars: %i', (count, shown) => {
    setActiveListdata({ rows: Array.from({ length: count }, (_, i) => row(i, '1')) as never });
    loadMenuList();
    const items = [...document.querySelectorAll('#menu_list .objectli')];
    expect(items.map((li) => li.querySelector('b')?.textContent)).toEqual(
      Array.from({ length: shown }, (_, i) => `car ${i}`),
    );
  });

  it('shows the car picture for tt 1 and "1", the no-car picture otherwise', () => {
    setActiveListdata({ rows: [row(0, 1), row(1, '1'), row(2, undefined), row(3, '0')] as never });
    loadMenuList();
    const pictures = [...document.querySelectorAll<HTMLImageElement>('#menu_list img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(pictures).toEqual([
      '/app/images/ic_car.png',
      '/app/images/ic_car.png',
      '/app/images/ico_nocar.png',
      '/app/images/ico_nocar.png',
    ]);
  });
});
