// The floors of the big-fleet benchmark, in a page of their own with no kit and no app code:
// bare Leaflet with canvas circle markers for the same devices the live map draws (the same
// all-device requests with the signed-in token of this browser, the same view), and for the
// launch an empty page that sends the requests the app sent up to its first rows and shows
// those rows as plain text.

import { BareCanvasMarkers } from '../../bench/bare-leaflet-canvas';

interface Row {
  oid: unknown;
  lo: number;
  lt: number;
}

interface Answer {
  rows?: Row[];
  lastTime?: string;
}

/** A request as the app sent it. */
export interface SentRequest {
  url: string;
  method: string;
  body: string | null;
}

const stored = (key: string): Record<string, unknown> => {
  const raw = localStorage.getItem(key);
  return raw ? (JSON.parse(JSON.parse(raw).data) as Record<string, unknown>) : {};
};

/** Two animation frames: what is drawn by now has been painted. */
const painted = () =>
  new Promise<number>((done) =>
    requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now()))),
  );

let map: BareCanvasMarkers | null = null;
let lastTime = '';

function liveListUrl(pageSize: number, starttime: string): string {
  const root = String(stored('$settings').ROOTURL ?? '/gps/');
  const q = new URLSearchParams({
    'pager.pageNo': '1',
    'pager.pageSize': String(pageSize),
    'rptquery.objectname': '',
    'rptquery.querytype': '-1',
    'rptquery.alarmtype': '',
    expiredays: '-1',
    isoffline: '',
    direction: 'asc',
    parentId: '',
    sort: 'stdobjectinfo.objectid',
    'rptquery.holdids': '',
    'rptquery.objectid': '',
    'rptquery.starttime': starttime,
    usermd5: String(stored('$state').token ?? ''),
  });
  return `${root}getActiveListOfPager.action?${q}`;
}

async function ask(pageSize: number, starttime: string): Promise<Row[]> {
  const answer = (await (await fetch(liveListUrl(pageSize, starttime))).json()) as Answer;
  lastTime = answer.lastTime ?? lastTime;
  return answer.rows ?? [];
}

function place(rows: readonly Row[]): void {
  map?.place(rows.map((row) => ({ key: String(row.oid), lat: row.lt / 1e6, lng: row.lo / 1e6 })));
}

const floor = {
  /** A map of the page's size at that view (WGS-84 centre), with no markers yet. */
  open(centre: [number, number], zoom: number): void {
    map?.remove();
    document.getElementById('map')?.remove();
    const box = document.createElement('div');
    box.id = 'map';
    document.body.appendChild(box);
    map = new BareCanvasMarkers(box, centre, zoom);
  },
  /** Asks every device and draws it; gives ms from the call to the markers painted. */
  async drawAll(pageSize: number): Promise<{ ms: number; markers: number }> {
    const start = performance.now();
    place(await ask(pageSize, ''));
    return { ms: (await painted()) - start, markers: map?.count() ?? 0 };
  },
  /** One refresh: the rows changed since the last answer, moved; gives how many came. */
  async refresh(pageSize: number): Promise<number> {
    const rows = await ask(pageSize, lastTime);
    place(rows);
    await painted();
    return rows.length;
  },
  /** Sends the app's requests in their order (the sign-in's token put in the later ones), then shows the last answer's rows. */
  async launch(requests: readonly SentRequest[]): Promise<number> {
    const start = performance.now();
    let token = '';
    let rows: Row[] = [];
    for (const request of requests) {
      const swap = (text: string) => (token ? text.replace(/usermd5=[^&]*/, `usermd5=${token}`) : text);
      const response = await fetch(swap(request.url), {
        method: request.method,
        body: request.body === null ? undefined : swap(request.body),
        headers: request.body === null ? undefined : { 'content-type': 'application/x-www-form-urlencoded' },
      });
      const answer = (await response.json().catch(() => ({}))) as Answer & {
        usermd5?: string;
        token?: string;
      };
      token = String(answer.usermd5 ?? answer.token ?? token);
      if (Array.isArray(answer.rows)) rows = answer.rows;
    }
    const list = document.createElement('div');
    list.id = 'rows';
    list.textContent = rows.map((row) => String(row.oid)).join('\n');
    document.body.appendChild(list);
    return (await painted()) - start;
  },
};

declare global {
  interface Window {
    fleetFloor?: typeof floor;
  }
}

window.fleetFloor = floor;
