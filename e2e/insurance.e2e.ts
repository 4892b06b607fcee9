// The insurance pages: the policy management lists the server's applications with their seals,
// and files an application on a paid insurance order with two photos (one request however often
// it is tapped); the insurance data page opens filled with the device's data and photos, sends
// back the dated fields it does not show, and uploads only the photo the user changed.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { commerce, createOrder, INSURANCE, payOrder } from '../server/actions/commerce-store';
import { deviceExtras } from '../server/actions/device-records';
import { pictureStore } from '../server/actions/pictures';
import { openView, signedInCore, toastShown } from './support/commerce';
import { cropPage, pickFromGallery, saveCrop } from './support/crop-flows';
import {
  fileSession,
  openHost,
  viewFrame,
  viewsAtRest,
  waitForNoView,
  waitForView,
} from './support/host-page';
import { signInOnLaunchPage } from './support/sign-in';

const SHOTS = join(import.meta.dirname, '.output');
const session = fileSession();
beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

/**
 * The $current entry is JSON inside JSON: the outer object's data is a string that parses to the
 * record, so {"data":"{\"objectid\":5}"} gives 5. Without an entry the result is 0 instead of an
 * error.
 */
const currentId = (frame: Frame) =>
  frame.evaluate(() => {
    const raw = localStorage.getItem('$current');
    return Number(raw ? JSON.parse(JSON.parse(raw).data).objectid : 0);
  });

/** A paid insurance order of demo's for the device, as the payment page leaves one. */
function paidInsuranceOrder(objectid: number) {
  const world = session.server.world;
  const store = commerce(world);
  // Created first, then paid; the same object is returned, so callers can look for its orderno and
  // orderid afterwards. The number takes the clock's milliseconds, so orders made at different
  // moments get different numbers.
  const order = createOrder(store, {
    orderno: `T${Date.now()}`,
    userid: world.userByName('demo')!.userid,
    objectid,
    goodname: '盗抢保险(1)',
    lines: [{ goodid: INSURANCE, goodnum: 1, goodprice: 199 }],
    now: world.now(),
  });
  payOrder(world, store, order);
  return order;
}

/** A photo for a slot: the slot's tap, the gallery picture from a sheet named by the slot, the crop. */
async function slotPhoto(page: Page, frame: Frame, slot: number, picture: string, id: string) {
  // Read before the tap, because the closing poll recognises the new photo only by its src
  // differing from this one.
  const before = await frame.getAttribute(`#${id}`, 'src');
  // The :visible part passes over a slot of the same number in a form that is hidden at the
  // moment.
  const caption = await frame.textContent(`[data-slot="${slot}"]:visible .secure-caption`);
  // The caption is handed on as the name the sheet must carry, so an empty one has to fail here.
  expect(caption?.trim()).toBeTruthy();
  await frame.click(`[data-slot="${slot}"]:visible`);
  await pickFromGallery(page, picture, caption?.trim());
  await saveCrop(page, await cropPage(page));
  await expect.poll(() => frame.getAttribute(`#${id}`, 'src')).not.toBe(before);
}

const itemTitles = (frame: Frame, list: string) =>
  frame.$$eval(`#${list} .secure-item`, (items) =>
    items.map((i) => ({ title: i.querySelector('.secure-item-title')?.textContent, cls: i.className })),
  );

describe('insurance policy management', () => {
  it('lists the server applications and files one with slots 1 and 3 on a paid order', async () => {
    const { page, core } = await signedInCore(session);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const world = session.server.world;
    const oid = await currentId(core);
    // Paid before the page opens, and for the device the shell has as current, so that the picker
    // has it to offer.
    const order = paidInsuranceOrder(oid);
    const demo = world.userByName('demo')!;
    // A filtered copy taken before anything is filed, so the application made later does not
    // change the expected counts.
    const forms = commerce(world).forms.filter((f) => f.userid === demo.userid);
    const insure = await openView(page, core, 'qnsecure', 'insure');
    await expect.poll(() => insure.locator('.secure-item').count()).toBe(forms.length);
    const entered = await itemTitles(insure, 'enteredlist');
    // checktype 2 marks the entered applications; the one filed further down starts at 1 and is
    // listed as pending.
    expect(entered.length).toBe(forms.filter((f) => f.checktype === 2).length);
    // Keeps the seal check below from passing on an empty list, where its loop would not run at
    // all.
    expect(entered.length).toBeGreaterThan(0);
    for (const row of entered) expect(row.cls).toContain('seal_on');
    await insure.click('#tabentered');
    await page.screenshot({ path: join(SHOTS, 'insurance-entered.png') });
    await insure.click('#tabform');

    // The order, a 14… phone, a 17-digit ID with "x", the agreement and two photos.
    await insure.click('#picker_order');
    await insure.waitForSelector('.picker.modal-in');
    // The wheel is not turned: confirming takes the row it opens on, which has to be the order
    // just paid.
    await insure.click('.picker.modal-in .wheel-confirm');
    await expect.poll(() => insure.inputValue('#picker_order')).toContain(order.orderno);
    await insure.fill('#contactertel', '14912345678');
    await insure.fill('#peopleID', '11010119900101123x');
    await insure.check('#chkagreement');
    await slotPhoto(page, insure, 1, '行驶证', 'img012');
    await slotPhoto(page, insure, 3, '车辆正面', 'img032');
    await viewsAtRest(page);
    await page.screenshot({ path: join(SHOTS, 'insurance-form.png') });

    // Both clicks run in a single call inside the page, so no reply can arrive between them and
    // the page itself must drop the second. Separate Playwright clicks could leave time for the
    // first save to finish.
    await insure.$eval('#btnsaveCar', (button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await toastShown(page, '保险资料提交成功。');
    const requests = world.controls.requests;
    expect(requests.list('saveObjectFormInfo')).toHaveLength(1);
    const form = commerce(world).forms.find((f) => f.orderid === order.orderid)!;
    expect(form).toMatchObject({ checktype: 1, objectid: oid, formtype: 2 });
    expect(form.other).toMatchObject({ other21: '14912345678', other20: '11010119900101123x' });
    // The uploads name the form they belong to, so they need the id the save produced; they may
    // arrive after the toast, hence the poll.
    await expect.poll(() => requests.list('saveLogoinfo').length).toBe(2);
    // Sequence counts here: slot 1 before slot 3, with logotype being the slot number as text.
    expect(
      requests.list('saveLogoinfo').map((r) => [r.fields['logo.formid'], r.fields['logo.logotype']]),
    ).toEqual([
      [String(form.formid), '1'],
      [String(form.formid), '3'],
    ]);
    await expect.poll(() => Object.keys(form.photos).sort()).toEqual(['1', '3']);

    // Pending as not reviewed; the order is no longer offered.
    await expect.poll(() => insure.locator('#pendinglist .secure-item').count()).toBeGreaterThan(0);
    await insure.click('#tabpending');
    expect(await insure.textContent('#pendinglist')).toContain('审核状态：未审核');
    expect(await insure.textContent('#pendinglist')).toContain(order.orderno);
    await page.screenshot({ path: join(SHOTS, 'insurance-pending.png') });
    await insure.click('#tabform');
    await insure.click('#picker_order');
    await insure.waitForSelector('.picker.modal-in');
    const offered = await insure.$$eval('.picker.modal-in .picker-item', (items) =>
      items.map((i) => i.textContent),
    );
    expect(offered.some((text) => text?.includes(order.orderno))).toBe(false);
    // With no order left the picker opens empty, the former choice still in its field.
    expect(offered).toEqual([]);
    expect(await insure.inputValue('#picker_order')).toContain(order.orderno);
    // Confirming the empty picker selects nothing. The field still displays the old order number,
    // yet the save asks for an order, so the displayed text is not what the page's check goes by.
    await insure.click('.picker.modal-in .wheel-confirm');
    await insure.click('#btnsaveCar');
    await toastShown(page, '请选择支付订单进行提交！');
    expect(requests.list('saveObjectFormInfo')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('stops before sending without an order, with a bad phone or ID, or without the agreement', async () => {
    const { page, core } = await signedInCore(session);
    paidInsuranceOrder(await currentId(core));
    const insure = await openView(page, core, 'qnsecure', 'insure');
    await insure.waitForSelector('#btnsaveCar');
    // The insurance date comes from the calendar, which opens at the day the field holds.
    await expect.poll(() => insure.inputValue('#insuredate')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await viewsAtRest(page);
    // A field of 2026-03-08 gives year 2026 and month 3. The calendar's data-date counts months
    // from 0 without padding, so the cell clicked is 2026-2-15, while the field then reads
    // 2026-03-15.
    const [year, month] = (await insure.inputValue('#insuredate')).split('-').map(Number);
    await insure.click('#insuredate');
    const calendar = insure.locator('.calendar.modal-in');
    await calendar.waitFor();
    await calendar
      .locator(`.calendar-month-current .calendar-day[data-date="${year}-${month - 1}-15"]`)
      .click();
    await expect
      .poll(() => insure.inputValue('#insuredate'))
      .toBe(`${year}-${String(month).padStart(2, '0')}-15`);
    // While it is still leaving, the calendar could take the click meant for the save button.
    await calendar.waitFor({ state: 'detached' });
    // The four refusals come in a fixed order: order, phone, ID, agreement. Each step below
    // repairs just the entry named last, so the next save gets one check further; reordering the
    // page's checks would change which toast appears.
    await insure.click('#btnsaveCar');
    await toastShown(page, '请选择支付订单进行提交！');
    await insure.click('#picker_order');
    await insure.waitForSelector('.picker.modal-in');
    await insure.click('.picker.modal-in .wheel-confirm');
    await insure.fill('#contactertel', '12912345678');
    await insure.click('#btnsaveCar');
    await toastShown(page, '联系电话格式不正确12912345678');
    await insure.fill('#contactertel', '13912345678');
    // Sixteen digits, too short; the 18 digits filled in next pass, as did 17 digits and an x in
    // the test above.
    await insure.fill('#peopleID', '1101011990010112');
    await insure.click('#btnsaveCar');
    await toastShown(page, '身份证格式不正确1101011990010112');
    await insure.fill('#peopleID', '110101199001011234');
    await insure.click('#btnsaveCar');
    await toastShown(page, '请勾选同意投保须知协议！');
    expect(session.server.world.controls.requests.list('saveObjectFormInfo')).toHaveLength(0);
  });
});

describe('the insurance data page', () => {
  it('opens filled after a paid insurance order and uploads only the changed photo', async () => {
    // Signed in to the live shell, which opens the page when a paid order held insurance (no
    // update offer in the way: the update check finds no server).
    session.server.world.controls.faults.set('getServerNewVersion', { status: 503 });
    const page = await openHost(session, { lang: 'zh-CN' });
    await signInOnLaunchPage(page, 'demo');
    const shell = await viewFrame(page, 'index');
    const world = session.server.world;
    const oid = await currentId(shell);
    paidInsuranceOrder(oid);
    const device = world.device(oid)!;
    // The server answers from this same object, so what is assigned to extras.other below shows up
    // in the page, and the last assertion reads it again after the save.
    const extras = deviceExtras(world, device);
    // A stored photo in slot 2 and dated fields the page does not show.
    const store = pictureStore(world);
    const png = tinyPng();
    // formid 0 ties the picture to the device rather than to an application. The counter is raised
    // first and then used as the id, and img02 below repeats it: with next at 41, both become 42.
    // The assignment must therefore follow the push.
    store.pictures.push({
      logoid: ++store.next,
      userid: 1,
      objectid: oid,
      formid: 0,
      logotype: 2,
      mdtid: '',
      image: png,
      createtime: world.now(),
    });
    Object.assign(extras.other, {
      img02: String(store.next),
      other2: '品牌A',
      other18: '张三',
      other26: 'P-001',
      other34: '2027-03-01',
      other40: '2027-05-01',
    });

    await viewsAtRest(page);
    await shell.evaluate(() => window.parent.__trackHost?.attach(window).views.fire('index', 'OpenInsure'));
    await waitForView(page, 'insure', { loaded: true, visible: true });
    const insure = await viewFrame(page, 'insure');
    expect(insure.url()).toMatch(/\/insure(\.html)?([?#]|$)/);
    await expect.poll(() => insure.inputValue('#objectbrand')).toBe('品牌A');
    expect(await insure.inputValue('#contacter')).toBe('张三');
    expect(await insure.inputValue('#objectname')).toBe(device.obn);
    // The id in img02 has been resolved to the stored picture. Waiting for the page to fill also
    // keeps a late fill from replacing what the test enters next.
    await expect.poll(() => insure.getAttribute('#img02', 'src')).toBe(png);

    await slotPhoto(page, insure, 1, '行驶证', 'img01');
    await insure.fill('#contactertel', '13700000000');
    await insure.click('#btnsave');
    // Slot 2 is filled as well but was not touched, so the one upload expected is that of slot 1.
    await expect.poll(() => world.controls.requests.list('saveLogoinfo').length).toBe(1);
    const [save] = world.controls.requests.list('saveObjectSafestInfo');
    expect(save.fields).toMatchObject({
      'objectinfoother.other26': 'P-001',
      'objectinfoother.other34': '2027-03-01',
      'objectinfoother.other40': '2027-05-01',
      'objectinfoother.other21': '13700000000',
    });
    const [upload] = world.controls.requests.list('saveLogoinfo');
    expect(upload.fields).toMatchObject({ 'logo.objectid': String(oid), 'logo.logotype': '1' });
    // Without a formid the photo belongs to the device, unlike the uploads of the policy
    // management, which name their form.
    expect(upload.fields['logo.formid']).toBeUndefined();
    expect(extras.other.other34).toBe('2027-03-01');
  });
});

describe('the simple application page', () => {
  it('shows no form for a pet, files an e-bike purchase in other5 and other6 and its photo as a device photo', async () => {
    const { page, core } = await signedInCore(session);
    const world = session.server.world;
    const oid = await currentId(core);
    // Run under the view id the crop page hands pictures back to.
    const insure = await openView(page, core, 'qninsure', 'insure');
    await insure.waitForSelector('#btnsaveCar');
    await insure.selectOption('#formtype', '7');
    expect(await insure.isVisible('#x2')).toBe(false);
    expect(await insure.isVisible('#x5')).toBe(false);

    await insure.selectOption('#formtype', '5');
    await insure.fill('#objectname2', '电动车A');
    await insure.fill('#buydate2', '2026-01-02');
    await insure.fill('#buyprice2', '3999');
    await insure.fill('#contactertel2', '13900000000');
    await slotPhoto(page, insure, 1, '车辆正面', 'img015');
    await insure.$eval('#btnsaveMoto', (button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await expect.poll(() => world.controls.requests.list('saveLogoinfo').length).toBe(1);
    expect(world.controls.requests.list('saveObjectFormInfo')).toHaveLength(1);
    // Filed a moment ago, so it is taken as the last in the list; orderid 0 shows that this
    // application goes in without an order.
    const form = commerce(world).forms.at(-1)!;
    expect(form).toMatchObject({ objectid: oid, formtype: 5, orderid: 0, checktype: 1 });
    expect(form.other).toMatchObject({ other5: '2026-01-02', other6: '3999', other27: '电动车A' });
    // A field left out and an empty one both pass; what must not turn up here is a value.
    expect(form.other.other1 ?? '').toBe('');
    expect(form.other.other25 ?? '').toBe('');
    const [upload] = world.controls.requests.list('saveLogoinfo');
    expect(upload.fields).toMatchObject({ 'logo.objectid': String(oid), 'logo.logotype': '1' });
    expect(upload.fields['logo.formid']).toBeUndefined();

    // Opened again, the page reads the purchase back from where it went.
    await core.evaluate(() => window.parent.__trackHost?.attach(window).views.getById('insure')?.close());
    await waitForNoView(page, 'insure');
    const again = await openView(page, core, 'qninsure', 'insure');
    await expect.poll(() => again.inputValue('#buydate2')).toBe('2026-01-02');
    expect(await again.inputValue('#buyprice2')).toBe('3999');
  });
});

/** A 2 × 2 PNG, as the server keeps photos. */
function tinyPng(): string {
  return 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNkYPj/n4GBgYGJgYGBAQAVBgIBqIBeGwAAAABJRU5ErkJggg==';
}
