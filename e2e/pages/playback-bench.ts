// The page of the playback benchmark: a recorded day of N points drawn and stepped through the
// playback state machine and the adapter `maps` at full pace (the step timer replaced by a loop),
// beside bare Leaflet drawing the same track line and moving one marker over the same points, in
// the same page and run.

import { bareLeafletPlayback } from '../../bench/bare-leaflet-playback';
import { loadStartTables } from '../../src/lang/language';
import { createViewMaps } from '../../src/map/view-maps';
import { createPlayback, type HistoryRow, type StepTimer } from '../../src/monitor/playback';
import { CENTRE, mapBox } from './bench-page';

// The page's texts are the Chinese table's, as a screen started in Chinese has them.
await loadStartTables('zh-cn');

export interface PlaybackTimes {
  /** Milliseconds from the query to the end text, and for the bare Leaflet floor. */
  playback: number;
  bare: number;
  steps: number;
}

declare global {
  interface Window {
    playbackBench?: { run(n: number): Promise<PlaybackTimes> };
  }
}

/** A drive of n located points, one per second, along a winding line around the centre. */
function day(n: number): HistoryRow[] {
  return Array.from({ length: n }, (_, i) => {
    const a = i / 400;
    return {
      hid: i + 1,
      oid: 1001,
      obn: '粤B10001',
      lo: Math.round((CENTRE.lng + Math.cos(a) * 0.03 + i * 0.000002) * 1e6),
      lt: Math.round((CENTRE.lat + Math.sin(a * 1.3) * 0.02) * 1e6),
      gf: 0,
      sd: 420,
      di: (i * 7) % 360,
      tt: '1',
      al: 0,
      ms: 0,
      logo: 0,
      mi: i * 12,
      rt: '2024-05-01 10:00:00',
      pi: '广东省深圳市龙岗区建设路88号附近',
      ov: '"k":2,"m":1234',
    };
  });
}

/** A step timer that runs its steps in a loop, as fast as they come. */
function loopTimer(): StepTimer & { drain(): void } {
  let next: (() => void) | null = null;
  return {
    set: (step) => {
      next = step;
      return 1;
    },
    clear: () => {
      next = null;
    },
    drain() {
      while (next) {
        const step = next;
        next = null;
        step();
      }
    },
  };
}

function runPlayback(rows: HistoryRow[]): number {
  mapBox('maps-box', 0);
  const maps = createViewMaps({ animate: false, noBaseMap: true, host: () => null });
  maps.readyMaps('maps-box');
  const timer = loopTimer();
  let ended = false;
  const playback = createPlayback({
    maps: () => maps,
    timer,
    history: (query, callback) => {
      const from = (query.pageNo - 1) * query.pageSize;
      callback({
        rows: rows.slice(from, from + query.pageSize),
        'pager.pageNo': query.pageNo,
        'pager.totalRows': rows.length,
      });
    },
    device: () => 1001,
    clearMap: () => maps.removeAllOverlay(),
    hasFix: (gf) => Number(gf) % 2 === 0,
    toast: (key) => {
      if (key === 'alt_hisplayend') ended = true;
    },
    closeForm: () => {},
    showPanel: () => {},
    setProgress: () => {},
    lookUpAddress: () => {},
  });
  playback.setSpeed(0.01);
  const start = performance.now();
  playback.start('2024-05-01 00:00:01', '2024-05-01 23:59:01', false);
  timer.drain();
  const time = performance.now() - start;
  maps.map?.destroy();
  if (!ended) throw new Error('the playback did not reach its end');
  return time;
}

function runBare(rows: HistoryRow[]): number {
  const box = mapBox('bare-box', 410);
  return bareLeafletPlayback(
    box,
    rows.map((r) => [Number(r.lt) / 1e6, Number(r.lo) / 1e6]),
    '/app/img/gps/kind0-1.png',
  );
}

window.playbackBench = {
  async run(n) {
    const rows = day(n);
    const playback = runPlayback(rows);
    const bare = runBare(rows);
    return { playback, bare, steps: n };
  },
};
