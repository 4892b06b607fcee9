import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Device } from '../server/world/fleet-types';
import type { CoreProbe } from './pages/core-page';
import type { MapDouble } from './pages/map-double';
import { CORE_PAGE, coreFrame, signIn } from './support/core-page';
import {
  fileSession,
  hostControl,
  hostQuery,
  viewFrame,
  waitForNoView,
  waitForStart,
  waitForView,
} from './support/host-page';

// The command and settings screens in the browser host against the stand-in server: the
// command-settings screen and its dialogs, a stand-by clock page, the push switches, the app
// settings page with a stand-in map view, the remote-control screen in a stand-in car page, and
// the SMS command page with the host's simulated SMS sender.

const SHOTS = join(import.meta.dirname, '.output');

/** Milliseconds the stand-in's clock runs ahead of the real one. */
let serverAhead = 0;
/** The world is reset once the clock is back. */
const session = fileSession({ clock: () => Date.now() + serverAhead }, { resetWorld: false });

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

beforeEach(() => {
  serverAhead = 0;
  session.server.world.reset();
});

interface LoggedRequest {
  action: string;
  fields: Record<string, string>;
  user: string | null;
}

/** The stand-in's request log, read over HTTP as any client of its test controls would. */
async function requests(action: string): Promise<LoggedRequest[]> {
  const answer = await fetch(`${session.server.url}__standin/requests?action=${encodeURIComponent(action)}`);
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

async function openHostPage(on: BrowserContext = session.context): Promise<Page> {
  const page = await on.newPage();
  page.on('pageerror', (error) => console.error(`[host page] ${error.message}`));
  await page.goto(`${session.server.url}${hostQuery({ launch: CORE_PAGE })}`);
  await waitForStart(page);
  return page;
}

/** A car of the user that stands parked and online, so only commands change its state. */
function parkedCar(account = 'demo', test: (d: Device) => boolean = () => true): Device {
  const world = session.server.world;
  const car = world
    .devicesVisibleTo(world.userByName(account)!)
    .find(
      (d) =>
        d.profile.mover === 'parked' &&
        d.profile.voltage &&
        d.profile.link === 'online' &&
        world.liveRow(d.oid)?.tt === '1' &&
        test(d),
    );
  if (!car) throw new Error('no parked car');
  return car;
}

/** Signs in on the launch page, loads the first list page and makes `oid` the current device. */
async function signedInWith(page: Page, oid: number, account = 'demo'): Promise<Frame> {
  const frame = await coreFrame(page);
  expect(await signIn(frame, account, 'demo123')).toBeUndefined();
  await frame.evaluate(async (id) => {
    const core = window.core as CoreProbe;
    await core.loadFirstPage();
    const rows = core.app.getActiveListdata().rows ?? [];
    let key = rows.findIndex((r) => r.oid === id);
    if (key < 0) {
      // Not on the first page: ask for the device alone and put it in the cached list.
      const row = await new Promise<Record<string, unknown>>((done) =>
        core.app.getActiveListOfPager({ objectid: id }, (a) =>
          done((a as { rows: Record<string, unknown>[] }).rows[0]),
        ),
      );
      const list = core.app.getActiveListdata();
      list.rows = [...(list.rows ?? []), row as never];
      core.app.setActiveListdata(list);
      key = (list.rows?.length ?? 1) - 1;
    }
    const row = core.app.getActiveListdata().rows?.[key];
    core.app.setCurrent({
      userid: core.app.getState().userid,
      objectid: id,
      objectname: row?.obn,
      objectkey: key,
      rowdata: row,
    });
  }, oid);
  return frame;
}

/** Opens a page in a view of its own from the launch view, as the "more" page and the lists do. */
async function openScreen(page: Page, core: Frame, name: string, id: string): Promise<Frame> {
  await core.evaluate(([n, i]) => (window.core as CoreProbe).host?.views.open(n, i), [name, id] as const);
  await waitForView(page, id, { loaded: true, visible: true });
  const frame = await viewFrame(page, id);
  await frame.waitForLoadState('load');
  return frame;
}

const toastTexts = async (page: Page) => (await hostControl(page).toasts()).map((t) => t.message);

/** Fills the open dialog's fields in order and taps one of its buttons by its text. */
async function answerDialog(frame: Frame, values: string[], button: string): Promise<void> {
  const dialog = frame.locator('.dialog.modal-in');
  await dialog.waitFor();
  const inputs = dialog.locator('input[type="text"], input[type="password"]');
  for (const [i, value] of values.entries()) await inputs.nth(i).fill(value);
  await dialog.locator('.dialog-button', { hasText: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('the command-settings screen', () => {
  it('sends the report interval with its content, keeps it for the device and copies it to the server', async () => {
    const page = await openHostPage();
    const car = parkedCar();
    const core = await signedInWith(page, car.oid);
    const screen = await openScreen(page, core, 'carsetting', 'carsetting');
    await screen.locator('.cmdtype_03 .item-after').waitFor();
    expect(await screen.locator('.cmdtype_03 .item-after').textContent()).toBe('60秒');
    await page.screenshot({ path: join(SHOTS, 'carsetting.png') });

    // Letters fail the number test: a notice, and nothing goes out.
    await screen.locator('.cmdtype_03').click();
    await answerDialog(screen, ['3o'], '确认');
    await expect.poll(() => toastTexts(page)).toContain('回传间隔(秒)请输入数字');
    expect(await requests('saveCmdinfo')).toEqual([]);

    await screen.locator('.cmdtype_03').click();
    await page.screenshot({ path: join(SHOTS, 'carsetting-interval.png') });
    await answerDialog(screen, ['30'], '确认');
    await expect.poll(() => toastTexts(page)).toContain('定时回传 已发送');
    const [sent] = await requests('saveCmdinfo');
    expect(sent.fields).toMatchObject({
      'command.objectid': String(car.oid),
      'command.cmdtype': '3',
      'command.sendresult': '-1',
      'command.cmddesc': 'interval',
      'command.cmdcontent': '{"cmdtype":3,"param_timecounts":65535,"param_timeinterval":30}',
    });
    await expect
      .poll(async () => (await requests('saveObjectOtherSetting')).map((r) => r.fields))
      .toEqual([
        expect.objectContaining({
          'objectinfoother.objectid': String(car.oid),
          'objectinfoother.objectsetting': '"interval":30',
        }),
      ]);
    expect(await screen.evaluate((oid) => localStorage.getItem(`$${oid}interval`), car.oid)).toBe(
      '{"data":"30"}',
    );

    // The next opening shows the value sent.
    await screen.evaluate(() => location.reload());
    await screen.waitForFunction(
      () => document.querySelector('.cmdtype_03 .item-after')?.textContent === '30秒',
    );
  });

  it('sends a guarded command with the typed password, and offers a user only what the rights allow', async () => {
    const page = await openHostPage();
    const car = parkedCar();
    const core = await signedInWith(page, car.oid);
    const screen = await openScreen(page, core, 'carsetting', 'carsetting');
    await screen.locator('.cmdtype_06').click();
    await answerDialog(screen, ['demo123'], '确认');
    await expect.poll(() => toastTexts(page)).toContain('远程断油路 已发送');
    const [cut] = await requests('saveCmdinfo');
    expect(cut.fields).toMatchObject({ 'command.cmdtype': '6', 'command.cmdcontent': '{"cmdtype":06}' });
    expect(cut.fields.userpass).toBe('[secret]');

    // "fleet" holds the rights 201, 205 and 212 only: no oil, listen-in, address, photo or control.
    const page2 = await openHostPage();
    const world = session.server.world;
    const theirs = world
      .devicesVisibleTo(world.userByName('fleet')!)
      .find((d) => world.liveRow(d.oid)?.tt === '1' && d.mt !== 11)!;
    const core2 = await signedInWith(page2, theirs.oid, 'fleet');
    const limited = await openScreen(page2, core2, 'carsetting', 'carsetting');
    await limited.locator('.cmdtype_03 .item-after').waitFor();
    const shown = await limited.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.command-list li')]
        .filter((li) => !li.hidden)
        .map((li) => li.className),
    );
    expect(shown.filter((item) => !item.startsWith('cmdtype_43') && item !== 'cmdtype_50')).toEqual([
      'cmdtype_03',
      'cmdtype_11',
      'cmdtype_26',
      'cmdtype_26ex',
    ]);
    // The server refuses what the screen hides all the same.
    const refused = await core2.evaluate(
      (oid) =>
        new Promise<string | null>((done) =>
          (window.core as CoreProbe).app.saveCmdinfo(
            { objectid: oid, cmdtype: 6, cmddesc: '06', cmdcontent: '{"cmdtype":06}', userpass: 'demo123' },
            (text?: string) => done(text ?? null),
          ),
        ),
      theirs.oid,
    );
    expect(refused).toBeNull();
  });

  it('sets the K8 stand-by clocks on their page in the same view, and returns to the screen', async () => {
    const page = await openHostPage();
    const car = parkedCar('demo', (d) => d.mdtname === 'TJ');
    const core = await signedInWith(page, car.oid);
    const screen = await openScreen(page, core, 'carsetting', 'carsetting');
    await screen.locator('.cmdtype_43 .item-after').waitFor();
    expect(await screen.locator('.cmdtype_43 .item-after').textContent()).toBe('00 : 00');
    await screen.locator('.cmdtype_43 a').click();
    await screen.waitForURL(/\/app\/disturb\.html$/);
    await screen.locator('#btnsend').waitFor();

    const pick = async (row: number, hours: string, minutes: string) => {
      await screen.locator(`#time${row}`).click();
      const sheet = screen.locator('.sheet-modal.modal-in');
      await sheet.waitFor();
      await sheet.locator(`.picker-column >> nth=0 >> .picker-item[data-picker-value="${hours}"]`).click();
      await sheet.locator(`.picker-column >> nth=2 >> .picker-item[data-picker-value="${minutes}"]`).click();
      await expect.poll(() => screen.locator(`#time${row}`).inputValue()).toBe(`${hours} : ${minutes}`);
      await page.screenshot({ path: join(SHOTS, `disturb-picker-${row}.png`) });
      await sheet.locator('.wheel-confirm').click();
      await sheet.waitFor({ state: 'detached' });
    };
    await pick(1, '07', '30');
    await pick(3, '22', '00');
    await screen.locator('label.toggle:has(#switch1)').click();
    await screen.locator('label.toggle:has(#switch3)').click();
    expect(await screen.locator('#switch1').isChecked()).toBe(true);
    await page.screenshot({ path: join(SHOTS, 'disturb.png') });
    await screen.locator('#btnsend').click();
    await expect.poll(() => toastTexts(page)).toContain('超长待机闹钟 已发送');
    const [sent] = await requests('saveCmdinfo');
    expect(sent.fields['command.cmdcontent']).toBe('{"cmdtype":43,"param_content":"07:30,22:00"}');
    await expect
      .poll(async () =>
        (await requests('saveObjectOtherSetting')).map((r) => r.fields['objectinfoother.objectsetting']),
      )
      .toEqual(['"lt1":"07 : 30"']);

    await hostControl(page).back();
    await screen.waitForURL(/\/app\/carsetting\.html$/);
    await screen.waitForFunction(
      () => document.querySelector('.cmdtype_43 .item-after')?.textContent === '07 : 30',
    );
  });
});

describe('the push switch pages', () => {
  it('turns one alarm push off and saves the whole string with only that switch changed', async () => {
    const page = await openHostPage();
    const core = await signedInWith(page, parkedCar().oid);
    const before = await core.evaluate(() => String((window.core as CoreProbe).app.getState().setting));
    expect(before).toHaveLength(60);
    const screen = await openScreen(page, core, 'mobile/alarmsetting', 'alarmsetting');
    const sos = screen.locator('li[data-switch="1"] input');
    await sos.waitFor({ state: 'attached' });
    expect(await sos.isChecked()).toBe(true);
    await page.screenshot({ path: join(SHOTS, 'alarmsetting.png') });
    await screen.locator('li[data-switch="1"] .item-content').click();
    expect(await sos.isChecked()).toBe(false);
    await screen.locator('#btnsave').click();
    await waitForNoView(page, 'alarmsetting');
    const expected = `${before.slice(0, 4)}0${before.slice(5)}`;
    const [saved] = await requests('saveSetting');
    expect(saved.fields).toMatchObject({ isupdate: '0', 'userinfo.setting': expected });
    expect(await toastTexts(page)).toContain('报警推送 成功');
    expect(await core.evaluate(() => (window.core as CoreProbe).app.getState().setting)).toBe(expected);
    expect(session.server.world.userByName('demo')?.setting).toBe(expected);
  });
});

describe('the app settings page', () => {
  it('stores a new refresh period and tells the map view to restart its refresh', async () => {
    const page = await openHostPage();
    const core = await signedInWith(page, parkedCar().oid);
    await core.evaluate(() => (window.core as CoreProbe).host?.views.create('/e2e/pages/map-double', 'map'));
    const map = await viewFrame(page, 'map');
    await map.waitForFunction(() => window.mapDouble !== undefined);
    const screen = await openScreen(page, core, 'mobile/setting', 'setting');
    await screen.locator('#maprefresh').waitFor();
    expect(await screen.locator('#maprefresh').textContent()).toBe('30秒');
    await page.screenshot({ path: join(SHOTS, 'setting.png') });
    await screen.locator('[data-subpage="page-refresh"]').click();
    await screen.locator('#page-refresh.sliding-page-current').waitFor();
    expect(await screen.locator('#refreshlist input:checked').inputValue()).toBe('30');
    await page.screenshot({ path: join(SHOTS, 'setting-refresh.png') });
    await screen.locator('#refreshlist label', { hasText: '60秒' }).click();
    await screen.locator('#page-main.sliding-page-current').waitFor();
    expect(await screen.locator('#maprefresh').textContent()).toBe('60秒');
    expect(await core.evaluate(() => (window.core as CoreProbe).app.getSettings().MAPREFRESH)).toBe('60');
    await expect
      .poll(() => map.evaluate(() => (window.mapDouble as MapDouble).received))
      .toEqual([{ event: 'loadCurrent', detail: { islogin: 1 } }]);

    // The page size does the same with its own detail; the host's back key leaves a sub-page.
    await screen.locator('[data-subpage="page-pagesize"]').click();
    await screen.locator('#page-pagesize.sliding-page-current').waitFor();
    await hostControl(page).back();
    await screen.locator('#page-main.sliding-page-current').waitFor();
    await screen.locator('[data-subpage="page-pagesize"]').click();
    await screen.locator('#pagesizelist label', { hasText: '500' }).click();
    await expect
      .poll(async () => (await map.evaluate(() => (window.mapDouble as MapDouble).received)).at(-1))
      .toEqual({ event: 'loadCurrent', detail: { islogin: 0 } });
    expect(await screen.locator('#listrow').textContent()).toBe('500行');

    // The password change: the fields checked on the phone, the old password by the server.
    await screen.locator('[data-subpage="page-password"]').click();
    await screen.locator('#page-password.sliding-page-current').waitFor();
    const change = async (old: string, next: string, confirm: string) => {
      await screen.locator('#oldpassword').fill(old);
      await screen.locator('#newpassword').fill(next);
      await screen.locator('#confirmpassword').fill(confirm);
      await screen.locator('#btnpassword').click();
    };
    await change('demo123', 'secret99', 'secret98');
    await expect.poll(() => toastTexts(page)).toContain('确认密码和新密码不符');
    expect(await requests('changePwd')).toEqual([]);
    await change('wrong1', 'secret99', 'secret99');
    await expect.poll(() => toastTexts(page)).toContain('输入旧密码错误');
    await page.screenshot({ path: join(SHOTS, 'setting-password.png') });
    await change(' demo123 ', 'secret99', 'secret99');
    await expect.poll(() => toastTexts(page)).toContain('修改密码 成功');
    await screen.locator('#page-main.sliding-page-current').waitFor();
    const demo = session.server.world.userByName('demo')!;
    expect(session.server.world.checkPassword(demo, 'secret99')).toBe(true);
    const state = await core.evaluate(() => JSON.stringify((window.core as CoreProbe).app.getState()));
    expect(state).not.toContain('secret99');
    expect(await core.evaluate(() => (window.core as CoreProbe).rememberedPassword())).toBe('secret99');
  });
});

describe('the remote-control screen', () => {
  it('refuses a second lock within 5 s, and takes it once a newer live row came in', async () => {
    // A context of its own, with a clock the test can move on.
    const own = await session.browser.newContext({ viewport: { width: 1000, height: 860 } });
    try {
      await own.clock.install();
      const page = await openHostPage(own);
      const car = parkedCar();
      const core = await signedInWith(page, car.oid);
      await core.evaluate(() =>
        (window.core as CoreProbe).host?.views.create('/e2e/pages/map-double', 'map'),
      );
      const map = await viewFrame(page, 'map');
      await map.waitForFunction(() => window.mapDouble !== undefined);
      const control = await openScreen(page, core, 'del/telecontrol', 'control');
      await control.waitForFunction(() => document.getElementById('title')?.textContent === '首页');
      // The map view's refresh draws the device: title, lamps, battery.
      await map.evaluate(() => (window.mapDouble as MapDouble).refreshCurrent());
      await control.waitForFunction(
        (name) => document.getElementById('title')?.textContent === name,
        car.obn,
      );
      expect(await control.locator('#gsd').getAttribute('class')).toContain('gsdop');
      expect(await control.locator('#power_text').textContent()).toMatch(/^\d+(\.\d)?V$/);
      await page.screenshot({ path: join(SHOTS, 'remote-control.png') });

      await control.locator('#btnlock').click();
      await expect.poll(() => toastTexts(page)).toContain('车门关锁已发送');
      const contentOf = async () =>
        (await requests('saveCmdinfo')).map((r) => r.fields['command.cmdcontent']);
      expect(await contentOf()).toEqual(['{"cmdtype":23,"param_control_type":1,"param_control_time":0}']);

      await control.locator('#btnlock').click();
      await expect.poll(() => toastTexts(page)).toContain('操作正在进行，请稍后操作!');
      expect(await contentOf()).toHaveLength(1);

      // The device reports later; the map view's next refresh brings the newer row.
      serverAhead = 10_000;
      await map.evaluate(() => (window.mapDouble as MapDouble).refreshCurrent());
      await page.clock.fastForward(2100);
      const sinceSend = await core.evaluate(
        () => Date.now() - Number((window.core as CoreProbe).app.getCurrent().showtime),
      );
      expect(sinceSend).toBeLessThan(5000);
      await control.locator('#btnlock').click();
      await expect.poll(contentOf).toHaveLength(2);
      await expect
        .poll(async () => (await toastTexts(page)).filter((t) => t === '车门关锁已发送'))
        .toHaveLength(2);
      // The armed state shows once the device has acted on it.
      await map.evaluate(() => (window.mapDouble as MapDouble).refreshCurrent());
      await control.locator('#locking:not([hidden])').waitFor();
      await page.screenshot({ path: join(SHOTS, 'remote-control-armed.png') });
    } finally {
      await own.close();
    }
  });
});

describe('the SMS command page', () => {
  it('sends the filled template to the SIM, shows the password only masked and keeps the parameters', async () => {
    const page = await openHostPage();
    const car = parkedCar();
    const core = await signedInWith(page, car.oid);
    const sms = await openScreen(page, core, 'mobile/smssetting', 'smssetting');
    await expect.poll(() => sms.locator('#sms_password').inputValue()).toBe('480917');
    expect(await sms.locator('#obj_objectname').inputValue()).toBe(car.obn);
    const sim = await sms.locator('#sms_simid').inputValue();
    expect(sim).toBe(car.sid);

    const pickFrom = async (field: string, text: string) => {
      await sms.locator(`#${field}`).click();
      const sheet = sms.locator('.sheet-modal.modal-in');
      await sheet.waitFor();
      await sheet.locator(`.picker-item[data-picker-value="${text}"]`).click();
      await expect.poll(() => sms.locator(`#${field}`).inputValue()).toBe(text);
      await sheet.locator('.wheel-confirm').click();
      await sheet.waitFor({ state: 'detached' });
    };
    await pickFrom('sms_devicetype', 'C30/C31/C32/C33');
    await pickFrom('sms_smstype', '行车(ACC ON)上传');
    expect(await sms.locator('#sms_content').inputValue()).toBe('805480917 60');
    expect(await sms.locator('#row_sms_timermove').isHidden()).toBe(false);
    expect(await sms.locator('#row_sms_timerstop').isHidden()).toBe(true);
    await sms.locator('#sms_timermove').fill('30');
    await sms.locator('#sms_content').fill('edited by hand');
    await page.screenshot({ path: join(SHOTS, 'smssetting.png') });
    await sms.locator('#btnSubmit').click();

    await expect
      .poll(() => hostControl(page).smsSent())
      .toEqual([
        // The rebuild before sending replaced the hand edit.
        expect.objectContaining({ to: [sim], body: '805480917 30', ok: true }),
      ]);
    await expect.poll(() => toastTexts(page)).toContain('Send success!');
    const shown = [...(await toastTexts(page)), ...(await hostControl(page).smsSent()).map((s) => s.shown)];
    expect(shown.some((t) => t.includes('805****** 30'))).toBe(true);
    expect(shown.filter((t) => t.includes('480917'))).toEqual([]);
    expect(await page.locator('.host-sms').first().textContent()).toContain('805****** 30');
    await page.screenshot({ path: join(SHOTS, 'smssetting-sent.png') });

    const settings = await core.evaluate(() => (window.core as CoreProbe).app.getSettings());
    expect(settings).toMatchObject({ sms_timermove: '30', sms_timerstop: '120' });
    expect(String(settings.sms_password)).not.toContain('480917');

    // Leaving and coming back shows the values sent. The sent banner, still over the header, lets
    // the tap on the header's back button through.
    const banner = await page.locator('.host-sms').first().boundingBox();
    const back = await sms.locator('.screen-back').boundingBox();
    if (!banner || !back) throw new Error('no banner or back button');
    const [x, y] = [back.x + back.width / 2, back.y + back.height / 2];
    const underBanner =
      x > banner.x && x < banner.x + banner.width && y > banner.y && y < banner.y + banner.height;
    expect(underBanner).toBe(true);
    // A press at that very spot, at once (a click by selector would wait for the banner to go).
    await page.mouse.click(x, y);
    await waitForNoView(page, 'smssetting');
    const again = await openScreen(page, core, 'mobile/smssetting', 'smssetting');
    await expect.poll(() => again.locator('#sms_password').inputValue()).toBe('480917');
    expect(await again.locator('#sms_timermove').inputValue()).toBe('30');

    // "Monitor on" of family 1 offers the dial button: it calls the listen-in number at once.
    const pickAgain = async (field: string, text: string) => {
      await again.locator(`#${field}`).click();
      const sheet = again.locator('.sheet-modal.modal-in');
      await sheet.waitFor();
      await sheet.locator(`.picker-item[data-picker-value="${text}"]`).click();
      await sheet.locator('.wheel-confirm').click();
      await sheet.waitFor({ state: 'detached' });
    };
    await pickAgain('sms_devicetype', 'B20/B21/B22');
    await pickAgain('sms_smstype', '监听-启动');
    await again.locator('#sms_monitor').fill('13800138000');
    await again.locator('#sms_monitor').click();
    expect(await again.locator('#sms_content').inputValue()).toBe('monitor,13800138000');
    await again.locator('#btnDial').click();
    await expect
      .poll(async () => (await hostControl(page).calls()).map((c) => [c.number, c.confirmed]))
      .toEqual([['13800138000', false]]);
    expect(await toastTexts(page)).toContain('dialing phone:13800138000');
  });
});
