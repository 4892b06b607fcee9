// Track playback of the current device: its recorded points asked for page by page (5000 to a
// page), each page drawn as one track line between a start and an end marker, and one marker
// stepped along the points at the chosen pace by a one-shot timer armed anew after each step.
// The state is one record of the view; the map, the timer, the history query and the page's
// widgets are handed in, so the step runs under fake timers and in the benchmark's loop.
//
// An answer that comes after its playback was closed, restarted or moved to another page is
// dropped (each load takes a new number, and a reset takes one too), so no closed playback shows
// its panel or arms its timer again. Below 1 s per step the moving marker asks no address until
// it rests (a pause, the end), since an address a hundred times a second only shows stale ones.

import type { ChinaMaps } from '../map/china-maps';
import type { MapPoint } from '../map/map-point';

/** A history point as the server sends it (the fields the playback reads; the popup reads more). */
export type HistoryRow = Record<string, unknown>;

export type PlaybackMaps = Pick<
  ChinaMaps,
  'convert_baidumap' | 'createOtherMarker' | 'createPolyline' | 'createMarker' | 'removeOverlay'
>;

/** The one-shot step timer. */
export interface StepTimer {
  set(step: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export interface HistoryPageQuery {
  objectid: unknown;
  starttime: string;
  endtime: string;
  pageNo: number;
  pageSize: number;
  tracktype: number;
}

type HistoryAnswer = { rows?: unknown; 'pager.pageNo'?: unknown; 'pager.totalRows'?: unknown } | 'error';

/** What the playback draws and shows through. */
export interface PlaybackDeps {
  maps(): PlaybackMaps | null;
  timer: StepTimer;
  /** The history page request (`getHistoryData` of `app`). */
  history(query: HistoryPageQuery, callback: (answer: HistoryAnswer) => void): void;
  /** The device played back (`objectid` of `$current`). */
  device(): unknown;
  /** Removes every overlay of the map (`clearOverlay`). */
  clearMap(): void;
  /** Whether a point has a GPS fix (an even `gf`, or bit 128 clear in the other parsing mode). */
  hasFix(gf: unknown): boolean;
  toast(key: PlaybackText, ms?: number): void;
  /** The form closes (page 1 of a playback arrived with points). */
  closeForm(): void;
  showPanel(): void;
  /** The progress slider to the share played (0 to 100); not a release. */
  setProgress(percent: number): void;
  /** The address of the point shown, looked up now. */
  lookUpAddress(row: HistoryRow): void;
}

/** The texts the playback shows (keys of the language table). */
export type PlaybackText =
  | 'alt_hisnodata'
  | 'alt_hisplayend'
  | 'alt_hisloadmore'
  | 'alt_hisgetdata'
  | 'alt_hisreplay'
  | 'alt_hisrestop';

export const PAGE_SIZE = 5000;
/** A seek that lands within this many points of the point at hand does not jump. */
const SEEK_SLACK = 10;
/** Paces below this ask no address per step. */
const ADDRESS_PACE_S = 1;

const num = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

export interface PlaybackState {
  hisstarttime: string;
  hisendtime: string;
  /** 0 leave base-station points out, 1 include them (the query's track type). */
  history_lbs: number;
  filter_no_pos: number;
  filterspeed: number;
  /** Seconds between two steps. */
  playspeed: number;
  hisPageSize: number;
  hisCurrPage: number;
  hisTotalsum: number;
  historyrows: HistoryRow[] | null;
  history_plen: number;
  history_line: MapPoint[];
  his_pi: number;
  hisindex: number;
  lastlon: number;
  lastlat: number;
  histimer: unknown;
  hisMarker: unknown;
  hisPolyline: unknown;
  /** The number of the last page request; an answer of another number is dropped. */
  request: number;
}

function initialState(): PlaybackState {
  return {
    hisstarttime: '',
    hisendtime: '',
    history_lbs: 0,
    filter_no_pos: 1,
    filterspeed: 1,
    playspeed: 1,
    hisPageSize: PAGE_SIZE,
    hisCurrPage: 1,
    hisTotalsum: 0,
    historyrows: null,
    history_plen: 0,
    history_line: [],
    his_pi: 0,
    hisindex: 0,
    lastlon: 0,
    lastlat: 0,
    histimer: null,
    hisMarker: null,
    hisPolyline: null,
    request: 0,
  };
}

export type Playback = ReturnType<typeof createPlayback>;

export function createPlayback(deps: PlaybackDeps) {
  const s = initialState();

  const located = (row: HistoryRow): boolean => num(row.lo) !== 0 && num(row.lt) !== 0 && deps.hasFix(row.gf);
  const pos = () => (s.hisCurrPage - 1) * s.hisPageSize + s.his_pi;

  function stopTimer(): void {
    if (s.histimer !== null) deps.timer.clear(s.histimer);
    s.histimer = null;
  }

  function arm(): void {
    stopTimer();
    s.histimer = deps.timer.set(() => {
      s.histimer = null;
      history_run();
    }, s.playspeed * 1000);
  }

  /** The marker rests on its point: its address, when the steps asked none. */
  function rest(row: HistoryRow | undefined): void {
    if (row && s.playspeed < ADDRESS_PACE_S) deps.lookUpAddress(row);
  }

  /** Requests page `hisCurrPage` and, when points arrive, draws it and starts stepping it. */
  function loadHistoryData(): void {
    deps.clearMap();
    s.history_line = [];
    const request = ++s.request;
    deps.history(
      {
        objectid: deps.device(),
        starttime: s.hisstarttime,
        endtime: s.hisendtime,
        pageNo: s.hisCurrPage,
        pageSize: s.hisPageSize,
        tracktype: s.history_lbs,
      },
      (answer) => {
        if (request !== s.request) return;
        drawPage(answer);
      },
    );
  }

  function drawPage(answer: HistoryAnswer): void {
    if (answer === 'error' || !answer || typeof answer !== 'object') {
      deps.toast('alt_hisnodata', 1000);
      return;
    }
    const rows = Array.isArray(answer.rows)
      ? (answer.rows.filter((r) => r !== null && typeof r === 'object') as HistoryRow[])
      : [];
    s.history_plen = rows.length;
    s.hisTotalsum = num(answer['pager.totalRows']);
    s.hisCurrPage = num(answer['pager.pageNo']) || 1;
    if (rows.length === 0) {
      deps.toast('alt_hisnodata', 1000);
      return;
    }
    if (s.hisCurrPage === 1) deps.closeForm();
    deps.showPanel();
    s.historyrows = rows;
    const maps = deps.maps();
    if (!maps) return;
    const first = rows[0];
    const last = rows[rows.length - 1];
    maps.createOtherMarker(first.hid, '', 4, '', maps.convert_baidumap(first.lo, first.lt), true);
    for (const row of rows) {
      if (!located(row)) continue;
      const point = maps.convert_baidumap(num(row.lo) / 1_000_000, num(row.lt) / 1_000_000, row.lx, row.ly);
      if (Number.isFinite(point.lng) && Number.isFinite(point.lat)) s.history_line.push(point);
    }
    maps.createOtherMarker(last.hid, '', 6, '', maps.convert_baidumap(last.lo, last.lt), true);
    if (s.history_line.length === 0) return;
    s.hisPolyline = maps.createPolyline(s.history_line) ?? null;
    showhistorypoint();
  }

  /** Steps the loaded page from its first point, the first step at once. */
  function showhistorypoint(): void {
    s.his_pi = 0;
    s.lastlon = 0;
    s.lastlat = 0;
    stopTimer();
    history_run();
  }

  /** One step: the next point shown (or a seek carried out), the timer armed for the next. */
  function history_run(): void {
    const rows = s.historyrows ?? [];
    // A seek target further than a few points away: go there first.
    if (Math.abs(s.hisindex - pos()) > SEEK_SLACK) {
      s.his_pi = (s.hisindex % s.hisPageSize) + 1;
      s.lastlon = 0;
      s.lastlat = 0;
      const pageStart = s.hisPageSize * (s.hisCurrPage - 1);
      if (s.hisindex >= pageStart + s.hisPageSize || s.hisindex < pageStart) {
        stopTimer();
        s.hisCurrPage = Math.floor(s.hisindex / s.hisPageSize) + 1;
        loadHistoryData();
        return;
      }
      arm();
      return;
    }
    let row: HistoryRow | undefined = rows[s.his_pi];
    const more = () => s.his_pi + 1 < s.history_plen && pos() < s.hisTotalsum;
    if (s.filterspeed === 1) {
      while (
        row &&
        Math.abs(s.lastlon - num(row.lo)) < 100 &&
        Math.abs(s.lastlat - num(row.lt)) < 100 &&
        num(row.sd) === 0 &&
        more()
      ) {
        s.lastlon = num(row.lo);
        s.lastlat = num(row.lt);
        s.his_pi += 1;
        row = rows[s.his_pi];
      }
    }
    while (
      row &&
      (num(row.lo) === 0 || num(row.lt) === 0 || (s.filter_no_pos === 1 && !deps.hasFix(row.gf))) &&
      more()
    ) {
      s.his_pi += 1;
      row = rows[s.his_pi];
    }
    const maps = deps.maps();
    if (!row) {
      // The moving marker goes (a shown one is moved by the next drawing instead).
      if (s.hisMarker) maps?.removeOverlay(s.hisMarker);
      s.hisMarker = null;
      deps.toast('alt_hisplayend');
      stopTimer();
      return;
    }
    s.lastlon = num(row.lo);
    s.lastlat = num(row.lt);
    const at = pos();
    if (maps) {
      const point = maps.convert_baidumap(num(row.lo) / 1_000_000, num(row.lt) / 1_000_000, row.lx, row.ly);
      s.hisMarker =
        maps.createMarker(row, point, 3, `${at}/${s.hisTotalsum}`, s.playspeed >= ADDRESS_PACE_S) ?? null;
    }
    arm();
    s.his_pi += 1;
    const next = pos();
    if (next >= s.hisTotalsum) {
      stopTimer();
      deps.toast('alt_hisplayend');
      rest(row);
      return;
    }
    s.hisindex = next;
    deps.setProgress(s.hisTotalsum > 0 ? (s.hisindex / s.hisTotalsum) * 100 : 0);
    if (s.his_pi >= s.history_plen) {
      stopTimer();
      s.hisCurrPage += 1;
      deps.toast('alt_hisloadmore', 500);
      loadHistoryData();
    }
  }

  return {
    state: s,
    loadHistoryData,
    showhistorypoint,
    history_run,

    /** Starts a playback of the period (server times) from the form. */
    start(starttime: string, endtime: string, withBaseStations: boolean): void {
      s.hisstarttime = starttime;
      s.hisendtime = endtime;
      s.filterspeed = 0;
      s.filter_no_pos = 1;
      s.history_lbs = withBaseStations ? 1 : 0;
      s.hisindex = 0;
      loadHistoryData();
    },

    /** The slider released at `value` (0 to 100): the target, and the steps resume. */
    seek(value: number): void {
      if (!Number.isFinite(value)) return;
      s.hisindex = Math.round((s.hisTotalsum * value) / 100);
      if (s.hisTotalsum > 0) arm();
    },

    /** The speed menu: seconds per step; a loaded playback goes on at that pace (also from a pause). */
    setSpeed(seconds: number): void {
      if (!(seconds > 0)) return;
      s.playspeed = seconds;
      if (s.history_plen > 0) arm();
    },

    /** Play: from the point at hand. */
    play(): void {
      if (s.history_plen === 0) {
        deps.toast('alt_hisgetdata');
        return;
      }
      deps.toast('alt_hisreplay');
      arm();
    },

    /** Pause: the position is held. */
    pause(): void {
      deps.toast('alt_hisrestop');
      stopTimer();
      rest(s.historyrows?.[Math.max(0, s.his_pi - 1)]);
    },

    /** The reset step: nothing loaded, no timer; an answer on its way is dropped. */
    reset(): void {
      stopTimer();
      s.request += 1;
      s.hisindex = 0;
      s.history_plen = 0;
      s.hisTotalsum = 0;
      s.hisCurrPage = 1;
      s.hisPageSize = PAGE_SIZE;
      s.historyrows = null;
      s.history_line = [];
      s.hisMarker = null;
      s.hisPolyline = null;
    },

    stopTimer,
    /** Back to the start values, pace and period included. */
    forget(): void {
      stopTimer();
      Object.assign(s, initialState(), { request: s.request + 1 });
    },
    /** Whether a step timer is armed. */
    playing: () => s.histimer !== null,
  };
}
