// A page for the report-list benchmark: an alarm answer of 200 records and a travel answer of 300
// trips, from the answer text to rows laid out on screen, through the loaders the pages use (the
// request answered at once in the page), beside the same rows built with plain DOM calls from the
// same text. Each time includes layout.

import { loadStartTables } from '../../src/lang/language';
import { loadAlarmList } from '../../src/monitor/alarm-lists';
import { loadTrackRunList } from '../../src/monitor/report-lists';
import '../../src/ui/report-rows.css';
import { answerWith, benchSignIn, list, benchTime as time, until } from './answered-list-bench';

// The page's texts are the Chinese table's, as a screen started in Chinese has them.
await loadStartTables('zh-cn');

export interface ReportListTimes {
  /** Loader: answer to rows on screen. */
  loader: number;
  /** Plain DOM calls from the same answer text. */
  plain: number;
}

declare global {
  interface Window {
    reportListBench?: {
      alarms(count: number): Promise<ReportListTimes>;
      trips(count: number): Promise<ReportListTimes>;
    };
  }
}

benchSignIn();

/** Each round's rows are new ones, so that nothing is kept from the round before. */
let round = 0;

function alarmRows(count: number) {
  round += 1;
  return Array.from({ length: count }, (_, i) => ({
    alarmid: round * 10_000 - i,
    alarmtype: i % 3 === 0 ? 13 : 2,
    recvtime: time(i),
    objectname: `粤B${10000 + (i % 40)}`,
    position: '广东省深圳市龙岗区建设路附近一号',
    lon: 114_080_000 + i,
    lat: 22_660_000,
    othervalue: '"k":2,"v":550,"m":407,"batt":70',
  }));
}

function tripRows(count: number) {
  round += 1;
  return Array.from({ length: count }, (_, i) => ({
    trackid: round * 10_000 - i,
    tracktype: 2,
    trackvalue: `"k":2,"v":${600 + i},"m":${1000 + i}`,
    totaldate: time(i * 10),
    endtime: time(i * 10 - 5),
    lon: 114.08,
    lat: 22.66,
    position: '广东省深圳市龙岗区建设路附近一号',
    objectname: '粤B10001',
  }));
}

function plainRows(text: string, head: (row: Record<string, unknown>) => string): number {
  const begin = performance.now();
  const target = list('plainlist');
  target.replaceChildren();
  const { rows } = JSON.parse(text) as { rows: Record<string, unknown>[] };
  for (const row of rows) {
    const li = document.createElement('li');
    li.className = 'report-row';
    const icon = document.createElement('span');
    icon.className = 'report-icon ico_h_alarm';
    const body = document.createElement('div');
    body.className = 'report-body';
    for (const [className, value] of [
      ['report-head', head(row)],
      ['report-line', String(row.recvtime ?? row.totaldate)],
      ['report-line', String(row.othervalue ?? row.trackvalue)],
      ['report-line', String(row.position)],
    ]) {
      const line = document.createElement('div');
      line.className = className;
      line.textContent = value;
      body.append(line);
    }
    li.append(icon, body);
    target.append(li);
  }
  void target.parentElement?.scrollHeight;
  return performance.now() - begin;
}

async function run(
  id: string,
  rows: Record<string, unknown>[],
  shown: number,
  load: () => void,
  head: (row: Record<string, unknown>) => string,
): Promise<ReportListTimes> {
  const answerText = answerWith({ rows, 'pager.totalRows': rows.length });
  const loader = await until(id, '.report-row', shown, load);
  const plain = plainRows(answerText, head);
  return { loader, plain };
}

window.reportListBench = {
  alarms: (count) => {
    const rows = alarmRows(count);
    const shown = rows.filter((r) => r.alarmtype !== 13).length;
    return run(
      'alarmlist',
      rows,
      shown,
      () => loadAlarmList(''),
      (row) => String(row.objectname),
    );
  },
  trips: (count) =>
    run(
      'tracklist',
      tripRows(count),
      count,
      () => loadTrackRunList(),
      (row) => String(row.objectname),
    ),
};
