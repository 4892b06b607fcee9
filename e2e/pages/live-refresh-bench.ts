// The page of the live refresh benchmark: N devices cached and drawn through the monitoring logic
// and the adapter `maps`, then one all-device refresh whose answer moves every device, timed from
// the moment the answer is handed over to the drawn markers (and on to the written cache);
// beside it, in the same page and run, the floor: reading and parsing the same answer and moving
// as many bare Leaflet markers.

import { BareLeafletMarkers, type BareMarkerRow } from '../../bench/bare-leaflet-markers';
import { app } from '../../src/core/app';
import type { LiveRow } from '../../src/core/record-types';
import { loadStartTables } from '../../src/lang/language';
import { createViewMaps } from '../../src/map/view-maps';
import { flushCacheWrite } from '../../src/monitor/live-list-apply';
import { getAllObjectRealData } from '../../src/monitor/live-refresh';
import { useMonitorContext } from '../../src/monitor/monitor-context';
import { CENTRE, CENTRE_BD09, KINDS, laidOut, mapBox, seededRandom } from './bench-page';

// The page's texts are the Chinese table's, as a screen started in Chinese has them.
await loadStartTables('zh-cn');

export interface RefreshTimes {
  /** Milliseconds from the answer to the drawn markers, through the monitoring logic and `maps`. */
  refresh: number;
  /** The same with the cache written at once (it follows the drawing in the next task). */
  withCache: number;
  /** Milliseconds to parse the same answer and move as many bare Leaflet markers. */
  floor: number;
  /** Rows in the cache after the refresh that carry the answer's positions. */
  cachedMoved: number;
}

declare global {
  interface Window {
    liveBench?: {
      run(n: number): Promise<RefreshTimes>;
      prepare(n: number): Promise<void>;
      refresh(): Promise<{ ms: number; withCache: number; cachedMoved: number }>;
      floor(): Promise<number>;
    };
  }
}

/** A seeded fleet of live rows as the stand-in sends them (micro-degrees), moved a little per round. */
function fleet(n: number, round: number): LiveRow[] {
  const random = seededRandom(4321 + n);
  return Array.from({ length: n }, (_, i) => ({
    oid: 1000 + i,
    obn: `粤B${String(10000 + i)}`,
    mid: `86800${String(1000000 + i)}`,
    sid: `138${String(10000000 + i)}`,
    lo: Math.round((CENTRE.lng + (random() - 0.5) * 0.08 + round * 0.0002) * 1e6),
    lt: Math.round((CENTRE.lat + (random() - 0.5) * 0.06 + round * 0.0001) * 1e6),
    di: Math.floor(random() * 360),
    sd: random() < 0.4 ? 0 : Math.floor(random() * 900),
    tt: random() < 0.1 ? '0' : '1',
    al: 0,
    ms: 0,
    gf: 0,
    logo: KINDS[i % KINDS.length],
    mi: Math.floor(random() * 1e7),
    rt: '2024-05-01 10:00:00',
    gt: '2024-05-01 10:00:00',
    pi: '广东省深圳市龙岗区建设路88号附近',
    ov: '"k":2,"m":1234,"batt":80,"volt":124,"dmi":12000',
    isstop: 0,
    endtm: '2025-05-01 00:00:00',
    instm: '2025-05-01 00:00:00',
    fee: 120,
    incost: 0,
  }));
}

function answerText(rows: LiveRow[]): string {
  return JSON.stringify({
    rows,
    'pager.pageNo': 1,
    'pager.totalRows': rows.length,
    'pager.totalPags': 1,
    lastTime: '2024-05-01 10:00:30',
  });
}

/** When the stand-in of the server last handed its answer over. */
let answeredAt = 0;

/** The server: the next live-list request gets `text`, as a response made beforehand. */
function answerWith(text: string): void {
  const response = new Response(text, { status: 200 });
  window.fetch = async () => {
    answeredAt = performance.now();
    return response;
  };
}

/** Waits until the page has painted what was drawn, so that no timed part paints it. */
function painted(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
}

interface Prepared {
  n: number;
  firstText: string;
  secondText: string;
  second: LiveRow[];
  maps: ReturnType<typeof createViewMaps>;
}

let prepared: Prepared | null = null;

/** N devices cached and drawn once (the refresh before), and the next answer ready. */
async function prepare(n: number): Promise<void> {
  const first = fleet(n, 0);
  const second = fleet(n, 1);
  const firstText = answerText(first);
  const secondText = answerText(second);
  localStorage.clear();
  app.setState({ token: 'bench-token' });
  app.setSettings({ ROOTURL: new URL('/gps/', location.href).href, PAGESIZE: n, MAPREFRESH: 30 });
  app.setActiveListdata({ rows: first, pageNo: 2, totalPages: 1, totalRows: n });
  app.setCurrent({
    objectid: first[0].oid,
    objectname: first[0].obn,
    objectkey: 0,
    rowdata: first[0],
    tracktype: 0,
    allcar: 1,
  });
  mapBox('maps-box', 0);
  const maps = createViewMaps({ animate: false, noBaseMap: true, host: () => null });
  maps.readyMaps('maps-box');
  maps.map?.centerAndZoom(CENTRE_BD09, 14);
  useMonitorContext({ maps });
  answerWith(firstText);
  await getAllObjectRealData();
  await laidOut();
  await painted();
  answerWith(secondText);
  prepared = { n, firstText, secondText, second, maps };
}

/** The timed refresh: the answer that moves every device, drawn. */
async function refresh(): Promise<{ ms: number; withCache: number; cachedMoved: number }> {
  const p = prepared;
  if (!p) throw new Error('not prepared');
  await getAllObjectRealData();
  await laidOut();
  const ms = performance.now() - answeredAt;
  flushCacheWrite();
  const withCache = performance.now() - answeredAt;
  const cached = app.getActiveListdata().rows ?? [];
  const cachedMoved = cached.filter((row, i) => row.lo === p.second[i].lo).length;
  p.maps.map?.destroy();
  return { ms, withCache, cachedMoved };
}

/** The floor: parse the same answer and move as many bare Leaflet markers. */
async function floor(): Promise<number> {
  const p = prepared;
  if (!p) throw new Error('not prepared');
  const floorMap = new BareLeafletMarkers(mapBox('bare-box', 410), [CENTRE.lat, CENTRE.lng], 14);
  const bare = (rows: LiveRow[]): BareMarkerRow[] =>
    rows.map((r) => ({
      oid: r.oid,
      obn: String(r.obn),
      lo: Number(r.lo) / 1e6,
      lt: Number(r.lt) / 1e6,
      picture: '/app/img/gps/car_online_0.png',
      size: 40,
    }));
  floorMap.draw(bare(JSON.parse(p.firstText).rows));
  await laidOut();
  await painted();
  // The answer read as the client reads it: the response's text, then JSON.
  const response = new Response(p.secondText, { status: 200 });
  const start = performance.now();
  const answer = JSON.parse(await response.text());
  floorMap.draw(bare(answer.rows));
  await laidOut();
  const ms = performance.now() - start;
  floorMap.remove();
  return ms;
}

window.liveBench = {
  prepare,
  refresh,
  floor,
  async run(n) {
    await prepare(n);
    const timed = await refresh();
    return {
      refresh: timed.ms,
      withCache: timed.withCache,
      floor: await floor(),
      cachedMoved: timed.cachedMoved,
    };
  },
};
