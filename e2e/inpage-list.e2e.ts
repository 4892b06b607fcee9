// The in-page device list of a map page (a test page runs it; no page of the app does): its first
// page of online devices, the alarm button, the filter sheet's 离线车辆7天, the search, a device
// picked from the list, and the side menu of at most ten devices with its links.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fileSession, hostControl, viewFrame } from './support/host-page';
import { currentRecord } from './support/map-sign-in';
import { signInToMap } from './support/sign-in';

const SHOTS = join(import.meta.dirname, '.output');
const session = fileSession();
const PAGE = '/e2e/pages/inpage-list-map';

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

beforeEach(() => {
  // With the version check answering 503, no update offer comes up over the shell during sign-in.
  session.server.world.controls.faults.set('getServerNewVersion', { status: 503 });
});

const toasts = async (page: Page) => (await hostControl(page).toasts()).map((t) => t.message);
/**
 * Keeps the list requests whose object id is missing or empty, in the order received, so the test
 * can index them by step: 0 the first load, 1 the alarm button, 2 the sheet, 3 the all button, 4
 * the search. One extra request of this kind would shift the later indexes.
 */
const listRequests = () =>
  session.server.world.controls.requests
    .list('getActiveListOfPager')
    .filter((r) => (r.fields['rptquery.objectid'] ?? '') === '')
    .map((r) => r.fields);

async function openPage() {
  const { page, shell } = await signInToMap(session);
  // Emptied after sign-in and before the page opens, so index 0 is the page's own first load and
  // not something the shell asked for.
  session.server.world.controls.requests.clear();
  await shell.evaluate((path) => {
    const views = window.parent.__trackHost?.attach(window).views;
    views?.getById('map')?.close('none');
    views?.open(path, 'inpage');
  }, PAGE);
  const frame = await viewFrame(page, 'inpage');
  // Waits for attached, not visible, rows: the list sits in a popup that stays closed until
  // #openlist is clicked.
  await frame.waitForSelector('#objectlist .objectli', { state: 'attached' });
  return { page, frame };
}

describe('the in-page device list', () => {
  it('filters, searches and picks a device; the side menu shows ten', async () => {
    const { page, frame } = await openPage();
    expect(listRequests()[0]).toMatchObject({ 'pager.pageNo': '1', 'rptquery.querytype': '1' });
    await frame.click('#openlist');
    await frame.waitForSelector('#popup-about.modal-in');

    await frame.click('#btnalarmcar');
    await expect.poll(() => listRequests().length).toBe(2);
    expect(listRequests()[1]).toMatchObject({ 'rptquery.querytype': '-1', 'rptquery.alarmtype': '1' });
    expect(await frame.getAttribute('#btnalarmcar', 'class')).toContain('active');
    expect(await frame.getAttribute('#btnonlinecar', 'class')).not.toContain('active');

    await frame.click('#btnfilter');
    const sheet = await expect
      .poll(async () => (await hostControl(page).dialogs()).find((d) => d.kind === 'actionSheet'))
      .toBeTruthy();
    void sheet;
    // The poll above serves as the wait; the dialog is read again here because its id is needed to
    // press a button.
    const [dialog] = (await hostControl(page).dialogs()).filter((d) => d.kind === 'actionSheet');
    expect(dialog.buttons).toEqual(['取消', '全部车辆', '在线车辆', '离线车辆7天', '报警车辆']);
    // Buttons count from 0 with 取消 first, so 3 is 离线车辆7天, which the request below carries as
    // isoffline 7.
    await hostControl(page).press(dialog.id, 3);
    await expect.poll(() => listRequests().length).toBe(3);
    expect(listRequests()[2]).toMatchObject({
      'rptquery.querytype': '-1',
      isoffline: '7',
      'pager.pageNo': '1',
    });

    await frame.click('#btnallcar');
    await expect.poll(() => listRequests().length).toBe(4);
    await frame.waitForSelector('#objectlist .objectli');
    const third = frame.locator('#objectlist .objectli').nth(2);
    const [oid, name] = [await third.getAttribute('data-id'), await third.getAttribute('data-name')];
    // Keys count from 0 as nth does: the third row has key 2, and the same 2 must appear as
    // objectkey in the current record after the pick.
    expect(await third.getAttribute('data-key')).toBe('2');
    await page.screenshot({ path: join(SHOTS, 'inpage-list.png') });
    await third.click();
    await expect.poll(() => toasts(page)).toContain(`选中当前设备：${name}`);
    expect(await currentRecord(frame)).toMatchObject({ objectkey: 2, tracktype: 0 });
    expect(String((await currentRecord(frame)).objectid)).toBe(oid);
    await frame.waitForSelector('#popup-about', { state: 'hidden' });

    await frame.click('#openmenu');
    expect(await frame.locator('#menu_list .objectli').count()).toBe(10);
    await frame.click('[open-type="close"]');
    expect(await frame.isHidden('#manupanel')).toBe(true);

    await frame.click('#openlist');
    await frame.fill('#searchKey', '粤');
    await frame.press('#searchKey', 'Enter');
    // Picking a device and opening the menu must not have asked for the list again, so the search
    // makes five.
    await expect.poll(() => listRequests().length).toBe(5);
    // Decoding runs twice: %25E7%25B2%25A4 becomes %E7%B2%A4, then 粤.
    expect(decodeURIComponent(decodeURIComponent(listRequests()[4]['rptquery.objectname']))).toBe('粤');
  });
});
