// Device management as demo: a serial bound from a QR code in the gallery, a gallery picture
// without a code, and the unbinding of the current device, whose name is shown as text.

import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bindSerial, stockSerial } from '../server/actions/device-stock';
import { codePicture, filledFrame, newPhone, openMoreTab, toastShown } from './support/account-flows';
import { fileSession, hostControl, viewFrame, waitForNoView, waitForView } from './support/host-page';

/**
 * Both tests drive the app's views as a user would, then check the outcome in the server's world
 * as well as on screen. They share this session, but each opens its own phone through management()
 * and uses its own stock serial, 6 and 7, so neither needs the other's device. The first goes from
 * the management view through the form to the scanner and back; the second prepares the page's
 * stored list and current device before it presses the unbind button.
 */
const session = fileSession();

async function management(): Promise<{ page: Page; binding: Frame; more: Frame }> {
  const { page, login } = await newPhone(session);
  const more = await openMoreTab(page, login, 'demo');
  await more.click('#accountset');
  await waitForView(page, 'qnbinding', { loaded: true, visible: true });
  return { page, binding: await filledFrame(page, 'qnbinding'), more };
}

/** Opens the gallery of the scanner and picks a picture by its name. */
async function scanFromGallery(page: Page, name: string): Promise<void> {
  const hc = hostControl(page);
  const scanner = await viewFrame(page, 'barcode_scan');
  await scanner.click('#btnphoto');
  // The sheet opens some time after the click, so it is polled for; exactly one may be open, as
  // the next line takes the first.
  await expect.poll(async () => (await hc.dialogs()).filter((d) => d.kind === 'actionSheet')).toHaveLength(1);
  const [sheet] = (await hc.dialogs()).filter((d) => d.kind === 'actionSheet');
  // The button is found by its label, so a picture must already be in the gallery when the sheet
  // opens.
  await hc.press(sheet.id, sheet.buttons.indexOf(name));
}

describe('device management', () => {
  it('binds a stock serial read from a QR picture of the gallery; a picture without a code leaves the scanner open', async () => {
    const { page, binding } = await management();
    const hc = hostControl(page);
    await binding.click('#btn_reg');
    await waitForView(page, 'device_add', { loaded: true, visible: true });
    const form = await filledFrame(page, 'device_add');

    await form.click('.serial-scan');
    await waitForView(page, 'barcode_scan', { loaded: true, visible: true });
    await scanFromGallery(page, '车辆正面');
    await expect
      .poll(async () => (await hc.dialogs()).filter((d) => d.kind === 'alert').map((d) => d.message))
      .toEqual(['无法识别此图片']);
    // The poll above yields only messages, so the alert is fetched again for the id that press()
    // needs.
    const [alert] = (await hc.dialogs()).filter((d) => d.kind === 'alert');
    await hc.press(alert.id, 0);
    // The second scan below relies on this same scanner view still being open.
    expect((await hc.views()).some((v) => v.id === 'barcode_scan' && v.visible)).toBe(true);

    const serial = stockSerial(6);
    // A code whose text spans two lines arrives as one line.
    await hc.addGalleryPicture(
      'serial',
      await codePicture('qrcode', `${serial.slice(0, 7)}\n${serial.slice(7)}`),
    );
    await scanFromGallery(page, 'serial');
    await waitForNoView(page, 'barcode_scan');
    // The scanner hands the code over as it closes; the form fills the box, then shows the toast.
    await toastShown(page, serial);
    // One read without polling is enough, because the toast awaited above comes after the box is
    // filled. Equality with the whole serial also shows that the line break was dropped, not
    // turned into a space.
    expect(await form.inputValue('#mdtid')).toBe(serial);
    expect((await hc.scans()).at(-1)).toMatchObject({ type: 'QR', source: 'file' });

    await form.fill('#objectname', '新车');
    await form.click('#reg');
    await waitForNoView(page, 'device_add');
    await toastShown(page, '注册 成功');
    const world = session.server.world;
    const demo = world.userByName('demo')!;
    // Only the serial and the name were entered in the form, so logo 2 is what registration stores
    // when that choice is left alone.
    expect(world.devices.find((d) => d.mid === serial)).toMatchObject({
      holdid: demo.holdid,
      obn: '新车',
      logo: 2,
    });
  });

  it('shows the device name as text, sends nothing on cancel, and on confirm unbinds and moves the current device on', async () => {
    const world = session.server.world;
    const demo = world.userByName('demo')!;
    // The device to unbind is made for this test directly in the world, before the phone logs in,
    // so no device that was there already loses its holder.
    const own = bindSerial(world, stockSerial(7), demo.holdid, {
      name: '要解绑的车',
      sim: '',
      logo: 2,
      assetType: '',
    })!;
    const { page, binding } = await management();
    const hc = hostControl(page);
    const markup = world.devices.find((d) => d.obn.includes('<img'))!;
    // The order matters: the device with markup in its name is row 0, the one to unbind is row 1,
    // and row 2 is there to become current afterwards.
    const rows = [markup.oid, own.oid, world.devices[0].oid].map((oid) => world.liveRow(oid)!);
    // Stored values are JSON inside JSON: the record is turned into a string, and that string is
    // the `data` field of the outer object. read() undoes both layers and gives an empty object
    // for a missing key.
    const write = (key: string, record: unknown) =>
      binding.evaluate(
        ([k, r]) => localStorage.setItem(k as string, JSON.stringify({ data: JSON.stringify(r) })),
        [key, record] as const,
      );
    const read = (key: string) =>
      binding.evaluate((k) => JSON.parse(JSON.parse(localStorage.getItem(k) ?? '{"data":"{}"}').data), key);
    await write('$activelistdata', { rows, pageNo: 2, totalPages: 1, totalRows: 3 });
    // The spread keeps the other fields the page has stored in the record. objectkey is the row's
    // index in the list written above, so it must change together with rowdata.
    await write('$current', {
      ...(await read('$current')),
      objectid: markup.oid,
      objectname: markup.obn,
      objectkey: 0,
      rowdata: rows[0],
    });

    await binding.click('#btn_remove');
    await binding.waitForSelector('.dialog .unbind-device');
    // The full name, angle brackets included, has to appear as text; the next check makes sure
    // that no image element was built from it.
    expect(await binding.textContent('.dialog .unbind-device')).toBe(`${markup.obn}(${markup.mid})`);
    expect(await binding.$$('.dialog img')).toHaveLength(0);
    await binding.click('.dialog-button:has-text("取消")');
    // Waiting for the dialog to go gives the cancel time to finish before requests are counted,
    // and keeps the later click from hitting this dialog's buttons.
    await binding.waitForSelector('.dialog', { state: 'detached' });
    expect(world.controls.requests.list('RegisterAppUserObject')).toHaveLength(0);

    await write('$current', {
      ...(await read('$current')),
      objectid: own.oid,
      objectname: own.obn,
      objectkey: 1,
      rowdata: rows[1],
    });
    await binding.click('#btn_remove');
    await binding.click('.dialog-button:has-text("确认")');
    await toastShown(page, '解绑设备 成功');
    // `own` is the world's own record, not a copy, so the holder is compared after the success
    // toast, when the server has changed it.
    expect(own.holdid).not.toBe(demo.holdid);
    // Cancelling sent nothing, so the first request in the list is the one from the confirmation.
    const [sent] = world.controls.requests.list('RegisterAppUserObject');
    expect(sent.fields).toMatchObject({ isupdate: '2', 'objectinfo.mdtid': own.mid });
    // The page updates its storage on its own time, hence the poll. With row 1 gone from the
    // three, the current device becomes the one that followed it, row 2, and not row 0.
    await expect.poll(async () => (await read('$current')).objectid).toBe(rows[2].oid);
    expect((await read('$activelistdata')).rows.map((r: { oid: number }) => r.oid)).toEqual([
      markup.oid,
      rows[2].oid,
    ]);
    expect((await hc.views()).some((v) => v.id === 'qnbinding')).toBe(true);
  });
});
