import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from './log';
import { tableOperations } from './table-operations';
import { installFakeFetch, type Reply } from './test-support/fake-fetch';
import type { FakeHost } from './test-support/fake-host';
import {
  endCallTest,
  ROOT,
  runWithReply,
  type CallbackCall as Send,
  startCallTest,
} from './test-support/server-call';

const {
  deleteMsginfo,
  getImageListOfPager,
  getLogoByLogoid,
  getLogoByUserid,
  getMsginfoByMsgid,
  getMsgListOfPager,
  getMsgSubIndoByID,
  getMsgUserListOfPager,
  processMsginfo,
  saveLogoinfo,
  saveMsginfo,
  saveMsgSubinfo,
  saveObjectFormLogoinfo,
  saveObjectLogoinfo,
  saveUserLogoinfo,
} = tableOperations;

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

let fake: FakeHost;

beforeEach(() => {
  fake = startCallTest({ settings: { PAGESIZE: 20 }, state: { token: 'TOKEN-1', userid: 42 } });
  setLogSink(() => {});
});

afterEach(endCallTest);

const run = (send: Send, reply: Reply = { json: { message: 'lgzv.form_save_success', newid: 5 } }) =>
  runWithReply(send, reply, 15_001);

const firstPage = (sort: string) => ({
  'pager.pageNo': '1',
  'pager.pageSize': '20',
  direction: 'desc',
  sort,
});

describe('picture and message fields', () => {
  it.each<[string, Send, string, string, Record<string, string>, boolean, string[]]>([
    [
      "a device's photos, with the token",
      (cb) => getImageListOfPager({ objectid: 1001, starttime: '2024-05-01 00:00:00' }, cb),
      'GET',
      'getImgListOfPager.action',
      {
        'rptquery.objectid': '1001',
        'rptquery.starttime': '2024-05-01 00:00:00',
        'rptquery.endtime': '',
        ...firstPage('imgid'),
        usermd5: 'TOKEN-1',
      },
      true,
      [],
    ],
    [
      'a picture by id',
      (cb) => getLogoByLogoid(9, cb),
      'GET',
      'getLogoDetail.action',
      { 'logo.logoid': '9' },
      false,
      [],
    ],
    [
      "a user's picture",
      (cb) => getLogoByUserid(42, cb),
      'GET',
      'getLogoDetail.action',
      { 'logo.userid': '42' },
      false,
      [],
    ],
    [
      'a message',
      (cb) => getMsginfoByMsgid(3, cb),
      'GET',
      'getMsgDetail.action',
      { 'msginfo.msgid': '3' },
      false,
      [],
    ],
    [
      'a message part',
      (cb) => getMsgSubIndoByID(4, cb),
      'GET',
      'getSubMsgDetail.action',
      { 'msgsubinfo.msubid': '4' },
      false,
      [],
    ],
    [
      'written messages, without a start time',
      (cb) => getMsgListOfPager({ starttime: '2024-05-01 00:00:00' }, cb),
      'GET',
      'getDtMsgListOfPager.action',
      { 'rptquery.userid': '', 'rptquery.msgtype': '0', ...firstPage('msgid') },
      true,
      [],
    ],
    [
      'received messages',
      (cb) => getMsgUserListOfPager({ userid: 42, msgtype: 2 }, cb),
      'GET',
      'getDtMsgUserListOfPager.action',
      {
        'rptquery.userid': '42',
        'rptquery.starttime': '',
        'rptquery.msgtype': '2',
        'rptquery.lastmaxid': '0',
        ...firstPage('msgid'),
      },
      true,
      [],
    ],
    [
      'a message part save',
      (cb) => saveMsgSubinfo(3, 'hello', 0, cb),
      'POST',
      'saveDtMsgSubinfo.action',
      { isupdate: '0', 'msgsubinfo.msgid': '3', 'msgsubinfo.msubtype': '0', 'msgsubinfo.message': 'hello' },
      false,
      [],
    ],
    [
      'a publication',
      (cb) => processMsginfo({ isupdate: 1 }, cb),
      'POST',
      'processMsgToUserList.action',
      { 'msginfo.msgid': '0', isupdate: '1' },
      false,
      [],
    ],
    [
      'a message save with its defaults',
      (cb) => saveMsginfo({ msgcontent: '你好 world', msgtype: 1, isupdate: 0 }, cb),
      'POST',
      'saveDtMsginfo.action',
      {
        'msginfo.msgid': '0',
        'msginfo.msgtitle': '',
        'msginfo.msgcontent': '%E4%BD%A0%E5%A5%BD%20world',
        'msginfo.msgtype': '1',
        'msginfo.uservalue1': '0',
        'msginfo.objectid': '0',
        'msginfo.sendtype': '0',
        isupdate: '0',
      },
      false,
      [],
    ],
    [
      'a device picture, for the signed-in user whatever the caller says',
      (cb) => saveLogoinfo(PNG, 1001, 0, cb),
      'POST',
      'saveLogoinfo.action',
      { 'logo.userid': '42', 'logo.objectid': '1001', 'logo.logotype': '0', 'logo.image': PNG },
      false,
      [],
    ],
    [
      'a head image, without its kind',
      (cb) => saveUserLogoinfo(PNG, 3, cb),
      'POST',
      'saveLogoinfo.action',
      { 'logo.userid': '42', 'logo.image': PNG },
      false,
      ['logo.logotype', 'logo.objectid', 'logo.formid'],
    ],
    [
      'an application photo',
      (cb) => saveObjectFormLogoinfo(PNG, 1001, 4, '', 17, cb),
      'POST',
      'saveLogoinfo.action',
      {
        'logo.userid': '42',
        'logo.objectid': '1001',
        'logo.formid': '17',
        'logo.logotype': '4',
        'logo.mdtid': '',
        'logo.image': PNG,
      },
      false,
      [],
    ],
    [
      'a device photo, without a form',
      (cb) => saveObjectLogoinfo(PNG, 1001, 2, '868001', cb),
      'POST',
      'saveLogoinfo.action',
      { 'logo.objectid': '1001', 'logo.logotype': '2', 'logo.mdtid': '868001' },
      false,
      ['logo.formid'],
    ],
  ])('%s', async (_name, send, method, path, fields, withTimenow, absent) => {
    const { sent } = await run(send);
    expect(sent?.method).toBe(method);
    expect(sent?.path).toBe(`${ROOT}${path}`);
    expect(sent?.fields).toMatchObject({ usermd5: 'TOKEN-1', ...fields });
    expect(Object.hasOwn(sent?.fields ?? {}, 'timenow')).toBe(withTimenow);
    for (const name of absent) expect(sent?.fields).not.toHaveProperty(name);
  });

  it('deletes a message by id and reports nothing', async () => {
    const fetch = installFakeFetch();
    fetch.reply('no-answer');
    const done = deleteMsginfo({ msgid: 8 });
    await vi.advanceTimersByTimeAsync(10_001);
    await done;
    expect(fetch.last()?.fields).toEqual({ ids: '8', usermd5: 'TOKEN-1' });
    expect(fake.record.toasts).toEqual([]);
  });
});

describe('picture and message answers', () => {
  const saved: Reply = { json: { message: 'lgzv.form_save_success', newid: 5 } };
  it.each<[string, Send, Reply, unknown[], number]>([
    ['a saved picture', (cb) => saveUserLogoinfo(PNG, 0, cb), saved, ['成功', 5], 0],
    ['a failed device picture', (cb) => saveLogoinfo(PNG, 1, 0, cb), 'no-answer', ['error'], 1],
    ['a failed head image', (cb) => saveUserLogoinfo(PNG, 0, cb), 'network-failure', ['error', null], 0],
    [
      'a failed application photo',
      (cb) => saveObjectFormLogoinfo(PNG, 1, 1, '', 2, cb),
      'no-answer',
      ['error', null],
      1,
    ],
    ['a saved message part', (cb) => saveMsgSubinfo(1, 'x', 0, cb), saved, ['', 5], 0],
    ['a failed message part', (cb) => saveMsgSubinfo(1, 'x', 0, cb), 'no-answer', ['', null], 1],
    ['a failed message', (cb) => saveMsginfo({}, cb), 'no-answer', ['', null], 1],
    ['a publication', (cb) => processMsginfo({}, cb), saved, ['成功'], 0],
    ['a failed publication, without a notice', (cb) => processMsginfo({}, cb), 'no-answer', ['error'], 0],
    ['a failed part, without a notice', (cb) => getMsgSubIndoByID(1, cb), 'no-answer', ['error'], 0],
    ['a failed picture query', (cb) => getLogoByLogoid(1, cb), 'no-answer', ['error'], 1],
  ])('%s', async (_name, send, reply, values, notices) => {
    const { calls } = await run(send, reply);
    expect(calls).toEqual([values]);
    expect(fake.record.toasts).toHaveLength(notices);
  });
});
