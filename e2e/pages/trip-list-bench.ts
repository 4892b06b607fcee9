// A page for the trip-list benchmark: a day of 300 trips (with diagnostics values) from the
// answer text to items laid out on screen through the diagnostics trip list (the request
// answered at once in the page), beside the floor of as many bare items with one text each.

import { loadStartTables } from '../../src/lang/language';
import '../../src/screens/diagnostics/obd-pages.css';
import { loadTrackDayList } from '../../src/screens/diagnostics/trip-list';
import { answerWith, benchSignIn, list, benchTime as time, until } from './answered-list-bench';

// The page's texts are the Chinese table's, as a screen started in Chinese has them.
await loadStartTables('zh-cn');

export interface TripListTimes {
  /** The trip list: answer to items on screen. */
  list: number;
  /** The trip list: answer to every item filled (those out of sight are filled in later tasks). */
  filled: number;
  /** As many bare items from the same answer text. */
  bare: number;
}

declare global {
  interface Window {
    tripListBench?: (count: number) => Promise<TripListTimes>;
  }
}

benchSignIn();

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

/** Resolves with the ms from `begin` until no item of the list is left to fill. */
function allFilled(begin: number): Promise<number> {
  const target = list('tracklist');
  return new Promise((done) => {
    const check = () => {
      if (target.querySelector('.trackli:empty')) return false;
      observer.disconnect();
      done(performance.now() - begin);
      return true;
    };
    const observer = new MutationObserver(check);
    if (!check()) observer.observe(target, { childList: true, subtree: true });
  });
}

window.tripListBench = async (count) => {
  const answerText = answerWith({ rows: tripRows(count), 'pager.totalRows': count });
  const begin = performance.now();
  const timed = await until('tracklist', '.trackli', count, () =>
    loadTrackDayList('2024-05-05', '2024-05-05'),
  );
  const bare = bareItems(answerText);
  // The bare items ran in between: what they took is not the list's.
  const filled = (await allFilled(begin)) - bare;
  return { list: timed, filled, bare };
};
