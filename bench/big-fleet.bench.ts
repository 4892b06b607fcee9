// What a user with a big fleet feels, on a phone's screen (390 × 844 at pixel ratio 2) with the
// stand-in grown to FLEET_SIZE devices: the real pages in the browser host, every device of the
// list loaded, against floors measured in the same run:
//   (1) "all devices" tapped until every marker in the view is painted (two frames after the
//       last draw there): what the user sees. Printed beside it, until the marker canvas has also
//       drawn its tiles around the view (drawn ahead for a pan, after those in view). Floor for
//       both: bare Leaflet with canvas circle markers asking and drawing the same devices. And
//       the all-device answer's bytes on the wire, beside its bytes uncompressed;
//   (2) three live refreshes: the longest task and the long tasks' total, same floor refreshing;
//   (3) frames per second while the map is dragged for 3 s through CDP input, same floor;
//   (4) the sign-in tap until the list's first rows are painted, as is and with the CPU slowed
//       four times, and the bytes received until then; floor: an empty page sending the requests
//       the app sent up to then.
// Each is printed with its ratio to its floor; (1)-(3) and (4) as the medians of three runs, each
// against a floor run of its own. `BIG_FLEET_ONLY=launch` runs (4) alone,
// `BIG_FLEET_ONLY=map` (1)-(3) alone; the run at full speed lists every request received before
// the first rows, with its bytes.
// FLEET_TRACE=draw (or refresh) records a Chrome trace of that phase of the live map into
// bench/.output/ and prints what its longest tasks did.

import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Frame, Page, Request } from 'playwright-core';
import type { SentRequest } from '../e2e/pages/fleet-floor';
import { launchChromium } from '../e2e/support/chromium';
import { storeEveryPage } from '../e2e/support/every-page';
import { type StandIn, startTestServer } from '../e2e/support/standin';
import { BENCH_DIST, type BenchContext, type Benchmark, type BenchRow } from './bench-kit';
import { summariseTrace } from './trace-summary';

const SIZES = (process.env.FLEET_SIZES ?? '5000,10000').split(',').map(Number);
const LAUNCH_ONLY = process.env.BIG_FLEET_ONLY === 'launch';
const MAP_ONLY = process.env.BIG_FLEET_ONLY === 'map';
/** The sign-in's hand-off poll step (`POLL_MS` of the hand-off, whose module needs a page to load). */
const POLL_MS = 1000;
/** Sign-ins measured per CPU rate for (4). */
const LAUNCH_RUNS = 3;
/** Live maps (and floors) measured per fleet size for (1)-(3); FLEET_TRACE records one. */
const MAP_RUNS = process.env.FLEET_TRACE ? 1 : 3;

/** The middle value (of an odd count; the lower middle of an even one). */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}
const REFRESH_S = 5;
const PAN_MS = 3_000;
const TRACE = process.env.FLEET_TRACE;
const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
];

/** Records a trace of `work` on the page when FLEET_TRACE names the phase, and prints its summary. */
async function traced<T>(browser: Browser, page: Page, phase: string, n: number, work: () => Promise<T>) {
  if (TRACE !== phase) return work();
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const result = await work();
  const trace = await browser.stopTracing();
  const path = join(BENCH_DIST, '..', `big-fleet-${n}-${phase}.trace.json`);
  await writeFile(path, trace);
  console.log(`trace of ${phase} at N=${n}: ${path}\n${summariseTrace(JSON.parse(trace.toString()), 3)}`);
  return result;
}

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true };

/**
 * A new phone. Its pages know the helper that the bench's compiler puts around named functions,
 * so that the functions handed to the pages may name theirs, and keep every request's timing
 * (the answers waited for are found there).
 */
async function phone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(
    'globalThis.__name = (f) => f; performance.setResourceTimingBufferSize(100000);',
  );
  return context;
}

/** Long tasks of the page and its frames, gathered from the moment this is called. */
async function watchLongTasks(page: Page): Promise<() => Promise<{ longest: number; total: number }>> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__long.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  return () =>
    page.evaluate(() => {
      const all = (window as unknown as { __long: number[] }).__long;
      return { longest: Math.max(0, ...all), total: all.reduce((a, b) => a + b, 0) };
    });
}

/** Frames per second and the longest frame while the page's box at `box` is dragged for PAN_MS. */
async function pan(page: Page, frame: Frame, box: { x: number; y: number; width: number; height: number }) {
  // A script text: the bench's compiler would name an inner function with a helper the page lacks.
  await frame.evaluate(`window.__frames = []; window.__counting = true;
    requestAnimationFrame(function tick(t) {
      window.__frames.push(t);
      if (window.__counting) requestAnimationFrame(tick);
    })`);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const r = Math.min(box.width, box.height) / 5;
  await page.mouse.move(cx + r, cy);
  await page.mouse.down();
  const start = Date.now();
  while (Date.now() - start < PAN_MS) {
    const a = ((Date.now() - start) / PAN_MS) * 4 * Math.PI;
    await page.mouse.move(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  await page.mouse.up();
  return frame.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __counting: boolean };
    w.__counting = false;
    const f = w.__frames;
    const span = f[f.length - 1] - f[0];
    let longest = 0;
    for (let i = 1; i < f.length; i++) longest = Math.max(longest, f[i] - f[i - 1]);
    return { fps: span > 0 ? ((f.length - 1) * 1000) / span : 0, longestFrame: longest };
  });
}

/**
 * Puts into a frame `__markers(inView)`: the markers the live map shows (marker elements, or a
 * canvas layer's count once it has painted them: none while tiles still wait, `data-painting`,
 * or with `inView` while tiles in the view wait, `data-painting-view`).
 */
const COUNT_MARKERS = `window.__markers = (inView) => {
  const canvas = document.querySelector('[data-marker-count]');
  const waiting = canvas && (inView ? canvas.dataset.paintingView : canvas.dataset.painting) !== undefined;
  return (document.querySelector('.leaflet-marker-pane')?.shadowRoot ?? document).querySelectorAll('.track-marker').length +
    (canvas && !waiting ? Number(canvas.dataset.markerCount) : 0);
}`;
const markersIn = () => (window as unknown as { __markers: () => number }).__markers();

async function viewFrame(page: Page, id: string): Promise<Frame> {
  const element = await page.waitForSelector(`iframe[data-view-id="${id}"]`, { state: 'attached' });
  const frame = await element.contentFrame();
  if (!frame) throw new Error(`no frame for view ${id}`);
  return frame;
}

async function viewLoaded(page: Page, id: string, visible?: boolean): Promise<void> {
  await page.waitForFunction(
    ([viewId, shown]) => {
      const view = window.__hostControl?.views().find((v) => v.id === viewId);
      return Boolean(view?.loaded && (shown === undefined || view.visible === shown));
    },
    [id, visible] as const,
    { timeout: 120_000 },
  );
}

/** Opens the host fresh and fills the sign-in form, with settings stored first; gives the login frame. */
async function openLaunch(context: BrowserContext, server: StandIn, settings: Record<string, unknown>) {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[bench host] ${error.message}`));
  await page.goto(`${server.url}?fresh=1&lang=zh-CN`);
  await page.waitForFunction(() => window.__hostControl?.views().some((v) => v.launch && v.loaded));
  const login = await viewFrame(page, 'login');
  await login.waitForSelector('#login var:not(:empty)');
  await login.evaluate((values) => {
    const raw = localStorage.getItem('$settings');
    const record = raw ? JSON.parse(JSON.parse(raw).data) : {};
    Object.assign(record, values);
    localStorage.setItem('$settings', JSON.stringify({ data: JSON.stringify(record) }));
  }, settings);
  await login.fill('#account', 'demo');
  await login.fill('#password', 'demo123');
  return { page, login };
}

/** The median of each figure of several runs. */
function medianFigures(runs: MapFigures[]): MapFigures {
  const of = (pick: (run: MapFigures) => number | undefined) => {
    const values = runs.map(pick).filter((v): v is number => v !== undefined);
    return values.length > 0 ? median(values) : undefined;
  };
  return {
    drawMs: of((r) => r.drawMs) ?? 0,
    drawAllMs: of((r) => r.drawAllMs),
    markers: of((r) => r.markers) ?? 0,
    answerBytes: of((r) => r.answerBytes),
    answerRawBytes: of((r) => r.answerRawBytes),
    longest: of((r) => r.longest) ?? 0,
    total: of((r) => r.total) ?? 0,
    fps: of((r) => r.fps) ?? 0,
    longestFrame: of((r) => r.longestFrame) ?? 0,
  };
}

interface MapFigures {
  drawMs: number;
  /** Until the tiles around the view are drawn too (the floor draws its one canvas at once). */
  drawAllMs?: number;
  markers: number;
  /** The all-device answer: bytes of its body on the wire, and uncompressed (the app's runs). */
  answerBytes?: number;
  answerRawBytes?: number;
  longest: number;
  total: number;
  fps: number;
  longestFrame: number;
}

/** (1)-(3) on the live map page. */
async function liveMap(
  browser: Browser,
  server: StandIn,
  n: number,
): Promise<MapFigures & { view: [number, number, number] }> {
  const context = await phone(browser);
  try {
    const { page, login } = await openLaunch(context, server, { MAPREFRESH: REFRESH_S });
    await login.click('#login');
    await viewLoaded(page, 'map');
    const stored = await storeEveryPage(await viewFrame(page, 'list_subex'), n);
    if (stored !== n) throw new Error(`the list holds ${stored} of ${n} devices`);
    const shell = await viewFrame(page, 'index');
    await shell.click('#tabmap');
    const map = await viewFrame(page, 'map');
    await map.evaluate(COUNT_MARKERS);
    await map.waitForFunction(markersIn, undefined, { timeout: 60_000 });
    await map.evaluate(() => {
      const w = window as unknown as { __tap: number };
      document.addEventListener('pointerdown', (e) => (w.__tap = e.timeStamp), { capture: true, once: true });
    });
    const drawn = await traced(browser, page, 'draw', n, async () => {
      await map.click('#myalllocation');
      // Painted: the all-device answer is in, and the marker count held for two frames; first
      // in the view, then with the tiles around it.
      return map.waitForFunction(
        () => {
          // Polled once a frame.
          type Stable = { count: number; frames: number } | null;
          const w = window as unknown as {
            __tap: number;
            __markers: (inView?: boolean) => number;
            __stable?: Stable;
            __stableView?: Stable;
            __viewMs?: number;
          };
          const answered = performance
            .getEntriesByType('resource')
            .some((e) => e.name.includes('getActiveListOfPager') && /rptquery\.objectid=(&|$)/.test(e.name));
          if (!answered) {
            w.__stable = null;
            w.__stableView = null;
            return null;
          }
          /** Whether the count has held for two frames. */
          const held = (count: number, was: Stable | undefined): [boolean, Stable] => {
            if (!was || was.count !== count) return [false, { count, frames: 0 }];
            was.frames += 1;
            return [was.frames >= 2 && count > 1, was];
          };
          const inView = w.__markers(true);
          const [viewDone, stableView] = held(inView, w.__stableView);
          w.__stableView = stableView;
          if (viewDone && w.__viewMs === undefined) w.__viewMs = performance.now() - w.__tap;
          const count = w.__markers();
          const [done, stable] = held(count, w.__stable);
          w.__stable = stable;
          return done && w.__viewMs !== undefined
            ? { ms: w.__viewMs, allMs: performance.now() - w.__tap, markers: count }
            : null;
        },
        undefined,
        { timeout: 180_000, polling: 'raf' },
      );
    });
    const {
      ms: drawMs,
      allMs: drawAllMs,
      markers,
    } = (await drawn.jsonValue()) as { ms: number; allMs: number; markers: number };
    const { answerBytes, answerRawBytes } = await map.evaluate(() => {
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('getActiveListOfPager') && /rptquery\.objectid=(&|$)/.test(e.name))
        .at(-1) as PerformanceResourceTiming;
      return { answerBytes: answer.encodedBodySize, answerRawBytes: answer.decodedBodySize };
    });
    // The floor's view: the current device at the map's default zoom, where the map stands.
    const view = await map.evaluate((): [number, number, number] => {
      const raw = localStorage.getItem('$current');
      const row = raw ? JSON.parse(JSON.parse(raw).data).rowdata : null;
      return [Number(row?.lo) / 1e6, Number(row?.lt) / 1e6, 14];
    });
    const longTasks = await watchLongTasks(page);
    const refreshes = () =>
      map.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('getActiveListOfPager') && /rptquery\.objectid=(&|$)/.test(e.name))
            .length,
      );
    const before = await refreshes();
    await traced(browser, page, 'refresh', n, async () => {
      await map.waitForFunction(
        (b) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('getActiveListOfPager') && /rptquery\.objectid=(&|$)/.test(e.name))
            .length >=
          b + 3,
        before,
        {
          timeout: (REFRESH_S * 3 + 60) * 1000,
          polling: 500,
        },
      );
      // The last answer's drawing and its cache write in the next task.
      await map.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    });
    const { longest, total } = await longTasks();
    const box = await (await map.frameElement()).boundingBox();
    if (!box) throw new Error('the map view has no box');
    const { fps, longestFrame } = await pan(page, map, box);
    return {
      drawMs,
      drawAllMs,
      markers,
      answerBytes,
      answerRawBytes,
      longest,
      total,
      fps,
      longestFrame,
      view,
    };
  } finally {
    await context.close();
  }
}

/** (1)-(3) on the floor page, in the same browser store as a signed-in app. */
async function floorMap(
  browser: Browser,
  server: StandIn,
  n: number,
  view: [number, number, number],
): Promise<MapFigures> {
  const context = await phone(browser);
  try {
    // The floor asks with a sign-in token of this browser, as the app would.
    const { page: host, login } = await openLaunch(context, server, { PAGESIZE: 30 });
    await login.click('#login');
    await viewLoaded(host, 'index');
    await host.close();
    const page = await context.newPage();
    await page.goto(new URL('e2e/pages/fleet-floor', server.url).href);
    await page.waitForFunction(() => window.fleetFloor !== undefined);
    await page.evaluate(([lng, lat, zoom]) => window.fleetFloor?.open([lat, lng], zoom), view);
    const { ms: drawMs, markers } = (await page.evaluate((size) => window.fleetFloor?.drawAll(size), n)) as {
      ms: number;
      markers: number;
    };
    const longTasks = await watchLongTasks(page);
    for (let i = 0; i < 3; i++) {
      // As often as the app's countdown asks.
      await page.waitForTimeout(REFRESH_S * 1000);
      await page.evaluate((size) => window.fleetFloor?.refresh(size), n);
    }
    const { longest, total } = await longTasks();
    const { fps, longestFrame } = await pan(page, page.mainFrame(), { x: 0, y: 0, ...PHONE.viewport });
    return { drawMs, markers, longest, total, fps, longestFrame };
  } finally {
    await context.close();
  }
}

interface LaunchFigures {
  ms: number;
  bytes: number;
  requests: SentRequest[];
  /** Every request answered before the first rows: path and bytes received (headers and body). */
  received: { path: string; bytes: number }[];
}

async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Put into the host page: the time, on the browser's clock, at which the list's first rows were
 * painted where the user sees them (rows drawn while the list view and the shell over the
 * sign-in are visible, a frame later). Read in the page, so the harness's own delays do not
 * count. A script text: the bench's compiler would name an inner function with a helper the
 * page lacks.
 */
const MARK_FIRST_ROWS = `(() => {
  const look = () => {
    const list = document.querySelector('iframe[data-view-id="list_subex"]')?.contentDocument;
    const view = window.__hostControl?.views().find((v) => v.id === 'list_subex');
    if (list?.querySelector('.device-row') && view?.visible)
      requestAnimationFrame(() => { window.__firstRows = performance.timeOrigin + performance.now(); });
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/** (4): the sign-in tap until the list's first rows are painted, and what was received by then. */
async function launch(browser: Browser, server: StandIn, rate: number): Promise<LaunchFigures> {
  const context = await phone(browser);
  try {
    const { page, login } = await openLaunch(context, server, {});
    await login.evaluate(() => {
      // The tap's time on the browser's clock, on the host window.
      document.addEventListener(
        'click',
        (e) => {
          (window.parent as unknown as { __tapped: number }).__tapped = performance.timeOrigin + e.timeStamp;
        },
        { capture: true, once: true },
      );
    });
    await page.evaluate(MARK_FIRST_ROWS);
    await throttle(page, rate);
    const finished: Request[] = [];
    page.on('requestfinished', (request) => finished.push(request));
    await login.click('#login');
    const marks = await page.waitForFunction(
      () => {
        const w = window as unknown as { __tapped?: number; __firstRows?: number };
        return w.__tapped && w.__firstRows ? { tapped: w.__tapped, rows: w.__firstRows } : null;
      },
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    const { tapped, rows } = (await marks.jsonValue()) as { tapped: number; rows: number };
    // What had arrived by the first rows: the answers that ended before them.
    const before = finished.filter((request) => {
      const { startTime, responseEnd } = request.timing();
      return startTime >= tapped - 1 && startTime + responseEnd <= rows;
    });
    const requests = before
      .filter((request) => request.url().includes('/gps/'))
      .map((request) => ({ url: request.url(), method: request.method(), body: request.postData() }));
    const received = await Promise.all(
      before.map(async (request) => {
        const url = new URL(request.url());
        const sizes = await request.sizes();
        return { path: url.pathname + url.search, bytes: sizes.responseBodySize + sizes.responseHeadersSize };
      }),
    );
    return { ms: rows - tapped, bytes: received.reduce((sum, r) => sum + r.bytes, 0), requests, received };
  } finally {
    await context.close();
  }
}

async function floorLaunch(
  browser: Browser,
  server: StandIn,
  rate: number,
  requests: SentRequest[],
): Promise<number> {
  const context = await phone(browser);
  try {
    const page = await context.newPage();
    await page.goto(new URL('e2e/pages/fleet-floor', server.url).href);
    await page.waitForFunction(() => window.fleetFloor !== undefined);
    await throttle(page, rate);
    return (await page.evaluate((sent) => window.fleetFloor?.launch(sent), requests)) as number;
  } finally {
    await context.close();
  }
}

/** (1)-(3) of one fleet size, the app's and the floor's. */
async function mapRows(
  browser: Browser,
  server: StandIn,
  n: number,
  context: BenchContext,
): Promise<BenchRow[]> {
  // Each of MAP_RUNS runs against its own floor run; each figure's median is shown, the
  // machine's load being what it is.
  const apps: MapFigures[] = [];
  const floors: MapFigures[] = [];
  for (let i = 0; i < MAP_RUNS; i++) {
    const run = await liveMap(browser, server, n);
    apps.push(run);
    context.note(`N=${n}: live map done (${run.markers} markers)`);
    const floorRun = await floorMap(browser, server, n, run.view);
    floors.push(floorRun);
    context.note(`N=${n}: floor done (${floorRun.markers} markers)`);
  }
  const app = medianFigures(apps);
  const floor = medianFigures(floors);
  return [
    {
      N: n,
      what: '(1) all devices painted in view, ms',
      app: app.drawMs,
      floor: floor.drawMs,
      ratio: app.drawMs / floor.drawMs,
    },
    {
      N: n,
      what: '(1) ... and around the view, ms',
      app: app.drawAllMs ?? app.drawMs,
      floor: floor.drawMs,
      ratio: (app.drawAllMs ?? app.drawMs) / floor.drawMs,
    },
    {
      N: n,
      what: '(1) all-device answer on the wire, KB (floor: uncompressed)',
      app: (app.answerBytes ?? 0) / 1024,
      floor: (app.answerRawBytes ?? 0) / 1024,
      ratio: (app.answerBytes ?? 0) / (app.answerRawBytes || 1),
    },
    {
      N: n,
      what: '(2) refreshes: longest task, ms',
      app: app.longest,
      floor: floor.longest,
      ratio: app.longest / Math.max(floor.longest, 50),
    },
    {
      N: n,
      what: '(2) refreshes: long tasks total, ms',
      app: app.total,
      floor: floor.total,
      ratio: app.total / Math.max(floor.total, 50),
    },
    { N: n, what: '(3) panning, fps', app: app.fps, floor: floor.fps, ratio: app.fps / floor.fps },
    {
      N: n,
      what: '(3) panning: longest frame, ms',
      app: app.longestFrame,
      floor: floor.longestFrame,
      ratio: app.longestFrame / floor.longestFrame,
    },
  ];
}

const bench: Benchmark = {
  title: `Big fleet on a phone: the live map and the launch against their floors (ms; ratio = app / floor)`,
  async run(context) {
    await context.server(); // the build
    // No update offer over the sign-in form.
    process.env.STANDIN_NEWEST_VERSION = '0.0.1';
    const browser = await launchChromium();
    const rows: BenchRow[] = [];
    try {
      for (const n of SIZES) {
        const server = await startTestServer({ distDir: BENCH_DIST, fleetSize: n });
        try {
          if (!LAUNCH_ONLY) rows.push(...(await mapRows(browser, server, n, context)));
          if (MAP_ONLY) continue;
          // Once unmeasured: the stand-in compresses each file on its first request, as a server
          // that has run a while no longer does.
          await launch(browser, server, 1);
          for (const rate of [1, 4]) {
            // Each of LAUNCH_RUNS runs against its own floor run; the medians are shown, the
            // machine's load being what it is.
            const runs: LaunchFigures[] = [];
            const floors: number[] = [];
            for (let i = 0; i < LAUNCH_RUNS; i++) {
              const run = await launch(browser, server, rate);
              runs.push(run);
              floors.push(await floorLaunch(browser, server, rate, run.requests));
            }
            const app = median(runs.map((r) => r.ms));
            const floorMs = median(floors);
            rows.push({
              N: n,
              what: `(4) sign-in to first rows, CPU /${rate}, ms`,
              app,
              floor: floorMs,
              ratio: app / floorMs,
            });
            if (rate === 1) {
              // The shell shows at the hand-off's first poll step, a second after the list's
              // first page is in (as it must): what is left beside it is the app's own time.
              rows.push({
                N: n,
                what: `    ... less the hand-off's ${POLL_MS} ms poll step, ms`,
                app: app - POLL_MS,
                floor: floorMs,
                ratio: (app - POLL_MS) / floorMs,
              });
              const middle = runs.find((r) => r.ms === app) ?? runs[0];
              rows.push({
                N: n,
                what: '(4) KB received before the first rows',
                app: median(runs.map((r) => r.bytes)) / 1024,
                floor: '',
                ratio: '',
              });
              for (const { path, bytes } of middle.received)
                context.note(
                  `N=${n}: before the first rows ${(bytes / 1024).toFixed(1).padStart(7)} KB ${path}`,
                );
            }
          }
          context.note(`N=${n}: launch done`);
        } finally {
          await server.close();
        }
      }
    } finally {
      await browser.close();
    }
    return rows;
  },
};

export default bench;
