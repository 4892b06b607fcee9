/*
 * Exercises the four exchanges with the sign-in server against queued fake answers: password
 * sign-in, token sign-in, sign-out and the reachability probe. Each test prepares `$state` and the
 * live list, runs one exchange, then checks the request sent, the callback's arguments and what
 * was stored. The log lines are collected as well, because failures of a sign-out surface only
 * there. The state and the log sink are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getActiveListdata, setActiveListdata } from './live-list-cache';
import { setLogSink } from './log';
import { getState, setState } from './records';
import { checkurl, login, loginMD5, logout } from './sign-in';
import { installFakeFetch, type Reply } from './test-support/fake-fetch';
import type { FakeHost } from './test-support/fake-host';
import { endCallTest, ROOT, runWithReply, startCallTest } from './test-support/server-call';

/**
 * An answer that signs in by default; another message turns the same full body into a refusal. It
 * deliberately carries `userpass`, so that the tests can show it does not reach the stored user
 * record.
 */
const accepted = (message = 'msg_login_suucess') => ({
  json: {
    message,
    userid: 5,
    usermd5: 'TOKEN-5',
    funlist: ',201,205,',
    setting: '1'.repeat(60),
    userinfo: {
      username: 'Demo',
      userpass: 'demo123',
      usertype: 1,
      updatetime: '2024-05-01 10:00:00',
      nickname: 'Demo user',
      stdholdinfo: { holdid: 3, holdname: 'Demo fleet' },
    },
  },
});

const client = { token: 'push-token', clientid: 'cid', appid: 'app', appkey: 'key' };

let fake: FakeHost;
let logLines: string[];

beforeEach(() => {
  fake = startCallTest();
  logLines = [];
  // The sink must be set after `logLines` is emptied for the test, since the log assertions
  // compare the entire array or its length.
  setLogSink((line) => logLines.push(line));
});

afterEach(endCallTest);

function signIn(reply: Reply) {
  return runWithReply(
    (callback) => login({ account: 'demo', password: 'demo123', language: 'en' }, client, callback),
    reply,
    15_001,
  );
}

describe('password sign-in', () => {
  it('posts the account, the password and the push client to doLogin', async () => {
    // The clock is fixed before the request is built, because `timenow` is the current time in
    // whole seconds, here 1714528800.
    vi.setSystemTime(new Date('2024-05-01T02:00:00Z'));
    const { fetch } = await signIn(accepted());
    const sent = fetch.last();
    expect(sent?.method).toBe('POST');
    expect(sent?.path).toBe(`${ROOT}doLogin.action`);
    // The order of the form fields is checked apart from their values, since comparing objects
    // ignores key order.
    expect(sent?.order).toEqual([
      'userinfo.username',
      'userinfo.userpass',
      'userinfo.other1',
      'userinfo.other2',
      'userinfo.other3',
      'timenow',
    ]);
    // The last client field joins three values with commas: the app id, the app key and the chosen
    // language, giving 'app,key,en'.
    expect(sent?.fields).toEqual({
      'userinfo.username': 'demo',
      'userinfo.userpass': 'demo123',
      'userinfo.other1': 'push-token',
      'userinfo.other2': 'cid',
      'userinfo.other3': 'app,key,en',
      timenow: String(Date.parse('2024-05-01T02:00:00Z') / 1000),
    });
  });

  it('stores the signed-in state, empties the live list and calls back with nothing', async () => {
    // The old `weixinid` must become empty, because the password sign-in hands none to
    // `createState`, which then writes the empty text. `remberpassword` is not part of a sign-in
    // and so has to survive.
    setState({ remberpassword: 1, weixinid: 'old-wx' });
    setActiveListdata({ rows: [{ oid: 1 }] });
    const { calls } = await signIn(accepted());
    expect(calls).toEqual([[]]);
    const state = getState();
    expect(state).toMatchObject({
      account: 'Demo',
      token: 'TOKEN-5',
      funlist: ',201,205,',
      userid: 5,
      usertype: 1,
      updatetime: '2024-05-01 10:00:00',
      language: 'en',
      weixinid: '',
      remberpassword: 1,
    });
    // The same user record as in the answer, less `userpass`, which is stripped before storing.
    expect(state.userdata).toEqual({
      username: 'Demo',
      usertype: 1,
      updatetime: '2024-05-01 10:00:00',
      nickname: 'Demo user',
      stdholdinfo: { holdid: 3, holdname: 'Demo fleet' },
    });
    expect(getActiveListdata()).toEqual({});
    // Comparing the whole array shows that the rights are the only thing logged: neither the token
    // nor the password appears.
    expect(logLines).toEqual(['signed in, rights: ,201,205,']);
  });

  // The message must match exactly. A trailing blank is refused, and so is the correctly spelled
  // 'msg_login_success', since the accepted text has its own spelling.
  it.each(['msg_login_suucess ', 'msg_login_success', 'lgzv.alt_loginerr', ''])(
    'refuses the answer message %j and stores nothing',
    async (message) => {
      // A state from before the attempt makes any write visible: a refusal returns before
      // `createState` and before the live list is emptied.
      setState({ account: 'before' });
      const { calls } = await signIn(accepted(message));
      expect(calls).toEqual([['账号或密码错误']]);
      expect(getState()).toEqual({ account: 'before' });
    },
  );

  // A time-out and a network failure share one text, as no answer came in either case. An HTTP
  // error has its own text, and any other kind is appended to 'login error' after a blank.
  it.each<[string, Reply, string]>([
    ['a time-out', 'no-answer', '连接超时，请检查您的网络设置'],
    ['a network failure', 'network-failure', '连接超时，请检查您的网络设置'],
    ['an HTTP error', { status: 502 }, '网络异常,请稍候再试'],
    ['an answer that is no JSON', { text: 'Service Unavailable' }, 'login error parsererror'],
  ])('after %s hands the caller a text, shows nothing and logs the kind', async (_name, reply, text) => {
    const { calls } = await signIn(reply);
    expect(calls).toEqual([[text]]);
    expect(fake.record.toasts).toEqual([]);
    // `login` itself logs only on success, so this single line comes from the action call beneath
    // it.
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^login failed: /);
  });
});

describe('token sign-in', () => {
  it('posts the token, keeps the live list and takes no update time', async () => {
    // An old update time is stored so that its removal can be seen: the answer does carry one, but
    // the token sign-in passes it over and `createState` deletes the undefined field.
    setState({ updatetime: 'old' });
    setActiveListdata({ rows: [{ oid: 1 }] });
    const fetch = installFakeFetch();
    fetch.reply(accepted());
    const callback = vi.fn();
    await loginMD5({ usermd5: 'OLD-TOKEN', language: 'zh-cn' }, callback);
    expect(fetch.last()?.path).toBe(`${ROOT}doLoginMd5.action`);
    expect(fetch.last()?.order).toEqual(['userinfo.usermd5', 'timenow']);
    expect(fetch.last()?.fields['userinfo.usermd5']).toBe('OLD-TOKEN');
    expect(callback).toHaveBeenCalledWith();
    // The token of the answer replaces the one that was sent, although the sent record is the base
    // of the new state.
    expect(getState().token).toBe('TOKEN-5');
    expect(getState()).not.toHaveProperty('updatetime');
    expect(getActiveListdata().rows).toHaveLength(1);
  });

  // Unlike the password sign-in, no blank separates the text from the kind. The empty record also
  // shows that a sign-in without a token still reaches the callback.
  it('reports another failure kind right after "login error"', async () => {
    installFakeFetch().reply({ text: 'nope' });
    const callback = vi.fn();
    await loginMD5({}, callback);
    expect(callback).toHaveBeenCalledWith('login errorparsererror');
  });
});

describe('sign-out', () => {
  it('posts the account, the leaving token and the WeChat id, and empties the live list', async () => {
    // The stored token is already empty, as at an exit that clears it first, so the sent token can
    // only come from the argument. The account and the WeChat id are still read from `$state`.
    setState({ account: 'Demo', token: '', weixinid: '' });
    setActiveListdata({ rows: [{ oid: 1 }] });
    const fetch = installFakeFetch();
    fetch.reply({ json: { message: 'ok' } });
    await logout('LEAVING-TOKEN');
    const sent = fetch.last();
    expect(sent?.path).toBe(`${ROOT}doLoginOut.action`);
    expect(sent?.order).toEqual(['userinfo.username', 'userinfo.usermd5', 'userinfo.weixinid', 'timenow']);
    expect(sent?.fields).toMatchObject({
      'userinfo.username': 'Demo',
      'userinfo.usermd5': 'LEAVING-TOKEN',
      'userinfo.weixinid': '',
    });
    // Sent while views close: it must outlive the page.
    expect(sent?.keepalive).toBe(true);
    expect(getActiveListdata()).toEqual({});
  });

  // The live list is emptied only after a successful answer. `logout` has no callback, so the log
  // line is the sole sign of the failure.
  it('only logs a failure and keeps the live list', async () => {
    setActiveListdata({ rows: [{ oid: 1 }] });
    installFakeFetch().reply('network-failure');
    await logout();
    expect(logLines).toEqual(['logout failed: error']);
    expect(getActiveListdata().rows).toHaveLength(1);
  });
});

describe('reachability probe', () => {
  // Only an address of this origin yields its real status, here 404. The answer of another site is
  // opaque with status 0, and is reported as 200 because it arrived at all. The `javascript:`
  // address gives 0 despite the queued 200, since its protocol is rejected before any fetch.
  it.each<[string, string, Reply, number]>([
    ['an address of this origin', `${location.origin}/ping`, { status: 404 }, 404],
    ['another site that answers', 'https://maps.example.com/', { status: 0 }, 200],
    ['another site that does not answer in time', 'https://maps.example.com/', 'no-answer', 0],
    ['another site that cannot be reached', 'https://maps.example.com/', 'network-failure', 0],
    ['an address that is not http(s)', 'javascript:alert(1)', { status: 200 }, 0],
  ])('reports %s as %i', async (_name, url, reply, status) => {
    const fetch = installFakeFetch();
    fetch.reply(reply);
    const callback = vi.fn();
    // The promise is kept, not awaited, because the unanswered case settles only when the 3000 ms
    // timer aborts the fetch. Time is moved to 3001 ms first; awaiting earlier would hang.
    const done = checkurl(url, 3000, callback);
    await vi.advanceTimersByTimeAsync(3001);
    await done;
    expect(callback).toHaveBeenCalledWith(status);
  });
});
