import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getActiveListdata, setActiveListdata } from './live-list-cache';
import { setLogSink } from './log';
import { getState } from './records';
import type { Reply } from './test-support/fake-fetch';
import type { FakeHost } from './test-support/fake-host';
import { endCallTest, ROOT, runWithReply, startCallTest } from './test-support/server-call';
import { loginWeixin, loginWeixinApp, saveWeixin, saveWeixinApp, type WeixinLogin } from './weixin-sign-in';

const answer = (message: string, funlist = ',201,205,') => ({
  json: {
    message,
    userid: 9,
    usermd5: 'WX-TOKEN',
    funlist,
    setting: '0'.repeat(60),
    userinfo: { username: 'wxuser', userpass: 'r-secret', usertype: 2, updatetime: '2024-05-01 10:00:00' },
  },
});

type Operation = (info: WeixinLogin, callback?: (...args: unknown[]) => void) => Promise<void>;

const OPERATIONS: [string, Operation, string][] = [
  ['saveWeixinApp', saveWeixinApp, 'doSaveWeixinApp.action'],
  ['loginWeixinApp', loginWeixinApp, 'doLoginWeixinApp.action'],
  ['saveWeixin', saveWeixin, 'doSaveWeixin.action'],
  ['loginWeixin', loginWeixin, 'doLoginWeixin.action'],
];

let fake: FakeHost;
let logLines: string[];

beforeEach(() => {
  fake = startCallTest({ state: { language: 'en', account: 'before' } });
  setActiveListdata({ rows: [{ oid: 1 }] });
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

afterEach(endCallTest);

const run = (operation: Operation, reply: Reply, info: WeixinLogin = { weixinid: 'union-1' }) =>
  runWithReply((callback) => operation(info, callback), reply, 10_001);

describe('WeChat sign-in and binding', () => {
  it.each(OPERATIONS)('%s posts the four user fields and nothing else', async (_name, operation, path) => {
    const { sent } = await run(operation, answer('msg_login_suucess'), {
      account: 'wxuser',
      password: 'pw123456',
      weixinid: 'union-1',
    });
    expect(sent?.method).toBe('POST');
    expect(sent?.path).toBe(`${ROOT}${path}`);
    expect(sent?.fields).toEqual({
      'userinfo.username': 'wxuser',
      'userinfo.userpass': 'pw123456',
      'userinfo.weixinid': 'union-1',
      'userinfo.weixinsid': '',
    });
  });

  it.each(OPERATIONS)(
    '%s stores the sign-in with the WeChat id and the language held before',
    async (name, operation) => {
      const { calls } = await run(operation, answer('msg_login_suucess'));
      expect(calls).toEqual([[]]);
      expect(getState()).toMatchObject({
        account: 'wxuser',
        token: 'WX-TOKEN',
        userid: 9,
        funlist: ',201,205,',
        usertype: 2,
        updatetime: '2024-05-01 10:00:00',
        language: 'en',
        weixinid: 'union-1',
      });
      expect(getState().userdata).not.toHaveProperty('userpass');
      // Only the plain WeChat sign-in keeps the cached live list.
      expect(getActiveListdata().rows?.length ?? 0).toBe(name === 'loginWeixin' ? 1 : 0);
      expect(logLines.join('\n')).not.toMatch(/r-secret|WX-TOKEN/);
    },
  );

  it.each<[string, Operation, string, string]>([
    ['loginWeixinApp', loginWeixinApp, 'msg_login_nouser', 'msg_login_nouser'],
    ['saveWeixinApp', saveWeixinApp, 'msg_login_nouser', '账号或密码错误'],
    ['saveWeixin', saveWeixin, 'msg_login_suucess and more', '账号或密码错误'],
    ['loginWeixin', loginWeixin, 'msg_login_suucess and more', '账号或密码错误'],
  ])('%s refuses %j with %j and stores nothing', async (_name, operation, message, text) => {
    const { calls } = await run(operation, answer(message));
    expect(calls).toEqual([[text]]);
    expect(getState()).toEqual({ language: 'en', account: 'before' });
    expect(getActiveListdata().rows).toHaveLength(1);
  });

  it.each<[string, Operation]>([
    ['loginWeixinApp', loginWeixinApp],
    ['saveWeixinApp', saveWeixinApp],
  ])('%s accepts a sign-in message with further text', async (_name, operation) => {
    const { calls } = await run(operation, answer('msg_login_suucess and more'));
    expect(calls).toEqual([[]]);
  });

  it.each<[string, Operation]>([
    ['loginWeixinApp', loginWeixinApp],
    ['saveWeixinApp', saveWeixinApp],
  ])('%s refuses an account without the monitoring right after a toast', async (_name, operation) => {
    const { calls } = await run(operation, answer('msg_login_suucess', ',202,203,'));
    expect(fake.record.toasts.map((t) => t.message)).toEqual(['没有监控权限，不能登录本系统']);
    expect(calls).toEqual([['账号或密码错误']]);
    expect(getState()).toEqual({ language: 'en', account: 'before' });
    expect(getActiveListdata().rows).toHaveLength(1);
  });

  it('lets the plain variants in without the monitoring right', async () => {
    const { calls } = await run(saveWeixin, answer('msg_login_suucess', ',202,'));
    expect(calls).toEqual([[]]);
    expect(fake.record.toasts).toEqual([]);
  });

  it.each<[string, Reply, string]>([
    ['a time-out', 'no-answer', '连接超时，请检查您的网络设置'],
    ['a network failure', 'network-failure', '连接超时，请检查您的网络设置'],
    ['an answer that is no JSON', { text: '<html>' }, 'login errorparsererror'],
  ])('after %s hands the caller a text and shows nothing', async (_name, reply, text) => {
    const { calls } = await run(loginWeixinApp, reply);
    expect(calls).toEqual([[text]]);
    expect(fake.record.toasts).toEqual([]);
  });
});
