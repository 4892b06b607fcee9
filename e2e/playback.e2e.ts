// Track playback on the live map as a new user meets it: the device popup's 回放 opens the form
// (today 00:01 to 23:59), 查询 asks the current device's points and plays them on the map while
// the live refresh rests, pause holds, the slider seeks, the back button returns to the live view;
// and a long recorded drive of 10,001 points plays page after page to its end.

import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostControl } from './support/host-page';
import { currentRecord, mapSession, SHOTS, signInToMap } from './support/map-sign-in';

const session = mapSession();
const DRIVE_POINTS = 10_001;

const toasts = async (page: Page) => (await hostControl(page).toasts()).map((t) => t.message);
const requests = (action: string) => session.server.world.controls.requests.list(action);

const two = (n: number) => String(n).padStart(2, '0');

/** A picker field's text of a time ("yyyy-MM-dd hh:mm", this machine's clock: the browser's zone). */
function minuteText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Where the recorded drive starts: in the past whatever the time of day (the server answers no later than now). */
let driveStart = 0;

/** Signs in, gives the current device a long drive that ended a little while ago, and opens the playback form. */
async function openForm(): Promise<{ page: Page; map: Frame }> {
  const { page, map } = await signInToMap(session);
  const oid = Number((await currentRecord(map)).objectid);
  driveStart = Date.now() - DRIVE_POINTS * 1000 - 10 * 60_000;
  expect(session.server.world.recordLongDrive(oid, DRIVE_POINTS, driveStart)).toBe(true);
  await map.click('.my_map_pop #mapplayblack');
  await map.waitForSelector('#popup-playback.modal-in');
  return { page, map };
}

/** Asks the drive: the period from its start on (soon after midnight it began yesterday). */
async function query(map: Frame): Promise<void> {
  await map.evaluate(
    (text) => {
      const field = document.getElementById('datetime-start') as HTMLInputElement | null;
      if (field) field.value = text;
    },
    minuteText(driveStart - 60_000),
  );
  session.server.world.controls.requests.clear();
  await map.click('#btnplaytimeok');
  await map.waitForSelector('#panel-playback:not([hidden])');
}

/** The progress slider's knob, in percent of its track (roughly: the knob's own width aside). */
const knob = (map: Frame) =>
  map.evaluate(() => {
    const track = document.getElementById('playspeed')?.getBoundingClientRect();
    const knobBox = document.querySelector('#playspeed .range-knob-wrap')?.getBoundingClientRect();
    if (!track || !knobBox) return Number.NaN;
    return ((knobBox.left + knobBox.width / 2 - track.left) / track.width) * 100;
  });

/** Where the map stands: it follows the moving marker at every step. */
const movingAt = (map: Frame) =>
  map.evaluate(() => document.querySelector<HTMLElement>('.leaflet-map-pane')?.style.transform ?? '');

/** A tap on the progress slider where its knob stands for `percent`, released at once. */
async function release(map: Frame, percent: number): Promise<void> {
  const track = await map.locator('#playspeed').boundingBox();
  const knobBox = await map.locator('#playspeed .range-knob').boundingBox();
  if (!track || !knobBox) throw new Error('no slider');
  const x = knobBox.width / 2 + ((track.width - knobBox.width) * percent) / 100;
  await map.click('#playspeed', { position: { x, y: track.height / 2 } });
}

/** An answer that takes 1.5 s to come: a wait on the server, longer than a step. */
const serverPause = (map: Frame) =>
  map.evaluate(() => fetch('/gps/getServerNewVersion.action').then(() => undefined));

describe('track playback', () => {
  it('plays the current device from the form, rests the live refresh, pauses, seeks and closes', async () => {
    const { page, map } = await openForm();
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(await map.inputValue('#datetime-start')).toBe(`${day} 00:01`);
    expect(await map.inputValue('#datetime-end')).toBe(`${day} 23:59`);

    await query(map);
    const [asked] = requests('getHistoryListOfPager');
    expect(asked.fields).toMatchObject({
      'rptquery.tracktype': '0',
      'pager.pageSize': '5000',
      'pager.pageNo': '1',
    });
    expect(asked.fields['rptquery.starttime']).toMatch(/:01$/);
    expect(asked.fields['rptquery.endtime']).toMatch(/:01$/);
    expect(await map.isHidden('#popup-playback.modal-in')).toBe(true);
    expect(await map.locator('.track-aux-marker').count()).toBe(2);
    expect(await map.locator('.leaflet-overlay-pane path').count()).toBeGreaterThan(0);
    expect((await currentRecord(map)).tracktype).toBe(2);

    // The marker moves once a second; over four steps the live refresh (every 3 s) asks nothing.
    let at = await movingAt(map);
    for (let step = 0; step < 4; step++) {
      const before = at;
      await expect.poll(() => movingAt(map), { timeout: 5000 }).not.toBe(before);
      at = await movingAt(map);
    }
    expect(requests('getActiveListOfPager')).toEqual([]);
    await page.screenshot({ path: join(SHOTS, 'playback-playing.png') });

    // Pause holds the marker through a wait longer than a step.
    await map.click('#playstop');
    await expect.poll(() => toasts(page)).toContain('暂停回放');
    const held = await movingAt(map);
    session.server.world.controls.faults.set('getServerNewVersion', { delayMs: 1500, status: 503 });
    await serverPause(map);
    expect(await movingAt(map)).toBe(held);

    // A release at the middle of the slider seeks to the middle of the period (page 2) and resumes.
    await release(map, 50);
    await expect
      .poll(() => requests('getHistoryListOfPager').map((r) => r.fields['pager.pageNo']))
      .toContain('2');
    await expect.poll(() => knob(map), { timeout: 8000 }).toBeGreaterThan(45);
    expect(await knob(map)).toBeLessThan(58);

    // Back: the live view again, refreshed every 3 s.
    session.server.world.controls.requests.clear();
    await map.click('#closehistory');
    await map.waitForSelector('#panel-playback[hidden]', { state: 'attached' });
    expect((await currentRecord(map)).tracktype).toBe(0);
    await expect.poll(() => requests('getActiveListOfPager').length, { timeout: 8000 }).toBeGreaterThan(1);
    expect(await map.locator('.track-aux-marker').count()).toBe(0);
  });

  it('closes the open form at a back press, which counts toward quitting only once nothing is open', async () => {
    const { page, map } = await openForm();
    const host = hostControl(page);
    const quitNotice = async () => (await toasts(page)).filter((t) => t === '再按一次退出应用').length;
    expect(await host.frontView()).toBe('map');
    await host.back();
    await map.waitForSelector('#popup-playback:not(.modal-in)', { state: 'attached' });
    expect(await host.isClosed()).toBe(false);
    expect(await quitNotice()).toBe(0);
    // Nothing open: the press says that a second one quits, and the second one does.
    await host.back();
    await expect.poll(quitNotice).toBe(1);
    await host.back();
    await expect.poll(() => host.isClosed()).toBe(true);
  });

  it('after an empty period, closing the form brings the live map back: a live request and the device drawn within one refresh', async () => {
    const { page, map } = await openForm();
    await map.evaluate(() => {
      for (const [id, text] of [
        ['datetime-start', '2020-01-01 00:01'],
        ['datetime-end', '2020-01-01 23:59'],
      ]) {
        const field = document.getElementById(id) as HTMLInputElement | null;
        if (field) field.value = text;
      }
    });
    await map.click('#btnplaytimeok');
    await expect.poll(() => toasts(page)).toContain('该时间段没有数据');
    expect(await map.locator('.track-marker').count()).toBe(0);
    expect(await map.isVisible('#popup-playback.modal-in')).toBe(true);

    session.server.world.controls.requests.clear();
    await map.click('#popup-playback #btnclose');
    await map.waitForSelector('#popup-playback', { state: 'hidden' });
    // One refresh period is 3 s: the live view asks and draws well within it.
    await expect.poll(() => requests('getActiveListOfPager').length, { timeout: 3000 }).toBeGreaterThan(0);
    await expect.poll(() => map.locator('.track-marker').count(), { timeout: 3000 }).toBe(1);
    expect((await currentRecord(map)).tracktype).toBe(0);
    const countdown = () => map.locator('#spantimer').textContent();
    const shown = await countdown();
    await expect.poll(countdown, { timeout: 3000 }).not.toBe(shown);
  });

  it('plays a long drive page after page, saying so at each page, to its end', async () => {
    const { page, map } = await openForm();
    await query(map);
    expect(requests('getHistoryListOfPager')[0].fields['pager.pageNo']).toBe('1');
    // The fastest pace, and seeks near each page's end so that the test does not play all points.
    await map.click('#btnplayspeed');
    await map.click('#topPopover [data-speed="0.01"]');
    const releaseAt = (percent: number) => release(map, percent);
    await releaseAt(45);
    await expect.poll(() => toasts(page), { timeout: 45_000 }).toContain('正在加载更多数据');
    await expect
      .poll(() => requests('getHistoryListOfPager').map((r) => r.fields['pager.pageNo']))
      .toEqual(['1', '2']);
    await releaseAt(95);
    await expect.poll(() => toasts(page), { timeout: 45_000 }).toContain('轨迹回放结束');
    const loads = requests('getHistoryListOfPager').map((r) => r.fields['pager.pageNo']);
    expect(loads).toEqual(['1', '2', '3']);
    expect((await toasts(page)).filter((t) => t === '正在加载更多数据')).toHaveLength(2);
    const answer = session.server.world.historyRows(
      Number((await currentRecord(map)).objectid),
      driveStart,
      Date.now(),
    );
    expect(answer).toHaveLength(DRIVE_POINTS);
    await page.screenshot({ path: join(SHOTS, 'playback-end.png') });
  }, 150_000);
});
