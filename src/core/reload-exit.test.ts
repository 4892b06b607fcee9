/*
 * Runs `reload` and `exit` against the fake host that `freshView` installs, then reads what that
 * host recorded: views closed, pages opened, action sheets shown, quits. A test sets up the open
 * views and usually the `signedIn` state, and then acts. The `exit` tests go on through
 * `chooseInActionSheet`, whose first button leads into the sign-out, and that ends in a reload of
 * type 1. So the expectations on closed and opened views in the sign-out test cover both functions
 * together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from './globals';
import { getActiveListdata, setActiveListdata } from './live-list-cache';
import { getSettings, getState, setSettings, setState } from './records';
import { exit, MAIN_VIEWS, reload } from './reload-exit';
import { installFakeFetch, settle } from './test-support/fake-fetch';
import { freshView } from './test-support/fresh-view';

const ROOT = 'http://track.example/gps/';
const signedIn = {
  account: 'Demo',
  token: 'TOKEN-5',
  funlist: ',201,',
  remberpassword: 1,
  weixinlogin: 2,
  weixinid: '',
  language: 'en',
  password: 'sealed',
};

afterEach(() => vi.unstubAllGlobals());

describe('reload', () => {
  // Both values differ from what a reload leaves behind, so the check for `[false, 0]` passes only
  // if `reload` wrote them.
  beforeEach(() => {
    globals.firstdataload = true;
    globals.errnum = 3;
  });

  it('from the launch page drops the token and rights, closes the main views but the device list, opens nothing', () => {
    const fake = freshView({ currentView: 'login', views: [...MAIN_VIEWS] });
    setState(signedIn);
    setActiveListdata({ rows: [{ oid: 1 }] });
    reload();
    expect(getState()).toEqual({ ...signedIn, token: '', funlist: '' });
    expect(getActiveListdata()).toEqual({});
    // A filtered copy of `MAIN_VIEWS` keeps its order, so this checks the closing order as well.
    // `reload()` without a type gives `Number(undefined)`, which is NaN and not 1, so `list_subex`
    // is skipped.
    expect(fake.record.closed).toEqual(MAIN_VIEWS.filter((id) => id !== 'list_subex'));
    expect(fake.viewById('list_subex')?.closed).toBe(false);
    expect(fake.record.opened).toEqual([]);
    expect([globals.firstdataload, globals.errnum]).toEqual([false, 0]);
  });

  it('with nothing open closes nothing and still drops the token', () => {
    const fake = freshView({ currentView: 'login' });
    setState(signedIn);
    reload();
    expect(fake.record.closed).toEqual([]);
    expect(getState().token).toBe('');
  });

  it('after a sign-out closes every main view, the calling one last, and opens the launch page anew', () => {
    const fake = freshView({ currentView: 'index', views: ['login', 'map', 'list_subex', 'more'] });
    setState(signedIn);
    reload(1);
    // The order is that of `MAIN_VIEWS`, not of the `views` given above. `index` is the current
    // view, so it is held back until the launch page has been opened; `login` is left out of the
    // closing.
    expect(fake.record.closed).toEqual(['list_subex', 'more', 'map', 'index']);
    expect(fake.record.opened).toEqual([
      {
        page: 'login',
        id: 'login',
        options: { createNew: true, animation: 'pop-in', duration: 300, showWaiting: false },
      },
    ]);
  });
});

describe('exit', () => {
  it.each([
    ['Android', ['注销当前账号', '直接关闭应用']],
    ['iOS', ['注销当前账号']],
  ])('offers on %s the buttons %j', (osName, titles) => {
    const fake = freshView({ osName, currentView: 'index' });
    exit();
    expect(fake.record.actionSheets).toHaveLength(1);
    const sheet = fake.record.actionSheets[0];
    expect(sheet.title).toBe('确认退出系统?');
    expect(sheet.cancel).toBe('取消');
    expect(sheet.buttons.map((b) => b.title)).toEqual(titles);
    expect(sheet.buttons[0].style).toBe('destructive');
  });

  it.each(['Android', 'iOS'])('signs out on %s with the token of the user who leaves', async (osName) => {
    const fake = freshView({ osName, currentView: 'index', views: ['login', 'map', 'list_subex'] });
    setSettings({ ROOTURL: ROOT });
    setState(signedIn);
    setActiveListdata({ rows: [{ oid: 1 }] });
    const fetch = installFakeFetch();
    fetch.reply({ json: { message: 'ok' } });
    const order: string[] = [];
    // The callback reads the token at the moment it is called. `signOut` runs it before blanking
    // the state, so it still sees TOKEN-5; a callback run later would see an empty text.
    exit(() => order.push(`callback with token ${getState().token}`));
    // Choices count from 1 in the order of the buttons, and 0 is the cancel button.
    fake.chooseInActionSheet(1);
    // `exit` returns nothing to await and the logout request is not awaited either, so pending
    // work has to run before the checks.
    await settle();

    expect(order).toEqual(['callback with token TOKEN-5']);
    expect(getState()).toEqual({
      account: 'Demo',
      token: '',
      funlist: '',
      remberpassword: 0,
      weixinlogin: 0,
      weixinid: '',
      language: 'en',
      password: 'sealed',
    });
    // By the time the logout is sent the stored token is already empty. The request can name
    // TOKEN-5 only because `signOut` took a copy first and passes it on.
    expect(fetch.requests.map((r) => [r.path, r.fields['userinfo.usermd5']])).toEqual([
      [`${ROOT}doLoginOut.action`, 'TOKEN-5'],
    ]);
    // Clearing the storage must spare the settings: the next sign-in needs the server root.
    expect(getSettings().ROOTURL).toBe(ROOT);
    expect(fake.record.closed).toEqual(['list_subex', 'map', 'index']);
    expect(fake.record.opened.map((o) => o.id)).toEqual(['login']);
    expect(fake.record.quit).toBe(0);
  });

  it('closes the app on the second button without touching the state', () => {
    const fake = freshView({ osName: 'Android', currentView: 'index' });
    setState(signedIn);
    const callback = vi.fn();
    exit(callback);
    // The second button exists only off iOS, so the platform is fixed to Android here.
    fake.chooseInActionSheet(2);
    expect(fake.record.quit).toBe(1);
    expect(callback).not.toHaveBeenCalled();
    expect(getState()).toEqual(signedIn);
  });

  // Neither value equals 1 or 2, so the sheet's handler falls through both branches.
  it.each([0, -1])('does nothing on a cancel or dismissal (%i)', (choice) => {
    const fake = freshView({ currentView: 'index', views: ['map'] });
    setState(signedIn);
    const fetch = installFakeFetch();
    exit();
    fake.chooseInActionSheet(choice);
    expect(getState()).toEqual(signedIn);
    expect(fetch.requests).toEqual([]);
    expect(fake.record.closed).toEqual([]);
    expect(fake.record.quit).toBe(0);
  });
});
