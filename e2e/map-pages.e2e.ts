// The map pages of the other editions, each opened as the view `map` after a sign-in through the
// core test page: `gmap` loads the abroad map service (a toast only for the global host), draws
// the device on the abroad adapter with the page's own map buttons, stores a fence where it was
// tapped, as a circle, and its fence rows do nothing; its command popover offers six commands; a
// module that fails to load says so; `obdmap`'s list button opens the device list `list_main`,
// its command popover offers tracking, playback and details, and a playback runs from its form
// without the base-station switch; `bmap` refuses a polygon without vertices. The branding hides
// both maps' command openers, so the tests tap them from the page.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CoreProbe } from './pages/core-page';
import { signInWithCurrent } from './support/core-page';
import { fileSession, hostControl, viewFrame, waitForView } from './support/host-page';
import { currentRecord } from './support/map-sign-in';
import { storeRefreshPeriod } from './support/sign-in';

const SHOTS = join(import.meta.dirname, '.output');
const session = fileSession();

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

beforeEach(() => {
  session.server.world.controls.faults.set('getServerNewVersion', { status: 503 });
});

const toasts = async (page: Page) => (await hostControl(page).toasts()).map((t) => t.message);
const requests = (action: string) => session.server.world.controls.requests.list(action);
const GLOBAL_TOAST = 'loading google map';

/**
 * Signs demo in through the core page (the first online device current, `$state` given `state`)
 * and opens `pageName` as the view `map`.
 */
async function openMapPage(
  pageName: string,
  state: Record<string, unknown> = {},
  beforeOpen?: (page: Page) => Promise<void>,
): Promise<{ page: Page; map: Frame }> {
  const { page, core } = await signInWithCurrent(session, { state, host: { lang: 'zh-CN' } });
  // A short refresh period: the first drawing of a map page without a list view comes from it.
  await storeRefreshPeriod(core, 3);
  await beforeOpen?.(page);
  await core.evaluate((name) => (window.core as CoreProbe).host?.views.open(name, 'map'), pageName);
  await waitForView(page, 'map', { loaded: true, visible: true });
  return { page, map: await viewFrame(page, 'map') };
}

/** Fires an event at the view `map` from inside it, as another view of the app would. */
function fireAtMap(map: Frame, event: string): Promise<void> {
  return map.evaluate((name) => {
    const registry = (window.parent as unknown as { __trackHost: { attach(w: Window): unknown } })
      .__trackHost;
    (registry.attach(window) as { views: { fire(t: string, e: string): void } }).views.fire('map', name);
  }, event);
}

/** Two taps on the map at a pixel of the map box, the second at least 400 ms after the first. */
async function doubleTap(page: Page, map: Frame, at: { x: number; y: number }): Promise<void> {
  const before = (await toasts(page)).length;
  await map.click('#allmap', { position: at });
  // Timed from after the first tap has ended (the window is 300 to 2000 ms).
  const first = await map.evaluate(() => Date.now());
  await expect.poll(async () => (await toasts(page)).length).toBeGreaterThan(before);
  await map.waitForFunction((t) => Date.now() - t >= 400, first);
  await map.click('#allmap', { position: at });
}

/** The ids of the command popover's items that show. */
const offeredCommands = (map: Frame) =>
  map.$$eval('#popoverCommand .command-item', (items) =>
    items.filter((i) => !(i as HTMLElement).hidden).map((i) => i.id),
  );

describe('the abroad map page gmap', () => {
  it('loads from the China host without a toast, draws the device with its own buttons, stores a tapped fence where it was tapped, as a circle, and its rows do nothing', async () => {
    const { page, map } = await openMapPage('gmap');
    await map.waitForSelector('.track-marker');
    expect(await toasts(page)).not.toContain(GLOBAL_TOAST);
    // The page's buttons, not the map's controls; the countdown writes the page's badge.
    expect(await map.locator('#allmap [data-map-control]').count()).toBe(0);
    await expect.poll(() => map.textContent('#spantimer')).toMatch(/^\d+/);
    expect(await map.isVisible('#myobjectprev')).toBe(true);
    expect(await map.isVisible('#region_regiontype')).toBe(false);

    // A new fence: a 500 m circle at the device; a double tap 80 px above its centre moves it there.
    await fireAtMap(map, 'loadRegionList');
    await map.waitForSelector('#page-regioninfo.modal-in');
    await map.click('#btn_addnew');
    await map.waitForSelector('#panel-region:not([hidden])');
    const row = (await currentRecord(map)).rowdata as { lo: number; lt: number };
    const circle = map.locator('.leaflet-overlay-pane path');
    await expect.poll(() => circle.count()).toBe(1);
    const mapBox = await map.locator('#allmap').boundingBox();
    const ring = await circle.boundingBox();
    if (!mapBox || !ring) throw new Error('no map or circle');
    const pixelsPerMetre = ring.width / 1000;
    const centre = { x: ring.x + ring.width / 2 - mapBox.x, y: ring.y + ring.height / 2 - mapBox.y };
    const dy = -80;
    await doubleTap(page, map, { x: centre.x, y: centre.y + dy });
    session.server.world.controls.requests.clear();
    await map.click('#btnsaveRegion');
    await expect.poll(() => requests('saveRegioninfo').length).toBe(1);
    const [sent] = requests('saveRegioninfo').map((r) => r.fields);
    expect(sent['regioninfo.regiontype']).toBe('1');
    const expectedLat = row.lt / 1e6 - dy / pixelsPerMetre / 111_320;
    const savedLon = Number(sent['regioninfo.centerlon']) / 1e6;
    const savedLat = Number(sent['regioninfo.centerlat']) / 1e6;
    // Within 30 m of the tapped place (a datum shift would put it hundreds of metres away).
    expect(Math.abs(savedLon - row.lo / 1e6) * 111_320 * Math.cos((savedLat * Math.PI) / 180)).toBeLessThan(
      30,
    );
    expect(Math.abs(savedLat - expectedLat) * 111_320).toBeLessThan(30);
    await page.screenshot({ path: join(SHOTS, 'gmap-fence.png') });

    // The list shows the fence; its row buttons change nothing.
    await map.waitForSelector('#page-regioninfo.modal-in');
    const mine = map.locator('#regionlist li.region-row').filter({ hasText: '新围栏' });
    await expect.poll(() => mine.count()).toBe(1);
    session.server.world.controls.requests.clear();
    for (const button of ['.regionedit', '.regionselect', '.regiondel']) await mine.locator(button).click();
    expect(await map.isVisible('#panel-region')).toBe(false);
    expect(await map.isVisible('#page-regioninfo')).toBe(true);
    expect((await hostControl(page).views()).some((v) => v.id === 'deviceselect')).toBe(false);
    expect(await hostControl(page).dialogs()).toEqual([]);
    expect(requests('deleteRegioninfo')).toEqual([]);
  });

  it('offers six commands from a command button the skin hides, and arms the device from there', async () => {
    const { page, map } = await openMapPage('gmap');
    await map.waitForSelector('.track-marker');
    // The branding hides the command button, as it hides the China map's command control.
    expect(await map.isHidden('#mapmycommand')).toBe(true);
    await map.evaluate(() => document.getElementById('mapmycommand')?.click());
    await map.waitForSelector('#popoverCommand.modal-in');
    expect(await offeredCommands(map)).toEqual([
      'btntracking',
      'btnplayback',
      'btncarsetting',
      'btn_setsafe',
      'btn_unsafe',
      'btn_setting',
    ]);
    session.server.world.controls.requests.clear();
    await map.click('#btn_setsafe');
    await expect.poll(() => requests('saveCmdinfo').length).toBe(1);
    expect(requests('saveCmdinfo')[0].fields['command.cmdcontent']).toBe(
      '{"cmdtype":23,"param_control_type":1}',
    );
    await expect.poll(() => toasts(page)).toContain('设防 已发送');
    // The popover stays open for a further command.
    expect(await map.isVisible('#popoverCommand')).toBe(true);
  });

  it('with googlemap 1 says "loading google map" and draws the device', async () => {
    const { page, map } = await openMapPage('gmap', { googlemap: 1 });
    await expect.poll(() => toasts(page)).toContain(GLOBAL_TOAST);
    await map.waitForSelector('.track-marker');
  });

  it('says so in place of the map when the map service module fails to load', async () => {
    const { page, map } = await openMapPage('gmap', {}, async (p) => {
      await p.context().route(/\/assets\/abroad-maps-[^/]*\.js$/, (route) => route.abort());
    });
    await map.waitForSelector('.map-load-failed');
    expect(await map.textContent('.map-load-failed')).toBe('地图加载失败，请检查网络后重新打开地图');
    expect(await map.locator('.track-marker').count()).toBe(0);
    await page.screenshot({ path: join(SHOTS, 'gmap-failed.png') });
    await page.context().unrouteAll();
  });
});

describe('the diagnostics map page obdmap', () => {
  it('opens the device list list_main from its list button', async () => {
    const { page, map } = await openMapPage('obdmap');
    await map.waitForSelector('.track-marker');
    await map.click('#listmenu');
    await waitForView(page, 'list_main', { loaded: true, visible: true });
  });

  it('opens the command popover from the map’s command control, which the skin hides: tracking, playback and details', async () => {
    const { map } = await openMapPage('obdmap');
    await map.waitForSelector('.track-marker');
    expect(await map.isHidden('#mapcommands')).toBe(true);
    await map.evaluate(() => document.getElementById('mapcommands')?.click());
    await map.waitForSelector('#popoverCommand.modal-in');
    expect(await offeredCommands(map)).toEqual(['btntracking', 'btnplayback', 'btncarsetting']);
    // Details: the popover gives way to the device's detail popup.
    await map.click('#btncarsetting');
    await map.waitForSelector('#page-carinfo.modal-in');
    await map.waitForSelector('#popoverCommand:not(.modal-in)', { state: 'attached' });
    await map.click('#btntabObjectInfo');
    await map.waitForSelector('#page-carinfo:not(.modal-in)', { state: 'attached' });
    // Playback: its form.
    await map.evaluate(() => document.getElementById('mapcommands')?.click());
    await map.waitForSelector('#popoverCommand.modal-in');
    await map.click('#btnplayback');
    await map.waitForSelector('#popup-playback.modal-in');
  });

  it('plays the current device from a form without the base-station switch', async () => {
    const { map } = await openMapPage('obdmap');
    await map.waitForSelector('.my_map_pop #mapplayblack');
    expect(await map.locator('#his_lbsdata').count()).toBe(0);
    await map.click('.my_map_pop #mapplayblack');
    await map.waitForSelector('#popup-playback.modal-in');
    session.server.world.controls.requests.clear();
    await map.click('#btnplaytimeok');
    await map.waitForSelector('#panel-playback:not([hidden])');
    expect(requests('getHistoryListOfPager')).toHaveLength(1);
    await expect.poll(() => map.locator('.track-aux-marker').count()).toBe(2);
    expect((await currentRecord(map)).tracktype).toBe(2);
    // Cancel in the form is there too: it goes back to the live view.
    await map.click('#closehistory');
    await expect.poll(async () => (await currentRecord(map)).tracktype).toBe(0);
  });
});

describe('the generic China map page bmap', () => {
  it('refuses a polygon without vertices: the switch is only read by the save', async () => {
    const { page, map } = await openMapPage('bmap');
    await map.waitForSelector('.track-marker');
    await fireAtMap(map, 'loadRegionList');
    await map.waitForSelector('#page-regioninfo.modal-in');
    await map.click('#btn_addnew');
    await map.waitForSelector('#panel-region:not([hidden])');
    await map.check('#region_regiontype');
    // The radius row stays: the switch has no handler of its own here.
    expect(await map.isVisible('#divregionradius')).toBe(true);
    session.server.world.controls.requests.clear();
    await map.click('#btnsaveRegion');
    await expect.poll(() => toasts(page)).toContain('请3秒内再次重复点击地图点');
    expect(requests('saveRegioninfo')).toEqual([]);
    expect(await map.isVisible('#panel-region')).toBe(true);
  });
});
