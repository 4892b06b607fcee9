// The geo-fence editor and list on the live map as a new user meets them: the list opened as the
// "more" page opens it, 新建 drawing a 500 m circle at the current device, the radius slider,
// a save with the entry alarm, a polygon of three double taps (saved again untouched), a refused
// save and a refused delete that keep what they had, the device picker's choice saved, and a
// fence name in markup shown as text.

import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { fenceStore } from '../server/actions/fences';
import { hostControl, viewFrame, waitForView } from './support/host-page';
import { currentRecord, mapSession, SHOTS, signInToMap } from './support/map-sign-in';

/** How far the stand-in's clock runs ahead of the real one (a test moves its devices on with it). */
let ahead = 0;
const session = mapSession({ clock: () => Date.now() + ahead });
beforeEach(() => {
  ahead = 0;
});

const toasts = async (page: Page) => (await hostControl(page).toasts()).map((t) => t.message);
const saves = () => session.server.world.controls.requests.list('saveRegioninfo').map((r) => r.fields);
const REFUSED = JSON.stringify({ message: 'lgzv.form_save_error' });

/** Fires `loadRegionList` at the map view, as the "more" page's fence entry does. */
function inMapView(map: Frame): Promise<void> {
  return map.evaluate(() => {
    const registry = (window.parent as unknown as { __trackHost: { attach(w: Window): unknown } })
      .__trackHost;
    const views = (registry.attach(window) as { views: { fire(t: string, e: string): void } }).views;
    views.fire('map', 'loadRegionList');
  });
}

async function openList(): Promise<{ page: Page; map: Frame; oid: number }> {
  const { page, map } = await signInToMap(session);
  const oid = Number((await currentRecord(map)).objectid);
  await inMapView(map);
  await map.waitForSelector('#page-regioninfo.modal-in');
  return { page, map, oid };
}

/** A tap on a kit slider where its knob stands for `value` of `min` to `max`. */
async function slide(map: Frame, selector: string, value: number, min: number, max: number): Promise<void> {
  const track = await map.locator(selector).boundingBox();
  const knob = await map.locator(`${selector} .range-knob`).boundingBox();
  if (!track || !knob) throw new Error('no slider');
  const x = knob.width / 2 + ((track.width - knob.width) * (value - min)) / (max - min);
  await map.click(selector, { position: { x, y: track.height / 2 } });
}

/** Waits until `ms` have passed on the page's clock since `since` (the map's tap window is timed). */
async function clockPassed(map: Frame, since: number, ms: number): Promise<void> {
  await map.waitForFunction(([t, wait]) => Date.now() - t >= wait, [since, ms] as const);
}

/**
 * One fence point: two taps on the map, the second 400 ms after the first (the window is 300 to
 * 2000 ms), then 400 ms more so that the next point's first tap counts as a first tap.
 */
async function placePoint(page: Page, map: Frame, dx: number, dy: number): Promise<void> {
  const box = await map.locator('#allmap').boundingBox();
  if (!box) throw new Error('no map');
  const at = { x: box.width / 2 + dx, y: box.height / 2 + dy };
  const before = (await toasts(page)).length;
  await map.click('#allmap', { position: at });
  // Timed from after the first tap has ended: a slow click must not shorten the gap.
  const first = await map.evaluate(() => Date.now());
  await expect.poll(async () => (await toasts(page)).length).toBeGreaterThan(before);
  await clockPassed(map, first, 400);
  await map.click('#allmap', { position: at });
  const second = await map.evaluate(() => Date.now());
  await clockPassed(map, second, 400);
}

const rows = (map: Frame) => map.locator('#regionlist li.region-row');

describe('the fence editor', () => {
  it('adds a circle at the device with the entry alarm, and the list shows it with its address', async () => {
    const { page, map, oid } = await openList();
    const row = session.server.world.liveRow(oid);
    await map.click('#btn_addnew');
    await map.waitForSelector('#panel-region:not([hidden])');
    expect(await map.inputValue('#region_name')).toBe('新围栏');
    expect(await map.locator('.leaflet-overlay-pane path').count()).toBe(1);

    await slide(map, '#region_radius', 1200, 200, 5000);
    await expect.poll(() => toasts(page)).toContain('1200米');
    await map.check('#region_inchk');
    await map.click('#btnsaveRegion');
    await map.waitForSelector('#panel-region[hidden]', { state: 'attached' });
    const [sent] = saves();
    const lon = String(row?.lo);
    const lat = String(row?.lt);
    expect(sent).toMatchObject({
      'regioninfo.regiontype': '1',
      'regioninfo.centerlon': lon,
      'regioninfo.centerlat': lat,
      'regioninfo.minlon': lon,
      'regioninfo.maxlon': lon,
      'regioninfo.minlat': lat,
      'regioninfo.maxlat': lat,
      'regioninfo.points': `${Number(lon) / 1e6},${Number(lat) / 1e6}`,
      'regioninfo.radius': '1200',
      inObjectids: String(oid),
      'regioninfo.alarmtype': '1',
      isupdate: '0',
    });
    await map.waitForSelector('#page-regioninfo.modal-in');
    const mine = rows(map).filter({ hasText: '新围栏' });
    await expect.poll(() => mine.count()).toBe(1);
    await expect
      .poll(async () => (await mine.locator('.region-row-address').textContent())?.length ?? 0)
      .toBeGreaterThan(0);
    expect(await mine.locator('.region-row-detail').textContent()).toBe('半径:1200米');
    await page.screenshot({ path: join(SHOTS, 'fence-list.png') });
  });

  it('saves a polygon of three double taps with its box and middle; opened and saved untouched it keeps its points', async () => {
    const { page, map } = await openList();
    await map.click('#btn_addnew');
    await map.waitForSelector('#panel-region:not([hidden])');
    await map.waitForSelector('#page-regioninfo', { state: 'hidden' });
    await map.fill('#region_name', '三角');
    await map.check('#region_regiontype');
    await page.screenshot({ path: join(SHOTS, 'fence-new.png') });
    await placePoint(page, map, -60, 40);
    await placePoint(page, map, 60, 40);
    await placePoint(page, map, 0, -70);
    await expect.poll(() => map.locator('.track-vertex-handle').count()).toBe(3);
    await page.screenshot({ path: join(SHOTS, 'fence-polygon.png') });
    await map.click('#btnsaveRegion');
    await expect.poll(() => saves().length).toBe(1);
    const sent = saves()[0];
    const vertices = sent['regioninfo.points'].split(';');
    expect(vertices).toHaveLength(4);
    const pairs = vertices.slice(0, 3).map((v) => v.split(',').map(Number));
    const lons = pairs.map(([x]) => x);
    const lats = pairs.map(([, y]) => y);
    expect(Number(sent['regioninfo.minlon'])).toBe(Math.round(Math.min(...lons) * 1e6));
    expect(Number(sent['regioninfo.maxlat'])).toBe(Math.round(Math.max(...lats) * 1e6));
    expect(Number(sent['regioninfo.centerlon'])).toBe(
      Math.round(((Math.min(...lons) + Math.max(...lons)) / 2) * 1e6),
    );
    expect(sent['regioninfo.regiontype']).toBe('2');

    const polygon = rows(map).filter({ hasText: '三角' });
    await expect.poll(() => polygon.count()).toBe(1);
    expect(await polygon.locator('.region-row-detail').textContent()).toBe('多边形');
    await polygon.locator('.regionedit').click();
    await map.waitForSelector('#panel-region:not([hidden])');
    await map.click('#btnsaveRegion');
    await expect.poll(() => saves().length).toBe(2);
    expect(saves()[1]).toMatchObject({ 'regioninfo.points': sent['regioninfo.points'], isupdate: '1' });
  });

  it('a refused save keeps the panel, a refused delete keeps the row, the picked devices are saved, a markup name is text', async () => {
    const { page, map, oid } = await openList();
    const faults = session.server.world.controls.faults;
    await map.click('#btn_addnew');
    await map.waitForSelector('#panel-region:not([hidden])');
    const name = '<img src=x onerror="window.pwned=1">';
    await map.fill('#region_name', name);
    faults.set('saveRegioninfo', { garbage: REFUSED, times: 1 });
    await map.click('#btnsaveRegion');
    await expect.poll(() => toasts(page)).toContain('-失败!');
    expect(await map.isVisible('#panel-region')).toBe(true);
    expect(await map.inputValue('#region_name')).toBe(name);
    await map.check('#region_inchk');
    await map.check('#region_outchk');
    await map.click('#btnsaveRegion');
    await map.waitForSelector('#page-regioninfo.modal-in');
    const hostile = rows(map).filter({ hasText: 'onerror' });
    await expect.poll(() => hostile.count()).toBe(1);
    expect(await hostile.locator('.region-row-name').textContent()).toBe(name);
    expect(await map.locator('#regionlist img[src="x"]').count()).toBe(0);

    // The device picker: two devices ticked beside the fence's own go out as chosen.
    const before = saves().length;
    await hostile.locator('.regionselect').click();
    await waitForView(page, 'deviceselect', { loaded: true, visible: true });
    const picker = await viewFrame(page, 'deviceselect');
    await picker.waitForSelector('#rows .device-row >> nth=2');
    const ticked = () =>
      picker.$$eval('#rows input[name="my-radio"]', (boxes) =>
        (boxes as HTMLInputElement[]).filter((b) => b.checked).map((b) => b.value),
      );
    expect(await ticked()).toEqual([String(oid)]);
    await picker.locator('#rows .device-row').nth(1).click();
    await picker.locator('#rows .device-row').nth(2).click();
    const picked = (await ticked()).join(',');
    expect(picked.split(',')).toHaveLength(3);
    await picker.click('#btnconfirm');
    await expect.poll(() => saves().length).toBe(before + 1);
    expect(saves().at(-1)).toMatchObject({ inObjectids: picked, outObjectids: picked });
    await waitForView(page, 'deviceselect', { visible: false });

    // A refused delete keeps the row; an accepted one takes it away.
    await map.waitForSelector('#page-regioninfo.modal-in');
    const count = await rows(map).count();
    faults.set('deleteRegioninfo', { garbage: REFUSED, times: 1 });
    await rows(map).first().locator('.regiondel').click();
    const ask = async () => (await hostControl(page).dialogs()).find((d) => d.message.includes('确认删除'));
    await expect.poll(ask).toBeTruthy();
    await hostControl(page).press((await ask())?.id ?? -1, 0);
    await expect.poll(() => toasts(page)).toContain('-失败!');
    expect(await rows(map).count()).toBe(count);
    await expect.poll(ask).toBeUndefined();
    const refused = await rows(map).first().getAttribute('data-id');
    await rows(map).first().locator('.regiondel').click();
    await expect.poll(ask).toBeTruthy();
    await hostControl(page).press((await ask())?.id ?? -1, 0);
    await expect.poll(() => rows(map).count()).toBe(count - 1);
    expect(await map.locator(`#regionlist li.region-row[data-id="${refused}"]`).count()).toBe(0);
  });

  // The page's slider starts at 2000 m, the radius of the seeded 运营中心: opening it moves nothing.
  it.each([
    ['编辑围栏 → 保存', 'regionedit'],
    ['设备选择 → 确认', 'regionselect'],
  ])(
    'keeps the stored radius of 运营中心 through %s, and opening another fence then shows no radius toast',
    async (_, button) => {
      // A second circle of 800 m beside it, holding no device yet (so listed for every device).
      const fences = fenceStore(session.server.world);
      const seeded = fences.find((f) => f.regionname === '运营中心');
      if (!seeded) throw new Error('no seeded fence');
      fences.push({
        ...seeded,
        regionid: 90,
        regionname: '仓库',
        regioninfo: '仓库',
        centerlon: seeded.centerlon + 20_000,
        radius: 800,
        inObjectids: '',
        outObjectids: '',
      });
      const { page, map } = await openList();
      const row = () => rows(map).filter({ hasText: '运营中心' });
      await expect.poll(() => row().count()).toBe(1);
      await row().locator(`.${button}`).click();
      await map.waitForSelector('#panel-region:not([hidden])');
      if (button === 'regionedit') {
        await map.click('#btnsaveRegion');
      } else {
        await waitForView(page, 'deviceselect', { loaded: true, visible: true });
        const picker = await viewFrame(page, 'deviceselect');
        await picker.waitForSelector('#rows .device-row');
        await picker.click('#btnconfirm');
      }
      await expect.poll(() => saves().length).toBe(1);
      expect(saves()[0]).toMatchObject({ 'regioninfo.radius': '2000', isupdate: '1' });
      await map.waitForSelector('#page-regioninfo.modal-in');
      await expect.poll(async () => row().locator('.region-row-detail').textContent()).toBe('半径:2000米');

      // Another fence opened after the save: its own shape only, no radius toast of the slider.
      const radiusToasts = async () => (await toasts(page)).filter((t) => /^\d+米$/.test(t)).length;
      const before = await radiusToasts();
      await rows(map).filter({ hasText: '仓库' }).locator('.regionedit').click();
      await map.waitForSelector('#panel-region:not([hidden])');
      await expect.poll(() => map.locator('.leaflet-overlay-pane path').count()).toBe(1);
      expect(await radiusToasts()).toBe(before);
    },
  );

  it('raises 出范围 for a listed device that drives out of its fence, and the alarm list shows it', async () => {
    const { page, map, oid } = await openList();
    const world = session.server.world;
    await map.click('#btn_addnew');
    await map.waitForSelector('#panel-region:not([hidden])');
    await map.check('#region_outchk');
    await map.click('#btnsaveRegion');
    await map.waitForSelector('#page-regioninfo.modal-in');
    expect(saves().at(-1)).toMatchObject({
      outObjectids: String(oid),
      'regioninfo.alarmtype': '2',
      'regioninfo.radius': '500',
    });

    // The device drives on, minute by minute of the stand-in's clock, until it has left the fence.
    const left = () => world.alarms(0, world.now(), [oid]).filter((a) => a.alarmtype === 4).length;
    const before = left();
    for (let minutes = 1; minutes <= 60 && left() === before; minutes++) ahead = minutes * 60_000;
    expect(left()).toBe(before + 1);

    await map.click('#btnregionlistclose');
    await map.click('#listmenu');
    await waitForView(page, 'alarmrpt', { loaded: true, visible: true });
    const alarms = await viewFrame(page, 'alarmrpt');
    const name = String(world.devices.find((d) => d.oid === oid)?.obn);
    const row = alarms.locator('.alarm-row', { hasText: '出范围' }).filter({ hasText: name });
    // The default fleet's week holds fewer alarms than the list's 200: every one of them shows.
    await expect.poll(() => row.count()).toBe(before + 1);
    await page.screenshot({ path: join(SHOTS, 'fence-exit-alarm.png') });
  });
});
