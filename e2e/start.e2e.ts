// The start of the app as a new user meets it: the launch page of the host, the password
// sign-in against the stand-in server, the hand-off to the main tab shell, the remembered
// sign-in at the next start, sign-out, a refused password and the back button.

import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  fileSession,
  hostControl,
  hostQuery,
  openHost,
  viewFrame,
  waitForNoView,
  waitForStart,
  waitForView,
} from './support/host-page';

const session = fileSession();

/** The launch page's frame once its form is filled from the stored state. */
async function launchPage(page: Page): Promise<Frame> {
  const frame = await viewFrame(page, 'login');
  await frame.waitForSelector('#login var:not(:empty)');
  return frame;
}

/** A record the client keeps in the view store (kept as JSON text in an envelope). */
async function stored(frame: Frame, key: string): Promise<Record<string, unknown>> {
  const text = await frame.evaluate((k) => localStorage.getItem(k), key);
  return text ? JSON.parse(JSON.parse(text).data) : {};
}

/** A first start of the day offers the newer version of the stand-in; the user puts it off. */
async function putOffUpdate(page: Page) {
  const hc = hostControl(page);
  await expect.poll(async () => (await hc.dialogs()).filter((d) => d.kind === 'confirm')).toHaveLength(1);
  const [offer] = (await hc.dialogs()).filter((d) => d.kind === 'confirm');
  await hc.press(offer.id, 0);
  return offer;
}

async function signIn(frame: Frame, account: string, password: string, remember = false): Promise<void> {
  await frame.fill('#account', account);
  await frame.fill('#password', password);
  // The tick box is drawn by the kit; the user taps its label.
  if ((await frame.isChecked('#rememberpass')) !== remember) await frame.click('label.login-remember');
  expect(await frame.isChecked('#rememberpass')).toBe(remember);
  await frame.click('#login');
}

async function shellShown(page: Page): Promise<Frame> {
  await waitForView(page, 'index', { loaded: true, visible: true });
  return viewFrame(page, 'index');
}

const texts = (frame: Frame, selector: string) =>
  frame.$$eval(selector, (elements) => elements.map((e) => e.textContent?.trim()));

const marked = (shell: Frame) => shell.$$eval('.kit-tab-active', (tabs) => tabs.map((t) => t.id));

describe('the first start', () => {
  it('follows the phone’s English, signs in with the demo account and shows the shell with the list tab marked', async () => {
    const page = await openHost(session, { lang: 'en-US' });
    const login = await launchPage(page);
    expect((await putOffUpdate(page)).title).toMatch(/,1\.0\.40$/);
    expect(await texts(login, '#login, #reg, #forget_password')).toEqual([
      'Login',
      'Register',
      'Forgot password?',
    ]);
    expect(await login.isVisible('#page_cn')).toBe(true);
    // The host runs the launch page of the app's manifest, at its version.
    expect(await login.evaluate(() => window.parent.__trackHost?.attach(window).runtime.version())).toBe(
      '1.0.40',
    );

    await signIn(login, 'demo', 'demo123');
    const shell = await shellShown(page);
    expect(await marked(shell)).toEqual(['tabcarlist']);
    expect(await texts(shell, '.kit-tab')).toEqual(['Device', 'Location', 'Reports', 'More']);

    const views = await hostControl(page).views();
    const byId = Object.fromEntries(views.map((v) => [v.id, v]));
    expect(byId.list_subex).toMatchObject({ parent: 'index', page: 'mobile/qnlist_subex', visible: true });
    expect(byId.map).toMatchObject({ parent: 'index', page: 'qnmap' });
    // The list lies in front of the map; both leave the 50 px tab bar free.
    expect(byId.list_subex.z).toBeGreaterThan(byId.map.z);
    expect(byId.index.box.height - byId.list_subex.box.height).toBe(50);

    const world = session.server.world;
    const demo = world.userByName('demo')!;
    const [first] = world.devicesVisibleTo(demo);
    const current = await stored(login, '$current');
    // What the sign-in wrote; the map view, already running, may add its own members.
    expect(Object.keys(current)).toEqual(
      expect.arrayContaining(['allcar', 'holdlist', 'objectid', 'objectname', 'rowdata', 'userid']),
    );
    expect(current).toMatchObject({ objectid: first.oid, userid: demo.userid, allcar: 0, holdlist: '' });
    // The sign-in asked for the first page of the live list itself, before the shell showed.
    expect(world.controls.requests.list('getActiveListOfPager')[0]).toMatchObject({
      user: 'demo',
      fields: { 'pager.pageNo': '1', 'rptquery.objectid': '' },
    });
    const [sent] = world.controls.requests.list('doLogin');
    expect(sent.fields['userinfo.other3']).toMatch(/,en$/);
    // The list shows that page with its counters, without asking it again.
    const list = await viewFrame(page, 'list_subex');
    await list.waitForSelector('.device-row');
    await expect.poll(() => world.controls.requests.list('getObjectTotalinfo').length).toBeGreaterThan(0);
    const allDevices = world.controls.requests
      .list('getActiveListOfPager')
      .filter((r) => r.fields['rptquery.objectid'] === '');
    expect(allDevices).toHaveLength(1);

    // The map tab shows the map; the list tab brings the list back; the map stays.
    await shell.click('#tabmap');
    expect(await marked(shell)).toEqual(['tabmap']);
    await expect.poll(async () => (await hostControl(page).frontView()) === 'map').toBe(true);
    await shell.click('#tabcarlist');
    await expect.poll(async () => (await hostControl(page).frontView()) === 'list_subex').toBe(true);
    expect((await hostControl(page).views()).find((v) => v.id === 'map')?.shown).toBe(false);
    // A device list tap that shows the map moves the mark, though the tap was in the list.
    await login.evaluate(() => window.parent.__trackHost?.attach(window).views.fire('index', 'MapActive'));
    await expect.poll(() => marked(shell)).toEqual(['tabmap']);

    // Push notices show as toasts, whether they arrive or are tapped.
    await hostControl(page).push('receive', { title: 'Alarm', content: 'van 1 left its fence' });
    await hostControl(page).push('click', {
      title: 'Alarm',
      content: 'van 2 is low on battery',
      payload: 'x',
    });
    await expect
      .poll(async () => (await hostControl(page).toasts()).map((t) => t.message))
      .toEqual(expect.arrayContaining(['van 1 left its fence', 'van 2 is low on battery']));

    // A back press that reaches the shell only warns.
    await hostControl(page).back();
    await expect
      .poll(async () => (await hostControl(page).toasts()).map((t) => t.message))
      .toContain('Press Quit Application');
    expect(await hostControl(page).isClosed()).toBe(false);
  });
});

describe('the next starts', () => {
  it('signs in by itself with "remember" ticked; after sign-out the form comes back with the account filled in', async () => {
    const page = await openHost(session, { lang: 'zh-CN' });
    const first = await launchPage(page);
    await putOffUpdate(page);
    await signIn(first, 'demo', 'demo123', true);
    await shellShown(page);
    const hc = hostControl(page);
    await hc.flush();

    await page.reload();
    await waitForStart(page);
    const shell = await shellShown(page);
    const world = session.server.world;
    expect(world.controls.requests.list('doLogin')).toHaveLength(2);
    expect(await marked(shell)).toEqual(['tabcarlist']);
    // The update was put off today: no second offer, not even a request.
    expect(world.controls.requests.list('getServerNewVersion')).toHaveLength(1);
    expect((await hc.dialogs()).filter((d) => d.kind === 'confirm')).toEqual([]);
    // Every start after the first is Chinese.
    expect(await texts(shell, '.kit-tab')).toEqual(['终端', '位置', '报表', '更多']);

    // The account screen asks the shell for the exit sheet, with an event fired at its view.
    await shell.evaluate(() => window.parent.__trackHost?.attach(window).views.fire('index', 'exit'));
    await expect
      .poll(async () => (await hc.dialogs()).filter((d) => d.kind === 'actionSheet'))
      .toHaveLength(1);
    const [sheet] = (await hc.dialogs()).filter((d) => d.kind === 'actionSheet');
    expect(sheet.buttons).toEqual(['取消', '注销当前账号', '直接关闭应用']);
    await hc.press(sheet.id, 1);

    await waitForNoView(page, 'index');
    const login = await launchPage(page);
    await expect.poll(() => login.inputValue('#account')).toBe('demo');
    expect(await login.inputValue('#password')).toBe('');
    expect(await login.isChecked('#rememberpass')).toBe(false);
    expect((await hc.views()).map((v) => v.id)).toEqual(['login']);
    await expect.poll(() => world.controls.requests.list('doLoginOut').length).toBe(1);
    expect(world.controls.requests.list('doLogin')).toHaveLength(2);
  });
});

describe('the launch page', () => {
  it('shows the sign-in error text for a wrong password and stays on the form', async () => {
    const page = await openHost(session, { lang: 'zh-CN' });
    const login = await launchPage(page);
    await putOffUpdate(page);
    await signIn(login, 'demo', 'wrong');
    const hc = hostControl(page);
    await expect.poll(async () => (await hc.toasts()).map((t) => t.message)).toEqual(['账号或密码错误']);
    await expect.poll(async () => (await hc.dialogs()).filter((d) => d.kind === 'waiting')).toEqual([]);
    expect((await hc.views()).map((v) => v.id)).toEqual(['login']);
    expect(await login.inputValue('#account')).toBe('demo');
  });

  it('warns at a back press and quits at a second one close behind it', async () => {
    const page = await openHost(session, { lang: 'zh-CN' });
    await launchPage(page);
    await putOffUpdate(page);
    const hc = hostControl(page);
    await hc.back();
    await expect.poll(async () => (await hc.toasts()).map((t) => t.message)).toEqual(['再按一次退出应用']);
    expect(await hc.isClosed()).toBe(false);
    await hc.back();
    await expect.poll(() => hc.isClosed()).toBe(true);
  });
});

describe('views under the shell', () => {
  it('keeps the keyboard out of the launch page while the shell covers it', async () => {
    const page = await openHost(session, { lang: 'zh-CN' });
    const login = await launchPage(page);
    await putOffUpdate(page);
    await signIn(login, 'demo', 'demo123');
    await shellShown(page);
    const list = await viewFrame(page, 'list_subex');
    await list.waitForSelector('.device-row');
    // The frame that holds the focus, named by its view; the host page itself when none does.
    const focusedView = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return active instanceof HTMLIFrameElement ? (active.dataset.viewId ?? 'closed') : 'host';
      });
    await list.focus('#searchKey');
    expect(await focusedView()).toBe('list_subex');
    // Tab round the whole stage, every control of every view that takes one, back to the list.
    const reached = new Set<string>();
    let back = false;
    for (let press = 0; !back && press < 600; press++) {
      await page.keyboard.press('Tab');
      const view = await focusedView();
      if (view !== 'list_subex') reached.add(view);
      else back = reached.size > 0;
    }
    expect(back).toBe(true);
    expect([...reached]).not.toContain('login');
    // Nor the map, which lies under the list; the shell's tab bar takes the keyboard.
    expect([...reached]).not.toContain('map');
    expect(reached).toContain('index');
    expect(await login.evaluate(() => document.hasFocus())).toBe(false);
  });
});

describe('the sign-in pages on a small phone', () => {
  /** Every control that shows, brought into view as a user scrolls to it: those another element covers. */
  const coveredControls = (frame: Frame) =>
    frame.evaluate(() => {
      const controls = [
        ...document.querySelectorAll<HTMLElement>('button, input, select, a[href], label[for]'),
      ];
      return controls
        .filter((c) => c.getClientRects().length > 0 && getComputedStyle(c).visibility === 'visible')
        .flatMap((control) => {
          control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
          const box = control.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit && control.contains(hit)
            ? []
            : [`${control.id || control.className} under ${hit?.className}`];
        });
    });

  const PAGES = ['login', 'qnlogin', 'genlogin', 'obdlogin'].flatMap((name) =>
    [
      { lang: 'zh-CN', weixinTitle: '微信登录' },
      { lang: 'en-US', weixinTitle: 'WeChat sign-in' },
    ].map((language) => ({ name, ...language })),
  );

  it.for(PAGES)(
    '$name in $lang: every control can be reached and the WeChat button takes a tap at 320 x 640',
    async ({ name, lang, weixinTitle }) => {
      session.server.world.controls.faults.set('getServerNewVersion', { status: 503 });
      const context = await session.browser.newContext({
        viewport: { width: 320, height: 640 },
        hasTouch: true,
      });
      try {
        const page = await context.newPage();
        await page.goto(`${session.url}${hostQuery({ lang, launch: name })}`);
        await waitForStart(page);
        const frame = await viewFrame(page, name);
        await frame.waitForSelector('.login_foot var:not(:empty)');
        expect(await coveredControls(frame)).toEqual([]);
        if ((await frame.$('#weixinlogin')) === null) return;
        // A finger on the button's middle, where the user sees it once scrolled to it.
        await frame.$eval('#weixinlogin', (b) => b.scrollIntoView({ block: 'nearest' }));
        const box = await frame.locator('#weixinlogin').boundingBox();
        if (!box) throw new Error('the WeChat button has no box');
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        await expect
          .poll(async () => (await hostControl(page).dialogs()).map((d) => d.title))
          .toContain(weixinTitle);
      } finally {
        await context.close();
      }
    },
  );
});
