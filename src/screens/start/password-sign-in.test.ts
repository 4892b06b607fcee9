import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../core/app';
import { rememberPassword } from '../../core/protected-password';
import { installFakeFetch, type Reply, type SeenRequest } from '../../core/test-support/fake-fetch';
import type { FakeHost } from '../../core/test-support/fake-host';
import { freshView } from '../../core/test-support/fresh-view';
import { setGlanguage } from '../../lang/language';
import { isWaiting } from '../../ui/waiting-box';
import { isPolling, resetHandOffForTests } from './hand-off';
import { LoginLoad, loginInit } from './password-sign-in';

const ROOT = 'http://track.example/gps/';
const rows = [
  { oid: 11, obn: 'van 11', tt: '1' },
  { oid: 12, obn: 'van 12', tt: '0' },
];
const signedIn = {
  json: {
    message: 'msg_login_suucess',
    userid: 5,
    usermd5: 'TOKEN-5',
    funlist: ',201,',
    userinfo: { username: 'demo', userpass: 'SECRET-5', usertype: 1 },
  },
};
const firstPage = { json: { rows, 'pager.pageNo': 1, 'pager.totalRows': 2, 'pager.totalPags': 1 } };

let fake: FakeHost;
let answers: Record<string, Reply>;
let requests: SeenRequest[];
let preloads: string[];

const sent = (action: string) => requests.filter((r) => r.path === `${ROOT}${action}.action`);
const toasts = () => fake.record.toasts.map((t) => t.message);
const box = (id: string) => document.getElementById(id) as HTMLInputElement;

/**
 * Lets a sign-in that has started run to its end (the waiting box closed, or the hand-off
 * started): answers, the protecting of the password, the callbacks.
 */
async function signInDone(): Promise<void> {
  const running = () => isWaiting() && !isPolling();
  for (let i = 0; i < 1000 && running(); i++) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((done) => setImmediate(done));
  }
  if (running()) throw new Error('the sign-in did not come to an end');
}

beforeEach(() => {
  // The host's encryption runs on the real clock: immediates stay real to let it finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  resetHandOffForTests();
  fake = freshView({ currentView: 'login', push: { token: 'push-token', clientid: 'cid' } });
  preloads = [];
  const preload = fake.views.preload;
  fake.views.preload = (page, id, ...rest) => {
    preloads.push(`${page} as ${id}`);
    return preload(page, id, ...rest);
  };
  app.setSettings({ ROOTURL: ROOT, PAGESIZE: 30 });
  setGlanguage('zh-cn');
  answers = { doLogin: signedIn, getActiveListOfPager: firstPage };
  const fetch = installFakeFetch();
  requests = fetch.requests;
  fetch.reply(
    (request) => answers[request.path.slice(ROOT.length).replace('.action', '')] ?? { status: 404 },
  );
  document.body.innerHTML = `
    <form id="page_cn">
      <input id="account"><input id="password" type="password"><input id="rememberpass" type="checkbox">
      <button id="login" type="button"></button>
    </form>`;
  loginInit(true);
});

afterEach(() => {
  resetHandOffForTests();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function type(account: string, password: string, remember: boolean): void {
  box('account').value = account;
  box('password').value = password;
  box('rememberpass').checked = remember;
}

describe('the sign-in button', () => {
  it('signs in, makes the first row current, keeps the first list page and hands over to the shell', async () => {
    app.setCurrent({ userid: 4, objectid: 99, objectkey: 3, zoom: 16 });
    type('demo', 'demo123', true);
    box('login').click();
    // The remembered flag is written at the tap, before any answer.
    expect(app.getState().remberpassword).toBe(1);
    await signInDone();

    expect(sent('doLogin')[0].fields).toMatchObject({
      'userinfo.username': 'demo',
      'userinfo.userpass': 'demo123',
      'userinfo.other1': 'push-token',
    });
    expect(sent('getActiveListOfPager')[0].fields).toMatchObject({
      usermd5: 'TOKEN-5',
      'pager.pageNo': '1',
      'pager.pageSize': '30',
      'rptquery.objectid': '',
    });
    expect(app.getCurrent()).toEqual({
      objectid: 11,
      objectname: 'van 11',
      rowdata: rows[0],
      userid: 5,
      allcar: 0,
      holdlist: '',
    });
    expect(app.getActiveListdata()).toEqual({
      rows,
      totalPages: 1,
      signInPage: true,
      totalRows: 2,
      pageNo: 1,
    });
    expect(preloads).toEqual(['zvindex as index']);
    expect(isPolling()).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('waits a second for a missing push token and reads the boxes only then', async () => {
    fake.push.getClientInfo = () => ({ token: '', clientid: '', appid: '', appkey: '' });
    type('demo', 'typo', false);
    box('login').click();
    expect(app.getState().remberpassword).toBe(0);
    box('password').value = 'demo123';
    await vi.advanceTimersByTimeAsync(999);
    expect(sent('doLogin')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await signInDone();
    expect(sent('doLogin')[0].fields).toMatchObject({
      'userinfo.userpass': 'demo123',
      'userinfo.other1': '',
    });
  });

  it('shows a refusal as a toast and stays on the form', async () => {
    answers.doLogin = { json: { message: 'msg_login_passerror' } };
    type('demo', 'wrong', true);
    box('login').click();
    await signInDone();
    expect(toasts()).toEqual(['账号或密码错误']);
    expect(sent('getActiveListOfPager')).toEqual([]);
    expect(isPolling()).toBe(false);
    expect(app.getState().remberpassword).toBe(1);
  });

  it.each<[string, Reply]>([
    ['fails', { status: 500 }],
    ['answers garbage', { text: '<html>' }],
  ])('stays signed in on the form, without a message, when the first list page %s', async (_name, reply) => {
    answers.getActiveListOfPager = reply;
    type('demo', 'demo123', false);
    box('login').click();
    await signInDone();
    expect(app.getState().token).toBe('TOKEN-5');
    expect(app.getCurrent()).toEqual({ userid: 5, objectid: '', allcar: 0, holdlist: '' });
    expect(preloads).toEqual([]);
    expect(isPolling()).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('refuses an accepted sign-in that carries no token, instead of waiting for a list that never answers', async () => {
    const { usermd5: _token, ...withoutToken } = signedIn.json;
    answers.doLogin = { json: withoutToken };
    type('demo', 'demo123', false);
    box('login').click();
    await signInDone();
    expect(toasts()).toEqual(['账号或密码错误']);
    expect(isWaiting()).toBe(false);
    expect(sent('getActiveListOfPager')).toEqual([]);
    expect(isPolling()).toBe(false);
  });
});

describe('the form at start', () => {
  it('signs in by itself with the remembered password', async () => {
    await rememberPassword('SECRET-5');
    app.setState({ ...app.getState(), account: 'demo', remberpassword: 1, token: 'OLD' });
    await LoginLoad();
    expect(box('account').value).toBe('demo');
    expect(box('rememberpass').checked).toBe(true);
    await signInDone();
    expect(sent('doLogin')[0].fields).toMatchObject({
      'userinfo.username': 'demo',
      'userinfo.userpass': 'SECRET-5',
    });
  });

  it('without a remembered password fills only the account and waits, even with a token of an earlier run', async () => {
    app.setState({ account: 'demo', remberpassword: 0, token: 'OLD', language: 'en' });
    box('password').value = 'left over';
    await LoginLoad();
    await vi.advanceTimersByTimeAsync(5000);
    await signInDone();
    expect(box('account').value).toBe('demo');
    expect(box('password').value).toBe('');
    expect(box('page_cn').hidden).toBe(false);
    expect(requests).toEqual([]);
  });
});
