/*
 * Checks how the fence editor turns panel switches, tapped points and stored outlines into a fence
 * record, and how that record is saved, opened and deleted. Each test writes the inputs that the
 * editor reads, namely the shared map and monitor globals, the current device and the panel's DOM
 * elements, then calls the editor directly or through events on a list row. Results are read back
 * from the returned record, the recorded requests, toasts and page calls. The editor and these
 * globals are module-wide state, so a fresh view, editor and panel are set up before each test.
 * Requests are answered asynchronously, so tests wait for `settle` before looking at their
 * effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrent, setCurrent } from '../core/records';
import { settle } from '../core/test-support/fake-fetch';
import { mapGlobals } from '../map/map-globals';
import { bd09ToWgs84, wgs84ToBd09 } from '../map/map-point';
import {
  bindFenceEditor,
  fenceRecord,
  getMapRegionPoints,
  LONG_TAP_MS,
  openStoredOutline,
  resetFenceEditorForTests,
  ShowMapRegion,
  saveRegion,
} from './fence-editor';
import { createRegion } from './fence-list';
import { monitorGlobals } from './monitor-globals';
import { endMonitorView, liveRow, type MonitorView, monitorView } from './test-support/monitor-fakes';

/**
 * The editor looks these inputs up by id and treats a missing one as switched off or empty, so a
 * renamed id would change the record rather than throw. The blank alarm count is deliberate input:
 * `fenceRecord` turns an empty value into 0.
 */
const PANEL = `
  <div id="panel-region">
    <input id="region_name" value="仓库"><input type="checkbox" id="region_inchk"><input type="checkbox" id="region_outchk">
    <input type="checkbox" id="region_regiontype"><input type="checkbox" id="region_alarmtype">
    <input id="region_alarmcount" value="">
  </div><ul id="regionlist"></ul>`;

let view: MonitorView;

beforeEach(() => {
  // `fenceRecord` passes tapped points through `toWgs84`, so this must be the inverse of the
  // conversion in `tapAt`; otherwise the vertices would come back shifted.
  view = monitorView([liveRow(1001)]);
  // The China map: vertices are BD-09 points, converted back by the adapter.
  view.maps.toWgs84 = (p) => bd09ToWgs84(p.lng, p.lat);
  // Clears the editor's module-level state, including its `saving` flag. A save left unanswered by
  // one test would otherwise make `saveRegion` return at once in the next. It does not touch
  // `mapGlobals`.
  resetFenceEditorForTests();
  document.body.innerHTML = PANEL;
});
afterEach(() => endMonitorView());

/**
 * Sets the property without firing a change event, which is enough because `fenceRecord` reads
 * `checked` at the moment it is called.
 */
const check = (id: string, on = true) => {
  (document.getElementById(id) as HTMLInputElement).checked = on;
};
const sent = () => view.fetch.to('saveRegioninfo').map((r) => r.fields);
/** A tap placed at a WGS-84 point, as the fence mode's tap does. */
const tapAt = (lon: number, lat: number) => mapGlobals.regionTrackPoint.push(wgs84ToBd09(lon, lat));

describe('the saved fence record', () => {
  // The two centre values use different units on purpose. A magnitude below 200 counts as degrees,
  // so 22.654321 becomes 22654321, while 114123456 is taken as micro-degrees already. The exit
  // list stays empty because its switch is off; the device fallback applies just to a switched-on
  // list.
  it('a circle: centre in micro-degrees, bounds equal to it, points "lon,lat", the radius; entry falls back to the device', () => {
    mapGlobals.regionMaplon = 114_123_456;
    mapGlobals.regionMaplat = 22.654321;
    mapGlobals.regionradius = 1200;
    check('region_inchk');
    expect(fenceRecord()).toMatchObject({
      regionid: 0,
      isupdate: 0,
      regionname: '仓库',
      regioninfo: '仓库',
      regiontype: 1,
      centerlon: 114_123_456,
      centerlat: 22_654_321,
      minlon: 114_123_456,
      maxlon: 114_123_456,
      minlat: 22_654_321,
      maxlat: 22_654_321,
      points: '114.123456,22.654321',
      radius: 1200,
      createuser: 7,
      inObjectids: '1001',
      outObjectids: '',
      alarmtype: 1,
      alarmcount: 0,
    });
  });

  // The alarm type is a sum of independent switches: entry adds 1, exit 2 and gathering 4, so all
  // three give 7.
  it.each<[string, string[], number]>([
    ['entry', ['region_inchk'], 1],
    ['exit', ['region_outchk'], 2],
    ['gathering', ['region_alarmtype'], 4],
    ['all three', ['region_inchk', 'region_outchk', 'region_alarmtype'], 7],
  ])('alarm %s gives alarm type %s', (_name, switches, type) => {
    // A circle needs a centre that is not 0,0; without one `fenceRecord` returns the text 'centre'
    // instead of a record.
    mapGlobals.regionMaplon = 114.1;
    mapGlobals.regionMaplat = 22.6;
    for (const id of switches) check(id);
    expect(fenceRecord()).toMatchObject({ alarmtype: type });
  });

  // The centre set here is that of the first vertex, and a polygon must replace it with the middle
  // of its box: (114.1 + 114.3) / 2 = 114.2 and (22.6 + 22.8) / 2 = 22.7.
  it('three tapped vertices: points "lon,lat;" in tap order, their box and its middle, in shortest form', () => {
    check('region_regiontype');
    mapGlobals.regionMaplon = 114_100_000;
    mapGlobals.regionMaplat = 22_600_000;
    tapAt(114.1, 22.6);
    tapAt(114.3, 22.6);
    tapAt(114.2, 22.8);
    const record = fenceRecord() as Record<string, unknown>;
    // Each vertex ends with ';', so three vertices split into four parts, the last one empty.
    const parts = String(record.points).split(';');
    expect(parts).toHaveLength(4);
    expect(parts[3]).toBe('');
    for (const part of parts.slice(0, 3)) {
      for (const n of part.split(',')) expect(String(Number(n))).toBe(n);
    }
    const [lon0, lat0] = parts[0].split(',').map(Number);
    expect(lon0).toBeCloseTo(114.1, 6);
    expect(lat0).toBeCloseTo(22.6, 6);
    expect(record).toMatchObject({ regiontype: 2 });
    // A precision of -1 accepts a difference below 5 micro-degrees, which leaves room for the
    // rounding of the trip to BD-09 and back.
    expect(Number(record.minlon)).toBeCloseTo(114_100_000, -1);
    expect(Number(record.maxlat)).toBeCloseTo(22_800_000, -1);
    expect(Number(record.centerlon)).toBeCloseTo(114_200_000, -1);
    expect(Number(record.centerlat)).toBeCloseTo(22_700_000, -1);
  });

  it('a stored polygon opened and saved untouched keeps its points; a tapped vertex starts a new outline', () => {
    const stored = '114.1,22.6;114.2,22.6;114.2,22.7;';
    // The type must be set before the outline is opened: the text is kept just for type 2 or
    // above, and only if it yields vertices.
    mapGlobals.addRegionType = 2;
    monitorGlobals.regionID = 8;
    openStoredOutline(stored);
    // With the drawn vertex list emptied, the record can come only from the stored text, so the
    // points are not converted to map points and back.
    mapGlobals.regionTrackPoint = [];
    check('region_regiontype');
    expect(fenceRecord()).toMatchObject({
      regionid: 8,
      isupdate: 1,
      points: stored,
      minlon: 114_100_000,
      maxlon: 114_200_000,
      centerlat: 22_650_000,
    });
    // Drawing under the id 'AddMapRegion' with type 2 drops the stored outline. One tapped vertex
    // then remains, fewer than the three needed, hence 'polygon'.
    tapAt(114.5, 22.5);
    ShowMapRegion('AddMapRegion', '', 2, 114.5, 22.5, 200, mapGlobals.regionTrackPoint, false);
    expect(fenceRecord()).toBe('polygon');
  });

  // The polygon case has no centre either, yet its reason is 'polygon', because the centre is
  // checked for circles alone. Both reasons lead to the same toast.
  it.each<[string, () => void, string]>([
    ['a circle without a centre', () => {}, 'centre'],
    [
      'a polygon of two vertices',
      () => {
        check('region_regiontype');
        tapAt(114.1, 22.6);
        tapAt(114.2, 22.6);
      },
      'polygon',
    ],
  ])('%s is refused with a toast and never sent', async (_name, arrange, reason) => {
    arrange();
    expect(fenceRecord()).toBe(reason);
    saveRegion();
    await settle();
    expect(sent()).toEqual([]);
    expect(view.host.record.toasts.map((t) => t.message)).toEqual(['请3秒内再次重复点击地图点']);
  });

  // An empty list is ambiguous: after the picker it means that no device was chosen, while a plain
  // save replaces it with the current device, 1001. A list with ids is kept in both cases.
  it('after the picker the lists go as chosen, an empty one included', () => {
    mapGlobals.regionMaplon = 114.1;
    mapGlobals.regionMaplat = 22.6;
    check('region_inchk');
    check('region_outchk');
    setCurrent({ ...getCurrent(), inObjectids: '', outObjectids: '5,6' } as never);
    expect(fenceRecord({ listsChosen: true })).toMatchObject({ inObjectids: '', outObjectids: '5,6' });
    expect(fenceRecord()).toMatchObject({ inObjectids: '1001', outObjectids: '5,6' });
  });
});

describe('the save', () => {
  beforeEach(() => {
    mapGlobals.regionMaplon = 114.1;
    mapGlobals.regionMaplat = 22.6;
  });

  it('only the success text closes the panel and reloads the list; one save is out at a time', async () => {
    view.fetch.reply((request) =>
      request.path.endsWith('saveRegioninfo.action')
        ? { json: { message: 'lgzv.form_save_success' } }
        : { json: { rows: [] } },
    );
    // The second call comes before the first is answered, so the `saving` flag makes it return
    // without building a record.
    saveRegion();
    saveRegion();
    await settle();
    expect(sent()).toHaveLength(1);
    expect(view.page.calls).toEqual(expect.arrayContaining(['hide panel-region', 'open page-regioninfo']));
    expect(view.fetch.to('getRegionListOfPager')).toHaveLength(1);
  });

  // The answer callback clears `saving` before it looks at the answer, which is why the second
  // save goes out and two requests are counted.
  it.each<[string, unknown]>([
    ['a refusal', { json: { message: 'lgzv.form_save_error' } }],
    ['a failed request', { status: 500 }],
  ])('after %s the panel stays open with its content, and a new save can go', async (_name, reply) => {
    view.fetch.reply(reply as never);
    saveRegion();
    await settle();
    expect(document.getElementById('panel-region')?.hidden).toBe(false);
    expect((document.getElementById('region_name') as HTMLInputElement).value).toBe('仓库');
    expect(view.fetch.to('getRegionListOfPager')).toHaveLength(0);
    saveRegion();
    await settle();
    expect(sent()).toHaveLength(2);
  });
});

describe('the vertex list of a stored text', () => {
  // In the last case 'x,y' is not numeric and the empty parts are not pairs, so two vertices
  // remain; repeating the first to close the outline makes three.
  it.each<[string, string, number]>([
    ["a circle's centre (no ';') gives none", '114.1,22.6', 0],
    [
      "three vertices with the trailing ';' give four, the first again last",
      '114.1,22.6;114.2,22.6;114.2,22.7;',
      4,
    ],
    ['parts that are no pair of numbers are passed over', '114.1,22.6;x,y;114.2,22.7;;', 3],
  ])('%s', (_name, text, count) => {
    getMapRegionPoints(text);
    expect(mapGlobals.regionTrackPoint).toHaveLength(count);
    if (count > 0) expect(mapGlobals.regionTrackPoint.at(-1)).toEqual(mapGlobals.regionTrackPoint[0]);
  });
});

describe('the old list layout', () => {
  // Alarm type 5 is entry (1) plus gathering (4), so a row opens with the exit switch off. Centres
  // are given in micro-degrees, and `record` can override any field.
  const oldRow = (record: Record<string, unknown>) =>
    createRegion(document.getElementById('regionlist') as HTMLElement, {
      regionname: '仓库',
      centerlon: 114_100_000,
      centerlat: 22_600_000,
      radius: 800,
      alarmtype: 5,
      alarmcount: 3,
      inObjectids: '1001',
      outObjectids: '',
      ...record,
    });
  const rows = () => document.querySelectorAll<HTMLElement>('#regionlist li.regionli');
  const isChecked = (id: string) => (document.getElementById(id) as HTMLInputElement).checked;

  beforeEach(() => {
    // Replacing the markup creates a new list element, so the editor is bound afterwards;
    // listeners bound earlier would sit on the discarded one.
    document.body.innerHTML = `${PANEL}<div id="divregionradius" hidden></div>`;
    view.fetch.reply({ json: { regioninfo: { inObjectids: '1001,1002', outObjectids: '1003' } } });
    bindFenceEditor();
  });

  it('opens a tapped circle in the editor with its alarms and, from the detail answer, its own devices', async () => {
    // Leftover lists of another fence, which opening the row must clear before the detail answer
    // arrives.
    setCurrent({ ...getCurrent(), inObjectids: '9', outObjectids: '9' });
    oldRow({ regionid: 7, regiontype: 1 });
    rows()[0].querySelector<HTMLElement>('.regionli-name')?.click();
    expect(monitorGlobals.regionID).toBe(7);
    expect([mapGlobals.addRegionType, mapGlobals.regionMaplon, mapGlobals.regionradius]).toEqual([
      1, 114.1, 800,
    ]);
    expect(view.page.calls).toEqual(['show panel-region', 'close page-regioninfo']);
    expect((document.getElementById('region_name') as HTMLInputElement).value).toBe('仓库');
    expect([isChecked('region_inchk'), isChecked('region_outchk'), isChecked('region_alarmtype')]).toEqual([
      true,
      false,
      true,
    ]);
    expect((document.getElementById('region_alarmcount') as HTMLInputElement).value).toBe('3');
    expect(view.maps.shapes).toContain('circle 800');
    expect(mapGlobals.reportIndex).toBe('AddMapRegion');
    // Another fence's devices never stand in for this one's.
    expect([getCurrent().inObjectids, getCurrent().outObjectids]).toEqual(['', '']);
    // The detail answer now decides the entry and exit switches: a non-empty exit list turns exit
    // on, although the row's alarm type left it off.
    await settle();
    expect([getCurrent().inObjectids, getCurrent().outObjectids]).toEqual(['1001,1002', '1003']);
    expect(isChecked('region_outchk')).toBe(true);
  });

  it('opens no polygon: the tap only takes its id', () => {
    oldRow({ regionid: 8, regiontype: 2, points: '114.1,22.6;114.2,22.6;114.2,22.7;' });
    rows()[0].click();
    expect(monitorGlobals.regionID).toBe(8);
    expect(view.page.calls).toEqual([]);
    expect(view.maps.shapes).toEqual([]);
  });

  it.each<[string, unknown, number]>([
    ['deleted: the row goes', { json: { message: 'lgzv.form_save_success' } }, 0],
    ['refused: the row stays', { json: { message: 'lgzv.form_save_error' } }, 1],
  ])('deletes from the row button after the question, and once %s', async (_name, reply, left) => {
    oldRow({ regionid: 7, regiontype: 1 });
    const asked: string[] = [];
    // Answers the question at once with index 0, so the delete request goes out within the click
    // itself; the row is checked after the reply.
    view.host.dialogs.confirm = (message, onClose) => {
      asked.push(message);
      onClose?.(0);
    };
    view.fetch.reply(reply as never);
    rows()[0].querySelector<HTMLElement>('.regionli-delete')?.click();
    expect(asked).toEqual(['确认删除该条记录？']);
    await settle();
    expect(view.fetch.to('deleteRegioninfo').map((r) => r.fields['regioninfo.regionid'])).toEqual(['7']);
    expect(rows()).toHaveLength(left);
    // The delete opened nothing.
    expect(view.page.calls).toEqual([]);
  });

  it('asks to delete on a long tap, and its click opens nothing; a short tap opens the fence', () => {
    // Installed before the press, so that the long-tap timer started by `pointerdown` runs on the
    // fake clock.
    vi.useFakeTimers();
    try {
      oldRow({ regionid: 7, regiontype: 1 });
      const asked: string[] = [];
      // The question is left unanswered, so the test counts how often it is asked without deleting
      // the row that is tapped again below.
      view.host.dialogs.confirm = (message) => {
        asked.push(message);
      };
      const row = rows()[0];
      const press = (type: string) =>
        row.dispatchEvent(
          new PointerEvent(type, { bubbles: true, isPrimary: true, pointerId: 1, detail: 1 }),
        );
      press('pointerdown');
      vi.advanceTimersByTime(LONG_TAP_MS);
      press('pointerup');
      row.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
      expect(asked).toHaveLength(1);
      expect(view.page.calls).toEqual([]);
      vi.advanceTimersByTime(2000);
      press('pointerdown');
      // Released after 600 of the 700 ms: `pointerup` cancels the timer, no second question
      // appears, and the click opens the fence.
      vi.advanceTimersByTime(LONG_TAP_MS - 100);
      press('pointerup');
      row.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
      expect(asked).toHaveLength(1);
      expect(view.page.calls).toContain('show panel-region');
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});
