import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapPoint } from '../map/map-point';
import {
  createPlayback,
  type HistoryPageQuery,
  type HistoryRow,
  type PlaybackDeps,
  type PlaybackOptions,
} from './playback';

/** A located history point (micro-degrees), moving. */
const point = (hid: number, extra: Partial<HistoryRow> = {}): HistoryRow => ({
  hid,
  oid: 7,
  lo: 114_000_000 + hid * 10,
  lt: 22_600_000 + hid * 10,
  gf: 0,
  sd: 300,
  ...extra,
});

/** A period of `total` points, served in pages; `answer` can hold an answer back. */
function harness(
  total: number,
  makeRow: (i: number) => HistoryRow = (i) => point(i),
  options: PlaybackOptions = {},
) {
  let markers = 0;
  const toasts: string[] = [];
  const queries: HistoryPageQuery[] = [];
  const shown: { hid: unknown; label: unknown; address: boolean }[] = [];
  const lines: number[] = [];
  const addresses: unknown[] = [];
  const held: (() => void)[] = [];
  let hold = false;
  let panel = 0;
  let formClosed = 0;
  let progress = -1;
  const convert = (lon: unknown, lat: unknown): MapPoint => ({ lng: Number(lon), lat: Number(lat) });
  const maps = {
    convert_baidumap: convert,
    createOtherMarker: () => {
      markers += 1;
      return undefined;
    },
    createPolyline: (points: MapPoint[]) => {
      lines.push(points.length);
      return undefined;
    },
    createMarker: (row: HistoryRow, _p: MapPoint, _c: unknown, label: unknown, address = true) => {
      shown.push({ hid: row.hid, label, address });
      return undefined;
    },
    removeOverlay: () => undefined,
  };
  const deps: PlaybackDeps = {
    maps: () => maps as never,
    timer: { set: (step, ms) => setTimeout(step, ms), clear: (h) => clearTimeout(h as never) },
    history: (query, callback) => {
      queries.push(query);
      const from = (query.pageNo - 1) * query.pageSize;
      const rows = Array.from({ length: Math.max(0, Math.min(query.pageSize, total - from)) }, (_, i) =>
        makeRow(from + i),
      );
      const answer = () => callback({ rows, 'pager.pageNo': query.pageNo, 'pager.totalRows': total });
      if (hold) held.push(answer);
      else answer();
    },
    device: () => 7,
    clearMap: () => {},
    hasFix: (gf) => Number(gf) % 2 === 0,
    toast: (key) => toasts.push(key),
    closeForm: () => void formClosed++,
    showPanel: () => void panel++,
    setProgress: (p) => {
      progress = p;
    },
    lookUpAddress: (row) => addresses.push(row.hid),
  };
  const playback = createPlayback(deps, options);
  return {
    playback,
    toasts,
    queries,
    shown,
    lines,
    addresses,
    held,
    holdAnswers: (on: boolean) => {
      hold = on;
    },
    counts: () => ({ panel, formClosed }),
    markers: () => markers,
    progress: () => progress,
    lastShown: () => shown.at(-1)?.hid,
    start: () => playback.start('2024-05-01 00:00:01', '2024-05-01 23:59:01', false),
    /** Runs the armed steps for `n` paces. */
    steps: (n: number) => vi.advanceTimersByTime(n * playback.state.playspeed * 1000),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the step', () => {
  it('asks page 1 of 5000 points without base stations, draws it and shows the first point at once', () => {
    const h = harness(20);
    h.start();
    expect(h.queries[0]).toEqual({
      objectid: 7,
      starttime: '2024-05-01 00:00:01',
      endtime: '2024-05-01 23:59:01',
      pageNo: 1,
      pageSize: 5000,
      tracktype: 0,
    });
    expect([h.lines, h.counts(), h.shown[0]]).toEqual([
      [20],
      { panel: 1, formClosed: 1 },
      { hid: 0, label: '0/20', address: true },
    ]);
    h.steps(3);
    expect(h.lastShown()).toBe(3);
    expect(h.progress()).toBe(20);
  });

  it.each<[string, number, number, number]>([
    ['within 10 points of the point at hand nothing jumps', 100, 8, 6],
    ['further away on the same page it resumes one point after the target', 100, 50, 51],
  ])('a release %s', (_name, total, percent, next) => {
    const h = harness(total);
    h.start();
    h.steps(4); // point 4 shown, the next is 5
    h.playback.seek(percent);
    h.steps(2);
    expect(h.lastShown()).toBe(next);
  });

  it('a target on another page loads that page and resumes one point after the target', () => {
    const h = harness(10_001);
    h.start();
    h.playback.seek(60);
    expect(h.playback.state.hisindex).toBe(6001);
    h.steps(1);
    expect(h.queries.map((q) => q.pageNo)).toEqual([1, 2]);
    expect(h.lastShown()).toBe(0); // the new page's first step only seeks
    h.steps(1);
    expect(h.lastShown()).toBe(6002);
    expect(h.counts().formClosed).toBe(1);
  });

  it('plays a period of two full pages and one point to its end', () => {
    const h = harness(10_001);
    h.start();
    h.steps(10_001);
    expect(h.queries.map((q) => q.pageNo)).toEqual([1, 2, 3]);
    expect(h.toasts).toEqual(['alt_hisloadmore', 'alt_hisloadmore', 'alt_hisplayend']);
    expect(h.lastShown()).toBe(10_000);
    expect(h.shown).toHaveLength(10_001);
    expect(h.playback.playing()).toBe(false);
  });

  it('passes unlocated and unfixed points, but shows the last point of a page whatever it holds', () => {
    const rows = (i: number) =>
      i === 1
        ? point(i, { lo: 0 })
        : i === 2
          ? point(i, { gf: 1 })
          : i === 4
            ? point(i, { lo: 0, lt: 0 })
            : point(i);
    const h = harness(5, rows);
    h.start();
    h.steps(3);
    expect(h.shown.map((s) => s.hid)).toEqual([0, 3, 4]);
    expect(h.lines).toEqual([2]);
    expect(h.toasts).toEqual(['alt_hisplayend']);
  });

  it.each<[string, (p: ReturnType<typeof harness>['playback']) => void]>([
    ['a speed choice', (p) => p.setSpeed(0.5)],
    ['a release of the slider', (p) => p.seek(30)],
    ['play', (p) => p.play()],
  ])('%s resumes a paused playback', (_name, resume) => {
    const h = harness(100);
    h.start();
    h.steps(2);
    h.playback.pause();
    h.steps(5);
    expect(h.lastShown()).toBe(2);
    resume(h.playback);
    h.steps(2); // a release seeks first
    expect(h.lastShown()).not.toBe(2);
    expect(h.playback.playing()).toBe(true);
  });

  it('a release at 100 ends the playback with the end text', () => {
    const h = harness(40);
    h.start();
    h.playback.seek(100);
    h.steps(3);
    expect(h.toasts).toEqual(['alt_hisplayend']);
    expect(h.playback.playing()).toBe(false);
  });

  it('drops an answer that comes after a reset, and an older page answer after a newer request', () => {
    const h = harness(10_001);
    h.holdAnswers(true);
    h.start();
    h.playback.reset();
    h.held.shift()?.();
    expect([h.counts(), h.shown.length, h.playback.playing()]).toEqual([
      { panel: 0, formClosed: 0 },
      0,
      false,
    ]);
    h.start();
    h.playback.state.hisCurrPage = 2;
    h.playback.state.hisindex = 5000;
    h.playback.loadHistoryData();
    h.held.shift()?.(); // page 1, asked first, answers last
    expect(h.shown).toEqual([]);
    h.held.shift()?.();
    expect(h.shown[0].label).toBe('5000/10001');
  });

  it('a page without a located point shows the panel and its markers, but no line, and nothing steps', () => {
    const h = harness(3, (i) => point(i, { lo: 0 }));
    h.start();
    expect([h.lines, h.shown, h.counts().panel, h.markers(), h.playback.playing()]).toEqual([
      [],
      [],
      1,
      2,
      false,
    ]);
    h.playback.play();
    expect(h.toasts).toEqual(['alt_hisreplay']);
  });

  it('an empty or failed period shows the no-data text and keeps the form; play asks for a period', () => {
    const h = harness(0);
    h.start();
    h.playback.play();
    expect(h.toasts).toEqual(['alt_hisnodata', 'alt_hisgetdata']);
    expect(h.counts()).toEqual({ panel: 0, formClosed: 0 });
  });

  it('below 1 s per step asks no address until the marker rests', () => {
    const h = harness(50);
    h.playback.setSpeed(0.01);
    h.start();
    h.steps(9);
    expect(h.shown.every((s) => !s.address)).toBe(true);
    expect(h.addresses).toEqual([]);
    h.playback.pause();
    expect(h.addresses).toEqual([9]);
    h.playback.setSpeed(1);
    h.steps(1);
    expect(h.shown.at(-1)?.address).toBe(true);
  });
});

/** The standalone screen's playback: pages of 500, no end markers, no track type, one button. */
const STANDALONE: PlaybackOptions = {
  pageSize: 500,
  endMarkers: false,
  trackTypeInQuery: false,
  secondStepShare: 0.1,
  speedAtOnce: false,
};

describe("the standalone screen's playback", () => {
  it('shows the first point at once, the second a tenth of the pace later, then a whole pace apart', () => {
    const h = harness(10, undefined, STANDALONE);
    h.playback.state.playspeed = 2;
    h.start();
    expect(h.queries[0]).toEqual({
      objectid: 7,
      starttime: '2024-05-01 00:00:01',
      endtime: '2024-05-01 23:59:01',
      pageNo: 1,
      pageSize: 500,
    });
    expect([h.lastShown(), h.markers()]).toEqual([0, 0]);
    vi.advanceTimersByTime(199);
    expect(h.lastShown()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(h.lastShown()).toBe(1);
    vi.advanceTimersByTime(1999);
    expect(h.lastShown()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(h.lastShown()).toBe(2);
    // A new pace counts from the next point drawn, not from the tap.
    h.playback.setSpeed(0.5);
    vi.advanceTimersByTime(1999);
    expect(h.lastShown()).toBe(2);
    vi.advanceTimersByTime(1);
    expect(h.lastShown()).toBe(3);
    vi.advanceTimersByTime(500);
    expect(h.lastShown()).toBe(4);
  });

  it('plays 1,200 points in pages of 500, 500 and 200, saying so before each further page and at the end', () => {
    const h = harness(1200, undefined, STANDALONE);
    h.playback.state.playspeed = 0.1;
    h.start();
    vi.advanceTimersByTime(1200 * 100);
    expect(h.queries.map((q) => [q.pageNo, q.pageSize])).toEqual([
      [1, 500],
      [2, 500],
      [3, 500],
    ]);
    expect(h.shown.length).toBe(1200);
    expect(h.shown.at(-1)?.label).toBe('1199/1200');
    expect(h.toasts).toEqual(['alt_hisloadmore', 'alt_hisloadmore', 'alt_hisplayend']);
    expect(h.playback.playState()).toBe(3);
  });

  it('one button pauses, resumes from the same point, and after the end replays the page from its first point', () => {
    // More points than a seek's slack on the page replayed, so that the end is far from its start.
    const h = harness(520, undefined, STANDALONE);
    expect(h.playback.toggle()).toBeNull();
    expect(h.toasts).toEqual(['alt_hisgetdata']);
    h.start();
    vi.advanceTimersByTime(100);
    expect(h.lastShown()).toBe(1);
    expect(h.playback.toggle()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(h.lastShown()).toBe(1);
    expect(h.playback.toggle()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(h.lastShown()).toBe(2);
    vi.advanceTimersByTime(1000 * 520);
    expect([h.lastShown(), h.playback.playState()]).toEqual([519, 3]);
    expect(h.playback.toggle()).toBe(1);
    expect(h.lastShown()).toBe(500);
    vi.advanceTimersByTime(100);
    expect(h.lastShown()).toBe(501);
    vi.advanceTimersByTime(1000);
    expect(h.lastShown()).toBe(502);
  });
});
