/*
 * Checks what the account actions send, what they refuse before sending and what their callbacks
 * get. Each case passes a function that starts one action to run, which answers it with a prepared
 * reply and gives back the request sent and the argument list of each callback call. The fake host
 * records toasts and a replaced log sink collects log lines, so the tests can also tell that
 * nothing was shown or leaked. The token and user id set before each test reappear in the expected
 * fields.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Registration, reg } from './account-actions';
import { setLogSink } from './log';
import { tableOperations } from './table-operations';
import type { Reply } from './test-support/fake-fetch';
import type { FakeHost } from './test-support/fake-host';
import {
  endCallTest,
  ROOT,
  runWithReply,
  type CallbackCall as Send,
  startCallTest,
} from './test-support/server-call';

/**
 * These come from the action table, while reg is imported by itself because it runs local checks
 * and reads its own answer; hence the different callback values expected below.
 */
const { changePwd, findPwd, saveSubUserinfo, saveUserinfo, sendSmsCheckCode } = tableOperations;

let fake: FakeHost;
let logLines: string[];

beforeEach(() => {
  fake = startCallTest({ state: { token: 'TOKEN-1', userid: 42 } });
  logLines = [];
  // The sink reads the variable logLines at each call, so lines land in the array made for the
  // current test.
  setLogSink((line) => logLines.push(line));
});

afterEach(endCallTest);

const run = (send: Send, reply: Reply = { json: { message: 'lgzv.form_save_success' } }) =>
  runWithReply(send, reply, 10_001);

/**
 * Passes every check in registrationProblem: an 11-character serial, a long enough account and
 * password, an equal confirmation and a device name for step 2. With no isupdate it counts as "0",
 * a new user. Most refusal cases below can therefore spoil just one thing and know which check
 * answered.
 */
const newUser: Registration = {
  step: 2,
  account: '13912345678',
  password: 'secret1',
  password1: 'secret1',
  mobichkcode: '482913',
  mdtid: '86800000001',
  objectname: '京A 12345',
  contacter: '张三',
  contactertel: '13912345678',
  logoid: 2,
  simid: '',
};

describe('account action fields', () => {
  // Names are expected percent-encoded, so the space in "京A 12345" becomes %20. Unbinding gives no
  // logoid or objectid and gets "1" and "0". A password reset and a password change share one path
  // and differ only in their fields. The profile save passes userid 7 yet must send 42, the
  // signed-in user's id.
  it.each<[string, Send, string, Record<string, string>]>([
    [
      'a registration',
      (cb) => reg(newUser, cb),
      'RegisterAppUserObject.action',
      {
        isupdate: '0',
        'sysuserinfo.userid': '0',
        'sysuserinfo.username': '13912345678',
        'sysuserinfo.userpass': 'secret1',
        'sysuserinfo.weixinid': '',
        'sysuserinfo.weixinsid': '',
        'sysuserinfo.mobiphone': '13912345678',
        'sysuserinfo.mobichkcode': '482913',
        'objectinfo.objectid': '0',
        'objectinfo.objectname': '%E4%BA%ACA%2012345',
        'objectinfo.contacter': '%E5%BC%A0%E4%B8%89',
        'objectinfo.contactertel': '13912345678',
        'objectinfo.mdtid': '86800000001',
        'objectinfo.simid': '',
        'objectinfo.logoid': '2',
        'objectinfo.objecttype': '',
        'objectinfoother.other1': '',
        'objectinfoother.other2': '',
        usermd5: 'TOKEN-1',
      },
    ],
    [
      'an unbinding with its defaults',
      (cb) => reg({ isupdate: 2, mdtid: '86800000001', userid: 42 }, cb),
      'RegisterAppUserObject.action',
      { isupdate: '2', 'sysuserinfo.userid': '42', 'objectinfo.logoid': '1', 'objectinfo.objectid': '0' },
    ],
    [
      'a check-code request',
      (cb) => sendSmsCheckCode('13912345678', cb),
      'sendSmsCheckCode.action',
      { message: '13912345678' },
    ],
    [
      'a password reset',
      (cb) =>
        findPwd({ username: '139', mobiphone: '139', usernewpass: 'newpass1', mobichkcode: '4829' }, cb),
      'changePwd.action',
      {
        'userinfo.username': '139',
        'userinfo.mobiphone': '139',
        'userinfo.usernewpass': 'newpass1',
        'userinfo.mobichkcode': '4829',
        'userinfo.email': '',
        usermd5: 'TOKEN-1',
      },
    ],
    [
      'a password change',
      (cb) => changePwd({ userpass: 'old-pass', usernewpass: 'newpass1' }, cb),
      'changePwd.action',
      { 'userinfo.userpass': 'old-pass', 'userinfo.usernewpass': 'newpass1', usermd5: 'TOKEN-1' },
    ],
    [
      'a profile save, with the token',
      (cb) => saveUserinfo({ nickname: 'Li', mobiphone: '139', email: 'li@example.com', userid: 7 }, cb),
      'saveSetting.action',
      {
        isupdate: '1',
        'userinfo.userid': '42',
        'userinfo.email': 'li@example.com',
        'userinfo.mobiphone': '139',
        'userinfo.nickname': 'Li',
        usermd5: 'TOKEN-1',
      },
    ],
    [
      'a sub-user',
      (cb) => saveSubUserinfo({ username: 'driver', userpass: 'pass123', nickname: 'D' }, cb),
      'saveSubUserinfo.action',
      {
        isupdate: '0',
        'userinfo.username': 'driver',
        'userinfo.userpass': 'pass123',
        'userinfo.nickname': 'D',
        usermd5: 'TOKEN-1',
      },
    ],
  ])('%s', async (_name, send, path, fields) => {
    const { sent } = await run(send);
    expect(sent?.method).toBe('POST');
    expect(sent?.path).toBe(`${ROOT}${path}`);
    expect(sent?.fields).toMatchObject(fields);
    // toMatchObject ignores extra fields, so a field that must be absent needs a check of its own.
    expect(sent?.fields).not.toHaveProperty('timenow');
    if (path === 'sendSmsCheckCode.action') expect(sent?.fields).not.toHaveProperty('usermd5');
  });

  // Covers a failed request, an answer that itself holds the check code, and a time-out, since a
  // secret could reach the log from the record or from the answer.
  it('never logs a password or a check code', async () => {
    await run((cb) => reg(newUser, cb), 'network-failure');
    await run((cb) => sendSmsCheckCode('13912345678', cb), { json: { message: '482913' } });
    await run((cb) => changePwd({ userpass: 'old-pass', usernewpass: 'newpass1' }, cb), 'no-answer');
    expect(logLines.join('\n')).not.toMatch(/secret1|482913|old-pass|newpass1|TOKEN-1/);
  });
});

describe('registration checks', () => {
  // The lengths sit one below their limits: 7 against 8, 2 against 3, 5 against 6. The first
  // record also has too short an account, which shows that the serial is checked first. An
  // undefined text means the callback gets no arguments: step 1 stops before the empty device name
  // matters.
  it.each<[string, Registration, string | undefined]>([
    [
      'a serial of 7 characters, before anything else',
      { mdtid: '1234567', account: 'x' },
      '设备序列号最短需要 10个数字',
    ],
    ['a 2-character account', { ...newUser, account: 'ab' }, '用户名最短需要 5 个字符'],
    [
      'a 5-character password',
      { ...newUser, password: 'abcde', password1: 'abcde' },
      '密码最短需要 6 个字符',
    ],
    ['a confirmation that differs', { ...newUser, password1: 'secret2' }, '密码两次输入不一致'],
    ['no confirmation at all', { ...newUser, password1: undefined }, '密码两次输入不一致'],
    ['step 2 without a device name', { ...newUser, objectname: '' }, '目标名称不能为空！'],
    ['a valid first page', { ...newUser, step: 1, objectname: '' }, undefined],
  ])('%s', async (_name, record, text) => {
    const { calls, fetch } = await run((cb) => reg(record, cb));
    // One inner array per callback call, so this also proves that the callback ran exactly once.
    expect(calls).toEqual([text === undefined ? [] : [text]]);
    expect(fetch.requests).toEqual([]);
  });

  // Eight characters is the shortest serial accepted, and isupdate 1 skips the account and
  // password checks, so the request goes out without them.
  it('checks only the serial of a binding', async () => {
    const { fetch } = await run((cb) => reg({ isupdate: 1, mdtid: '12345678', userid: 42 }, cb));
    expect(fetch.requests).toHaveLength(1);
  });
});

describe('registration answers', () => {
  // A refusal gives two values, the text to show and the raw message; they are equal when the
  // message is no known key. A failed request gives the text alone, which lets a page tell the two
  // apart.
  it.each<[string, Reply, unknown[]]>([
    ['success', { json: { message: 'lgzv.form_save_success' } }, []],
    [
      'a refusal naming a key',
      { json: { message: 'lgzv.object_reg_exits_msg' } },
      ['设备已被绑定', 'lgzv.object_reg_exits_msg'],
    ],
    ['a message of its own', { json: { message: 'nope' } }, ['nope', 'nope']],
    ['a time-out', 'no-answer', ['连接超时，请检查您的网络设置']],
    ['an answer that is no JSON', { text: '<html>' }, ['连接超时，请检查您的网络设置']],
  ])('%s', async (_name, reply, values) => {
    const { calls } = await run((cb) => reg(newUser, cb), reply);
    expect(calls).toEqual([values]);
    // reg leaves showing the error to its caller, even after a time-out.
    expect(fake.record.toasts).toEqual([]);
  });
});

describe('account save answers', () => {
  // Unlike reg, these actions pass the success message itself to the callback, so a caller has to
  // compare it. The single toast expected comes from the timed-out save.
  it('hands the raw message on and a time-out as "error" after the notice', async () => {
    const saved = await run((cb) => changePwd({}, cb), { json: { message: 'lgzv.form_save_success' } });
    expect(saved.calls).toEqual([['lgzv.form_save_success']]);
    const late = await run((cb) => saveUserinfo({}, cb), 'no-answer');
    expect(late.calls).toEqual([['error']]);
    expect(fake.record.toasts).toEqual([
      { message: '连接超时，请检查您的网络设置', options: { duration: 500 } },
    ]);
  });

  // The callback's "error" is the only sign of failure here, so the caller must tell it from a
  // code.
  it('gives the check code back as it came, and "error" without any notice', async () => {
    const code = await run((cb) => sendSmsCheckCode('139', cb), { json: { message: '482913' } });
    expect(code.calls).toEqual([['482913']]);
    const failed = await run((cb) => sendSmsCheckCode('139', cb), 'no-answer');
    expect(failed.calls).toEqual([['error']]);
    expect(fake.record.toasts).toEqual([]);
  });
});
