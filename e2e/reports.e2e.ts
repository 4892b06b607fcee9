// The report page of the live edition as a new user meets it: the month card with the server's
// month totals and its month steps, the week chart, the travel and stop tabs with a stop shown
// on the map, and the period check that asks nothing for a period it refuses.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type DialogInfo,
  fileSession,
  hostControl,
  viewFrame,
  waitForNoView,
  waitForView,
} from './support/host-page';
import { answerAgain } from './support/server-answers';
import { signInToMap } from './support/sign-in';

/**
 * The folder for the pictures these tests take, beside the test files. Taking one needs no folder
 * check, because beforeAll makes it first.
 */
const SHOTS = join(import.meta.dirname, '.output');
/** The stand-in's clock stands still, so the totals cannot move between the page's request and the test's own. */
const now = Date.now();
const session = fileSession({ clock: () => now, warmupMinutes: 240 });

beforeAll(() => {
  // With recursive set, a folder left by an earlier run is no error.
  mkdirSync(SHOTS, { recursive: true });
});

beforeEach(() => {
  // The update check gets a 503, so no update offer lies over the page while a test taps it or
  // looks for a dialog.
  session.server.world.controls.faults.set('getServerNewVersion', { status: 503 });
});

/**
 * The logged requests of one action, oldest first. Tests compare exact lengths and read [0], [1]
 * or the last entry, so they need the log to hold nothing of that action from an earlier test.
 */
const requests = (action: string) => session.server.world.controls.requests.list(action);

/** Asks the server again, from a view, exactly what the page asked last of an action. */
const answerOf = (frame: Frame, action: string) => answerAgain(frame, action, requests(action).at(-1));

/** The demo device with the most stops in the last hours, on the list's first page, made current by a row tap. */
async function chooseDeviceWithStops(page: Page, shell: Frame): Promise<number> {
  const world = session.server.world;
  const list = await viewFrame(page, 'list_subex');
  await shell.click('#tabcarlist');
  const listed = await list.$$eval('.device-row', (rows) =>
    rows.map((r) => Number((r as HTMLElement).dataset.oid)),
  );
  // Entries of tracktype 1 are the stops. The five hours are counted back from the world's own
  // clock, which stands still here, so a count cannot change during the sort.
  const stops = (oid: number) =>
    world.trips(oid, world.now() - 5 * 3600_000, world.now()).filter((t) => t.tracktype === 1);
  // Sorts a copy, most stops first: counts of 2, 5 and 4 pick the second device. On a tie the one
  // higher in the list wins, since the sort is stable.
  const [oid] = [...listed].sort((a, b) => stops(b).length - stops(a).length);
  // Fails here, at the cause, rather than later as a timeout on an empty stop list.
  expect(stops(oid).length).toBeGreaterThan(0);
  // The second selector covers a row that has no .row-body in it.
  await list.click(`.device-row[data-oid="${oid}"] .row-body, .device-row[data-oid="${oid}"]`);
  await expect.poll(() => hostControl(page).frontView()).toBe('map');
  return oid;
}

/**
 * Opens the report view through the host's own view registry instead of a menu tap. The callback
 * runs inside the shell frame and can use nothing of this module at run time; that is why the
 * host's shape is spelled out within it as types.
 */
async function openReports(page: Page, shell: Frame): Promise<Frame> {
  await shell.evaluate(() => {
    const registry = (window.parent as unknown as { __trackHost: { attach(w: Window): unknown } })
      .__trackHost;
    const h = registry.attach(window) as { views: { open(page: string, id: string): void } };
    // The page comes first, then the view's id; the waits and frame lookups below go by the id.
    h.views.open('qnreport', 'reportex');
  });
  // The frame is handed out only once the view is both loaded and in front, so that callers can
  // tap at once.
  await waitForView(page, 'reportex', { loaded: true, visible: true });
  return viewFrame(page, 'reportex');
}

/** Waits for the quick-pick sheet with its four picks and takes "当天". */
async function pickToday(page: Page): Promise<void> {
  // Kept outside the poll so that the press below goes to the very sheet whose buttons matched.
  let sheet: DialogInfo | undefined;
  await expect
    .poll(async () => {
      // While no sheet is open this yields undefined, which matches no button list, so the poll
      // goes on.
      sheet = (await hostControl(page).dialogs()).find((d) => d.kind === 'actionSheet');
      return sheet?.buttons;
    })
    .toEqual(['取消', '当天', '3天', '7天', '14天']);
  // Button 0 is cancel, so 1 is "当天". The cast holds because the poll passes only with a sheet
  // found.
  await hostControl(page).press((sheet as DialogInfo).id, 1);
}

/**
 * Writes both fields directly, without opening the wheels. Setting value fires no input or change
 * event, so the new period counts when a report button is tapped and the fields are read.
 */
async function setPeriod(frame: Frame, start: string, end: string): Promise<void> {
  await frame.evaluate(
    ([s, e]) => {
      (document.getElementById('rpt-datetime-start') as HTMLInputElement).value = s;
      (document.getElementById('rpt-datetime-end') as HTMLInputElement).value = e;
    },
    [start, end] as const,
  );
}

describe('the report page', () => {
  it('shows the month card and the week chart of the server, and steps the month back over the year', async () => {
    const { page, shell } = await signInToMap(session, 'demo');
    const reports = await openReports(page, shell);
    await expect.poll(() => requests('getTotalListOfPager').length).toBe(1);
    const [month] = requests('getTotalListOfPager');
    expect(month.fields.totaltype).toBe('4');
    const monthAnswer = (await answerOf(reports, 'getTotalListOfPager')) as {
      rows: { daymileage: number }[];
    };
    // Polled, because the request is logged before its answer reaches the card.
    await expect.poll(() => reports.textContent('#monmileage')).toBe(String(monthAnswer.rows[0].daymileage));

    // Waiting for the bars also makes sure that the chart's request is in the log before answerOf
    // repeats it.
    await expect.poll(() => reports.$$eval('#mainchart .bar', (bars) => bars.length)).toBe(8);
    const chart = (await answerOf(reports, 'getTotalListOfEChart')) as {
      categories: string[];
      data: number[];
    };
    // Compares the labels in order, so a chart with the right weeks in the wrong places fails too.
    expect(
      await reports.$$eval('#mainchart .bar-label', (labels) => labels.map((l) => l.textContent)),
    ).toEqual(chart.categories);
    expect(chart.categories).toHaveLength(8);
    await page.screenshot({ path: join(SHOTS, 'report-month.png') });

    // "<" month by month down to January, then once more: December of the year before.
    const shown = () => reports.textContent('#datetimemonth');
    // From 2024-03 this taps twice, to 2024-02 and 2024-01; in January it does not tap at all. The
    // bound of 12 ends the loop should the month never reach January, and the check after it then
    // fails.
    for (let i = 0; i < 12 && !(await shown())?.endsWith('-01'); i++) {
      const before = await shown();
      await reports.click('#datemonthfirst');
      // Each tap waits for the month to change, so that the next round reads the new month and not
      // the old one.
      await expect.poll(shown).not.toBe(before);
    }
    const january = String(await shown());
    expect(january).toMatch(/-01$/);
    await reports.click('#datemonthfirst');
    // The year must turn with the month: after 2024-01 comes 2023-12.
    await expect.poll(shown).toBe(`${Number(january.slice(0, 4)) - 1}-12`);
    expect(requests('getTotalListOfPager').at(-1)?.fields['rptquery.totaldate']).toBe(
      `${Number(january.slice(0, 4)) - 1}-12`,
    );
  });

  it("lists the device's trips and stops; a stop names its trip and shows its point on the map", async () => {
    const { page, shell, map } = await signInToMap(session, 'demo');
    // The device is chosen before the report opens, since the report asks for the current device,
    // as the objectid check below shows.
    const oid = await chooseDeviceWithStops(page, shell);
    const reports = await openReports(page, shell);
    await reports.click('#btn_trackrpt');
    await expect.poll(() => requests('getTrackListOfPager').length).toBe(1);
    const trips = (await answerOf(reports, 'getTrackListOfPager')) as { rows: { trackid: number }[] };
    await expect
      .poll(() =>
        reports.$$eval('#tracklist .trip-row', (rows) =>
          rows.map((r) => Number((r as HTMLElement).dataset.trackid)),
        ),
      )
      .toEqual(trips.rows.map((r) => r.trackid));
    expect(requests('getTrackListOfPager')[0].fields['rptquery.objectid']).toBe(String(oid));

    await reports.click('#btn_stoprpt');
    await reports.waitForSelector('#stoplist .stop-row');
    // Read before the tap, because the tap closes the report view and its rows with it.
    const stopId = await reports.getAttribute('#stoplist .stop-row >> nth=0', 'data-trackid');
    await page.screenshot({ path: join(SHOTS, 'report-stops.png') });
    await reports.click('#stoplist .stop-row >> nth=0');
    await expect
      .poll(async () => (await hostControl(page).toasts()).map((t) => t.message))
      .toContain(`选中当前设备：${stopId}`);
    // The stop's tap must close the report, bring the map to the front and mark the map's tab in
    // the shell; the checks from here on follow that in turn.
    await waitForNoView(page, 'reportex');
    await expect.poll(() => hostControl(page).frontView()).toBe('map');
    await map.waitForSelector('.track-aux-marker');
    expect(await shell.getAttribute('#tabmap', 'class')).toContain('kit-tab-active');
  });

  it('asks nothing for a reversed or too long period, asks for 30 days 23:59, and for today after the quick pick', async () => {
    const { page, shell } = await signInToMap(session, 'demo');
    const reports = await openReports(page, shell);
    const toasts = async () => (await hostControl(page).toasts()).map((t) => t.message);
    await setPeriod(reports, '2024-05-02 00:00', '2024-05-01 23:59');
    await reports.click('#btn_trackrpt');
    await expect.poll(toasts).toContain('开始日期不能大于结束日期');
    // Exactly 31 days, to the minute: the shortest period here that is refused as too long.
    await setPeriod(reports, '2024-05-01 00:01', '2024-06-01 00:01');
    await reports.click('#btn_stoprpt');
    await expect.poll(toasts).toContain('查询日期不能大于30天');
    // Checked after both refusals have shown their text, so a request sent by either tap would
    // have had its chance to appear.
    expect(requests('getTrackListOfPager')).toEqual([]);
    // This is 30 days, 23 hours and 58 minutes, and it is accepted: a begun 31st day does not
    // count against the limit of 30.
    await setPeriod(reports, '2024-05-01 00:01', '2024-05-31 23:59');
    await reports.click('#btn_trackrpt');
    await expect.poll(() => requests('getTrackListOfPager').length).toBe(1);

    // The quick pick "当天" in the period popup runs the travel report again for today.
    await reports.click('#menu');
    await reports.waitForSelector('#page-reportinfo.modal-in');
    // The class modal-in is there before the popup has finished sliding up. Its top edge under 1
    // px means it has arrived; a missing popup counts as 1 and keeps the wait going.
    await reports.waitForFunction(
      () => (document.getElementById('page-reportinfo')?.getBoundingClientRect().top ?? 1) < 1,
    );
    await page.screenshot({ path: join(SHOTS, 'report-period.png') });
    await reports.click('#page-reportinfo .rptdateselect');
    await pickToday(page);
    // One request from the accepted period and one from the quick pick.
    await expect.poll(() => requests('getTrackListOfPager').length).toBe(2);
    // Worked out in the browser, because the page builds its day in the browser's zone. The
    // request carries that moment as UTC+8 wall time: in a UTC browser 00:01:01 becomes 08:01:01,
    // in a UTC+8 one it stays 00:01:01.
    const today = await reports.evaluate(() => {
      const text = (d: Date) =>
        new Date(d.getTime() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
      const now = new Date();
      // The seconds are 1, as in the times the page sends.
      const day = (h: number, m: number) =>
        new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, 1);
      return [text(day(0, 1)), text(day(23, 59))];
    });
    const last = requests('getTrackListOfPager')[1].fields;
    expect([last['rptquery.starttime'], last['rptquery.endtime']]).toEqual(today);
  });
  it('opens the date-time wheels of a period field at its first tap, and the confirm writes the time turned to', async () => {
    const { page, shell } = await signInToMap(session, 'demo');
    const reports = await openReports(page, shell);
    const preset = await reports.inputValue('#rpt-datetime-start');
    await reports.click('#menu');
    await reports.waitForSelector('#page-reportinfo.modal-in');
    await reports.click('#rpt-datetime-start');
    const sheet = reports.locator('.sheet-modal.modal-in');
    await sheet.waitFor();
    expect(await sheet.locator('.wheel-title').textContent()).toBe('开始时间');
    // Columns count from 0: year, month, day, hour, minute. So 3 is the hour and 4 the minute.
    await sheet.locator('.picker-column >> nth=3 >> .picker-item[data-picker-value="10"]').click();
    await sheet.locator('.picker-column >> nth=4 >> .picker-item[data-picker-value="30"]').click();
    await page.screenshot({ path: join(SHOTS, 'report-period-wheels.png') });
    await sheet.locator('.wheel-confirm').click();
    // Only the time was turned, so the date part of the preset has to survive.
    await expect.poll(() => reports.inputValue('#rpt-datetime-start')).toBe(`${preset.slice(0, 10)} 10:30`);
    // A second tap opens the same wheels again, at the field's time.
    await sheet.waitFor({ state: 'detached' });
    // The first sheet has to be gone by now, or its title could be read in place of the new one.
    await reports.click('#rpt-datetime-end');
    await expect
      .poll(() => reports.locator('.sheet-modal.modal-in .wheel-title').textContent())
      .toBe('结束时间');
  });

  it('offers only the days of the chosen month: February has 28 or 29, and a 31st turns into its last day', async () => {
    const { page, shell } = await signInToMap(session, 'demo');
    const reports = await openReports(page, shell);
    await reports.click('#menu');
    await reports.waitForSelector('#page-reportinfo.modal-in');
    await reports.click('#rpt-datetime-start');
    const sheet = reports.locator('.sheet-modal.modal-in');
    await sheet.waitFor();
    // Locators are looked up afresh at each use, so these still work after the day wheel changes
    // its items or the sheet is opened again.
    const wheel = (n: number) => sheet.locator(`.picker-column >> nth=${n}`);
    const pick = (n: number, value: string) =>
      wheel(n).locator(`.picker-item[data-picker-value="${value}"]`).click();
    const days = () => wheel(2).locator('.picker-item').count();
    const years = await wheel(0)
      .locator('.picker-item')
      .evaluateAll((items) => items.map((i) => i.getAttribute('data-picker-value') ?? ''));
    // Divisible by four is enough for years from 1901 to 2099. Both lookups need the year wheel to
    // offer a leap and a common year.
    const leap = years.find((y) => Number(y) % 4 === 0)!;
    const common = years.find((y) => Number(y) % 4 !== 0)!;

    // Year and month are set before the day, since the 31st can be tapped only while the wheel
    // shows a month that has it.
    await pick(0, common);
    await pick(1, '01');
    await pick(2, '31');
    // The field follows the wheels while they turn, before any confirm.
    await expect
      .poll(() => reports.inputValue('#rpt-datetime-start'))
      .toMatch(new RegExp(`^${common}-01-31 `));
    await pick(1, '02');
    await expect.poll(days).toBe(28);
    await expect
      .poll(() => reports.inputValue('#rpt-datetime-start'))
      .toMatch(new RegExp(`^${common}-02-28 `));
    // Moving to a leap year adds the 29th to the wheel; the next taps choose it so that the step
    // back has a day to lose.
    await pick(0, leap);
    await expect.poll(days).toBe(29);
    await page.screenshot({ path: join(SHOTS, 'report-period-february.png') });
    await pick(2, '29');
    await expect.poll(() => reports.inputValue('#rpt-datetime-start')).toMatch(new RegExp(`^${leap}-02-29 `));
    // Back to a common year, the 29th is no day of its February.
    await pick(0, common);
    await expect.poll(days).toBe(28);
    await expect
      .poll(() => reports.inputValue('#rpt-datetime-start'))
      .toMatch(new RegExp(`^${common}-02-28 `));
    // A longer month leaves the day alone: the 28th stays the 28th in April, which the check after
    // the confirm relies on.
    await pick(1, '04');
    await expect.poll(days).toBe(30);
    await sheet.locator('.wheel-confirm').click();
    // Gone once its closing has ended: a tap meanwhile reaches the closing sheet.
    await reports.locator('.sheet-modal').waitFor({ state: 'detached' });
    expect(await reports.inputValue('#rpt-datetime-start')).toMatch(new RegExp(`^${common}-04-28 `));

    // Opened again on a field set to a day of February, the wheel holds February's days.
    await reports.evaluate((text) => {
      // Changes the field while the sheet is closed. The wheel last held April's 30 days, so 29
      // shows that it was built from the field's new text.
      (document.getElementById('rpt-datetime-start') as HTMLInputElement).value = text;
    }, `${leap}-02-10 08:00`);
    await reports.click('#rpt-datetime-start');
    await sheet.waitFor();
    await expect.poll(days).toBe(29);
  });
});

describe("the map's report popup", () => {
  it('has the tabs 报表, 报警 and 查询日期, and a footer whose quick pick runs the report shown last again', async () => {
    const { page, shell, map } = await signInToMap(session, 'demo');
    // Fires the event at the map view from the shell, through the same host registry that
    // openReports uses.
    await shell.evaluate(() => {
      const registry = (window.parent as unknown as { __trackHost: { attach(w: Window): unknown } })
        .__trackHost;
      const h = registry.attach(window) as { views: { fire(id: string, event: string): void } };
      h.views.fire('map', 'showReportList');
    });
    // This popup lives in the map's frame and shares its ids with the report page, so the
    // selectors here go through map.
    await map.waitForSelector('#page-reportinfo.modal-in');
    const texts = (selector: string) =>
      map.$$eval(selector, (controls) => controls.map((c) => c.textContent?.trim() ?? ''));
    expect(await texts('#page-reportinfo .report-tabs .tab-link')).toEqual(['报表', '报警', '查询日期']);
    expect(await texts('#page-reportinfo .report-foot button')).toEqual(['关闭', '查询日期']);
    // Only the footer's control opens the quick picks.
    expect(await texts('#page-reportinfo .rptdateselect')).toEqual(['查询日期']);
    await map.click('#btntabdate');
    await map.waitForSelector('#rpt-datetime-start', { state: 'visible' });

    await map.click('#btntabReports');
    // The travel report has to run once first: it is the one the quick pick repeats.
    await map.click('#btn_trackrpt');
    await expect.poll(() => requests('getTrackListOfPager').length).toBe(1);
    // The title is filled by now, so the picture shows a loaded report and the first run is over
    // before the quick pick.
    await map.waitForSelector('#loadtitletrack:not(:empty)');
    await page.screenshot({ path: join(SHOTS, 'map-report-popup.png') });
    await map.click('#page-reportinfo .report-foot .rptdateselect');
    await pickToday(page);
    await expect.poll(() => requests('getTrackListOfPager').length).toBe(2);
    expect(await map.inputValue('#rpt-datetime-start')).toMatch(/ 00:01$/);
    // Both fields must name the same day, whichever day the test runs on.
    expect((await map.inputValue('#rpt-datetime-start')).slice(0, 10)).toBe(
      (await map.inputValue('#rpt-datetime-end')).slice(0, 10),
    );

    await map.click('#page-reportinfo .report-foot .popup-close');
    await map.waitForSelector('#page-reportinfo', { state: 'hidden' });
  });
});
