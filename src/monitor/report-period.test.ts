import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../core/test-support/fake-fetch';
import { mapGlobals } from '../map/map-globals';
import { loadStopList, loadTrackRunList } from './report-lists';
import {
  checkPeriod,
  loadReports,
  pointRecord,
  QUICK_PICKS,
  quickPickPeriod,
  rerunReport,
  SetRptQueryDate,
  showPointOnMap,
} from './report-period';
import { endMonitorView, monitorView } from './test-support/monitor-fakes';

const originalZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = originalZone;
  vi.useRealTimers();
  endMonitorView();
});

const PERIOD_FIELDS = `<input id="rpt-datetime-start" /><input id="rpt-datetime-end" />
  <ul id="tracklist"><li id="loadtitletrack"></li></ul><ul id="stoplist"><li id="loadtitlestop"></li></ul>`;

function setPeriod(start: string, end: string): void {
  (document.getElementById('rpt-datetime-start') as HTMLInputElement).value = start;
  (document.getElementById('rpt-datetime-end') as HTMLInputElement).value = end;
}

describe('the period check', () => {
  for (const zone of ['Asia/Shanghai', 'America/New_York']) {
    it(`passes up to 30 days 23:59 and refuses a reversed or longer period (${zone})`, () => {
      process.env.TZ = zone;
      const cases: [string, string, string][] = [
        ['2024-05-01 08:00', '2024-05-01 08:00', 'ok'],
        ['2024-05-01 08:01', '2024-05-01 08:00', 'ph_dateselect_error'],
        ['2024-05-01 00:01', '2024-06-01 00:01', 'ph_dateselect_30dayerror'],
        ['2024-05-01 00:01', '2024-05-31 23:59', 'ok'],
        ['', '2024-05-31 23:59', 'ph_dateselect_error'],
      ];
      for (const [start, end, outcome] of cases) {
        const check = checkPeriod({ start, end });
        expect(check.ok ? 'ok' : check.errorKey, `${start} .. ${end}`).toBe(outcome);
      }
    });
  }

  it('sends the bounds in server time, seconds ":01"', () => {
    process.env.TZ = 'America/New_York';
    // New York is 12 hours behind the server's UTC+8 in winter.
    expect(checkPeriod({ start: '2024-01-10 00:01', end: '2024-01-10 23:59' })).toEqual({
      ok: true,
      starttime: '2024-01-10 13:01:01',
      endtime: '2024-01-11 12:59:01',
    });
  });
});

describe('the quick picks at 10:00', () => {
  it('run from 00:01 of the first day to 23:59 today', () => {
    const now = new Date(2024, 2, 15, 10, 0);
    const periods = QUICK_PICKS.map((pick) => [pick.key, quickPickPeriod(pick.daysBack, now)]);
    expect(periods).toEqual([
      ['arr_date_1day', { start: '2024-03-15 00:01', end: '2024-03-15 23:59' }],
      ['arr_date_3day', { start: '2024-03-13 00:01', end: '2024-03-15 23:59' }],
      ['arr_date_7day', { start: '2024-03-09 00:01', end: '2024-03-15 23:59' }],
      ['arr_date_14day', { start: '2024-03-02 00:01', end: '2024-03-15 23:59' }],
    ]);
  });

  it('run the last report again, and nothing before any report ran', async () => {
    const view = monitorView();
    document.body.innerHTML = PERIOD_FIELDS;
    view.fetch.reply({ json: { rows: [] } });
    SetRptQueryDate(0);
    await settle();
    expect(view.fetch.requests).toEqual([]);
    expect((document.getElementById('rpt-datetime-end') as HTMLInputElement).value).toMatch(/ 23:59$/);

    // A refused period still makes its report the one a quick pick runs again.
    setPeriod('2024-03-02 00:00', '2024-03-01 00:00');
    loadStopList();
    expect(mapGlobals.reportIndex).toBe('loadStopList');
    expect(view.host.record.toasts.map((t) => t.message)).toEqual(['开始日期不能大于结束日期']);
    SetRptQueryDate(2);
    await settle();
    expect(view.fetch.to('getTrackListOfPager').map((r) => r.fields['rptquery.tracktype'])).toEqual(['1']);
  });
});

describe('the re-run and the report controls', () => {
  it('binds the tabs once and re-runs only the five list loaders', async () => {
    const view = monitorView();
    document.body.innerHTML = `${PERIOD_FIELDS}<button id="btn_trackrpt"></button><button class="rptdateselect"></button>`;
    setPeriod('2024-03-01 00:01', '2024-03-07 23:59');
    view.fetch.reply({ json: { rows: [] } });
    const opened: string[] = [];
    loadReports(0, '', { loadTrackRunList }, { openPeriod: () => opened.push('period'), leave() {} });
    expect(view.fetch.requests).toEqual([]);
    document.getElementById('btn_trackrpt')?.click();
    await settle();
    expect(view.fetch.to('getTrackListOfPager').at(-1)?.fields['rptquery.tracktype']).toBe('2');
    document.dispatchEvent(new CustomEvent('loadreportlist'));
    document.dispatchEvent(new CustomEvent('showReportList'));
    await settle();
    expect(view.fetch.to('getTrackListOfPager')).toHaveLength(2);
    expect(opened).toEqual(['period']);
    mapGlobals.reportIndex = 'AddMapRegion';
    rerunReport();
    await settle();
    expect(view.fetch.requests).toHaveLength(2);
    (document.querySelector('.rptdateselect') as HTMLElement).click();
    expect(view.host.record.actionSheets[0].buttons.map((b) => b.title)).toEqual([
      '当天',
      '3天',
      '7天',
      '14天',
    ]);
  });
});

describe('the hand-over of a point', () => {
  it('marks a foreign point, fires it at the map, hides the views and marks the map tab', () => {
    const view = monitorView([], { views: ['map', 'index', 'alarmrpt'] });
    const hidden: string[] = [];
    for (const id of ['map', 'alarmrpt']) {
      const ref = view.host.viewById(id);
      if (ref) ref.hide = () => void hidden.push(id);
    }
    const left: string[] = [];
    const point = pointRecord({
      lon: 114.1,
      lat: 22.5,
      title: '<b>车</b>',
      info: '超速',
      statestr: '围栏<i>A</i>',
    });
    showPointOnMap(point, { hide: ['alarmrpt', 'more'], leave: () => left.push('left') });
    expect(view.fired).toEqual(['map showothermaker', 'index MapActive']);
    expect(hidden).toEqual(['alarmrpt']);
    expect(JSON.parse(JSON.parse(localStorage.getItem('$current') ?? '{}').data).tracktype).toBe(2);
    expect(left).toEqual(['left']);
    expect(point).toEqual({
      id: 'alarmpoint',
      lon: '114.1',
      lat: '22.5',
      title: '<b>车</b>',
      info: '超速',
      statestr: '围栏&lt;i&gt;A&lt;/i&gt;',
      recvtime: '',
      position: '',
    });
  });

  it('writes each line of a text as an escaped line of the popup, escaped once', () => {
    const point = pointRecord({ info: '行驶\n行驶,13分,9.4KM\n06:17:04', statestr: 'A&B\n<b>x</b>' });
    expect(point.info).toBe('行驶<br>行驶,13分,9.4KM<br>06:17:04');
    expect(point.statestr).toBe('A&amp;B<br>&lt;b&gt;x&lt;/b&gt;');
  });
});
