// The standalone map screen (page `map`) as another view would open it after a sign-in: its live
// countdown from 15 with no refresh period stored, the current device drawn from the cache
// 3000 ms after the list request of the all-device step (the answer still out); the playback
// mode's form, a recorded drive of 1,200 points played in pages of 500, 500 and 200 at the
// fastest slider position, pause, resume and replay; and the fence mode of a device without a
// fence: a new 300 m circle around it, saved as a new fence named after the device, then 50 m
// more twice, and a stored 2000 m fence stepped from the radius it draws; two steps of the map's
// › control leaving one device marker; a mode event and a list tap that come while the panels
// are still on their way run once they are in, the events after them behind them. The page's
// clock is moved where the screen counts time.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fileSession, hostControl, viewFrame } from './support/host-page';
import { currentRecord } from './support/map-sign-in';
import { signInToMap } from './support/sign-in';

const SHOTS = join(import.meta.dirname, '.output');
const session = fileSession();
const VIEW = 'standalone';

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

beforeEach(() => {
  session.server.world.controls.faults.set('getServerNewVersion', { status: 503 });
});

const toasts = async (page: Page) => (await hostControl(page).toasts()).map((t) => t.message);
const requests = (action: string) => session.server.world.controls.requests.list(action);
/** The list requests of every loaded page (no device named). */
const listRefreshes = () =>
  requests('getActiveListOfPager').filter((r) => (r.fields['rptquery.objectid'] ?? '') === '');

const two = (n: number) => String(n).padStart(2, '0');

/** The local date of a time ("yyyy-MM-dd"), on this machine's clock (the browser's zone). */
function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** A picker field's text of a time ("yyyy-MM-dd hh:mm"). */
function minuteText(ms: number): string {
  const d = new Date(ms);
  return `${dayText(ms)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Fires an event at the standalone screen from the shell. */
const fire = (shell: Frame, event: string) =>
  shell.evaluate(([id, name]) => window.parent.__trackHost?.attach(window).views.fire(id, name), [
    VIEW,
    event,
  ] as const);

/** Signs in (with the page clock installed, running) and opens the screen. */
async function openScreen(): Promise<{ page: Page; shell: Frame; screen: Frame }> {
  await session.context.clock.install();
  const { page, shell } = await signInToMap(session);
  // The shell's own map tab leaves, so that only this screen asks for live rows.
  await shell.evaluate((id) => {
    const views = window.parent.__trackHost?.attach(window).views;
    views?.getById('map')?.close('none');
    views?.open('map', id);
  }, VIEW);
  const screen = await viewFrame(page, VIEW);
  await screen.waitForSelector('.track-marker');
  return { page, shell, screen };
}

/** Drops the refresh period that every page's start stores when none is. */
async function dropRefreshPeriod(screen: Frame): Promise<void> {
  await screen.evaluate(() => {
    const raw = localStorage.getItem('$settings');
    const record = raw ? JSON.parse(JSON.parse(raw).data) : {};
    delete record.MAPREFRESH;
    localStorage.setItem('$settings', JSON.stringify({ data: JSON.stringify(record) }));
  });
}

/** Stops the page clock, so that only the test moves it. */
async function holdClock(page: Page, screen: Frame): Promise<void> {
  const now = await screen.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 50);
}

/**
 * Writes an address into the cached row of the current device, from another view (the shell), as
 * another view's write reaches the screen.
 */
async function markCachedAddress(shell: Frame, address: string): Promise<void> {
  await shell.evaluate((text) => {
    const current = JSON.parse(JSON.parse(localStorage.getItem('$current') ?? '{}').data ?? '{}');
    const raw = localStorage.getItem('$activelistdata');
    const list = raw ? JSON.parse(JSON.parse(raw).data) : { rows: [] };
    for (const row of list.rows) if (row.oid === current.objectid) row.pi = text;
    localStorage.setItem('$activelistdata', JSON.stringify({ data: JSON.stringify(list) }));
  }, address);
}

/** Holds the screen's later chunk (its panels and list) on its way until the returned call. */
async function holdPanels(): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  await session.context.route(/\/assets\/standalone-map-tools-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

describe('the standalone map screen', () => {
  it('runs a mode event and a list tap that come before its panels are in once they are, and what came after them behind them', async () => {
    const release = await holdPanels();
    const { page, shell, screen } = await openScreen();
    session.server.world.controls.requests.clear();
    await fire(shell, 'showfence');
    await fire(shell, 'showtrack');
    await screen.click('#devicelist');
    // The live view drew without them; nothing of the fence or the list yet.
    expect(await screen.isHidden('#mapfence')).toBe(true);
    expect(requests('getRegionListOfPager')).toEqual([]);
    expect(await screen.locator('#objectlist .objectli').count()).toBe(0);
    await page.screenshot({ path: join(SHOTS, 'standalone-map-before-panels.png') });

    release();
    // The fence mode ran first, then the tracking mode left it again, then the list opened.
    await expect.poll(() => requests('getRegionListOfPager').length).toBe(1);
    await screen.waitForSelector('#popup-about.modal-in #objectlist .objectli');
    const shown = (id: string) => screen.evaluate((el) => document.getElementById(el)?.hidden === false, id);
    expect([await shown('mapfence'), await shown('maptrack'), await shown('devicelist')]).toEqual([
      false,
      true,
      true,
    ]);
    expect(await screen.evaluate(() => document.querySelector('.leaflet-overlay-pane path'))).toBeNull();
  });

  it('counts 15 down to 1 without a stored period, then draws the cached device 3000 ms after a slow list request', async () => {
    const { page, shell, screen } = await openScreen();
    await dropRefreshPeriod(screen);
    await holdClock(page, screen);
    // The live view starts again from the full period.
    await fire(shell, 'loadCurrent');
    await expect.poll(() => requests('getActiveListOfPager').length).toBeGreaterThan(0);
    session.server.world.controls.requests.clear();
    const shown: string[] = [];
    const badge = () => screen.evaluate(() => document.getElementById('spantimer')?.textContent ?? '');
    for (let tick = 0; tick < 14; tick++) {
      await page.clock.runFor(1000);
      shown.push((await badge()).replace(/\D+$/, ''));
    }
    expect(shown).toEqual(['15', '14', '13', '12', '11', '10', '9', '8', '7', '6', '5', '4', '3', '2']);
    expect(listRefreshes()).toEqual([]);

    // The list answer is slow; the device is drawn from the cache 3000 ms after the request.
    session.server.world.controls.faults.set('getActiveListOfPager', { delayMs: 20_000, times: 1 });
    const address = '测试地址：缓存中的当前设备行';
    await markCachedAddress(shell, address);
    await page.clock.runFor(1000);
    expect((await badge()).startsWith('1')).toBe(true);
    await expect.poll(() => listRefreshes().length).toBe(1);
    expect(listRefreshes()[0].fields['pager.pageNo']).toBe('1');
    await page.clock.runFor(2999);
    expect(await screen.textContent('#mapaddress')).not.toBe(address);
    await page.clock.runFor(1);
    await expect.poll(() => screen.textContent('#mapaddress')).toBe(address);
    await page.screenshot({ path: join(SHOTS, 'standalone-map-live.png') });
  });

  it('plays 1,200 points in pages of 500, 500 and 200, pauses, resumes and replays', async () => {
    const startedAt = Date.now();
    const { page, shell, screen } = await openScreen();
    const oid = Number((await currentRecord(screen)).objectid);
    // The drive lies in the past whatever the time of day (the server answers no later than now).
    const driveStart = Date.now() - 40 * 60_000;
    expect(session.server.world.recordLongDrive(oid, 1200, driveStart)).toBe(true);
    await fire(shell, 'showhistory');
    await screen.waitForSelector('#popup-playback.modal-in');
    expect(await screen.isHidden('#maptracktools')).toBe(true);
    // All four pickers start on today (the day the screen started); the report pair is not shown.
    const fields = ['datetime-start', 'datetime-end', 'rpt-datetime-start', 'rpt-datetime-end'];
    const values = await Promise.all(fields.map((id) => screen.inputValue(`#${id}`)));
    const today = values[0].slice(0, 10);
    expect([dayText(startedAt), dayText(Date.now())]).toContain(today);
    expect(values).toEqual([`${today} 00:01`, `${today} 23:59`, `${today} 00:01`, `${today} 23:59`]);
    expect(await screen.isHidden('#rpt-datetime-start')).toBe(true);
    // The period from the drive's start on (soon after midnight it began yesterday).
    await screen.evaluate(
      (text) => {
        const field = document.getElementById('datetime-start') as HTMLInputElement | null;
        if (field) field.value = text;
      },
      minuteText(driveStart - 60_000),
    );
    await holdClock(page, screen);
    session.server.world.controls.requests.clear();
    await screen.click('#btnplaytimeok');
    await screen.waitForSelector('#panel-playback:not([hidden])');
    expect((await currentRecord(screen)).tracktype).toBe(2);
    const pages = () => requests('getHistoryListOfPager').map((r) => r.fields);
    expect(pages()[0]).toMatchObject({ 'pager.pageNo': '1', 'pager.pageSize': '500' });
    expect(pages()[0]['rptquery.tracktype']).toBe('0');
    // The slider's right end: 0.1 s a point, from the next point on.
    const track = await screen.locator('#playspeed').boundingBox();
    if (!track) throw new Error('no slider');
    await screen.click('#playspeed', { position: { x: track.width - 2, y: track.height / 2 } });

    // Each page plays in 50 s of the page clock; the next page is asked at its end.
    for (const next of ['2', '3']) {
      await page.clock.runFor(51_000);
      await expect.poll(() => pages().map((p) => p['pager.pageNo'])).toContain(next);
      await screen.waitForSelector('.leaflet-overlay-pane path');
    }
    await page.clock.runFor(21_000);
    await expect.poll(() => toasts(page)).toContain('轨迹回放结束');
    const said = (await toasts(page)).filter((t) => t === '正在加载更多数据' || t === '轨迹回放结束');
    expect(said).toEqual(['正在加载更多数据', '正在加载更多数据', '轨迹回放结束']);
    expect(pages().map((p) => p['pager.pageNo'])).toEqual(['1', '2', '3']);

    // Where the map and its markers stand (the map follows the moving marker).
    const movingAt = () =>
      screen.evaluate(() => {
        const root = document.querySelector('.leaflet-marker-pane')?.shadowRoot ?? document;
        const markers = [...root.querySelectorAll('.track-marker')].map((m) => {
          const box = m.getBoundingClientRect();
          return `${Math.round(box.left)},${Math.round(box.top)}`;
        });
        if (markers.length === 0) return '';
        const pane = document.querySelector<HTMLElement>('.leaflet-map-pane')?.style.transform ?? '';
        return `${pane} ${markers.join(' ')}`;
      });
    // After the end: the page in memory again from its first point.
    const atEnd = await movingAt();
    await screen.click('#playback');
    // The marker's move shows with the next frame of the page clock.
    await page.clock.runFor(20);
    await expect.poll(movingAt).not.toBe(atEnd);
    // Pause holds the marker; play goes on from there.
    await page.clock.runFor(300);
    await screen.click('#playback');
    await page.clock.runFor(20);
    const held = await movingAt();
    expect(held).not.toBe('');
    await page.clock.runFor(5000);
    expect(await movingAt()).toBe(held);
    await screen.click('#playback');
    await page.clock.runFor(200);
    await expect.poll(movingAt).not.toBe(held);
    await page.screenshot({ path: join(SHOTS, 'standalone-map-playback.png') });

    // Back to the live view.
    await screen.click('#closehistory');
    await screen.waitForSelector('#panel-playback[hidden]', { state: 'attached' });
    expect((await currentRecord(screen)).tracktype).toBe(0);
  });

  it('draws only the current device: two steps with › leave one marker, and one element is `maptrack`', async () => {
    const { screen } = await openScreen();
    const first = Number((await currentRecord(screen)).objectid);
    for (const step of [1, 2]) {
      await screen.click('#myobjectnext');
      await expect.poll(async () => Number((await currentRecord(screen)).objectkey)).toBe(step);
    }
    const current = Number((await currentRecord(screen)).objectid);
    expect(current).not.toBe(first);
    // The step's own refresh of the device has come and gone too.
    await expect
      .poll(() =>
        requests('getActiveListOfPager').some((r) => r.fields['rptquery.objectid'] === String(current)),
      )
      .toBe(true);
    await expect.poll(() => screen.locator('.track-marker').count()).toBe(1);
    // The popup's follow button is the one element of id `maptrack` (the tools box has its own).
    await screen.waitForSelector('.my_map_pop:visible #maptrack');
    expect(await screen.locator('[id="maptrack"]').count()).toBe(1);
    expect(await screen.isVisible('#maptracktools')).toBe(true);
  });

  it('steps a stored 2000 m fence from the radius it draws: + gives 2050 m', async () => {
    const { page, shell, screen } = await openScreen();
    // The first device lies in the seeded 运营中心, a circle of 2000 m.
    await fire(shell, 'showfence');
    await screen.waitForSelector('#mapfence:not([hidden])');
    await screen.waitForSelector('.leaflet-overlay-pane path');
    await expect.poll(() => screen.textContent('#lblRadius')).toBe('2000');
    session.server.world.controls.requests.clear();
    await screen.click('#btnAddRadius');
    expect(await screen.textContent('#lblRadius')).toBe('2050');
    await expect.poll(() => toasts(page)).toContain('2050米');
    await screen.click('#btnSaveRegion');
    await expect.poll(() => requests('saveRegioninfo').length).toBe(1);
    expect(requests('saveRegioninfo')[0].fields).toMatchObject({
      isupdate: '1',
      'regioninfo.radius': '2050',
    });
  });

  it('gives a device without a fence a new 300 m circle, saves it under the device id, and steps it by 50 m', async () => {
    const { page, shell, screen } = await openScreen();
    // A device the seeded fences leave out, picked in the screen's list.
    await screen.click('#devicelist');
    await screen.waitForSelector('#popup-about.modal-in #objectlist .objectli');
    const row = screen.locator('#objectlist .objectli').nth(8);
    const oid = await row.getAttribute('data-id');
    await row.click();
    await screen.waitForSelector('#popup-about', { state: 'hidden' });
    expect(String((await currentRecord(screen)).objectid)).toBe(oid);

    session.server.world.controls.requests.clear();
    await fire(shell, 'showfence');
    await screen.waitForSelector('#mapfence:not([hidden])');
    await expect.poll(() => requests('getRegionListOfPager').length).toBe(1);
    expect(requests('getRegionListOfPager')[0].fields['regioninfo.regiontype']).toBe('1');
    await screen.waitForSelector('.leaflet-overlay-pane path');
    expect(await screen.textContent('#lblRadius')).toBe('300');

    await screen.click('#btnSaveRegion');
    await expect.poll(() => requests('saveRegioninfo').length).toBe(1);
    expect(requests('saveRegioninfo')[0].fields).toMatchObject({
      isupdate: '0',
      'regioninfo.regionname': oid,
      'regioninfo.regiontype': '1',
      'regioninfo.radius': '300',
      inObjectids: oid,
      outObjectids: oid,
    });
    // The saved fence is read again: it is the device's stored fence now.
    await expect.poll(() => requests('getRegionListOfPager').length).toBe(2);

    await screen.click('#btnAddRadius');
    await screen.click('#btnAddRadius');
    expect(await screen.textContent('#lblRadius')).toBe('400');
    await expect.poll(() => toasts(page)).toContain('400米');
    await page.screenshot({ path: join(SHOTS, 'standalone-map-fence.png') });

    await screen.click('#btnSaveRegion');
    await expect.poll(() => requests('saveRegioninfo').length).toBe(2);
    expect(requests('saveRegioninfo')[1].fields).toMatchObject({
      isupdate: '1',
      'regioninfo.regionname': oid,
      'regioninfo.radius': '400',
      inObjectids: oid,
    });
  });
});
