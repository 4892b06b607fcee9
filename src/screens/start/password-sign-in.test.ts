import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../core/app';
import { rememberPassword } from '../../core/protected-password';
import { installFakeFetch, type Reply, type SeenRequest } from '../../core/test-support/fake-fetch';
import type { FakeHost } from '../../core/test-support/fake-host';
import { freshView } from '../../core/test-support/fresh-view';
import { setGlanguage } from '../../lang/language';
import { isWaiting } from '../../ui/waiting-box';
import { LoginInit } from './diagnostics-sign-in';
import { EDITIONS } from './editions';
import { isPolling, resetHandOffForTests, useEdition } from './hand-off';
import {
  LoginLoad,
  loginInit,
  mapProbeAddress,
  PROBE_TIMEOUT_MS,
  SWITCH_PRELOAD_MS,
} from './password-sign-in';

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
  fetch.reply((request) => {
    // The map-service probe asks an address of the page's own origin.
    if (!request.path.startsWith(ROOT)) return answers.probe ?? { status: 404 };
    return answers[request.path.slice(ROOT.length).replace('.action', '')] ?? { status: 404 };
  });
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

/** The generic page's two forms, each with its own boxes and buttons. */
function twoForms(): void {
  document.body.innerHTML = ['', 'en']
    .map(
      (en) => `
    <form id="page_${en || 'cn'}">
      <input id="account${en}"><input id="password${en}" type="password"><input id="rememberpass${en}" type="checkbox">
      <button id="login${en}" type="button"></button>
      <button id="${en ? 'chinese' : 'english'}" type="button"></button>
      <button id="${en ? 'setting' : 'settingcn'}" type="button"></button>
    </form>`,
    )
    .join('');
}

describe('the generic sign-in', () => {
  beforeEach(() => {
    useEdition(EDITIONS.generic);
    answers.probe = { text: 'ok' };
    twoForms();
  });

  it('signs in with the tapped form’s boxes, remembers by that form’s tick alone, and keeps the next page to fetch', async () => {
    loginInit(true);
    box('accounten').value = 'demo';
    box('passworden').value = 'demo123';
    box('rememberpassen').checked = true;
    box('loginen').click();
    expect(app.getState().remberpassword).toBe(1);
    await signInDone();
    expect(sent('doLogin')[0].fields).toMatchObject({
      'userinfo.username': 'demo',
      'userinfo.userpass': 'demo123',
    });
    expect(app.getActiveListdata().pageNo).toBe(2);
    expect(preloads).toEqual(['index as index']);

    box('account').value = 'demo';
    box('login').click();
    // The English box is still ticked; the Chinese form's own one is not.
    expect(app.getState().remberpassword).toBe(0);
  });

  it('waits 3 s for a missing push token before it signs in', async () => {
    fake = freshView({ currentView: 'login', push: { token: '', clientid: '' } });
    useEdition(EDITIONS.generic);
    app.setSettings({ ROOTURL: ROOT, PAGESIZE: 30 });
    twoForms();
    loginInit(true);
    box('login').click();
    await vi.advanceTimersByTimeAsync(2999);
    expect(sent('doLogin')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await signInDone();
    expect(sent('doLogin')).toHaveLength(1);
  });

  it.each([
    ['en', 1, 1],
    ['fr', 1, 1],
    ['zh-cn', 0, undefined],
  ])(
    'probes the abroad map host at start in "%s" (%i probes) and stores googlemap %s',
    async (language, probes, googlemap) => {
      app.setState({ language });
      loginInit(true);
      await signInDone();
      await vi.advanceTimersByTimeAsync(0);
      expect(requests.filter((r) => !r.path.startsWith(ROOT))).toHaveLength(probes);
      await vi.waitFor(() => expect(app.getState().googlemap).toBe(googlemap));
    },
  );

  it('stores googlemap 2 when the probe gets no 200 within 3 s', async () => {
    answers.probe = { status: 404 };
    app.setState({ language: 'en', googlemap: 1 });
    loginInit(true);
    await vi.waitFor(() => expect(app.getState().googlemap).toBe(2));
    expect(PROBE_TIMEOUT_MS).toBe(3000);
  });

  it.each([
    ['', '/'],
    ['/abroad/', '/abroad/'],
    ['https://maps.example', 'https://maps.example/'],
  ])('probes the root of the global host "%s": %s', (globalHost, address) => {
    expect(mapProbeAddress(globalHost)).toBe(address);
  });

  it('the English button signs out on the server, closes the shell, and preloads a new one 3 s later', async () => {
    app.setState({ token: 'TOKEN-5', account: 'demo', language: 'zh-cn', remberpassword: 1 });
    fake.views.create('index', 'index');
    answers.doLoginOut = { json: { message: 'ok' } };
    loginInit(true);
    box('english').click();
    await vi.waitFor(() => expect(sent('doLoginOut')).toHaveLength(1));
    expect(sent('doLoginOut')[0].fields).toMatchObject({ 'userinfo.usermd5': 'TOKEN-5' });
    expect(fake.record.closed).toContain('index');
    expect(app.getState()).toMatchObject({ token: '', language: 'en', googlemap: 1 });
    expect(box('page_en').hidden).toBe(false);
    expect(box('page_cn').hidden).toBe(true);
    expect(box('rememberpass').checked && box('rememberpassen').checked).toBe(true);
    expect(preloads).toEqual([]);
    await vi.advanceTimersByTimeAsync(SWITCH_PRELOAD_MS);
    expect(preloads).toEqual(['index as index']);
  });

  it('binds what the page has and logs the controls it lacks', async () => {
    document.getElementById('chinese')?.remove();
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    loginInit(true);
    expect(logged.mock.calls.flat().join(' ')).toContain('chinese');
    box('account').value = 'demo';
    box('login').click();
    await signInDone();
    expect(sent('doLogin')).toHaveLength(1);
  });
});

describe('the diagnostics sign-in', () => {
  beforeEach(() => {
    useEdition(EDITIONS.diagnostics);
    document.body.innerHTML = `
      <form id="login-form"><input id="account"><input id="password" type="password"></form>
      <input id="rememberpass" type="checkbox">
      <button id="btnlogin" type="button"></button><button id="btnreg" type="button"></button>
      <button id="forget_password" type="button"></button>`;
  });

  const enter = (id: string) =>
    box(id).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));

  it('walks to the password with enter and signs in from there, the shell preloaded before the list is asked', async () => {
    await LoginInit(app.getState());
    box('account').value = 'demo';
    box('account').focus();
    enter('account');
    expect(document.activeElement?.id).toBe('password');
    const listAsked: string[][] = [];
    const order = fake.views.preload;
    fake.views.preload = (page, id, ...rest) => {
      listAsked.push([...sent('getActiveListOfPager').map(() => 'list'), 'preload']);
      return order(page, id, ...rest);
    };
    box('password').value = 'demo123';
    enter('password');
    await signInDone();
    expect(preloads).toEqual(['obdindex as index']);
    // The list had not been asked when the shell was preloaded.
    expect(listAsked).toEqual([['preload']]);
    expect(app.getActiveListdata().pageNo).toBe(2);
  });

  it('stores the remember tick at once, and signs in by itself with a remembered password', async () => {
    await LoginInit(app.getState());
    box('rememberpass').checked = true;
    box('rememberpass').dispatchEvent(new Event('change'));
    expect(app.getState().remberpassword).toBe(1);

    await rememberPassword('SECRET-5');
    app.setState({ ...app.getState(), account: 'demo', remberpassword: 1 });
    await LoginInit(app.getState());
    expect(box('password').value).toBe('SECRET-5');
    await signInDone();
    expect(sent('doLogin')[0].fields).toMatchObject({ 'userinfo.userpass': 'SECRET-5' });
  });

  it('opens the recovery and registration pages in the views forget and register', async () => {
    await LoginInit(app.getState());
    box('forget_password').click();
    box('btnreg').click();
    expect(fake.record.opened.map((o) => [o.page, o.id, o.options?.style])).toEqual([
      ['qnforget_password', 'forget', { popGesture: 'close', userSelect: false }],
      ['reg', 'register', { popGesture: 'close', userSelect: false }],
    ]);
  });
});
