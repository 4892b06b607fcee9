// A page for the trip-list benchmark: a day of 300 trips (with diagnostics values) from the
// answer text to items laid out on screen through the diagnostics trip list (the request
// answered at once in the page), beside the floor of as many bare items with one text each.

import { setCurrent, setSettings, setState } from '../../src/core/records';
import '../../src/screens/diagnostics/obd-pages.css';
import { loadTrackDayList } from '../../src/screens/diagnostics/trip-list';

export interface TripListTimes {
  /** The trip list: answer to items on screen. */
  list: number;
  /** As many bare items from the same answer text. */
  bare: number;
}

declare global {
  interface Window {
    tripListBench?: (count: number) => Promise<TripListTimes>;
  }
}

setSettings({ ROOTURL: '/gps/', PAGESIZE: 300, MAPREFRESH: 30, PAGENO: 1 });
setState({ token: 'bench', userid: 1, language: 'zh-cn' });
setCurrent({ objectid: 1001, objectname: '粤B10001' });

const time = (i: number) =>
  new Date(Date.UTC(2024, 4, 5, 8, 0, 0) - i * 60_000).toISOString().slice(0, 19).replace('T', ' ');

let round = 0;

function tripRows(count: number) {
  round += 1;
  return Array.from({ length: count }, (_, i) => ({
    trackid: round * 10_000 - i,
    tracktype: 2,
    trackvalue: `"k":2,"v":${600 + i},"m":${1000 + i},"cr":2100,"co1":${80 + i},"co2":912345,"co3":850,"csc":2,"cjs":1,"cnotm":40`,
    totaldate: time(i * 10),
    endtime: time(i * 10 - 5),
    lon: 114_080_000,
    lat: 22_660_000,
    position: '广东省深圳市龙岗区建设路附近一号',
    position2: '广东省深圳市龙岗区新华路附近',
    objectname: '粤B10001',
  }));
}

let answerText = '';
window.fetch = async () => new Response(answerText, { status: 200 });

const list = (id: string) => document.getElementById(id) as HTMLElement;

function until(rows: number, start: () => void): Promise<number> {
  return new Promise((done) => {
    const begin = performance.now();
    const target = list('tracklist');
    const check = () => {
      if (target.querySelectorAll('.trackli').length >= rows) {
        void target.parentElement?.scrollHeight;
        observer.disconnect();
        done(performance.now() - begin);
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(target, { childList: true });
    start();
  });
}

function bareItems(text: string): number {
  const begin = performance.now();
  const target = list('plainlist');
  target.replaceChildren();
  const { rows } = JSON.parse(text) as { rows: Record<string, unknown>[] };
  for (const row of rows) {
    const li = document.createElement('li');
    li.className = 'trackli';
    li.textContent = String(row.position);
    target.append(li);
  }
  void target.parentElement?.scrollHeight;
  return performance.now() - begin;
}

window.tripListBench = async (count) => {
  answerText = JSON.stringify({ rows: tripRows(count), 'pager.totalRows': count });
  const timed = await until(count, () => loadTrackDayList('2024-05-05', '2024-05-05'));
  return { list: timed, bare: bareItems(answerText) };
};
