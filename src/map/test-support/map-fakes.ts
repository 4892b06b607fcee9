// Stand-ins for what a map adapter needs from its view, for unit tests in happy-dom: a sized map
// container, an in-memory `app`, device-state functions with predictable texts, and a host that
// records its toasts, alerts and opened views.

import type { Host, Position } from '../../host/bridge';
import type { LangTable } from '../../lang/language';
import type { CurrentRecord, LiveRow, MapsApp, MapsDeviceTexts } from '../china-maps-deps';

export function mapContainer(id = 'allmap', width = 400, height = 600): HTMLDivElement {
  // An element left by an earlier test under the same id goes first, so that a lookup by id finds
  // the new container.
  document.getElementById(id)?.remove();
  const el = document.createElement('div');
  el.id = id;
  // The sizes are defined on the element itself because clientWidth is a read-only getter that
  // needs a real layout. Defined this way they can't be changed later: a test that wants another
  // size makes a new container.
  Object.defineProperty(el, 'clientWidth', { value: width });
  Object.defineProperty(el, 'clientHeight', { value: height });
  document.body.appendChild(el);
  return el;
}

export interface FakeApp extends MapsApp {
  state: Record<string, unknown>;
  current: CurrentRecord;
  settings: Record<string, unknown>;
  rows: LiveRow[];
  saves: { current: number; state: number };
}

export function fakeApp(rows: LiveRow[] = []): FakeApp {
  // Records go in and out as JSON copies, so changing a record after saving or reading it doesn't
  // touch the stored one. Null and undefined become an empty record, and members that are
  // undefined are dropped.
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value ?? {}));
  const app: FakeApp = {
    state: {},
    current: {},
    settings: { ROOTURL: 'http://127.0.0.1/gps/' },
    rows,
    saves: { current: 0, state: 0 },
    getState: () => copy(app.state),
    setState: (record) => {
      app.state = copy(record);
      // Counts each call, even when the record is the same as before.
      app.saves.state++;
    },
    getCurrent: () => copy(app.current),
    setCurrent: (record) => {
      app.current = copy(record);
      app.saves.current++;
    },
    getSettings: () => copy(app.settings),
    // Ids are compared as text, so 7 finds a row whose oid is "7". The row itself is returned, not
    // a copy: changes to it show in `rows`.
    getActiveDataRowById: (id) => app.rows.find((r) => String(r.oid) === String(id)) ?? null,
    getActiveDataRowByKey: (index) => {
      const i = Number(index);
      // Null has to be caught by name, since Number(null) is 0 and would pick the first row.
      if (app.rows.length === 0 || index === undefined || index === null || Number.isNaN(i)) return null;
      if (i < 0) return app.rows[0];
      if (i > app.rows.length) return app.rows[app.rows.length - 1];
      return app.rows[i] ?? null;
    },
  };
  return app;
}

/**
 * Device texts that show what they were given: `GetDateDiffDays` reads its text as the number of
 * days (so "-30" lies 30 days ahead), the marker picture names the kind and state.
 */
export function fakeDevice(): MapsDeviceTexts & { lookups: [unknown, unknown, string][] } {
  const lookups: [unknown, unknown, string][] = [];
  return {
    lookups,
    getStateStr: (row) => `状态${String(row.al ?? '')}`,
    // `parts` is compared as a whole, not bit by bit: the body "run,bat" gives the driving text
    // for 1, the battery text for 2 and nothing for 3.
    getOtherValueEx: (body, _type, parts) => {
      const values = String(body ?? '');
      if (parts === 1) return values.includes('run') ? '行驶:5分' : '';
      if (parts === 2) return values.includes('bat') ? '电量80%' : '';
      if (parts === 4) return values.includes('volt') ? '12.5V' : '';
      return '';
    },
    // -1 stands for a body without a battery value.
    getBatteryValue: (body) => ({ battery: String(body ?? '').includes('bat') ? 4 : -1 }),
    getDayMileage: (body) => (String(body ?? '').includes('dmi') ? 12.5 : 0),
    GetDateDiffStr: (t) => (t ? `T${t}` : ''),
    // Empty text stays empty, because Number('') would turn it into 0 days.
    GetDateDiffDays: (t) => (t === '' ? '' : Number(t)),
    // Only the logo and `tt` enter the path: logo 2 with tt "1" gives "img/gps/kind2-1.png".
    getMarkerPathex: (_di, _ot, tt, _sd, _al, logo) => `img/gps/kind${String(logo)}-${String(tt)}.png`,
    parseAddressDivName: (lon, lat, id) => {
      // Records the request and writes no address into the page.
      lookups.push([lon, lat, id]);
    },
  };
}

export const TEST_LANG: LangTable = {
  label_kmh: 'KM/H',
  label_km: 'km',
  col_mileage: '里程',
  col_daymileage: '当日里程',
  col_liuliang: '服务',
  col_baoxian: '保险',
  btn_garrison: '设防',
  btn_ungarrison: '撤防',
  cmdresult_01: '已发送',
  form_save_success: '成功',
  label_timer: '秒后刷新位置',
  alt_islastcar: '已经是第一个车辆',
  alt_noselectcar: '未选择车辆',
  label_myposition: '我的位置',
  map_trackroute_now: '正在追踪车辆位置',
};

export interface FakeHost {
  host: Host;
  toasts: { message: string; duration: unknown }[];
  alerts: string[];
  opened: { page: string; id: string }[];
  fired: { target: string; event: string }[];
  views: Set<string>;
  /** The position the next request answers with, or null for a failure. */
  position: Position | null;
}

export function fakeHost(): FakeHost {
  // Made before its host, whose functions record into this object; the null host is replaced
  // before anything is returned.
  const fake: FakeHost = {
    toasts: [],
    alerts: [],
    opened: [],
    fired: [],
    views: new Set(),
    position: null,
    host: null as unknown as Host,
  };
  fake.host = {
    dialogs: {
      toast: (message: string, options?: { duration?: unknown }) =>
        fake.toasts.push({ message, duration: options?.duration }),
      alert: (message: string) => fake.alerts.push(message),
    },
    views: {
      open: (page: string, id: string) => {
        // `opened` keeps every call in order, repeats included, while `views` holds each id once
        // and decides what getById finds.
        fake.opened.push({ page, id });
        fake.views.add(id);
      },
      getById: (id: string) => (fake.views.has(id) ? { id } : null),
      fire: (target: string, event: string) => fake.fired.push({ target, event }),
    },
    position: {
      getCurrentPosition: (
        ok: (p: Position) => void,
        fail: (e: { code: number; message: string }) => void,
      ) => {
        // Answers before the call returns, with the position set at that moment, so a test can
        // change it between requests.
        if (fake.position) ok(fake.position);
        else fail({ code: 1, message: 'no position' });
      },
    },
    runtime: { osName: () => 'Android' },
  } as unknown as Host;
  return fake;
}

/** A live row with sensible defaults. */
export function liveRow(fields: LiveRow): LiveRow {
  // The given fields come last and win over the defaults, even a field given as undefined.
  return {
    oid: 1,
    obn: 'Car',
    lo: 114.1,
    lt: 22.6,
    sd: 0,
    di: 0,
    tt: '1',
    al: 0,
    logo: 2,
    mi: 0,
    pi: '',
    ov: '',
    ...fields,
  };
}
