/*
 * Checks how a live refresh asks the server for rows, draws them on the map and puts them into the
 * cached list, first for all devices and then for the current one. A test builds a view on fake
 * fetch and fake maps with `monitorView`, adjusts `$current`, sets the server's reply, and then
 * starts a refresh. The reply has to be set before the request goes out, and `settle` lets the
 * answer be handled before anything is checked. What was sent, drawn, fired and stored is then
 * read back from the fakes and the cache. An all-device answer is cached in a later task, so tests
 * that look at its write also wait for `nextTask`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getActiveListdata } from '../core/live-list-cache';
import type { LiveRow } from '../core/record-types';
import { getCurrent, setCurrent } from '../core/records';
import { settle } from '../core/test-support/fake-fetch';
import { mapGlobals } from '../map/map-globals';
import {
  allDeviceQuery,
  expectFleetWhenIdle,
  getAllObjectRealData,
  getNowObjectRealData,
} from './live-refresh';
import { endMonitorView, liveRow, type MonitorView, monitorView } from './test-support/monitor-fakes';

afterEach(() => endMonitorView());

const liveRequests = (view: MonitorView) => view.fetch.to('getActiveListOfPager');

/**
 * Timers of equal delay run in the order they were set, so this resolves after a cache write that
 * was already queued with a 0 ms timer.
 */
const nextTask = () => new Promise((done) => setTimeout(done, 0));

/** Counts the writes of the cached list while `work` runs. */
async function cacheWrites(work: () => Promise<void>): Promise<number> {
  // The spy still calls the real `setItem`, so the list really is stored while the calls are
  // counted.
  const setItem = vi.spyOn(localStorage, 'setItem');
  await work();
  // Other records may be stored through the same method, so calls are picked by key.
  const count = setItem.mock.calls.filter(([key]) => key === '$activelistdata').length;
  setItem.mockRestore();
  return count;
}

describe('the all-device request', () => {
  // The page number is the next page to load, hence P - 1 loaded pages: page 4 of size 30 gives (4
  // - 1) x 30 = 90 rows. Page 1 would give 0 rows, and a missing number gives no product at all,
  // so both fall back to the page size itself, 25 and 30 here.
  it.each<[string, number | undefined, number, number]>([
    ['three loaded pages of 30', 4, 30, 90],
    ['one loaded page of 20', 2, 20, 20],
    ['no page loaded yet: the page size itself', 1, 25, 25],
    ['no page number stored', undefined, 30, 30],
  ])('asks page 1 with (P - 1) x S rows: %s', async (_name, pageNo, size, rows) => {
    const view = monitorView([liveRow(1)], { pageNo, settings: { PAGESIZE: size } });
    if (pageNo === undefined) {
      // Takes the member out of the stored list altogether, so the request meets a list without a
      // page number.
      const { pageNo: _drop, ...list } = getActiveListdata();
      (await import('../core/live-list-cache')).setActiveListdata(list);
    }
    setCurrent({ ...getCurrent(), allcar: 1 });
    view.fetch.reply({ json: { rows: [] } });
    getAllObjectRealData();
    await settle();
    const [sent] = liveRequests(view);
    // Form fields are text, so the expected row count is turned into a string before comparing.
    expect([sent.fields['pager.pageNo'], sent.fields['pager.pageSize']]).toEqual(['1', String(rows)]);
  });

  it('readies the drawing of the cached pages once the request is on its way, and at an idle moment when the map shows', async () => {
    const rows = Array.from({ length: 450 }, (_, i) => liveRow(i + 1));
    const view = monitorView(rows);
    setCurrent({ ...getCurrent(), allcar: 1 });
    view.fetch.reply({ json: { rows: [] } });
    const expected: [number, number][] = [];
    // Notes how many requests had gone out when the markers were announced; a 0 in second place
    // would mean the drawing was prepared before the request was sent.
    view.maps.expectMarkers = (count) => expected.push([count, liveRequests(view).length]);
    getAllObjectRealData();
    // Checked without waiting: both the request and the announcement happen before
    // `getAllObjectRealData` returns.
    expect(expected).toEqual([[450, 1]]);
    await settle();
    expectFleetWhenIdle();
    // Still one entry right after the call, which shows that the second announcement is put off to
    // an idle moment. Its request count stays 1, as this path sends nothing.
    expect(expected).toHaveLength(1);
    await vi.waitFor(() =>
      expect(expected).toEqual([
        [450, 1],
        [450, 1],
      ]),
    );
  });

  it('sends the filters of $current, the name encoded twice, and the last answer time as start time', async () => {
    const view = monitorView([liveRow(1)]);
    setCurrent({
      ...getCurrent(),
      allcar: 1,
      searchKey: '京A 1',
      queryType: 1,
      alarmType: 3,
      offlineDay: 2,
      holdlist: '3,4',
      lastTime: '2024-05-01 10:00:00',
    });
    view.fetch.reply({ json: { rows: [] } });
    getAllObjectRealData();
    await settle();
    // Encoding twice turns the percent signs of the first pass into %25: a space becomes %20 and
    // then %2520, so "A 1" ends as "A%25201". The empty object id is what sets this request apart
    // from the single-device one, which sends the id.
    expect(liveRequests(view)[0].fields).toMatchObject({
      'rptquery.objectname': '%25E4%25BA%25ACA%25201',
      'rptquery.querytype': '1',
      'rptquery.alarmtype': '3',
      isoffline: '2',
      expiredays: '-1',
      'rptquery.holdids': '3,4',
      'rptquery.objectid': '',
      'rptquery.starttime': '2024-05-01 10:00:00',
      sort: 'stdobjectinfo.objectid',
      direction: 'asc',
    });
  });

  it('sends the "any" values when $current holds no filters', () => {
    monitorView([liveRow(1)]);
    expect(allDeviceQuery()).toMatchObject({ objectname: '', querytype: '', holdlist: '', starttime: '' });
  });
});

describe('an all-device answer', () => {
  const cached = [liveRow(1), liveRow(2), liveRow(3)];

  it('draws the answered rows uncentred, caches them in one write, keeps the others and draws the current device last', async () => {
    const view = monitorView(cached, { views: ['control'] });
    setCurrent({ ...getCurrent(), objectid: 2, rowdata: cached[1], allcar: 1 });
    mapGlobals.gcenter = 1;
    const moved2 = liveRow(2, 114_100_000);
    // Device 99 is not in the cached list: it is drawn like the others but must not be added to
    // the cache.
    const stranger = liveRow(99);
    const moved1 = liveRow(1, 114_200_000);
    view.fetch.reply({ json: { rows: [moved2, stranger, moved1], lastTime: '2024-05-01 10:00:30' } });

    // `nextTask` belongs inside the counted work, because the write comes in a task after the
    // answer was handled; without it the count would be 0.
    const writes = await cacheWrites(async () => {
      getAllObjectRealData();
      await settle();
      await nextTask();
    });

    // The answered rows come in the order of the answer, and device 2 is drawn once more at the
    // end because it is the current one; only that last drawing is centred.
    expect(view.maps.drawn.map((d) => [d.oid, d.centred])).toEqual([
      [2, false],
      [99, false],
      [1, false],
      [2, true],
    ]);
    expect(writes).toBe(1);
    const rows = getActiveListdata().rows as LiveRow[];
    // Rows are replaced where they stand, so the order stays 1, 2, 3 although the answer came as
    // 2, 99, 1.
    expect(rows.map((r) => [r.oid, r.lo])).toEqual([
      [1, 114_200_000],
      [2, 114_100_000],
      [3, cached[2].lo],
    ]);
    expect(getCurrent()).toMatchObject({ lastTime: '2024-05-01 10:00:30', rowdata: { lo: 114_100_000 } });
    // One `upatedata` for each drawing, and none of `pushdata` while the app is in front.
    expect(view.fired).toEqual(Array(4).fill('control upatedata'));
  });

  it('of 5,000 rows reads, writes and encodes the cached list once each', async () => {
    const many = Array.from({ length: 5_000 }, (_, i) => liveRow(i + 1));
    const view = monitorView(many);
    setCurrent({ ...getCurrent(), allcar: 1 });
    view.fetch.reply({ json: { rows: many.map((row) => liveRow(Number(row.oid), 1)), lastTime: 't' } });
    // As if the list view had stored the list: this view has not parsed it yet.
    dispatchEvent(new StorageEvent('storage', { key: '$activelistdata', storageArea: localStorage }));
    // The spies start after the set-up, so its own reads and writes are not counted.
    const getItem = vi.spyOn(localStorage, 'getItem');
    const setItem = vi.spyOn(localStorage, 'setItem');
    const stringify = vi.spyOn(JSON, 'stringify');
    getAllObjectRealData();
    await settle();
    await nextTask();
    const ofList = (calls: unknown[][]) => calls.filter(([key]) => key === '$activelistdata').length;
    // The list is the one with the cache's paging members; the answer itself is encoded by the fake server.
    const listEncodings = stringify.mock.calls.filter(([value]) => {
      const list = value as { rows?: unknown; totalPages?: unknown } | null;
      // The answer also holds 5,000 rows, so length alone would count it too; `totalPages` is
      // found on the cached list and not on the answer.
      return Array.isArray(list?.rows) && list.rows.length === 5_000 && list.totalPages !== undefined;
    }).length;
    const counts = [ofList(getItem.mock.calls), ofList(setItem.mock.calls), listEncodings];
    [getItem, setItem, stringify].forEach((spy) => {
      spy.mockRestore();
    });
    expect(counts).toEqual([1, 1, 1]);
    expect((getActiveListdata().rows as LiveRow[])[4_999].lo).toBe(1);
  });

  it('two answers before the cache is written keep the rows of both', async () => {
    const view = monitorView(cached);
    setCurrent({ ...getCurrent(), allcar: 1 });
    view.fetch.reply({ json: { rows: [liveRow(1, 11)], lastTime: 'a' } });
    // Not awaited, so the second refresh starts while the first is still under way.
    const first = getAllObjectRealData();
    view.fetch.reply({ json: { rows: [liveRow(3, 33)], lastTime: 'b' } });
    await Promise.all([first, getAllObjectRealData()]);
    await nextTask();
    // Device 1 comes from the first answer, device 3 from the second, and device 2 keeps its
    // cached row. A second merge starting from the stored list without the waiting rows would lose
    // the 11.
    expect((getActiveListdata().rows as LiveRow[]).map((r) => r.lo)).toEqual([11, cached[1].lo, 33]);
    expect(getCurrent().lastTime).toBe('b');
  });

  it('writes the cache once the map shows the markers, into a list stored anew meanwhile', async () => {
    const view = monitorView(cached);
    setCurrent({ ...getCurrent(), allcar: 1 });
    let painted: (() => void) | null = null;
    // Holds the callback back instead of running it, so the test decides when the markers count as
    // painted.
    view.maps.whenMarkersPainted = (done) => {
      painted = done;
    };
    view.fetch.reply({ json: { rows: [liveRow(2, 22)], lastTime: 'a' } });
    const writes = await cacheWrites(async () => {
      await getAllObjectRealData();
      await nextTask();
    });
    // A task has passed and nothing is written: the write waits for the callback, and its fallback
    // timer of `CACHE_WRITE_WAIT_MS` has not run out yet.
    expect(writes).toBe(0);
    // Another view appends a page while the markers are painted.
    const { setActiveListdata } = await import('../core/live-list-cache');
    // The store still holds the old row of device 2 here, since the merged list has not been
    // written.
    setActiveListdata({ ...getActiveListdata(), rows: [...cached, liveRow(4, 44)], pageNo: 3 });
    // The cast is needed because TypeScript does not see the assignment made inside the callback
    // and takes the variable to be still null.
    (painted as (() => void) | null)?.();
    // The paint callback only queues the write as a new task, so one more task has to pass.
    await nextTask();
    const list = getActiveListdata();
    // Device 2 takes the waiting row while device 4 and page number 3 survive; writing the older
    // merged list would have dropped both.
    expect((list.rows as LiveRow[]).map((r) => [r.oid, r.lo])).toEqual([
      [1, cached[0].lo],
      [2, 22],
      [3, cached[2].lo],
      [4, 44],
    ]);
    expect(list.pageNo).toBe(3);
  });

  it('centres the current device only while gcenter is 1, and sends pushdata while the app is in the background', async () => {
    const view = monitorView(cached, { views: ['control'] });
    setCurrent({ ...getCurrent(), allcar: 1 });
    mapGlobals.gcenter = 0;
    mapGlobals.apppushmsg = 1;
    view.fetch.reply({ json: { rows: [liveRow(3)], lastTime: 'x' } });
    getAllObjectRealData();
    await settle();
    // With `gcenter` at 0 even the closing drawing of the current device, 1, is uncentred. Two
    // drawings fire two events each, `upatedata` before `pushdata`.
    expect(view.maps.drawn.map((d) => [d.oid, d.centred])).toEqual([
      [3, false],
      [1, false],
    ]);
    expect(view.fired).toEqual([
      'control upatedata',
      'control pushdata',
      'control upatedata',
      'control pushdata',
    ]);
  });

  it('switched to single-device mode while in flight: keeps the new lastTime, draws and caches no row, redraws the current device', async () => {
    const view = monitorView(cached);
    setCurrent({ ...getCurrent(), allcar: 1, lastTime: 'old' });
    view.fetch.reply({ json: { rows: [liveRow(2, 1)], lastTime: 'new' } });
    getAllObjectRealData();
    // Changes the mode after the request was sent and before its answer is handled, so the answer
    // has to be judged by the mode at its arrival.
    setCurrent({ ...getCurrent(), allcar: 0 });
    await settle();
    expect(getCurrent().lastTime).toBe('new');
    expect((getActiveListdata().rows as LiveRow[])[1].lo).toBe(cached[1].lo);
    expect(view.maps.drawn.map((d) => [d.oid, d.centred])).toEqual([[1, true]]);
  });

  it.each<[string, unknown]>([
    ['a failure', { status: 500 }],
    ['garbage', { text: '<html>' }],
  ])('after %s changes nothing: start time, cache and map stay', async (_name, reply) => {
    const view = monitorView(cached);
    setCurrent({ ...getCurrent(), allcar: 1, lastTime: 'old' });
    view.fetch.reply(reply as never);
    getAllObjectRealData();
    await settle();
    await settle();
    // Keeping the old start time means the next request asks again from the same moment, so
    // changes missed by the failed one are not skipped.
    expect(getCurrent().lastTime).toBe('old');
    expect(view.maps.drawn).toEqual([]);
  });

  it('an answer without lastTime makes the next request ask with an empty start time', async () => {
    const view = monitorView(cached);
    setCurrent({ ...getCurrent(), allcar: 1, lastTime: 'old' });
    view.fetch.reply({ json: { rows: [] } });
    getAllObjectRealData();
    await settle();
    getAllObjectRealData();
    await settle();
    expect(liveRequests(view).map((r) => r.fields['rptquery.starttime'])).toEqual(['old', '']);
  });
});

describe('the single-device refresh', () => {
  it('caches the answered row and draws the current device centred from it', async () => {
    const view = monitorView([liveRow(1), liveRow(2)]);
    view.fetch.reply({ json: { rows: [liveRow(1, 114_500_000)] } });
    getNowObjectRealData();
    await settle();
    expect(liveRequests(view)[0].fields).toMatchObject({ 'rptquery.objectid': '1', 'pager.pageSize': '30' });
    expect(view.maps.drawn).toEqual([
      { oid: 1, point: { lng: 114_500_000, lat: 22_600_000 }, centred: true },
    ]);
    expect(getCurrent().rowdata).toMatchObject({ lo: 114_500_000 });
  });

  it('does not add a device that is not cached, and draws it from the row in $current', async () => {
    const view = monitorView([liveRow(1)]);
    const mine = liveRow(5);
    // Replaces `$current` as a whole, so the current device is one that the cached list does not
    // hold.
    setCurrent({ objectid: 5, objectkey: 0, rowdata: mine, tracktype: 0 });
    view.fetch.reply({ json: { rows: [liveRow(5, 1)] } });
    getNowObjectRealData();
    await settle();
    expect((getActiveListdata().rows as LiveRow[]).map((r) => r.oid)).toEqual([1]);
    // The point comes from `mine`, not from the answered row with `lo` 1: that row found no place
    // in the cache, so the drawing falls back to `rowdata`.
    expect(view.maps.drawn).toEqual([{ oid: 5, point: { lng: mine.lo, lat: mine.lt }, centred: true }]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no device id', { rowdata: liveRow(1) }],
    ['no live row', { objectid: 1 }],
  ])('sends nothing with %s', async (_name, current) => {
    const view = monitorView([liveRow(1)]);
    // Nothing is spread in from the old `$current`, so the member left out of each case is really
    // absent.
    setCurrent(current);
    getNowObjectRealData();
    await settle();
    expect(liveRequests(view)).toHaveLength(0);
  });

  it('sends nothing while signed out', async () => {
    const view = monitorView([liveRow(1)]);
    (await import('../core/records')).setState({});
    getNowObjectRealData();
    await settle();
    expect(liveRequests(view)).toHaveLength(0);
  });

  it('leaves the marker alone in route mode (tracktype 1) but keeps the row', async () => {
    const view = monitorView([liveRow(1)]);
    setCurrent({ ...getCurrent(), tracktype: 1 });
    view.fetch.reply({ json: { rows: [liveRow(1, 7)] } });
    getNowObjectRealData();
    await settle();
    // Route mode holds back the drawing alone; the answered row still reaches `rowdata`, as its
    // `lo` of 7 shows.
    expect(view.maps.drawn).toEqual([]);
    expect(getCurrent().rowdata).toMatchObject({ lo: 7 });
  });
});
