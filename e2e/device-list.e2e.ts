import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { deviceTotals } from '../server/actions/object-totals';
import type { LiveRow } from '../server/world/live-row';
import type { CoreProbe } from './pages/core-page';
import type { Probe } from './pages/host-probe';
import { CORE_PAGE, coreFrame } from './support/core-page';
import { fileSession, hostControl, openHost, viewFrame, waitForView } from './support/host-page';
import { countAnswersRead } from './support/server-answers';

const PROBE_PAGE = '/e2e/pages/host-probe';
/**
 * A folder for screenshots, taken from the environment; when it is unset the tests take none.
 */
const SHOTS = process.env.E2E_SHOTS;

// A fixed clock: the counters and filters the test compares stay as the list saw them.
const now = Date.now();
const session = fileSession({ clock: () => now });

/**
 * A function and not a constant, because the module's top level runs before the tests and the
 * world has to be looked up when one needs it. `demo` and `demoRows` are functions for the same
 * reason.
 */
const world = () => session.server.world;
const demo = () => world().userByName('demo')!;
const demoRows = (): LiveRow[] => world().liveRows(world().devicesVisibleTo(demo()));

/**
 * Signs in through the client core, then lays the live shell out as the sign-in does: the view
 * `index` with the map and the list as its children. The shell and the map are probes that
 * record the events they hear.
 */
async function openList(page: Page): Promise<Frame> {
  const launch = await coreFrame(page);
  await launch.evaluate(async () => {
    const core = window.core as CoreProbe;
    // Sign-in and first page are finished before the list view is created, so the list starts with
    // a signed-in state. This load is also the first of the two requests for page 1 that the
    // paging test counts.
    await core.signIn('demo', 'demo123');
    await core.loadFirstPage();
  });
  await launch.evaluate((probe) => {
    const views = (window.core as CoreProbe).host?.views;
    if (!views) return;
    // The names after `listen` are the events the tests later expect from `probeLog`: `MapActive`
    // at the shell, the other three at the map.
    const index = views.open(`${probe}?name=index&listen=MapActive`, 'index', { duration: 0 });
    const map = views.create(`${probe}?name=map&listen=loadCurrent,realReady,maptrack`, 'map', {
      top: '0',
      bottom: '50px',
    });
    const list = views.create('mobile/qnlist_subex', 'list_subex', { top: '0', bottom: '50px' });
    index.append(map);
    index.append(list);
    map.show('none');
    list.show('none');
  }, PROBE_PAGE);
  await waitForView(page, 'list_subex');
  const frame = await viewFrame(page, 'list_subex');
  // With a first row drawn, a test may read the names straight away.
  await frame.waitForSelector('.device-row');
  return frame;
}

/**
 * Reads the name from the row's data attribute, in the order the rows are drawn, so the
 * comparisons check order as well as content.
 */
const shownNames = (frame: Frame) =>
  frame.$$eval('.device-row', (rows) => rows.map((row) => (row as HTMLElement).dataset.name));

const waitForRows = (frame: Frame, count: number) =>
  frame.waitForFunction((n) => document.querySelectorAll('.device-row').length === n, count);

/**
 * An element without text reads as 0, because `Number('')` is 0. Counters that are still being
 * filled therefore look like real zeros, which is why most callers poll this.
 */
async function counters(frame: Frame) {
  const read = (id: string) => frame.$eval(`#${id}`, (e) => Number(e.textContent));
  return {
    online: await read('onlinenum'),
    alarm: await read('alarmnum'),
    offline: await read('offlinenum'),
    expired: await read('expirednum'),
  };
}

/**
 * Picks the four figures the page shows. An empty `holdids` means no limit to certain customers,
 * and gives the totals of the whole fleet.
 */
function totals(holdids: number[] = []) {
  const { online, alarm, offline, expired } = deviceTotals(world(), demo(), holdids);
  return { online, alarm, offline, expired };
}

/** The shared records, read through the client core of the launch view. */
async function storedList(page: Page) {
  const launch = await viewFrame(page, 'core-page');
  return launch.evaluate(() => (window.core as CoreProbe).app.getActiveListdata());
}

async function storedCurrent(page: Page) {
  const launch = await viewFrame(page, 'core-page');
  return launch.evaluate(() => (window.core as CoreProbe).app.getCurrent());
}

const listRequests = () => world().controls.requests.list('getActiveListOfPager');

/**
 * Gives the names of the events a probe has heard, in order and with repeats, so a test can tell
 * both that an event came and that it did not come twice.
 */
async function probeLog(page: Page, id: string) {
  const frame = await viewFrame(page, id);
  return frame.evaluate(() =>
    (window.probe as Probe).log.filter((e) => e.kind === 'event').map((e) => e.name),
  );
}

/** Reloads after a committed change of the list, once the answer is drawn. */
async function afterLoad(frame: Frame, action: () => Promise<void>) {
  // The count is taken before the action, since a quick request could otherwise be logged before
  // the comparison starts. Waiting for the class alone would not do either: it is also absent
  // before the reload begins, so the wait could pass at once.
  const before = listRequests().length;
  await action();
  await expect.poll(() => listRequests().length).toBeGreaterThan(before);
  await frame.waitForFunction(
    () => !document.getElementById('pullrefresh')?.classList.contains('list-reloading'),
  );
}

describe('after sign-in', () => {
  it('shows the first page of the fleet with matching counters, and a tap marks the map tab', async () => {
    const page = await openHost(session);
    const login = await viewFrame(page, 'login');
    await login.waitForSelector('#login var:not(:empty)');
    // The first start of the day offers the stand-in's newer version; put it off.
    const control = hostControl(page);
    // The offer may come a little after the page, so it is awaited before it is answered; filling
    // in the form earlier could leave the dialog open over it.
    await expect
      .poll(async () => (await control.dialogs()).filter((d) => d.kind === 'confirm'))
      .toHaveLength(1);
    const [offer] = (await control.dialogs()).filter((d) => d.kind === 'confirm');
    await control.press(offer.id, 0);
    await login.fill('#account', 'demo');
    await login.fill('#password', 'demo123');
    await login.click('#login');

    await waitForView(page, 'index', { loaded: true, visible: true });
    await waitForView(page, 'list_subex', { loaded: true, visible: true });
    const frame = await viewFrame(page, 'list_subex');
    await waitForRows(frame, 30);
    const all = demoRows();
    expect(await shownNames(frame)).toEqual(all.slice(0, 30).map((r) => r.obn));
    await expect.poll(() => counters(frame)).toEqual(totals());
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/device-list.png` });

    // The sixth row has index 5, and that zero-based position is what `objectkey` must hold after
    // the tap.
    const row = all[5];
    await frame.click(`.device-row[data-oid="${row.oid}"] .row-state`);
    const shell = await viewFrame(page, 'index');
    await expect
      .poll(() => shell.$$eval('.kit-tab-active', (tabs) => tabs.map((t) => t.id)))
      .toEqual(['tabmap']);
    await expect.poll(() => hostControl(page).frontView()).toBe('map');
    // The record is a JSON string inside a JSON wrapper, so it is parsed twice. If nothing is
    // stored, the inner parse throws and the test fails here.
    const current = await frame.evaluate(() =>
      JSON.parse(JSON.parse(localStorage.getItem('$current') ?? '{}').data),
    );
    expect(current).toMatchObject({
      objectid: row.oid,
      objectname: row.obn,
      objectkey: 5,
      tracktype: 0,
    });
  });
});

describe('the live device list', () => {
  it('pages on when pulled up, and reloads the loaded pages when pulled down', async () => {
    const page = await openHost(session, { launch: CORE_PAGE });
    const frame = await openList(page);
    const all = demoRows();
    expect(await shownNames(frame)).toEqual(all.slice(0, 30).map((r) => r.obn));
    // The map hears once that the list is there.
    await expect.poll(() => probeLog(page, 'map')).toEqual(['loadCurrent']);

    // Pulling up at the end asks the next pages until every device is there.
    for (const shown of [60, 90, all.length]) {
      await frame.evaluate(() => {
        const content = document.getElementById('pullrefresh') as HTMLElement;
        // The browser cuts the value down to the lowest possible position, so this scrolls to the
        // very end, where the next page is asked for.
        content.scrollTop = content.scrollHeight;
      });
      await waitForRows(frame, shown);
    }
    // Page 1 is asked twice, once by the core in `openList` and once by the list itself. After
    // that each pull asks one page.
    expect(listRequests().map((r) => r.fields['pager.pageNo'])).toEqual(['1', '1', '2', '3', '4']);
    expect(await shownNames(frame)).toEqual(all.map((r) => r.obn));
    expect(await frame.$eval('.paged-list-end', (e) => (e as HTMLElement).dataset.state)).toBe('off');
    const stored = await storedList(page);
    // After page 4 of 4 the stored number is 5, one past the end, while the rows are those of the
    // whole fleet.
    expect(stored).toMatchObject({ pageNo: 5, totalPages: 4, totalRows: all.length });
    expect(stored.rows).toHaveLength(all.length);

    // The device whose name is markup shows it as text.
    const markup = all.find((r) => r.obn.includes('<img'))!;
    expect(await frame.$$eval('.row-name', (names) => names.map((n) => n.textContent))).toContain(markup.obn);
    // Had the name been put in as markup, it would have made elements inside the rows.
    expect(await frame.$$('#rows img, #rows b')).toHaveLength(0);

    // Pulling down asks every loaded page again in one request.
    const content = (await frame.locator('#pullrefresh').boundingBox())!;
    // The list has to stand at its top again, since a downward pull anywhere else would only
    // scroll it.
    await frame.evaluate(() => {
      (document.getElementById('pullrefresh') as HTMLElement).scrollTop = 0;
    });
    await page.mouse.move(content.x + content.width / 2, content.y + 40);
    await page.mouse.down();
    // The pointer goes down in 13 steps of 20 px, from 40 to 300 below the top edge, so the page
    // sees a drag and not a single jump.
    for (let y = 60; y <= 300; y += 20) await page.mouse.move(content.x + content.width / 2, content.y + y);
    await page.mouse.up();
    await expect.poll(() => listRequests().length).toBe(6);
    // Four loaded pages of 30 make one request for page 1 with a size of 120. It is the sixth
    // request, after the five counted above.
    expect(listRequests()[5].fields).toMatchObject({ 'pager.pageNo': '1', 'pager.pageSize': '120' });
    await frame.waitForFunction(
      () => !document.getElementById('pullrefresh')?.classList.contains('ptr-refreshing'),
    );
    await waitForRows(frame, all.length);
  });

  it('narrows the list by a search, a filter button and an alarm filter from a search event', async () => {
    const page = await openHost(session, { launch: CORE_PAGE });
    const frame = await openList(page);
    const all = demoRows();

    // A search for part of a name.
    const wanted = all[12].obn.slice(0, 3);
    await afterLoad(frame, async () => {
      await frame.fill('#searchKey', wanted);
      await frame.press('#searchKey', 'Enter');
    });
    const named = all.filter((r) => r.obn.toLowerCase().includes(wanted.toLowerCase()));
    // Makes sure the search leaves something out; if it matched the whole fleet, a search without
    // effect would pass too.
    expect(named.length).toBeLessThan(all.length);
    expect(await shownNames(frame)).toEqual(named.slice(0, 30).map((r) => r.obn));
    // The counters follow the customers only.
    expect(await counters(frame)).toEqual(totals());

    // Cancelling the search shows every device again.
    await afterLoad(frame, () => frame.click('#searchcancel'));
    await waitForRows(frame, 30);

    // The offline filter.
    await afterLoad(frame, () => frame.click('#btnoffline'));
    // A row counts as online when `tt` is the string "1", and as offline with any other value. The
    // names are compared without a cut at 30, so the offline devices have to fit on one page.
    const offline = all.filter((r) => r.tt !== '1');
    expect(await shownNames(frame)).toEqual(offline.map((r) => r.obn));
    expect(await frame.$$eval('.device-row:not(.offline)', (rows) => rows.length)).toBe(0);
    // The filter and the counter have to agree on what offline means.
    expect(offline).toHaveLength(totals().offline);
    expect(await frame.$eval('#btnoffline', (b) => b.classList.contains('button-active'))).toBe(true);

    // The expiring filter.
    await afterLoad(frame, () => frame.click('#btnalarmcar'));
    const expiring = all.filter((r) => r.isstop === 1 || r.isstop === 2);
    expect(await shownNames(frame)).toEqual(expiring.map((r) => r.obn));

    // An alarm type from a search event: the devices with that alarm.
    const alarming = all.find((r) => (r.al ?? 0) > 0)!;
    // `al` holds one bit per alarm type, and `al & -al` keeps the lowest bit set. With `al` 12,
    // binary 1100, that is 4; its logarithm is 2, so the code is 3. The filter below goes the
    // other way: 2 to the power of 3 - 1 is 4 again.
    const code = Math.log2((alarming.al ?? 0) & -(alarming.al ?? 0)) + 1;
    const launch = await viewFrame(page, 'core-page');
    await afterLoad(frame, () =>
      launch.evaluate((alarmType) => {
        (window.core as CoreProbe).host?.views.fire('list_subex', 'searchEvent', { alarmType });
      }, code),
    );
    const withAlarm = all.filter((r) => ((r.al ?? 0) & (2 ** (code - 1))) !== 0);
    expect(await shownNames(frame)).toEqual(withAlarm.map((r) => r.obn));
    // The expiring filter pressed just before is gone: the event replaces the earlier filters and
    // does not narrow them further.
    expect(listRequests().at(-1)?.fields).toMatchObject({
      'rptquery.alarmtype': String(code),
      'rptquery.querytype': '-1',
      isoffline: '',
      expiredays: '-1',
    });
    // The event's values stay in $current for the map's refresh.
    const current = await storedCurrent(page);
    expect(current).toMatchObject({
      searchKey: '',
      alarmType: code,
      queryType: 0,
      offlineDay: 0,
      expiredays: -1,
    });
  });

  it('keeps the list as it was when a load fails', async () => {
    const page = await openHost(session, { launch: CORE_PAGE });
    const frame = await openList(page);
    const before = await shownNames(frame);
    // The fault hits one request, the next one, which is the load started by the filter button.
    world().controls.faults.set('getActiveListOfPager', { status: 500, times: 1 });
    await afterLoad(frame, () => frame.click('#btnonlinecar'));
    await expect
      .poll(async () => (await hostControl(page).toasts()).map((t) => t.message))
      .toContain('网络异常,请稍候再试');
    // The drawn rows and the stored ones are both compared, so neither may be emptied before an
    // answer has come.
    expect(await shownNames(frame)).toEqual(before);
    const stored = await storedList(page);
    expect(stored.rows?.map((r) => r.obn)).toEqual(before);
  });

  it('drops a slow answer that arrives after a newer search', async () => {
    const page = await openHost(session, { launch: CORE_PAGE });
    const frame = await openList(page);
    const all = demoRows();
    // The delay is spent on one request, so the offline filter waits 800 ms while the search after
    // it is answered at once and overtakes it.
    world().controls.faults.set('getActiveListOfPager', { delayMs: 800, times: 1 });
    // The answers whose text the page has read: the late one is handled in the same turn.
    const read = await countAnswersRead(frame);
    const answersRead = () => read('getActiveListOfPager');
    const before = listRequests().length;
    await frame.click('#btnoffline');
    // The slow request has to be in the log before the search is typed. Otherwise the search could
    // be the one to use up the delay, and the answers would come in the order they were asked for.
    await expect.poll(() => listRequests().length).toBe(before + 1);
    const wanted = all[20].obn;
    await frame.fill('#searchKey', wanted);
    await frame.press('#searchKey', 'Enter');
    const named = all.filter((r) => r.obn.toLowerCase().includes(wanted.toLowerCase())).map((r) => r.obn);
    await expect.poll(() => shownNames(frame)).toEqual(named);
    // The offline page arrives late, and is not merged into the list of the search.
    expect(listRequests()[before].fields['rptquery.querytype']).toBe('0');
    // Both answers are in: the search's and the late one.
    await expect.poll(answersRead).toBe(2);
    // Read again after the late answer: the same comparison above could pass while that answer was
    // still on its way.
    expect(await shownNames(frame)).toEqual(named);
    expect((await storedList(page)).rows?.map((r) => r.obn)).toEqual(named);
  });

  it('limits the list to two customers ticked in the tree picker', async () => {
    const page = await openHost(session, { launch: CORE_PAGE });
    const frame = await openList(page);
    await frame.click('#holdselect');
    await waitForView(page, 'holdtreeselect', { loaded: true, visible: true });
    const picker = await viewFrame(page, 'holdtreeselect');
    await picker.waitForSelector('.treeview-item');

    // The tree comes closed; open the top customer and tick two of its customers.
    const [top] = world().customersVisibleTo(demo());
    // Takes two direct customers of the top one that have no customers of their own, so a tick
    // stands for just one id and the stored list is exactly these two.
    const chosen = world()
      .customersVisibleTo(demo())
      .filter((c) => c.parentId === top.holdid && !world().customers.some((d) => d.parentId === c.holdid))
      .slice(0, 2);
    expect(chosen).toHaveLength(2);
    expect(await picker.isVisible(`[data-id="${chosen[0].holdid}"]`)).toBe(false);
    // The child selector keeps to the toggle of the top customer's own line; without it, toggles
    // of the customers nested below would match as well.
    await picker.click(`[data-id="${top.holdid}"] > .treeview-item-root .treeview-toggle`);
    for (const customer of chosen) await picker.click(`[data-id="${customer.holdid}"] .icon-checkbox`);
    const ids = chosen.map((c) => c.holdid);
    // Every tick is stored at once.
    expect((await storedCurrent(page)).holdlist).toBe(ids.join(','));
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/customer-picker.png` });

    // The ticks are stored at once, but the list is loaded anew when the picker is confirmed.
    await afterLoad(frame, () => picker.click('#btnok'));
    await waitForView(page, 'holdtreeselect', { visible: false });
    // The customer is looked up from the device in the world, by the row's `oid`.
    const theirs = demoRows().filter((r) => ids.some((id) => world().device(r.oid)?.holdid === id));
    expect(await shownNames(frame)).toEqual(theirs.slice(0, 30).map((r) => r.obn));
    expect(listRequests().at(-1)?.fields['rptquery.holdids']).toBe(ids.join(','));
    // Unlike a search, a choice of customers also changes the counters, so they are compared with
    // the totals of these two.
    await expect.poll(() => counters(frame)).toEqual(totals(ids));

    // The picker comes back as it was left.
    await frame.click('#holdselect');
    await waitForView(page, 'holdtreeselect', { visible: true });
    // The frame found before the picker was hidden is used again, which works because the view was
    // hidden and not closed.
    expect(await picker.isChecked(`[data-id="${chosen[1].holdid}"] input`)).toBe(true);
  });

  it('makes a tapped device current, shows the map and marks its tab', async () => {
    const page = await openHost(session, { launch: CORE_PAGE });
    const frame = await openList(page);
    const row = demoRows()[3];
    await frame.click(`.device-row[data-oid="${row.oid}"] .row-name`);
    await waitForView(page, 'map', { visible: true });
    const views = await hostControl(page).views();
    // A missing view gives -1, so the comparison cannot pass without the map.
    const z = (id: string) => views.find((v) => v.id === id)?.z ?? -1;
    expect(z('map')).toBeGreaterThan(z('list_subex'));
    // A tap on a row tells two views: the shell to mark its tab, and the map that there is a
    // current device to show.
    await expect.poll(() => probeLog(page, 'index')).toEqual(['MapActive']);
    await expect.poll(() => probeLog(page, 'map')).toEqual(['loadCurrent', 'realReady']);
    const current = await storedCurrent(page);
    expect(current).toMatchObject({
      objectid: row.oid,
      objectname: row.obn,
      objectkey: 3,
      tracktype: 0,
    });
    expect(current.rowdata?.oid).toBe(row.oid);
    expect((await hostControl(page).toasts()).map((t) => t.message)).toContain(`选中当前设备：${row.obn}`);

    // Back on the list (as its tab shows it), the track button of a device whose service has
    // expired makes it current, and goes no further.
    const launch = await viewFrame(page, 'core-page');
    await launch.evaluate(() => (window.core as CoreProbe).host?.views.getById('list_subex')?.show('none'));
    await waitForView(page, 'list_subex', { visible: true });
    // Searched among the first 30 rows, since further ones are not drawn yet and could not be
    // tapped.
    const expired = demoRows()
      .slice(0, 30)
      .find((r) => r.isstop === 1)!;
    await frame.click(`.device-row[data-oid="${expired.oid}"] [data-action="track"]`);
    // Waiting for the new current device shows that the tap has been handled before the next one
    // follows.
    await expect.poll(async () => (await storedCurrent(page)).objectid).toBe(expired.oid);
    // The track button of a running device hands over to the map's route.
    const running = demoRows()
      .slice(0, 30)
      .find((r) => r.isstop === 0)!;
    await frame.click(`.device-row[data-oid="${running.oid}"] [data-action="track"]`);
    // The whole log is compared, and holds a single `maptrack`. With the running device tapped
    // last, this also shows that the expired one did not start a route.
    await expect.poll(() => probeLog(page, 'map')).toEqual(['loadCurrent', 'realReady', 'maptrack']);
    // One `MapActive` is from the tap on the row and one from the running device's track button;
    // the expired device adds none.
    expect(await probeLog(page, 'index')).toEqual(['MapActive', 'MapActive']);
  });
});
