/*
 * Drives the device list views, the fence device picker, the car information page, the user-group
 * shell and the map popover list in a real browser, against a server held in the test process. A
 * test opens the host, signs in through the launch page or the core page, finds the frame of each
 * view it needs, and acts on that frame. Results are read in three places: the drawn rows, the
 * app's cached list and current record, and the requests the server logged. The helpers share one
 * session, so the log, the injected faults and the seeded devices all come from the same world.
 * Views answer asynchronously, so most steps poll for a state before the next action depends on
 * it.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CoreProbe } from './pages/core-page';
import type { Probe } from './pages/host-probe';
import type {} from './pages/popover-map';
import { CORE_PAGE, coreFrame } from './support/core-page';
import { fileSession, hostControl, openHost, viewFrame, viewsAtRest, waitForView } from './support/host-page';
import { currentRecord } from './support/map-sign-in';
import { signInOnLaunchPage, signInToMap } from './support/sign-in';

const PROBE_PAGE = '/e2e/pages/host-probe';

// A fixed clock: the rows stay as the lists saw them.
const now = Date.now();
const session = fileSession({ clock: () => now });
/**
 * Looked up on each call instead of being kept in a constant, so a helper always works on the
 * world the session holds at that moment.
 */
const world = () => session.server.world;
/**
 * Tests often note the length of this log before an action and slice from there afterwards. That
 * works because new requests are added at the end, so the slice holds just what the action caused.
 */
const requests = (action: string) => world().controls.requests.list(action);
/**
 * The order matters as well as the content: the picker test compares its first entries with the
 * drawn ticks and with the saved id list.
 */
const demoDevices = () => world().devicesVisibleTo(world().userByName('demo')!);

/** Signs in as demo through the core page and gives its frame. */
async function coreSignedIn(page: Page, account = 'demo', password = 'demo123'): Promise<Frame> {
  const core = await coreFrame(page);
  // The callback runs inside the page and cannot see variables of this module, so account and
  // password travel as an argument. The first page is loaded before the frame is returned, so
  // tests start with a filled list cache.
  await core.evaluate(
    async ([a, p]) => {
      const probe = window.core as CoreProbe;
      await probe.signIn(a, p);
      await probe.loadFirstPage();
    },
    [account, password] as const,
  );
  return core;
}

/** Opens probes as `map` and `index` that record the events named. */
async function openProbes(core: Frame, mapEvents: string): Promise<void> {
  await core.evaluate(
    ([probe, events]) => {
      // The optional chaining turns a missing host into no views at all rather than an error here;
      // a test would then fail later, when it looks for a probe frame.
      const views = (window.core as CoreProbe).host?.views;
      views?.create(`${probe}?name=index&listen=MapActive`, 'index');
      views?.create(`${probe}?name=map&listen=${events}`, 'map');
    },
    [PROBE_PAGE, mapEvents] as const,
  );
}

async function probeEvents(page: Page, id: string): Promise<string[]> {
  const frame = await viewFrame(page, id);
  // Names come back in log order with repeats kept, because the paging test counts how often the
  // same event arrived.
  return frame.evaluate(() =>
    (window.probe as Probe).log.filter((e) => e.kind === 'event').map((e) => e.name),
  );
}

/**
 * Asks the app in the core page for its cached list, so a test sees what the app itself would
 * read, without depending on how the cache is stored.
 */
const stored = (core: Frame) => core.evaluate(() => (window.core as CoreProbe).app.getActiveListdata());
const current = (core: Frame) => core.evaluate(() => (window.core as CoreProbe).app.getCurrent());

const rowCount = (frame: Frame) => frame.$$eval('#rows .device-row', (rows) => rows.length);

/** Scrolls the list to its end, as a pull-up does. */
const pullUp = (frame: Frame) =>
  frame.evaluate(() => {
    const content = document.getElementById('pullrefresh') as HTMLElement;
    const before = content.scrollTop;
    // The browser clamps the value to the largest possible offset: with 3000 pixels of content in
    // a 600 pixel box, scrollTop becomes 2400. Comparing it with the earlier value is therefore a
    // reliable test of whether anything moved.
    content.scrollTop = content.scrollHeight;
    // Already at the end, the scroll moves nothing and the browser fires no scroll event.
    if (content.scrollTop === before) content.dispatchEvent(new Event('scroll'));
  });

/** Drags the list down from its top with the mouse, as a finger pulls it. */
async function pullDown(page: Page, frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    // A drag that starts further down would scroll the content instead of pulling it, so the list
    // goes back to its top first.
    (document.getElementById('pullrefresh') as HTMLElement).scrollTop = 0;
  });
  // Playwright gives the box relative to the main page even for an element inside a frame, which
  // is why its numbers can go straight to the page's mouse. It is null for an element that is not
  // visible, and the drag needs a visible list.
  const box = (await frame.locator('#pullrefresh').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Thirteen moves of 20 pixels, from 60 to 300, carry the pointer 260 pixels below the press at
  // 40. The page receives a series of move events, as from a finger, and not one jump.
  for (let y = 60; y <= 300; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

/**
 * The tests meet two values here: 'more' while another page can be asked, and 'done' after the
 * last one. A caption without the attribute gives an empty string.
 */
const endState = (frame: Frame) =>
  frame.$eval('.paged-list-end', (end) => (end as HTMLElement).dataset.state ?? '');

async function toasts(page: Page): Promise<string[]> {
  return (await hostControl(page).toasts()).map((t) => t.message);
}

describe('the full-screen list the map opens', () => {
  it('lists, searches, reloads every page and hands a tapped device of page 2 to the map', async () => {
    const page = await openHost(session);
    // The first start of the day offers the stand-in's newer version; put it off.
    const control = hostControl(page);
    // The dialog comes up some time after the host opens, so the count is polled first; reading it
    // at once could leave `offer` undefined in the lines below.
    await expect
      .poll(async () => (await control.dialogs()).filter((d) => d.kind === 'confirm'))
      .toHaveLength(1);
    const [offer] = (await control.dialogs()).filter((d) => d.kind === 'confirm');
    await control.press(offer.id, 0);
    await signInOnLaunchPage(page, 'demo');
    await waitForView(page, 'map', { loaded: true });
    const map = await viewFrame(page, 'map');
    // Waits until the map has drawn a device marker. The pane may keep its markers in a shadow
    // root, which a query on the document does not enter, so that root is searched when there is
    // one.
    await map.waitForFunction(
      () =>
        (document.querySelector('.leaflet-marker-pane')?.shadowRoot ?? document).querySelector(
          '.track-marker',
        ) !== null,
    );
    // Runs in the map's own frame and attaches that window to the host of the parent page, so the
    // event is fired from the map view and not from the test page.
    await map.evaluate(() => window.parent.__trackHost?.attach(window).views.fire('map', 'ListEvent'));
    await waitForView(page, 'list_sub', { loaded: true });
    const list = await viewFrame(page, 'list_sub');
    await expect.poll(() => rowCount(list)).toBe(30);

    // A search goes out with the name encoded twice and the all filter.
    const shell = await viewFrame(page, 'list_main');
    const before = requests('getActiveListOfPager').length;
    await shell.fill('#searchKey', '粤B');
    await shell.press('#searchKey', 'Enter');
    // Looks for the first new request with a filled object name, since other requests for the same
    // list may be logged after `before` too.
    await expect
      .poll(() =>
        requests('getActiveListOfPager')
          .slice(before)
          .find((r) => r.fields['rptquery.objectname']),
      )
      .toBeDefined();
    const search = requests('getActiveListOfPager')
      .slice(before)
      .find((r) => r.fields['rptquery.objectname'])!;
    // The first encoding turns 粤 into %E7%B2%A4 and the second turns each percent sign into %25,
    // giving %25E7%25B2%25A4B for the whole key. The logged field still has both layers.
    expect(search.fields['rptquery.objectname']).toBe(encodeURIComponent(encodeURIComponent('粤B')));
    expect(search.fields['rptquery.querytype']).toBe('-1');
    expect(search.fields.isoffline).toBe('');

    // Back to every name; page 2 by a pull-up, then a pull-down asks both pages in one.
    // The rows of the search are marked: the unsearched first page is in once none of them is left.
    // They are marked once drawn (the list emptied itself before it asked): a search answer
    // drawn after the marks would pass for the unsearched page, and a pull-up on it would ask
    // the search's page 2, which the new search drops.
    await expect
      .poll(() =>
        list.evaluate(() => ({
          rows: document.querySelectorAll('#rows .device-row').length,
          end: (document.querySelector('.paged-list-end') as HTMLElement).dataset.state,
        })),
      )
      .toEqual({ rows: 30, end: 'more' });
    await list.$$eval('#rows .device-row', (rows) => {
      for (const row of rows) row.setAttribute('data-searched', '');
    });
    await shell.fill('#searchKey', '');
    await shell.press('#searchKey', 'Enter');
    await expect
      .poll(() =>
        list.evaluate(() => ({
          old: document.querySelectorAll('[data-searched]').length,
          rows: document.querySelectorAll('#rows .device-row').length,
          end: (document.querySelector('.paged-list-end') as HTMLElement).dataset.state,
        })),
      )
      .toEqual({ old: 0, rows: 30, end: 'more' });
    // The map refreshes a row of page 1 in the cache (a write of another view, as its refresh
    // makes); page 2 goes into the list as stored then, keeping that copy.
    const refreshedRt = '2030-01-01 08:00:00';
    await shell.evaluate((rt) => {
      const raw = localStorage.getItem('$activelistdata');
      // The cache entry is JSON within JSON: an outer object whose `data` member is itself a JSON
      // string. It is parsed twice here and written back in the same two layers, or the list could
      // not read it.
      const cached = raw ? JSON.parse(JSON.parse(raw).data) : {};
      cached.rows[3] = { ...cached.rows[3], rt };
      localStorage.setItem('$activelistdata', JSON.stringify({ data: JSON.stringify(cached) }));
    }, refreshedRt);
    await pullUp(list);
    await expect.poll(() => rowCount(list)).toBe(60);
    expect(
      await shell.evaluate(
        () => JSON.parse(JSON.parse(localStorage.getItem('$activelistdata') ?? '{}').data).rows[3].rt,
      ),
    ).toBe(refreshedRt);
    const beforeDown = requests('getActiveListOfPager').length;
    // The rows before the pull-down are marked: its answer draws every row afresh, and a tap
    // before it comes would land on a row about to go.
    await list.$$eval('#rows .device-row', (rows) => {
      for (const row of rows) row.setAttribute('data-before-down', '');
    });
    await list.evaluate(() => document.dispatchEvent(new CustomEvent('pulldownRefresh')));
    // With two pages of 30 drawn, the reload asks for page 1 with a size of 60, so one answer
    // replaces both pages. The page size is what tells this request from other ones logged
    // meanwhile.
    await expect
      .poll(() =>
        requests('getActiveListOfPager')
          .slice(beforeDown)
          .find((r) => r.fields['pager.pageSize'] === '60'),
      )
      .toMatchObject({ fields: { 'pager.pageNo': '1' } });
    await expect
      .poll(() =>
        list.evaluate(() => ({
          old: document.querySelectorAll('[data-before-down]').length,
          rows: document.querySelectorAll('#rows .device-row').length,
        })),
      )
      .toEqual({ old: 0, rows: 60 });

    // Row 5 of page 2: index 34.
    const fifth = list.locator('#rows .device-row').nth(34);
    const oid = await fifth.getAttribute('data-oid');
    const beforeTap = requests('getActiveListOfPager').length;
    // The row is far below the fold; a tap on it as the user would after scrolling there.
    await fifth.evaluate((row) => (row.querySelector('.row-body') as HTMLElement).click());
    await waitForView(page, 'list_main', { visible: false });
    // The row's key is its place in the cached list, which the selection stores as `objectkey`.
    expect(await fifth.getAttribute('data-index')).toBe('34');
    const chosen = await currentRecord(map);
    // The attribute read from the row is a string while the record holds a number, hence the
    // conversion. The key 34 counts from zero over the whole list: 30 rows of page 1 and four
    // before this one on page 2.
    expect(chosen).toMatchObject({ objectkey: 34, objectid: Number(oid) });
    await expect
      .poll(() =>
        requests('getActiveListOfPager')
          .slice(beforeTap)
          .some((r) => r.fields['rptquery.objectid'] === oid),
      )
      .toBe(true);
  });
});

/** Signs in through the core page and opens the operator list shell, its first page shown. */
async function openOperatorShell(): Promise<{ page: Page; core: Frame; list: Frame }> {
  const page = await openHost(session, { launch: CORE_PAGE });
  const core = await coreSignedIn(page);
  // The probes stand in for the `map` and `index` views and are created before the shell opens, so
  // events sent to the map from the first page on find a listener that logs them.
  await openProbes(core, 'loadCurrent,realReady');
  await core.evaluate(() => (window.core as CoreProbe).host?.views.open('qncarlist_main', 'qncarlist_main'));
  await waitForView(page, 'list_subex', { loaded: true });
  const list = await viewFrame(page, 'list_subex');
  // Callers rely on exactly one page being drawn: their later counts of 60 and 90 start from these
  // 30 rows.
  await expect.poll(() => rowCount(list)).toBe(30);
  return { page, core, list };
}

describe('the operator list shell', () => {
  it('pages to the end, keeps the map refreshed rows, and asks a failed page again', async () => {
    const { page, core, list } = await openOperatorShell();

    // The map refreshes a row of page 1 in the cache; the next page keeps that copy.
    const refreshedRt = '2030-01-01 08:00:00';
    await core.evaluate((rt) => {
      const app = (window.core as CoreProbe).app;
      // The row is replaced by a copy with a new `rt` and the whole list is stored again through
      // the app. Index 3 lies in page 1, so the following page answers should append behind it
      // without touching it.
      const cached = app.getActiveListdata();
      const rows = cached.rows ?? [];
      rows[3] = { ...rows[3], rt };
      app.setActiveListdata({ ...cached, rows });
    }, refreshedRt);

    // A page fails once: the toast, and the same page comes with the next pull.
    world().controls.faults.set('getActiveListOfPager', { status: 500, times: 1 });
    await pullUp(list);
    await expect.poll(() => toasts(page)).toContain('网络异常,请稍候再试');
    // The end state must be back at 'more' before the next pull; a pull made while the failed
    // request is still being handled might ask nothing.
    await expect.poll(() => endState(list)).toBe('more');
    await pullUp(list);
    await expect.poll(() => rowCount(list)).toBe(60);
    expect((await stored(core)).rows?.[3]?.rt).toBe(refreshedRt);

    await pullUp(list);
    await expect.poll(() => rowCount(list)).toBe(90);
    await pullUp(list);
    await expect.poll(() => rowCount(list)).toBe(demoDevices().length);
    await expect.poll(() => endState(list)).toBe('done');
    expect(await list.$eval('.caption-done', (e) => e.textContent)).toBe('没有更多数据了');
    const cache = await stored(core);
    // The cached number is the next page to ask, not the last one loaded: four pages were drawn,
    // so it stands at 5. The failed request did not move it, otherwise a page would have been
    // skipped.
    expect(cache.pageNo).toBe(5);
    // Index 90 is the first row of page 4, after three pages of 30, and shows that the numbering
    // runs on across pages instead of starting again.
    expect(await list.locator('#rows .device-row').nth(90).getAttribute('data-index')).toBe('90');
    // Comparing the number of distinct ids with the number of devices shows that no device was
    // cached twice and none was left out.
    expect(new Set(cache.rows?.map((r) => r.oid)).size).toBe(demoDevices().length);
    // Every page answer restarts the map on the current device.
    expect((await probeEvents(page, 'map')).filter((e) => e === 'loadCurrent').length).toBeGreaterThanOrEqual(
      4,
    );
  });
});

describe('what the variant and the generic lists take of their events', () => {
  it('lets a pulldownRefresh at the variant list ask nothing', async () => {
    const { core, list } = await openOperatorShell();
    await pullUp(list);
    await expect.poll(() => rowCount(list)).toBe(60);
    // Two pages are loaded first so that the two kinds of reload can be told apart: the generic
    // pull-down asks as many rows as are shown, here 60, while this list must ask 30.
    const before = requests('getActiveListOfPager').length;
    // Fired in order with an updatelist: the reload's request is the only one that goes out.
    await core.evaluate(() => {
      const views = (window.core as CoreProbe).host?.views;
      views?.fire('list_subex', 'pulldownRefresh');
      views?.fire('list_subex', 'updatelist');
    });
    // Falling from 60 rows back to 30 proves that the answer to `updatelist` has been drawn, so
    // the log can be read after it.
    await expect.poll(() => rowCount(list)).toBe(30);
    await expect.poll(() => endState(list)).toBe('more');
    const asked = requests('getActiveListOfPager').slice(before);
    expect(asked.map((r) => [r.fields['pager.pageNo'], r.fields['pager.pageSize']])).toEqual([['1', '30']]);
  });

  // Each case gives the words for the title, the page to open, the expiry days expected in the
  // request as text, and the number expected in the current record. The event itself carries 1
  // both times.
  it.each([
    ['the generic tab list ignores', 'mobile/list_subex', '-1', -1],
    ['the variant list takes', 'mobile/qnlist_subex2', '1', 1],
  ])('%s the expiry days of a searchEvent', async (_name, listPage, sent, stored) => {
    const page = await openHost(session, { launch: CORE_PAGE });
    const core = await coreSignedIn(page);
    // Both pages are opened under the id `list_subex`, so one and the same `fire` call below
    // reaches whichever page the case names.
    await core.evaluate((name) => (window.core as CoreProbe).host?.views.open(name, 'list_subex'), listPage);
    await waitForView(page, 'list_subex', { loaded: true });
    const list = await viewFrame(page, 'list_subex');
    await list.waitForFunction(() => document.querySelector('.paged-list-end') !== null);
    const before = requests('getActiveListOfPager').length;
    await core.evaluate(() =>
      (window.core as CoreProbe).host?.views.fire('list_subex', 'searchEvent', {
        searchKey: '',
        expiredays: 1,
      }),
    );
    // The newest request is read, and the optional chaining gives undefined until one has gone
    // out, so the poll keeps waiting instead of throwing.
    await expect
      .poll(() => requests('getActiveListOfPager').slice(before).at(-1)?.fields.expiredays)
      .toBe(sent);
    expect((await current(core)).expiredays).toBe(stored);
  });
});

describe('a list whose sign-in the server has forgotten', () => {
  it('shows the notice at the next page, and no network failure', async () => {
    const { page, list } = await openOperatorShell();

    // Drops the sessions on the server while the page still believes it is signed in. The status
    // is checked so that a failed delete shows up here and not as a missing notice later.
    expect((await fetch(`${session.url}__standin/sessions`, { method: 'DELETE' })).status).toBe(200);
    await pullUp(list);
    await list.locator('#session-end-notice').waitFor();
    // Waiting for 'more' makes sure the refused request has been dealt with before the toasts are
    // read; a check for an absent message proves little if it is made too early.
    await expect.poll(() => endState(list)).toBe('more');
    expect(await toasts(page)).not.toContain('网络异常,请稍候再试');
    expect(await rowCount(list)).toBe(30);
  });
});

describe('the fence device picker', () => {
  /** Opens the map's fence list and taps the device choice of the fence named `name`. */
  async function chooseDevicesOf(page: Page, map: Frame, name: string): Promise<Frame> {
    await map.evaluate(() => window.parent.__trackHost?.attach(window).views.fire('map', 'loadRegionList'));
    // The row is looked up only once the region page has been opened, as the event returns before
    // the page is shown.
    await map.waitForSelector('#page-regioninfo.modal-in');
    await map.locator(`#regionlist li.region-row[data-name="${name}"] .regionselect`).click();
    await waitForView(page, 'deviceselect', { loaded: true, visible: true });
    return viewFrame(page, 'deviceselect');
  }

  // Boxes are read in document order, so the result can be compared directly with the device order
  // of the world. The values are strings, which is why the tests turn each `oid` into text.
  const ticked = (picker: Frame) =>
    picker.$$eval('input[name="my-radio"]', (boxes) =>
      (boxes as HTMLInputElement[]).filter((b) => b.checked).map((b) => b.value),
    );
  const listed = (picker: Frame) =>
    picker.$$eval('#rows .device-row', (rows) => rows.map((r) => (r as HTMLElement).dataset.oid ?? ''));
  const fenceSaves = () => requests('saveRegioninfo').map((r) => r.fields);

  it("ticks a seeded fence's devices, saves the ticked ones in list order, and shows the next user only theirs", async () => {
    world().controls.faults.set('getServerNewVersion', { status: 503 });
    const { page, map, shell } = await signInToMap(session, 'demo');
    const devices = demoDevices().map((d) => String(d.oid));
    // The seeded fence "运营中心" holds the first four devices on entry and on exit.
    const picker = await chooseDevicesOf(page, map, '运营中心');
    await expect.poll(() => rowCount(picker)).toBe(30);
    await expect.poll(() => ticked(picker)).toEqual(devices.slice(0, 4));

    // The whole row is its box's label: a tap on the fifth device ticks it.
    await picker.locator('#rows .device-row').nth(4).click();
    await picker.click('#btnconfirm');
    // The first four ids were ticked already and the tap added the fifth, so the expected value is
    // the first five ids joined by commas, in list order and not in the order of tapping.
    const chosen = devices.slice(0, 5).join(',');
    await expect.poll(async () => (await currentRecord(map)).inObjectids).toBe(chosen);
    expect((await currentRecord(map)).outObjectids).toBe(chosen);
    // The map heard saveRegion and saved the fence with both lists.
    await expect.poll(() => fenceSaves().at(-1)).toMatchObject({ inObjectids: chosen, outObjectids: chosen });
    await waitForView(page, 'deviceselect', { visible: false });

    // Sign-out from the shell's exit sheet, and family signs in.
    await shell.evaluate(() => document.dispatchEvent(new CustomEvent('exit')));
    const control = hostControl(page);
    await expect
      .poll(async () => (await control.dialogs()).filter((d) => d.kind === 'actionSheet'))
      .toHaveLength(1);
    const [sheet] = (await control.dialogs()).filter((d) => d.kind === 'actionSheet');
    await control.press(sheet.id, 1);
    await waitForView(page, 'login', { loaded: true, visible: true });
    // The picker view must be gone after sign-out, because one kept open would still hold the rows
    // and ticks of the former user.
    expect((await control.views()).map((v) => v.id)).not.toContain('deviceselect');
    await signInOnLaunchPage(page, 'family');
    await waitForView(page, 'map', { loaded: true });
    await (await viewFrame(page, 'index')).click('#tabmap');
    await expect.poll(() => control.frontView()).toBe('map');
    // The map frame is looked up again after the second sign-in, since the `map` variable refers
    // to the frame of demo's session.
    const next = { map: await viewFrame(page, 'map') };
    const family = world()
      .devicesVisibleTo(world().userByName('family')!)
      .map((d) => String(d.oid));
    // The seeded fence "家" holds family's first three devices on exit.
    const theirs = await chooseDevicesOf(page, next.map, '家');
    // One page holds at most 30 rows, so just the first 30 devices can be listed. The ticks are
    // read once this poll has passed, when the rows are known to be there.
    await expect.poll(() => listed(theirs)).toEqual(family.slice(0, 30));
    expect(await ticked(theirs)).toEqual(family.slice(0, 3));
  });
});

describe('the car information page', () => {
  async function openCarInfo(page: Page, core: Frame, oid: number): Promise<Frame> {
    await core.evaluate((id) => {
      const app = (window.core as CoreProbe).app;
      const cur = app.getCurrent();
      cur.objectid = id;
      // Takes the live row from the cached list when the device is in it; otherwise the row has
      // nothing but its `oid`. The record is stored before the page opens, so the page finds its
      // device when it starts.
      cur.rowdata = app.getActiveDataRowById(id) ?? { oid: id };
      app.setCurrent(cur);
      (window.core as CoreProbe).host?.views.open('carinfo', 'carinfo');
    }, oid);
    const frame = await viewFrame(page, 'carinfo');
    // An enabled save button marks the page as set up for a device. Without a current device it
    // stays disabled, so the test for that case opens the page by itself.
    await frame.waitForFunction(() => !(document.getElementById('savedated') as HTMLButtonElement).disabled);
    return frame;
  }

  it('shows the stored policy and sends a changed insurer with the owner data it loaded, once', async () => {
    const page = await openHost(session, { launch: CORE_PAGE });
    const core = await coreSignedIn(page);
    // Picks the first device with a `vin` whose id leaves 1 when divided by 20: 41 would pass and
    // 42 would not. The seeded policy number ends in the id, so device 41 would show PDAA202641.
    const seeded = demoDevices().find((d) => d.vin && d.oid % 20 === 1)!;
    const info = await openCarInfo(page, core, seeded.oid);
    await info.click('#tabdated');
    await expect.poll(() => info.inputValue('#other26')).toBe(`PDAA2026${seeded.oid}`);

    // The delay keeps the first save open for 400 milliseconds, so the second click falls while it
    // is still under way and must not send another.
    world().controls.faults.set('saveObjectSafestInfo', { delayMs: 400, times: 1 });
    await info.fill('#other28', '新保险公司');
    await info.click('#savedated');
    await info.click('#savedated');
    await expect.poll(() => toasts(page)).toContain('车辆资料修改成功');
    // The whole log is counted, with no starting length taken off, so the test depends on the log
    // having no earlier save in it.
    const saves = requests('saveObjectSafestInfo');
    expect(saves).toHaveLength(1);
    expect(saves[0].fields['objectinfoother.other28']).toBe('新保险公司');
    expect(saves[0].fields['objectinfoother.other11']).toBe(seeded.vin);
    expect(saves[0].fields['objectinfoother.other26']).toBe(`PDAA2026${seeded.oid}`);
    expect(saves[0].fields['objectinfoother.other21']).not.toBe('');
  });

  it('holds a save tapped before its load until the load is in, which leaves a typed field as typed', async () => {
    const page = await openHost(session, { launch: CORE_PAGE });
    const core = await coreSignedIn(page);
    const seeded = demoDevices().find((d) => d.vin && d.oid % 20 === 1)!;
    // The fault has to be set before the page opens, because the page asks for this record while
    // loading. Three seconds leave time to type and to tap save before the answer comes.
    world().controls.faults.set('getObjectOtherListOfPager', { delayMs: 3000, times: 1 });
    const info = await openCarInfo(page, core, seeded.oid);
    await info.click('#tabdated');
    // The dated record is still out: nothing of it shows yet.
    expect(await info.inputValue('#other26')).toBe('');
    await info.fill('#other28', '我的保险');
    await info.click('#savedated');
    expect(requests('saveObjectSafestInfo')).toHaveLength(0);

    // The answer fills `other26`, which nobody touched, but must leave `other28` alone because it
    // was typed meanwhile. The held save then goes out without a second tap, carrying the typed
    // insurer and the loaded `vin` together.
    await expect.poll(() => info.inputValue('#other26')).toBe(`PDAA2026${seeded.oid}`);
    expect(await info.inputValue('#other28')).toBe('我的保险');
    await expect.poll(() => requests('saveObjectSafestInfo')).toHaveLength(1);
    const [save] = requests('saveObjectSafestInfo');
    expect(save.fields['objectinfoother.other28']).toBe('我的保险');
    expect(save.fields['objectinfoother.other11']).toBe(seeded.vin);
  });

  it('picks the dates in the calendar, which opens at the day its field holds', async () => {
    const page = await openHost(session, { launch: CORE_PAGE });
    const core = await coreSignedIn(page);
    const seeded = demoDevices().find((d) => d.vin && d.oid % 20 === 1)!;
    const info = await openCarInfo(page, core, seeded.oid);
    await info.click('#tabdated');
    await expect.poll(() => info.inputValue('#other34')).toBe('2026-03-01');
    await viewsAtRest(page);

    await info.click('#other34');
    const calendar = info.locator('.calendar.modal-in');
    await calendar.waitFor();
    // The calendar counts months from zero, as JavaScript dates do, and writes them without
    // leading zeros: the field's 2026-03-01 is the day 2026-2-1 here, and picking 2026-2-15 puts
    // 2026-03-15 in the field.
    expect(
      await calendar.locator('.calendar-month-current .calendar-day-selected').getAttribute('data-date'),
    ).toBe('2026-2-1');
    await calendar.locator('.calendar-month-current .calendar-day[data-date="2026-2-15"]').click();
    await expect.poll(() => info.inputValue('#other34')).toBe('2026-03-15');
    // The save button is clicked only when the calendar has left the page, so that it cannot cover
    // the button.
    await calendar.waitFor({ state: 'detached' });

    await info.click('#savedated');
    await expect.poll(() => requests('saveObjectSafestInfo')).toHaveLength(1);
    expect(requests('saveObjectSafestInfo')[0].fields['objectinfoother.other34']).toBe('2026-03-15');
  });

  it('says so when the device record does not load, and keeps what the live row gave', async () => {
    const page = await openHost(session, { launch: CORE_PAGE });
    const core = await coreSignedIn(page);
    const seeded = demoDevices().find((d) => d.vin && d.oid % 20 === 1)!;
    world().controls.faults.set('getObjectListOfPager', { status: 500, times: 1 });
    const info = await openCarInfo(page, core, seeded.oid);
    await expect.poll(() => toasts(page)).toContain('网络异常,请稍候再试');
    expect(await info.textContent('#objectid')).toBe(String(seeded.oid));
    // Name and terminal id can only come from the live row here, as the request for the device
    // record failed. This needs the device to be in the cached first page, since the fallback row
    // has no name.
    expect(await info.inputValue('#objectname')).toBe(seeded.obn);
    expect(await info.textContent('#mdtid')).toBe(seeded.mid);
    // The other record came in as usual.
    await info.click('#tabdated');
    await expect.poll(() => info.inputValue('#other26')).toBe(`PDAA2026${seeded.oid}`);
  });

  it('offers no save without a current device', async () => {
    const page = await openHost(session, { launch: CORE_PAGE });
    const core = await coreSignedIn(page);
    await core.evaluate(() => {
      const app = (window.core as CoreProbe).app;
      const cur = app.getCurrent();
      cur.objectid = undefined;
      cur.rowdata = undefined;
      app.setCurrent(cur);
      (window.core as CoreProbe).host?.views.open('carinfo', 'carinfo');
    });
    await waitForView(page, 'carinfo', { loaded: true });
    const info = await viewFrame(page, 'carinfo');
    expect(await info.$eval('#objectid', (e) => e.textContent)).toBe('');
    expect(await info.isDisabled('#savebase')).toBe(true);
    expect(await info.isDisabled('#savedated')).toBe(true);
    expect(requests('getObjectListOfPager')).toHaveLength(0);
  });

  it('keeps the icon kind of a truck, which the choice does not offer', async () => {
    const page = await openHost(session, { launch: CORE_PAGE });
    const core = await coreSignedIn(page);
    const truck = demoDevices().find((d) => d.logo === 3)!;
    const info = await openCarInfo(page, core, truck.oid);
    // The field must report '3' although the choice has no such entry to pick; saving without
    // touching it then has to send the same value, or the truck would lose its icon.
    await expect.poll(() => info.inputValue('#logoid')).toBe('3');
    await info.click('#savebase');
    await expect.poll(() => requests('saveObjectinfo')).toHaveLength(1);
    expect(requests('saveObjectinfo')[0].fields['objectinfo.logoid']).toBe('3');
    expect(world().device(truck.oid)?.logo).toBe(3);
  });
});

describe('the user-group shell', () => {
  it('narrows its own group list, not the live list of the same id', async () => {
    const page = await openHost(session, { launch: CORE_PAGE });
    const core = await coreSignedIn(page);
    await core.evaluate(() => {
      const views = (window.core as CoreProbe).host?.views;
      views?.open('mobile/qnlist_subex', 'list_subex');
    });
    // The live list's frame is taken while it is the only view with this id. Once the group shell
    // has opened its own `list_subex`, the id alone no longer tells the two apart.
    const live = await viewFrame(page, 'list_subex');
    await live.waitForSelector('.device-row');
    const liveLoads = requests('getActiveListOfPager').length;

    await core.evaluate(() => (window.core as CoreProbe).host?.views.open('qnsublet', 'qnsublet'));
    await expect
      .poll(
        async () => (await hostControl(page).views()).filter((v) => v.id === 'list_subex' && v.loaded).length,
        // Two pages load here at once; a busy machine takes its time.
        { timeout: 20_000 },
      )
      .toBe(2);
    // With two views sharing an id, the group list is found by its page address instead. The poll
    // above has already seen both loaded, so the frame is there.
    const groupsFrame = page.frames().find((f) => f.url().includes('qnlist_sublet'))!;
    await groupsFrame.waitForSelector('.group-row');
    const all = await groupsFrame.$$eval('.group-head', (heads) => heads.map((h) => h.textContent ?? ''));
    expect(all.length).toBeGreaterThan(0);
    // Removes the count in brackets at the end of the heading, so "Fleet(12)" becomes "Fleet".
    // Brackets elsewhere in the name stay. The upper-case form is then typed, so the search has to
    // ignore case.
    const name = all[0].replace(/\(\d+\)$/, '');

    const shell = await viewFrame(page, 'qnsublet');
    await shell.fill('#searchKey', name.toUpperCase());
    await shell.press('#searchKey', 'Enter');
    await expect
      .poll(() => groupsFrame.$$eval('.group-head', (heads) => heads.map((h) => h.textContent ?? '')))
      .toContain(all[0]);
    // An unchanged count shows that the search did not reach the live list and make it load again.
    expect(requests('getActiveListOfPager').length).toBe(liveLoads);
    expect(await live.inputValue('#searchKey')).toBe('');
  });

  it('ends a pull whose tree request failed, says so, and asks again at the next pull', async () => {
    const page = await openHost(session, { launch: CORE_PAGE });
    const core = await coreSignedIn(page);
    await core.evaluate(() => (window.core as CoreProbe).host?.views.open('qnsublet', 'qnsublet'));
    await waitForView(page, 'list_subex', { loaded: true });
    const groups = await viewFrame(page, 'list_subex');
    await groups.waitForSelector('.group-row');
    const asked = () => requests('getHoldinfoTreeMin').length;
    const before = asked();
    // Gives undefined when the element is missing, so the polls for false below pass only on an
    // existing list that has stopped refreshing.
    const refreshing = () =>
      groups.evaluate(() => document.getElementById('pullrefresh')?.classList.contains('ptr-refreshing'));

    world().controls.faults.set('getHoldinfoTreeMin', { status: 500, times: 1 });
    await pullDown(page, groups);
    await expect.poll(asked).toBe(before + 1);
    await expect.poll(() => toasts(page)).toContain('网络异常,请稍候再试');
    // The first pull has to be over before the second drag starts, and the rows drawn earlier must
    // still stand after the failure.
    await expect.poll(refreshing).toBe(false);
    expect(await groups.locator('.group-row').count()).toBeGreaterThan(0);

    await pullDown(page, groups);
    await expect.poll(asked).toBe(before + 2);
    await expect.poll(refreshing).toBe(false);
    expect(await groups.locator('.group-row').count()).toBeGreaterThan(0);
  });
});

describe('the map popover list', () => {
  it('shows the cached page first, asks the next page once, and a tap picks that device', async () => {
    const page = await openHost(session, { launch: CORE_PAGE });
    const core = await coreSignedIn(page);
    await core.evaluate(() =>
      (window.core as CoreProbe).host?.views.open('/e2e/pages/popover-map', 'map', { showWaiting: false }),
    );
    const map = await viewFrame(page, 'map');
    await map.waitForFunction(() => window.popoverMap !== undefined);
    // The inner list is awaited before the popover opens, so that `open` finds it ready to show
    // its rows.
    await waitForView(page, 'itemlist_sub', { loaded: true });
    await map.evaluate(() => window.popoverMap?.open());
    await waitForView(page, 'itemlist_main', { visible: true });
    const list = await viewFrame(page, 'itemlist_sub');

    const before = requests('getActiveListOfPager').length;
    // The first pull draws 30 rows from the cache that sign-in filled and must log no request. The
    // second finds the cache used up and asks the server for page 2 alone.
    await pullUp(list);
    await expect.poll(() => rowCount(list)).toBe(30);
    expect(requests('getActiveListOfPager').length).toBe(before);
    await pullUp(list);
    await expect.poll(() => rowCount(list)).toBe(60);
    const asked = requests('getActiveListOfPager').slice(before);
    expect(asked.map((r) => r.fields['pager.pageNo'])).toEqual(['2']);
    const shown = await list.$$eval('#rows .device-row', (rows) =>
      rows.map((r) => (r as HTMLElement).dataset.oid),
    );
    // Sixty distinct ids show that page 2 follows the cached page without repeating any of its
    // devices.
    expect(new Set(shown).size).toBe(60);
    const heard = () => map.evaluate(() => window.popoverMap?.heard ?? []);
    expect(await heard()).toEqual(['firstdataload']);

    // Index 40 lies in page 2, which covers 30 to 59, so the tap also shows that rows from the
    // server are numbered on from the cached ones. The same 40 is expected as `objectkey`.
    const row = list.locator('#rows .device-row').nth(40);
    const oid = await row.getAttribute('data-oid');
    await row.evaluate((element) => (element as HTMLElement).click());
    await expect.poll(heard).toContain('realReady');
    await waitForView(page, 'itemlist_main', { visible: false });
    const chosen = await current(core);
    expect(String(chosen.rowdata?.oid)).toBe(oid);
    expect(chosen.objectkey).toBe(40);
  });
});
