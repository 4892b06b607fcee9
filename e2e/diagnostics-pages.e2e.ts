// The diagnostics pages that no tab opens, each in a view of its own over the core test page: the
// report variant `obddata` with the current values and the car menu, `obddata3` with the average
// speed and its three chart areas, the sample dashboard, trip report, trip charts, reminders and
// user centre, the retired stand-alone remote control with its tab page, and the car fault push
// page.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CoreProbe } from './pages/core-page';
import { signInWithCurrent } from './support/core-page';
import { fileSession, hostControl, viewFrame, waitForView } from './support/host-page';

const SHOTS = join(import.meta.dirname, '.output');
const session = fileSession({ warmupMinutes: 60 });

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

beforeEach(() => {
  session.server.world.controls.faults.set('getServerNewVersion', { status: 503 });
});

/**
 * Reads the server's log afresh on each call, so a poll sees requests as they arrive.
 */
const requests = (action: string) => session.server.world.controls.requests.list(action);

/** The car of demo with the fault code, on the first list page. */
function faultyCar(): number {
  const world = session.server.world;
  const car = world.devices.find((d) => d.profile.diagnostics && d.profile.faultCode && d.oid < 1020);
  // Stops with a plain message here; an undefined id would only surface later as a timeout.
  if (!car) throw new Error('no diagnostics car with a fault');
  return car.oid;
}

/**
 * Opens a page by its name in a view with the given id, through the host that the core page holds.
 * The two can differ: del/telecontrol opens as control, and every later lookup goes by the id. The
 * view must be loaded and visible before its frame is fetched, and the frame's own load event is
 * awaited last, so callers can tap at once.
 */
async function openPage(page: Page, core: Frame, name: string, id: string): Promise<Frame> {
  await core.evaluate(([n, i]) => (window.core as CoreProbe).host?.views.open(n, i), [name, id] as const);
  await waitForView(page, id, { loaded: true, visible: true });
  const frame = await viewFrame(page, id);
  await frame.waitForLoadState('load');
  return frame;
}

/**
 * Turns a raw count of hundredths into the text of its value: 1234 gives 12.34 and 1250 gives
 * 12.5, without a trailing zero. A missing value counts as 0.
 */
const hundredths = (value: unknown) => String(Math.round(Number(value ?? 0)) / 100);

describe('the report variants', () => {
  it("obddata shows the car's current values as the server has them, switches tabs without asking, and opens the car menu", async () => {
    const oid = faultyCar();
    const { page, core } = await signInWithCurrent(session, { oid, state: { language: 'zh-cn' } });
    // Later counts are relative to this one, because the same action may already have been asked
    // before the report opens.
    const before = requests('getActiveListOfPager').length;
    const report = await openPage(page, core, 'obddata', 'obddata');
    await expect.poll(() => requests('getActiveListOfPager').length).toBe(before + 1);
    const asked = requests('getActiveListOfPager').at(-1);
    expect(asked?.fields['rptquery.objectid']).toBe(String(oid));
    await expect.poll(() => report.textContent('#obderrorstate')).toBe('故障信息:故障码114');
    // The stand-in's clock runs on: the page shows the row it was answered, which is at most as
    // new as the one the test reads now and holds the same kind of values.
    const ov = JSON.parse(`{${session.server.world.liveRow(oid)?.ov ?? ''}}`) as Record<string, unknown>;
    // Guards the comparison below: without co2 its bound would quietly become 0.
    expect(Object.keys(ov)).toEqual(expect.arrayContaining(['cmi', 'co2']));
    expect(await report.textContent('#currMileage')).toMatch(/^\d+(\.\d{1,2})?$/);
    expect(await report.textContent('#obdrunstate')).toMatch(/^运行状态:(停机|从机运行)$/);
    expect(await report.textContent('#datetimecurr')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // The page's figure is the raw co2 in hundredths, so a raw 1234 allows at most 12.34.
    expect(Number(await report.textContent('#curroilsum'))).toBeLessThanOrEqual(Number(hundredths(ov.co2)));
    await page.screenshot({ path: join(SHOTS, 'obddata-current.png') });

    // The tab buttons only switch the tab: no day report is asked for.
    const dayAsks = () =>
      requests('getTotalListOfPager').filter((r) =>
        String(r.fields['rptquery.starttime']).endsWith(' 00:00:01'),
      ).length;
    const days = dayAsks();
    await report.click('.obd-tabs .tab-link >> nth=1');
    await report.waitForSelector('#tab2.tab-active');
    // This variant keeps the average speed hidden on the day tab, where obddata3 shows it.
    expect(await report.isHidden('#dayspeed')).toBe(true);
    expect(dayAsks()).toBe(days);

    // The refresh icon reloads the current values, the report marked last.
    await report.click('#page-map-refresh');
    // One request came from opening the page and one from this tap, hence two more than at the
    // start.
    await expect.poll(() => requests('getActiveListOfPager').length).toBe(before + 2);

    await report.click('#menuopen');
    await report.waitForSelector('#manupanel.panel-in');
    const names = await report.$$eval('#menu_list .objectli b', (bs) => bs.map((b) => b.textContent));
    // The menu should show the list the core page already holds, in the same order and cut to ten
    // cars, so the expected names are read from there and not from the server.
    const cached = await core.evaluate(() =>
      ((window.core as CoreProbe).app.getActiveListdata().rows ?? []).slice(0, 10).map((r) => r.obn),
    );
    expect(names).toEqual(cached);
    await page.screenshot({ path: join(SHOTS, 'obddata-menu.png') });
  });

  it('obddata3 shows the average speed of the day and draws the week into its first chart area', async () => {
    const { page, core } = await signInWithCurrent(session, {
      oid: faultyCar(),
      state: { language: 'zh-cn' },
    });
    const report = await openPage(page, core, 'obddata3', 'obddata3');
    await report.click('.obd-tabs .tab-link >> nth=1');
    await report.waitForSelector('#tab2.tab-active');
    expect(await report.isVisible('#dayspeed')).toBe(true);
    await report.click('.obd-tabs .tab-link >> nth=2');
    await report.waitForSelector('#tab3.tab-active');
    // The labels exist only once the chart is drawn, so this wait covers the answer with the
    // week's figures as well. Only the first area is waited for; of the other two just the titles
    // are checked.
    await report.waitForSelector('#mainchart .bar-label');
    expect(await report.$$eval('.obd-chart-title', (ts) => ts.map((t) => t.textContent))).toEqual([
      '里程',
      '时间',
      '油耗',
    ]);
    await page.screenshot({ path: join(SHOTS, 'obddata3-month.png') });
  });
});

describe('the sample pages', () => {
  it('the dashboard draws its gauges with their scales, moves them within their ranges, restores and saves the chart', async () => {
    const { page, core } = await signInWithCurrent(session, { state: { language: 'zh-cn' } });
    const panel = await openPage(page, core, 'panel', 'panel');
    const hc = hostControl(page);
    const gauge = (name: string) => `#dashchart .gauge[data-name="${name}"]`;
    const labels = (name: string) =>
      panel.$$eval(`${gauge(name)} .gauge-label`, (ls) => ls.map((l) => l.textContent));
    await panel.waitForSelector(gauge('速度'));
    // Twelve labels in steps of 20 run from 0 to 220.
    expect(await labels('速度')).toEqual(Array.from({ length: 12 }, (_, i) => String(i * 20)));
    expect(await labels('转速')).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
    expect(await labels('油表')).toEqual(['E', 'Gas', 'F']);
    expect(await labels('水表')).toEqual(['H', 'Water', 'C']);
    expect(await panel.$$eval('.sample-rows li', (rows) => rows.length)).toBe(7);
    await page.screenshot({ path: join(SHOTS, 'obd-panel.png') });

    // The gauges take new values every 2 s; a slow start may already have seen a tick, so the
    // test waits for a change from what it read first.
    const speed = () => panel.textContent(`${gauge('速度')} .gauge-value`);
    const first = await speed();
    await expect.poll(speed).not.toBe(first);
    // The values stay at or below 100 although the scale goes on to 220.
    expect(Number(await speed())).toBeLessThanOrEqual(100);

    // A tap on a gauge names it and its value.
    await panel.click(`${gauge('转速')} .gauge-face`, { force: true });
    // Hidden tooltips are left out by the selector; in the shown one the name comes first and the
    // value with its unit second.
    const tip = await panel.$$eval('.gauge-tooltip:not([hidden]) div', (ds) => ds.map((d) => d.textContent));
    expect(tip[0]).toBe('转速');
    expect(tip[1]).toMatch(/^\d+(\.\d+)? x1000 r\/min$/);

    // Restore brings back the start values (read in the same task as the tap, before a tick).
    const restored = await panel.evaluate(() => {
      // A scripted click runs its handlers before it returns, so the next line already reads the
      // restored values and no timer can run in between.
      document.querySelector<HTMLElement>('.gauge-restore')?.click();
      return [...document.querySelectorAll('.gauge-value')].map((v) => v.textContent);
    });
    // Just two of the four gauges carry a value text, the speed and the engine speed, in that
    // order.
    expect(restored).toEqual(['40', '1.5']);

    // Save keeps a picture of the chart in the documents folder.
    const before = await hc.pictureFiles();
    await panel.click('.gauge-save');
    // The message is awaited before the folder is listed again, so the picture is not looked for
    // too early.
    await expect.poll(async () => (await hc.toasts()).map((t) => t.message)).toContain('图片已保存');
    const added = (await hc.pictureFiles()).filter((f) => !before.includes(f));
    expect(added).toEqual([expect.stringMatching(/^_doc\/charts\/.+\.png$/)]);
    const size = await panel.evaluate(async (file) => {
      const image = new Image();
      // The saved path is relative to the host's own folders, so the host has to turn it into a
      // URL the browser can load.
      image.src = window.parent.__trackHost?.attach(window).screen.fileUrl(file) ?? '';
      // The natural size is known only after decoding, and a broken picture makes this reject,
      // which fails the test.
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, added[0]);
    expect(size).toEqual([800, 600]);
  });

  it('the trip report opens and closes a day, and its button shows the trip charts of ten values', async () => {
    const { page, core } = await signInWithCurrent(session, { state: { language: 'zh-cn' } });
    const collect = await openPage(page, core, 'collect', 'collect');
    // A locator looks its element up again on each use, so the same one serves before and after
    // the day opens.
    const day = collect.locator('.collect-day').first();
    await day.click();
    await expect.poll(() => day.locator('.collect-details').isVisible()).toBe(true);
    await page.screenshot({ path: join(SHOTS, 'obd-collect.png') });
    await day.click();
    await expect.poll(() => day.locator('.collect-details').isVisible()).toBe(false);

    await collect.click('#btnchart');
    // The charts load in the same view, so the id is still collect and only the URL tells that the
    // new page is there.
    const charts = await viewFrame(page, 'collect');
    await charts.waitForURL(/collect_chart/);
    await charts.waitForSelector('#chart0 .bar-label');
    // Of the five tab buttons the two marked hidden stay hidden, though the kit lays buttons out.
    expect(
      await charts.$$eval('.obd-tabs .tab-link', (tabs) =>
        tabs.filter((t) => (t as HTMLElement).offsetParent !== null).map((t) => t.textContent),
      ),
    ).toEqual(['油耗记录', '里程统计', '平均油耗']);
    // The axis has eleven labels, 1 to 11, for ten values, so the last place stays without a bar.
    expect(await charts.$$eval('#chart0 .bar-label', (ls) => ls.map((l) => l.textContent))).toEqual(
      Array.from({ length: 11 }, (_, i) => String(i + 1)),
    );
    expect(await charts.$$eval('#chart0 .bar-value', (vs) => vs.map((v) => v.textContent))).toEqual([
      '0',
      '20',
      '0',
      '10',
      '10',
      '20',
      '36',
      '10',
      '10',
      '20',
    ]);
    await page.screenshot({ path: join(SHOTS, 'obd-collect-chart.png') });
  });

  it('the reminders show their switches on the first tap and hide them on the second', async () => {
    const { page, core } = await signInWithCurrent(session, { state: { language: 'zh-cn' } });
    const message = await openPage(page, core, 'message', 'message');
    // Counts by the hidden property and reads the page anew on each call, so one helper serves all
    // three states.
    const shown = () =>
      message.$$eval('.reminder-switch', (ss) => ss.filter((s) => !(s as HTMLElement).hidden).length);
    expect(await shown()).toBe(0);
    await message.click('#btnswitches');
    expect(await shown()).toBe(12);
    await page.screenshot({ path: join(SHOTS, 'obd-message.png') });
    await message.click('#btnswitches');
    expect(await shown()).toBe(0);
  });

  it('the user centre opens the car panel and the reminders', async () => {
    const { page, core } = await signInWithCurrent(session, { state: { language: 'zh-cn' } });
    const user = await openPage(page, core, 'obduser', 'obduser');
    await user.click('#entrycar');
    await user.waitForSelector('#userpanel.panel-in');
    await page.screenshot({ path: join(SHOTS, 'obd-user-panel.png') });
    // A tap beside the panel closes it: the backdrop's right edge, away from the panel.
    const backdrop = await user.locator('.panel-backdrop').boundingBox();
    // The point is 10 pixels in from the right edge at half height: on a backdrop of 400 by 800
    // that is 390, 400. The fallback of 20 only matters when the backdrop has no box.
    await user.click('.panel-backdrop', {
      position: { x: (backdrop?.width ?? 20) - 10, y: (backdrop?.height ?? 20) / 2 },
    });
    // By default this call waits for a visible element, which a closed panel need not be, so being
    // attached is enough.
    await user.waitForSelector('#userpanel:not(.panel-in)', { state: 'attached' });
    await user.click('#entrymessage');
    // The reminders replace the user centre inside the same view, so the frame is still found
    // under obduser.
    await (await viewFrame(page, 'obduser')).waitForURL(/message/);
  });
});

describe('the retired pages', () => {
  it('the stand-alone remote control toggles its menu and marks the last large button pressed', async () => {
    const { page, core } = await signInWithCurrent(session, { state: { language: 'zh-cn' } });
    const control = await openPage(page, core, 'del/telecontrol', 'control');
    // Takes from each button the one class that names its picture, which checks both the number of
    // buttons and their order.
    expect(
      await control.$$eval('.car-button', (bs) =>
        bs.map((b) => [...b.classList].find((c) => c.startsWith('car_con'))),
      ),
    ).toEqual(['car_con00', 'car_con01', 'car_con02', 'car_con03', 'car_con04']);
    await control.click('#menubutton');
    expect(await control.isVisible('#topPopover')).toBe(true);
    await control.click('#menubutton');
    expect(await control.isHidden('#topPopover')).toBe(true);
    // Two buttons are pressed in turn so that the check below proves the mark moves on and does
    // not pile up.
    await control.click('#btnfind');
    await control.click('#btnback');
    expect(await control.$$eval('.car-button.cur', (bs) => bs.map((b) => b.id))).toEqual(['btnback']);
    await page.screenshot({ path: join(SHOTS, 'del-control.png') });
  });

  it('the retired tab page holds the remote control above its four tabs; the missing pages say so; back closes both', async () => {
    const { page, core } = await signInWithCurrent(session, { state: { language: 'zh-cn' } });
    const tabs = await openPage(page, core, 'del/tab-webview-main', 'tabmain');
    const hc = hostControl(page);
    // The test never opens this view itself: opening the tab page must bring it up.
    const control = await waitForView(page, 'control', { loaded: true, visible: true });
    expect(control.page).toBe('del/telecontrol');
    expect(await hc.frontView()).toBe('control');
    const holder = (await hc.views()).find((v) => v.id === 'tabmain');
    // The control has the holder's position and width but is 50 shorter, leaving the tab bar
    // uncovered: a holder 800 high gives a control 750 high.
    expect(control.box).toEqual({ ...holder?.box, height: (holder?.box.height ?? 0) - 50 });
    expect(await tabs.$$eval('.kit-tab', (ts) => ts.map((t) => t.textContent))).toEqual([
      '车辆遥控',
      '车位查询',
      '信息查询',
      '更多内容',
    ]);
    await page.screenshot({ path: join(SHOTS, 'del-tab-webview-main.png') });
    for (const tab of ['#tabparking', '#tabinfo', '#tabmore']) await tabs.click(tab);
    // The whole list is compared, so each of the three taps must give exactly one message and
    // nothing else may show one.
    await expect
      .poll(async () => (await hc.toasts()).map((t) => t.message))
      .toEqual(Array(3).fill('此页面暂未开放'));
    await tabs.click('#tabcontrol');
    // The control is still the front view after the three taps on tabs without a page.
    expect(await hc.frontView()).toBe('control');
    await hc.back();
    // One step back has to remove the tab page and the control it holds; the poll allows for the
    // time closing takes.
    await expect.poll(async () => (await hc.views()).map((v) => v.id)).not.toContain('tabmain');
    expect((await hc.views()).map((v) => v.id)).not.toContain('control');
  });

  it('the car fault push page shows its title and neither switches nor a save', async () => {
    const { page, core } = await signInWithCurrent(session, { state: { language: 'zh-cn' } });
    const failure = await openPage(page, core, 'mobile/failuresetting', 'failuresetting');
    // The title has to be there first, since the query below does not wait and would also find
    // nothing on a page that is still empty.
    await expect.poll(() => failure.textContent('.screen-title')).toBe('车辆故障');
    expect(await failure.$$('input[type="checkbox"], button:has-text("保存")')).toHaveLength(0);
  });
});
