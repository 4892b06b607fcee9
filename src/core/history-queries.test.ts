/*
 * Checks the three device queries end to end: each call goes through the operation table to a
 * faked server, and the tests compare the request sent, the callback's arguments and the toasts
 * shown. Setup fixes the clock, the page size and the token before each test, so every expected
 * field is a constant. One group covers field values and their order, the other failures,
 * unchanged answers and the time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setObjectListdata, setSettings } from './records';
import { tableOperations } from './table-operations';
import { installFakeFetch, type Reply } from './test-support/fake-fetch';
import type { FakeHost } from './test-support/fake-host';
import {
  type CallbackCall as Call,
  endCallTest,
  ROOT,
  runWithReply,
  startCallTest,
} from './test-support/server-call';

/**
 * Taken from the operation table, not from the query module, so the fields added on the way out
 * (`usermd5`, `timenow`) are part of what is checked.
 */
const { getHistoryData, getObjectListOfPager, getTrackData } = tableOperations;

const NOW = Date.parse('2024-05-01T02:00:00Z');
/**
 * Whole seconds as text: 1714528800000 ms gives "1714528800".
 */
const TIMENOW = String(NOW / 1000);

let fake: FakeHost;

// PAGESIZE 30 differs from the fallback of 20 and the history size of 500, so an expected page
// size shows which source it came from.
beforeEach(() => {
  fake = startCallTest({ now: NOW, settings: { PAGESIZE: 30 }, state: { token: 'T0KEN' } });
});

afterEach(endCallTest);

/**
 * `toasts` is the fake host's own array, not a copy: emptying it later also empties it in results
 * already returned.
 */
async function run(call: Call, reply: Reply = { json: { rows: [] } }) {
  return { ...(await runWithReply(call, reply, 30_001)), toasts: fake.record.toasts };
}

describe('history, track and device master requests', () => {
  it.each<[string, Call, string, Record<string, string>]>([
    [
      'history points with the defaults',
      (cb) => getHistoryData({ objectid: 1007, starttime: '2024-05-01 08:00:00', filterspeed: 5 }, cb),
      'getHistoryListOfPager',
      {
        'rptquery.tracktype': '0',
        'rptquery.objectid': '1007',
        'rptquery.starttime': '2024-05-01 08:00:00',
        'rptquery.endtime': '',
        'pager.pageNo': '1',
        'pager.pageSize': '500',
        usermd5: 'T0KEN',
        timenow: TIMENOW,
      },
    ],
    [
      'history points as the playback asks them',
      (cb) =>
        getHistoryData(
          {
            objectid: 1007,
            starttime: '2024-05-01 08:00:00',
            endtime: '2024-05-01 10:00:00',
            pageNo: 2,
            pageSize: 5000,
            tracktype: 1,
          },
          cb,
        ),
      'getHistoryListOfPager',
      {
        'rptquery.tracktype': '1',
        'rptquery.objectid': '1007',
        'rptquery.starttime': '2024-05-01 08:00:00',
        'rptquery.endtime': '2024-05-01 10:00:00',
        'pager.pageNo': '2',
        'pager.pageSize': '5000',
        usermd5: 'T0KEN',
        timenow: TIMENOW,
      },
    ],
    [
      'trips',
      (cb) => getTrackData({ objectid: 1007, starttime: 'a', endtime: 'b', tracktype: 2 }, cb),
      'getTrackListOfPager',
      {
        usermd5: 'T0KEN',
        'rptquery.objectid': '1007',
        'rptquery.starttime': 'a',
        'rptquery.endtime': 'b',
        'rptquery.tracktype': '2',
        'pager.pageNo': '1',
        'pager.pageSize': '30',
        sort: 'trackid',
        direction: 'desc',
        timenow: TIMENOW,
      },
    ],
    [
      'a track query without a type',
      (cb) => getTrackData({}, cb),
      'getTrackListOfPager',
      {
        usermd5: 'T0KEN',
        'rptquery.objectid': '',
        'rptquery.starttime': '',
        'rptquery.endtime': '',
        'rptquery.tracktype': '0',
        'pager.pageNo': '1',
        'pager.pageSize': '30',
        sort: 'trackid',
        direction: 'desc',
        timenow: TIMENOW,
      },
    ],
    [
      'one device master record',
      (cb) => getObjectListOfPager({ objectid: 1007 }, cb),
      'getObjectListOfPager',
      {
        'objectinfo.objectname': '',
        'objectinfo.objectid': '1007',
        ischk: '1',
        parentId: '',
        'pager.pageNo': '1',
        'pager.pageSize': '30',
        direction: 'asc',
        sort: 'objectname',
        usermd5: 'T0KEN',
      },
    ],
  ])('%s', async (_name, call, action, fields) => {
    // The first case passes `filterspeed: 5`, which is absent from the expected fields, so sending
    // it would fail the comparison below.
    const { sent } = await run(call);
    expect(sent?.method).toBe('GET');
    expect(sent?.path).toBe(`${ROOT}${action}.action`);
    expect(sent?.fields).toEqual(fields);
    // `toEqual` ignores the order of keys, so order is compared on its own; the order in which
    // each case's literal is written therefore matters.
    expect(sent?.order).toEqual(Object.keys(fields));
  });

  it('pages the device master list after the kept list, and in the refresh form', async () => {
    setObjectListdata({ pageNo: 3 });
    // The name is percent-encoded twice: "京" becomes %E4%BA%AC, then %25E4%25BA%25AC, and the
    // space ends as %2520.
    const plain = await run((cb) => getObjectListOfPager({ objectname: '京 A' }, cb));
    expect(plain.sent?.fields).toMatchObject({
      'pager.pageNo': '3',
      'pager.pageSize': '30',
      'objectinfo.objectname': '%25E4%25BA%25AC%2520A',
    });
    // A refresh asks for the pages loaded so far in one request: with page 3 kept and size 30,
    // that is page 1 with (3 - 1) * 30 = 60 rows.
    const refresh = await run((cb) => getObjectListOfPager({ isrefresh: true }, cb));
    expect(refresh.sent?.fields).toMatchObject({ 'pager.pageNo': '1', 'pager.pageSize': '60' });
    // These settings leave out PAGESIZE, so the size falls back to 20; with no kept page number
    // either, the page falls back to 1.
    setSettings({ ROOTURL: ROOT });
    setObjectListdata({});
    const unset = await run((cb) => getObjectListOfPager({ objectid: 1 }, cb));
    expect(unset.sent?.fields).toMatchObject({ 'pager.pageNo': '1', 'pager.pageSize': '20' });
  });
});

describe('failures', () => {
  it.each<[string, Call, number]>([
    ['history points', (cb) => getHistoryData({ objectid: 1 }, cb), 1000],
    ['trips', (cb) => getTrackData({ objectid: 1 }, cb), 500],
    ['device master', (cb) => getObjectListOfPager({ objectid: 1 }, cb), 500],
  ])('%s: "error", and a time-out notice of %i ms', async (_name, call, notice) => {
    const timedOut = await run(call, 'no-answer');
    expect(timedOut.calls).toEqual([['error']]);
    expect(timedOut.toasts).toEqual([
      { message: '连接超时，请检查您的网络设置', options: { duration: notice } },
    ]);
    // Must come after the checks on `timedOut.toasts`, which is this same array. Without it the
    // time-out notice would still be there when the refused request is checked.
    fake.record.toasts.length = 0;
    const refused = await run(call, 'network-failure');
    expect(refused.calls).toEqual([['error']]);
    // Only a time-out shows a notice; a refused request reports "error" to the callback alone.
    expect(refused.toasts).toEqual([]);
  });

  it('hands an answer on unchanged', async () => {
    const answer = { rows: [{ hid: 1, lo: 114_000_000 }], 'pager.pageNo': 0 };
    expect((await run((cb) => getHistoryData({}, cb), { json: answer })).calls).toEqual([[answer]]);
  });

  it('waits 30 s for trips before giving up', async () => {
    const fetch = installFakeFetch();
    fetch.reply('no-answer');
    const callback = vi.fn();
    // Not awaited yet: the promise settles only once the clock is moved, so awaiting it here would
    // hang.
    const done = getTrackData({}, callback);
    await vi.advanceTimersByTimeAsync(29_000);
    expect(callback).not.toHaveBeenCalled();
    // Brings the total to 30,001 ms, just past the 30 s limit.
    await vi.advanceTimersByTimeAsync(1_001);
    await done;
    expect(callback).toHaveBeenCalledWith('error');
  });
});
