import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CoreProbe } from './pages/core-page';
import { CORE_PAGE, coreFrame, signIn } from './support/core-page';
import {
  fileSession,
  hostControl,
  hostQuery,
  openHost,
  waitForNoView,
  waitForStart,
  waitForView,
} from './support/host-page';

const PROBE_PAGE = '/e2e/pages/host-probe';

const session = fileSession();

/**
 * The live shell as the sign-in opens it: the view `index` running the core, with the device
 * list and the map as further views.
 */
async function openShell(page: Page): Promise<Frame> {
  const launch = await coreFrame(page, 'core-page');
  // The function runs in the page and cannot see this module's constants, so the two paths are
  // passed in as an argument; `as const` keeps them a typed pair.
  await launch.evaluate(
    ([core, probe]) => {
      const views = (window.core as CoreProbe).host?.views;
      views?.open(core, 'index', { duration: 0 });
      for (const id of ['list_subex', 'map']) views?.create(`${probe}?name=${id}`, id);
    },
    [CORE_PAGE, PROBE_PAGE] as const,
  );
  // The core frame of `index` is handed out once both further views exist, so an exit called right
  // away finds the whole shell to close.
  await waitForView(page, 'map');
  await waitForView(page, 'list_subex');
  return coreFrame(page, 'index');
}

describe('sign-in in a view of the host', () => {
  it('stores the signed-in state and the first page of the live list, without the password', async () => {
    const page = await openHost(session, { launch: CORE_PAGE });
    const frame = await coreFrame(page, 'core-page');
    // `signIn` gives undefined on success and the error text on a refusal.
    expect(await signIn(frame, 'demo', 'demo123')).toBeUndefined();
    const list = await frame.evaluate(() => (window.core as CoreProbe).loadFirstPage());
    const stored = await frame.evaluate(() => {
      const { app } = window.core as CoreProbe;
      return {
        state: app.getState(),
        list: app.getActiveListdata(),
        store: JSON.stringify({ ...localStorage }),
      };
    });

    const world = session.server.world;
    const demo = world.userByName('demo')!;
    expect(stored.state).toMatchObject({
      account: 'demo',
      funlist: demo.funlist,
      userid: demo.userid,
      setting: demo.setting,
      usertype: 1,
      updatetime: demo.updatetime,
      language: 'zh-cn',
      weixinid: '',
    });
    // The stored token has to resolve to a session on the server, which a merely non-empty string
    // would not.
    expect(world.resolveSession(stored.state.token as string)?.user.username).toBe('demo');
    expect(stored.state.userdata).toMatchObject({
      username: 'demo',
      nickname: demo.nickname,
      stdholdinfo: { holdid: 1 },
    });
    expect(stored.state.userdata).not.toHaveProperty('userpass');
    // The whole local storage is searched as one string, so the plain password is found under
    // whatever key it might be kept.
    expect(stored.store).not.toContain('demo123');
    expect(stored.store).not.toContain(demo.rememberSecret);

    const total = world.devicesVisibleTo(demo).length;
    expect(list).toEqual(stored.list);
    // Pages hold 30 rows and a part page counts as one: 95 devices would give 4 pages.
    expect(stored.list).toMatchObject({ pageNo: 1, totalRows: total, totalPages: Math.ceil(total / 30) });
    expect(stored.list.rows?.map((r) => r.oid)).toEqual(
      world
        .devicesVisibleTo(demo)
        .slice(0, 30)
        .map((d) => d.oid),
    );

    // The protected password serves the remembered sign-in at the next start.
    expect(await frame.evaluate(() => (window.core as CoreProbe).signInRemembered())).toBeUndefined();
  });

  it.each([
    ['a wrong password', 'demo', 'wrong', '账号或密码错误'],
    ['an unknown account', 'nobody', 'demo123', '账号或密码错误'],
  ])('refuses %s with the sign-in error text', async (_name, account, password, text) => {
    const page = await openHost(session, { launch: CORE_PAGE });
    const frame = await coreFrame(page, 'core-page');
    const before = await frame.evaluate(() => (window.core as CoreProbe).app.getState());
    expect(await signIn(frame, account, password)).toBe(text);
    // A refused sign-in stores nothing.
    expect(await frame.evaluate(() => (window.core as CoreProbe).app.getState())).toEqual(before);
  });

  it('gives the time-out text when the server does not answer in time', async () => {
    // The server holds this one answer back for 60 seconds, far beyond the client's limit, so the
    // client's own timer has to end the wait.
    session.server.world.controls.faults.set('doLogin', { delayMs: 60_000, times: 1 });
    const page = await session.context.newPage();
    // The clock has to be installed before the page loads, so that the timers its scripts set can
    // be moved by the test. That is why the page is opened step by step here and not by
    // `openHost`.
    await page.clock.install();
    await page.goto(`${session.url}${hostQuery({ launch: CORE_PAGE })}`);
    await waitForStart(page);
    const frame = await coreFrame(page, 'core-page');
    let answered = false;
    // Not awaited here: the call settles only after the clock has been moved on, so awaiting it at
    // this point would hold up the steps that move it.
    const answer = frame
      .evaluate(() => (window.core as CoreProbe).signIn('demo', 'demo123'))
      .finally(() => {
        answered = true;
      });
    // The clock is moved only once the request has reached the server; otherwise the time could
    // run before the wait for the answer has begun.
    await expect
      .poll(() => session.server.world.controls.requests.list('doLogin').length, { interval: 50 })
      .toBe(1);
    // The password sign-in waits 15 s for its answer, and not longer.
    await page.clock.runFor(14_000);
    expect(answered).toBe(false);
    // Together with the first step this makes 15,001 ms, just past the limit of 15,000.
    await page.clock.runFor(1_001);
    expect(await answer).toBe('连接超时，请检查您的网络设置');
    // The sign-in family hands the text to its caller and shows nothing itself.
    expect(await hostControl(page).toasts()).toEqual([]);
    await page.close();
  });
});

describe('exit', () => {
  // Button 0 cancels and button 1 signs out on both systems. The direct close exists on Android
  // alone and comes last, so it does not shift the other two.
  it.each([
    ['android', ['取消', '注销当前账号', '直接关闭应用']],
    ['ios', ['取消', '注销当前账号']],
  ])('offers on %s the buttons %j', async (os, buttons) => {
    const page = await openHost(session, { launch: CORE_PAGE, os });
    const shell = await openShell(page);
    await shell.evaluate(() => (window.core as CoreProbe).app.exit());
    const hc = hostControl(page);
    await expect.poll(() => hc.dialogs()).toHaveLength(1);
    const [sheet] = await hc.dialogs();
    expect(sheet).toMatchObject({
      kind: 'actionSheet',
      view: 'index',
      title: '确认退出系统?',
      buttons,
      destructive: [1],
    });
    // Cancel leaves everything as it was.
    await hc.press(sheet.id, 0);
    expect((await hc.views()).map((v) => v.id)).toEqual(['core-page', 'index', 'list_subex', 'map']);
  });

  it('signs out: sends doLoginOut with the old token, closes the main views and opens the launch page anew', async () => {
    const page = await openHost(session, { launch: CORE_PAGE, os: 'android' });
    const shell = await openShell(page);
    expect(await signIn(shell, 'demo', 'demo123')).toBeUndefined();
    await shell.evaluate(() => (window.core as CoreProbe).loadFirstPage());
    // The token is kept now, because the sign-out empties it in the state and the test still has
    // to ask the server about it.
    const token = (await shell.evaluate(() => (window.core as CoreProbe).app.getState().token)) as string;
    const world = session.server.world;
    expect(world.resolveSession(token)).not.toBeNull();
    await shell.evaluate(() => {
      const { app } = window.core as CoreProbe;
      // Both values are made non-zero first, so that the zeros found after the sign-out prove they
      // were cleared.
      app.setState({ ...app.getState(), remberpassword: 1, weixinlogin: 2 });
      app.exit();
    });
    const hc = hostControl(page);
    await expect.poll(() => hc.dialogs()).toHaveLength(1);
    await hc.press((await hc.dialogs())[0].id, 1);

    const login = await waitForView(page, 'login');
    expect(login.page).toBe('login');
    for (const id of ['index', 'map', 'list_subex']) await waitForNoView(page, id);
    expect((await hc.views()).map((v) => v.id)).toEqual(['core-page', 'login']);

    // The request may arrive after the views have changed, so the log is polled.
    await expect.poll(() => world.controls.requests.list('doLoginOut').length).toBe(1);
    const [signOut] = world.controls.requests.list('doLoginOut');
    // The request carried the token of the user who left (the log masks it, but names its user).
    expect(signOut).toMatchObject({ method: 'POST', user: 'demo', fields: { 'userinfo.username': 'demo' } });
    expect(signOut.fields['userinfo.usermd5']).toBe('[secret]');
    // The session also has to end on the server, not just in the client's storage.
    await expect.poll(() => world.resolveSession(token)).toBeNull();

    // The launch view is still there after the shell's views are closed, and reads the state they
    // shared. The account name stays, while token, rights and both sign-in marks are emptied.
    const launch = await coreFrame(page, 'core-page');
    const state = await launch.evaluate(() => (window.core as CoreProbe).app.getState());
    expect(state).toMatchObject({
      account: 'demo',
      token: '',
      funlist: '',
      remberpassword: 0,
      weixinlogin: 0,
    });
    expect(typeof state.password).toBe('string');
    expect(await launch.evaluate(() => (window.core as CoreProbe).app.getActiveListdata())).toEqual({});
  });
});
