// The alarm and notice lists as a new user meets them: the map's bell opens the alarm page of
// every device over the last week, alarms and notices fall into their tabs, a row shows its point
// on the map; a device list row's alarm button lists that device's alarms; and after a sign-out
// the next user finds none of the previous user's alarms.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fileSession, hostControl, viewFrame, waitForNoView, waitForView } from './support/host-page';
import { countAnswersRead } from './support/server-answers';
import { signInOnLaunchPage, signInToMap } from './support/sign-in';

const SHOTS = join(import.meta.dirname, '.output');
const PERIOD_S = 2;
/** The stand-in's clock stands still, so no new alarm comes between the page's request and the test's look. */
const now = Date.now();
// More alarm records than one list page holds.
const session = fileSession({ clock: () => now, warmupMinutes: 120, extraAlarms: 250 });

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

beforeEach(() => {
  session.server.world.controls.faults.set('getServerNewVersion', { status: 503 });
});

/** The server text of a local time in the page (the server's clock is UTC+8). */
function serverPeriodIn(frame: Frame): Promise<{ start: string; end: string }> {
  return frame.evaluate(() => {
    const text = (d: Date) =>
      new Date(d.getTime() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
    const now = new Date();
    const weekAgo = new Date(now.getTime() - 7 * 86_400_000);
    const start = new Date(weekAgo.getFullYear(), weekAgo.getMonth(), weekAgo.getDate(), 0, 1, 1);
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 1);
    return { start: text(start), end: text(end) };
  });
}

/** The codes, device names and icons of a list's rows. */
function rowsOf(frame: Frame, list: string): Promise<{ name: string; icon: string; alarm: string }[]> {
  return frame.$$eval(`#${list} .alarm-row`, (rows) =>
    rows.map((row) => ({
      name: row.querySelector('.report-head')?.textContent ?? '',
      icon: row.querySelector('.report-icon')?.className.replace('report-icon ', '') ?? '',
      alarm: row.querySelector('.report-alarm-name')?.textContent ?? '',
    })),
  );
}

async function openBell(page: Page, map: Frame): Promise<Frame> {
  await map.click('#listmenu');
  await waitForView(page, 'alarmrpt', { loaded: true, visible: true });
  const alarms = await viewFrame(page, 'alarmrpt');
  await alarms.waitForSelector('#loadtitlealarm:not(:empty)');
  return alarms;
}

function demoAlarms(account = 'demo') {
  const world = session.server.world;
  const user = world.userByName(account);
  if (!user) throw new Error(`no user ${account}`);
  const oids = world.devicesVisibleTo(user).map((d) => d.oid);
  return world.alarms(0, world.now(), oids).sort((a, b) => b.alarmid - a.alarmid);
}

describe('the alarm page from the map bell', () => {
  it('lists every device of the last week, alarms and notices apart, and shows a tapped alarm on the map', async () => {
    // The page's clock, which the test moves on to see that the countdown stands still.
    await session.context.clock.install();
    const { page, map, shell } = await signInToMap(session, 'demo', { refreshS: PERIOD_S });
    const alarms = await openBell(page, map);
    const [sent] = session.server.world.controls.requests.list('getAlarmListOfPager');
    const period = await serverPeriodIn(alarms);
    expect(sent.fields['rptquery.objectid']).toBe('');
    expect(sent.fields['rptquery.starttime']).toBe(period.start);
    expect(sent.fields['rptquery.endtime']).toBe(period.end);

    // The page reads the newest 200 records of the period, and says so.
    const all = demoAlarms();
    expect(all.length).toBeGreaterThan(200);
    const records = all.slice(0, 200);
    const isNotice = (code: number) => code === 13 || code >= 19;
    const alarmRecords = records.filter((a) => !isNotice(a.alarmtype));
    const noticeRecords = records.filter((a) => isNotice(a.alarmtype));
    expect(alarmRecords.length).toBeGreaterThan(0);
    expect(noticeRecords.length).toBeGreaterThan(0);
    const world = session.server.world;
    const name = (oid: number) => world.device(oid)?.obn ?? '';
    const shownAlarms = await rowsOf(alarms, 'alarmlist');
    expect(shownAlarms.map((r) => r.name)).toEqual(alarmRecords.map((a) => name(a.oid)));
    expect(new Set(shownAlarms.map((r) => r.icon))).toEqual(new Set(['ico_h_alarm']));
    expect(await alarms.textContent('#loadtitlealarm')).toContain('全部');
    expect(await alarms.textContent('#alarmlist .report-cut')).toBe(`仅显示最新的200条，共${all.length}条`);

    await alarms.click('#btntabNotify');
    await alarms.waitForSelector('#notifylist .alarm-row');
    const shownNotices = await rowsOf(alarms, 'notifylist');
    expect(shownNotices.map((r) => r.name)).toEqual(noticeRecords.map((a) => name(a.oid)));
    const iconOf = (code: number) =>
      code === 13 ? 'ico_h_start' : code === 19 ? 'ico_h_start offline' : 'ico_h_alarm';
    expect(shownNotices.map((r) => r.icon)).toEqual(noticeRecords.map((a) => iconOf(a.alarmtype)));
    await page.screenshot({ path: join(SHOTS, 'alarm-notices.png') });

    // A tap on the first alarm: its point on the map, centred with its popup; the map tab marked.
    await alarms.click('#btntabAlarm');
    const first = alarmRecords[0];
    const badgeBefore = await map.textContent('#spantimer');
    await alarms.click('#alarmlist .alarm-row >> nth=0');
    await waitForView(page, 'alarmrpt', { visible: false });
    await expect.poll(() => hostControl(page).frontView()).toBe('map');
    await map.waitForSelector(`.track-aux-marker:has(.track-marker-label:text-is("${name(first.oid)}"))`);
    const popup = await map.waitForSelector('.my_map_popex:visible');
    expect(await popup.textContent()).toContain(shownAlarms[0].alarm);
    expect(await shell.getAttribute('#tabmap', 'class')).toContain('kit-tab-active');
    const current = await map.evaluate(() =>
      JSON.parse(JSON.parse(localStorage.getItem('$current') ?? '{}').data),
    );
    expect(current.tracktype).toBe(2);
    // The live refresh stands still: the countdown does not move over two periods of the page's clock.
    const badge = await map.textContent('#spantimer');
    await page.clock.runFor(PERIOD_S * 2000);
    expect(await map.textContent('#spantimer')).toBe(badge);
    expect(badgeBefore).toBeTruthy();
    await page.screenshot({ path: join(SHOTS, 'alarm-on-map.png') });
  });

  it("lists device B's alarms from B's list row while it shows A's", async () => {
    const { page, shell } = await signInToMap(session, 'demo');
    const records = demoAlarms();
    const world = session.server.world;
    const list = await viewFrame(page, 'list_subex');
    await shell.click('#tabcarlist');
    const listed = await list.$$eval('.device-row', (rows) =>
      rows.map((r) => Number((r as HTMLElement).dataset.oid)),
    );
    const isAlarm = (code: number) => !(code === 13 || code >= 19);
    const withAlarms = [...new Set(records.filter((r) => isAlarm(r.alarmtype)).map((a) => a.oid))].filter(
      (oid) => listed.includes(oid),
    );
    expect(withAlarms.length).toBeGreaterThan(1);
    const [a, b] = withAlarms;
    const lastAsked = () =>
      session.server.world.controls.requests.list('getAlarmListOfPager').at(-1)?.fields['rptquery.objectid'];
    // A's alarm button; a tap on one of A's alarms hides the page and shows the map.
    for (const oid of [a, b]) {
      await shell.click('#tabcarlist');
      await list.click(`.device-row[data-oid="${oid}"] .row-action[data-action="alarm"]`);
      await waitForView(page, 'alarmrpt', { loaded: true, visible: true });
      const alarms = await viewFrame(page, 'alarmrpt');
      const shown = world.device(oid)?.obn ?? '';
      const wanted = records.filter((r) => r.oid === oid && isAlarm(r.alarmtype)).map(() => shown);
      await expect.poll(async () => (await rowsOf(alarms, 'alarmlist')).map((r) => r.name)).toEqual(wanted);
      expect(lastAsked()).toBe(String(oid));
      // The notice tab follows the device too.
      await alarms.click('#btntabNotify');
      await expect.poll(lastAsked).toBe(String(oid));
      await alarms.click('#btntabAlarm');
      await alarms.waitForSelector('#alarmlist .alarm-row');
      await alarms.click('#alarmlist .alarm-row >> nth=0');
      await waitForView(page, 'alarmrpt', { visible: false });
    }
  });

  it('leaves no alarm page to the next user: the bell shows only their alarms', async () => {
    const { page, map } = await signInToMap(session, 'demo');
    await openBell(page, map);
    // Sign-out from the shell's exit sheet.
    const shell = await viewFrame(page, 'index');
    await shell.evaluate(() => document.dispatchEvent(new CustomEvent('exit')));
    const sheet = await expect
      .poll(async () => (await hostControl(page).dialogs()).find((d) => d.kind === 'actionSheet'))
      .toBeTruthy();
    void sheet;
    const [dialog] = (await hostControl(page).dialogs()).filter((d) => d.kind === 'actionSheet');
    await hostControl(page).press(dialog.id, 1);
    await waitForNoView(page, 'alarmrpt');
    await waitForView(page, 'login', { loaded: true, visible: true });
    await signInOnLaunchPage(page, 'fleet');
    const shell2 = await viewFrame(page, 'index');
    await waitForView(page, 'map', { loaded: true });
    await shell2.click('#tabmap');
    const map2 = await viewFrame(page, 'map');
    await map2.waitForSelector('.track-marker');
    const alarms = await openBell(page, map2);
    const fleetNames = new Set(
      session.server.world.devicesVisibleTo(session.server.world.userByName('fleet')!).map((d) => d.obn),
    );
    const shown = await rowsOf(alarms, 'alarmlist');
    for (const row of shown) expect(fleetNames.has(row.name)).toBe(true);
    expect(shown.length).toBe(
      demoAlarms('fleet')
        .slice(0, 200)
        .filter((a) => !(a.alarmtype === 13 || a.alarmtype >= 19)).length,
    );
  });
});

describe('the alarm page on a slow or failing server', () => {
  const NO_DATA = '没有查询到数据';
  const FAILED = '网络异常,请稍候再试';
  const toastTexts = async (page: Page) => (await hostControl(page).toasts()).map((t) => t.message);

  /** Sets the period fields and runs the popup's confirm, as a user does after picking the dates. */
  async function confirmPeriod(alarms: Frame, start: string, end: string): Promise<void> {
    await alarms.click('#menu');
    await alarms.waitForSelector('#page-reportinfo.modal-in');
    await alarms.evaluate(
      ([s, e]) => {
        (document.getElementById('rpt-datetime-start') as HTMLInputElement).value = s;
        (document.getElementById('rpt-datetime-end') as HTMLInputElement).value = e;
      },
      [start, end] as const,
    );
    await alarms.click('#btnconfirm');
  }

  it('keeps the rows of the later query when the slow answer of an earlier one lands', async () => {
    const { page, map } = await signInToMap(session, 'demo');
    const alarms = await openBell(page, map);
    const read = await countAnswersRead(alarms);
    const shown = await rowsOf(alarms, 'alarmlist');
    expect(shown.length).toBeGreaterThan(0);
    const week = await alarms.evaluate(() => ({
      start: (document.getElementById('rpt-datetime-start') as HTMLInputElement).value,
      end: (document.getElementById('rpt-datetime-end') as HTMLInputElement).value,
    }));
    const asked = () => session.server.world.controls.requests.list('getAlarmListOfPager').length;
    const before = asked();

    // A period without alarms, answered 3 s late; then the week again, answered at once.
    session.server.world.controls.faults.set('getAlarmListOfPager', { delayMs: 3000, times: 1 });
    await confirmPeriod(alarms, '2020-01-01 00:01', '2020-01-02 23:59');
    await expect.poll(asked).toBe(before + 1);
    await confirmPeriod(alarms, week.start, week.end);
    await expect.poll(asked).toBe(before + 2);
    await expect.poll(() => read('getAlarmListOfPager')).toBe(1);
    expect(await rowsOf(alarms, 'alarmlist')).toEqual(shown);

    // The late empty answer is in: the week's rows stay.
    await expect.poll(() => read('getAlarmListOfPager'), { timeout: 6000 }).toBe(2);
    expect(await rowsOf(alarms, 'alarmlist')).toEqual(shown);
    expect(await alarms.textContent('#loadtitlealarm')).not.toContain(NO_DATA);
    expect(await toastTexts(page)).not.toContain(NO_DATA);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['an answer that is not JSON', { garbage: true }],
    ['a cut answer', { garbage: '{"rows":[{"alarmid":1,"objectname":"' }],
  ])('says it could not load under %s and keeps the rows it showed', async (_case, fault) => {
    const { page, map } = await signInToMap(session, 'demo');
    const alarms = await openBell(page, map);
    const shown = await rowsOf(alarms, 'alarmlist');
    const title = await alarms.textContent('#loadtitlealarm');
    expect(shown.length).toBeGreaterThan(0);
    session.server.world.controls.faults.set('getAlarmListOfPager', { ...fault, times: 1 });
    await alarms.click('#btntabAlarm');
    await expect.poll(() => toastTexts(page)).toContain(FAILED);
    expect(await rowsOf(alarms, 'alarmlist')).toEqual(shown);
    expect(await alarms.textContent('#loadtitlealarm')).toBe(title);
    expect(await toastTexts(page)).not.toContain(NO_DATA);
  });
});
