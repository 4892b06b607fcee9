/*
 * Runs the launch page's WeChat and password sign-ins against a fake host, a fake fetch and a
 * partly faked clock. The setup builds a new page before each test; a test then adjusts `answers`
 * or `consent`, taps a button and waits for a condition. Outcomes are read from the app state, the
 * recorded toasts, alerts and requests, and from whether the hand-off polls. The sign-in modules
 * keep state of their own between tests, so both resets have to run around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../core/app';
import { installFakeFetch, type Reply, type SeenRequest } from '../../core/test-support/fake-fetch';
import type { FakeHost } from '../../core/test-support/fake-host';
import { freshView } from '../../core/test-support/fresh-view';
import type { WeixinUserInfo } from '../../host/bridge';
import { setGlanguage } from '../../lang/language';
import { ownText } from '../../lang/own-texts';
import { isWaiting } from '../../ui/waiting-box';
import { isPolling, resetHandOffForTests } from './hand-off';
import { loginInit } from './password-sign-in';
import {
  AUTH_FAILED,
  BACKGROUND_CLOSE_MS,
  BINDING_DONE,
  BINDING_FAILED,
  FIRST_BINDING,
  resetWeixinForTests,
  SERVICES_FAILED,
  weixinInit,
} from './weixin-sign-in';

const ROOT = 'http://track.example/gps/';
const UNIONID = 'oUNION_42';
const rows = [{ oid: 11, obn: 'van 11', tt: '1' }];
/**
 * The default `funlist` holds 201. The case with ',202,203,' lacks it and expects the sign-in to
 * be refused, so a custom list needs 201 to get through.
 */
const signedIn = (funlist = ',201,') => ({
  json: {
    message: 'msg_login_suucess',
    userid: 5,
    usermd5: 'TOKEN-5',
    funlist,
    userinfo: { username: 'demo', userpass: 'SECRET-5', usertype: 1 },
  },
});
const noUser: Reply = { json: { message: 'msg_login_nouser' } };
const firstPage = { json: { rows, 'pager.pageNo': 1, 'pager.totalRows': 1, 'pager.totalPags': 1 } };

let fake: FakeHost;
let answers: Record<string, Reply>;
let requests: SeenRequest[];
let preloads: number;
let alerts: string[];
/** What the user answers in the host's WeChat dialog; 'away' leaves it unanswered. */
let consent: 'allow' | 'deny' | 'away';
let asked: number;
let boxes: { closed: boolean }[];
let onPause: (() => void)[];

/**
 * Filters at call time and compares the whole path, so a count covers what was sent up to that
 * moment and an action with a longer name does not match.
 */
const sent = (action: string) => requests.filter((r) => r.path === `${ROOT}${action}.action`);
const toasts = () => fake.record.toasts.map((t) => t.message);
const box = (id: string) => document.getElementById(id) as HTMLInputElement;
const user: WeixinUserInfo = { unionid: UNIONID, openid: 'oOPEN', nickname: 'Wei', headimgurl: '' };

/**
 * Lets the answers, the protecting of the password (on the real clock) and the callbacks run
 * until `done` holds. The bound is real time, not a count of turns: the password's encryption
 * runs off this thread and takes longer on a busy machine.
 */
async function runUntil(done: () => boolean): Promise<void> {
  // Ten seconds in nanoseconds. `process.hrtime` is not among the faked timers, so this limit
  // passes in real time even while the fake clock stands still.
  const until = process.hrtime.bigint() + 10_000_000_000n;
  while (!done() && process.hrtime.bigint() < until) {
    // Fires fake timers that are already due, such as the consent callbacks, without moving the
    // fake clock on. The real `setImmediate` after it gives the event loop a turn, in which work
    // from other threads can arrive.
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((next) => setImmediate(next));
  }
  // The loop also ends when time runs out, so the condition is asked once more; a stuck sign-in
  // then fails here and not in some later expectation.
  if (!done()) throw new Error('the sign-in did not come to an end');
}

/** A freshly loaded launch page, its host on `osName` offering WeChat or not. */
function start(osName = 'Android', available = () => true): void {
  // The service list lives in the module. Without this, a service from an earlier start would
  // survive into a start whose host offers no WeChat.
  resetWeixinForTests();
  fake = freshView({ currentView: 'login', osName, push: { token: 'push-token' } });
  fake.weixin.available = available;
  // Answers from a timer, so the callback comes after the tap has returned. `consent` is read at
  // the tap, which lets a test change it after the start; 'away' calls neither callback.
  fake.weixin.login = (onUser, onError) => {
    asked += 1;
    if (consent === 'allow') setTimeout(() => onUser({ ...user }), 0);
    if (consent === 'deny') setTimeout(() => onError({ code: -2, message: 'cancelled' }), 0);
  };
  fake.dialogs.alert = (message) => void alerts.push(message);
  fake.dialogs.showWaiting = () => {
    const opened = { closed: false };
    boxes.push(opened);
    return {
      setTitle() {},
      close() {
        opened.closed = true;
      },
    };
  };
  // Keeps just the pause listeners, so that a test can send the app to the background by calling
  // them itself.
  fake.events.on = (event, listener) => {
    if (event === 'pause') onPause.push(listener);
  };
  // Counts the call and still passes it on, so the fake host goes on preloading as before.
  const preload = fake.views.preload;
  fake.views.preload = (...args) => {
    preloads += 1;
    return preload(...args);
  };
  app.setSettings({ ROOTURL: ROOT, PAGESIZE: 30 });
  setGlanguage('zh-cn');
  document.body.innerHTML = `
    <form id="page_cn">
      <input id="account"><input id="password" type="password"><input id="rememberpass" type="checkbox">
      <button id="login" type="button"></button>
      <button id="weixinlogin" type="button"></button>
    </form>`;
  loginInit(true);
  // Needs the button in the document and the host already patched: it looks the button up once and
  // asks `available()` straight away. A change to either after this call has no effect.
  weixinInit();
}

beforeEach(() => {
  // The host's encryption runs on the real clock: immediates stay real to let it finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  resetHandOffForTests();
  // `doLoginWeixinApp` is left out, so a WeChat sign-in gets a 404 unless the test gives it an
  // answer.
  answers = { doLogin: signedIn(), getActiveListOfPager: firstPage, doSaveWeixinApp: signedIn() };
  const fetch = installFakeFetch();
  requests = fetch.requests;
  // Looks the answer up per request, so tests may change `answers` after the start. ROOT plus
  // 'doLogin.action' is cut down to the key 'doLogin'.
  fetch.reply(
    (request) => answers[request.path.slice(ROOT.length).replace('.action', '')] ?? { status: 404 },
  );
  preloads = 0;
  alerts = [];
  consent = 'allow';
  asked = 0;
  boxes = [];
  onPause = [];
  start();
});

afterEach(() => {
  resetHandOffForTests();
  resetWeixinForTests();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Taps the WeChat button and waits until the waiting box is gone or the hand-off runs. */
async function tapWeixin(until = () => !isWaiting() || isPolling()): Promise<void> {
  box('weixinlogin').click();
  // The consent arrives by timer, and until then no shared waiting box is open. Without this step
  // the default condition would hold at once and the wait would end before the sign-in began.
  await vi.advanceTimersByTimeAsync(0);
  await runUntil(until);
}

/** Signs in with the password and waits for the hand-off (and `until`). */
async function passwordSignIn(until = () => true): Promise<void> {
  box('account').value = 'demo';
  box('password').value = 'demo123';
  box('login').click();
  await runUntil(() => isPolling() && until());
}

describe('the first WeChat sign-in', () => {
  it('finds no account bound, lets the password sign-in bind it, and then signs in without asking again', async () => {
    answers.doLoginWeixinApp = noUser;
    await tapWeixin();
    expect(asked).toBe(1);
    expect(sent('doLoginWeixinApp')[0].fields).toMatchObject({
      'userinfo.weixinid': UNIONID,
      'userinfo.username': '',
      'userinfo.userpass': '',
    });
    expect(toasts()).toEqual([ownText(FIRST_BINDING)]);
    expect(app.getState().weixinlogin).toBe(1);
    expect(sent('getActiveListOfPager')).toEqual([]);
    expect(isWaiting()).toBe(false);

    // The binding runs beside the hand-off, so polling may start before its toast shows; the wait
    // therefore asks for the second toast too.
    await passwordSignIn(() => toasts().length === 2);
    expect(sent('doSaveWeixinApp')[0].fields).toMatchObject({
      'userinfo.username': 'demo',
      'userinfo.userpass': 'demo123',
      'userinfo.weixinid': UNIONID,
    });
    expect(toasts()).toEqual([ownText(FIRST_BINDING), ownText(BINDING_DONE)]);
    expect(app.getState()).toMatchObject({ weixinlogin: 2, weixinid: UNIONID });
    expect(isPolling()).toBe(true);

    // The password sign-in left the hand-off polling, which would end the next tap's wait
    // immediately. The WeChat identity is not reset, so `asked` stays at 1.
    resetHandOffForTests();
    answers.doLoginWeixinApp = signedIn();
    await tapWeixin();
    expect(asked).toBe(1);
    expect(sent('doLoginWeixinApp')).toHaveLength(2);
    expect(isPolling()).toBe(true);
  });
});

describe('a WeChat sign-in of a bound id', () => {
  it('gets the shell ready like a password sign-in, and leaves no password sign-in for the next start', async () => {
    // Starts from a remembered password sign-in, so that the 0 expected below proves that the
    // WeChat sign-in cleared it.
    app.setState({ account: 'demo', remberpassword: 1, weixinlogin: 1 });
    answers.doLoginWeixinApp = signedIn();
    await tapWeixin();
    expect(app.getState()).toMatchObject({
      remberpassword: 0,
      weixinlogin: 2,
      weixinid: UNIONID,
      token: 'TOKEN-5',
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
      totalRows: 1,
      pageNo: 1,
    });
    expect(preloads).toBeGreaterThan(0);
    expect(isPolling()).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it.each<[string, Reply, string[]]>([
    [
      'an account without the monitoring right',
      signedIn(',202,203,'),
      ['没有监控权限，不能登录本系统', '账号或密码错误'],
    ],
    ['no answer from the network', 'network-failure', ['连接超时，请检查您的网络设置']],
    ['a refusal naming a text', { json: { message: 'lgzv.alt_loginerr' } }, ['账号或密码错误']],
    ['a refusal of its own', { json: { message: 'msg_login_locked' } }, ['msg_login_locked']],
  ])('shows %s and stays on the form', async (_name, reply, shown) => {
    answers.doLoginWeixinApp = reply;
    await tapWeixin();
    expect(toasts()).toEqual(shown);
    // Just the no-account answer and a success write a stage. Other failures leave it unset, so a
    // later password sign-in may still bind.
    expect(app.getState().weixinlogin).toBeUndefined();
    expect(app.getState().token).toBeUndefined();
    expect(sent('getActiveListOfPager')).toEqual([]);
    expect(isWaiting()).toBe(false);
    expect(isPolling()).toBe(false);
  });
});

describe('the authorisation', () => {
  it('says so when the user refuses, and signs nothing in', async () => {
    consent = 'deny';
    // A refusal never opens the shared waiting box, so the default condition could not tell when
    // it is over; the alert can.
    await tapWeixin(() => alerts.length > 0);
    expect(alerts).toEqual([ownText(AUTH_FAILED)]);
    expect(requests).toEqual([]);
    // Android showed a waiting box of its own while WeChat asked, and closed it.
    expect(boxes).toEqual([{ closed: true }]);
    // Refused, not authorised: the next tap asks again.
    await tapWeixin(() => alerts.length > 1);
    expect(asked).toBe(2);
  });

  it.each([
    ['Android', 1],
    ['iOS', 0],
  ])('on %s shows %i box of its own, which going to the background closes 2 s later', async (os, count) => {
    start(os);
    consent = 'away';
    await tapWeixin();
    expect(boxes).toEqual(Array(count).fill({ closed: false }));
    for (const listener of onPause) listener();
    // At 1999 ms the box must still be open, and one more millisecond closes it. On iOS the list
    // is empty, so both checks hold without a box.
    await vi.advanceTimersByTimeAsync(BACKGROUND_CLOSE_MS - 1);
    expect(boxes.every((b) => !b.closed)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(boxes).toEqual(Array(count).fill({ closed: true }));
  });

  it('leaves the button without effect when the host offers no WeChat, and tells when it cannot list its services', async () => {
    start('Android', () => false);
    await tapWeixin();
    expect([asked, requests.length, alerts.length]).toEqual([0, 0, 0]);

    start('Android', () => {
      throw Object.assign(new Error('no services'), { code: 7 });
    });
    // The services are read during the start itself, so the alert is there before any tap. Nothing
    // was stored, and the tap that follows finds no service to ask.
    expect(alerts).toEqual([`${ownText(SERVICES_FAILED)}no services - 7`]);
    await tapWeixin();
    expect(asked).toBe(0);
  });
});

describe('the binding after a password sign-in', () => {
  // The columns are the stored stage, whether WeChat was authorised, the server's reply to the
  // binding and the toast expected. A null toast means that no binding request may be sent at all.
  it.each<[string, number | undefined, boolean, Reply, string | null]>([
    ['a new install', undefined, true, signedIn(), ownText(BINDING_DONE)],
    ['an id waiting for its binding', 1, true, signedIn(), ownText(BINDING_DONE)],
    ['a refused binding', 1, true, { json: { message: 'lgzv.alt_loginerr' } }, ownText(BINDING_FAILED)],
    ['a failed binding', 1, true, 'network-failure', ownText(BINDING_FAILED)],
    ['a sign-out since the last WeChat try', 0, true, signedIn(), null],
    ['an id bound already', 2, true, signedIn(), null],
    ['no WeChat authorisation', 1, false, signedIn(), null],
  ])('%s', async (_name, stage, authorised, reply, shown) => {
    if (authorised) {
      // Authorised, but the WeChat sign-in itself got no answer.
      answers.doLoginWeixinApp = 'network-failure';
      await tapWeixin();
      // Drops the toast of the failed WeChat sign-in, so that the checks below see the binding's
      // toast alone.
      fake.record.toasts.length = 0;
    }
    app.setState({ ...app.getState(), weixinlogin: stage });
    answers.doSaveWeixinApp = reply;
    // With no binding expected there is no toast to wait for, and polling alone ends the wait.
    await passwordSignIn(() => !shown || toasts().length > 0);

    expect(sent('doSaveWeixinApp')).toHaveLength(shown ? 1 : 0);
    expect(toasts()).toEqual(shown ? [shown] : []);
    // Tried once, whatever the answer: later sign-ins do not try again.
    expect(app.getState().weixinlogin).toBe(shown ? 2 : stage);
    // The password sign-in goes on to the shell in every case.
    expect(app.getCurrent()).toMatchObject({ objectid: 11, userid: 5 });
    expect(isPolling()).toBe(true);
  });
});
