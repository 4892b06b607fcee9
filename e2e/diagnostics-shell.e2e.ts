// The diagnostics shell opened as view `index` from the core test page: the car page shows its
// card under the monitor tab's mark and redraws it on a refresh, a car page that the home tab
// opens again after its view was closed shows the cached row at once, the car menu switches the car,
// the lock button sends its command, the data tab's events, push alerts and the double back
// press; in English the map tab is `obdmap` too.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CoreProbe } from './pages/core-page';
import type { MapDouble } from './pages/map-double';
import { CORE_PAGE, coreFrame, signIn, signInWithCurrent } from './support/core-page';
import {
  fileSession,
  hostControl,
  hostQuery,
  viewFrame,
  waitForNoView,
  waitForStart,
  waitForView,
} from './support/host-page';
import { contrastFailures } from './support/page-checks';

const SHOTS = join(import.meta.dirname, '.output');
const session = fileSession({ warmupMinutes: 60 });

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

beforeEach(() => {
  session.server.world.controls.faults.set('getServerNewVersion', { status: 503 });
});

const requests = (action: string) => session.server.world.controls.requests.list(action);
const toastTexts = async (page: Page) => (await hostControl(page).toasts()).map((t) => t.message);

/** A diagnostics car of demo that reports, on the first list page. */
function diagnosticsCar(): number {
  const world = session.server.world;
  const car = world.devices.find((d) => d.profile.diagnostics && d.profile.link === 'online' && d.oid < 1020);
  if (!car) throw new Error('no diagnostics car');
  return car.oid;
}

/** Signs in through the core page, caches the first list page and makes `oid` current. */
function signedIn(language: string, oid: number): Promise<{ page: Page; core: Frame }> {
  return signInWithCurrent(session, { oid, state: { language } });
}

/** Changes members of the cached live row of `oid`, as a refresh in another view would. */
function writeCachedRow(core: Frame, oid: number, members: Record<string, unknown>): Promise<void> {
  return core.evaluate(
    ([id, change]) => {
      const app = (window.core as CoreProbe).app;
      const list = app.getActiveListdata();
      const row = list.rows?.find((r) => r.oid === id);
      if (row) Object.assign(row, change);
      app.setActiveListdata(list);
    },
    [oid, members] as const,
  );
}

/** Opens the shell as `index`, over a stand-in map view that refreshes on demand. */
async function openShell(
  page: Page,
  core: Frame,
  withMapDouble = true,
): Promise<{ shell: Frame; control: Frame }> {
  if (withMapDouble)
    await core.evaluate(() => (window.core as CoreProbe).host?.views.create('/e2e/pages/map-double', 'map'));
  await core.evaluate(() => (window.core as CoreProbe).host?.views.open('obdindex', 'index'));
  await waitForView(page, 'index', { loaded: true, visible: true });
  await waitForView(page, 'control', { loaded: true, visible: true });
  const shell = await viewFrame(page, 'index');
  const control = await viewFrame(page, 'control');
  await control.waitForFunction(() => document.querySelectorAll('#menu_list .objectli').length > 0);
  return { shell, control };
}

describe('the diagnostics shell', () => {
  it('shows the car card under the monitor mark, redraws it on a refresh, and switches the car from the menu', async () => {
    const oid = diagnosticsCar();
    const { page, core } = await signedIn('zh-cn', oid);
    const { shell, control } = await openShell(page, core);
    expect(await shell.getAttribute('#tabmonitor', 'class')).toContain('kit-tab-active');
    expect(await shell.getAttribute('#tabhome', 'class')).not.toContain('kit-tab-active');

    const map = await viewFrame(page, 'map');
    await map.waitForFunction(() => window.mapDouble !== undefined);
    const row = await map.evaluate(() => (window.mapDouble as MapDouble).refreshCurrent());
    // The card showed the cached row from the start: the refreshed one replaces it.
    const speed = Number(row?.sd) / 10;
    await expect.poll(() => control.textContent('#currspeed')).toContain(`${speed}KM/H`);
    const ov = JSON.parse(`{${row?.ov ?? ''}}`) as { dmi?: number; cerrstr?: string };
    expect(await control.textContent('#currdaymileage')).toBe(
      `本日里程:${ov.dmi === undefined ? '0' : `${Math.round((ov.dmi / 1000) * 100) / 100}KM`}`,
    );
    expect(await control.textContent('#obdrunstate')).toMatch(/^运行状态:/);
    await page.screenshot({ path: join(SHOTS, 'obd-car.png') });
    // The GSM and GPS badges read at 4.5:1, lit and dim.
    for (const lit of [true, false]) {
      await control.evaluate((on) => {
        document.getElementById('gsd')?.classList.toggle('gsdop', on);
        document.getElementById('gps')?.classList.toggle('gpsop', on);
      }, lit);
      expect(await contrastFailures(control, ['#gsd', '#gps']), `lit ${lit}`).toEqual([]);
    }

    // A right swipe opens the menu of the first ten cached cars.
    await control.evaluate(() => {
      const touch = (type: string, x: number) => {
        const t = new Touch({ identifier: 1, target: document.body, clientX: x, clientY: 300 });
        document.dispatchEvent(
          new TouchEvent(type, {
            touches: type === 'touchend' ? [] : [t],
            changedTouches: [t],
            cancelable: true,
            bubbles: true,
          }),
        );
      };
      touch('touchstart', 20);
      touch('touchmove', 60);
      touch('touchmove', 200);
      touch('touchend', 220);
    });
    await control.waitForSelector('#manupanel.panel-in');
    const names = await control.$$eval('#menu_list .objectli b', (bs) => bs.map((b) => b.textContent));
    const cached = await core.evaluate(() =>
      ((window.core as CoreProbe).app.getActiveListdata().rows ?? []).slice(0, 10).map((r) => r.obn),
    );
    expect(names).toEqual(cached);
    await page.screenshot({ path: join(SHOTS, 'obd-car-menu.png') });

    const before = requests('getActiveListOfPager').length;
    await control.click('#menu_list .objectli >> nth=2');
    await expect.poll(() => toastTexts(page)).toContain(`选中当前设备：${names[2]}`);
    await expect.poll(() => requests('getActiveListOfPager').length).toBe(before + 1);
    const chosen = await core.evaluate(() => (window.core as CoreProbe).app.getCurrent());
    expect(chosen.objectname).toBe(names[2]);
    expect(typeof chosen.objectid).toBe('number');
    expect(chosen.objectkey).toBe(2);
    expect(chosen.tracktype).toBe(0);
    expect(requests('getActiveListOfPager').at(-1)?.fields['rptquery.objectid']).toBe(
      String(chosen.objectid),
    );
  });

  it('sends the lock, tells the data tab show first and loadreportlist then show later, marks the monitor tab on MapActive, and shows a push as an alert', async () => {
    // The report page records the shell's events from its first script on, so the events of
    // the tap that creates it are heard too.
    await session.context.route('**/app/obddata2.html', async (route) => {
      const response = await route.fetch();
      const recorder = `<script>window.heard=[];for(const n of ['loadreportlist','show'])document.addEventListener(n,()=>window.heard.push(n));</script>`;
      await route.fulfill({
        status: response.status(),
        contentType: 'text/html; charset=utf-8',
        body: (await response.text()).replace('<head>', `<head>${recorder}`),
      });
    });
    const heard = (report: Frame) =>
      report.evaluate(() => (window as unknown as { heard?: string[] }).heard ?? []);
    const oid = diagnosticsCar();
    const { page, core } = await signedIn('zh-cn', oid);
    const { shell, control } = await openShell(page, core);
    await control.click('.lock2');
    await expect.poll(() => requests('saveCmdinfo').length).toBe(1);
    const [command] = requests('saveCmdinfo');
    expect(command.fields['command.cmdtype']).toBe('23');
    expect(JSON.parse(String(command.fields['command.cmdcontent'])).param_control_type).toBe(1);

    await shell.click('#tabdata');
    await waitForView(page, 'report', { loaded: true, visible: true });
    const report = await viewFrame(page, 'report');
    await expect.poll(() => heard(report)).toContain('show');
    // A tap's loadreportlist would go before its show: once show came, the first tap sent no more.
    expect(await heard(report)).toEqual(['show']);
    await shell.click('#tabhome');
    await shell.click('#tabdata');
    await expect.poll(() => heard(report)).toEqual(['show', 'loadreportlist', 'show']);

    // `MapActive` (a report row shown on the map) moves the mark and leaves the views as they are.
    await expect.poll(() => hostControl(page).frontView()).toBe('report');
    await core.evaluate(() => {
      const views = (window.core as CoreProbe).host?.views;
      const index = views?.getById('index');
      if (index) views?.fire(index, 'MapActive');
    });
    await expect.poll(() => shell.getAttribute('#tabmonitor', 'class')).toContain('kit-tab-active');
    expect(await shell.getAttribute('#tabdata', 'class')).not.toContain('kit-tab-active');
    expect(await hostControl(page).frontView()).toBe('report');

    await hostControl(page).push('receive', { title: '提醒', content: '车辆已设防', payload: '' });
    await expect
      .poll(async () => (await hostControl(page).dialogs()).map((d) => `${d.kind} ${d.message}`))
      .toContain('alert 车辆已设防');
    const alert = (await hostControl(page).dialogs()).find((d) => d.kind === 'alert');
    if (alert) await hostControl(page).press(alert.id, 0);

    await shell.click('#tabmonitor');
    await expect.poll(() => hostControl(page).frontView()).toBe('map');
  });

  it('fills the car page that the home tab opens again after its view was closed from the cached row at once', async () => {
    const oid = diagnosticsCar();
    const { page, core } = await signedIn('zh-cn', oid);
    const { shell } = await openShell(page, core);
    await core.evaluate(() => (window.core as CoreProbe).host?.views.getById('control')?.close('none'));
    await waitForNoView(page, 'control');
    session.server.world.controls.requests.clear();

    await shell.click('#tabhome');
    await waitForView(page, 'control', { loaded: true, visible: true });
    expect((await hostControl(page).views()).find((v) => v.id === 'control')?.page).toBe('obdcar');
    const control = await viewFrame(page, 'control');
    const row = await core.evaluate((id) => (window.core as CoreProbe).app.getActiveDataRowById(id), oid);
    if (!row) throw new Error('no cached row');
    // No refresh comes (the map double refreshes only when told): the cached row fills the page.
    await expect.poll(() => control.textContent('#currspeed')).toContain(`${Number(row.sd) / 10}KM/H`);
    expect(await control.textContent('#currmileage')).toBe(`累计里程:${Number(row.mi) / 100}KM`);
    expect(await control.getAttribute('#gsd', 'class')).toContain('gsdop');
    expect(await control.textContent('#title')).toBe(String(row.obn));
    expect(requests('getActiveListOfPager')).toEqual([]);
  });

  it('draws the first car page from its car model, an open door in place of the closed one, and unlocks on a tap of the car', async () => {
    const oid = diagnosticsCar();
    const { page, core } = await signedIn('zh-cn', oid);
    // The cached row, which the page shows at once: a car at rest, not armed, doors shut.
    await writeCachedRow(core, oid, { ms: 0, ov: '', tt: 1 });
    await core.evaluate(() => {
      const host = (window.core as CoreProbe).host;
      host?.views.create('/e2e/pages/map-double', 'map');
      host?.views.open('obdcar', 'control');
    });
    await waitForView(page, 'control', { loaded: true, visible: true });
    const control = await viewFrame(page, 'control');
    const pictures = () =>
      control.$$eval('#car_status.cardemo1 > *', (all) =>
        all.map((p) => ({
          id: p.id,
          shown: !(p as HTMLElement).hidden,
          layers: [...p.querySelectorAll('.car-layer')].map((l) => l.classList[1]),
        })),
      );
    const closed = ['defaultCar', 'doorU1', 'doorU2', 'doorD1', 'doorD2'];
    // The cached row at once: the car at rest with its doors shut, beside the unlocked car.
    await expect.poll(pictures).toEqual([
      { id: 'locking', shown: false, layers: [...closed, 'lockingimg'] },
      { id: 'search', shown: true, layers: closed },
      { id: 'engine', shown: false, layers: [...closed, 'engineimg'] },
      { id: 'door', shown: false, layers: [...closed, 'door_open', 'lockingimg'] },
      { id: 'unlock', shown: true, layers: [...closed, 'engineimg'] },
    ]);
    expect(await control.getAttribute('.car-con >> nth=2', 'id')).toBe('promptBtn');
    expect(await control.getAttribute('.car-con >> nth=2', 'class')).toMatch(/car_con02.*homeMenu start/);

    // The engine runs (ACC) with the left front door open.
    await writeCachedRow(core, oid, { ms: 1, ov: '"statusex":4', tt: 1 });
    await core.evaluate(() => {
      const host = (window.core as CoreProbe).host;
      const control = host?.views.getById('control');
      if (control) host?.views.fire(control, 'upatedata');
    });
    await control.waitForSelector('#engine:not([hidden]) .car-overlay.door_l1');
    expect((await pictures()).filter((p) => p.shown).map((p) => p.id)).toEqual(['engine', 'unlock']);
    const visibility = (layer: string) =>
      control.$eval(`#engine .${layer}`, (l) => getComputedStyle(l).visibility);
    expect(await visibility('doorU1')).toBe('hidden');
    expect(await visibility('doorU2')).toBe('visible');
    await page.screenshot({ path: join(SHOTS, 'obd-car-model.png') });

    await control.click('#car_status');
    await expect.poll(() => requests('saveCmdinfo').length).toBe(1);
    const [command] = requests('saveCmdinfo');
    expect(JSON.parse(String(command.fields['command.cmdcontent'])).param_control_type).toBe(2);
  });

  it('quits on two back presses within a second and toasts for presses 1.5 s apart', async () => {
    const own = await session.browser.newContext({ viewport: { width: 420, height: 860 } });
    try {
      await own.clock.install();
      const page = await own.newPage();
      await page.goto(`${session.server.url}${hostQuery({ launch: CORE_PAGE })}`);
      await waitForStart(page);
      const core = await coreFrame(page);
      expect(await signIn(core, 'demo', 'demo123')).toBeUndefined();
      await core.evaluate(() =>
        (window.core as CoreProbe).host?.views.open('obdindex', 'index', { showWaiting: false }),
      );
      await waitForView(page, 'index', { loaded: true, visible: true });
      // The tab views have started (each takes the back key of its own while it is in front).
      await waitForView(page, 'control');
      await waitForView(page, 'map');
      // The back key goes to the front view: the shell once its tab views step aside.
      const shell = await viewFrame(page, 'index');
      await shell.evaluate(() => {
        const h = (
          window.parent as unknown as {
            __trackHost: { attach(w: Window): { views: { getById(id: string): { hide(): void } | null } } };
          }
        ).__trackHost.attach(window);
        h.views.getById('control')?.hide();
        h.views.getById('map')?.hide();
      });
      await expect.poll(() => hostControl(page).frontView()).toBe('index');
      await hostControl(page).back();
      await page.clock.runFor(1500);
      await hostControl(page).back();
      await expect
        .poll(async () => (await toastTexts(page)).filter((t) => t === '再按一次退出应用').length)
        .toBe(2);
      expect(await hostControl(page).isClosed()).toBe(false);
      await page.clock.runFor(1500);
      await hostControl(page).back();
      await page.clock.runFor(500);
      await hostControl(page).back();
      await expect.poll(() => hostControl(page).isClosed()).toBe(true);
    } finally {
      await own.close();
    }
  });

  it('holds obdmap in the map tab in English too', async () => {
    const { page, core } = await signedIn('en', diagnosticsCar());
    await core.evaluate(() => (window.core as CoreProbe).host?.views.open('obdindex', 'index'));
    await waitForView(page, 'index', { loaded: true, visible: true });
    await expect
      .poll(async () => (await hostControl(page).views()).find((v) => v.id === 'map')?.page)
      .toBe('obdmap');
    const children = (await hostControl(page).views()).filter((v) => v.parent === 'index').map((v) => v.id);
    expect(children).toEqual(['map', 'control']);
  });

  it('shows the live map in the monitor tab: markers of demo, no renewal or bell, three popover items, a cancel in the playback form', async () => {
    const oid = diagnosticsCar();
    const { page, core } = await signedIn('zh-cn', oid);
    const { shell } = await openShell(page, core, false);
    await waitForView(page, 'map', { loaded: true });
    // The edition's sign-in hands over as the others do: `loadCurrent` at the map.
    await core.evaluate(() => {
      const views = (window.core as CoreProbe).host?.views;
      const map = views?.getById('map');
      if (map) views?.fire(map, 'loadCurrent', { islogin: 1 });
    });
    await shell.click('#tabmonitor');
    await expect.poll(() => hostControl(page).frontView()).toBe('map');
    const map = await viewFrame(page, 'map');
    const name = session.server.world.devices.find((d) => d.oid === oid)?.obn ?? '';
    await map.waitForSelector(`.track-marker:has(.track-marker-label:text-is("${name}"))`);
    expect(await map.textContent('.kit-header-title')).toBe('地图');
    // No renewal panel and no alarm bell: the list button is the device list's.
    expect(await map.$$('#panel-charge, #btnPay, #btnmore')).toHaveLength(0);
    expect(await map.getAttribute('#listmenu', 'aria-label')).toBe('车辆列表');

    // Nothing on the map opens the command popover unasked; what it would offer is fixed.
    const offered = await map.$$eval('#popoverCommand .command-item', (items) =>
      items.filter((i) => !(i as HTMLElement).hidden).map((i) => i.id),
    );
    expect(offered).toEqual(['btntracking', 'btnplayback', 'btncarsetting']);
    await page.screenshot({ path: join(SHOTS, 'obd-map.png') });

    // The playback form has no base-station switch; its cancel goes back to the live view.
    await map.click('.my_map_pop #mapplayblack');
    await map.waitForSelector('#popup-playback.modal-in');
    expect(await map.$$('#his_lbsdata')).toHaveLength(0);
    await map.click('#btnplaytimecancel');
    await map.waitForSelector('#popup-playback:not(.modal-in)', { state: 'attached' });
    expect(await map.isHidden('#panel-playback')).toBe(true);
    await map.waitForSelector(`.track-marker:has(.track-marker-label:text-is("${name}"))`);
  });
});
