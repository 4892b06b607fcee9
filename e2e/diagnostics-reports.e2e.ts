// The diagnostics report page as the live shell's fourth tab: today's day report and its date
// steps (a slow answer of an older step never wins), the month figures and the weekly chart
// with its week steps, and the trips of a day, every page of them, with a trip shown on the map.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fileSession, hostControl, viewFrame, waitForView } from './support/host-page';
import { answerAgain, type SentRequest } from './support/server-answers';
import { signInToMap } from './support/sign-in';

const SHOTS = join(import.meta.dirname, '.output');
/**
 * The stand-in's clock stands still, so a day's figures cannot move between the page's request and
 * the test's own; it stands at noon (the server keeps UTC+8) of the phone's today, so that day has
 * the warm-up's trips at any hour the tests run.
 */
const today = new Date();
const now = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate(), 4);
const session = fileSession({ clock: () => now, warmupMinutes: 240 });

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

beforeEach(() => {
  session.server.world.controls.faults.set('getServerNewVersion', { status: 503 });
});

/** The page's own requests of an action (not the test's replays of them). */
const requests = (action: string) =>
  session.server.world.controls.requests.list(action).filter((r) => r.fields.replay !== '1');
const dayRequests = () =>
  requests('getTotalListOfPager').filter((r) => String(r.fields['rptquery.starttime']).endsWith(' 00:00:01'));

/** Asks the server again, from a view, exactly what the page asked of an action (the last request by default). */
const answerOf = (frame: Frame, action: string, sent: SentRequest | undefined = requests(action).at(-1)) =>
  answerAgain(frame, action, sent, { replay: '1' });

/** Makes a device current (as a list would) and sets the page size, in the view store. */
async function storeCurrent(frame: Frame, oid: number, pageSize?: number): Promise<void> {
  const row = session.server.world.liveRow(oid);
  await frame.evaluate(
    ([r, size]) => {
      const write = (key: string, change: (record: Record<string, unknown>) => void) => {
        const raw = localStorage.getItem(key);
        const record = raw ? JSON.parse(JSON.parse(raw).data) : {};
        change(record);
        localStorage.setItem(key, JSON.stringify({ data: JSON.stringify(record) }));
      };
      write('$current', (c) => {
        c.objectid = r.oid;
        c.objectname = r.obn;
        c.objectkey = 0;
        c.rowdata = r;
      });
      if (size) write('$settings', (s) => (s.PAGESIZE = size));
    },
    [row as unknown as Record<string, unknown>, pageSize ?? 0] as const,
  );
}

async function openShop(page: Page, shell: Frame): Promise<Frame> {
  await shell.click('#tabshop');
  // Shown and at rest: a tap while it slides in lands where the page will be a moment later.
  await waitForView(page, 'shop', { loaded: true, visible: true });
  // The page binds its report buttons when the host says ready, and then asks for the week's
  // chart: a tap before that request would find no handler.
  await expect.poll(() => requests('getTotalListOfEChart').length).toBeGreaterThan(0);
  return viewFrame(page, 'shop');
}

function daysBefore(date: string, days: number): string {
  const d = new Date(`${date}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() - days);
  return d.toISOString().slice(0, 10);
}

describe('the diagnostics report tab of the live shell', () => {
  it("shows today's day report, steps it back, and keeps the last step when an older answer comes late", async () => {
    const { page, shell } = await signInToMap(session, 'demo');
    const shop = await openShop(page, shell);
    await expect.poll(() => dayRequests().length).toBe(1);
    const [first] = dayRequests();
    const today = String(first.fields['rptquery.starttime']).slice(0, 10);
    expect(first.fields['rptquery.endtime']).toBe(`${today} 23:59:59`);
    expect(first.fields.totaltype).toBe('1');
    const answer = (await answerOf(shop, 'getTotalListOfPager', first)) as {
      rows: { daymileage: number; oiltotal: number; runtime: number }[];
    };
    const row = answer.rows.at(-1);
    await expect.poll(() => shop.textContent('#daymileage')).toBe(String(row?.daymileage));
    expect(await shop.textContent('#dayoil')).toBe((Number(row?.oiltotal ?? 0) / 100).toFixed(2));
    expect(await shop.textContent('#datetimeday')).toBe(today);
    await page.screenshot({ path: join(SHOTS, 'obd-day.png') });

    await shop.click('#datedayfirst');
    await shop.click('#datedayfirst');
    await expect.poll(() => shop.textContent('#datetimeday')).toBe(daysBefore(today, 2));
    await expect.poll(() => dayRequests().length).toBe(3);

    // The first of two quick steps is answered 2 s late: the page ends on the second.
    session.server.world.controls.faults.set('getTotalListOfPager', { delayMs: 2000, times: 1 });
    const answered = page.waitForResponse(
      (r) => r.url().includes('getTotalListOfPager') && r.url().includes(daysBefore(today, 3)),
    );
    await shop.click('#datedayfirst');
    await shop.click('#datedayfirst');
    await expect.poll(() => dayRequests().length).toBe(5);
    const last = dayRequests().at(-1);
    const lastAnswer = (await answerOf(shop, 'getTotalListOfPager', last)) as {
      rows: { daymileage: number }[];
    };
    await answered;
    await expect.poll(() => shop.textContent('#datetimeday')).toBe(daysBefore(today, 4));
    expect(await shop.textContent('#daymileage')).toBe(String(lastAnswer.rows.at(-1)?.daymileage ?? 0));
  });

  it('shows the month figures and one bar per day, and steps the chart a week back', async () => {
    const { page, shell } = await signInToMap(session, 'demo');
    const shop = await openShop(page, shell);
    await shop.click('#btn_monthrpt');
    await expect.poll(() => requests('getTotalListOfEChart').length).toBe(2);
    const month = requests('getTotalListOfPager').find((r) => r.fields.totaltype === '4');
    const monthAnswer = (await answerOf(shop, 'getTotalListOfPager', month)) as {
      rows: { daymileage: number; oiltotal: number; totalnum35: number }[];
    };
    const monthRow = monthAnswer.rows[0];
    await expect.poll(() => shop.textContent('#monmileage')).toBe(String(monthRow.daymileage));
    expect(await shop.textContent('#monoil')).toBe((Number(monthRow.oiltotal ?? 0) / 100).toFixed(2));
    expect(await shop.textContent('#datetimemonth')).toBe(String(month?.fields['rptquery.totaldate']));
    const chart = (await answerOf(shop, 'getTotalListOfEChart')) as { categories: string[] };
    await expect
      .poll(() => shop.$$eval('#mainchart .bar-label', (labels) => labels.map((l) => l.textContent)))
      .toEqual(chart.categories);
    await page.screenshot({ path: join(SHOTS, 'obd-month.png') });

    const before = requests('getTotalListOfEChart').at(-1)?.fields ?? {};
    await shop.click('#datemileagefirst');
    await expect.poll(() => requests('getTotalListOfEChart').length).toBe(3);
    const after = requests('getTotalListOfEChart').at(-1)?.fields ?? {};
    const start = String(before['rptquery.starttime']).slice(0, 10);
    expect(after['rptquery.starttime']).toBe(`${daysBefore(start, 7)} 00:00:01`);
    expect(after['rptquery.endtime']).toBe(
      `${daysBefore(String(before['rptquery.endtime']).slice(0, 10), 7)} 23:59:59`,
    );
  });

  it("lists every trip of the day page by page, and shows a trip's start on the map with the name as it is and its three lines", async () => {
    const { page, shell, map } = await signInToMap(session, 'demo');
    const world = session.server.world;
    const markup = world.devices.find((d) => d.obn.includes('<b>'));
    if (!markup) throw new Error('no device with a markup name');
    // One trip a page: the day's trips since the warm-up began come to a few, so even two make pages.
    await storeCurrent(shell, markup.oid, 1);
    const shop = await openShop(page, shell);
    await shop.click('#btn_trackrpt');
    await expect.poll(() => requests('getTrackListOfPager').length).toBeGreaterThan(0);
    const first = requests('getTrackListOfPager')[0];
    const all = (await answerOf(shop, 'getTrackListOfPager', {
      ...first,
      fields: { ...first.fields, 'pager.pageSize': '500' },
    })) as { rows: { trackid: number }[] };
    expect(all.rows.length).toBeGreaterThan(1);
    await expect
      .poll(() =>
        shop.$$eval('#tracklist .trackli', (rows) =>
          rows.map((r) => Number((r as HTMLElement).dataset.trackid)),
        ),
      )
      .toEqual(all.rows.map((r) => r.trackid));
    expect(requests('getTrackListOfPager').map((r) => r.fields['pager.pageNo'])).toEqual(
      Array.from({ length: all.rows.length }, (_, i) => String(i + 1)),
    );
    await page.screenshot({ path: join(SHOTS, 'obd-trips.png') });

    await shop.click('#tracklist .trackli >> nth=0');
    await expect.poll(() => hostControl(page).frontView()).toBe('map');
    await map.waitForSelector('.track-pop-name');
    expect(await map.textContent('.track-pop-name')).toBe(markup.obn);
    // The popup's three lines: kind, summary and end time, with no markup shown as text.
    const info = await map.$eval('.my_map_popex .track-pop-info .track-pop-text', (e) => ({
      text: e.textContent ?? '',
      // The text between its line breaks.
      lines: [...e.childNodes].reduce<string[]>(
        (lines, node) => {
          if (node.nodeName === 'BR') lines.push('');
          else lines[lines.length - 1] += node.textContent ?? '';
          return lines;
        },
        [''],
      ),
    }));
    expect(info.text).not.toContain('<');
    expect(info.lines).toHaveLength(3);
    expect(info.lines[0]).toBe('行驶');
    expect(info.lines[1]).toMatch(/^行驶,.+KM$/);
    expect(info.lines[2]).toMatch(/^\d\d:\d\d:\d\d$/);
    expect(await shell.getAttribute('#tabmap', 'class')).toContain('kit-tab-active');
  });
});
