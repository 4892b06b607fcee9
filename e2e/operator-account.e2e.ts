// The operator's account page: the account's fields, a head picture cut on the crop page and
// saved (the more tab hears of it, the toast follows the save's answer), a crop going only to
// the view that asked for it, and the password change's rules.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { pictureStore } from '../server/actions/pictures';
import { openView, signedInCore, toastShown } from './support/commerce';
import { signIn } from './support/core-page';
import { cropPage, dragSquare, pickFromGallery, saveCrop } from './support/crop-flows';
import {
  fileSession,
  hostControl,
  viewFrame,
  viewsAtRest,
  waitForNoView,
  waitForView,
} from './support/host-page';

const SHOTS = join(import.meta.dirname, '.output');
/**
 * The tests below expect demo to start without a head picture and count requests from zero, so
 * they need a world that no earlier test has changed. The session is therefore opened without
 * `resetWorld: false`.
 */
const session = fileSession();
beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

/** A stand-in `more` view that records the events fired at it. */
async function moreDouble(page: Page, core: Frame): Promise<Frame> {
  await core.evaluate(() =>
    window.parent.__trackHost?.attach(window).views.create('/e2e/pages/host-probe?listen=updateHead', 'more'),
  );
  // The probe has to be loaded before a test saves a picture, or an event fired earlier would be
  // missing from its log.
  await waitForView(page, 'more', { loaded: true });
  return viewFrame(page, 'more');
}

/**
 * Counts the matching entries of the probe's log. A frame that has no probe yet gives 0 instead of
 * throwing, so a poll can go on.
 */
const heardUpdateHead = (more: Frame) =>
  more.evaluate(
    () => window.probe?.log.filter((e) => e.kind === 'event' && e.name === 'updateHead').length ?? 0,
  );

/**
 * Opens the page for demo and returns its frame once two things hold: the user name is filled in,
 * and the crop view `cutimg` is loaded but still hidden. The wait is for the name 'demo', so a
 * test signed in as someone else has to open the view itself.
 */
async function accountPage(page: Page, core: Frame): Promise<Frame> {
  const account = await openView(page, core, 'qnaccount', 'account');
  await account.waitForFunction(() => document.getElementById('username')?.textContent === 'demo');
  await waitForView(page, 'cutimg', { loaded: true, visible: false });
  return account;
}

describe('the account page', () => {
  it('shows the account and saves a head picture cut from the corner of the ID card', async () => {
    const { page, core } = await signedInCore(session);
    const world = session.server.world;
    const demo = world.userByName('demo')!;
    const more = await moreDouble(page, core);
    const account = await accountPage(page, core);
    expect(await account.textContent('#nickname')).toBe(demo.nickname);
    expect(await account.textContent('#mobilephone')).toBe(demo.mobiphone);
    expect(await account.textContent('#email')).toBe(demo.email);
    const total = world.customer(demo.holdid)!.commissiontotal;
    // Polled because the total may arrive after the user name that `accountPage` waits for. It is
    // shown with two decimals, so 12.5 would read "12.50".
    await expect.poll(() => account.textContent('#bonus')).toBe(total.toFixed(2));
    await page.screenshot({ path: join(SHOTS, 'operator-account.png') });
    // The commission row leads to the commission list.
    await account.click('#bonusrow');
    await waitForView(page, 'qnbonus', { loaded: true, visible: true });
    await core.evaluate(() => window.parent.__trackHost?.attach(window).views.getById('qnbonus')?.close());
    await waitForNoView(page, 'qnbonus');
    // The next click is on the account page, so the closing of the commission list has to be over
    // first.
    await viewsAtRest(page);

    await account.click('#headImage');
    await pickFromGallery(page, '身份证');
    const crop = await cropPage(page);
    // The drag goes far up and to the left, and the clip must then start at exactly 0% on both
    // sides: the square stops at the picture's edge.
    await dragSquare(page, crop, -400, -400);
    await page.screenshot({ path: join(SHOTS, 'crop-page.png') });
    const clip = await saveCrop(page, crop);
    expect(clip).toMatchObject({ clip: { top: '0%', left: '0%' }, overwrite: true });
    expect(clip.target).toMatch(/^_doc\/[A-Za-z0-9]{12}\.png$/);
    expect(clip.file).toMatch(/^_doc\//);

    // `saveCrop` hands back the clip request, not the server's answer, so the new id is polled
    // for. A `logoid` of 0 means that no head picture is saved.
    await expect.poll(() => demo.logoid).toBeGreaterThan(0);
    // The host scales the written file (there once the head went out) down for a page that asks.
    const scaled = await core.evaluate(
      (path) =>
        new Promise<string>((done) =>
          window.parent.__trackHost?.attach(window).screen.downscaleImage(path, 200, done, () => done('')),
        ),
      clip.target,
    );
    // A failed scaling resolves to an empty string, so it fails here at once instead of leaving
    // the promise open.
    expect(scaled).toMatch(/^data:image\/png;base64,/);
    // The prefix "data:image/png;base64," is 22 characters long. In the decoded PNG the width is a
    // big-endian 32-bit number at byte 16, after the 8-byte signature and the length and type of
    // the first chunk, 4 bytes each.
    expect(Buffer.from(scaled.slice(22), 'base64').readUInt32BE(16)).toBeLessThanOrEqual(200);
    const saved = pictureStore(world).pictures.find((p) => p.logoid === demo.logoid)!;
    expect(saved).toMatchObject({ userid: demo.userid, objectid: 0, formid: 0 });
    await toastShown(page, '头像保存成功');
    await expect.poll(() => heardUpdateHead(more)).toBeGreaterThan(0);
    await waitForView(page, 'cutimg', { visible: false });
    // The cut of the card's corner, sent at most 200 px wide.
    const bytes = Buffer.from(saved.image.slice(saved.image.indexOf(',') + 1), 'base64');
    expect(bytes.readUInt32BE(16)).toBeLessThanOrEqual(200);
  });

  it('shows a personal user no commission row', async () => {
    const { page, core } = await signedInCore(session, 'family');
    const account = await openView(page, core, 'qnaccount', 'account');
    await account.waitForFunction(() => document.getElementById('username')?.textContent === 'family');
    // `isVisible` is also false for a page not yet filled in, so this means something only after
    // the wait for the user name.
    expect(await account.isVisible('#bonusrow')).toBe(false);
    expect(await account.isVisible('#changepwd')).toBe(true);
  });

  it('edits the nickname in a prompt and saves it once however often save is tapped', async () => {
    const { page, core } = await signedInCore(session);
    const world = session.server.world;
    const account = await accountPage(page, core);
    await account.click('.set_name');
    await account.waitForSelector('.dialog.modal-in input');
    // The name contains markup on purpose. Put in as text it reads back unchanged; parsed as HTML,
    // its `textContent` would be just the two characters inside the tag.
    await account.fill('.dialog.modal-in input', '<i>新名</i>');
    await account.click('.dialog.modal-in .dialog-button:has-text("确定")');
    await expect.poll(() => account.textContent('#nickname')).toBe('<i>新名</i>');
    // Confirming the prompt changes the page alone; the server keeps the old name until save is
    // tapped.
    expect(world.userByName('demo')!.nickname).not.toBe('<i>新名</i>');
    // Both clicks run in one call inside the page, so no answer from the server can come between
    // them. Two separate Playwright clicks could let the first save finish.
    await account.$eval('#btnSave', (button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await expect.poll(() => world.userByName('demo')!.nickname).toBe('<i>新名</i>');
    await toastShown(page, '修改我的资料成功');
    expect(world.controls.requests.list('saveSetting')).toHaveLength(1);
  });

  it('stays on the crop page when the image service fails, and the next save goes through', async () => {
    const { page, core } = await signedInCore(session);
    const demo = session.server.world.userByName('demo')!;
    const account = await accountPage(page, core);
    await account.click('#headImage');
    await pickFromGallery(page, '身份证');
    const crop = await cropPage(page);
    // The fault covers a single clip, which is why the second `saveCrop` below can succeed without
    // anything being reset.
    await hostControl(page).failNextClip('disk full');
    await saveCrop(page, crop);
    await expect
      .poll(async () => (await hostControl(page).dialogs()).filter((d) => d.kind === 'waiting'))
      .toEqual([]);
    await waitForView(page, 'cutimg', { visible: true });
    expect(session.server.world.controls.requests.list('saveLogoinfo')).toHaveLength(0);

    // Uses the same crop frame again: after a failure the user need not pick the picture a second
    // time.
    await saveCrop(page, crop);
    await expect.poll(() => demo.logoid).toBeGreaterThan(0);
    await waitForView(page, 'cutimg', { visible: false });
  });

  it('says the save failed when the server does not take the picture', async () => {
    const { page, core } = await signedInCore(session);
    const account = await accountPage(page, core);
    session.server.world.controls.faults.set('saveLogoinfo', { status: 500 });
    await account.click('#headImage');
    await pickFromGallery(page, '身份证');
    await saveCrop(page, await cropPage(page));
    await toastShown(page, '我的头像-失败!');
    // Read after the failure toast has appeared, when a success message shown too early would
    // already be in the list.
    const toasts = (await hostControl(page).toasts()).map((t) => t.message);
    expect(toasts).not.toContain('头像保存成功');
    expect(session.server.world.userByName('demo')!.logoid).toBe(0);
  });

  it('with the insurance page open too, a head crop leaves its slots and a slot crop the head', async () => {
    const { page, core } = await signedInCore(session);
    const demo = session.server.world.userByName('demo')!;
    const account = await accountPage(page, core);
    const insure = await openView(page, core, 'qnsecure', 'insure');
    await insure.waitForSelector('#img012');
    const slotSources = () =>
      insure.$$eval('.secure-slot img', (images) => images.map((i) => i.getAttribute('src')));
    const placeholders = await slotSources();

    // The insurance page was opened last, so the account page is brought forward before its
    // picture is tapped.
    await core.evaluate(() => window.parent.__trackHost?.attach(window).views.getById('account')?.show());
    await account.click('#headImage');
    await pickFromGallery(page, '身份证');
    await saveCrop(page, await cropPage(page));
    await expect.poll(() => demo.logoid).toBeGreaterThan(0);
    const head = demo.logoid;
    // Compared once the head picture has reached the server, so the crop's result has already been
    // delivered and a slot that wrongly took it would show.
    expect(await slotSources()).toEqual(placeholders);

    await core.evaluate(() => window.parent.__trackHost?.attach(window).views.getById('insure')?.show());
    await insure.click('[data-slot="1"]');
    // The slot's sheet is named by the slot, the head picture's by the head picture.
    const caption = (await insure.textContent('[data-slot="1"]:visible .secure-caption'))?.trim();
    await pickFromGallery(page, '行驶证', caption);
    await saveCrop(page, await cropPage(page));
    // Waiting for the slot's picture first gives the two checks below their weight: the second
    // crop has arrived, yet the head picture's id and the count of its saves stay as they were.
    await expect.poll(() => insure.getAttribute('#img012', 'src')).toMatch(/^blob:/);
    expect(demo.logoid).toBe(head);
    expect(session.server.world.controls.requests.list('saveLogoinfo')).toHaveLength(1);
  });
});

describe('the password change', () => {
  async function change(account: Frame, oldPassword: string, newPassword: string) {
    await account.click('#changepwd');
    await account.waitForSelector('.dialog.modal-in input[name="old"]');
    await account.fill('.dialog.modal-in input[name="old"]', oldPassword);
    await account.fill('.dialog.modal-in input[name="new"]', newPassword);
    await account.click('.dialog.modal-in .dialog-button:has-text("确认")');
    // Waits until the dialog has left the document, so that the next call cannot fill in the old
    // one.
    await account.waitForSelector('.dialog.modal-in', { state: 'detached' });
  }

  it('refuses a short new one, passes on the server refusal of a wrong old one, and keeps a right one', async () => {
    const { page, core } = await signedInCore(session);
    const account = await accountPage(page, core);
    const requests = () => session.server.world.controls.requests.list('changePwd');

    // The old password is right and the new one has five characters, so length is the one reason
    // to refuse. The page does so itself, without a request.
    await change(account, 'demo123', 'abcde');
    await toastShown(page, '密码最短需要 6 个字符');
    expect(requests()).toHaveLength(0);

    await change(account, 'wrong-old', 'secret99');
    await toastShown(page, '输入旧密码错误');
    expect(requests()).toHaveLength(1);

    await change(account, 'demo123', 'secret99');
    await toastShown(page, '修改密码 成功');
    // `signIn` resolves to undefined on success, which proves that the server now takes the new
    // password.
    expect(await signIn(core, 'demo', 'secret99')).toBeUndefined();
  });
});
