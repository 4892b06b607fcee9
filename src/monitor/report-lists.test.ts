import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../core/test-support/fake-fetch';
import { alarmIcon, alarmTab, bindAlarmRowTaps, loadAlarmList, loadNotifyList } from './alarm-lists';
import { resetReportListsForTests } from './report-list-view';
import { loadMileageTotalList, loadTrackRunList, titleDates, tripText } from './report-lists';
import { endMonitorView, monitorView } from './test-support/monitor-fakes';

const originalZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = originalZone;
  resetReportListsForTests();
  endMonitorView();
});

describe('the trip text of a track row', () => {
  it.each([
    [
      'a stop of kind 2: label, duration, mileage',
      { tracktype: 1, trackvalue: '"k":2,"v":7500,"m":1234' },
      '停车,2时5分,12.34KM',
      2,
    ],
    ['a stop of kind 1: label and duration', { tracktype: 1, trackvalue: '"k":1,"v":600' }, '停车:10分', 1],
    ['a trip of kind 2', { tracktype: 2, trackvalue: '"k":2,"v":90,"m":50' }, '行驶,90秒,0.5KM', 2],
    ['kind 3', { tracktype: 2, trackvalue: '"k":3,"v":90' }, '', 3],
    ['a body that does not parse', { tracktype: 1, trackvalue: '"k":2,"v":' }, '', 1],
    ['no body', { tracktype: 1 }, '', 1],
  ])('%s', (_case, row, text, kind) => {
    expect(tripText(row)).toEqual({ text, kind });
  });
});

describe('the split of alarm codes', () => {
  it.each([
    [2, 'alarm', 'ico_h_alarm'],
    [13, 'notify', 'ico_h_start'],
    [19, 'notify', 'ico_h_start offline'],
    [25, 'notify', 'ico_h_alarm'],
    [18, 'alarm', 'ico_h_alarm'],
  ])('code %i goes to the %s tab with %s', (code, tab, icon) => {
    expect(alarmTab(code)).toBe(tab);
    expect(alarmIcon(code)).toBe(icon);
  });
});

describe('the title dates', () => {
  it('show the newest row first, in the form of each report', () => {
    // The server's UTC+8 clock read in the phone's zone.
    process.env.TZ = 'Asia/Shanghai';
    expect(titleDates('mileage', '2024-01-05 00:00:00', '2024-01-03 00:00:00')).toBe(
      '01月05日00:00:00&nbsp;&nbsp;&nbsp;01月03日00:00:00',
    );
    expect(titleDates('travel', '2024-01-05 08:00:00', '2024-01-03 08:00:00')).toBe(
      '01月05日&nbsp;&nbsp;01月03日',
    );
    expect(titleDates('stop', '2024-01-05 08:00:00', '2024-01-03 08:00:00')).toBe(
      '01月05日&nbsp;&nbsp;&nbsp;01月03日',
    );
  });
});

const LISTS = `<input id="rpt-datetime-start" value="2024-01-01 00:01" /><input id="rpt-datetime-end" value="2024-01-07 23:59" />
  <div><ul id="mileagelist"><li id="loadtitlemileage"></li></ul></div>
  <div><ul id="tracklist"><li id="loadtitletrack"></li></ul></div>
  <div><ul id="alarmlist"><li id="loadtitlealarm"></li></ul></div>
  <div><ul id="notifylist"><li id="loadtitlenotify"></li></ul></div>`;

const rowsOf = (id: string) => [...document.querySelectorAll(`#${id} .report-row`)];

describe('the lists', () => {
  it('draw names and addresses as text, look up a missing address, and say when the server cut the list', async () => {
    const view = monitorView();
    document.body.innerHTML = LISTS;
    view.fetch.reply((request) =>
      request.path.endsWith('getTrackListOfPager.action')
        ? {
            json: {
              rows: [
                {
                  trackid: 9,
                  tracktype: 2,
                  trackvalue: '"k":2,"v":600,"m":100',
                  totaldate: '2024-01-05 08:00:00',
                  endtime: '2024-01-05 08:10:00',
                  lon: 0,
                  lat: 0,
                  position: '<img src=x onerror=alert(1)>',
                  objectname: '<b>车</b>',
                },
              ],
              'pager.totalRows': 45,
            },
          }
        : { json: 'nothing' },
    );
    loadTrackRunList();
    await settle();
    const [row] = rowsOf('tracklist');
    expect(row.querySelector('img')).toBeNull();
    expect(document.getElementById('postrack9')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('#tracklist .report-cut')?.textContent).toBe('仅显示最新的1条，共45条');
    // An answer it cannot read, before any answer was shown: the list says the load failed.
    loadMileageTotalList();
    await settle();
    expect(document.getElementById('loadtitlemileage')?.textContent).toBe('网络异常,请稍候再试');
    expect(view.host.record.toasts.map((t) => t.message)).toEqual(['网络异常,请稍候再试']);
  });

  it('look up the address of a row whose server address is "(null)" and which has a position, and of no other', async () => {
    const view = monitorView();
    document.body.innerHTML = LISTS;
    const row = (trackid: number, lon: number) => ({
      trackid,
      tracktype: 1,
      trackvalue: '"k":1,"v":600',
      totaldate: '2024-01-05 08:00:00',
      endtime: '2024-01-05 08:10:00',
      lon,
      lat: lon ? 22.6 : 0,
      position: '(null)',
      objectname: '车',
    });
    view.fetch.reply((request) =>
      request.path.endsWith('getTrackListOfPager.action')
        ? { json: { rows: [row(1, 114.05), row(2, 0)] } }
        : { json: { status: '1', regeocode: { formatted_address: '深圳市某路' } } },
    );
    loadTrackRunList();
    await settle();
    expect(document.getElementById('postrack2')?.textContent).toBe('');
    const lookUps = view.fetch.requests.filter((r) => !r.path.endsWith('.action'));
    expect(lookUps).toHaveLength(1);
  });

  it('split one answer of 200 records between the alarm and notice tabs, and name every device', async () => {
    const view = monitorView([], { views: ['map', 'index'] });
    document.body.innerHTML = LISTS;
    const rows = Array.from({ length: 200 }, (_, i) => ({
      alarmid: 1000 - i,
      alarmtype: i === 0 ? 2 : 19,
      recvtime: '2024-01-05 08:00:00',
      objectname: `车${i}`,
      position: '(null)',
      lon: 0,
      lat: 0,
      othervalue: '',
    }));
    view.fetch.reply({ json: { rows } });
    loadAlarmList('');
    loadNotifyList('');
    await settle();
    expect(rowsOf('alarmlist')).toHaveLength(1);
    expect(rowsOf('notifylist')).toHaveLength(199);
    expect(document.getElementById('loadtitlealarm')?.firstChild?.textContent).toBe('全部');
    expect(document.querySelector('#alarmlist .report-cut')?.textContent).toBe('仅显示最新的200条，共200+条');
    expect(view.fetch.to('getAlarmListOfPager')[0].fields['rptquery.objectid']).toBe('');
    // Loaded three times, a tap still hands over once.
    loadAlarmList('');
    loadAlarmList('');
    await settle();
    expect(rowsOf('alarmlist')).toHaveLength(1);
    bindAlarmRowTaps();
    bindAlarmRowTaps();
    (rowsOf('alarmlist')[0] as HTMLElement).click();
    expect(view.fired).toEqual(['map showothermaker', 'index MapActive']);
  });

  const trip = (trackid: number) => ({
    trackid,
    tracktype: 2,
    trackvalue: '"k":2,"v":600,"m":100',
    totaldate: '2024-01-05 08:00:00',
    endtime: '2024-01-05 08:10:00',
    lon: 0,
    position: '某路',
    objectname: '车',
  });
  const tripIds = () => rowsOf('tracklist').map((row) => (row as HTMLElement).dataset.trackid);
  const toasts = (view: ReturnType<typeof monitorView>) => view.host.record.toasts.map((t) => t.message);

  it.each([
    ['a server error', { status: 500 }],
    ['a network failure', 'network-failure'],
    ['an answer that is not JSON', { text: '<html>busy</html>' }],
    ['a cut answer', { text: '{"rows":[{"trackid":1,"objectname":"' }],
    ['an answer without a list of rows', { json: { rows: 'none' } }],
    ['rows that are no records', { json: { rows: [1, 'x'] } }],
  ] as const)('%s: says the load failed and keeps the rows and title shown', async (_case, reply) => {
    const view = monitorView();
    document.body.innerHTML = LISTS;
    view.fetch.reply({ json: { rows: [trip(1), trip(2)] } });
    loadTrackRunList();
    await settle();
    const title = document.getElementById('loadtitletrack')?.textContent;
    view.fetch.reply(reply);
    loadTrackRunList();
    await settle();
    expect(tripIds()).toEqual(['1', '2']);
    expect(document.getElementById('loadtitletrack')?.textContent).toBe(title);
    expect(toasts(view)).toEqual(['网络异常,请稍候再试']);
  });

  it('says "no data" only for an answer without rows, as the only item', async () => {
    const view = monitorView();
    document.body.innerHTML = LISTS;
    view.fetch.reply({ json: { rows: [trip(1)] } });
    loadTrackRunList();
    await settle();
    view.fetch.reply({ json: { rows: [] } });
    loadTrackRunList();
    await settle();
    expect(tripIds()).toEqual([]);
    expect(document.getElementById('loadtitletrack')?.textContent).toBe('没有查询到数据');
    expect(toasts(view)).toEqual(['没有查询到数据']);
  });

  it('after a time-out: the time-out notice, then the failure, and the rows stay', async () => {
    vi.useFakeTimers();
    const view = monitorView();
    document.body.innerHTML = LISTS;
    view.fetch.reply({ json: { rows: [trip(1)] } });
    loadTrackRunList();
    await vi.runAllTimersAsync();
    view.fetch.reply('no-answer');
    loadTrackRunList();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(toasts(view)).toEqual(['连接超时，请检查您的网络设置']);
    await vi.advanceTimersByTimeAsync(500);
    expect(toasts(view)).toEqual(['连接超时，请检查您的网络设置', '网络异常,请稍候再试']);
    expect(tripIds()).toEqual(['1']);
  });

  it('draws the answer of the latest request, whichever comes last', async () => {
    const view = monitorView();
    document.body.innerHTML = LISTS;
    const answers: ((reply: unknown) => void)[] = [];
    view.fetch.reply(() => 'no-answer');
    // Each request waits for the test to answer it.
    vi.stubGlobal(
      'fetch',
      () =>
        new Promise<Response>((resolve) =>
          answers.push((json) => resolve(new Response(JSON.stringify(json)))),
        ),
    );
    loadAlarmList('');
    loadAlarmList('');
    const alarm = (alarmid: number) => ({
      alarmid,
      alarmtype: 2,
      recvtime: '2024-01-05 08:00:00',
      objectname: `车${alarmid}`,
    });
    answers[1]({ rows: [alarm(2)] });
    await settle();
    answers[0]({ rows: [] });
    await settle();
    expect(rowsOf('alarmlist').map((row) => row.querySelector('.report-head')?.textContent)).toEqual(['车2']);
    expect(toasts(view)).toEqual([]);
  });
});
