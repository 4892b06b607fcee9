// The more tab of the live shell: each entry opens its view and page, the fence entry goes to
// the map, a personal user sees no commission, the profile save of the personal data page and
// the head picture reach the head block, and the about page's update and share.

import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhone, openMoreTab, toastShown } from './support/account-flows';
import { fileSession, hostControl, viewFrame, waitForNoView, waitForView } from './support/host-page';

const session = fileSession();

async function moreTab(account = 'demo'): Promise<{ page: Page; shell: Frame; more: Frame }> {
  const { page, login } = await newPhone(session);
  const more = await openMoreTab(page, login, account);
  return { page, shell: await viewFrame(page, 'index'), more };
}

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
    await expect.poll(() => more.textContent('#bonus')).toBe(holder.commissiontotal.toFixed(2));
    expect(await more.textContent('#nickname')).toBe('演示账号');
    expect(await more.textContent('#username')).toBe('demo');
    expect(await more.textContent('#ordernum')).toBe(String(holder.ordernum));
    expect(await more.textContent('#ordertotal')).toBe(holder.ordertotal.toFixed(2));
    expect(await more.isVisible('#warranty')).toBe(true);
    const hc = hostControl(page);
    for (const [control, view, pageName] of ENTRIES) {
      await more.click(control);
      const info = await waitForView(page, view, { loaded: true });
      expect(info.page).toBe(pageName);
      expect(info.box.height).toBe((await hc.views()).find((v) => v.id === 'index')?.box.height);
      await hc.back();
      await waitForNoView(page, view);
    }
    // The bell does nothing.
    const before = (await hc.views()).length;
    await more.click('#alarm');
    expect((await hc.views()).length).toBe(before);
  });

  it('shows the map with its fence list and marks the map tab', async () => {
    const { page, shell, more } = await moreTab();
    await more.click('#region');
    await waitForView(page, 'more', { loaded: true, visible: false });
    await waitForView(page, 'map', { loaded: true, visible: true });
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
    await more.waitForSelector('#bonus', { state: 'hidden' });
    expect(await more.isVisible('#ordernum')).toBe(true);
    expect(await more.isVisible('#ordertotal')).toBe(true);
    expect(await more.textContent('#nickname')).toBe('李明');
  });

  it('takes a profile save to the server and the head block; a failed one keeps the state and still tells the tab', async () => {
    const { page, more } = await moreTab();
    const views = await viewFrame(page, 'more');
    await views.evaluate(() =>
      window.parent.__trackHost?.attach(window).views.open('profile_set', 'account', { showWaiting: false }),
    );
    const profile = await viewFrame(page, 'account');
    await profile.waitForFunction(
      () => (document.getElementById('username') as HTMLInputElement)?.value === 'demo',
    );
    expect(await profile.inputValue('#nickname')).toBe('演示账号');
    await profile.fill('#nickname', '<b>新昵称</b>');
    await profile.fill('#mobilephone', '13800000001');
    await profile.click('#btnSave');
    await expect.poll(() => more.textContent('#nickname')).toBe('<b>新昵称</b>');
    const demo = session.server.world.userByName('demo')!;
    expect(demo).toMatchObject({ nickname: '<b>新昵称</b>', mobiphone: '13800000001' });

    session.server.world.controls.faults.set('saveSetting', { status: 500 });
    await profile.fill('#nickname', '失败的昵称');
    await profile.click('#btnSave');
    await toastShown(page, /失败/);
    // The tab heard of it and refilled from the state, which kept the saved name.
    await expect.poll(() => more.textContent('#nickname')).toBe('<b>新昵称</b>');
    const state = await more.evaluate(() =>
      JSON.parse(JSON.parse(localStorage.getItem('$state') ?? '{}').data),
    );
    expect(state.userdata.nickname).toBe('<b>新昵称</b>');
  });
});
