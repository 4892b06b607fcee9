import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lgzven, setActiveTable } from '../lang/language';
import { deleteRegioninfo, saveRegioninfo } from './fence-saves';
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

const { deleteRegionCar } = tableOperations;

const {
  deleteUserinfo,
  getObjectOtherData,
  saveHoldinfo,
  saveObjectinfo,
  saveObjectOtherSetting,
  saveObjectSafeinfo,
  saveObjectSetting,
  saveSetting,
} = tableOperations;

const TIMEOUT_TEXT = '连接超时，请检查您的网络设置';

let fake: FakeHost;

beforeEach(() => {
  fake = startCallTest({ settings: { PAGESIZE: 30 }, state: { token: 'T0KEN', userid: 7, account: 'li' } });
});

afterEach(endCallTest);

async function run(call: Call, reply: Reply = { json: { message: 'lgzv.form_save_success' } }) {
  return { ...(await runWithReply(call, reply, 15_001)), toasts: fake.record.toasts };
}

const emptySafe = Object.fromEntries(
  [
    'other1',
    'other2',
    'other11',
    'other18',
    'other20',
    'other21',
    'other22',
    'other25',
    'other27',
    'other26',
    'other28',
    'other33',
    'other34',
    'other35',
    'other37',
    'other38',
    'other39',
    'other40',
    'other41',
    'other42',
    'memo1',
  ].map((name) => [`objectinfoother.${name}`, '']),
);

// [what, call, action, method, fields that must be sent as given (a subset, checked exactly)].
const SAVES: [string, Call, string, 'GET' | 'POST', Record<string, string>][] = [
  [
    'a new customer (empty id, parent "1")',
    (cb) => saveHoldinfo({ holdid: '', holdname: '李家 车队', contacter: '李明', address: '学府路 8号' }, cb),
    'saveHoldinfo',
    'POST',
    {
      isupdate: '0',
      'stdholdinfo.holdid': '',
      'stdholdinfo.holdname': '%E6%9D%8E%E5%AE%B6%20%E8%BD%A6%E9%98%9F',
      'stdholdinfo.parentholdid': '1',
      'stdholdinfo.holdtype': '',
      'stdholdinfo.contacter': '%E6%9D%8E%E6%98%8E',
      'stdholdinfo.mobiphone': '',
      'stdholdinfo.email': '',
      'stdholdinfo.address': '学府路 8号',
      'sysuserinfo.username': '',
      'sysuserinfo.userpass': '',
      usermd5: 'T0KEN',
    },
  ],
  [
    'a change of customer 1',
    (cb) => saveHoldinfo({ holdid: 1, holdname: 'A', parentholdid: 0 }, cb),
    'saveHoldinfo',
    'POST',
    { isupdate: '3', 'stdholdinfo.holdid': '1', 'stdholdinfo.parentholdid': '0' },
  ],
  [
    'a new device with the defaults',
    (cb) => saveObjectinfo({ objectname: '粤B 1' }, cb),
    'saveObjectinfo',
    'POST',
    {
      isupdate: '0',
      'objectinfo.objectid': '',
      'objectinfo.objectname': '%E7%B2%A4B%201',
      'objectinfo.mdttypeid': '0',
      'objectinfo.logoid': '2',
      'objectinfo.contacter': '',
      'objectinfo.contactertel': '',
      'objectinfo.mdtid': '',
      'objectinfo.simid': '',
      'objectinfo.objecttype': '',
      'objectinfo.stdholdinfo.holdid': '1',
      'objectinfo.remark': '',
      'sysuserinfo.username': '',
      'sysuserinfo.userpass': '',
      usermd5: 'T0KEN',
    },
  ],
  [
    'a change of a device (the small-car icon 0 is a value)',
    (cb) => saveObjectinfo({ objectid: 1007, logoid: 0, holdid: 5, remark: 'a&b' }, cb),
    'saveObjectinfo',
    'POST',
    {
      isupdate: '3',
      'objectinfo.objectid': '1007',
      'objectinfo.logoid': '0',
      'objectinfo.stdholdinfo.holdid': '5',
      'objectinfo.remark': 'a&b',
    },
  ],
  [
    "a device's extra data",
    (cb) => getObjectOtherData({}, cb),
    'getObjectOtherListOfPager',
    'GET',
    { ischk: '1', 'objectinfo.objectid': '0', usermd5: 'T0KEN' },
  ],
  [
    'owner data only: the insurance half goes empty, other19 "1"',
    (cb) =>
      saveObjectSafeinfo({ objectid: 1007, contacter: '李明', contactertel: '139', objectname: '粤B1' }, cb),
    'saveObjectSafestInfo',
    'POST',
    {
      'objectinfoother.objectid': '1007',
      ...emptySafe,
      'objectinfoother.other18': '李明',
      'objectinfoother.other19': '1',
      'objectinfoother.other21': '139',
      'objectinfoother.other22': '139',
      'objectinfoother.other27': '粤B1',
      usermd5: 'T0KEN',
    },
  ],
  [
    'insurance data only',
    (cb) => saveObjectSafeinfo({ objectid: 1007, other26: 'P-1', other35: '2025-05-01', remark: 'r' }, cb),
    'saveObjectSafestInfo',
    'POST',
    {
      'objectinfoother.objectid': '1007',
      ...emptySafe,
      'objectinfoother.other19': '1',
      'objectinfoother.other26': 'P-1',
      'objectinfoother.other35': '2025-05-01',
      'objectinfoother.memo1': 'r',
      usermd5: 'T0KEN',
    },
  ],
  [
    'the push switch string',
    (cb) => saveSetting('0000111', cb),
    'saveSetting',
    'POST',
    {
      isupdate: '0',
      'userinfo.userid': '7',
      'userinfo.username': 'li',
      'userinfo.setting': '0000111',
      usermd5: 'T0KEN',
    },
  ],
  [
    'the server copy of command values, unchanged',
    () => saveObjectOtherSetting(1007, '"interval":60'),
    'saveObjectOtherSetting',
    'POST',
    {
      isupdate: '1',
      'objectinfoother.objectid': '1007',
      'objectinfoother.objectsetting': '"interval":60',
      usermd5: 'T0KEN',
    },
  ],
  [
    "a device's other setting",
    () => saveObjectSetting(1007, 'oil:1'),
    'saveObjectOilSetting',
    'POST',
    { isupdate: '1', 'objectinfo.objectid': '1007', 'objectinfo.othersetting': 'oil:1', usermd5: 'T0KEN' },
  ],
  ['a user', () => deleteUserinfo(9), 'deleteUserinfo', 'POST', { ids: '9', usermd5: 'T0KEN' }],
  [
    'a circle fence',
    (cb) =>
      saveRegioninfo(
        {
          regionname: '公司 门口',
          regioninfo: '公司 门口',
          regiontype: 1,
          centerlon: 114_123_456,
          centerlat: 22_654_321,
          minlon: 114_123_456,
          minlat: 22_654_321,
          maxlon: 114_123_456,
          maxlat: 22_654_321,
          points: '114.123456,22.654321',
          radius: 2000,
          createuser: 7,
          inObjectids: '1007,1008',
          outObjectids: '',
          alarmtype: 5,
          alarmcount: '',
          isupdate: 0,
        },
        cb,
      ),
    'saveRegioninfo',
    'POST',
    {
      'regioninfo.regionid': '0',
      'regioninfo.regionname': '%E5%85%AC%E5%8F%B8%20%E9%97%A8%E5%8F%A3',
      'regioninfo.regioninfo': '%E5%85%AC%E5%8F%B8%20%E9%97%A8%E5%8F%A3',
      'regioninfo.regiontype': '1',
      'regioninfo.centerlon': '114123456',
      'regioninfo.centerlat': '22654321',
      'regioninfo.minlon': '114123456',
      'regioninfo.minlat': '22654321',
      'regioninfo.maxlon': '114123456',
      'regioninfo.maxlat': '22654321',
      'regioninfo.points': '114.123456,22.654321',
      'regioninfo.radius': '2000',
      'regioninfo.createuser': '7',
      inObjectids: '1007,1008',
      outObjectids: '',
      'regioninfo.logoid': '0',
      'regioninfo.alarmcount': '0',
      'regioninfo.alarmtype': '5',
      isupdate: '0',
      usermd5: 'T0KEN',
    },
  ],
  [
    'a polygon fence change',
    (cb) =>
      saveRegioninfo(
        { regionid: 12, regiontype: 2, points: '114.1,22.6;114.2,22.6;114.2,22.7;', isupdate: 1 },
        cb,
      ),
    'saveRegioninfo',
    'POST',
    {
      'regioninfo.regionid': '12',
      'regioninfo.regiontype': '2',
      'regioninfo.points': '114.1,22.6;114.2,22.6;114.2,22.7;',
      isupdate: '1',
    },
  ],
  [
    'a fence deleted: its id twice',
    () => deleteRegioninfo({ regionid: 12, regionname: '公司', createuser: 7 }),
    'deleteRegioninfo',
    'POST',
    {
      'regioninfo.regionid': '12',
      'regioninfo.regionname': '%E5%85%AC%E5%8F%B8',
      'regioninfo.createuser': '7',
      ids: '12',
      usermd5: 'T0KEN',
    },
  ],
  [
    "a fence's devices unbound: no ids",
    () => deleteRegionCar({}),
    'deleteRegioninfo',
    'POST',
    {
      'regioninfo.regionid': '0',
      'regioninfo.regionname': '',
      'regioninfo.createuser': '',
      usermd5: 'T0KEN',
    },
  ],
];

describe('save requests', () => {
  it.each(SAVES)('%s', async (_name, call, action, method, fields) => {
    const { sent } = await run(call);
    expect(sent?.method).toBe(method);
    expect(sent?.path).toBe(`${ROOT}${action}.action`);
    expect(sent?.fields).toMatchObject(fields);
    // None of these carries the time.
    expect(sent?.fields).not.toHaveProperty('timenow');
  });

  it('sends a fence name URI-encoded once, then form-encoded', async () => {
    const { sent } = await run((cb) => saveRegioninfo({ regionname: 'a b' }, cb));
    expect(sent?.raw).toContain('regioninfo.regionname=a%2520b');
  });
});

describe('what comes back', () => {
  it.each<[string, Call, Reply, unknown[][], string[]]>([
    [
      'a raw-message save',
      (cb) => saveHoldinfo({}, cb),
      { json: { message: 'lgzv.form_save_error' } },
      [['lgzv.form_save_error']],
      [],
    ],
    ['a raw-message save timed out', (cb) => saveSetting('1', cb), 'no-answer', [['error']], [TIMEOUT_TEXT]],
    ['a raw-message save refused', (cb) => saveObjectSafeinfo({}, cb), 'network-failure', [['error']], []],
    [
      'a fence saved',
      (cb) => saveRegioninfo({}, cb),
      { json: { message: 'lgzv.form_save_success' } },
      [['成功']],
      [],
    ],
    [
      'a fence refused',
      (cb) => saveRegioninfo({}, cb),
      { json: { message: 'lgzv.form_save_error' } },
      [['-失败!']],
      [],
    ],
    ['a fence save timed out', (cb) => saveRegioninfo({}, cb), 'no-answer', [[]], [TIMEOUT_TEXT]],
    ['a fence save failed', (cb) => saveRegioninfo({}, cb), { status: 500 }, [[]], []],
    [
      'a fence deleted',
      (cb) => deleteRegioninfo({ regionid: 1 }, cb),
      { json: { message: 'lgzv.form_save_success' } },
      [['成功']],
      ['成功'],
    ],
    [
      'a fence delete refused',
      (cb) => deleteRegioninfo({ regionid: 1 }, cb),
      { json: { message: 'lgzv.form_save_error' } },
      [['-失败!']],
      ['-失败!'],
    ],
    [
      'a fence delete timed out',
      (cb) => deleteRegioninfo({ regionid: 1 }, cb),
      'no-answer',
      [[]],
      [TIMEOUT_TEXT],
    ],
    [
      'a user deleted',
      () => deleteUserinfo(9),
      { json: { message: 'lgzv.form_save_error' } },
      [],
      ['-失败!'],
    ],
    ['the server copy timed out', () => saveObjectOtherSetting(1, '"a":1'), 'no-answer', [], []],
    [
      'the other setting answered',
      () => saveObjectSetting(1, 'x'),
      { json: { message: 'lgzv.form_save_error' } },
      [],
      [],
    ],
  ])('%s', async (_name, call, reply, calls, toasts) => {
    const outcome = await run(call, reply);
    expect(outcome.calls).toEqual(calls);
    expect(outcome.toasts.map((t) => t.message)).toEqual(toasts);
  });

  it('shows a fence time-out for 1000 ms, a delete time-out for 500 ms', async () => {
    await run((cb) => saveRegioninfo({}, cb), 'no-answer');
    await run(() => deleteRegioninfo({}), 'no-answer');
    expect(fake.record.toasts.map((t) => t.options?.duration)).toEqual([1000, 500]);
  });

  it('gives a fence save the text of the active table', async () => {
    setActiveTable(lgzven);
    const { calls } = await run((cb) => saveRegioninfo({}, cb));
    expect(calls).toEqual([[' sucessful']]);
  });
});
