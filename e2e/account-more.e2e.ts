// The more tabs: the live shell's `qnmore` (each entry opens its view and page, the fence entry
// goes to the map, a personal user sees no commission, the profile save of the personal data
// page reaches the head block) and the generic shell's `more` (its grid, the device management
// page that names the serial alone, and the exit handed to the shell).

import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { MapDouble } from './pages/map-double';
import { filledFrame, newPhone, openMoreTab, toastShown } from './support/account-flows';
import {
  fileSession,
  hostControl,
  openHost,
  viewFrame,
  waitForNoView,
  waitForView,
} from './support/host-page';

const session = fileSession();

/**
 * Signs in on a new phone and returns the frames side by side: the tab bar lives in `shell`, the
 * entries in `more`.
 */
async function moreTab(account = 'demo'): Promise<{ page: Page; shell: Frame; more: Frame }> {
  const { page, login } = await newPhone(session);
  const more = await openMoreTab(page, login, account);
  return { page, shell: await viewFrame(page, 'index'), more };
}

/**
 * Control, view id and page. The last two are separate because a view's id need not match its
 * page: `#usersetting` opens `qnaccount` in the view `account`. Both order counters lead to the
 * same view, which works because the loop closes it between the two.
 */
const ENTRIES: [string, string, string][] = [
  ['#accountset', 'qnbinding', 'qnbinding'],
  ['#alarmsetting', 'alarmsetting', 'mobile/alarmsetting'],
  ['#notifysetting', 'notifysetting', 'mobile/notifysetting'],
  ['#carsetting', 'carsetting', 'carsetting'],
  ['#report', 'reportex', 'qnreport'],
  ['#carinfo', 'carinfo', 'carinfo'],
  ['#warranty', 'insure', 'qnsecure'],
  ['#about', 'about', 'qnabout'],
  ['#usersetting', 'account', 'qnaccount'],
  ['#setting', 'setting', 'mobile/setting'],
  ['#ordernum', 'qnorder', 'qnorder'],
  ['#ordertotal', 'qnorder', 'qnorder'],
  ['#bonus', 'qnbonus', 'qnbonus'],
];

describe('the more tab', () => {
  it('shows the user and the holder counters, and each entry opens its view over the whole screen', async () => {
    const { page, more } = await moreTab();
    const world = session.server.world;
    const demo = world.userByName('demo')!;
    const holder = world.customer(demo.holdid)!;
    // The counters come from the server after the tab shows, so the first one is polled. Once it
    // is there, the others are read directly. Money is shown with two decimals, the number of
    // orders as it is.
    await expect.poll(() => more.textContent('#bonus')).toBe(holder.commissiontotal.toFixed(2));
    expect(await more.textContent('#nickname')).toBe('演示账号');
    expect(await more.textContent('#username')).toBe('demo');
    expect(await more.textContent('#ordernum')).toBe(String(holder.ordernum));
    expect(await more.textContent('#ordertotal')).toBe(holder.ordertotal.toFixed(2));
    // The shipped branding hides the insurance entry; its tap still opens the insurance page.
    expect(await more.isVisible('#warranty')).toBe(false);
    const hc = hostControl(page);
    for (const [control, view, pageName] of ENTRIES) {
      // Playwright's own click waits for the element to be visible and would time out on the
      // hidden entry. The DOM `click()` fires the handler regardless.
      if (control === '#warranty') await more.$eval(control, (entry) => (entry as HTMLElement).click());
      else await more.click(control);
      const info = await waitForView(page, view, { loaded: true });
      expect(info.page).toBe(pageName);
      // As high as the shell's own view means that the tab bar is covered too.
      expect(info.box.height).toBe((await hc.views()).find((v) => v.id === 'index')?.box.height);
      await hc.back();
      // The view must be gone before the next entry is tapped. Otherwise the second order counter
      // would find `qnorder` still open, and its wait would pass without its tap doing anything.
      await waitForNoView(page, view);
    }
    // The bell does nothing.
    const before = (await hc.views()).length;
    await more.click('#alarm');
    // The count of views before and after the tap is compared, as there is no view to wait for.
    expect((await hc.views()).length).toBe(before);
  });

  it('opens the device information anew at each tap, while another entry shows its open view again', async () => {
    const { page, more } = await moreTab();
    /** Taps the entry, marks the page it shows, hides its view as a back swipe does, taps again. */
    async function tapTwice(control: string, view: string): Promise<boolean> {
      await more.click(control);
      await waitForView(page, view, { loaded: true, visible: true });
      const first = await viewFrame(page, view);
      // A property on `window` lasts as long as the document does, so it survives hiding and
      // showing but not a new load. `hide()` keeps the view in the host, while `back()` further
      // down removes it.
      await first.evaluate(() => {
        (window as { tappedBefore?: boolean }).tappedBefore = true;
        window.parent.__trackHost?.attach(window).views.current().hide();
      });
      // Without this wait the second tap could come while the view is still showing, and the wait
      // for a visible view would pass at once.
      await waitForView(page, view, { loaded: true, visible: false });
      await more.click(control);
      await waitForView(page, view, { loaded: true, visible: true });
      // The frame is looked up again because a view opened anew has another frame; `first` would
      // then point to the old one.
      const again = await viewFrame(page, view);
      const same = await again.evaluate(() => (window as { tappedBefore?: boolean }).tappedBefore === true);
      await hostControl(page).back();
      await waitForNoView(page, view);
      return same;
    }
    expect(await tapTwice('#about', 'about')).toBe(true);
    // True means the marked document came back, false that a new one was loaded.
    expect(await tapTwice('#carinfo', 'carinfo')).toBe(false);
  });

  it('shows the map with its fence list and marks the map tab', async () => {
    const { page, shell, more } = await moreTab();
    await more.click('#region');
    // The fence entry opens no view of its own: the more tab hides and the map tab's view takes
    // its place.
    await waitForView(page, 'more', { loaded: true, visible: false });
    await waitForView(page, 'map', { loaded: true, visible: true });
    // The exact list shows that the map tab is marked and also that the mark has left the more
    // tab, although the tab bar itself was not tapped.
    await expect.poll(() => shell.$$eval('.kit-tab-active', (t) => t.map((e) => e.id))).toEqual(['tabmap']);
    // The map's fence list opens, asked of the server for the current device.
    const map = await viewFrame(page, 'map');
    await map.waitForSelector('#page-regioninfo', { state: 'visible' });
    await expect
      .poll(() => session.server.world.controls.requests.list('getRegionListOfPager').length)
      .toBeGreaterThan(0);
  });

  it('shows a personal user no commission, but the order counters', async () => {
    const { more } = await moreTab('family');
    // The wait allows for the commission being hidden after the tab has loaded.
    await more.waitForSelector('#bonus', { state: 'hidden' });
    expect(await more.isVisible('#ordernum')).toBe(true);
    expect(await more.isVisible('#ordertotal')).toBe(true);
    expect(await more.textContent('#nickname')).toBe('李明');
  });

  it('takes a profile save to the server and the head block; a failed one keeps the state and still tells the tab', async () => {
    const { page, more } = await moreTab();
    const views = await viewFrame(page, 'more');
    // Opens `profile_set` under the id `account`, which the tab's own entry uses for `qnaccount`,
    // so `viewFrame` finds it by that id.
    await views.evaluate(() =>
      window.parent.__trackHost?.attach(window).views.open('profile_set', 'account', { showWaiting: false }),
    );
    const profile = await viewFrame(page, 'account');
    // The form is filled after loading. Typing earlier could be overwritten by the values of the
    // user.
    await profile.waitForFunction(
      () => (document.getElementById('username') as HTMLInputElement)?.value === 'demo',
    );
    expect(await profile.inputValue('#nickname')).toBe('演示账号');
    // The name carries markup on purpose: `textContent` gives back the tags if it was put in as
    // text, but would read just 新昵称 had it been parsed as HTML.
    await profile.fill('#nickname', '<b>新昵称</b>');
    await profile.fill('#mobilephone', '13800000001');
    // Each `updateHead` makes the tab ask for the holder's counters again.
    const holderAsked = () => session.server.world.controls.requests.list('getHoldinfoDetailJson').length;
    const holder = session.server.world.customer(session.server.world.userByName('demo')!.holdid)!;
    // The tab's first holder request must be over before the requests are counted. Were it to
    // arrive after the count, `asked + 1` could be reached without the save.
    await expect.poll(() => more.textContent('#bonus')).toBe(holder.commissiontotal.toFixed(2));
    const asked = holderAsked();
    await profile.click('#btnSave');
    await expect.poll(() => more.textContent('#nickname')).toBe('<b>新昵称</b>');
    const demo = session.server.world.userByName('demo')!;
    expect(demo).toMatchObject({ nickname: '<b>新昵称</b>', mobiphone: '13800000001' });
    // One save leads to one `updateHead`, so the count goes up by one.
    await expect.poll(holderAsked).toBe(asked + 1);

    // Set after the first save, which had to succeed so that there is a saved name to fall back
    // on.
    session.server.world.controls.faults.set('saveSetting', { status: 500 });
    await profile.fill('#nickname', '失败的昵称');
    await profile.click('#btnSave');
    await toastShown(page, /失败/);
    // The tab heard of it and refilled from the state, which kept the saved name.
    await expect.poll(holderAsked).toBe(asked + 2);
    expect(await more.textContent('#nickname')).toBe('<b>新昵称</b>');
    // `$state` is JSON within JSON as well, and here it must exist: without it `data` would be
    // undefined and the parse would throw.
    const state = await more.evaluate(() =>
      JSON.parse(JSON.parse(localStorage.getItem('$state') ?? '{}').data),
    );
    expect(state.userdata.nickname).toBe('<b>新昵称</b>');
  });
});

/** The entries of the generic `more` that show, with the view and page each opens. */
const GRID: [string, string, string][] = [
  ['#alarm', 'alarmrpt', 'alarmrpt'],
  ['#accountset', 'accountset', 'mobile/accountset'],
  ['#report', 'reportex', 'report'],
  ['#alarmsetting', 'alarmsetting', 'mobile/alarmsetting'],
  ['#notifysetting', 'notifysetting', 'mobile/notifysetting'],
  ['#carsetting', 'carsetting', 'carsetting'],
  ['#setting', 'setting', 'mobile/setting'],
];

describe('the more tab of the generic shell', () => {
  /** demo signed in on the generic edition (its map page played by the map double), on the more tab. */
  async function genericMore(): Promise<{ page: Page; shell: Frame; more: Frame }> {
    // With the version request failing, no newer version can be offered in the middle of these
    // tests.
    session.server.world.controls.faults.set('getServerNewVersion', { status: 503 });
    // The route has to be in place before the host opens, or the map page could load without being
    // caught.
    await session.context.route(/\/app\/(gmap|bmap)\.html/, async (route) => {
      const double = await route.fetch({ url: `${session.url}e2e/pages/map-double.html` });
      // Answers with the double's content under the address asked for, so the frame keeps the map
      // page's own URL.
      await route.fulfill({ response: double });
    });
    const page = await openHost(session, { lang: 'zh-CN', launch: 'genlogin' });
    const login = await viewFrame(page, 'genlogin');
    await login.waitForSelector('#login var:not(:empty)');
    await login.fill('#account', 'demo');
    await login.fill('#password', 'demo123');
    await login.click('#login');
    await waitForView(page, 'index', { loaded: true, visible: true });
    const shell = await viewFrame(page, 'index');
    await shell.click('#tabmore');
    await waitForView(page, 'more', { loaded: true, visible: true });
    return { page, shell, more: await filledFrame(page, 'more') };
  }

  it('shows eight entries and the exit, each entry opening its view, the fence entry going to the map', async () => {
    const { page, shell, more } = await genericMore();
    const hc = hostControl(page);
    expect(await more.textContent('.screen-title')).toBe('更多');
    // `offsetParent` is null for a button that is not displayed, so hidden entries drop out. The
    // rest come in page order, which the check fixes too: eight entries, then the exit.
    expect(
      await more.$$eval('.more-grid button', (buttons) =>
        buttons.filter((b) => (b as HTMLElement).offsetParent !== null).map((b) => b.id),
      ),
    ).toEqual([
      'alarm',
      'region',
      'accountset',
      'report',
      'alarmsetting',
      'notifysetting',
      'carsetting',
      'setting',
      'btnexit',
    ]);
    // `GRID` holds seven of the eight entries. The fence entry is tapped afterwards because it
    // leaves the more tab, and the loop needs that tab in front.
    for (const [control, view, pageName] of GRID) {
      await more.click(control);
      const info = await waitForView(page, view, { loaded: true });
      expect(info.page).toBe(pageName);
      expect(info.box.height).toBe((await hc.views()).find((v) => v.id === 'index')?.box.height);
      await hc.back();
      await waitForNoView(page, view);
    }

    await more.click('#region');
    await waitForView(page, 'more', { loaded: true, visible: false });
    await waitForView(page, 'map', { loaded: true, visible: true });
    await expect.poll(() => shell.$$eval('.kit-tab-active', (t) => t.map((e) => e.id))).toEqual(['tabmap']);
    const map = await viewFrame(page, 'map');
    // Looks at the latest message the map received. While there is none, `at(-1)` gives undefined
    // and the poll goes on.
    await expect
      .poll(async () => (await map.evaluate(() => (window.mapDouble as MapDouble).received)).at(-1))
      .toEqual({ event: 'loadRegionList', detail: null });
  });

  it('names the serial alone in the unbind dialog, tells the map of the next device, and hands the exit to the shell', async () => {
    const { page, shell, more } = await genericMore();
    const hc = hostControl(page);
    await more.click('#accountset');
    const management = await filledFrame(page, 'accountset');
    expect(await management.textContent('.screen-title')).toBe('设备管理');
    // Reads through the management page's frame, so it works just while that page is open; every
    // use comes before the `back()` below.
    const read = (key: string) =>
      management.evaluate(
        (k) => JSON.parse(JSON.parse(localStorage.getItem(k) ?? '{"data":"{}"}').data),
        key,
      );
    const current = await read('$current');
    // The list is read before the unbinding, so its second row is the device expected to become
    // current. The user therefore needs at least two devices.
    const rows: { oid: number }[] = (await read('$activelistdata')).rows;
    expect(current.objectid).toBe(rows[0].oid);
    await management.click('#btn_remove');
    await management.waitForSelector('.dialog .unbind-device');
    // An exact match, so a device name beside the serial would fail here.
    expect(await management.textContent('.dialog .unbind-device')).toBe(current.rowdata.mid);
    await management.click('.dialog-button:has-text("确认")');
    await toastShown(page, '解绑设备 成功');
    // With rows A and B and A current, removing A has to make B current.
    await expect.poll(async () => (await read('$current')).objectid).toBe(rows[1].oid);
    const map = await viewFrame(page, 'map');
    await expect
      .poll(async () => (await map.evaluate(() => (window.mapDouble as MapDouble).received)).at(-1))
      .toEqual({ event: 'loadCurrent', detail: { islogin: 0 } });

    await hc.back();
    await waitForNoView(page, 'accountset');
    await more.click('#btnexit');
    // Exactly one sheet is expected. Its buttons may include others besides the sign-out.
    await expect
      .poll(async () => (await hc.dialogs()).filter((d) => d.kind === 'actionSheet').map((d) => d.buttons))
      .toEqual([expect.arrayContaining(['注销当前账号'])]);
    // No button of the sheet has been pressed, so the shell is still there with its tabs.
    expect(await shell.isVisible('#tabmore')).toBe(true);
  });
});
