import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSettings } from './records';
import { tableOperations } from './table-operations';
import type { Reply } from './test-support/fake-fetch';
import type { FakeHost } from './test-support/fake-host';
import {
  type CallbackCall as Call,
  endCallTest,
  ROOT,
  runWithReply,
  startCallTest,
} from './test-support/server-call';

const {
  getAlarmList,
  getAlarmListOfPager,
  getChatDataListOfPager,
  getObjectOtherSetting,
  getPushmsgListOfPager,
  getRegionCarList,
  getRegioninfoDetailJson,
  getRegionListOfPager,
  getSubUsersOfPager,
  getTotalEChartOfPager,
  getTotalListOfPager,
  getUsersOfPager,
} = tableOperations;

const NOW = Date.parse('2024-05-01T02:00:00Z');
const TOKEN = { usermd5: 'T0KEN' };
const BOTH = { usermd5: 'T0KEN', timenow: String(NOW / 1000) };

let fake: FakeHost;

beforeEach(() => {
  fake = startCallTest({ now: NOW, settings: { PAGESIZE: 30 }, state: { token: 'T0KEN', userid: 1 } });
});

afterEach(endCallTest);

async function run(call: Call, reply: Reply = { json: { rows: [] } }) {
  return { ...(await runWithReply(call, reply, 15_001)), toasts: fake.record.toasts };
}

const period = { starttime: '2024-04-25 00:00:00', endtime: '2024-05-01 23:59:59' };
const dayStats = {
  'rptquery.objectid': '1007',
  'rptquery.holdid': '',
  'rptquery.objectname': '',
  'rptquery.starttime': period.starttime,
  'rptquery.endtime': period.endtime,
  'rptquery.totaldate': '',
  totaltype: '1',
};

// [what, call, action, every field sent, in order].
const REQUESTS: [string, Call, string, Record<string, string>][] = [
  [
    'day statistics (type 1 when none is given)',
    (cb) => getTotalListOfPager({ objectid: 1007, ...period }, cb),
    'getTotalListOfPager',
    {
      ...dayStats,
      'pager.pageNo': '1',
      'pager.pageSize': '30',
      direction: 'desc',
      sort: 'totaldate',
      ...BOTH,
    },
  ],
  [
    'a month of statistics',
    (cb) => getTotalListOfPager({ objectid: 1007, totaltype: 4, totaldate: '2024-04' }, cb),
    'getTotalListOfPager',
    {
      ...dayStats,
      'rptquery.starttime': '',
      'rptquery.endtime': '',
      'rptquery.totaldate': '2024-04',
      totaltype: '4',
      'pager.pageNo': '1',
      'pager.pageSize': '30',
      direction: 'desc',
      sort: 'totaldate',
      ...BOTH,
    },
  ],
  [
    'the chart series, without the name filter, oldest first',
    (cb) => getTotalEChartOfPager({ objectid: 1007, objectname: 'x', ...period }, cb),
    'getTotalListOfEChart',
    {
      'rptquery.objectid': '1007',
      'rptquery.holdid': '',
      'rptquery.starttime': period.starttime,
      'rptquery.endtime': period.endtime,
      'rptquery.totaldate': '',
      totaltype: '1',
      'pager.pageNo': '1',
      'pager.pageSize': '30',
      direction: 'asc',
      sort: 'totaldate',
      ...BOTH,
    },
  ],
  [
    'alarm records',
    (cb) => getAlarmListOfPager({ objectid: 1007, ...period }, cb),
    'getAlarmListOfPager',
    {
      'rptquery.objectid': '1007',
      'rptquery.starttime': period.starttime,
      'rptquery.endtime': period.endtime,
      'pager.pageNo': '1',
      'pager.pageSize': '200',
      direction: 'desc',
      sort: 'alarmid',
      ...BOTH,
    },
  ],
  [
    'push messages, with the end of the period too',
    (cb) => getPushmsgListOfPager(period, cb),
    'getPushmsgListOfPager',
    {
      'rptquery.starttime': period.starttime,
      'rptquery.endtime': period.endtime,
      'pager.pageNo': '1',
      'pager.pageSize': '300',
      direction: 'desc',
      sort: 'msgid',
      ...BOTH,
    },
  ],
  [
    'the fence list (logo "0" and type 0 when none are given)',
    (cb) => getRegionListOfPager({ objectid: 1007, userid: 1 }, cb),
    'getRegionListOfPager',
    {
      'regioninfo.objectid': '1007',
      'regioninfo.logoid': '0',
      'regioninfo.createuser': '1',
      'regioninfo.regiontype': '0',
      'pager.pageNo': '1',
      'pager.pageSize': '30',
      direction: 'desc',
      sort: '',
      ...BOTH,
    },
  ],
  [
    "a device's fences",
    (cb) => getRegionCarList({ objectid: 1007, userid: 1, regiontype: 2 }, cb),
    'getRegionCarList',
    {
      'regioninfo.objectid': '1007',
      'regioninfo.createuser': '1',
      'regioninfo.regiontype': '2',
      'pager.pageNo': '1',
      'pager.pageSize': '30',
      direction: 'desc',
      sort: '',
      ...BOTH,
    },
  ],
  [
    'one fence',
    (cb) => getRegioninfoDetailJson(12, cb),
    'getRegioninfoDetailJson',
    { 'regioninfo.regionid': '12', ...BOTH },
  ],
  [
    "a device's server-side settings",
    (cb) => getObjectOtherSetting(1007, cb),
    'getObjectOtherSetting',
    { 'objectinfoother.objectid': '1007', ...BOTH },
  ],
  [
    'the latest alarms, without "timenow"',
    (cb) => getAlarmList({ starttime: period.starttime }, cb),
    'getAlarmList',
    { 'rptquery.starttime': period.starttime, glanguage: '', 'rptquery.querytype': '1', ...TOKEN },
  ],
  [
    'talk records',
    (cb) => getChatDataListOfPager({ objectid: 1007, starttime: period.starttime }, cb),
    'getChatDataListOfPager',
    {
      'rptquery.objectid': '1007',
      'rptquery.starttime': period.starttime,
      'pager.pageNo': '1',
      'pager.pageSize': '30',
      direction: 'desc',
      sort: 'chatid',
      ...BOTH,
    },
  ],
  [
    'user accounts',
    (cb) => getUsersOfPager({ username: 'li' }, cb),
    'getUsersOfPager',
    {
      'userinfo.userid': '',
      'userinfo.username': 'li',
      'pager.pageNo': '1',
      'pager.pageSize': '30',
      direction: 'desc',
      ...TOKEN,
    },
  ],
  [
    'user accounts in the refresh form',
    (cb) => getUsersOfPager({ pageNo: 4, isrefresh: 1 }, cb),
    'getUsersOfPager',
    {
      'userinfo.userid': '',
      'userinfo.username': '',
      'pager.pageNo': '1',
      'pager.pageSize': '90',
      direction: 'desc',
      ...TOKEN,
    },
  ],
  ['sub-users', (cb) => getSubUsersOfPager(cb), 'getSubUserListOfPager', TOKEN],
];

describe('monitoring query requests', () => {
  it.each(REQUESTS)('%s', async (_name, call, action, fields) => {
    const { sent } = await run(call);
    expect(sent?.method).toBe('GET');
    expect(sent?.path).toBe(`${ROOT}${action}.action`);
    expect(sent?.fields).toEqual(fields);
    expect(sent?.order).toEqual(Object.keys(fields));
  });

  it('asks 20 users a page when no page size is set', async () => {
    setSettings({ ROOTURL: ROOT });
    const { sent } = await run((cb) => getUsersOfPager({}, cb));
    expect(sent?.fields['pager.pageSize']).toBe('20');
  });
});

describe('failures', () => {
  it.each(REQUESTS.map(([name, call, action]) => [name, call, action] as const))(
    '%s: "error" after a time-out',
    async (_name, call, action) => {
      const { calls, toasts } = await run(call, 'no-answer');
      expect(calls).toEqual([['error']]);
      // The fence detail is the one silent member of the family.
      const notice =
        action === 'getRegioninfoDetailJson'
          ? []
          : [{ message: '连接超时，请检查您的网络设置', options: { duration: 500 } }];
      expect(toasts).toEqual(notice);
    },
  );

  it('gives "error" for an answer that is not JSON, with no notice', async () => {
    const { calls, toasts } = await run((cb) => getAlarmListOfPager({}, cb), { text: 'oops' });
    expect(calls).toEqual([['error']]);
    expect(toasts).toEqual([]);
  });
});
